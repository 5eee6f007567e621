import { describe, expect, it } from 'vitest';
import { HslColour } from '../../common/hsl_colour';
import { fadedBrightness, warmedColour } from './timer_fade';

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

describe('warmedColour', () => {
  it.each([
    ['the warm accent, at the start', 38, 0.75, 0, 38, 0.75],
    ['the warm accent, half way', 38, 0.75, 0.5, 19, 0.625],
    ['the warm accent, at the end', 38, 0.75, 1, 0, 0.5],
    ['a violet, which turns up through magenta, half way', 300, 0.5, 0.5, 330, 0.5],
    ['a violet, at the end, where 360° is 0°', 300, 0.5, 1, 0, 0.5],
    ['a cyan at 180°, which turns down, half way', 180, 1, 0.5, 90, 0.75],
    ['a blue just past 180°, which turns up, half way', 181, 1, 0.5, 270.5, 0.75],
  ])(
    'moves %s towards a deep red in full colour',
    (_case, hue, lightness, progress, toHue, toLightness) => {
      const warmed = warmedColour(new HslColour(hue, 1, lightness, 1), progress);
      expect(warmed.hue).toBeCloseTo(toHue, 10);
      expect(warmed.lightness).toBeCloseTo(toLightness, 10);
      expect([warmed.saturation, warmed.alpha]).toEqual([1, 1]);
    },
  );
});
