/**
 * Registers the worker that keeps every file for offline use; loaded once the page has loaded,
 * so that neither its code nor its downloads compete with the light's. A browser without
 * service workers, or one that refuses (private modes, blocked storage), runs the app from the
 * network as before.
 */
export function registerServiceWorker(window: Window = globalThis.window): void {
  window.navigator.serviceWorker
    ?.register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
    .catch(() => {
      // Refused: the app still works while online.
    });
}
