/** Where the brightness waits across a reload that the app makes by itself. */
export const carriedBrightnessKey = 'carriedBrightness';

/**
 * The brightness that a reload by the app carried over, taken once: any later start, a reload
 * by the user included, takes the screen's own as every start does.
 */
export function takeCarriedBrightness(): number | undefined {
  try {
    const carried = sessionStorage.getItem(carriedBrightnessKey);
    sessionStorage.removeItem(carriedBrightnessKey);
    return carried === null ? undefined : Number.parseFloat(carried);
  } catch {
    // Storage refused: nothing can have been carried.
    return undefined;
  }
}
