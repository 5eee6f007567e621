import type { RefObject } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';

/** Paints in CSS pixels, on a context already scaled to the canvas's bitmap. */
export type CanvasPainter = (
  context: CanvasRenderingContext2D,
  width: number,
  height: number,
) => void;

/**
 * Makes `canvas` `width` × `height` CSS pixels with a bitmap `pixelRatio` times as large, so
 * that it is sharp on the device, and paints it afresh with `paint`.
 */
export function paintCanvas(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
  pixelRatio: number,
  paint: CanvasPainter,
): void {
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  const bitmapWidth = Math.max(0, Math.round(width * pixelRatio));
  const bitmapHeight = Math.max(0, Math.round(height * pixelRatio));
  // Assigning the size clears the bitmap and resets the context, even to the same size.
  canvas.width = bitmapWidth;
  canvas.height = bitmapHeight;
  const context = canvas.getContext('2d');
  if (!context || bitmapWidth === 0 || bitmapHeight === 0) return;
  // Scaled by the rounded bitmap size, so that the painting fills the canvas edge to edge.
  context.setTransform(bitmapWidth / width, 0, 0, bitmapHeight / height, 0, 0);
  paint(context, width, height);
}

function currentPixelRatio(): number {
  return window.devicePixelRatio || 1;
}

/** The device pixel ratio, kept current when the page is zoomed or moved to another screen. */
function usePixelRatio(): number {
  const [ratio, setRatio] = useState(currentPixelRatio);
  useEffect(() => {
    const query = window.matchMedia(`(resolution: ${ratio}dppx)`);
    const update = () => setRatio(currentPixelRatio());
    query.addEventListener('change', update);
    return () => query.removeEventListener('change', update);
  }, [ratio]);
  return ratio;
}

/**
 * A ref for a `<canvas>` that is kept `width` × `height` CSS pixels, sharp at the device pixel
 * ratio, and painted by `paint`. It is repainted only when the element, its size, the ratio or
 * `paint` changes, so `paint` should be a function made once, not on every render.
 */
export function useCanvas(
  width: number,
  height: number,
  paint: CanvasPainter,
): RefObject<HTMLCanvasElement | null> {
  const ref = useRef<HTMLCanvasElement | null>(null);
  const painted = useRef<readonly unknown[]>([]);
  const ratio = usePixelRatio();
  // A layout effect, so that a resized canvas is never shown stretched or blank for a frame.
  useLayoutEffect(() => {
    const canvas = ref.current;
    const inputs = [canvas, width, height, ratio, paint];
    if (!canvas || inputs.every((input, i) => input === painted.current[i])) return;
    painted.current = inputs;
    paintCanvas(canvas, width, height, ratio, paint);
  });
  return ref;
}
