import type { DragAxis, PointerSample } from './gesture_types';
import { ReleaseVelocity } from './release_velocity';

type Point = Pick<PointerSample, 'x' | 'y' | 'timeStamp'>;

/**
 * Turns pointer positions into movements along one axis, measured from the down point, and
 * tells how fast the finger went along it when it lifted.
 */
export class AxisDrag {
  readonly #origin: number;
  #reported = 0;
  readonly #velocity = new ReleaseVelocity();

  constructor(
    readonly axis: DragAxis,
    down: Point,
  ) {
    this.#origin = this.#along(down);
    this.#velocity.add(this.#origin, down.timeStamp);
  }

  /** The movement along the axis not reported yet; 0 when there is none. */
  advance(sample: Point): number {
    const position = this.#along(sample);
    // Taken against the running sum rather than the previous sample, so that the listener's
    // sum of deltas equals the finger's total movement without rounding drift.
    const delta = position - this.#origin - this.#reported;
    this.#reported += delta;
    // A sample that did not move along the axis says nothing of its speed, and must not make
    // a finger resting before its lift look as if it were still moving.
    if (delta !== 0) this.#velocity.add(position, sample.timeStamp);
    return delta;
  }

  /** In px per millisecond, in the direction of growing coordinates. */
  releaseVelocity(liftTime: number): number {
    return this.#velocity.at(liftTime);
  }

  #along({ x, y }: Point): number {
    return this.axis === 'horizontal' ? x : y;
  }
}
