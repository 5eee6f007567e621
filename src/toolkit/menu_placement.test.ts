import { describe, expect, it } from 'vitest';
import { placeMenu } from './menu_placement';

const phone = { width: 390, height: 844 };

describe('placeMenu', () => {
  it.each([
    ['on the anchor when there is room', { left: 40, top: 100 }, { left: 40, top: 100 }],
    [
      'moved left to stay 8 inside the right edge',
      { left: 320, top: 100 },
      { left: 214, top: 100 },
    ],
    ['moved up to stay 8 above the bottom edge', { left: 40, top: 800 }, { left: 40, top: 692 }],
    ['moved in from the top-left corner', { left: 2, top: 3 }, { left: 8, top: 8 }],
  ])('puts a 168 × 144 menu %s', (_case, anchor, expected) => {
    expect(placeMenu(anchor, { width: 150, height: 144 }, phone)).toEqual({
      ...expected,
      width: 168,
    });
  });

  it.each([
    [1, 112],
    [112, 112],
    [113, 168],
    [250, 280],
    [400, 280],
  ])('makes a menu of natural width %i %i wide', (natural, width) => {
    expect(placeMenu({ left: 8, top: 8 }, { width: natural, height: 48 }, phone).width).toBe(width);
  });

  it('keeps both margins on a screen narrower than the widest menu', () => {
    expect(
      placeMenu({ left: 100, top: 8 }, { width: 300, height: 48 }, { width: 250, height: 500 }),
    ).toEqual({ left: 8, top: 8, width: 234 });
  });
});
