import { describe, expect, it } from 'vitest';
import { favoritesRowLayout } from './favorites_row';

describe('favoritesRowLayout', () => {
  it.each([
    ['a small phone', 2, 320, 568],
    ['a narrow phone', 2, 360, 640],
    ['a phone', 1, 390, 844],
    ['a phone on its side', 1, 844, 390],
    ['a tablet', 1, 820, 1180],
    ['a tablet on its side', 1, 1180, 820],
    ['a desktop window', 1, 1280, 800],
  ])(
    'keeps a full row on %s below the ring, inside the screen, in %i line(s), with no swatch too small',
    (_screen, lines, width, height) => {
      const ringSide = 0.7 * Math.min(width, height);
      const { top, size, columns, gap } = favoritesRowLayout(width, height, ringSide);
      expect(Math.ceil(7 / columns)).toBe(lines);
      expect(top).toBeGreaterThan((height + ringSide) / 2);
      expect(top + lines * size + (lines - 1) * gap).toBeLessThan(height);
      expect(columns * size + (columns - 1) * gap).toBeLessThanOrEqual(width - 32);
      expect(size).toBeGreaterThanOrEqual(42);
      expect(size).toBeLessThanOrEqual(56);
    },
  );
});
