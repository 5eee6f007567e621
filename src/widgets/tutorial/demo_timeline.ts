import type { Argb } from '../../common/argb_colour';
import { type Curve, linear } from '../../toolkit/curves';

/** A stretch of time over which a track keeps one value. */
export interface Hold<V> {
  readonly type: 'hold';
  readonly durationMs: number;
  readonly value: V;
}

/** A stretch of time over which a track moves from one value to another along a curve. */
export interface Ramp<V> {
  readonly type: 'ramp';
  readonly durationMs: number;
  readonly from: V;
  readonly to: V;
  readonly curve: Curve;
}

export type Segment<V> = Hold<V> | Ramp<V>;

export const hold = <V>(durationMs: number, value: V): Hold<V> => ({
  type: 'hold',
  durationMs,
  value,
});

export const ramp = <V>(durationMs: number, from: V, to: V, curve: Curve = linear): Ramp<V> => ({
  type: 'ramp',
  durationMs,
  from,
  to,
  curve,
});

interface ValueKind<V> {
  /** The value at eased progress `e`, which may leave 0..1 on an overshooting curve. */
  between(from: V, to: V, e: number): V;
  same(a: V, b: V): boolean;
}

const numbers: ValueKind<number> = {
  between: (from, to, e) => from + (to - from) * e,
  same: (a, b) => a === b,
};

const channelBetween = (from: number, to: number, e: number) =>
  Math.min(255, Math.max(0, Math.trunc(from + (to - from) * e)));

const colours: ValueKind<Argb> = {
  between: (from, to, e) => ({
    alpha: channelBetween(from.alpha, to.alpha, e),
    red: channelBetween(from.red, to.red, e),
    green: channelBetween(from.green, to.green, e),
    blue: channelBetween(from.blue, to.blue, e),
  }),
  same: (a, b) =>
    a.alpha === b.alpha && a.red === b.red && a.green === b.green && a.blue === b.blue,
};

const texts: ValueKind<string> = {
  between: () => {
    throw new TypeError('A text track holds its texts; it has no ramps');
  },
  same: (a, b) => a === b,
};

/** One named value of a demonstration over time: a non-empty run of holds and ramps. */
export class Track<V> {
  /** The sum of the segments' durations, in milliseconds. */
  readonly length: number;

  private constructor(
    private readonly kind: ValueKind<V>,
    readonly segments: readonly Segment<V>[],
  ) {
    if (segments.length === 0) throw new RangeError('A track needs at least one segment');
    for (const { durationMs } of segments) {
      if (!Number.isInteger(durationMs) || durationMs < 0) {
        throw new RangeError(`A segment lasts whole milliseconds, not ${durationMs}`);
      }
    }
    this.length = segments.reduce((sum, segment) => sum + segment.durationMs, 0);
  }

  static numbers(...segments: Segment<number>[]): Track<number> {
    return new Track(numbers, segments);
  }

  static colours(...segments: Segment<Argb>[]): Track<Argb> {
    return new Track(colours, segments);
  }

  static texts(...segments: Hold<string>[]): Track<string> {
    return new Track(texts, segments);
  }

  /** The value at `tau` ms; before 0 it is the first value, past the end the last one. */
  valueAt(tau: number): V {
    const time = Math.min(Math.max(tau, 0), this.length);
    let start = 0;
    for (const [i, segment] of this.segments.entries()) {
      const end = start + segment.durationMs;
      if (time < end || i === this.segments.length - 1) return this.#within(segment, time - start);
      start = end;
    }
    throw new Error('unreachable: the last segment takes every remaining time');
  }

  same(a: V, b: V): boolean {
    return this.kind.same(a, b);
  }

  #within(segment: Segment<V>, elapsed: number): V {
    if (segment.type === 'hold') return segment.value;
    // A ramp of no length is already at its end.
    const progress = segment.durationMs > 0 ? elapsed / segment.durationMs : 1;
    return this.kind.between(segment.from, segment.to, segment.curve.transform(progress));
  }
}

/** The value of every track of `Tracks` at one moment. */
export type TrackValues<Tracks extends Record<string, Track<unknown>>> = {
  readonly [Name in keyof Tracks]: Tracks[Name] extends Track<infer V> ? V : never;
};

/**
 * The named tracks of one demonstration. Its length is that of its longest track; a shorter
 * track keeps its last value until the timeline ends.
 */
export class DemoTimeline<Tracks extends Record<string, Track<unknown>>> {
  readonly length: number;

  /**
   * `stills`: the moments, in ms, that show the gesture's start and its ends, stepped through
   * one by one instead of the loop where the user asked for less motion.
   */
  constructor(
    readonly tracks: Tracks,
    readonly stills: readonly number[] = [0],
  ) {
    this.length = Math.max(0, ...Object.values(tracks).map((track) => track.length));
  }

  valuesAt(tau: number): TrackValues<Tracks> {
    const values: Record<string, unknown> = {};
    for (const [name, track] of Object.entries(this.tracks)) values[name] = track.valueAt(tau);
    return values as TrackValues<Tracks>;
  }

  sameValues(a: TrackValues<Tracks>, b: TrackValues<Tracks>): boolean {
    return Object.entries(this.tracks).every(([name, track]) => track.same(a[name], b[name]));
  }
}

/** The values a timeline's frame is drawn from. */
export type ValuesOf<Timeline> =
  Timeline extends DemoTimeline<infer Tracks> ? TrackValues<Tracks> : never;
