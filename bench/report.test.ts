import { describe, expect, it } from 'vitest';
import { againstBare, type Figure, passes, ratio, table } from './report';

const figure = (fields: Partial<Figure>): Figure => ({
  id: 'figure',
  name: 'Figure',
  unit: 'ms',
  median: 0,
  runs: [0],
  ...fields,
});
const paired = (app: number, bare: number, budget?: number) =>
  figure({ ...againstBare([app], [bare]), budget });

describe('a figure against the bare page', () => {
  it.each([
    ['well within its ratio, though its median is over the number', paired(120, 100, 1.25), true],
    ['exactly at its ratio', paired(125, 100, 1.25), true],
    ['over its ratio only past the two decimals shown', paired(125.4, 100, 1.25), true],
    ['over its ratio', paired(126, 100, 1.25), false],
    ['against a bare page that took no time', paired(5, 0, 1.3), false],
    ['without a budget, only reported', paired(500, 10), true],
    ['with no bare page, within an absolute budget', figure({ median: 20, budget: 25 }), true],
    ['with no bare page, over an absolute budget', figure({ median: 26, budget: 25 }), false],
  ])('passes or not: %s', (_, measured, expected) => {
    expect(passes(measured)).toBe(expected);
  });

  it('divides the medians of the two pages, not each run by the one beside it', () => {
    // Paired, the runs' ratios would be 1, 3 and 0.5: their median 1.
    const measured = figure(againstBare([10, 30, 20], [10, 10, 40]));
    expect([measured.median, measured.bare?.median, ratio(measured)]).toEqual([20, 10, 2]);
  });

  it('has no ratio without a bare page', () => {
    expect(ratio(figure({ median: 20, budget: 25 }))).toBeUndefined();
  });
});

describe('the table', () => {
  const rows = table([
    figure({ name: 'Time to light', ...againstBare([108, 112, 104], [80, 79, 81]), budget: 1.25 }),
    figure({ name: 'Drag p95', ...againstBare([14.8, 15], [6.6, 6.8]) }),
    figure({ name: 'Transfer', unit: 'bytes', median: 26 * 1024, budget: 25 * 1024 }),
  ])
    .split('\n')
    .slice(2)
    .map((line) => line.split(/ {2,}/));

  it.each([
    ['a timing', ['Time to light', '108 ms', '80.0 ms', '1.35×', '≤ 1.25×', 'FAIL', '3 + 3']],
    [
      'a timing with no budget',
      ['Drag p95', '14.9 ms', '6.70 ms', '2.22×', 'none', 'info', '2 + 2'],
    ],
    ['a size', ['Transfer', '26.0 KB', '', '', '≤ 25.0 KB', 'FAIL', '1']],
  ])('shows for %s both medians, their ratio, the budget, the result and the runs', (_, cells) => {
    const row = rows.find(([name]) => name === cells[0]);
    // Empty cells run into the padding around them.
    expect(row).toEqual(cells.filter((cell) => cell !== ''));
  });
});
