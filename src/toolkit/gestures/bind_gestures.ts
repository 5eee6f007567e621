import type { GestureRecognizer, PointerSample } from './gesture_recognizer';

const toSample = (event: PointerEvent): PointerSample => ({
  pointerId: event.pointerId,
  x: event.clientX,
  y: event.clientY,
  timeStamp: event.timeStamp,
  isPrimary: event.isPrimary,
  button: event.button,
});

/**
 * Feeds `element`'s pointer events to `recognizer` and turns off the browser's own touch
 * panning, zooming and context menu on it. Returns a function that undoes all of it.
 */
export function bindGestures(element: HTMLElement, recognizer: GestureRecognizer): () => void {
  const previousTouchAction = element.style.touchAction;
  // Without this the browser claims vertical and horizontal swipes for scrolling and
  // cancels the pointer in the middle of a drag.
  element.style.touchAction = 'none';

  const down = (event: PointerEvent) => {
    try {
      // Keeps moves and the lift coming when a mouse or pen leaves the element mid-drag.
      element.setPointerCapture(event.pointerId);
    } catch {
      // The pointer is already gone (or was never active, as with synthetic events):
      // its events still arrive without capture.
    }
    recognizer.pointerDown(toSample(event));
  };
  const move = (event: PointerEvent) => recognizer.pointerMove(toSample(event));
  const up = (event: PointerEvent) => recognizer.pointerUp(toSample(event));
  const cancel = (event: PointerEvent) => recognizer.pointerCancel(event.pointerId);
  const lost = (event: PointerEvent) => recognizer.lostCapture(event.pointerId);
  // A held finger belongs to the long press, not to the browser's context menu.
  const contextMenu = (event: Event) => event.preventDefault();

  const listeners: [string, (event: PointerEvent) => void][] = [
    ['pointerdown', down],
    ['pointermove', move],
    ['pointerup', up],
    ['pointercancel', cancel],
    ['lostpointercapture', lost],
    ['contextmenu', contextMenu],
  ];
  for (const [type, listener] of listeners)
    element.addEventListener(type, listener as EventListener);

  return () => {
    for (const [type, listener] of listeners) {
      element.removeEventListener(type, listener as EventListener);
    }
    element.style.touchAction = previousTouchAction;
  };
}
