import { AxisDrag } from './axis_drag';
import {
  type DragAxis,
  doubleTapSlop,
  doubleTapTimeoutMs,
  type GestureHandlers,
  longPressDelayMs,
  type PointerSample,
  type Scheduler,
  touchSlop,
} from './gesture_types';
import { OneShotTimer } from './one_shot_timer';

export type { GestureHandlers, PointerSample, Scheduler } from './gesture_types';
export { doubleTapSlop, doubleTapTimeoutMs, longPressDelayMs, touchSlop } from './gesture_types';

// `pending` may still become any gesture; `done` has given its gesture, or can give none,
// and only waits for every finger to lift.
type Phase = 'pending' | 'dragging' | 'panning' | 'done';

// One touch sequence, from the first finger down to the last finger up. It follows one
// finger; any other finger only interrupts it.
interface Sequence {
  readonly pointerId: number;
  readonly downX: number;
  readonly downY: number;
  readonly downTime: number;
  // Whether this touch followed a tap closely enough to end as a double tap.
  readonly secondTap: boolean;
  phase: Phase;
  drag: AxisDrag | null;
  // The last position a pan reported, so that a sample that did not move reports nothing.
  panAt: { x: number; y: number } | null;
}

// A tap that may still become the first half of a double tap.
interface WaitingTap {
  readonly x: number;
  readonly y: number;
  readonly upTime: number;
}

const globalScheduler: Scheduler = {
  setTimeout: (callback, delayMs) => globalThis.setTimeout(callback, delayMs),
  clearTimeout: (handle) =>
    globalThis.clearTimeout(handle as Parameters<typeof globalThis.clearTimeout>[0]),
};

/**
 * Tells taps, double taps, long presses, axis-locked drags and pans apart from pointer samples.
 *
 * A touch sequence gives at most one gesture. A single tap is reported only once it can no
 * longer become a double tap. A long press fires after {@link longPressDelayMs} if the finger
 * stayed within {@link touchSlop}. The first movement past the slop fixes a drag's axis, unless
 * the down already started the drag (see `dragAtDown`); the drag's updates then add up to the
 * finger's whole movement along that axis since the down (or since it left the slop, with
 * `dragFromSlop`), and its end tells how fast the finger went as it lifted.
 * With a pan handler set, that first movement starts a pan in whatever direction it went, and
 * the axis drags are not recognised; the pan reports the finger's positions.
 * A second finger, a cancel or a lost capture ends the gesture: a running drag gets its end,
 * with no speed, anything pending is dropped, and nothing more is reported until every finger
 * is up.
 *
 * The second touch of a double tap that moves past the slop or rests past the long-press delay
 * drops the first tap and continues as a drag or long press of its own, as if it were the only
 * touch: the user's latest intent wins, and a slow second touch is never lost as nothing.
 */
export class GestureRecognizer {
  /** Read at the moment each gesture is reported, so they may be replaced at any time. */
  handlers: GestureHandlers;

  readonly #pointers = new Set<number>();
  #sequence: Sequence | null = null;
  #waitingTap: WaitingTap | null = null;
  readonly #tapTimer: OneShotTimer;
  readonly #longPressTimer: OneShotTimer;
  #disposed = false;

  constructor(handlers: GestureHandlers = {}, scheduler: Scheduler = globalScheduler) {
    this.handlers = handlers;
    this.#tapTimer = new OneShotTimer(scheduler);
    this.#longPressTimer = new OneShotTimer(scheduler);
  }

