import { describe, expect, it } from 'vitest';
import { HslColour } from './hsl_colour';

describe('HslColour', () => {
  it.each([
    [38, 1, 0.75, 1, 0xffffd080],
    [0, 1, 0.5, 1, 0xffff0000],
    [120, 1, 0.5, 1, 0xff00ff00],
    [240, 1, 0.5, 1, 0xff0000ff],
    [300, 1, 0.5, 1, 0xffff00ff],
    [359.9, 1, 0.5, 1, 0xffff0000],
    [200, 1, 1, 1, 0xffffffff],
    [200, 0, 0, 1, 0xff000000],
    [38, 1, 0.75, 0.5, 0x80ffd080],
    [38, 1, 0.75, 0, 0x00ffd080],
  ])('hue %d, saturation %d, lightness %d, alpha %d is ARGB %s', (h, s, l, a, argb) => {
    expect(new HslColour(h, s, l, a).toArgb()).toBe(argb);
  });

  it('writes the opaque colour as CSS', () => {
    expect(new HslColour(38, 1, 0.75, 1).toCssRgb()).toBe('#ffd080');
    expect(new HslColour(240, 1, 0.5, 0.2).toCssRgb()).toBe('#0000ff');
  });

  it('is equal only when all four components are equal', () => {
    const light = new HslColour(38, 1, 0.75, 1);
    expect(light.equals(new HslColour(38, 1, 0.75, 1))).toBe(true);
    for (const other of [
      new HslColour(38.0001, 1, 0.75, 1),
      light.withLightness(0.7),
      new HslColour(38, 0.9, 0.75, 1),
      new HslColour(38, 1, 0.75, 0.9),
    ]) {
      expect(light.equals(other)).toBe(false);
    }
  });

  it('changes its lightness alone', () => {
    const light = new HslColour(38, 1, 0.75, 1);
    expect(light.withLightness(0.5).props()).toEqual([38, 1, 0.5, 1]);
    expect(String(light)).toBe('HslColour(38, 1, 0.75, 1)');
  });
});
