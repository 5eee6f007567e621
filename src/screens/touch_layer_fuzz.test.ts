import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainBloc } from '../blocs/main_bloc/main_bloc';
import {
  DoubleTapEvent,
  HorizontalDragStartEvent,
  InitEvent,
  type MainEvent,
  VerticalDragStartEvent,
} from '../blocs/main_bloc/main_event';
import { LightingState, type MainState, SleepState } from '../blocs/main_bloc/main_state';
import { screenOutputOf } from '../blocs/screen_output/screen_output';
import { TimerBloc } from '../blocs/timer_bloc/timer_bloc';
import { type FakeServices, installFakeServices } from '../platform/testing/fake_services';
import { type GestureHandlers, GestureRecognizer } from '../toolkit/gestures/gesture_recognizer';
import { type Down, type Screen, screens } from '../toolkit/gestures/testing/random_touches';
import { deliver, fakeClock, fuzzCases, fuzzCount } from '../toolkit/gestures/testing/touch_replay';
import { PageRoute } from '../toolkit/page_route';
import { flushMicrotasks } from '../utils/testing/event_loop';
import { dragZoneBottom, dragZoneTop, isInDragZone, lightGestureHandlers } from './touch_layer';

describe('the light under random touches', () => {
  let fakes: FakeServices;
  let timerBloc: TimerBloc;
  let bloc: MainBloc;
  // The first touch of the run being played, which alone decides whether a drag may begin.
  let runStart: Down;
  let strayDrag: string | undefined;

  const blankPage = () => new PageRoute({ name: 'Blank', build: () => null });

  beforeEach(async () => {
    vi.useFakeTimers();
    fakes = installFakeServices();
    fakes.preferenceStore.values.set('_firstLaunchKey', false);
    timerBloc = new TimerBloc();
    bloc = new MainBloc(timerBloc, { tutorial: blankPage, settings: blankPage });
    screenOutputOf(bloc);
    bloc.add(new InitEvent({ push: () => {} }));
    await flushMicrotasks();
  });

  afterEach(async () => {
    await bloc.close();
    await timerBloc.close();
    vi.useRealTimers();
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
    const add = (event: MainEvent) => {
      const dragStart =
        event instanceof VerticalDragStartEvent || event instanceof HorizontalDragStartEvent;
      if (dragStart && !isInDragZone(screen.height, runStart.y)) strayDrag = event.typeName;
      bloc.add(event);
    };
    return state instanceof SleepState
      ? { onDoubleTap: () => add(new DoubleTapEvent()) }
      : lightGestureHandlers(screen, add);
  }

  it('keeps brightness, lightness and hue in range after every event, and ends every drag', async () => {
    const zone = { top: dragZoneTop, bottom: dragZoneBottom };
    const time = fakeClock();
    expect(bloc.state).toBeInstanceOf(LightingState);
    let shown = bloc.state;
    let screen = screens[0]!;
    // A new view gets a recogniser of its own, as the screen mounts a new element for it.
    let recognizer = new GestureRecognizer(handlersFor(shown, screen));
    const sleeps = { asleep: 0, woken: 0 };

    for (const { episode, fail } of fuzzCases(fuzzCount(2000), zone)) {
      screen = episode.screen;
      recognizer.handlers = handlersFor(bloc.state, screen);
      strayDrag = undefined;
      const start = time.now;
      const steps = episode.runs.flatMap((run) =>
        run.map((input) => ({ input, runStart: run[0] as Down })),
      );
      for (const [stepIndex, step] of [...steps, undefined].entries()) {
        try {
          time.to(step ? start + step.input.t : time.now + 5_000);
          if (step) {
            runStart = step.runStart;
            deliver(recognizer, step.input, time.now);
          }
          await flushMicrotasks();
        } catch (error) {
          fail(`threw ${error instanceof Error ? error.stack : String(error)}`);
        }
        const problem = brokenRanges(bloc.state);
        if (problem) fail(`after input ${stepIndex}: ${problem}`);
        if (strayDrag) fail(`after input ${stepIndex}: ${strayDrag} outside the drag zone`);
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
