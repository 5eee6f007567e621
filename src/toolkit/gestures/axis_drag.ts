export type DragAxis = 'horizontal' | 'vertical';

/** Turns pointer positions into movements along one axis, measured from the down point. */
export class AxisDrag {
  private reported = 0;

  constructor(
    readonly axis: DragAxis,
    private readonly originX: number,
    private readonly originY: number,
  ) {}

  /** The movement along the axis not reported yet; 0 when there is none. */
  advance(x: number, y: number): number {
    const total = this.axis === 'horizontal' ? x - this.originX : y - this.originY;
    // Taken against the running sum rather than the previous sample, so that the listener's
    // sum of deltas equals the finger's total movement without rounding drift.
    const delta = total - this.reported;
    this.reported += delta;
    return delta;
  }
}
