import { brightnessKey } from '../../repositories/preference_keys';
import { writeStoredValue } from './preference_store';

/**
 * A drag applies a brightness on every move: written to storage each time, it would cost each
 * move more than the rest of the dimming. The last one is written this long after, or as the
 * page goes.
 */
const keepAfterMs = 250;

/** Keeps the light's brightness in storage for the next start, once it rests. */
export class BrightnessKeeper {
  readonly #storage: () => Storage;
  #toKeep: number | undefined;

  constructor(storage: () => Storage, document: Document) {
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
    if (brightness === undefined) return;
    try {
      writeStoredValue(this.#storage(), brightnessKey, brightness);
    } catch {
      // Storage refused: the next start is at full brightness, as before anything was kept.
    }
  }
}
