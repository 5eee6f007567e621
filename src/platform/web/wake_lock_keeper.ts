export interface WakeLockHost {
  readonly document: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
  /** Absent where the browser has no Screen Wake Lock API. */
  readonly wakeLock?: Pick<WakeLock, 'request'> | undefined;
}

/**
 * Holds one screen wake lock for as long as it is wanted. Browsers drop the lock whenever the
 * page is hidden, and the system may release it too (battery saver), so it is asked for again
 * each time the page becomes visible.
 */
export class WakeLockKeeper {
  readonly #host: WakeLockHost;
  #wanted = false;
  #sentinel: WakeLockSentinel | undefined;
  #request: Promise<void> | undefined;

  constructor(host: WakeLockHost) {
    this.#host = host;
  }

  hold(): Promise<void> {
    if (!this.#wanted) {
      this.#wanted = true;
      this.#host.document.addEventListener('visibilitychange', this.#onVisibilityChange);
    }
    return this.#acquire();
  }

  async letGo(): Promise<void> {
    this.#wanted = false;
    this.#host.document.removeEventListener('visibilitychange', this.#onVisibilityChange);
    const sentinel = this.#sentinel;
    this.#sentinel = undefined;
    await releaseQuietly(sentinel);
  }

  readonly #onVisibilityChange = (): void => {
    void this.#acquire();
  };

  #acquire(): Promise<void> {
    const wakeLock = this.#host.wakeLock;
    if (this.#request) return this.#request;
    if (!wakeLock || this.#sentinel || this.#host.document.visibilityState !== 'visible') {
      return Promise.resolve();
    }
    const request = this.#take(wakeLock).finally(() => {
      this.#request = undefined;
    });
    this.#request = request;
    return request;
  }

  async #take(wakeLock: Pick<WakeLock, 'request'>): Promise<void> {
    let sentinel: WakeLockSentinel;
    try {
      sentinel = await wakeLock.request('screen');
    } catch {
      // Refused (a battery saver, a permissions policy): the device's own timeout applies.
      return;
    }
    if (!this.#wanted) {
      await releaseQuietly(sentinel);
      return;
    }
    // The page may have been hidden while the request was pending.
    if (sentinel.released) return;
    sentinel.addEventListener('release', () => {
      if (this.#sentinel === sentinel) this.#sentinel = undefined;
    });
    this.#sentinel = sentinel;
  }
}

async function releaseQuietly(sentinel: WakeLockSentinel | undefined): Promise<void> {
  try {
    await sentinel?.release();
  } catch {
    // Already released by the browser.
  }
}
