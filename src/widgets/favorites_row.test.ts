import { describe, expect, it } from 'vitest';
import { favoritesRowLayout } from './favorites_row';

describe('favoritesRowLayout', () => {
  it.each([
    ['a phone', 390, 844],
    ['a small phone', 320, 568],
    ['a phone on its side', 844, 390],
    ['a tablet', 820, 1180],
    ['a tablet on its side', 1180, 820],
  ])(
    'keeps a full row on %s below the ring, inside the screen, with no swatch too small',
    (_screen, width, height) => {
      const ringSide = 0.7 * Math.min(width, height);
      const { top, size } = favoritesRowLayout(width, height, ringSide, 6);
      const rowWidth = 6 * size + 5 * 12;
      expect(top).toBeGreaterThan((height + ringSide) / 2);
      expect(top + size).toBeLessThan(height);
      expect(rowWidth).toBeLessThanOrEqual(width - 32);
      expect(size).toBeGreaterThanOrEqual(38);
      expect(size).toBeLessThanOrEqual(56);
    },
  );
});
