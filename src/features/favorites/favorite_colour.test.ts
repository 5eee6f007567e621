import { describe, expect, it } from 'vitest';
import { Favorite } from './favorite';
import { shownColour } from './favorite_colour';

describe('shownColour', () => {
  it.each([
    ['white at full brightness', new Favorite(0, 1, 1), '#ffffff'],
    ['white at none, a faint 5 %', new Favorite(200, 1, 0), '#0d0d0d'],
    ['warm white at half, linear in the values', new Favorite(38, 0.75, 0.5), '#866d43'],
    ['the night light', new Favorite(0, 0.5, 0.15), '#310000'],
  ])('shows %s as %s', (_case, favorite, colour) => {
    expect(shownColour(favorite)).toBe(colour);
  });
});
