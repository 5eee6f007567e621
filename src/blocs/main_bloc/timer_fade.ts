// How the light fades out as a sleep timer runs out, so that it does not cut to black.

/** The fade takes the countdown's last this many seconds, or the whole of a shorter one. */
export const timerFadeSeconds = 30;

/** Each step dims the light by at most 1/600 of the range: too little for an eye to see a step. */
export const timerFadeStepMs = 50;

/**
 * The brightness at `nowMs` of a fade from `fromBrightness` at `startMs` to none at `endMs`:
 * even in brightness, which the screen shows as even to the eye.
 */
export function fadedBrightness(
  fromBrightness: number,
  startMs: number,
  endMs: number,
  nowMs: number,
): number {
  if (!(endMs > startMs)) return 0;
  const left = (endMs - nowMs) / (endMs - startMs);
  return fromBrightness * Math.min(1, Math.max(0, left));
}
