// The rules that turn stored numbers into the light's colour, shared by the light controller
// and the start-up paint, which must show the same colour before the app has loaded.

/** The light's colour when none is stored: the application's warm accent. */
export const defaultHue = 38;
export const defaultLightness = 0.75;
export const minLightness = 0.5;
export const maxLightness = 1;

/**
 * Wraps a hue into an angle from 0 up to, but not including, 360 (720 becomes 0, −5 becomes 355).
 * A hue that is not a finite number becomes the default hue.
 */
export function normaliseHue(hue: number): number {
  if (!Number.isFinite(hue)) return defaultHue;
  const turned = hue % 360;
  const angle = turned < 0 ? turned + 360 : turned;
  // A tiny negative angle plus 360 rounds to exactly 360, which is mapped to 0; `+ 0` turns −0
  // into a plain 0.
  return angle >= 360 ? 0 : angle + 0;
}

/**
 * Clamps a lightness to the light's range of 0.5 to 1. Below 0.5 the light would darken towards
 * black, and above 1 the value is no longer a valid colour. NaN becomes the default lightness.
 */
export function clampLightness(lightness: number): number {
  if (Number.isNaN(lightness)) return defaultLightness;
  return Math.min(maxLightness, Math.max(minLightness, lightness));
}
