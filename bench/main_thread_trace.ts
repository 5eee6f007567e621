// Reads a Chromium trace (devtools.timeline categories) for the work done on a page's main
// thread: its top-level tasks and the moments DOM events were dispatched.

interface TraceEvent {
  name: string;
  ph: string;
  /** Microseconds on the trace clock. */
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string } };
}

export interface Task {
  /** Milliseconds on the trace clock. */
  start: number;
  end: number;
}

export const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'toplevel',
];

// The scheduler's name for one task of a thread's run loop, in older and newer Chromium.
const taskNames = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

export class MainThreadTrace {
  private readonly events: TraceEvent[];

  /** `eventType`: a DOM event the page handled; the thread that dispatched it is followed. */
  constructor(trace: Buffer, eventType: string) {
    const parsed: unknown = JSON.parse(trace.toString('utf8'));
    const all = (
      Array.isArray(parsed) ? parsed : (parsed as { traceEvents: TraceEvent[] }).traceEvents
    ) as TraceEvent[];
    const dispatch = all.find(
      (event) => event.name === 'EventDispatch' && event.args?.data?.type === eventType,
    );
    if (!dispatch) throw new Error(`the trace shows no ${eventType} event`);
    this.events = all.filter((event) => event.pid === dispatch.pid && event.tid === dispatch.tid);
  }

  /**
   * The thread's tasks in order; a task run inside another (a nested run loop) counts as part of
   * the outer one.
   */
  tasks(): Task[] {
    const tasks = this.events
      .filter((event) => event.ph === 'X' && taskNames.has(event.name))
      .map((event) => ({ start: event.ts / 1000, end: (event.ts + (event.dur ?? 0)) / 1000 }))
      .sort((a, b) => a.start - b.start);
    const topLevel: Task[] = [];
    for (const task of tasks) {
      const last = topLevel.at(-1);
      if (last && task.start < last.end) last.end = Math.max(last.end, task.end);
      else topLevel.push({ ...task });
    }
    return topLevel;
  }

  /**
   * Where the thread's time went between two moments: milliseconds per kind of outermost piece
   * of work inside its tasks (event handlers, style, layout, paint, commit, garbage collection).
   */
  breakdown(from: number, to: number): Record<string, number> {
    const work = this.events
      .filter((event) => event.ph === 'X' && !taskNames.has(event.name))
      .filter((event) => event.ts / 1000 >= from && event.ts / 1000 < to)
      .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    const totals: Record<string, number> = {};
    let coveredUntil = -Infinity;
    for (const event of work) {
      if (event.ts < coveredUntil) continue;
      coveredUntil = event.ts + (event.dur ?? 0);
      totals[event.name] = (totals[event.name] ?? 0) + (event.dur ?? 0) / 1000;
    }
    return totals;
  }

  /** When each event of the type began to be dispatched, in milliseconds. */
  dispatches(eventType: string): number[] {
    return this.events
      .filter((event) => event.name === 'EventDispatch' && event.args?.data?.type === eventType)
      .map((event) => event.ts / 1000)
      .sort((a, b) => a - b);
  }
}

/**
 * The main-thread time that belongs to each of a series of inputs: every task from the one
 * that handled an input up to the one that handled the next. `ends` closes the last span.
 */
export function timePerInput(tasks: readonly Task[], inputs: readonly number[], ends: number) {
  const taskStartingAt = (time: number) =>
    tasks.find((task) => task.start <= time && time <= task.end)?.start ?? time;
  const bounds = [...inputs.map(taskStartingAt), taskStartingAt(ends)];
  return inputs.map((_, i) =>
    tasks
      .filter((task) => task.start >= bounds[i]! && task.start < bounds[i + 1]!)
      .reduce((total, task) => total + (task.end - task.start), 0),
  );
}
