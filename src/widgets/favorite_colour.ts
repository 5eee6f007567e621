import type { Favorite } from '../blocs/favorites_bloc/favorite';
import { argb } from '../common/argb_colour';
import { hslToArgb } from '../common/hsl_colour';

/**
 * The share of a colour's values the screen shows at `brightness` (0 to 1): the dimming's rule,
 * linear in the values, which are already gamma-encoded, and never below a faint 5 %.
 */
export const shownLevel = (brightness: number): number => 0.05 + 0.95 * brightness;

/**
 * A favourite's colour as the screen shows it at the favourite's brightness: a swatch shows
 * the light it brings back, not its colour alone.
 */
export function shownColour({ hue, lightness, brightness }: Favorite): string {
  const { red, green, blue } = argb(hslToArgb(hue, 1, lightness, 1));
  const level = shownLevel(brightness);
  const shown = (channel: number) => Math.round(channel * level);
  return `rgb(${shown(red)}, ${shown(green)}, ${shown(blue)})`;
}
