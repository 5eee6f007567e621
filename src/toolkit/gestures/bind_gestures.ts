import type { GestureRecognizer, PointerSample } from './gesture_recognizer';

export interface GestureBindingOptions {
  /**
   * `'touch'`, the default: every touch on the element is the element's. It takes the pointer's
   * capture at the down and keeps the browser's context menu from a held finger.
   *
   * `'drag'`: the element holds content with gestures of its own and claims a touch only once
   * it drives one of the element's drags or pans. It hears the pointer events before its
   * content does, so that content which takes every touch cannot keep the drag from it, and
   * takes the pointer's capture when the drag starts, which ends the content's own gesture.
   * Until then, and for taps and held fingers, the touch and its context menu are the content's.
   */
  claims?: 'touch' | 'drag';
}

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
export function bindGestures(
  element: HTMLElement,
  recognizer: GestureRecognizer,
  { claims = 'touch' }: GestureBindingOptions = {},
): () => void {
  const previousTouchAction = element.style.touchAction;
  // Without this the browser claims vertical and horizontal swipes for scrolling and
  // cancels the pointer in the middle of a drag.
  element.style.touchAction = 'none';

  // Keeps moves and the lift coming when a mouse or pen leaves the element mid-drag, and
  // takes them from content that captured the pointer for itself.
  const capture = (pointerId: number) => {
    if (element.hasPointerCapture(pointerId)) return;
    try {
      element.setPointerCapture(pointerId);
    } catch {
      // The pointer is already gone (or was never active, as with synthetic events):
      // its events still arrive without capture.
    }
  };
  const captureDrag = (event: PointerEvent) => {
    if (recognizer.isDragging(event.pointerId)) capture(event.pointerId);
  };

  // A touch that is the element's from the down needs no claiming on each move.
  const claimDrag = claims === 'drag' ? captureDrag : () => {};

  const down = (event: PointerEvent) => {
    if (claims === 'touch') capture(event.pointerId);
    recognizer.pointerDown(toSample(event));
    claimDrag(event);
  };
  const move = (event: PointerEvent) => {
    recognizer.pointerMove(toSample(event));
    claimDrag(event);
  };
  const up = (event: PointerEvent) => recognizer.pointerUp(toSample(event));
  const cancel = (event: PointerEvent) => recognizer.pointerCancel(event.pointerId);
  // Only the element's own capture counts: a descendant's lost capture passes by here too.
  const lost = (event: PointerEvent) => {
    if (event.target === element) recognizer.lostCapture(event.pointerId);
  };
  // A held finger belongs to the long press, not to the browser's context menu.
  const contextMenu = (event: Event) => event.preventDefault();

  const listeners: [string, (event: PointerEvent) => void][] = [
    ['pointerdown', down],
    ['pointermove', move],
    ['pointerup', up],
    ['pointercancel', cancel],
    ['lostpointercapture', lost],
  ];
  if (claims === 'touch') listeners.push(['contextmenu', contextMenu]);
  const options = { capture: claims === 'drag' };
  for (const [type, listener] of listeners) {
    element.addEventListener(type, listener as EventListener, options);
  }

  return () => {
    for (const [type, listener] of listeners) {
      element.removeEventListener(type, listener as EventListener, options);
    }
    element.style.touchAction = previousTouchAction;
  };
}
