/** A point in the client pixels of the test's page. */
export type Point = readonly [x: number, y: number];

/** Where a synthetic pointer event goes: an element, or one chosen anew at each point. */
type PointerTarget = EventTarget | ((point: Point) => EventTarget | null);

/** Whatever is under the point, as the browser hits it when nothing has captured the pointer. */
export const elementUnder = ([x, y]: Point) => document.elementFromPoint(x, y);

/**
 * Sends a synthetic pointer event, by default from the primary finger, as one that bubbles and
 * can be cancelled, like the browser's own; `init` says where another pointer differs.
 */
export function sendPointer(
  target: PointerTarget,
  type: string,
  point: Point,
  init: PointerEventInit = {},
): void {
  const [clientX, clientY] = point;
  const to = typeof target === 'function' ? target(point) : target;
  to?.dispatchEvent(
    new PointerEvent(type, {
      pointerId: 1,
      pointerType: 'touch',
      isPrimary: true,
      button: 0,
      bubbles: true,
      cancelable: true,
      clientX,
      clientY,
      ...init,
    }),
  );
}

/** A pointer pressed at the first point, moved through the others and lifted at the last. */
export function dragThrough(
  target: PointerTarget,
  points: readonly Point[],
  init: PointerEventInit = {},
): void {
  sendPointer(target, 'pointerdown', points[0]!, init);
  for (const point of points.slice(1)) sendPointer(target, 'pointermove', point, init);
  sendPointer(target, 'pointerup', points.at(-1)!, init);
}
