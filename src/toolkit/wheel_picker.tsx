import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import './wheel_picker.css';
import { prefersReducedMotion } from './reduced_motion';

/** Height of one row of a wheel; matches wheel_picker.css. */
export const wheelItemHeight = 32;

export interface WheelPickerProps {
  /** The wheel's values from top to bottom. */
  values: readonly number[];
  /**
   * The value under the band: the wheel opens on it and turns to it whenever it changes. A turn
   * asked for this way is not reported back through `onChange`.
   */
  value?: number;
  /** Told of each new value under the selection band, while the wheel still turns. */
  onChange: (value: number) => void;
  /** The unit shown beside the band and read by screen readers, such as "min"; may be empty. */
  unit: string;
  /** What screen readers call the wheel, if not its unit: for a wheel of words with no unit. */
  label?: string;
  format?: (value: number) => string;
}

/**
 * One wheel of a wheel picker: turned by the finger with the browser's own momentum and
 * snapping, by a mouse drag, by a tap on a row, or by the arrow keys as a spin button.
 */
export function WheelPicker({
  values,
  value = values[0],
  onChange,
  unit,
  label = unit,
  format = String,
}: WheelPickerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(() => Math.max(0, values.indexOf(value!)));
  const shown = useRef(index);
  // The newest callback: the listeners are bound once and would otherwise keep the first one.
  const report = useRef(onChange);
  report.current = onChange;
  // The row a key press or tap sent the wheel to; the rows it passes on the way don't count.
  const heading = useRef<number | null>(null);
  const mouseDrag = useRef<{ pointerId: number; startY: number; startTop: number } | null>(null);
  const dragged = useRef(false);

  const last = values.length - 1;
  const clampIndex = (i: number) => Math.min(last, Math.max(0, i));
  const rowUnderBand = (element: HTMLElement) =>
    clampIndex(Math.round(element.scrollTop / wheelItemHeight));

  const select = (i: number) => {
    if (i === shown.current) return;
    shown.current = i;
    setIndex(i);
    report.current(values[i]!);
  };

  const turnTo = (element: HTMLElement, i: number) => {
    const target = clampIndex(i);
    select(target);
    if (Math.abs(element.scrollTop - target * wheelItemHeight) < 0.5) {
      // A wheel already at the row sends no scroll events, so nothing would clear `heading`. It
      // may only be passing the row on its way to an earlier key's: that turn is stopped here.
      if (heading.current !== null) element.scrollTop = target * wheelItemHeight;
      heading.current = null;
      return;
    }
    heading.current = target;
    element.scrollTo({
      top: target * wheelItemHeight,
      behavior: prefersReducedMotion() ? 'instant' : 'smooth',
    });
  };

  // The scroll-end listener is bound once, but must run this render's logic.
  const settled = useRef((_element: HTMLElement) => {});
  settled.current = (element) => {
    const target = heading.current;
    // A smooth scroll cut short by the next key press ends too; the wheel is still on its way.
    if (target !== null && Math.abs(element.scrollTop - target * wheelItemHeight) >= 1) return;
    heading.current = null;
    select(rowUnderBand(element));
  };

  useLayoutEffect(() => {
    const element = scroller.current!;
    const place = () => {
      element.scrollTop = shown.current * wheelItemHeight;
    };
    place();
    // A wheel in a dialog about to open has no box yet, so nothing scrolls until it is laid out:
    // placed again before the first frame that shows it.
    const placing = requestAnimationFrame(place);
    const onSettled = () => settled.current(element);
    if ('onscrollend' in window) {
      element.addEventListener('scrollend', onSettled);
      return () => {
        cancelAnimationFrame(placing);
        element.removeEventListener('scrollend', onSettled);
      };
    }
    // Where `scrollend` is missing, a pause in the scroll events marks the end.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(onSettled, 150);
    };
    element.addEventListener('scroll', onScroll);
    return () => {
      cancelAnimationFrame(placing);
      clearTimeout(timer);
      element.removeEventListener('scroll', onScroll);
    };
  }, []);

  useEffect(() => {
    const asked = values.indexOf(value!);
    if (asked < 0 || asked === shown.current) return;
    // Taken as shown before the turn, so that the caller is not told of its own value.
    shown.current = asked;
    setIndex(asked);
    turnTo(scroller.current!, asked);
  }, [value]);

  const onKeyDown = (event: KeyboardEvent) => {
    const steps: Record<string, number> = {
      // Spin-button keys: up increases, as screen readers announce it.
      ArrowUp: shown.current + 1,
      ArrowDown: shown.current - 1,
      Home: 0,
      End: last,
    };
    const target = steps[event.key];
    if (target === undefined) return;
    event.preventDefault();
    turnTo(event.currentTarget as HTMLElement, target);
  };

  const onPointerDown = (event: PointerEvent) => {
    // A finger takes over from a key press's turn.
    heading.current = null;
    dragged.current = false;
    // Touch and pen scroll natively; a mouse has only its wheel, so a drag is added here.
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    mouseDrag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      startTop: (event.currentTarget as HTMLElement).scrollTop,
    };
  };

  const onPointerMove = (event: PointerEvent) => {
    const drag = mouseDrag.current;
    if (!drag || drag.pointerId !== event.pointerId) return;
    const element = event.currentTarget as HTMLElement;
    const moved = event.clientY - drag.startY;
    if (!dragged.current) {
      if (Math.abs(moved) < 4) return;
      dragged.current = true;
      try {
        // Captured only once it is a drag, so that a plain click still reaches its row.
        element.setPointerCapture(event.pointerId);
      } catch {
        // The pointer is already gone; its remaining events still arrive, uncaptured.
      }
      // Set at once, not on the next render: snapping would fight the very first move.
      element.style.scrollSnapType = 'none';
    }
    element.scrollTop = drag.startTop - moved;
  };

  const onPointerEnd = (event: PointerEvent) => {
    const drag = mouseDrag.current;
    if (!drag || drag.pointerId !== event.pointerId) return;
    mouseDrag.current = null;
    if (!dragged.current) return;
    const element = event.currentTarget as HTMLElement;
    element.style.scrollSnapType = '';
    turnTo(element, rowUnderBand(element));
  };

  return (
    <div class="wheel">
      <div
        ref={scroller}
        class="wheel__scroller"
        role="spinbutton"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={values[0]}
        aria-valuemax={values[last]}
        aria-valuenow={values[index]}
        aria-valuetext={[format(values[index]!), unit].filter(Boolean).join(' ')}
        onScroll={(event) => {
          if (heading.current === null) select(rowUnderBand(event.currentTarget));
        }}
        onKeyDown={onKeyDown}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {values.map((value, i) => (
          <div
            key={value}
            class="wheel__item"
            aria-hidden="true"
            onClick={() => {
              if (!dragged.current) turnTo(scroller.current!, i);
            }}
          >
            {format(value)}
            {/* Holds the unit's room, so the digits end where the unit begins in any language. */}
            <span class="wheel__unit-room">{unit}</span>
          </div>
        ))}
      </div>
      <span class="wheel__unit" aria-hidden="true">
        {unit}
      </span>
    </div>
  );
}

/** Wheels side by side, with one selection band across all of them. */
export function WheelGroup({ children }: { children: ComponentChildren }) {
  return (
    <div class="wheel-group">
      <div class="wheel-group__band" aria-hidden="true" />
      {children}
    </div>
  );
}
