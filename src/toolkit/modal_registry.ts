// The open modal boxes, in the order they opened; the mounted `DialogHost` draws them.
import type { ComponentChild } from 'preact';
import type { Curve } from './curves';
import { type BackRegistration, onSystemBack } from './system_back';
import type { ToolkitTexts } from './toolkit_texts';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Where a placed box goes, in viewport pixels; `width` replaces its natural width. */
export interface Placement {
  readonly left: number;
  readonly top: number;
  readonly width?: number;
}

export interface ModalOptions {
  readonly barrierColor: string;
  readonly transitionMs: number;
  readonly curve: Curve;
  readonly label?: string;
  readonly class?: string;
  /** The screen-reader label of the barrier, which closes the box when activated. */
  readonly barrierLabel: (texts: ToolkitTexts) => string;
  /** Places the box once its natural size is known; without it the box is centred. */
  readonly place?: (natural: Size, viewport: Size) => Placement;
}

export interface ModalEntry {
  readonly key: number;
  readonly options: ModalOptions;
  view: ComponentChild;
  leaving: boolean;
  element: HTMLDialogElement | null;
  dismiss(): void;
}

export const modals: ModalEntry[] = [];
const listeners = new Set<() => void>();
let nextKey = 0;

/** Calls `listener` whenever a box opens, starts to close or leaves; returns the unsubscribe. */
export function onModalsChanged(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const changed = () => {
  for (const listener of listeners) listener();
};

/**
 * Opens a modal box in the browser's top layer, rendered by the mounted `ModalHost`, and
 * settles with the value given to `close`, or undefined when it is dismissed (barrier, system
 * back, Escape). The promise settles as the fade-out starts, so the caller acts at once; the
 * box stays on screen, letting touches through, until the fade-out ends.
 */
export function openModal<T>(
  build: (close: (result?: T) => void) => ComponentChild,
  options: ModalOptions,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    let back: BackRegistration | undefined;
    const close = (result?: T) => {
      if (entry.leaving) return;
      entry.leaving = true;
      // A no-op when system back closed it: its history entry is already gone.
      back?.remove();
      // Closing at once gives the page below back its touches and focus during the fade.
      if (entry.element?.open) entry.element.close();
      resolve(result);
      changed();
      setTimeout(() => {
        modals.splice(modals.indexOf(entry), 1);
        changed();
      }, options.transitionMs);
    };
    const entry: ModalEntry = {
      key: nextKey++,
      options,
      view: null,
      leaving: false,
      element: null,
      dismiss: () => close(),
    };
    entry.view = build(close);
    back = onSystemBack(() => close());
    modals.push(entry);
    changed();
  });
}
