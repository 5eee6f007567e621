import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { type ModalEntry, modals, onModalsChanged, type Placement } from './modal_registry';
import { useToolkitTexts } from './toolkit_texts';
import './modal_layer.css';

/** Draws the open modal boxes, oldest at the bottom, inside the mounted `DialogHost`. */
export function ModalFrames() {
  const [, setVersion] = useState(0);
  useEffect(() => {
    const unsubscribe = onModalsChanged(() => setVersion((version) => version + 1));
    // Boxes may have opened before this effect ran.
    setVersion((version) => version + 1);
    return unsubscribe;
  }, []);
  return (
    <>
      {modals.map((entry) => (
        <ModalFrame key={entry.key} entry={entry} />
      ))}
    </>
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
    // A host mounted while a box is fading out does not show that box again.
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
    // Reading the style makes the browser compute the transparent start, so the fade-in runs
    // from it.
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
      // A box fading out is gone for the user: a screen reader must not read it, nor a finger or
      // a key reach it, while the next one opens.
      inert={entry.leaving}
      aria-hidden={entry.leaving ? 'true' : undefined}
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
