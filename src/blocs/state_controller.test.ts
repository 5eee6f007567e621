import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks, nextTask } from '../utils/testing/event_loop';
import { type ListenOptions, StateController } from './state_controller';
import { Count, recordStates } from './testing/controller_testing';

type Step = { publish: number[]; waitMs?: number; fail?: boolean };

/** Publishes each step's values, waiting inside the handler between them when asked. */
class Scripted extends StateController<Step, Count> {
  readonly started: Step[] = [];

  constructor() {
    super(new Count(0));
  }

  protected override async handle(step: Step): Promise<void> {
    this.started.push(step);
    for (const value of step.publish) {
      if (step.waitMs) await new Promise((resolve) => setTimeout(resolve, step.waitMs));
      this.emit(new Count(value));
      if (step.fail) throw new Error('handler failed');
    }
  }
}

const values = (states: Count[]) => states.map((state) => state.value);

class Add {
  constructor(readonly amount: number) {}
}
class AddTwice extends Add {}
class Reset {}
class Double {}
class Unheard {}

type TallyEvent = Add | Reset | Double | Unheard;

/** Sums what it is given; adding waits first, as a read would. */
class Tally extends StateController<TallyEvent, Count> {
  constructor() {
    super(new Count(0));
    this.on(Add, async ({ amount }) => {
      await Promise.resolve();
      this.emit(new Count(this.state.value + amount));
    });
    this.on(Reset, () => this.emit(new Count(0)));
  }
}

class DoublingTally extends Tally {
  constructor() {
    super();
    this.on(Double, () => this.emit(new Count(this.state.value * 2)));
  }
}

describe('StateController', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[ListenOptions, number[]]>([
    [{}, [5, 6]],
    [{ skipCurrent: false }, [5, 6]],
    [{ skipCurrent: true }, [6]],
  ])('with the options %j, gives a new listener the states %j', async (options, expected) => {
    const controller = new Scripted();
    controller.add({ publish: [5] });
    await flushMicrotasks();
    const seen: number[] = [];
    controller.listen((state) => seen.push(state.value), options);
    controller.add({ publish: [6] });
    await flushMicrotasks();
    expect(seen).toEqual(expected);
  });

  it('tells a listener that skipped the current state the end', async () => {
    const controller = new Scripted();
    const done = vi.fn();
    const seen: number[] = [];
    controller.listen((state) => seen.push(state.value), { onDone: done, skipCurrent: true });
    await controller.close();
    expect(seen).toEqual([]);
    expect(done).toHaveBeenCalledOnce();
  });

  it('finishes each event, waits included, before the next one starts', async () => {
    vi.useFakeTimers();
    const controller = new Scripted();
    const states = recordStates(controller);
    controller.add({ publish: [1, 2], waitMs: 100 });
    controller.add({ publish: [3] });
    await vi.advanceTimersByTimeAsync(150);
    expect(values(states)).toEqual([1]);
    expect(controller.started).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(50);
    expect(values(states)).toEqual([1, 2, 3]);
  });

  it('drops a published state equal to the current one', async () => {
    const controller = new Scripted();
    const states = recordStates(controller);
    controller.add({ publish: [0, 1, 1, 2, 2, 1] });
    await flushMicrotasks();
    expect(values(states)).toEqual([1, 2, 1]);
  });

  it('gives a new listener the current state at once, then every later state', async () => {
    const controller = new Scripted();
    controller.add({ publish: [5] });
    await flushMicrotasks();
    const seen: number[] = [];
    controller.listen((state) => seen.push(state.value));
    expect(seen).toEqual([5]);
    controller.add({ publish: [6] });
    await flushMicrotasks();
    expect(seen).toEqual([5, 6]);
    expect(controller.state.value).toBe(6);
  });

  it('ends only the failing event: its states stay and the next event is handled', async () => {
    const controller = new Scripted();
    const states = recordStates(controller);
    controller.add({ publish: [1, 2], fail: true });
    controller.add({ publish: [3] });
    await flushMicrotasks();
    expect(values(states)).toEqual([1, 3]);
  });

  it('handles nothing after close and tells listeners the end', async () => {
    vi.useFakeTimers();
    const controller = new Scripted();
    const done = vi.fn();
    const seen: number[] = [];
    controller.listen((state) => seen.push(state.value), done);
    controller.add({ publish: [1, 2], waitMs: 100 });
    controller.add({ publish: [3] });
    await vi.advanceTimersByTimeAsync(100);
    await controller.close();
    controller.add({ publish: [4] });
    await vi.advanceTimersByTimeAsync(500);
    expect(seen).toEqual([0, 1]);
    expect(done).toHaveBeenCalledOnce();
    expect(controller.started).toHaveLength(1);
  });

  it('keeps a listener that throws away from the event being handled', async () => {
    const controller = new Scripted();
    const thrown: unknown[] = [];
    const onUncaught = (error: unknown) => thrown.push(error);
    process.on('uncaughtException', onUncaught);
    try {
      controller.listen((state) => {
        if (state.value === 1) throw new Error('view failed');
      });
      const states = recordStates(controller);
      controller.add({ publish: [1, 2] });
      await flushMicrotasks();
      await nextTask();
      expect(values(states)).toEqual([1, 2]);
      expect(thrown).toEqual([new Error('view failed')]);
    } finally {
      process.off('uncaughtException', onUncaught);
    }
  });
});

describe('StateController handlers', () => {
  it("runs each event's handler in order, each controller with its own handlers", async () => {
    const plain = new Tally();
    const doubling = new DoublingTally();
    const plainStates = recordStates(plain);
    const doublingStates = recordStates(doubling);
    plain.add(new Add(1));
    doubling.add(new Add(10));
    plain.add(new Reset());
    doubling.add(new Double());
    plain.add(new Add(2));
    doubling.add(new Add(1));
    await flushMicrotasks();
    expect(values(plainStates)).toEqual([1, 0, 2]);
    expect(values(doublingStates)).toEqual([10, 20, 21]);
  });

  it.each<[string, TallyEvent]>([
    ['a class without a handler', new Unheard()],
    ['a class whose handler is registered by a subclass only', new Double()],
    ['a subclass of a class with a handler', new AddTwice(5)],
  ])('ignores an event of %s and handles the next', async (_case, event) => {
    const tally = new Tally();
    const states = recordStates(tally);
    tally.add(event);
    tally.add(new Add(1));
    await flushMicrotasks();
    expect(values(states)).toEqual([1]);
  });

  it.each<[string, () => unknown]>([
    [
      'the same controller',
      () =>
        new (class extends StateController<Add, Count> {
          constructor() {
            super(new Count(0));
            this.on(Add, () => {});
            this.on(Add, () => {});
          }
        })(),
    ],
    [
      'a subclass of the controller',
      () =>
        new (class extends Tally {
          constructor() {
            super();
            this.on(Reset, () => {});
          }
        })(),
    ],
  ])('rejects a second handler for one class in %s', (_case, create) => {
    expect(create).toThrow(/already has a handler/);
  });
});
