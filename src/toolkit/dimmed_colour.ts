// Kept apart from the dimming rules in dimming.ts, which the app's first script carries: only
// the start-up paint and the favorites' swatches draw a dimmed colour, and neither is part of
// that script.
import { lightLevel } from './dimming';

/**
 * 0xAARRGGBB as the dimmed screen shows it at `brightness`: each colour channel scaled by the
 * light's level, which is what the dimming's black, blended over the colour, makes of it.
 */
export function dimmedArgb(argb: number, brightness: number): number {
  const level = lightLevel(brightness);
  const scaled = (shift: number) => Math.round(((argb >>> shift) & 0xff) * level) << shift;
  return ((argb & 0xff000000) | scaled(16) | scaled(8) | scaled(0)) >>> 0;
}
