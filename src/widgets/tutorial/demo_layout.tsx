import type { ComponentChild, ComponentChildren, RefObject } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import './demo_parts.css';

/** A free area, in the drawing's own lengths, in which a demonstration's drawing has room. */
export interface Room {
  readonly width: number;
  readonly height: number;
}

/** Tried from full size down; below the last one the type would be too small to read. */
const scales = [1, 0.95, 0.9, 0.85, 0.8, 0.75, 0.7, 0.65, 0.6, 0.55, 0.5];

function fitsAt(layout: HTMLElement, stage: HTMLElement, scale: number, room: readonly Room[]) {
  // A text wider than its box holds a word, or words joined by a no-break space, that would
  // otherwise have been split.
  const texts = layout.querySelectorAll<HTMLElement>('.demo-caption, .demo-note');
  if ([...texts].some((text) => text.scrollWidth > text.clientWidth)) return false;
  const width = stage.clientWidth / scale;
  const height = stage.clientHeight / scale;
  return room.some((free) => width >= free.width && height >= free.height);
}

/** The largest scale at which the texts fit their lines and the drawing has its room. */
function fitScale(layout: HTMLElement, stage: HTMLElement, room: readonly Room[]): number {
  for (const scale of scales) {
    layout.style.setProperty('--demo-scale', `${scale}`);
    if (fitsAt(layout, stage, scale, room)) return scale;
  }
  return scales[scales.length - 1]!;
}

function useFitScale(
  layout: RefObject<HTMLElement | null>,
  stage: RefObject<HTMLElement | null>,
  room: readonly Room[],
): number {
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const [outer, inner] = [layout.current, stage.current];
    if (!outer || !inner) return;
    const refit = () => setScale(fitScale(outer, inner, room));
    // Measured before the first paint, so the page never shows an unfitted frame.
    refit();
    if (typeof ResizeObserver === 'undefined') return;
    // The observed size is the frame's, which the scale never changes, so refitting cannot loop.
    const observer = new ResizeObserver(refit);
    observer.observe(outer);
    return () => observer.disconnect();
  }, [layout, stage, room]);
  return scale;
}

export interface DemoLayoutProps {
  /** Any one of these is enough room for the drawing, in its own lengths. */
  room: readonly Room[];
  /** A remark above the drawing. */
  note?: ComponentChild;
  caption: ComponentChild;
  /** Placed in the area between the note and the caption, as if that were the whole frame. */
  children: ComponentChildren;
}

/**
 * A frame's drawing with its texts below and above it, never on it: the drawing gets the
 * space the texts leave, and where that is too small for it, type and drawing shrink together.
 * The drawing only illustrates the caption, so screen readers and focus pass it by.
 */
export function DemoLayout({ room, note, caption, children }: DemoLayoutProps) {
  const layout = useRef<HTMLDivElement | null>(null);
  const stage = useRef<HTMLDivElement | null>(null);
  const scale = useFitScale(layout, stage, room);
  return (
    <div ref={layout} class="demo-layout" style={{ '--demo-scale': `${scale}` }}>
      {note}
      <div ref={stage} class="demo-stage">
        <div class="demo-drawing" aria-hidden="true" inert>
          {children}
        </div>
      </div>
      {caption}
    </div>
  );
}
