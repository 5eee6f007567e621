import type { Browser, CDPSession, Page } from 'playwright-core';
import { type Point, Touch } from '../e2e/support/touch';
import { phoneContext } from './browser';
import { dimming, openLight } from './light_page';

export interface MemoryRun {
  /** Live JavaScript heap after a full collection, in bytes. */
  afterFew: number;
  afterMany: number;
  growth: number;
  /** How many of the drags the app took as drags. */
  drags: { brightness: number; lightness: number };
}

// Touches sent this fast are now and then merged or dropped by the browser; a few lost drags
// do not change what the heap shows, but a cycle that mostly does nothing would.
const takenAtLeast = 0.95;

export const fewCycles = 10;

// The tap and the drags start far enough apart that the drag's touch cannot make the tap a
// double tap: the tap is told as soon as the drag's finger lands.
const tapAt: Point = { x: 195, y: 200 };
const dragFrom: Point = { x: 195, y: 500 };
const dragPx = 60;
// The menu button hides three seconds after the last tap; the heap is read with it hidden.
const menuSettledMs = 3500;

/** A tap for the menu button, a short brightness drag, a short lightness drag; back and forth. */
function gestureCycle(touch: Touch, index: number): Promise<unknown> {
  const sign = index % 2 === 0 ? 1 : -1;
  const down = (d: number) => ({ x: dragFrom.x, y: dragFrom.y + sign * d });
  const right = (d: number) => ({ x: dragFrom.x + sign * d, y: dragFrom.y });
  // Sent without waiting for each to be handled: the browser keeps them in order, and a cycle
  // takes a few frames instead of one frame per touch event.
  return Promise.all([
    touch.down(tapAt),
    touch.up(),
    touch.down(dragFrom),
    touch.move(down(dragPx / 2)),
    touch.move(down(dragPx)),
    touch.up(),
    touch.down(dragFrom),
    touch.move(right(dragPx / 2)),
    touch.move(right(dragPx)),
    touch.up(),
  ]);
}

/** Counts the drags the app took, from the usage lines it writes for each drag's end. */
function countDrags(page: Page): { brightness: number; lightness: number } {
  const counts = { brightness: 0, lightness: 0 };
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith('analytics: change_brightness')) counts.brightness += 1;
    if (text.startsWith('analytics: change_lightness')) counts.lightness += 1;
  });
  return counts;
}

/** After the first cycle the menu button is out and the light is dimmer, or nothing was measured. */
async function assertGesturesTaken(page: Page): Promise<void> {
  await page.locator('.menu-button-layer.is-shown').waitFor({ timeout: 2000 });
  if ((await dimming(page)) === 0) throw new Error('the vertical drag left the brightness at full');
}

async function liveHeap(page: Page, cdp: CDPSession): Promise<number> {
  await page.waitForTimeout(menuSettledMs);
  // The app's usage lines go to the console, and with DevTools attached the console keeps
  // every message; a phone keeps none.
  await cdp.send('Runtime.discardConsoleEntries');
  // Twice, so that what the first collection freed for finalisation is gone too.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The heap after a few gesture cycles and after `cycles` of them, at full speed. */
export async function measureMemory(
  browser: Browser,
  url: string,
  cycles: number,
): Promise<MemoryRun> {
  const context = await phoneContext(browser);
  try {
    const page = await openLight(context, url);
    const drags = countDrags(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const touch = await Touch.on(page);
    await gestureCycle(touch, 0);
    await assertGesturesTaken(page);
    let done = 1;
    for (; done < fewCycles; done++) await gestureCycle(touch, done);
    const afterFew = await liveHeap(page, cdp);
    for (; done < cycles; done++) await gestureCycle(touch, done);
    const afterMany = await liveHeap(page, cdp);
    if (Math.min(drags.brightness, drags.lightness) < takenAtLeast * cycles) {
      throw new Error(
        `of ${cycles} cycles the app took ${drags.brightness} brightness and ` +
          `${drags.lightness} lightness drags`,
      );
    }
    return { afterFew, afterMany, growth: afterMany - afterFew, drags: { ...drags } };
  } finally {
    await context.close();
  }
}
