/** An easing curve: maps linear progress 0..1 to eased progress. */
export interface Curve {
  transform(t: number): number;
  /** The same curve as a CSS timing function. */
  readonly css: string;
}

/**
 * The standard cubic-Bézier timing curve from (0, 0) to (1, 1) through two control points:
 * the eased progress is the curve's y where its x equals the linear progress.
 */
export class CubicBezier implements Curve {
  readonly css: string;

  constructor(
    readonly x1: number,
    readonly y1: number,
    readonly x2: number,
    readonly y2: number,
  ) {
    this.css = `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`;
  }

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return bezier(this.y1, this.y2, this.#parameterForX(t));
  }

  /** Solves x(s) = x for s; x(s) is monotonic because both control x values lie in 0..1. */
  #parameterForX(x: number): number {
    let s = x;
    for (let i = 0; i < 8; i++) {
      const error = bezier(this.x1, this.x2, s) - x;
      if (Math.abs(error) < 1e-7) return s;
      const slope = bezierSlope(this.x1, this.x2, s);
      if (Math.abs(slope) < 1e-6) break;
      s -= error / slope;
    }
    let low = 0;
    let high = 1;
    s = x;
    while (high - low > 1e-7) {
      if (bezier(this.x1, this.x2, s) < x) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return s;
  }
}

function bezier(p1: number, p2: number, s: number): number {
  const r = 1 - s;
  return 3 * r * r * s * p1 + 3 * r * s * s * p2 + s * s * s;
}

function bezierSlope(p1: number, p2: number, s: number): number {
  const r = 1 - s;
  return 3 * r * r * p1 + 6 * r * s * (p2 - p1) + 3 * s * s * (1 - p2);
}

export const linear: Curve = { transform: (t) => Math.min(1, Math.max(0, t)), css: 'linear' };
export const easeIn = new CubicBezier(0.42, 0, 1, 1);
export const easeOut = new CubicBezier(0, 0, 0.58, 1);
export const easeInOut = new CubicBezier(0.42, 0, 0.58, 1);
export const easeInQuad = new CubicBezier(0.55, 0.085, 0.68, 0.53);
export const easeInOutQuad = new CubicBezier(0.455, 0.03, 0.515, 0.955);
export const easeOutBack = new CubicBezier(0.175, 0.885, 0.32, 1.275);
