import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type GestureHandlers, GestureRecognizer } from './gesture_recognizer';
import { type Down, type DragZone, type Run, type Screen, screens } from './testing/random_touches';
import { deliver, fakeClock, fuzzCases, fuzzCount } from './testing/touch_replay';

// Any band would do: the touches land on its edges often enough to find an off-by-one.
const zone: DragZone = { top: 50, bottom: 10 };
const inDragZone = (screen: Screen, y: number) => y >= zone.top && y <= screen.height - zone.bottom;

type Axis = 'vertical' | 'horizontal';
type Report =
  | { kind: 'tap' | 'doubleTap' | 'longPress' }
  | { kind: 'start'; axis: Axis }
  | { kind: 'update'; axis: Axis; delta: number }
  | { kind: 'end'; axis: Axis; moved: number };

const describeReport = (report: Report) =>
  'axis' in report ? `${report.axis} ${report.kind}` : report.kind;

/**
 * Checks one run's reports: nothing, one tap, double tap or long press, or one drag along one
 * axis whose updates add up to the finger's movement along that axis; no drag at all when the
 * run began outside the drag zone; a double tap only from a run that followed another one.
 */
function checkRun(reports: Report[], run: Run, index: number, screen: Screen): string[] {
  const problems: string[] = [];
  const kinds = reports.map(describeReport).join(', ');
  const [first, ...rest] = reports;
  if (!first) return problems;
  if (first.kind === 'tap' || first.kind === 'doubleTap' || first.kind === 'longPress') {
    if (rest.length > 0) problems.push(`more than one gesture: ${kinds}`);
    if (first.kind === 'doubleTap' && index === 0) problems.push('a double tap from one touch');
    return problems;
  }
  const down = run[0] as Down;
  if (!inDragZone(screen, down.y)) problems.push(`a drag began outside the drag zone: ${kinds}`);
  const last = reports.at(-1)!;
  const axis = 'axis' in first ? first.axis : undefined;
  const balanced =
    first.kind === 'start' &&
    last.kind === 'end' &&
    reports.length >= 2 &&
    reports.slice(1, -1).every((report) => report.kind === 'update') &&
    reports.every((report) => 'axis' in report && report.axis === axis);
  if (!balanced) {
    problems.push(`not one balanced drag: ${kinds}`);
    return problems;
  }
  let sum = 0;
  for (const report of reports) {
    if (report.kind !== 'update') continue;
    if (report.delta === 0 || !Number.isFinite(report.delta)) {
      problems.push(`an update of ${report.delta}`);
    }
    sum += report.delta;
  }
  const moved = 'moved' in last ? last.moved : Number.NaN;
  if (!(Math.abs(sum - moved) < 1e-6)) {
    problems.push(`updates add up to ${sum}, the finger moved ${moved} along the ${axis} axis`);
  }
  return problems;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the gesture recogniser under random touches', () => {
  it('gives at most one sound gesture per touch sequence and leaves no timer behind', () => {
    const count = fuzzCount(5000);
    const time = fakeClock();
    const positions = new Map<number, { x: number; y: number }>();
    let followed = { id: 0, x: 0, y: 0 };
    let screen = screens[0]!;
    // A run's gesture is whatever is reported from its first down until the next run's first
    // down has been handled, or until every timer has fired after the last run: that next down
    // is what settles a tap still waiting for its double.
    let owner = -1;
    let reports: Report[][] = [];
    let early: Report[] = [];
    const record = (report: Report) => {
      if (owner < 0) early.push(report);
      else reports[owner] = [...(reports[owner] ?? []), report];
    };
    const moved = (axis: Axis) => {
      const at = positions.get(followed.id)!;
      return axis === 'vertical' ? at.y - followed.y : at.x - followed.x;
    };
    const handlers: GestureHandlers = {
      onTap: () => record({ kind: 'tap' }),
      onDoubleTap: () => record({ kind: 'doubleTap' }),
      onLongPress: () => record({ kind: 'longPress' }),
      canStartDrag: (_x, y) => inDragZone(screen, y),
      onVerticalDragStart: () => record({ kind: 'start', axis: 'vertical' }),
      onVerticalDragUpdate: (delta) => record({ kind: 'update', axis: 'vertical', delta }),
      onVerticalDragEnd: () => record({ kind: 'end', axis: 'vertical', moved: moved('vertical') }),
      onHorizontalDragStart: () => record({ kind: 'start', axis: 'horizontal' }),
      onHorizontalDragUpdate: (delta) => record({ kind: 'update', axis: 'horizontal', delta }),
      onHorizontalDragEnd: () =>
        record({ kind: 'end', axis: 'horizontal', moved: moved('horizontal') }),
    };
    const recognizer = new GestureRecognizer(handlers);
    const seen = new Map<string, number>();

    for (const { episode, fail } of fuzzCases(count, zone)) {
      screen = episode.screen;
      reports = [];
      early = [];
      owner = -1;
      const start = time.now;
      try {
        episode.runs.forEach((run, runIndex) => {
          run.forEach((input, inputIndex) => {
            time.to(start + input.t);
            if ('x' in input) positions.set(input.id, { x: input.x, y: input.y });
            if (input.type === 'down' && inputIndex === 0) followed = { ...input };
            deliver(recognizer, input, time.now);
            if (inputIndex === 0) owner = runIndex;
          });
        });
        time.to(time.now + 5_000);
      } catch (error) {
        fail(`threw ${error instanceof Error ? error.stack : String(error)}`);
      }
      if (early.length > 0) fail(`reported before any touch: ${early.map(describeReport)}`);
      const problems = episode.runs.flatMap((run, runIndex) =>
        checkRun(reports[runIndex] ?? [], run, runIndex, screen),
      );
      if (problems.length > 0) fail(problems.join('; '));
      if (vi.getTimerCount() !== 0) fail(`${vi.getTimerCount()} timers left once all was still`);
      for (const [runIndex, run] of episode.runs.entries()) {
        const kind = reports[runIndex]?.[0];
        const down = run[0] as Down;
        const label = kind
          ? describeReport(kind)
          : inDragZone(screen, down.y)
            ? 'none'
            : 'none outside the zone';
        seen.set(label, (seen.get(label) ?? 0) + 1);
      }
    }

    // The generator must reach every outcome, or the checks above prove little.
    for (const outcome of [
      'tap',
      'doubleTap',
      'longPress',
      'vertical start',
      'horizontal start',
      'none',
      'none outside the zone',
    ]) {
      expect(seen.get(outcome) ?? 0, `${outcome} in ${JSON.stringify([...seen])}`).toBeGreaterThan(
        count / 100,
      );
    }
  });
});
