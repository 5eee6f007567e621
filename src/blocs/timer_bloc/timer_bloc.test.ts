import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeServices, installFakeServices } from '../../platform/testing/fake_services';
import { flushMicrotasks } from '../../utils/testing/event_loop';
import { recordStates } from '../testing/controller_testing';
import { createTimerStream, TimerBloc } from './timer_bloc';
import { CancelTimerEvent, SetTimerEvent, StartTimerEvent, type TimerEvent } from './timer_event';
import { TimerRunningState, type TimerState, TimerStoppedState } from './timer_state';

/** States as short texts: a running countdown as its seconds, the others by name. */
const shown = (states: readonly TimerState[]) =>
  states.map((state) =>
    state instanceof TimerRunningState ? state.remainingSeconds : state.typeName,
  );

describe('TimerBloc', () => {
  let fakes: FakeServices;
  let bloc: TimerBloc;
  let states: TimerState[];

  const send = async (event: TimerEvent) => {
    bloc.add(event);
    await flushMicrotasks();
  };
  const seconds = (count: number) => vi.advanceTimersByTimeAsync(count * 1000);

  beforeEach(() => {
    vi.useFakeTimers();
    fakes = installFakeServices();
    bloc = new TimerBloc();
    states = recordStates(bloc);
  });

  afterEach(async () => {
    await bloc.close();
    vi.useRealTimers();
  });

  it('starts stopped and gives a new listener that state at once', () => {
    const received: TimerState[] = [];
    bloc.listen((state) => received.push(state));
    expect(received).toEqual([new TimerStoppedState()]);
  });

  it('counts a 3-second countdown down to its end and then stays silent', async () => {
    const timeline: [atSecond: number, shown: number | string][] = [
      [0, 3],
      [1, 2],
      [2, 1],
      [3, 'TimerFinishedState'],
    ];
    await send(new StartTimerEvent(3));
    let elapsed = 0;
    for (const [atSecond, expected] of timeline) {
      await seconds(atSecond - elapsed);
      elapsed = atSecond;
      expect(shown(states).at(-1), `at ${atSecond} s`).toEqual(expected);
    }
    expect(shown(states)).toEqual(timeline.map(([, state]) => state));
    await seconds(10);
    expect(states).toHaveLength(timeline.length);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('finishes a 1-second countdown one second after its start', async () => {
    await send(new StartTimerEvent(1));
    expect(shown(states)).toEqual([1]);
    await vi.advanceTimersByTimeAsync(999);
    expect(shown(states)).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown(states)).toEqual([1, 'TimerFinishedState']);
  });

  it('reports nothing while a countdown runs to its end', async () => {
    await send(new StartTimerEvent(2));
    await seconds(2);
    expect(fakes.analyticsClient.events).toEqual([]);
  });

  it('restarts from the new length, and only the new countdown ticks', async () => {
    await send(new StartTimerEvent(5));
    await vi.advanceTimersByTimeAsync(2500);
    states.length = 0;

    await send(new StartTimerEvent(4));
    await seconds(10);
    expect(shown(states)).toEqual([4, 3, 2, 1, 'TimerFinishedState']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops the countdown on cancel and reports "timer_cancel"', async () => {
    await send(new StartTimerEvent(5));
    await seconds(1);
    await send(new CancelTimerEvent());
    await seconds(10);
    expect(shown(states)).toEqual([5, 4, 'TimerStoppedState']);
    expect(fakes.analyticsClient.names).toEqual(['timer_cancel']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reports "timer_cancel" again when cancelled while stopped, but publishes nothing new', async () => {
    await send(new StartTimerEvent(5));
    await send(new CancelTimerEvent());
    await send(new CancelTimerEvent());
    expect(shown(states)).toEqual([5, 'TimerStoppedState']);
    expect(fakes.analyticsClient.names).toEqual(['timer_cancel', 'timer_cancel']);
  });

  it('reports "timer_cancel" for a dialog closed before any countdown', async () => {
    await send(new SetTimerEvent());
    await send(new CancelTimerEvent());
    expect(shown(states)).toEqual(['TimerSettingState', 'TimerStoppedState']);
    expect(fakes.analyticsClient.names).toEqual(['open_timer_dialog', 'timer_cancel']);
  });

  it('asks for the dialog while a countdown runs, and the next tick shows the countdown again', async () => {
    await send(new StartTimerEvent(5));
    await seconds(1);
    await send(new SetTimerEvent());
    expect(shown(states)).toEqual([5, 4, 'TimerSettingState']);
    expect(fakes.analyticsClient.names).toEqual(['open_timer_dialog']);
    await seconds(1);
    expect(shown(states)).toEqual([5, 4, 'TimerSettingState', 3]);
  });

  it('asks for the dialog again after a countdown finished', async () => {
    await send(new StartTimerEvent(1));
    await seconds(1);
    await send(new SetTimerEvent());
    expect(shown(states)).toEqual([1, 'TimerFinishedState', 'TimerSettingState']);
  });

  it('publishes the dialog request only once when asked twice', async () => {
    await send(new SetTimerEvent());
    await send(new SetTimerEvent());
    expect(shown(states)).toEqual(['TimerSettingState']);
    expect(fakes.analyticsClient.names).toEqual(['open_timer_dialog', 'open_timer_dialog']);
  });

  it('stops ticking when closed during a countdown and leaves no timer behind', async () => {
    const ended = vi.fn();
    bloc.listen(() => {}, ended);
    await send(new StartTimerEvent(5));
    await seconds(2);
    await bloc.close();
    await seconds(10);
    expect(shown(states)).toEqual([5, 4, 3]);
    expect(ended).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['zero', 0],
    ['a negative length', -3],
    ['less than a second', 0.5],
    ['not a number', Number.NaN],
    ['no end', Number.POSITIVE_INFINITY],
    ['minus no end', Number.NEGATIVE_INFINITY],
  ])(
    'stops instead of starting a countdown that cannot end on time when given %s (%d)',
    async (_case, length) => {
      await send(new StartTimerEvent(5));
      await send(new StartTimerEvent(length));
      await seconds(10);
      expect(shown(states)).toEqual([5, 'TimerStoppedState']);
      expect(vi.getTimerCount()).toBe(0);
    },
  );
});

describe('createTimerStream', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([1, 3, 5])(
    'delivers %i − 1 down to 0, one value a second, then releases its interval',
    async (length) => {
      const delivered: [atMs: number, value: number][] = [];
      const start = Date.now();
      createTimerStream({ seconds: length }).subscribe((value) =>
        delivered.push([Date.now() - start, value]),
      );
      await vi.advanceTimersByTimeAsync((length + 5) * 1000);
      expect(delivered).toEqual(Array.from({ length }, (_, k) => [(k + 1) * 1000, length - k - 1]));
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('delivers nothing more and releases its interval once cancelled', async () => {
    const delivered: number[] = [];
    const subscription = createTimerStream({ seconds: 5 }).subscribe((value) =>
      delivered.push(value),
    );
    await vi.advanceTimersByTimeAsync(2000);
    subscription.cancel();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(delivered).toEqual([4, 3]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts counting only when subscribed to', async () => {
    const source = createTimerStream({ seconds: 2 });
    await vi.advanceTimersByTimeAsync(1500);
    const delivered: number[] = [];
    source.subscribe((value) => delivered.push(value));
    await vi.advanceTimersByTimeAsync(1000);
    expect(delivered).toEqual([1]);
  });
});
