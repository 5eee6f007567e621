import { describe, expect, it } from 'vitest';
import { MainThreadTrace, timePerInput } from './main_thread_trace';

const main = { pid: 1, tid: 10 };
const compositor = { pid: 1, tid: 11 };

// Times in milliseconds here, microseconds in the trace.
const task = (thread: typeof main, start: number, duration: number, name = 'RunTask') => ({
  name,
  ph: 'X',
  ts: start * 1000,
  dur: duration * 1000,
  ...thread,
});
const dispatch = (type: string, at: number) => ({
  name: 'EventDispatch',
  ph: 'X',
  ts: at * 1000,
  dur: 100,
  args: { data: { type } },
  ...main,
});

function traceOf(events: object[]): Buffer {
  return Buffer.from(JSON.stringify({ traceEvents: events }));
}

describe('MainThreadTrace', () => {
  const trace = new MainThreadTrace(
    traceOf([
      task(compositor, 0, 50),
      task(main, 10, 3),
      dispatch('pointermove', 10.5),
      // A nested run loop's task is part of the task that ran it.
      task(main, 11, 1, 'ThreadControllerImpl::RunTask'),
      task(main, 20, 2),
      task(main, 30, 4),
      dispatch('pointermove', 30.2),
      task(main, 40, 1),
      dispatch('pointerup', 40.1),
    ]),
    'pointermove',
  );

  it('follows only the thread that handled the event, with nested tasks merged', () => {
    expect(trace.tasks()).toEqual([
      { start: 10, end: 13 },
      { start: 20, end: 22 },
      { start: 30, end: 34 },
      { start: 40, end: 41 },
    ]);
  });

  it('charges each input with every task from its own up to the next input', () => {
    const [liftedAt] = trace.dispatches('pointerup');
    expect(timePerInput(trace.tasks(), trace.dispatches('pointermove'), liftedAt!)).toEqual([5, 4]);
  });

  it('says where the time went, counting nested work once, in its outermost piece', () => {
    const work = (name: string, start: number, duration: number) =>
      task(main, start, duration, name);
    const detailed = new MainThreadTrace(
      traceOf([
        task(main, 0, 10),
        dispatch('pointermove', 0.5),
        work('TimerFire', 1, 3),
        work('FunctionCall', 1.5, 2),
        work('UpdateLayoutTree', 5, 3),
        task(main, 20, 5),
        work('UpdateLayoutTree', 20, 1),
        work('Paint', 30, 1),
      ]),
      'pointermove',
    );
    expect(detailed.breakdown(0, 25)).toEqual({
      EventDispatch: 0.1,
      TimerFire: 3,
      UpdateLayoutTree: 4,
    });
  });

  it('refuses a trace in which the page never handled the event', () => {
    expect(() => new MainThreadTrace(traceOf([task(main, 0, 1)]), 'pointermove')).toThrow(
      'no pointermove',
    );
  });
});
