import { describe, expect, it } from 'vitest';
import {
  CubicBezier,
  easeIn,
  easeInOut,
  easeInOutQuad,
  easeInQuad,
  easeOut,
  easeOutBack,
  linear,
} from './curves';

const curves = { easeIn, easeOut, easeInOut, easeInQuad, easeInOutQuad, easeOutBack };

describe('easing curves', () => {
  it.each(Object.entries(curves))('%s runs from 0 to 1 and clamps outside', (_name, curve) => {
    expect(curve.transform(0)).toBe(0);
    expect(curve.transform(1)).toBe(1);
    expect(curve.transform(-0.5)).toBe(0);
    expect(curve.transform(1.5)).toBe(1);
  });

  it.each([
    // Reference values found by bisection on the parametric curve, independently of the solver.
    ['easeIn', easeIn, 0.5, 0.3154],
    ['easeOut', easeOut, 0.5, 0.6846],
    ['easeInOut', easeInOut, 0.5, 0.5],
    ['easeInOut', easeInOut, 0.25, 0.1292],
    ['easeInQuad', easeInQuad, 0.25, 0.0743],
    ['easeInQuad', easeInQuad, 0.5, 0.256],
    ['easeOutBack', easeOutBack, 0.25, 0.8467],
    ['easeOutBack', easeOutBack, 0.5, 1.0676],
  ])('%s at %f gives %f', (_name, curve, t, eased) => {
    expect(curve.transform(t)).toBeCloseTo(eased, 3);
  });

  it('overshoots with easeOutBack before settling', () => {
    const peak = Math.max(...Array.from({ length: 99 }, (_, i) => easeOutBack.transform(i / 100)));
    expect(peak).toBeGreaterThan(1.05);
  });

  it('agrees with the identity for the straight Bézier and is linear itself', () => {
    const straight = new CubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const t of [0.1, 0.37, 0.5, 0.93]) {
      expect(straight.transform(t)).toBeCloseTo(t, 6);
      expect(linear.transform(t)).toBe(t);
    }
  });

  it('names the CSS timing function of each curve', () => {
    expect(easeInOutQuad.css).toBe('cubic-bezier(0.455, 0.03, 0.515, 0.955)');
    expect(linear.css).toBe('linear');
  });
});
