import { describe, expect, it } from 'vitest';
import type { SwatchRowLayout } from '../toolkit/swatch_row';
import { ringRowsLayout } from './ring_rows_layout';

const lineCount = (row: SwatchRowLayout, count: number) => Math.ceil(count / row.columns);
const rowWidth = ({ size, columns, gap }: SwatchRowLayout) => columns * size + (columns - 1) * gap;
const rowBottom = (row: SwatchRowLayout, count: number) =>
  row.top + lineCount(row, count) * (row.size + row.gap) - row.gap;
const rowLeft = (row: SwatchRowLayout) => row.centre - rowWidth(row) / 2;
const rowRight = (row: SwatchRowLayout) => row.centre + rowWidth(row) / 2;

describe('ringRowsLayout', () => {
  it.each([
    ['a small phone', 'below', 2, 320, 568],
    ['a narrow phone', 'below', 2, 360, 640],
    ['a phone', 'below', 1, 390, 844],
    ['a phone on its side', 'beside', 1, 844, 390],
    ['a tablet', 'below', 1, 820, 1180],
    ['a tablet on its side', 'below', 1, 1180, 820],
    ['a desktop window', 'below', 1, 1280, 800],
  ])(
    'keeps both full rows on %s under the ring, the whites %s the favorites, the favorites in %i line(s), inside the screen',
    (_screen, where, favoriteLines, width, height) => {
      const ringSide = 0.7 * Math.min(width, height);
      const { favorites, whites } = ringRowsLayout(width, height, ringSide, 7, 5);
      expect(lineCount(favorites, 7)).toBe(favoriteLines);
      expect(lineCount(whites, 5)).toBe(1);
      expect(favorites.top).toBeGreaterThan((height + ringSide) / 2);
      if (where === 'below') {
        expect(whites.top).toBeGreaterThan(rowBottom(favorites, 7));
      } else {
        expect(whites.top).toBe(favorites.top);
        expect(rowLeft(whites)).toBeGreaterThan(rowRight(favorites));
      }
      for (const [row, count] of [
        [favorites, 7],
        [whites, 5],
      ] as const) {
        expect(rowBottom(row, count)).toBeLessThan(height);
        expect(rowLeft(row)).toBeGreaterThanOrEqual(16);
        expect(rowRight(row)).toBeLessThanOrEqual(width - 16);
        expect(row.size).toBeGreaterThanOrEqual(42);
        expect(row.size).toBeLessThanOrEqual(56);
      }
    },
  );
});
