/** Settles once the page has loaded: its scripts have run and the light is up. */
function pageLoaded(window: Window): Promise<void> {
  return new Promise((resolve) => {
    if (window.document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });
}

/**
 * Uses a service whose code is fetched only once the page has loaded, for services that
 * nothing before the first gesture needs: the light never waits for their download. Uses
 * asked for earlier wait, in order. A download that fails rejects those uses, and the next use
 * tries it again.
 */
export function loadedAfterStart<T>(
  load: () => Promise<T>,
  window: Window = globalThis.window,
): <R>(use: (service: T) => R | PromiseLike<R>) => Promise<R> {
  let service: Promise<T> | undefined;
  return (use) => {
    service ??= pageLoaded(window)
      .then(load)
      .catch((error: unknown) => {
        service = undefined;
        throw error;
      });
    return service.then(use);
  };
}
