import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainBloc } from '../../blocs/main_bloc/main_bloc';
import { DoubleTapEvent, InitEvent, type MainEvent } from '../../blocs/main_bloc/main_event';
import { LightingState, type MainState, SleepState } from '../../blocs/main_bloc/main_state';
import { settle } from '../../blocs/testing/controller_testing';
import { TimerBloc } from '../../blocs/timer_bloc/timer_bloc';
import { type FakeServices, installFakeServices } from '../../platform/testing/fake_services';
import { lightGestureHandlers } from '../../screens/touch_layer';
import { PageRoute } from '../page_route';
import { type GestureHandlers, GestureRecognizer } from './gesture_recognizer';
import {
  type Episode,
  episodeOf,
  type Input,
  type Run,
  type Screen,
  screens,
} from './testing/random_touches';

// Replay a failure with GESTURE_FUZZ_SEED=<seed> (and GESTURE_FUZZ_COUNT=<sequence + 1>);
// explore with other seeds and larger counts. CI runs the fixed seed below.
const baseSeed = Number(process.env.GESTURE_FUZZ_SEED ?? 20_261_219);
const countOverride = process.env.GESTURE_FUZZ_COUNT
  ? Number(process.env.GESTURE_FUZZ_COUNT)
  : undefined;

// Mirrors the touch layer: drags may begin from 50 below the top to 10 above the bottom.
const inDragZone = (screen: Screen, y: number) => y >= 50 && y <= screen.height - 10;

/** A clock over the fake timers that only runs forward. */
function clock() {
  let now = 0;
  return {
    get now() {
      return now;
    },
    to(t: number) {
      vi.advanceTimersByTime(t - now);
      now = t;
    },
  };
}

function deliver(recognizer: GestureRecognizer, input: Input, at: number): void {
  const pointer = { pointerId: input.id, timeStamp: at };
  if (input.type === 'down') {
    const { x, y, isPrimary, button } = input;
    recognizer.pointerDown({ ...pointer, x, y, isPrimary, button });
  } else if (input.type === 'move') recognizer.pointerMove({ ...pointer, x: input.x, y: input.y });
  else if (input.type === 'up') recognizer.pointerUp({ ...pointer, x: input.x, y: input.y });
  else if (input.type === 'cancel') recognizer.pointerCancel(input.id);
  else recognizer.lostCapture(input.id);
}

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
  const down = run[0] as Extract<Input, { type: 'down' }>;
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

function failure(seed: number, index: number, episode: Episode, problem: string): string {
  return `seed ${seed}, sequence ${index}: ${problem}\n  screen ${JSON.stringify(episode.screen)}\n  runs ${JSON.stringify(episode.runs)}`;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the gesture recogniser under random touches', () => {
  it('gives at most one sound gesture per touch sequence and leaves no timer behind', () => {
    const count = countOverride ?? 5000;
    const time = clock();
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

    for (let index = 0; index < count; index++) {
      const episode = episodeOf(baseSeed, index);
      const fail = (problem: string) => expect.fail(failure(baseSeed, index, episode, problem));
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
        const down = run[0] as Extract<Input, { type: 'down' }>;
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

describe('the light under random touches', () => {
  let fakes: FakeServices;
  let timerBloc: TimerBloc;
  let bloc: MainBloc;

  const blankPage = () => new PageRoute({ name: 'Blank', build: () => null });

  beforeEach(async () => {
    fakes = installFakeServices();
    fakes.preferenceStore.values.set('_firstLaunchKey', false);
    timerBloc = new TimerBloc();
    bloc = new MainBloc(timerBloc, { tutorial: blankPage, settings: blankPage });
    bloc.add(new InitEvent({ push: () => {} }));
    await settle();
  });

  afterEach(async () => {
    await bloc.close();
    await timerBloc.close();
  });

  /** What the light shows, drawn from the state: broken ranges make a wrong or black light. */
  function brokenRanges(state: MainState): string | undefined {
    if (state instanceof SleepState) return colourProblem(state.hslColor);
    if (!(state instanceof LightingState)) return `state ${state.toString()}`;
    if (!(state.brightness >= 0 && state.brightness <= 1)) return `brightness ${state.brightness}`;
    return colourProblem(state.hslColor);
  }

  function colourProblem({ hue, saturation, lightness, alpha }: LightingState['hslColor']) {
    if (!(lightness >= 0.5 && lightness <= 1)) return `lightness ${lightness}`;
    if (!(hue >= 0 && hue < 360)) return `hue ${hue}`;
    if (saturation !== 1 || alpha !== 1) return `saturation ${saturation}, alpha ${alpha}`;
    return undefined;
  }

  /** The handlers of the view the state shows: the touch layer, or the dark screen's double tap. */
  function handlersFor(state: MainState, screen: Screen): GestureHandlers {
    const add = (event: MainEvent) => bloc.add(event);
    return state instanceof SleepState
      ? { onDoubleTap: () => add(new DoubleTapEvent()) }
      : lightGestureHandlers(screen, add);
  }

  it('keeps brightness, lightness and hue in range after every event, and ends every drag', async () => {
    const count = countOverride ?? 2000;
    const time = clock();
    expect(bloc.state).toBeInstanceOf(LightingState);
    let shown = bloc.state;
    let screen = screens[0]!;
    // A new view gets a recogniser of its own, as the screen mounts a new element for it.
    let recognizer = new GestureRecognizer(handlersFor(shown, screen));
    const sleeps = { asleep: 0, woken: 0 };

    for (let index = 0; index < count; index++) {
      const episode = episodeOf(baseSeed, index);
      const fail = (problem: string) => expect.fail(failure(baseSeed, index, episode, problem));
      screen = episode.screen;
      recognizer.handlers = handlersFor(bloc.state, screen);
      const start = time.now;
      const inputs = episode.runs.flat();
      for (const [inputIndex, input] of [...inputs, undefined].entries()) {
        try {
          time.to(input ? start + input.t : time.now + 5_000);
          if (input) deliver(recognizer, input, time.now);
          await settle();
        } catch (error) {
          fail(`threw ${error instanceof Error ? error.stack : String(error)}`);
        }
        const problem = brokenRanges(bloc.state);
        if (problem) fail(`after input ${inputIndex}: ${problem}`);
        if (bloc.state.constructor !== shown.constructor) {
          if (bloc.state instanceof SleepState) sleeps.asleep += 1;
          else sleeps.woken += 1;
          recognizer.dispose();
          recognizer = new GestureRecognizer(handlersFor(bloc.state, screen));
        }
        shown = bloc.state;
      }
      const state = bloc.state;
      if (
        state instanceof LightingState &&
        (state.isBrightnessChanging || state.isLightnessChanging)
      ) {
        fail('a drag indicator stays shown after every finger is up');
      }
      const applied = fakes.screenControl.applied.find((value) => !(value >= 0 && value <= 1));
      if (applied !== undefined) fail(`brightness ${applied} applied to the screen`);
    }

    // The light went off and came back on along the way, so both views were fuzzed.
    expect(sleeps.asleep).toBeGreaterThan(5);
    expect(sleeps.woken).toBeGreaterThan(5);
  });
});
