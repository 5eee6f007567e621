import type { Browser, CDPSession, Page } from 'playwright-core';
import { lightColour } from '../e2e/support/app_page';
import { type Point, Touch } from '../e2e/support/touch';
import { phoneContext, slowedDown, taskMs } from './browser';
import { dimming, openLight } from './light_page';
import { MainThreadTrace, timePerInput, traceCategories } from './main_thread_trace';
import { percentile } from './stats';

export const dragKinds = ['brightness', 'lightness'] as const;
export type DragKind = (typeof dragKinds)[number];

export interface TracedDrag {
  /** Main-thread milliseconds per pointer move, in the order of the moves. */
  perMove: number[];
  p95: number;
  /** Mean milliseconds per move by kind of work, the largest first. */
  breakdown: Record<string, number>;
}

export interface DragRun {
  /** Main-thread milliseconds of the first move, which leaves the touch slop: the drag's start. */
  firstMoveMs: number;
  /** Mean main-thread milliseconds per move after the first. */
  perMoveMs: number;
  /** The same drag again under a trace, which costs time of its own but tells each move apart. */
  traced: TracedDrag;
}

interface Stroke {
  from: Point;
  /** The drag's direction, one pixel long. */
  along: Point;
  /** How far the moves after the first go. */
  travelPx: number;
  /** What the drag changes on the page, to tell that the page took it. */
  reading: (page: Page) => Promise<unknown>;
}

// Two drags of each kind stay inside the value's range, because at the range's end a clamped
// value could spare the page its work. Brightness: 1.3 × 120 px ÷ 390 px per drag, from 1 down
// to 0.2; lightness: 0.65 × 60 px ÷ 390 px per drag, from 0.75 up to 0.95.
const strokes: Record<DragKind, Stroke> = {
  brightness: { from: { x: 195, y: 300 }, along: { x: 0, y: 1 }, travelPx: 100, reading: dimming },
  lightness: {
    from: { x: 100, y: 400 },
    along: { x: 1, y: 0 },
    travelPx: 40,
    reading: lightColour,
  },
};

/** The first move goes past the 18 px touch slop at once, so that every later move drags. */
const firstMovePx = 20;
/** A finger moves about once per 60 Hz frame. */
export const moveIntervalMs = 16;
/** Long enough for a move's frame and what it sets off to end; well short of a long press. */
export const settleMs = 150;
/** Lets the last drag's indicator and colour transition end before the next drag. */
const betweenDragsMs = 1000;

function path({ from, along, travelPx }: Stroke, moves: number): Point[] {
  return Array.from({ length: moves }, (_, i) => {
    const distance = firstMovePx + (i * travelPx) / moves;
    return { x: from.x + along.x * distance, y: from.y + along.y * distance };
  });
}

async function moveThrough(page: Page, touch: Touch, points: readonly Point[]): Promise<void> {
  for (const point of points) {
    await touch.move(point);
    await page.waitForTimeout(moveIntervalMs);
  }
}

/** The page's task time around the first move alone, then around all the others. */
async function untracedDrag(
  page: Page,
  cdp: CDPSession,
  touch: Touch,
  stroke: Stroke,
  moves: number,
) {
  const [first, ...rest] = path(stroke, moves);
  await touch.down(stroke.from);
  await page.waitForTimeout(settleMs);
  const beforeFirst = await taskMs(cdp);
  await touch.move(first!);
  await page.waitForTimeout(settleMs);
  const afterFirst = await taskMs(cdp);
  await moveThrough(page, touch, rest);
  await page.waitForTimeout(settleMs);
  const afterRest = await taskMs(cdp);
  await touch.up();
  return {
    firstMoveMs: afterFirst - beforeFirst,
    perMoveMs: (afterRest - afterFirst) / rest.length,
  };
}

function perMove(totals: Record<string, number>, moves: number): Record<string, number> {
  return Object.fromEntries(
    Object.entries(totals)
      .sort(([, a], [, b]) => b - a)
      .slice(0, 6)
      .map(([kind, ms]) => [kind, Math.round((100 * ms) / moves) / 100]),
  );
}

/**
 * Each move's cost is all the main thread did from the task that handled its pointermove up
 * to the task that handled the next: the handlers, the frame they caused, and anything they
 * set off.
 */
async function tracedDrag(
  browser: Browser,
  page: Page,
  touch: Touch,
  stroke: Stroke,
  moves: number,
): Promise<TracedDrag> {
  await browser.startTracing(page, { categories: traceCategories });
  await touch.down(stroke.from);
  await moveThrough(page, touch, path(stroke, moves));
  await touch.up();
  await page.waitForTimeout(200);
  const trace = new MainThreadTrace(await browser.stopTracing(), 'pointermove');
  const [liftedAt] = trace.dispatches('pointerup');
  if (liftedAt === undefined) throw new Error('the trace shows no pointerup event');
  const moved = trace.dispatches('pointermove');
  const costs = timePerInput(trace.tasks(), moved, liftedAt);
  return {
    perMove: costs,
    p95: percentile(costs, 95),
    breakdown: perMove(trace.breakdown(moved[0]!, liftedAt), moved.length),
  };
}

/** Runs a drag and makes sure that the page took it as a drag of its kind. */
async function taken<T>(page: Page, kind: DragKind, drag: () => Promise<T>): Promise<T> {
  const before = await strokes[kind].reading(page);
  const result = await drag();
  await page.waitForTimeout(betweenDragsMs);
  if ((await strokes[kind].reading(page)) === before) {
    throw new Error(`the page did not take the drag as a ${kind} drag`);
  }
  return result;
}

/**
 * A brightness drag and a lightness drag of `moves` moves each, on a CPU slowed like a phone's,
 * each timed without a trace and then once more traced.
 */
export async function measureDrags(
  browser: Browser,
  url: string,
  moves: number,
): Promise<Record<DragKind, DragRun>> {
  const context = await phoneContext(browser);
  try {
    const page = await openLight(context, url);
    const cdp = await slowedDown(page);
    await cdp.send('Performance.enable');
    const touch = await Touch.on(page);
    const runs: Partial<Record<DragKind, DragRun>> = {};
    for (const kind of dragKinds) {
      const stroke = strokes[kind];
      const untraced = await taken(page, kind, () => untracedDrag(page, cdp, touch, stroke, moves));
      const traced = await taken(page, kind, () => tracedDrag(browser, page, touch, stroke, moves));
      runs[kind] = { ...untraced, traced };
    }
    return runs as Record<DragKind, DragRun>;
  } finally {
    await context.close();
  }
}
