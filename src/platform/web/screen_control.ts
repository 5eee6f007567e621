import { dimmingHostAttribute, dimmingOpacityProperty } from '../../toolkit/dimming';
import type { ScreenControl } from '../interfaces';
import { takeCarriedBrightness } from './carried_brightness';
import { loadedAfterStart } from './loaded_after_start';
import type { WakeLockHost, WakeLockKeeper } from './wake_lock_keeper';
import './dimming_layer.css';

/** The faintest light the dimming leaves: a screen dimmed to black would look switched off. */
const minimumTransmission = 0.05;
/** Close to the display gamma, so equal steps of brightness look like equal steps of light. */
const perceptualExponent = 2.2;

/**
 * The opacity of the black layer that shows `brightness` (0 to 1): 0 at full brightness,
 * 0.95 at none. Values outside 0..1 are clamped; NaN counts as full brightness.
 */
export function dimmingOpacity(brightness: number): number {
  const level = Number.isNaN(brightness) ? 1 : Math.min(1, Math.max(0, brightness));
  const transmitted = minimumTransmission + (1 - minimumTransmission) * level ** perceptualExponent;
  return 1 - transmitted;
}

export interface ScreenControlHost extends WakeLockHost {
  readonly document: Document;
}

/**
 * Keeps the screen on with a Screen Wake Lock and shows brightness by dimming the page:
 * no browser lets a page set the backlight.
 */
export class WebScreenControl implements ScreenControl {
  readonly #document: Document;
  readonly #wakeLock: <R>(use: (keeper: WakeLockKeeper) => R | PromiseLike<R>) => Promise<R>;
  #brightness = 1;
  #opacity = '0';
  #layer: HTMLElement | undefined;
  #host: HTMLElement | undefined;
  #hostWatch: MutationObserver | undefined;

  constructor(host: ScreenControlHost = { document, wakeLock: navigator.wakeLock }) {
    this.#document = host.document;
    // The screen stays on by itself for the moment the page takes to load: the lock's code
    // follows the light.
    this.#wakeLock = loadedAfterStart(() =>
      import('./wake_lock_keeper').then((m) => new m.WakeLockKeeper(host)),
    );
    // Before the first frame, so that the light comes back from that reload as it was left.
    const carried = takeCarriedBrightness();
    if (carried !== undefined) void this.applyBrightness(carried);
  }

  /**
   * Also puts the dimming layer in place, clear, as the light asks for the brightness when it
   * starts: built at the first move of a drag instead, it would make that move the slowest.
   */
  async currentBrightness(): Promise<number> {
    this.#dimmingLayer();
    return this.#brightness;
  }

  async applyBrightness(value: number): Promise<void> {
    if (Number.isNaN(value)) return;
    this.#brightness = Math.min(1, Math.max(0, value));
    this.#opacity = String(dimmingOpacity(this.#brightness));
    this.#dimmingLayer().style.opacity = this.#opacity;
    this.#dimModals(this.#modalHost());
  }

  /**
   * Modal dialogs sit in the browser's top layer, above any z-index: they dim themselves with
   * the layer's opacity, set on their host alone and only while it holds one. Set on the root,
   * every element of the page would have its style recalculated on each move of a drag; set on
   * an empty host, the host's own would be, for nothing.
   */
  #dimModals(host: HTMLElement | undefined): void {
    if (host?.firstElementChild) host.style.setProperty(dimmingOpacityProperty, this.#opacity);
  }

  /**
   * Looked up again only when the host it had is gone, not on every move of a drag; a dialog
   * that opens there later takes the value as it appears.
   */
  #modalHost(): HTMLElement | undefined {
    if (this.#host?.isConnected) return this.#host;
    this.#hostWatch?.disconnect();
    const host = this.#document.querySelector<HTMLElement>(`[${dimmingHostAttribute}]`);
    this.#host = host ?? undefined;
    if (host) {
      this.#hostWatch = new MutationObserver(() => this.#dimModals(host));
      this.#hostWatch.observe(host, { childList: true });
    }
    return this.#host;
  }

  holdAwake(on: boolean): Promise<void> {
    return this.#wakeLock((keeper) => (on ? keeper.hold() : keeper.letGo()));
  }

  #dimmingLayer(): HTMLElement {
    if (this.#layer?.isConnected) return this.#layer;
    const layer = this.#layer ?? createDimmingLayer(this.#document);
    (this.#document.body ?? this.#document.documentElement).append(layer);
    this.#layer = layer;
    return layer;
  }
}

function createDimmingLayer(document: Document): HTMLElement {
  const layer = document.createElement('div');
  layer.setAttribute('aria-hidden', 'true');
  layer.dataset.role = 'dimming';
  layer.style.opacity = '0';
  return layer;
}
