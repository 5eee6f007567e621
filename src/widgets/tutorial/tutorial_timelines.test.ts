import { describe, expect, it } from 'vitest';
import { argb } from '../../common/argb_colour';
import {
  brightnessTimeline,
  colorTimeline,
  lightnessTimeline,
  menuTimeline,
  sleepTimeline,
} from './tutorial_timelines';

// Expected values worked out from the tracks' tables. The curves' values, found by bisection
// on the parametric Bézier: easeInOut, being symmetric, stands at 0.5 half-way; easeOutBack
// peaks at 1.08685 at 63.2 % of its time (158 of 250 ms).
const easeInOutAtTenth = 0.019722;
const easeInOutAtQuarter = 0.129162;
const easeInOutQuadAtHalf = 0.514784;
const easeInQuadAtHalf = 0.255993;
// easeOut (0, 0, 0.58, 1) at a tenth, a quarter, a half and three quarters of its time: ahead
// of a linear fade all the way, as easeIn (0.017, 0.093, 0.315, 0.622 there) lags behind it.
const easeOutAt = { tenth: 0.160572, quarter: 0.378138, half: 0.684643, threeQuarters: 0.906535 };
const easeOutBackPeak = 1.08685;
const light = argb(0xffffd080);
const dimBlack = argb(0x8a000000);
const paleWhite = argb(0xb3ffffff);
const black = argb(0xff000000);

describe('the loops last', () => {
  it.each([
    ['brightness', brightnessTimeline().length, 2600],
    ['lightness', lightnessTimeline().length, 2600],
    ['colour', colorTimeline(216).length, 3850],
    ['sleep', sleepTimeline('a', 'b').length, 5600],
    ['menu', menuTimeline().length, 4500],
  ])('%s: %i ms', (_page, length, expected) => {
    expect(length).toBe(expected);
  });
});

describe('page 5, the menu', () => {
  const timeline = menuTimeline();

  it.each([
    ['before it moves: button hidden, arrow invisible, hand full size', 0, -70, 120, 0, 1],
    ['while the hand presses', 100, -70, 120, 0, 0.95],
    ['as the button slides in', 800, -70 + 70 * easeInOutQuadAtHalf, 120, 0, 1],
    ['as the arrow fades in and starts to point', 1100, 0, 120 - 30 * easeInOutAtQuarter, 0.5, 1],
    ['half-way through the first point', 1200, 0, 105, 1, 1],
    ['at 1400: button flush, arrow opaque 90 from the edge', 1400, 0, 90, 1, 1],
    ['as the arrow fades out', 2500, 0, 120 - 30 * easeInOutAtQuarter, 0.5, 1],
    ['once the arrow has gone', 2600, 0, 120, 0, 1],
    ['as the button slides out', 3800, -70 * easeInOutQuadAtHalf, 120, 0, 1],
    ['from 3900: the button hidden again', 3900, -70, 120, 0, 1],
    ['at the end of the loop', 4499, -70, 120, 0, 1],
  ])('%s (τ = %i)', (_case, tau, buttonRight, arrowRight, arrowOpacity, handScale) => {
    const values = timeline.valuesAt(tau);
    expect(values._buttonRight).toBeCloseTo(buttonRight, 3);
    expect(values._arrowRight).toBeCloseTo(arrowRight, 3);
    expect(values._arrowOpacity).toBeCloseTo(arrowOpacity, 6);
    expect(values._handScale).toBeCloseTo(handScale, 6);
  });
});

describe('page 4, sleep', () => {
  const timeline = sleepTimeline('lit caption', 'dark caption');

  it.each([
    ['lit, before it moves', 0, dimBlack, light, 'lit caption'],
    ['still lit after the first double tap', 800, dimBlack, light, 'lit caption'],
    [
      'darkening, channels truncated',
      1050,
      { alpha: 158, red: 127, green: 127, blue: 127 },
      { alpha: 255, red: 127, green: 104, blue: 64 },
      'dark caption',
    ],
    ['dark at 2000', 2000, paleWhite, black, 'dark caption'],
    [
      'lighting up again',
      3850,
      { alpha: 158, red: 127, green: 127, blue: 127 },
      { alpha: 255, red: 127, green: 104, blue: 64 },
      'lit caption',
    ],
    ['lit again from 4900', 4900, dimBlack, light, 'lit caption'],
    ['lit at the end of the loop', 5599, dimBlack, light, 'lit caption'],
  ])('%s (τ = %i)', (_case, tau, marks, screen, text) => {
    const values = timeline.valuesAt(tau);
    expect(values._handColor).toEqual(marks);
    expect(values._screenColor).toEqual(screen);
    expect(values._text).toBe(text);
  });

  it('changes the caption exactly at 1050 ms', () => {
    expect(timeline.valuesAt(1049)._text).toBe('lit caption');
    expect(timeline.valuesAt(1050)._text).toBe('dark caption');
  });

  it.each([
    [100, 0.95],
    [300, 0.95],
    [2000, 1],
    [2900, 0.95],
    [4000, 1],
  ])('scales the hand at τ = %i to %f', (tau, scale) => {
    expect(timeline.valuesAt(tau)._handScale).toBeCloseTo(scale, 6);
  });
});

