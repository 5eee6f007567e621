import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CrossFade, mixArgb } from './cross_fade';

let element: HTMLDivElement;
let crossFade: CrossFade;
let holdOff = false;

const show = (argb: number) => crossFade.to(argb, 200, holdOff);
const cover = () => element;
const fade = () => cover().getAnimations()[0];

/** The cover's fade stopped `ms` after it began. */
function pausedAt(ms: number): void {
  const animation = fade()!;
  animation.pause();
  animation.currentTime = ms;
}

describe('CrossFade', () => {
  beforeEach(() => {
    element = document.createElement('div');
    element.style.opacity = '0';
    document.body.append(element);
    crossFade = new CrossFade(() => element);
    holdOff = false;
  });
  afterEach(() => {
    element.remove();
  });

  it('shows the first colour at once, then covers the next with the one shown before, clearing in 200 ms', () => {
    show(0xffff0000);
    expect(fade()).toBeUndefined();
    show(0xff0000ff);
    expect(getComputedStyle(cover()).backgroundColor).toBe('rgb(255, 0, 0)');
    pausedAt(50);
    expect(Number(getComputedStyle(cover()).opacity)).toBeCloseTo(0.75, 2);
    pausedAt(200);
    expect(Number(getComputedStyle(cover()).opacity)).toBe(0);
  });

  it('starts a new colour during a fade from the colour shown at that moment', () => {
    show(0xffff0000);
    show(0xff0000ff);
    pausedAt(100);
    show(0xff00ff00);
    // Half way from red to blue.
    expect(getComputedStyle(cover()).backgroundColor).toBe('rgb(128, 0, 128)');
    expect(fade()!.playState).toBe('running');
  });

  it('takes no fade of its own while another animation brings the colour in', () => {
    show(0xffff0000);
    holdOff = true;
    show(0xff0000ff);
    expect(fade()).toBeUndefined();
  });
});

describe('mixArgb', () => {
  it.each([
    [0xff000000, 0xffffffff, 0, 0xff000000],
    [0xff000000, 0xffffffff, 1, 0xffffffff],
    [0xffff0000, 0xff0000ff, 0.5, 0xff800080],
    [0x00102030, 0xff102030, 0.25, 0x40102030],
  ])('mixes %s and %s at %s into %s', (from, to, progress, mixed) => {
    expect(mixArgb(from, to, progress)).toBe(mixed);
  });
});
