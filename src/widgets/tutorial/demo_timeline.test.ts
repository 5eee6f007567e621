import { describe, expect, it } from 'vitest';
import { argb } from '../../common/argb_colour';
import { easeInOut, easeOutBack } from '../../toolkit/curves';
import { DemoTimeline, hold, ramp, Track } from './demo_timeline';

describe('a track', () => {
  // 100 ms at 1, then 200 ms from 5 to 9 along easeInOut, then 100 ms at 2.
  const track = Track.numbers(hold(100, 1), ramp(200, 5, 9, easeInOut), hold(100, 2));

  it.each([
    ['before its start, its first value', -50, 1],
    ['at 0, its first value', 0, 1],
    ['at a segment boundary, the later segment', 100, 5],
    ['half-way through a symmetric ramp, the mid value', 200, 7],
    ['at the end of a ramp followed by a hold, the hold', 300, 2],
    ['at its end, the last segment', 400, 2],
    ['after its end, its last value', 10_000, 2],
  ])('gives, %s', (_case, tau, value) => {
    expect(track.valueAt(tau)).toBe(value);
  });

  it('ends on the end value of a last ramp', () => {
    expect(Track.numbers(hold(100, 0), ramp(100, 0, 3)).valueAt(200)).toBe(3);
  });

  it('ramps linearly when no curve is given', () => {
    expect(Track.numbers(ramp(400, 0, 8)).valueAt(100)).toBe(2);
  });

  it('lets an overshooting curve carry a number past its end value', () => {
    // easeOutBack reaches about 1.0869 at 63.2 % of its time.
    expect(Track.numbers(ramp(250, 0, 100, easeOutBack)).valueAt(158)).toBeCloseTo(108.69, 1);
  });

  it('yields the end value of a ramp that lasts no time', () => {
    expect(Track.numbers(hold(100, 0), ramp(0, 4, 6)).valueAt(100)).toBe(6);
  });

  it.each([
    ['no segments', () => Track.numbers()],
    ['a fraction of a millisecond', () => Track.numbers(hold(10.5, 0))],
    ['a negative duration', () => Track.numbers(hold(-10, 0))],
  ])('cannot be made with %s', (_case, make) => {
    expect(make).toThrow(RangeError);
  });
});

describe('a colour ramp', () => {
  it('moves each channel separately and drops the fraction', () => {
    const track = Track.colours(ramp(100, argb(0x10000000), argb(0xffffd080)));
    // alpha 16 + 239 / 2 = 135.5, red 127.5, green 104, blue 64.
    expect(track.valueAt(50)).toEqual({ alpha: 135, red: 127, green: 104, blue: 64 });
  });

  it('keeps every channel within 0 to 255 on an overshooting curve', () => {
    const track = Track.colours(ramp(250, argb(0x00ff00ff), argb(0xff00ff00), easeOutBack));
    // At 158 ms the curve stands at about 1.0869: 255 × 1.0869 ≈ 277 and 255 − 277 < 0.
    expect(track.valueAt(158)).toEqual({ alpha: 255, red: 0, green: 255, blue: 0 });
  });
});

describe('a text track', () => {
  it('shows each text from the start of its hold', () => {
    const track = Track.texts(hold(100, 'one'), hold(100, 'two'));
    expect([0, 99, 100, 199, 200, 300].map((tau) => track.valueAt(tau))).toEqual([
      'one',
      'one',
      'two',
      'two',
      'two',
      'two',
    ]);
  });
});

describe('DemoTimeline', () => {
  const timeline = new DemoTimeline({
    short: Track.numbers(ramp(100, 0, 1)),
    long: Track.numbers(hold(300, 5)),
  });

  it('lasts as long as its longest track', () => {
    expect(timeline.length).toBe(300);
  });

  it('keeps a shorter track at its last value until the timeline ends', () => {
    expect(timeline.valuesAt(250)).toEqual({ short: 1, long: 5 });
  });

  it('tells frames with the same values apart from frames that differ', () => {
    expect(timeline.sameValues(timeline.valuesAt(150), timeline.valuesAt(290))).toBe(true);
    expect(timeline.sameValues(timeline.valuesAt(50), timeline.valuesAt(60))).toBe(false);
  });

  it('compares colours channel by channel', () => {
    const colours = new DemoTimeline({ c: Track.colours(hold(10, argb(1)), hold(10, argb(1))) });
    expect(colours.sameValues(colours.valuesAt(0), colours.valuesAt(15))).toBe(true);
  });
});
