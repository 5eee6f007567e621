/** Settles once the page has loaded: its scripts have run and the light is up. */
function pageLoaded(window: Window): Promise<void> {
  return new Promise((resolve) => {
    if (window.document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });
}

/** The uses of a service whose code follows the light, each given the service once it has come. */
export type LateUses<T> = <R>(use: (service: T) => R | PromiseLike<R>) => Promise<R>;

/**
 * Uses a service whose code is fetched only once the page has loaded, for services that
 * nothing before the first gesture needs: the light never waits for their download. Uses
 * asked for earlier wait, in order. A download that fails rejects those uses, and the next use
 * tries it again; the first such failure goes to `failed`, as the next ones fail alike.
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
 * Makes the wishes of a service that nobody waits on (the system bars, the wake lock, the
 * lifecycle) come true once its code has come after start. Wishes made while that code cannot
 * be downloaded wait, in order, for the next try: at the next wish, or the next time the page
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
      // Kept for the next try; the download's failure has been told where it was fetched.
    });
  window.document.addEventListener('visibilitychange', () => {
    if (wishes.length && window.document.visibilityState === 'visible') void meet();
  });
  return (wish) => {
    wishes.push(wish);
    void meet();
  };
}
