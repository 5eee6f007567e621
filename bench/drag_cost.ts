import type { Browser } from 'playwright-core';
import { Touch } from '../e2e/support/touch';
import { phoneContext, slowedDown } from './browser';
import { dimming, openLight } from './light_page';
import { MainThreadTrace, timePerInput, traceCategories } from './main_thread_trace';
import { percentile } from './stats';

export interface DragRun {
  /** Main-thread milliseconds per pointer move, in the order of the moves. */
  perMove: number[];
  p95: number;
  /** Mean milliseconds per move by kind of work, the largest first. */
  breakdown: Record<string, number>;
}

function perMove(totals: Record<string, number>, moves: number): Record<string, number> {
  return Object.fromEntries(
    Object.entries(totals)
      .sort(([, a], [, b]) => b - a)
      .slice(0, 6)
      .map(([kind, ms]) => [kind, Math.round((100 * ms) / moves) / 100]),
  );
}

/** A finger moves about once per 60 Hz frame. */
const moveIntervalMs = 16;
const stepPx = 4;

/**
 * One brightness drag of `moves` moves on a CPU slowed like a phone's, traced. Each move's cost
 * is all the main thread did from the task that handled its pointermove up to the task that
 * handled the next: the handlers, the frame they caused, and anything they set off.
 */
export async function measureDrag(browser: Browser, url: string, moves: number): Promise<DragRun> {
  const context = await phoneContext(browser);
  try {
    const page = await openLight(context, url);
    await slowedDown(page);
    const touch = await Touch.on(page);
    const x = 195;
    const startY = 300;
    await browser.startTracing(page, { categories: traceCategories });
    await touch.down({ x, y: startY });
    // The first move leaves the touch slop at once, so that every move measured drags.
    let y = startY + 20;
    for (let i = 0; i < moves; i++) {
      await touch.move({ x, y });
      await page.waitForTimeout(moveIntervalMs);
      y += stepPx;
    }
    await touch.up();
    await page.waitForTimeout(200);
    const trace = new MainThreadTrace(await browser.stopTracing(), 'pointermove');
    if ((await dimming(page)) === 0) throw new Error('the drag was not taken as a brightness drag');
    const [liftedAt] = trace.dispatches('pointerup');
    if (liftedAt === undefined) throw new Error('the trace shows no pointerup event');
    const moved = trace.dispatches('pointermove');
    const costs = timePerInput(trace.tasks(), moved, liftedAt);
    return {
      perMove: costs,
      p95: percentile(costs, 95),
      breakdown: perMove(trace.breakdown(moved[0]!, liftedAt), moved.length),
    };
  } finally {
    await context.close();
  }
}
