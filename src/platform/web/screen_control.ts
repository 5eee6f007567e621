import { brightnessKey } from '../../repositories/preference_keys';
import { dimmingLayers, dimmingRole, lightDimmingLayer } from '../../toolkit/dimming';
import type { BrightnessOptions, ScreenControl } from '../interfaces';
import { wishedAfterStart } from './loaded_after_start';
import { readStoredNumber, writeStoredValue } from './preference_store';
import type { WakeLockHost, WakeLockKeeper } from './wake_lock_keeper';
import './dimming_layer.css';

export interface ScreenControlHost extends WakeLockHost {
  readonly document: Document;
  /** Where the light's brightness is kept across starts; merely reading it may throw. */
  readonly storage?: () => Storage;
}

const clampBrightness = (value: number) => Math.min(1, Math.max(0, value));

/**
 * Keeps the screen on with a Screen Wake Lock and shows brightness by dimming the page: no
 * browser lets a page set the backlight, nor read it. So the brightness it reports at a start
 * is the one the light last applied, kept in storage, and full brightness where none is kept.
 */
export class WebScreenControl implements ScreenControl {
  readonly #document: Document;
  readonly #storage: () => Storage;
  readonly #wakeLock: (wish: (keeper: WakeLockKeeper) => void) => void;
  #brightness = 1;
  /** Why the kept brightness could not be read, until the first reading reports it. */
  #keptUnreadable: unknown;
  #layer: HTMLElement | undefined;

  /** `keeper` gives the wake lock's keeper, whose code follows the light. */
  constructor(
    host: ScreenControlHost = {
      document,
      wakeLock: navigator.wakeLock,
      storage: () => localStorage,
    },
    keeper: (host: WakeLockHost) => Promise<WakeLockKeeper>,
  ) {
    this.#document = host.document;
    this.#storage = host.storage ?? (() => localStorage);
    // The screen stays on by itself for the moment the page takes to load.
    this.#wakeLock = wishedAfterStart(() => keeper(host));
    try {
      this.#brightness = clampBrightness(readStoredNumber(this.#storage(), brightnessKey) ?? 1);
    } catch (error) {
      this.#keptUnreadable = error;
    }
  }

  /**
   * Also puts the dimming in place, as the light asks for the brightness when it starts: built
   * at the first move of a drag instead, it would make that move the slowest. A kept value that
   * cannot be read fails the first reading, for the light to report, and counts as full.
   */
  async currentBrightness(): Promise<number> {
    this.#show();
    const unreadable = this.#keptUnreadable;
    this.#keptUnreadable = undefined;
    if (unreadable !== undefined) throw unreadable;
    return this.#brightness;
  }

  async applyBrightness(value: number, options?: BrightnessOptions): Promise<void> {
    if (Number.isNaN(value)) return;
    this.#brightness = clampBrightness(value);
    this.#show();
    if (!options?.transient) this.#keep(this.#brightness);
  }

  #show(): void {
    const { overAll, overLight } = dimmingLayers(this.#brightness);
    // Below the controls' floor only the light's own layer changes, above it only the other:
    // a drag restyles one element per move.
    setOpacity(this.#dimmingLayer(), String(overAll));
    setOpacity(lightDimmingLayer(this.#document), String(overLight));
  }

  #keep(brightness: number): void {
    try {
      writeStoredValue(this.#storage(), brightnessKey, brightness);
    } catch {
      // Storage refused: the next start is at full brightness, as before anything was kept.
    }
  }

  /** Settles once the keeper has done as asked, which waits for its code to come. */
  holdAwake(on: boolean): Promise<void> {
    return new Promise((done) =>
      this.#wakeLock((keeper) => done(on ? keeper.hold() : keeper.letGo())),
    );
  }

  #dimmingLayer(): HTMLElement {
    if (this.#layer?.isConnected) return this.#layer;
    const layer = this.#layer ?? createDimmingLayer(this.#document);
    (this.#document.body ?? this.#document.documentElement).append(layer);
    this.#layer = layer;
    return layer;
  }
}

// Set to the value it has, an opacity would restyle its layer all the same.
function setOpacity(layer: HTMLElement, opacity: string): void {
  if (layer.style.opacity !== opacity) layer.style.opacity = opacity;
}

function createDimmingLayer(document: Document): HTMLElement {
  const layer = document.createElement('div');
  layer.setAttribute('aria-hidden', 'true');
  layer.dataset.role = dimmingRole;
  return layer;
}
