/** Only the last stretch of a drag tells how fast the finger left. */
const windowMs = 100;
/** A finger that rested this long before lifting has not flung. */
const restMs = 50;

interface Sample {
  readonly position: number;
  readonly time: number;
}

/** Estimates how fast a finger moved along one axis as it lifted, from where it moved through. */
export class ReleaseVelocity {
  readonly #samples: Sample[] = [];

  /** The finger reached `position` px at `time` ms; times must not run backwards. */
  add(position: number, time: number): void {
    this.#samples.push({ position, time });
    // What has left the window can never count again, so a long drag keeps only a few samples.
    const firstInWindow = this.#samples.findIndex((sample) => time - sample.time <= windowMs);
    this.#samples.splice(0, firstInWindow);
  }

  /** In px per millisecond towards growing positions, for a lift at `liftTime`. */
  at(liftTime: number): number {
    const first = this.#samples[0];
    const last = this.#samples.at(-1);
    if (!first || !last || liftTime - last.time > restMs) return 0;
    const elapsed = last.time - first.time;
    return elapsed > 0 ? (last.position - first.position) / elapsed : 0;
  }
}
