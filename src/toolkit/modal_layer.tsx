import type { ComponentChild } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { Curve } from '../common/curves';
import { type BackRegistration, onSystemBack } from './system_back';
import { type ToolkitTexts, useToolkitTexts } from './toolkit_texts';
import './modal_layer.css';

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

interface ModalEntry {
  readonly key: number;
  readonly options: ModalOptions;
  view: ComponentChild;
  leaving: boolean;
  element: HTMLDialogElement | null;
  dismiss(): void;
}

const modals: ModalEntry[] = [];
const listeners = new Set<() => void>();
let nextKey = 0;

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

/** Renders the open modal boxes, oldest at the bottom; mount exactly one. */
export function ModalHost() {
  const [, setVersion] = useState(0);
  useEffect(() => {
    const listener = () => setVersion((version) => version + 1);
    listeners.add(listener);
    // Boxes may have opened before this effect ran.
    listener();
    return () => listeners.delete(listener);
  }, []);
  return (
    // The brightness dimming sets --dimming-opacity here for the boxes to dim themselves.
    <div class="modal-host" data-follows-dimming="">
      {modals.map((entry) => (
        <ModalFrame key={entry.key} entry={entry} />
      ))}
    </div>
  );
}

function ModalFrame({ entry }: { entry: ModalEntry }) {
  const { options } = entry;
  const texts = useToolkitTexts();
  const ref = useRef<HTMLDialogElement>(null);
  const pressedBarrier = useRef(false);
  const [shown, setShown] = useState(false);
  const [placement, setPlacement] = useState<Placement | undefined>(undefined);

  useLayoutEffect(() => {
    const dialog = ref.current!;
    // A host mounted while a box fades out shows it no more.
    if (entry.leaving) return;
    entry.element = dialog;
    dialog.showModal();
    if (options.place) {
      const box = dialog.getBoundingClientRect();
      const root = document.documentElement;
      setPlacement(
        options.place(
          { width: box.width, height: box.height },
          { width: root.clientWidth, height: root.clientHeight },
        ),
      );
    }
    // Fixes the transparent starting style, so that the fade-in runs from it.
    void getComputedStyle(dialog).opacity;
    setShown(true);
    return () => {
      entry.element = null;
      if (dialog.open) dialog.close();
      entry.dismiss();
    };
  }, [entry, options]);

  const isBarrier = (event: MouseEvent) => {
    const dialog = ref.current!;
    if (event.target !== dialog) return false;
    const box = dialog.getBoundingClientRect();
    const { clientX: x, clientY: y } = event;
    return x < box.left || x > box.right || y < box.top || y > box.bottom;
  };

  const classes = ['modal', options.class];
  if (shown && !entry.leaving) classes.push('modal--shown');
  if (entry.leaving) classes.push('modal--leaving');
  if (placement) classes.push('modal--placed');

  return (
    <dialog
      ref={ref}
      class={classes.filter(Boolean).join(' ')}
      aria-label={options.label}
      style={{
        '--modal-barrier': options.barrierColor,
        '--modal-transition': `${options.transitionMs}ms`,
        '--modal-curve': options.curve.css,
        left: placement ? `${placement.left}px` : undefined,
        top: placement ? `${placement.top}px` : undefined,
        width: placement?.width === undefined ? undefined : `${placement.width}px`,
      }}
      onPointerDown={(event) => {
        pressedBarrier.current = isBarrier(event);
      }}
      onClick={(event) => {
        if (pressedBarrier.current && isBarrier(event)) entry.dismiss();
        pressedBarrier.current = false;
      }}
      onKeyDown={(event) => {
        // Taken before the window's system-back handler and the browser's own cancel see it,
        // so that one Escape closes exactly this box.
        if (event.key !== 'Escape' || event.defaultPrevented) return;
        event.preventDefault();
        entry.dismiss();
      }}
      onCancel={(event) => {
        // Android's back gesture (or an Escape the key handler missed): closed through our
        // own path, so that the history entry goes too.
        event.preventDefault();
        entry.dismiss();
      }}
      onClose={() => entry.dismiss()}
    >
      {entry.view}
      <button
        type="button"
        class="modal__barrier-label"
        tabIndex={-1}
        aria-label={options.barrierLabel(texts)}
        onClick={() => entry.dismiss()}
      />
    </dialog>
  );
}