describe('page 3, the colour ring of 216', () => {
  const timeline = colorTimeline(216);

  it.each([
    ['no ring before the press has lasted 800 ms', 799, 0],
    ['the ring overshooting to about 235', 958, 216 * easeOutBackPeak],
    ['the ring settled', 1050, 216],
    ['the ring still open', 3050, 216],
    ['the ring closing', 3175, 216 * (1 - easeInQuadAtHalf)],
    ['no ring from 3300', 3300, 0],
    ['no ring at the end of the loop', 3849, 0],
  ])('%s (τ = %i)', (_case, tau, size) => {
    expect(timeline.valuesAt(tau)._pickerSize).toBeCloseTo(size, 1);
  });

  it('is widest at 958 ms', () => {
    const sizes = [940, 950, 958, 966, 975].map((tau) => timeline.valuesAt(tau)._pickerSize);
    expect(Math.max(...sizes)).toBe(sizes[2]);
  });

  it.each([1200, 2000, 2850])('hides the hand at τ = %i while the ring stays open', (tau) => {
    const values = timeline.valuesAt(tau);
    expect(values._handOpacity).toBe(0);
    expect(values._pickerSize).toBe(216);
  });

  it.each([
    ['a tenth', 2870, easeOutAt.tenth],
    ['a quarter', 2900, easeOutAt.quarter],
    ['half', 2950, easeOutAt.half],
    ['three quarters', 3000, easeOutAt.threeQuarters],
  ])(
    'fades the hand back in from 2850 ms easing out: %s of the way (τ = %i)',
    (_part, tau, opacity) => {
      expect(timeline.valuesAt(tau)._handOpacity).toBeCloseTo(opacity, 5);
    },
  );

  it.each([
    [0, 1, 1],
    [1000, 0.9, 1],
    [1200, 1.1, 0],
    [3050, 0.9, 1],
    [3250, 1, 1],
  ])('at τ = %i the hand is scaled %f with opacity %f', (tau, scale, opacity) => {
    const values = timeline.valuesAt(tau);
    expect(values._handScale).toBeCloseTo(scale, 6);
    expect(values._handOpacity).toBeCloseTo(opacity, 6);
  });
});

describe('page 1, brightness', () => {
  const timeline = brightnessTimeline();

  it.each([
    ['at rest before the press', 0, 1, 0, 0.5, -40],
    [
      'the indicator half-way in',
      250,
      0.9,
      -0.3 * easeInOutAtTenth,
      0.5 + 0.25 * easeInOutAtTenth,
      -40 + 40 * easeInOutQuadAtHalf,
    ],
    ['half-way up', 450, 0.9, -0.15, 0.625, 0],
    ['at the top at 700', 700, 0.9, -0.3, 0.75, 0],
    ['passing the centre on the way down', 1100, 0.9, 0, 0.5, 0],
    ['at the bottom', 1500, 0.9, 0.3, 0.25, 0],
    ['back at the centre', 2000, 0.9, 0, 0.5, 0],
    ['lifted, indicator gone from 2100', 2100, 0.95, 0, 0.5, -40],
    ['at the end of the loop', 2599, 1, 0, 0.5, -40],
  ])('%s (τ = %i)', (_case, tau, scale, offset, brightness, indicatorX) => {
    const values = timeline.valuesAt(tau);
    expect(values._handScale).toBeCloseTo(scale, 6);
    expect(values._handOffset).toBeCloseTo(offset, 3);
    expect(values._brightness).toBeCloseTo(brightness, 3);
    expect(values._indicatorX).toBeCloseTo(indicatorX, 2);
  });
});

describe('page 2, lightness', () => {
  const timeline = lightnessTimeline();

  it.each([
    ['the light colour before it moves', 0, 0, 0.75, -40],
    ['half-way left', 450, -0.25, 0.6875, 0],
    ['at the left quarter', 700, -0.5, 0.625, 0],
    ['passing the centre', 1100, 0, 0.75, 0],
    ['at the right quarter at 1500', 1500, 0.5, 0.875, 0],
    ['the light colour again at 2000', 2000, 0, 0.75, 0],
    ['indicator gone from 2100', 2100, 0, 0.75, -40],
  ])('%s (τ = %i)', (_case, tau, offset, lightness, indicatorY) => {
    const values = timeline.valuesAt(tau);
    expect(values._handOffset).toBeCloseTo(offset, 6);
    expect(values._lightness).toBeCloseTo(lightness, 6);
    expect(values._indicatorY).toBeCloseTo(indicatorY, 6);
  });
});
