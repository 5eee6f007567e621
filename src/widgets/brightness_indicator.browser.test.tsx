import { cleanup, render } from '@testing-library/preact';
import '../app.css';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { BrightnessIndicator } from './brightness_indicator';

const columnHeight = 640;

/** Shows the indicator in a column of the screen's height, over a layer that takes touches. */
function showIndicator(brightness = 0.5, color = '#ff8000') {
  render(
    <>
      <div data-testid="below" style={{ position: 'fixed', inset: '0' }} />
      <div
        style={{
          position: 'fixed',
          left: '0',
          top: '0',
          height: `${columnHeight}px`,
          pointerEvents: 'none',
        }}
      >
        <BrightnessIndicator brightness={brightness} color={color} />
      </div>
    </>,
  );
  const part = (selector: string) => document.querySelector<Element>(selector)!;
  return {
    icon: part('.brightness-indicator-icon'),
    bar: part('.brightness-indicator-bar'),
    inner: part('.brightness-ladder'),
    knob: part('[data-testid="brightness-knob"]'),
    lines: [...document.querySelectorAll<SVGLineElement>('.brightness-ladder line')],
  };
}

const at = (x: number, y: number) =>
  document
    .elementFromPoint(x, y)
    ?.closest('[data-testid], .brightness-indicator-icon, .brightness-indicator-bar');

afterEach(cleanup);
afterAll(() => page.viewport(390, 844));

describe('on a screen whose shortest side is 360', () => {
  it('has a bar 24 × 151.2 with an inner area 20 × 147.2', async () => {
    await page.viewport(360, 640);
    const { bar, inner } = showIndicator();
    expect(bar.getBoundingClientRect().width).toBeCloseTo(24, 1);
    expect(bar.getBoundingClientRect().height).toBeCloseTo(151.2, 1);
    expect(inner.getBoundingClientRect().width).toBeCloseTo(20, 1);
    expect(inner.getBoundingClientRect().height).toBeCloseTo(147.2, 1);
  });

  it('draws a ladder of 25 lines 5.3 apart, widening from a dot at 137.2 to 11.52 at 10', async () => {
    await page.viewport(360, 640);
    const { lines } = showIndicator();
    const geometry = lines.map((line) => ({
      x1: line.x1.baseVal.value,
      x2: line.x2.baseVal.value,
      y1: line.y1.baseVal.value,
      y2: line.y2.baseVal.value,
    }));
    expect(geometry).toHaveLength(25);
    geometry.forEach(({ x1, x2, y1, y2 }, i) => {
      expect(y2).toBe(y1);
      expect(y1).toBeCloseTo(137.2 - 5.3 * i, 4);
      expect((x1 + x2) / 2).toBeCloseTo(10, 5);
      expect(x2 - x1).toBeCloseTo((12 * i) / 25, 5);
    });
    expect(geometry.at(-1)!.y1).toBeCloseTo(10, 4);
    expect(geometry.at(-1)!.x2 - geometry.at(-1)!.x1).toBeCloseTo(11.52, 5);
    const style = getComputedStyle(lines[0]!);
    expect([style.stroke, style.strokeWidth, style.strokeLinecap]).toEqual([
      'rgba(0, 0, 0, 0.196)',
      '2px',
      'round',
    ]);
  });

  it.each([
    [0, 'touches the bottom of the inner area'],
    [0.5, 'is centred in the inner area'],
    [1, 'touches the top of the inner area'],
  ])('puts the knob for brightness %d where it %s', async (brightness) => {
    await page.viewport(360, 640);
    const { inner, knob } = showIndicator(brightness);
    const area = inner.getBoundingClientRect();
    const box = knob.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([20, 20]);
    expect(box.left).toBeCloseTo(area.left, 1);
    expect(box.top - area.top).toBeCloseTo((area.height - 20) * (1 - brightness), 1);
  });

  it('fills the knob with the colour it is given', async () => {
    await page.viewport(360, 640);
    const { knob } = showIndicator(0.3, '#40c0ff');
    expect(getComputedStyle(knob).backgroundColor).toBe('rgb(64, 192, 255)');
  });

  it('centres its icon and bar in the height it is given, 40 wide', async () => {
    await page.viewport(360, 640);
    const { icon, bar } = showIndicator();
    const top = icon.getBoundingClientRect().top;
    const bottom = bar.getBoundingClientRect().bottom + 8;
    expect((top + bottom) / 2).toBeCloseTo(columnHeight / 2, 0);
    expect(icon.getBoundingClientRect().left).toBeCloseTo(8, 1);
    expect(bar.getBoundingClientRect().left).toBeCloseTo(8, 1);
  });

  it('takes touches on the icon and the bar and lets the rest of its column through', async () => {
    await page.viewport(360, 640);
    const { icon, bar } = showIndicator();
    const iconBox = icon.getBoundingClientRect();
    const barBox = bar.getBoundingClientRect();
    expect(at(20, iconBox.top + 12)).toBe(icon);
    expect(at(20, barBox.top + 40)).toBe(bar);
    expect(at(3, barBox.top + 40)?.getAttribute('data-testid')).toBe('below');
    expect(at(20, 10)?.getAttribute('data-testid')).toBe('below');
  });
});

describe('the ladder on small screens', () => {
  it.each([
    [60, []],
    [70, [15.4]],
    [90, [23.8, 10]],
  ])('at a shortest side of %d has lines at %j', async (side, heights) => {
    await page.viewport(side, 640);
    const { lines } = showIndicator();
    const drawn = lines.map((line) => line.y1.baseVal.value);
    expect(drawn).toHaveLength(heights.length);
    drawn.forEach((y, i) => {
      expect(y).toBeCloseTo(heights[i]!, 4);
    });
  });
});
