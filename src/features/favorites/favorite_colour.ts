import { argbToCssRgb, hslToArgb } from '../../common/hsl_colour';
import { dimmedArgb } from '../../toolkit/dimmed_colour';
import type { Favorite } from './favorite';

/**
 * A favourite's colour as the screen shows it at the favourite's brightness: a swatch shows
 * the light it brings back, not its colour alone.
 */
export const shownColour = ({ hue, lightness, brightness }: Favorite): string =>
  argbToCssRgb(dimmedArgb(hslToArgb(hue, 1, lightness, 1), brightness));
