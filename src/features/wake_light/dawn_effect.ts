import { normaliseHue } from '../../blocs/main_bloc/light_rules';
import { effectProgress, type LightEffect } from '../../blocs/screen_output/light_effects';
import type { ShownLight } from '../../blocs/screen_output/screen_output';
import { HslColour } from '../../common/hsl_colour';
import { nightLight } from '../../common/preset_lights';

/** The orange the rise passes through half way, as a sky does after its first red. */
const orangeHue = 25;

/**
 * The light of a rise `progress` (0 to 1) of the way from its start to the wake time, towards
 * `chosen`. The first half turns the night light's deep red to orange; the second turns the
 * orange to the chosen colour, the shorter way round, and its lightness from the night light's
 * to the chosen one. The brightness grows as the square of the progress, from the faintest glow
 * to full: the eye sees a linear rise as a jump at its start, and a quarter of the way through
 * the screen is still at a sixteenth.
 */
export function dawnLight(progress: number, chosen: HslColour): ShownLight {
  const first = Math.min(1, 2 * progress);
  const second = Math.max(0, 2 * progress - 1);
  const turn = ((((chosen.hue - orangeHue) % 360) + 540) % 360) - 180;
  const hue = normaliseHue(nightLight.hue + (orangeHue - nightLight.hue) * first + turn * second);
  const lightness = nightLight.lightness + (chosen.lightness - nightLight.lightness) * second;
  return {
    hslColor: new HslColour(hue, chosen.saturation, lightness, chosen.alpha),
    brightness: progress * progress,
  };
}

/** The rise from `startMs` to `wakeAtMs` towards the chosen light, at full brightness at its end. */
export const dawnEffect = (startMs: number, wakeAtMs: number): LightEffect => ({
  name: 'dawn',
  shownAt: (nowMs, chosen) => dawnLight(effectProgress(startMs, wakeAtMs, nowMs), chosen.hslColor),
  changesAfter: (nowMs) => nowMs < wakeAtMs,
});
