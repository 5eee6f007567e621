import type { AppLifecycle, AppLifecycleState } from '../interfaces';

export interface AppLifecycleHost {
  readonly document: Pick<Document, 'visibilityState' | 'hasFocus' | 'addEventListener'>;
  readonly window: Pick<Window, 'addEventListener'>;
}

function persisted(event: Event): boolean {
  return 'persisted' in event && event.persisted === true;
}

/**
 * The page's lifecycle in the app's terms: resumed (visible and focused), inactive (visible,
 * not focused), paused (hidden, or frozen by the browser to save power) and detached (the page
 * is being unloaded for good).
 */
export class WebAppLifecycle implements AppLifecycle {
  readonly #host: AppLifecycleHost;
  readonly #listeners = new Set<(state: AppLifecycleState) => void>();
  #focused: boolean;
  #frozen = false;
  #unloading = false;
  #current: AppLifecycleState;

  constructor(host: AppLifecycleHost = { document, window }) {
    this.#host = host;
    this.#focused = host.document.hasFocus();
    this.#current = this.#evaluate();
    const { document: doc, window: win } = host;
    doc.addEventListener('visibilitychange', () => this.#refresh({ focused: doc.hasFocus() }));
    doc.addEventListener('freeze', () => this.#refresh({ frozen: true }));
    doc.addEventListener('resume', () => this.#refresh({ frozen: false, focused: doc.hasFocus() }));
    win.addEventListener('focus', () => this.#refresh({ focused: true }));
    win.addEventListener('blur', () => this.#refresh({ focused: false }));
    // A page put into the back-forward cache may come back; any other pagehide unloads it for good.
    win.addEventListener('pagehide', (event) => this.#refresh({ unloading: !persisted(event) }));
    win.addEventListener('pageshow', () =>
      this.#refresh({ unloading: false, frozen: false, focused: doc.hasFocus() }),
    );
  }

  get current(): AppLifecycleState {
    return this.#current;
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #refresh(change: { focused?: boolean; frozen?: boolean; unloading?: boolean }): void {
    this.#focused = change.focused ?? this.#focused;
    this.#frozen = change.frozen ?? this.#frozen;
    this.#unloading = change.unloading ?? this.#unloading;
    const next = this.#evaluate();
    if (next === this.#current) return;
    this.#current = next;
    for (const listener of [...this.#listeners]) {
      try {
        listener(next);
      } catch (error) {
        // One failing listener must not keep the others from hearing of the change; the error
        // still reaches the app's uncaught-error handler.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  #evaluate(): AppLifecycleState {
    if (this.#unloading) return 'detached';
    if (this.#frozen || this.#host.document.visibilityState === 'hidden') return 'paused';
    return this.#focused ? 'resumed' : 'inactive';
  }
}
