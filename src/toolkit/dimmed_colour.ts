// Apart from the dimming's rules, which the app's first script carries: only the start-up
// paint and the favourites' swatches draw a colour dimmed, and neither comes with that script.
import { lightLevel } from './dimming';

/**
 * 0xAARRGGBB as the dimmed screen shows it at `brightness`: each colour channel scaled by the
 * light's level, as black of the dimming's opacity over it blends.
 */
export function dimmedArgb(argb: number, brightness: number): number {
  const level = lightLevel(brightness);
  const scaled = (shift: number) => Math.round(((argb >>> shift) & 0xff) * level) << shift;
  return ((argb & 0xff000000) | scaled(16) | scaled(8) | scaled(0)) >>> 0;
}