  pointerDown(sample: PointerSample): void {
    const { pointerId } = sample;
    if (this.#disposed || this.#pointers.has(pointerId)) return;
    if ((sample.button ?? 0) !== 0) return;
    if (this.#sequence) {
      this.#pointers.add(pointerId);
      this.#abandon(this.#sequence);
      return;
    }
    // A finger that joins a multi-touch begun elsewhere on the page is not a gesture of ours.
    if (sample.isPrimary === false) return;
    const firstTap = this.#takeWaitingTap();
    const secondTap = firstTap !== null && this.#completes(firstTap, sample);
    this.#pointers.add(pointerId);
    const sequence: Sequence = {
      pointerId,
      downX: sample.x,
      downY: sample.y,
      downTime: sample.timeStamp,
      secondTap,
      phase: 'pending',
      drag: null,
      panAt: null,
    };
    this.#sequence = sequence;
    const caught = this.#caughtAxis(sample);
    if (!caught && this.handlers.onLongPress) {
      this.#longPressTimer.start(longPressDelayMs, () => this.#longPress());
    }
    if (firstTap && !secondTap) this.handlers.onTap?.(firstTap.x, firstTap.y);
    if (caught) this.#startDrag(sequence, caught, sample);
  }

  pointerMove(sample: PointerSample): void {
    const sequence = this.#followed(sample.pointerId);
    if (sequence?.phase === 'pending') this.#leaveSlop(sequence, sample);
    else if (sequence?.phase === 'dragging') this.#reportDrag(sequence, sample);
    else if (sequence?.phase === 'panning') this.#reportPan(sequence, sample);
  }

  pointerUp(sample: PointerSample): void {
    const sequence = this.#followed(sample.pointerId);
    // A lift may land away from the last move; its movement counts like a move's.
    if (sequence) this.pointerMove(sample);
    this.#release(sample.pointerId);
    if (sequence) this.#lift(sequence, sample);
  }

  /** The platform took the pointer over (for example for scrolling or a system gesture). */
  pointerCancel(pointerId: number): void {
    this.#interrupt(pointerId);
  }

  /** The element lost the pointer's capture while the pointer was still down. */
  lostCapture(pointerId: number): void {
    this.#interrupt(pointerId);
  }

  /** Whether this pointer drives a running drag or pan, and so belongs to that gesture now. */
  isDragging(pointerId: number): boolean {
    const phase = this.#followed(pointerId)?.phase;
    return phase === 'dragging' || phase === 'panning';
  }

  /** Stops every timer and ignores all later samples; reports nothing, not even a drag's end. */
  dispose(): void {
    this.#disposed = true;
    this.#tapTimer.cancel();
    this.#longPressTimer.cancel();
    this.#pointers.clear();
    this.#sequence = null;
    this.#waitingTap = null;
  }

  #followed(pointerId: number): Sequence | null {
    const sequence = this.#sequence;
    return sequence?.pointerId === pointerId && this.#pointers.has(pointerId) ? sequence : null;
  }

