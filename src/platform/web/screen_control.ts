import { dimmingLayer, dimmingLayers, dimmingRole, lightDimmingRole } from '../../toolkit/dimming';
import type { BrightnessOptions, ScreenControl } from '../interfaces';
import { brightnessKey } from './brightness_key';
import { wishedAfterStart } from './loaded_after_start';
import { readStoredNumber } from './preference_store';
import { pageStorage, type StoredText } from './remembering_storage';
import type { ScreenKeepers } from './screen_keepers';
import type { WakeLockHost } from './wake_lock_keeper';
import './dimming_layer.css';

export interface ScreenControlHost extends WakeLockHost {
  readonly document: Document;
  /** Where the light's brightness is kept across starts; the page's storage by default. */
  readonly storage?: StoredText;
}

const clampBrightness = (value: number) => Math.min(1, Math.max(0, value));

/**
 * Keeps the screen on with a Screen Wake Lock and shows brightness by dimming the page: no
 * browser lets a page set the backlight, nor read it. So the brightness it reports at a start
 * is the one the light last applied, kept in storage, and full brightness where none is kept.
 */
export class WebScreenControl implements ScreenControl {
  readonly #document: Document;
  readonly #keepers: (wish: (keepers: ScreenKeepers) => void) => void;
  #brightness = 1;
  /** What keeps the brightness, once its code has come; until then the one brightness to keep. */
  #keeper: ScreenKeepers['brightness'] | undefined;
  #toKeep: number | undefined;
  /** Why the kept brightness could not be read, until the first reading reports it. */
  #keptUnreadable: unknown;

  /**
   * `keepers` loads the wake lock and the brightness keeper, whose code is fetched after the
   * light is up: the screen stays on by itself while the page loads, and a brightness needs
   * keeping only once it has changed.
   */
  constructor(
    host: ScreenControlHost = { document, wakeLock: navigator.wakeLock },
    keepers: (host: ScreenControlHost, storage: StoredText) => Promise<ScreenKeepers>,
  ) {
    this.#document = host.document;
    const storage = host.storage ?? pageStorage;
    this.#keepers = wishedAfterStart(() => keepers(host, storage));
    try {
      this.#brightness = clampBrightness(readStoredNumber(storage, brightnessKey) ?? 1);
    } catch (error) {
      this.#keptUnreadable = error;
    }
  }

  /**
   * Also creates the dimming layers, because the light asks for the brightness as it starts:
   * created at the first move of a drag instead, they would make that move the slowest. A kept
   * value that cannot be read makes the first call fail, so that the light reports it, and
   * counts as full brightness.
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
    const brightness = this.#brightness;
    if (!options?.transient) this.#keep(brightness);
  }

  /**
   * Hands `brightness` to the keeper: at once once its code is here, else as the one value
   * waiting for it, so that a drag's moves cost no wait on the download each.
   */
  #keep(brightness: number): void {
    if (this.#keeper) {
      this.#keeper.keep(brightness);
      return;
    }
    const waiting = this.#toKeep !== undefined;
    this.#toKeep = brightness;
    if (waiting) return;
    this.#keepers(({ brightness: keeper }) => {
      this.#keeper = keeper;
      keeper.keep(this.#toKeep ?? brightness);
      this.#toKeep = undefined;
    });
  }

  #show(): void {
    const { overAll, overLight } = dimmingLayers(this.#brightness);
    // Below the controls' floor only the light's own layer changes, above it only the other:
    // a drag restyles one element per move.
    setOpacity(this.#dimmingLayer(), String(overAll));
    setOpacity(dimmingLayer(this.#document, lightDimmingRole), String(overLight));
  }

  holdAwake(on: boolean): Promise<void> {
    return new Promise((done) =>
      this.#keepers(({ wakeLock }) => done(on ? wakeLock.hold() : wakeLock.letGo())),
    );
  }

  #dimmingLayer(): HTMLElement {
    const layer = dimmingLayer(this.#document, dimmingRole);
    if (!layer.isConnected) (this.#document.body ?? this.#document.documentElement).append(layer);
    return layer;
  }
}

// Writing an opacity equal to the current one still makes Chromium restyle the layer, so skip
// equal writes.
function setOpacity(layer: HTMLElement, opacity: string): void {
  if (layer.style.opacity !== opacity) layer.style.opacity = opacity;
}
