import { formatKilobytes } from './budgets';
import { median, round } from './stats';

export type Unit = 'bytes' | 'ms' | 'frames' | 'count' | '%';

interface Runs {
  /** The median over the runs; for sizes, which do not vary, the single value. */
  median: number;
  runs: number[];
}

export interface Figure extends Runs {
  id: string;
  name: string;
  unit: Unit;
  /**
   * The same measurement of the bare light page, its runs taken in turn with the app's. When it
   * is present, the budget applies to the ratio of the app's median to the bare page's.
   */
  bare?: Runs;
  /** The most the median, or the ratio, may be; a figure without one is only reported. */
  budget?: number;
  note?: string;
}

// Rounded past what the table shows, so that results.json does not read 15.649999999999999.
const withMedian = (runs: number[]): Runs => ({ median: round(median(runs), 3), runs });

/** The app's runs and the bare page's, for a figure held to a ratio. */
export function againstBare(
  app: number[],
  bare: number[],
): Pick<Figure, 'median' | 'runs' | 'bare'> {
  return { ...withMedian(app), bare: withMedian(bare) };
}

/**
 * The app's median divided by the bare page's, rounded to the two decimals shown, so that a
 * figure that reads as within its budget is within it. It is a ratio of medians rather than a
 * median of paired ratios, since one slow run of either page says nothing about the other page's
 * run beside it.
 */
export function ratio(figure: Figure): number | undefined {
  return figure.bare && round(figure.median / figure.bare.median, 2);
}

export function passes(figure: Figure): boolean {
  if (figure.budget === undefined) return true;
  return (ratio(figure) ?? figure.median) <= figure.budget;
}

export function format(value: number, unit: Unit): string {
  switch (unit) {
    case 'bytes':
      return formatKilobytes(value);
    case 'ms':
      return `${value.toFixed(value < 10 ? 2 : value < 100 ? 1 : 0)} ms`;
    case 'frames':
    case 'count':
      return `${value}`;
    case '%':
      return `${value.toFixed(2)} %`;
  }
}

const times = (value: number) => `${value.toFixed(2)}×`;

function budgetCell(figure: Figure): string {
  if (figure.budget === undefined) return 'none';
  return `≤ ${figure.bare ? times(figure.budget) : format(figure.budget, figure.unit)}`;
}

function row(figure: Figure): string[] {
  const shareOfBare = ratio(figure);
  return [
    figure.name,
    format(figure.median, figure.unit),
    figure.bare ? format(figure.bare.median, figure.unit) : '',
    shareOfBare === undefined ? '' : times(shareOfBare),
    budgetCell(figure),
    figure.budget === undefined ? 'info' : passes(figure) ? 'pass' : 'FAIL',
    `${figure.runs.length}${figure.bare ? ` + ${figure.bare.runs.length}` : ''}`,
  ];
}

function pad(cells: readonly string[], widths: readonly number[]): string {
  return cells.map((cell, i) => cell.padEnd(widths[i]!)).join('  ');
}

/**
 * The figures as a plain-text table: the app's median, the bare page's and their ratio, the
 * budget with a pass or fail, and how many runs each page had; their notes below.
 */
export function table(figures: readonly Figure[]): string {
  const header = ['Figure', 'App', 'Bare page', 'Ratio', 'Budget', 'Result', 'Runs'];
  const rows = figures.map(row);
  const widths = header.map((_, i) =>
    Math.max(...[header, ...rows].map((cells) => cells[i]!.length)),
  );
  const lines = [header, ...rows].map((cells) => pad(cells, widths).trimEnd());
  lines.splice(1, 0, widths.map((width) => '-'.repeat(width)).join('  '));
  const notes = figures.filter((figure) => figure.note);
  if (notes.length > 0) lines.push('', ...notes.map((figure) => `${figure.name}: ${figure.note}`));
  return lines.join('\n');
}
