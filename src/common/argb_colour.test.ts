import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { argb, cssColour, dimBlack } from './argb_colour';

describe('argb colours', () => {
  it.each([
    [0xffffd080, 'rgba(255, 208, 128, 1)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x8a000000, `rgba(0, 0, 0, ${138 / 255})`],
  ])('writes 0x%s as %s', (value, css) => {
    expect(cssColour(argb(value))).toBe(css);
  });

  it("is the stylesheets' --dim-black", () => {
    const stylesheet = readFileSync(new URL('../app.css', import.meta.url), 'utf8');
    const [, alpha] = /--dim-black:\s*rgba\(0, 0, 0, ([\d.]+)\)/.exec(stylesheet) ?? [];
    expect(dimBlack).toEqual({ alpha: 138, red: 0, green: 0, blue: 0 });
    expect(Math.round(Number(alpha) * 255)).toBe(dimBlack.alpha);
  });
});
