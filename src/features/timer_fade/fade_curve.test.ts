import { describe, expect, it } from 'vitest';
import { fadedBrightness } from './timer_fade';

describe('fadedBrightness', () => {
  it.each([
    ['at the start', 0, 0.8],
    ['a quarter of the way', 7_500, 0.6],
    ['half way', 15_000, 0.4],
    ['at the end', 30_000, 0],
    ['after the end', 31_000, 0],
    ['before the start', -1_000, 0.8],
  ])('from 0.8 over 30 s gives the light %s', (_when, nowMs, brightness) => {
    expect(fadedBrightness(0.8, 0, 30_000, nowMs)).toBeCloseTo(brightness, 10);
  });

  it('falls at every step, never rising', () => {
    const steps = Array.from({ length: 201 }, (_, i) =>
      fadedBrightness(1, 1000, 11_000, 1000 + i * 50),
    );
    expect(steps.every((value, i) => i === 0 || value < steps[i - 1]!)).toBe(true);
  });

  it('gives no light for a fade with no length', () => {
    expect(fadedBrightness(1, 5000, 5000, 5000)).toBe(0);
  });
});
