import { describe, expect, it } from 'vitest';
import { controlsFloorLevel, dimmingLayers, dimmingOpacity, lightLevel } from './dimming';

describe('lightLevel', () => {
  it.each([
    // White's pixel value at each step: equal steps of brightness, equal steps of the value.
    [0, 13],
    [0.25, 73],
    [0.5, 134],
    [0.75, 194],
    [1, 255],
  ])('shows brightness %s of white as the value %s', (brightness, value) => {
    expect(Math.round(255 * lightLevel(brightness))).toBe(value);
  });

  it.each([
    [1.5, 1],
    [-0.5, 0.05],
    [Number.POSITIVE_INFINITY, 1],
    [Number.NaN, 1],
  ])('takes %s as a level of %s', (brightness, level) => {
    expect(lightLevel(brightness)).toBeCloseTo(level, 10);
  });

  it('gives the light of the opacity that dims it', () => {
    for (const brightness of [0, 0.3, 1]) {
      expect(dimmingOpacity(brightness)).toBeCloseTo(1 - lightLevel(brightness), 10);
    }
  });
});

describe('dimmingLayers', () => {
  const steps = Array.from({ length: 101 }, (_, step) => step / 100);

  it('together dim the light to its level at every step', () => {
    for (const brightness of steps) {
      const { overAll, overLight } = dimmingLayers(brightness);
      expect((1 - overAll) * (1 - overLight)).toBeCloseTo(lightLevel(brightness), 10);
    }
  });

  it('never dims what lies over the light below the controls’ floor', () => {
    for (const brightness of steps) {
      expect(1 - dimmingLayers(brightness).overAll).toBeGreaterThanOrEqual(
        controlsFloorLevel - 1e-12,
      );
    }
  });

  it.each([
    [1, 0, 0],
    [0.8, 0.19, 0],
    [0.5, 0.4, 0.125],
    [0, 0.4, 0.91667],
  ])('at %s puts %s over everything and %s more over the light', (brightness, all, light) => {
    const { overAll, overLight } = dimmingLayers(brightness);
    expect(overAll).toBeCloseTo(all, 4);
    expect(overLight).toBeCloseTo(light, 4);
  });
});
