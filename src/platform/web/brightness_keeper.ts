import { brightnessKey } from './brightness_key';
import { writeStoredValue } from './preference_store';
import type { StoredText } from './remembering_storage';

/**
 * A drag applies a brightness on every move, and writing each one to storage would cost more
 * than the rest of the dimming. So only the last one is written, this long after it or when
 * the page goes away, whichever comes first.
 */
const keepAfterMs = 250;

/** Keeps the light's brightness in storage for the next start, once it rests. */
export class BrightnessKeeper {
  readonly #storage: StoredText;
  #toKeep: number | undefined;

  constructor(storage: StoredText, document: Document) {
    this.#storage = storage;
    document.defaultView?.addEventListener('pagehide', () => this.#write());
  }

  keep(brightness: number): void {
    if (this.#toKeep === undefined) setTimeout(() => this.#write(), keepAfterMs);
    this.#toKeep = brightness;
  }

  #write(): void {
    const brightness = this.#toKeep;
    this.#toKeep = undefined;
    // If storage refuses the write, the brightness holds for this visit only: the next start is
    // at full brightness, as it was before any brightness was kept.
    if (brightness !== undefined) writeStoredValue(this.#storage, brightnessKey, brightness);
  }
}
