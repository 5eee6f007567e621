import type { LightEffect } from '../../blocs/screen_output/light_effects';
import type { ShownLight } from '../../blocs/screen_output/screen_output';
import { HslColour } from '../../common/hsl_colour';
import { isOnAt, type SignalPattern } from './signal_pattern';

/**
 * The dimming never goes past a faint glow, so the off spans show black as a colour rather than
 * by brightness 0 alone; brightness 0 goes with it all the same, because whatever follows the
 * screen's brightness (a torch) follows the flashes by it.
 */
const dark: ShownLight = { hslColor: new HslColour(0, 0, 0, 1), brightness: 0 };

/**
 * Flashes `pattern`, started at `startMs` (milliseconds since the epoch): the chosen light's
 * colour at full brightness while on, black while off.
 */
export const signalEffect = (pattern: SignalPattern, startMs: number): LightEffect => ({
  name: 'signal',
  shownAt: (nowMs, chosen) =>
    isOnAt(pattern, nowMs - startMs) ? { hslColor: chosen.hslColor, brightness: 1 } : dark,
  // A signal changes until something ends it.
  changesAfter: () => true,
});
