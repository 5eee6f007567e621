// The rules that turn stored numbers into the light's colour, shared by the light controller
// and the start-up paint, which must show the same colour before the app has loaded.

/** The light's colour when none is stored: the application's warm accent. */
export const defaultHue = 38;
export const defaultLightness = 0.75;
export const minLightness = 0.5;
export const maxLightness = 1;

/** An angle from 0 up to 360 (720 is 0, −5 is 355), so that the light shows the colour it names. */
export function normaliseHue(hue: number): number {
  if (!Number.isFinite(hue)) return defaultHue;
  const turned = hue % 360;
  const angle = turned < 0 ? turned + 360 : turned;
  // A tiny negative angle turns into 360 itself after rounding; `+ 0` makes −0 a plain 0.
  return angle >= 360 ? 0 : angle + 0;
}

/**
 * Within the light's range 0.5 to 1: below it the light would darken towards black, above it
 * the colour is not a colour any more.
 */
export function clampLightness(lightness: number): number {
  if (Number.isNaN(lightness)) return defaultLightness;
  return Math.min(maxLightness, Math.max(minLightness, lightness));
}
