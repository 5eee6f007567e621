import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeServices, installFakeServices } from '../platform/testing/fake_services';
import { PageRoute } from '../toolkit/page_route';
import { flushMicrotasks, nextTask } from '../utils/testing/event_loop';
import { MainBloc } from './main_bloc/main_bloc';
import { InitEvent, VerticalDragUpdateEvent } from './main_bloc/main_event';
import { LightingState, SleepState } from './main_bloc/main_state';
import { screenOutputOf } from './screen_output/screen_output';
import { StateController } from './state_controller';
import { Count } from './testing/controller_testing';
import { TimerBloc } from './timer_bloc/timer_bloc';
import { StartTimerEvent } from './timer_bloc/timer_event';
import { TimerFinishedState, TimerRunningState } from './timer_bloc/timer_state';

const blankPage = () => new PageRoute({ name: 'Blank', build: () => null });

/** A full collection, where the runtime lets a test ask for one. */
function obtainGc(): (() => void) | undefined {
  const exposed = (globalThis as { gc?: () => void }).gc;
  if (exposed) return exposed;
  try {
    setFlagsFromString('--expose-gc');
    return runInNewContext('gc') as () => void;
  } catch {
    return undefined;
  }
}

const gc = obtainGc();

/** Lets every queued event run, however many: the queue drains in microtasks only. */
const drained = () => new Promise((resolve) => setImmediate(resolve));

describe('a long run of the light', () => {
  let fakes: FakeServices;
  let timerBloc: TimerBloc;
  let light: MainBloc;

  beforeEach(async () => {
    fakes = installFakeServices();
    fakes.preferenceStore.values.set('_firstLaunchKey', false);
    timerBloc = new TimerBloc();
    light = new MainBloc(timerBloc, { tutorial: blankPage, settings: blankPage });
    screenOutputOf(light);
  });

  afterEach(async () => {
    await light.close();
    await timerBloc.close();
    vi.useRealTimers();
  });

  it('counts 23:59:55 down to the second, switches the light off then, and leaves no timer', async () => {
    vi.useFakeTimers();
    light.add(new InitEvent({ push: () => {} }));
    await flushMicrotasks();
    expect(light.state).toBeInstanceOf(LightingState);
    const length = 86_395;
    const start = Date.now();
    const shown: number[] = [];
    let finishedAfter: number | undefined;
    let darkAfter: number | undefined;
    timerBloc.listen((state) => {
      if (state instanceof TimerRunningState) shown.push(state.remainingSeconds);
      if (state instanceof TimerFinishedState) finishedAfter = Date.now() - start;
    });
    light.listen((state) => {
      if (state instanceof SleepState) darkAfter = Date.now() - start;
    });

    timerBloc.add(new StartTimerEvent(length));
    await vi.advanceTimersByTimeAsync(length * 1000 - 1);
    expect(timerBloc.state).toStrictEqual(new TimerRunningState(1));
    expect(light.state).toBeInstanceOf(LightingState);
    await vi.advanceTimersByTimeAsync(1);

    expect(finishedAfter).toBe(length * 1000);
    expect(darkAfter).toBe(length * 1000);
    expect(shown).toEqual(Array.from({ length }, (_, i) => length - i));
    expect(vi.getTimerCount()).toBe(0);
    const names = fakes.analyticsClient.names;
    expect(names.filter((name) => name === 'timer_start')).toHaveLength(length);
    expect(names.filter((name) => name === 'timer_finish')).toHaveLength(1);
  });

  it('handles 10,000 queued drag moves in the order they were added', async () => {
    light.add(new InitEvent({ push: () => {} }));
    await flushMicrotasks();
    fakes.screenControl.applied.length = 0;
    // Uneven moves that hit both ends of the range, so that any other order clamps differently.
    const deltas = Array.from(
      { length: 10_000 },
      (_, i) => ((Math.floor(i / 500) % 2 === 0 ? 1 : -1) * (((i * 7919) % 13) + 1)) / 200,
    );
    for (const delta of deltas) light.add(new VerticalDragUpdateEvent(delta));
    await drained();

    const expected: number[] = [];
    let brightness = fakes.screenControl.brightness;
    for (const delta of deltas) {
      brightness = Math.min(1, Math.max(0, brightness - delta));
      // A move held at an end changes nothing the screen shows.
      if (brightness !== expected.at(-1)) expected.push(brightness);
    }
    expect(expected).toContain(0);
    expect(expected).toContain(1);
    expect(fakes.screenControl.applied).toEqual(expected);
    expect((light.state as LightingState).brightness).toBe(expected.at(-1));
  });
});

/** An event that weighs about a kilobyte, so that keeping 10,000 of them would show. */
interface Heavy {
  readonly number: number;
  readonly payload: Float64Array;
}

class Counter extends StateController<Heavy, Count> {
  constructor() {
    super(new Count(-1));
  }

  protected override async handle(event: Heavy): Promise<void> {
    // Every other handler waits, as reads do, so both kinds of handling are drained.
    if (event.number % 2 === 1) await Promise.resolve();
    this.emit(new Count(event.number));
  }
}

const heavyEvents = (count: number): Heavy[] =>
  Array.from({ length: count }, (_, number) => ({ number, payload: new Float64Array(128) }));

describe.skipIf(!gc)('a controller after a long queue', () => {
  const collect = async () => {
    // A weakly held object stays alive until the task that last touched it has ended.
    await nextTask();
    gc!();
  };

  it('keeps none of the 10,000 events it handled', async () => {
    const controller = new Counter();
    const handled: number[] = [];
    controller.listen((state) => handled.push(state.value));
    const refs = heavyEvents(10_000).map((event) => {
      controller.add(event);
      return new WeakRef(event);
    });
    await drained();
    expect(handled.slice(1)).toEqual(Array.from({ length: 10_000 }, (_, i) => i));

    await collect();
    expect(refs.filter((ref) => ref.deref() !== undefined)).toHaveLength(0);
    await controller.close();
  });

  it('uses no more memory after a second batch of 10,000 events than after the first', async () => {
    const controller = new Counter();
    const heapAfterBatch = async () => {
      for (const event of heavyEvents(10_000)) controller.add(event);
      await drained();
      await collect();
      return process.memoryUsage().heapUsed;
    };
    const first = await heapAfterBatch();
    const second = await heapAfterBatch();
    // One batch weighs about 10 MB; keeping it would be far past this bound.
    expect(second - first).toBeLessThan(1024 * 1024);
    expect(controller.state.value).toBe(9_999);
    await controller.close();
  });
});
