import { expect, it } from 'vitest';
import { HslColour } from './hsl_colour';

it('paints the light colour exactly as the browser reads it back', () => {
  const swatch = document.createElement('div');
  swatch.style.background = new HslColour(38, 1, 0.75, 1).toCssRgb();
  document.body.append(swatch);
  expect(getComputedStyle(swatch).backgroundColor).toBe('rgb(255, 208, 128)');
  swatch.remove();
});
