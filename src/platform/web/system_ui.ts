import type { SystemUi } from '../interfaces';

interface OrientationLock {
  lock?: (orientation: 'portrait-primary') => Promise<void>;
}

export interface SystemUiHost {
  readonly document: Pick<
    Document,
    | 'documentElement'
    | 'fullscreenElement'
    | 'exitFullscreen'
    | 'addEventListener'
    | 'removeEventListener'
  >;
  readonly matchMedia: (query: string) => Pick<MediaQueryList, 'matches'>;
  /** Absent where the browser has no Screen Orientation API (older Safari). */
  readonly orientation?: OrientationLock | undefined;
  /** Absent where the browser cannot tell whether a user gesture is under way. */
  readonly userActivation?: Pick<UserActivation, 'isActive'> | undefined;
}

function defaultHost(): SystemUiHost {
  return {
    document,
    matchMedia: (query) => window.matchMedia(query),
    orientation: screen.orientation as OrientationLock | undefined,
    userActivation: navigator.userActivation as UserActivation | undefined,
  };
}

const tapEvents = ['pointerup', 'click'] as const;

/**
 * Hides the status and navigation bars of a phone or tablet by entering fullscreen. Browsers
 * allow fullscreen only during a user gesture, so a hide asked for outside one waits for the
 * next tap. On a desktop the bars belong to the browser and are left alone.
 */
export class WebSystemUi implements SystemUi {
  readonly #host: SystemUiHost;
  #hidePending = false;
  #hideWanted = false;
  #portraitWanted = false;

  constructor(host: SystemUiHost = defaultHost()) {
    this.#host = host;
    // Android's back gesture or a swipe from the edge leaves fullscreen behind the app's back:
    // while the bars are meant to be hidden, the next tap hides them again.
    host.document.addEventListener('fullscreenchange', () => {
      if (this.#hideWanted && !host.document.fullscreenElement) this.#hideOnNextTap();
    });
  }

  hideSystemBars(): void {
    this.#hideWanted = true;
    try {
      if (!this.#barsAreOurs() || this.#host.document.fullscreenElement) return;
      if (this.#host.userActivation?.isActive === false) this.#hideOnNextTap();
      else this.#enterFullscreen(true);
    } catch {
      // Fullscreen is a nicety: without it the light still works.
    }
  }

  showSystemBars(): void {
    this.#hideWanted = false;
    try {
      this.#cancelPendingHide();
      if (!this.#barsAreOurs() || !this.#host.document.fullscreenElement) return;
      this.#host.document.exitFullscreen().catch(ignore);
    } catch {
      // Leaving fullscreen can only fail when it has been left already.
    }
  }

  lockPortrait(): void {
    this.#portraitWanted = true;
    this.#lockOrientation();
  }

  #barsAreOurs(): boolean {
    const { matchMedia } = this.#host;
    // An installed app already runs in the manifest's fullscreen display.
    return (
      matchMedia('(pointer: coarse)').matches && !matchMedia('(display-mode: fullscreen)').matches
    );
  }

  #enterFullscreen(retryOnTap: boolean): void {
    const element = this.#host.document.documentElement;
    // iPhone Safari offers fullscreen for videos only.
    if (typeof element.requestFullscreen !== 'function') return;
    Promise.resolve(element.requestFullscreen({ navigationUI: 'hide' })).then(
      () => {
        // Chrome for Android allows an orientation lock only in fullscreen.
        if (this.#portraitWanted) this.#lockOrientation();
      },
      () => {
        if (retryOnTap) this.#hideOnNextTap();
      },
    );
  }

  #hideOnNextTap(): void {
    if (this.#hidePending) return;
    this.#hidePending = true;
    for (const type of tapEvents) {
      this.#host.document.addEventListener(type, this.#onTap, { capture: true });
    }
  }

  #cancelPendingHide(): void {
    if (!this.#hidePending) return;
    this.#hidePending = false;
    for (const type of tapEvents) {
      this.#host.document.removeEventListener(type, this.#onTap, { capture: true });
    }
  }

  readonly #onTap = (): void => {
    this.#cancelPendingHide();
    try {
      if (this.#barsAreOurs() && !this.#host.document.fullscreenElement)
        this.#enterFullscreen(false);
    } catch {
      // As in hideSystemBars.
    }
  };

  #lockOrientation(): void {
    try {
      this.#host.orientation?.lock?.('portrait-primary').catch(ignore);
    } catch {
      // Some browsers throw instead of rejecting when locking is not supported.
    }
  }
}

function ignore(): void {}
