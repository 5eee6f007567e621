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
  /** Why the kept brightness could not be read, until the first reading reports it. */
  #keptUnreadable: unknown;

  /**
   * `keepers` gives what keeps the screen awake and the brightness for the next start, whose
   * code follows the light: the screen stays on by itself for the moment the page takes to
   * load, and a brightness is kept only once changed.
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
    const brightness = this.#brightness;
    if (!options?.transient) this.#keepers((keepers) => keepers.brightness.keep(brightness));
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

// Set to the value it has, an opacity would restyle its layer all the same.
function setOpacity(layer: HTMLElement, opacity: string): void {
  if (layer.style.opacity !== opacity) layer.style.opacity = opacity;
}
