import { cleanup, render } from '@testing-library/preact';
import '../app.css';
import { afterAll, afterEach, beforeEach, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { HslColour } from '../common/hsl_colour';
import { LightnessIndicator } from './lightness_indicator';

/** Shows the indicator across the screen's width, over a layer that takes touches. */
function showIndicator(lightness: number, hue = 38) {
  render(
    <>
      <div data-testid="below" style={{ position: 'fixed', inset: '0' }} />
      <div style={{ position: 'fixed', left: '0', right: '0', top: '0', pointerEvents: 'none' }}>
        <LightnessIndicator hslColor={new HslColour(hue, 1, lightness, 1)} />
      </div>
    </>,
  );
  const part = (selector: string) => document.querySelector<HTMLElement>(selector)!;
  return {
    bar: part('.lightness-indicator-bar'),
    track: part('[data-testid="lightness-track"]'),
    knob: part('[data-testid="lightness-knob"]'),
  };
}

/** The colours of a CSS gradient, in order. */
const stops = (gradient: string) => gradient.match(/rgba?\([^)]*\)/g) ?? [];

beforeEach(() => page.viewport(360, 640));
afterEach(cleanup);
afterAll(() => page.viewport(390, 844));

it('has a dark bar 151.2 × 24 around a track 147.2 × 20, centred across the width', () => {
  const { bar, track } = showIndicator(0.75);
  const box = bar.getBoundingClientRect();
  expect(box.width).toBeCloseTo(151.2, 1);
  expect(box.height).toBe(24);
  expect((box.left + box.right) / 2).toBeCloseTo(180, 1);
  expect(box.top).toBe(8);
  expect(getComputedStyle(bar).backgroundColor).toBe('rgba(0, 0, 0, 0.54)');
  const inner = track.getBoundingClientRect();
  expect(inner.width).toBeCloseTo(147.2, 1);
  expect(inner.height).toBe(20);
  expect(inner.left - box.left).toBe(2);
});

it('runs the track from the full colour of the hue to white, whatever the lightness', () => {
  const { track } = showIndicator(0.9, 200);
  expect(stops(getComputedStyle(track).backgroundImage)).toEqual([
    'rgb(0, 170, 255)',
    'rgb(255, 255, 255)',
  ]);
});

it.each([
  [0.5, 'left', 0],
  [0.75, 'middle', 0.5],
  [1, 'right', 1],
])('puts the knob for lightness %d at the %s of the track', (lightness, _where, fraction) => {
  const { track, knob } = showIndicator(lightness);
  const inner = track.getBoundingClientRect();
  const box = knob.getBoundingClientRect();
  expect([box.width, box.height]).toEqual([20, 20]);
  expect(box.top).toBeCloseTo(inner.top, 1);
  expect(box.left - inner.left).toBeCloseTo((inner.width - 20) * fraction, 1);
});

it.each([
  [0.5, 0],
  [1, 1],
])('fills the knob for lightness %d with the track’s colour under it', (lightness, end) => {
  const { track, knob } = showIndicator(lightness);
  const trackColours = stops(getComputedStyle(track).backgroundImage);
  expect(getComputedStyle(knob).backgroundColor).toBe(trackColours[end]);
});

it('takes touches on the bar and lets the rest of its row through', () => {
  const { bar } = showIndicator(0.75);
  const box = bar.getBoundingClientRect();
  const hit = (x: number, y: number) => document.elementFromPoint(x, y);
  expect(bar.contains(hit(box.left + 30, box.top + 12))).toBe(true);
  expect(hit(box.left - 20, 20)?.getAttribute('data-testid')).toBe('below');
  expect(hit(box.left + 30, 4)?.getAttribute('data-testid')).toBe('below');
});
