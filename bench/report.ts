import { formatKilobytes } from './budgets';

export type Unit = 'bytes' | 'ms' | 'frames' | '%';

export interface Figure {
  id: string;
  name: string;
  unit: Unit;
  /** The median over the runs; for sizes, which do not vary, the one value. */
  median: number;
  /** The most the median may be. */
  budget: number;
  runs: number[];
  note?: string;
}

export function passes(figure: Figure): boolean {
  return figure.median <= figure.budget;
}

export function format(value: number, unit: Unit): string {
  switch (unit) {
    case 'bytes':
      return formatKilobytes(value);
    case 'ms':
      return `${value.toFixed(value < 10 ? 2 : 0)} ms`;
    case 'frames':
      return `${value}`;
    case '%':
      return `${value.toFixed(2)} %`;
  }
}

/** A value without its unit, for the list of runs beside the median that carries it. */
function bare(value: number, unit: Unit): string {
  return format(value, unit).replace(/ (KB|ms|%)$/, '');
}

function pad(cells: readonly string[], widths: readonly number[]): string {
  return cells.map((cell, i) => cell.padEnd(widths[i]!)).join('  ');
}

/** The figures as a plain-text table with a pass or fail beside each, and their notes below. */
export function table(figures: readonly Figure[]): string {
  const header = ['Figure', 'Median', 'Budget', 'Result', 'Runs'];
  const rows = figures.map((figure) => [
    figure.name,
    format(figure.median, figure.unit),
    `≤ ${format(figure.budget, figure.unit)}`,
    passes(figure) ? 'pass' : 'FAIL',
    figure.runs.length > 1 ? figure.runs.map((run) => bare(run, figure.unit)).join(', ') : '',
  ]);
  const widths = header.map((_, i) => Math.max(...[header, ...rows].map((row) => row[i]!.length)));
  const lines = [pad(header, widths), widths.map((width) => '-'.repeat(width)).join('  ')];
  lines.push(...rows.map((row) => pad(row, widths).trimEnd()));
  const notes = figures.filter((figure) => figure.note);
  if (notes.length > 0) lines.push('', ...notes.map((figure) => `${figure.name}: ${figure.note}`));
  return lines.join('\n');
}
