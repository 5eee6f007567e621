import type { RefObject } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';

/** Paints in CSS pixels, on a context already scaled to the canvas's bitmap. */
export type CanvasPainter = (
  context: CanvasRenderingContext2D,
  width: number,
  height: number,
) => void;

export interface CanvasSize {
  width: number;
  height: number;
}

/**
 * Gives `canvas` a bitmap `pixelRatio` times as large as a picture of `width` × `height` CSS
 * pixels, so that it is sharp on the device, and paints the picture afresh with `paint`.
 */
export function paintCanvas(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
  pixelRatio: number,
  paint: CanvasPainter,
): void {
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

/** What a bitmap holds, or is wanted to hold. */
interface Picture extends CanvasSize {
  ratio: number;
  paint: CanvasPainter;
}

/** How long a size must stay put before it counts as settled and is painted exactly. */
const settleMs = 100;
/**
 * How far past its painted size a bitmap may be stretched while its size moves: an opening
 * animation overshoots the last settled size by a few per cent, and that should stretch the
 * bitmap already painted rather than repaint it.
 */
const maxStretch = 1.15;

const samePicture = (a: Picture | undefined, b: Picture) =>
  a !== undefined &&
  a.width === b.width &&
  a.height === b.height &&
  a.ratio === b.ratio &&
  a.paint === b.paint;

export interface CanvasOptions {
  /** The class of the `<canvas>`. */
  className: string;
  /**
   * The size a moving size can be expected to reach. When a moving size outgrows the bitmap,
   * it is painted at least this large, so that the rest of the animation only scales it.
   */
  room: CanvasSize;
}

/**
 * A `<canvas>` that the `<div>` given to the returned ref holds, shown `width` × `height` CSS
 * pixels and painted by `paint`, sharp at the device pixel ratio; `paint` should be a function
 * made once, not on every render. Repainting a large bitmap takes several frames' time on a
 * phone, so while the size keeps changing the bitmap already painted is shown scaled, and it
 * is repainted at the exact size only once the size has settled. The canvas outlives its
 * holder: a holder that comes back finds it already painted.
 */
export function useCanvas(
  width: number,
  height: number,
  paint: CanvasPainter,
  { className, room }: CanvasOptions,
): RefObject<HTMLDivElement | null> {
  const holder = useRef<HTMLDivElement | null>(null);
  const [canvas] = useState(() => Object.assign(document.createElement('canvas'), { className }));
  const painted = useRef<Picture | undefined>(undefined);
  const wanted = useRef<Picture | undefined>(undefined);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const ratio = usePixelRatio();

  const paintAt = (picture: Picture) => {
    painted.current = picture;
    paintCanvas(canvas, picture.width, picture.height, picture.ratio, picture.paint);
  };
  const cancelSettle = () => {
    clearTimeout(settle.current);
    settle.current = undefined;
  };

  // A layout effect, so that a resized canvas is never shown stretched or blank for a frame.
  useLayoutEffect(() => {
    const element = holder.current;
    if (!element) return;
    if (canvas.parentNode !== element) element.append(canvas);
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
    const picture = { width, height, ratio, paint };
    const moved = width !== wanted.current?.width || height !== wanted.current.height;
    wanted.current = picture;
    const bitmap = painted.current;
    if (samePicture(bitmap, picture)) {
      cancelSettle();
      return;
    }
    if (!bitmap || bitmap.ratio !== ratio || bitmap.paint !== paint) {
      cancelSettle();
      paintAt(picture);
      return;
    }
    if (moved && (width > maxStretch * bitmap.width || height > maxStretch * bitmap.height)) {
      paintAt({
        ...picture,
        width: Math.max(width, room.width),
        height: Math.max(height, room.height),
      });
    }
    // A render at an unchanged size (a new hue, say) must not put off the pending exact paint.
    if (!moved && settle.current !== undefined) return;
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = undefined;
      // A holder removed in the meantime shows nothing; one that comes back settles its size anew.
      if (canvas.isConnected && wanted.current) paintAt(wanted.current);
    }, settleMs);
  });

  useEffect(() => () => clearTimeout(settle.current), []);
  return holder;
}
