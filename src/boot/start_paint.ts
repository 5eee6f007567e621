// What the start-up paint, which runs before the app's code has loaded, hands over to the app.

/** The element that shows the light until the app's own light covers it. */
export const startPaintId = 'start-paint';

declare global {
  interface Window {
    /** The start-up paint's fade from black, for the app's light to continue. */
    startPaintFade?: Animation;
  }
}

/** The light's fade from black, in milliseconds, the same for the start-up paint and the app. */
export const lightFadeInMs = 500;

/**
 * Takes the light over from the start-up paint, once: its element goes, and its fade, if one
 * ran, is given for the app's light to continue.
 */
export function takeOverStartPaint(): Animation | undefined {
  const fade = window.startPaintFade;
  window.startPaintFade = undefined;
  document.getElementById(startPaintId)?.remove();
  return fade;
}
