import { describe, expect, it } from 'vitest';
import { hslToArgb } from '../../common/hsl_colour';
import {
  blackbodyRgb,
  colourTemperatureOf,
  correlatedTemperature,
  locusDistance,
  whiteAt,
} from './colour_temperature';

type Rgb = [number, number, number];

const channels = (argb: number): Rgb => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
const argbOf = ([r, g, b]: Rgb) => ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0;
const lightOf = ({ hue, lightness }: { hue: number; lightness: number }) =>
  hslToArgb(hue, 1, lightness, 1);

/** The blackbody's colours with the largest channel full, as published tables of sRGB give them. */
const blackbody: [number, Rgb][] = [
  [2700, [255, 173, 89]],
  [3200, [255, 190, 122]],
  [4000, [255, 211, 165]],
  [5600, [255, 239, 228]],
  [6500, [255, 249, 254]],
];

function expectNear(actual: Rgb, expected: Rgb, tolerance: number) {
  actual.forEach((channel, i) => {
    expect(Math.abs(channel - expected[i]!)).toBeLessThanOrEqual(tolerance);
  });
}

describe('blackbodyRgb', () => {
  it.each(blackbody)('gives the blackbody at %i K as %j, within 3 a channel', (kelvin, rgb) => {
    expectNear(blackbodyRgb(kelvin).map((c) => Math.round(c * 255)) as Rgb, rgb, 3);
  });
});

describe('whiteAt', () => {
  it.each(blackbody)(
    'gives a hue and lightness that the light shows at %i K as %j',
    (kelvin, rgb) => {
      const white = whiteAt(kelvin);
      expect(white.lightness).toBeGreaterThanOrEqual(0.5);
      expect(white.lightness).toBeLessThan(1);
      expectNear(channels(lightOf(white)), rgb, 3);
    },
  );
});

describe('colourTemperatureOf', () => {
  it.each(blackbody)('reads the light of the white at %i K back within 50 K', (kelvin) => {
    const light = lightOf(whiteAt(kelvin));
    expect(Math.abs(locusDistance(light))).toBeLessThan(0.001);
    expect(colourTemperatureOf(light)).toBeGreaterThan(kelvin - 50);
    expect(colourTemperatureOf(light)).toBeLessThan(kelvin + 50);
  });

  it.each([
    ['full white, D65', 6504, 0.0033, [255, 255, 255]],
    ['a deep orange of the ring, a little below the curve', 1959, -0.005, [255, 136, 51]],
    ['the default warm accent, above the curve', 3580, 0.0076, [255, 208, 128]],
    ['a pale green, far above the curve', 6398, 0.0168, [229, 255, 229]],
  ] as [string, number, number, Rgb][])(
    'measures %s at about %i K and Δuv %d',
    (_case, kelvin, distance, rgb) => {
      expect(correlatedTemperature(argbOf(rgb))).toBeCloseTo(kelvin, -1);
      expect(locusDistance(argbOf(rgb))).toBeCloseTo(distance, 3);
    },
  );

  it.each([
    ['full white', 6504, [255, 255, 255]],
    ['a light orange of the ring', 3738, [255, 204, 153]],
    ['a deep orange of the ring, near the line below the curve', 1959, [255, 136, 51]],
  ] as [string, number, Rgb][])('names %s about %i K, near the curve', (_case, kelvin, rgb) => {
    expect(colourTemperatureOf(argbOf(rgb))).toBeCloseTo(kelvin, -1);
  });

  it.each([
    ['saturated red', [255, 0, 0]],
    ['saturated green', [0, 255, 0]],
    ['saturated blue', [0, 0, 255]],
    ['a pale green, near the curve in temperature only', [229, 255, 229]],
    ['a pale magenta, below the curve', [255, 229, 255]],
    ['a pale sky blue, above the curve', [204, 238, 255]],
    ['a pale blue near the curve, beyond the temperatures named', [180, 205, 255]],
    ['the default warm accent, a little too green', [255, 208, 128]],
    ['black', [0, 0, 0]],
  ] as [string, Rgb][])('names no temperature for %s', (_case, rgb) => {
    expect(colourTemperatureOf(argbOf(rgb))).toBeUndefined();
  });
});
