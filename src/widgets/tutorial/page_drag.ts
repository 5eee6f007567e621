import type { RefObject } from 'preact';
import { useEffect } from 'preact/hooks';
import { touchSlop } from '../../toolkit/gestures/gesture_types';
import type { PageController } from './page_controller';

interface Sample {
  x: number;
  time: number;
}

/** Only the last stretch of a drag tells how fast the finger left. */
const velocityWindowMs = 100;
/** A finger that rested this long before lifting has not flung. */
const restMs = 50;

/** The finger's speed along x when it lifted, in px per millisecond. */
function releaseVelocity(samples: readonly Sample[], liftTime: number): number {
  const last = samples.at(-1);
  if (!last || liftTime - last.time > restMs) return 0;
  const first = samples.find((sample) => last.time - sample.time <= velocityWindowMs) ?? last;
  const elapsed = last.time - first.time;
  return elapsed > 0 ? (last.x - first.x) / elapsed : 0;
}

interface Gesture {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  lastX: number;
  state: 'pending' | 'dragging' | 'ignored';
  samples: Sample[];
}

/**
 * Lets a horizontal drag on the element in `ref` move the pages of `controller`. It listens
 * in the capture phase, so that the pages' own content, which may take every touch, cannot
 * keep a swipe from turning the page. A vertical movement is left alone.
 */
export function usePageDrag(ref: RefObject<HTMLElement | null>, controller: PageController): void {
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let gesture: Gesture | undefined;

    const startDrag = (current: Gesture, x: number) => {
      current.state = 'dragging';
      current.lastX = x;
      controller.dragStart(element.getBoundingClientRect().width);
      try {
        element.setPointerCapture(current.pointerId);
      } catch {
        // A synthetic or already lifted pointer cannot be captured; its events still come.
      }
    };

    const down = (event: PointerEvent) => {
      if (gesture || !event.isPrimary || event.button !== 0) return;
      gesture = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        lastX: event.clientX,
        state: 'pending',
        samples: [{ x: event.clientX, time: event.timeStamp }],
      };
      // A finger on moving pages catches them where they are, as on any pager.
      if (controller.isSettling) startDrag(gesture, event.clientX);
    };

    const move = (event: PointerEvent) => {
      const current = gesture;
      if (!current || event.pointerId !== current.pointerId || current.state === 'ignored') return;
      if (current.state === 'pending') {
        const dx = Math.abs(event.clientX - current.startX);
        const dy = Math.abs(event.clientY - current.startY);
        if (dx > touchSlop && dx > dy) startDrag(current, event.clientX);
        else if (dy > touchSlop) current.state = 'ignored';
        return;
      }
      controller.dragBy(event.clientX - current.lastX);
      current.lastX = event.clientX;
      current.samples.push({ x: event.clientX, time: event.timeStamp });
    };

    const end = (event: PointerEvent, velocity: (current: Gesture) => number) => {
      const current = gesture;
      if (!current || event.pointerId !== current.pointerId) return;
      gesture = undefined;
      if (current.state === 'dragging') controller.dragEnd(velocity(current));
    };
    const up = (event: PointerEvent) =>
      end(event, (current) => releaseVelocity(current.samples, event.timeStamp));
    const cancel = (event: PointerEvent) => end(event, () => 0);
    // Only the element's own capture counts; a child losing its capture means nothing here.
    const lost = (event: PointerEvent) => {
      if (event.target === element) cancel(event);
    };

    const listeners: [string, (event: PointerEvent) => void][] = [
      ['pointerdown', down],
      ['pointermove', move],
      ['pointerup', up],
      ['pointercancel', cancel],
      ['lostpointercapture', lost],
    ];
    for (const [type, listener] of listeners) {
      element.addEventListener(type, listener as EventListener, { capture: true });
    }
    return () => {
      for (const [type, listener] of listeners) {
        element.removeEventListener(type, listener as EventListener, { capture: true });
      }
      // A drag cut off by the pager's removal leaves no page half-way.
      if (gesture?.state === 'dragging') controller.dragEnd(0);
    };
  }, [ref, controller]);
}
