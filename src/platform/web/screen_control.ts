import type { ScreenControl } from '../interfaces';
import { type WakeLockHost, WakeLockKeeper } from './wake_lock_keeper';

/** The faintest light the dimming leaves: a screen dimmed to black would look switched off. */
const minimumTransmission = 0.05;
/** Close to the display gamma, so equal steps of brightness look like equal steps of light. */
const perceptualExponent = 2.2;

/**
 * The opacity of the black layer that shows `brightness` (0 to 1): 0 at full brightness,
 * 0.95 at none. Values outside 0..1 are clamped; NaN counts as full brightness.
 */
/** The CSS custom property that holds the dimming layer's opacity for modal surfaces. */
export const dimmingOpacityProperty = '--dimming-opacity';
/** Marks the element under which modal surfaces are built; it receives that property. */
export const dimmingHostAttribute = 'data-follows-dimming';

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
  readonly #wakeLock: WakeLockKeeper;
  #brightness = 1;
  #layer: HTMLElement | undefined;
  #host: HTMLElement | undefined;

  constructor(host: ScreenControlHost = { document, wakeLock: navigator.wakeLock }) {
    this.#document = host.document;
    this.#wakeLock = new WakeLockKeeper(host);
  }

  async currentBrightness(): Promise<number> {
    return this.#brightness;
  }

  async applyBrightness(value: number): Promise<void> {
    if (Number.isNaN(value)) return;
    this.#brightness = Math.min(1, Math.max(0, value));
    const opacity = String(dimmingOpacity(this.#brightness));
    this.#dimmingLayer().style.opacity = opacity;
    // Modal dialogs sit in the browser's top layer, above any z-index: they dim themselves
    // with this value. It goes on their host alone: set on the root, every element of the page
    // would have its style recalculated on each move of a brightness drag.
    this.#modalHost()?.style.setProperty(dimmingOpacityProperty, opacity);
  }

  /** Looked up again only when the host it had is gone, not on every move of a drag. */
  #modalHost(): HTMLElement | undefined {
    if (!this.#host?.isConnected) {
      this.#host =
        this.#document.querySelector<HTMLElement>(`[${dimmingHostAttribute}]`) ?? undefined;
    }
    return this.#host;
  }

  holdAwake(on: boolean): Promise<void> {
    return on ? this.#wakeLock.hold() : this.#wakeLock.letGo();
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
  // No transition: a brightness drag must follow the finger frame by frame.
  layer.style.cssText =
    'position:fixed;inset:0;background:#000;pointer-events:none;z-index:2147483647;' +
    'transition:none;opacity:0;';
  return layer;
}
