/**
 * Registers the worker that keeps every file for offline use, once the page has loaded: its
 * own downloads never compete with the light's. A browser without service workers, or one
 * that refuses (private modes, blocked storage), runs the app from the network as before.
 */
export function registerServiceWorker(window: Window = globalThis.window): void {
  const container = window.navigator.serviceWorker;
  if (!container) return;
  const register = () => {
    container
      .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
      .catch(() => {
        // Refused: the app still works while online.
      });
  };
  if (window.document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
