import { describe, expect, it } from 'vitest';
import { wheelTurn } from './light_wheel';

const wheel = (
  deltaX: number,
  deltaY: number,
  more: { deltaMode?: number; shiftKey?: boolean; ctrlKey?: boolean } = {},
) => ({
  deltaX,
  deltaY,
  deltaMode: 0,
  shiftKey: false,
  ctrlKey: false,
  ...more,
});

describe('wheelTurn', () => {
  it.each([
    [
      'a notch towards the user dims by a small step',
      wheel(0, 100),
      { axis: 'brightness', by: -0.05 },
    ],
    ['a notch away brightens', wheel(0, -100), { axis: 'brightness', by: 0.05 }],
    ['lines count 40 pixels', wheel(0, 3, { deltaMode: 1 }), { axis: 'brightness', by: -0.06 }],
    ['a page counts the page', wheel(0, 1, { deltaMode: 2 }), { axis: 'brightness', by: -0.4 }],
    ['a horizontal wheel to the right whitens', wheel(100, 0), { axis: 'lightness', by: 0.025 }],
    [
      'Shift turns a vertical wheel horizontal',
      wheel(0, 100, { shiftKey: true }),
      { axis: 'lightness', by: 0.025 },
    ],
    [
      'Shift with a system that already made it horizontal',
      wheel(-200, 0, { shiftKey: true }),
      { axis: 'lightness', by: -0.05 },
    ],
    [
      'a diagonal touchpad swipe goes along its longer side',
      wheel(30, -10),
      { axis: 'lightness', by: 0.0075 },
    ],
  ])('%s', (_, event, expected) => {
    const turn = wheelTurn(event, 800)!;
    expect(turn.axis).toBe(expected.axis);
    expect(turn.by).toBeCloseTo(expected.by, 9);
  });

  it.each([
    ['Ctrl, the zoom and the pinch', wheel(0, 100, { ctrlKey: true })],
    ['no movement', wheel(0, 0)],
  ])('leaves %s alone', (_, event) => {
    expect(wheelTurn(event, 800)).toBeUndefined();
  });
});