  #takeWaitingTap(): WaitingTap | null {
    const tap = this.#waitingTap;
    this.#waitingTap = null;
    this.#tapTimer.cancel();
    return tap;
  }

  #completes(first: WaitingTap, down: PointerSample): boolean {
    // The event's own time stamp decides, in case the timer was held up by a busy thread.
    const soon = down.timeStamp - first.upTime < doubleTapTimeoutMs;
    const near = Math.hypot(down.x - first.x, down.y - first.y) <= doubleTapSlop;
    return soon && near && this.handlers.onDoubleTap !== undefined;
  }

  #longPress(): void {
    const sequence = this.#sequence;
    if (sequence?.phase !== 'pending' || !this.handlers.onLongPress) return;
    sequence.phase = 'done';
    this.handlers.onLongPress();
  }

  #leaveSlop(sequence: Sequence, sample: PointerSample): void {
    const dx = sample.x - sequence.downX;
    const dy = sample.y - sequence.downY;
    if (Math.hypot(dx, dy) <= touchSlop) return;
    this.#longPressTimer.cancel();
    const axis: DragAxis = Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'vertical';
    const canStart = this.handlers.canStartDrag?.(sequence.downX, sequence.downY) ?? true;
    if (canStart && this.#listensToPan()) {
      sequence.phase = 'panning';
      this.handlers.onPanStart?.(sequence.downX, sequence.downY);
      this.#reportPan(sequence, sample);
      return;
    }
    if (!canStart || !this.#listensTo(axis)) {
      sequence.phase = 'done';
      return;
    }
    this.#startDrag(sequence, axis, sample);
  }

  #caughtAxis(down: PointerSample): DragAxis | undefined {
    const axis = this.handlers.dragAtDown?.(down.x, down.y);
    if (!axis || this.#listensToPan() || !this.#listensTo(axis)) return undefined;
    return (this.handlers.canStartDrag?.(down.x, down.y) ?? true) ? axis : undefined;
  }

  #startDrag(sequence: Sequence, axis: DragAxis, sample: PointerSample): void {
    const drag = new AxisDrag(axis, {
      x: sequence.downX,
      y: sequence.downY,
      timeStamp: sequence.downTime,
    });
    sequence.phase = 'dragging';
    sequence.drag = drag;
    this.#dragStart(axis);
    // Consumed without a report, so that the drag's updates count from where it left the slop.
    if (this.handlers.dragFromSlop) drag.advance(sample);
    else this.#reportDrag(sequence, sample);
  }

  #reportDrag(sequence: Sequence, sample: PointerSample): void {
    const drag = sequence.drag;
    if (!drag) return;
    const delta = drag.advance(sample);
    if (delta !== 0) this.#dragUpdate(drag.axis, delta, sample.timeStamp);
  }

  #reportPan(sequence: Sequence, sample: PointerSample): void {
    const { x, y } = sample;
    if (sequence.panAt?.x === x && sequence.panAt.y === y) return;
    sequence.panAt = { x, y };
    this.handlers.onPanUpdate?.(x, y, sample.timeStamp);
  }

  #lift(sequence: Sequence, up: PointerSample): void {
    const { phase, drag } = sequence;
    sequence.phase = 'done';
    this.#longPressTimer.cancel();
    if (phase === 'dragging' && drag) {
      this.#dragEnd(drag.axis, drag.releaseVelocity(up.timeStamp));
    } else if (phase === 'panning') {
      this.handlers.onPanEnd?.();
    } else if (phase === 'pending' && sequence.secondTap) {
      this.handlers.onDoubleTap?.();
    } else if (phase === 'pending' && this.handlers.onDoubleTap) {
      this.#waitingTap = { x: sequence.downX, y: sequence.downY, upTime: up.timeStamp };
      this.#tapTimer.start(doubleTapTimeoutMs, () => {
        this.#waitingTap = null;
        this.handlers.onTap?.(sequence.downX, sequence.downY);
      });
    } else if (phase === 'pending') {
      this.handlers.onTap?.(sequence.downX, sequence.downY);
    }
  }

  #interrupt(pointerId: number): void {
    const sequence = this.#sequence;
    if (!sequence || !this.#pointers.has(pointerId)) return;
    this.#release(pointerId);
    this.#abandon(sequence);
  }

  // Only a running drag or pan is told, so that its listener can settle what it changed; a cut
  // off drag was not flung, however fast the finger went.
  #abandon(sequence: Sequence): void {
    const { phase, drag } = sequence;
    sequence.phase = 'done';
    this.#longPressTimer.cancel();
    if (phase === 'dragging' && drag) this.#dragEnd(drag.axis, 0);
    else if (phase === 'panning') this.handlers.onPanEnd?.();
  }

  #release(pointerId: number): void {
    this.#pointers.delete(pointerId);
    if (this.#pointers.size === 0) this.#sequence = null;
  }

  #listensTo(axis: DragAxis): boolean {
    const h = this.handlers;
    return axis === 'horizontal'
      ? Boolean(h.onHorizontalDragStart || h.onHorizontalDragUpdate || h.onHorizontalDragEnd)
      : Boolean(h.onVerticalDragStart || h.onVerticalDragUpdate || h.onVerticalDragEnd);
  }

  #listensToPan(): boolean {
    const h = this.handlers;
    return Boolean(h.onPanStart || h.onPanUpdate || h.onPanEnd);
  }

  #dragStart(axis: DragAxis): void {
    if (axis === 'horizontal') this.handlers.onHorizontalDragStart?.();
    else this.handlers.onVerticalDragStart?.();
  }

  #dragUpdate(axis: DragAxis, delta: number, timeStamp: number): void {
    if (axis === 'horizontal') this.handlers.onHorizontalDragUpdate?.(delta, timeStamp);
    else this.handlers.onVerticalDragUpdate?.(delta, timeStamp);
  }

  #dragEnd(axis: DragAxis, velocity: number): void {
    if (axis === 'horizontal') this.handlers.onHorizontalDragEnd?.(velocity);
    else this.handlers.onVerticalDragEnd?.(velocity);
  }
}
