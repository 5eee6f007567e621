/** Settles once the page has loaded: its scripts have run and the light is up. */
function pageLoaded(window: Window): Promise<void> {
  return new Promise((resolve) => {
    if (window.document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });
}

/** Runs each use of a service once the service's code, fetched after the light, has arrived. */
export type LateUses<T> = <R>(use: (service: T) => R | PromiseLike<R>) => Promise<R>;

/**
 * Uses a service whose code is fetched only once the page has loaded, for services that
 * nothing before the first gesture needs: the light never waits for their download. Uses
 * asked for earlier wait, in order. A download that fails rejects those uses, and the next use
 * tries it again; only the first such failure goes to `failed`, as later ones say nothing new.
 */
export function loadedAfterStart<T>(
  load: () => Promise<T>,
  window: Window = globalThis.window,
  failed?: (error: unknown) => void,
): LateUses<T> {
  let service: Promise<T> | undefined;
  return (use) => {
    service ??= pageLoaded(window)
      .then(load)
      .catch((error: unknown) => {
        service = undefined;
        failed?.(error);
        failed = undefined;
        throw error;
      });
    return service.then(use);
  };
}

/**
 * Carries out the calls to a service that nobody waits on (the system bars, the wake lock, the
 * lifecycle) once its code has arrived after start. Calls made while that code cannot be
 * downloaded wait, in order, for the next attempt: at the next call, or the next time the page
 * is shown.
 */
export function wishedAfterStart<T>(
  load: () => Promise<T>,
  window: Window = globalThis.window,
): (wish: (service: T) => void) => void {
  const wishes: ((service: T) => void)[] = [];
  const use = loadedAfterStart(load, window);
  const meet = () =>
    use((service) => {
      for (const wish of wishes.splice(0)) wish(service);
    }).catch(() => {
      // Kept for the next attempt; the loader has already reported the failed download.
    });
  window.document.addEventListener('visibilitychange', () => {
    if (wishes.length && window.document.visibilityState === 'visible') void meet();
  });
  return (wish) => {
    wishes.push(wish);
    void meet();
  };
}
