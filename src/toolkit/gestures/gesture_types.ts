export type DragAxis = 'horizontal' | 'vertical';

/** One reading of a pointer, in CSS pixels and milliseconds. */
export interface PointerSample {
  pointerId: number;
  x: number;
  y: number;
  timeStamp: number;
  /** False for the second and later fingers of a multi-touch; absent counts as primary. */
  isPrimary?: boolean;
  /** The mouse button pressed with a down; absent counts as the primary button (0). */
  button?: number;
}

/**
 * What a recogniser reports. A missing handler means that gesture is not recognised at all,
 * which changes how the others are told apart: without `onDoubleTap` a tap is reported as
 * soon as the finger lifts, without `onLongPress` a finger may rest for any time and still tap,
 * without any handler of an axis a drag along it yields nothing.
 */
export interface GestureHandlers {
  /** (`x`, `y`): where the finger went down, which the tap's slop is measured from. */
  onTap?(x: number, y: number): void;
  onDoubleTap?(): void;
  onLongPress?(): void;
  onVerticalDragStart?(): void;
  /** `delta`: movement in px since the previous update, positive downwards. */
  onVerticalDragUpdate?(delta: number, timeStamp: number): void;
  /**
   * `velocity`: the finger's speed downwards as it lifted, in px per millisecond; 0 when it
   * rested before lifting or the drag was cut off.
   */
  onVerticalDragEnd?(velocity: number): void;
  onHorizontalDragStart?(): void;
  /** `delta`: movement in px since the previous update, positive to the right. */
  onHorizontalDragUpdate?(delta: number, timeStamp: number): void;
  /** `velocity`: as for a vertical drag's end, positive to the right. */
  onHorizontalDragEnd?(velocity: number): void;
  /**
   * A pan began: the finger moved past the touch slop, in any direction, from its down point
   * (`x`, `y`). With any pan handler set, drags along an axis are not recognised.
   */
  onPanStart?(x: number, y: number): void;
  /** The finger's position in px, first where it left the slop, then wherever it moved since. */
  onPanUpdate?(x: number, y: number, timeStamp: number): void;
  onPanEnd?(): void;
  /** Whether a drag or pan may begin from this down point; they begin anywhere when absent. */
  canStartDrag?(x: number, y: number): boolean;
  /**
   * The axis of a drag that a down at (`x`, `y`) starts at once, without waiting for the finger
   * to leave the touch slop, as a finger put on moving content catches it; none when absent or
   * undefined. Such a drag starts only where `canStartDrag` allows and not while a pan handler
   * is set, and the touch then gives no tap or long press.
   */
  dragAtDown?(x: number, y: number): DragAxis | undefined;
  /**
   * Whether a drag's updates count from where the finger left the touch slop rather than from
   * the down, so that what follows the finger stays where it is as the drag starts instead of
   * jumping by the slop.
   */
  dragFromSlop?: boolean;
}

/** The timer functions a recogniser uses; tests pass fakes. */
export interface Scheduler {
  setTimeout(callback: () => void, delayMs: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** Longest time from a tap's lift to the next down for the two to make a double tap. */
export const doubleTapTimeoutMs = 300;
/** Time a finger must rest, within the touch slop, for a long press. */
export const longPressDelayMs = 500;
/** Distance in px a finger may wander from its down point and still tap or long-press. */
export const touchSlop = 18;
/** Greatest distance in px between the down points of the two taps of a double tap. */
export const doubleTapSlop = 100;
