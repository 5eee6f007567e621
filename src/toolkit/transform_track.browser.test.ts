import { render } from '@testing-library/preact';
import { createElement } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TransformTrack, useTransformTrack } from './transform_track';

let bar: HTMLDivElement;
let element: HTMLDivElement;

// Like the indicators' knobs: the length to travel is the bar's, in px.
const knobOn = (travel: number) => (brightness: number) =>
  `translateY(calc(${travel}px * ${1 - brightness}))`;
const knobAt = knobOn(100);
const offset = () => element.getBoundingClientRect().top - bar.getBoundingClientRect().top;

describe('TransformTrack', () => {
  beforeEach(() => {
    bar = document.createElement('div');
    bar.style.cssText = 'position:absolute;top:30px;left:0;width:20px;height:120px';
    element = document.createElement('div');
    element.style.cssText = 'width:20px;height:20px;will-change:transform';
    bar.append(element);
    document.body.append(bar);
  });
  afterEach(() => {
    bar.remove();
  });

  it.each([
    [1, 0],
    [0.75, 25],
    [0.2, 80],
    [0, 100],
    [1.5, 0],
    [-0.5, 100],
  ])('puts the element for %s at %s px', (value, expected) => {
    const track = new TransformTrack(element, knobAt, 0, 1);
    track.moveTo(value);
    expect(offset()).toBeCloseTo(expected, 1);
  });

  it('moves the element without writing to it, and keeps its value on a path laid out anew', () => {
    const track = new TransformTrack(element, knobAt, 0, 1);
    const written: MutationRecord[] = [];
    const writes = new MutationObserver((records) => written.push(...records));
    writes.observe(element, { attributes: true });
    track.moveTo(0.5);
    expect(offset()).toBeCloseTo(50, 1);
    track.reshape(knobOn(60));
    expect(offset()).toBeCloseTo(30, 1);
    writes.disconnect();
    expect(written).toEqual([]);
  });

  it('keeps the element where it was for a value that is not a number', () => {
    const track = new TransformTrack(element, knobAt, 0, 1);
    track.moveTo(0.4);
    track.moveTo(Number.NaN);
    expect(offset()).toBeCloseTo(60, 1);
  });

  it('writes the transform to the style where the browser has no animations, again when reshaped', () => {
    Object.defineProperty(element, 'animate', { value: undefined });
    const track = new TransformTrack(element, knobAt, 0, 1);
    track.moveTo(0.25);
    expect(element.getAnimations()).toEqual([]);
    expect(offset()).toBeCloseTo(75, 1);
    track.reshape(knobOn(60));
    expect(offset()).toBeCloseTo(45, 1);
  });
});

describe('useTransformTrack', () => {
  // A paused animation never ends by itself: one left running would keep its element, and the
  // view the element was part of, for as long as the page lives.
  it('cancels its animation when the view that made it goes', () => {
    let animations: Animation[] = [];
    function Knob() {
      const knob = useRef<HTMLDivElement>(null);
      const track = useTransformTrack(knob, knobAt, 0, 1);
      useLayoutEffect(() => {
        track()?.moveTo(0.5);
        animations = knob.current?.getAnimations() ?? [];
      }, []);
      return createElement('div', { ref: knob });
    }
    const { unmount } = render(createElement(Knob, null));
    expect(animations.map((animation) => animation.playState)).toEqual(['paused']);
    unmount();
    expect(animations.map((animation) => animation.playState)).toEqual(['idle']);
  });

  it('lays its path out anew when the ends change, as on a screen turned, and keeps the value', () => {
    let track: () => TransformTrack | undefined = () => undefined;
    function Knob({ travel }: { travel: number }) {
      const knob = useRef<HTMLDivElement>(null);
      track = useTransformTrack(knob, knobOn(travel), 0, 1);
      return createElement('div', { ref: knob, style: 'width:20px;height:20px' });
    }
    bar = document.createElement('div');
    bar.style.cssText = 'position:absolute;top:30px;left:0;width:20px;height:120px';
    document.body.append(bar);
    const { rerender, unmount } = render(createElement(Knob, { travel: 100 }), { container: bar });
    element = bar.firstElementChild as HTMLDivElement;
    track()?.moveTo(0.25);
    expect(offset()).toBeCloseTo(75, 1);
    rerender(createElement(Knob, { travel: 60 }));
    expect(offset()).toBeCloseTo(45, 1);
    unmount();
    bar.remove();
  });
});
