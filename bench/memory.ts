import { setTimeout as sleep } from 'node:timers/promises';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { type LiveMemory, liveMemory } from '../e2e/support/live_memory';
import { type Point, Touch } from '../e2e/support/touch';
import { phoneContext } from './browser';
import { dimming, openLight } from './light_page';

export interface MemoryRun {
  /** What the page kept alive after a few cycles and after all of them. */
  afterFew: LiveMemory;
  afterMany: LiveMemory;
  growth: LiveMemory;
  /** How many of the gestures the app took: the drags, and the switches off and on. */
  taken: Taken;
}

interface Taken {
  brightness: number;
  lightness: number;
  off: number;
  on: number;
}

// Touches sent this fast are now and then merged or dropped by the browser; a few lost drags
// do not change what the heap shows, but a cycle that mostly does nothing would.
const takenAtLeast = 0.95;

export const fewCycles = 10;

// The tap and the drags start far enough apart that the drag's touch cannot turn the tap into a
// double tap, so the tap is reported as soon as the drag's finger lands.
const tapAt: Point = { x: 195, y: 200 };
const dragFrom: Point = { x: 195, y: 500 };
const dragPx = 60;
// The menu button hides three seconds after the last tap; the heap is read with it hidden.
const menuSettledMs = 3500;
// The switched-off screen is built when the double tap's finger lifts, and one frame lets it
// show. The light's overlays and keys load after its first frame, about two frames after the
// double tap.
const offShownMs = 50;
const onWholeMs = 100;

/** A tap for the menu button, a short brightness drag, a short lightness drag; back and forth. */
function gestures(touch: Touch, index: number): Promise<unknown> {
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

const doubleTap = (touch: Touch) =>
  Promise.all([touch.down(tapAt), touch.up(), touch.down(tapAt), touch.up()]);

/**
 * Switches the light off and on again by double taps. Its views are built anew each time, so
 * anything that still holds the old ones shows up as growth.
 */
async function switchOffAndOn(touch: Touch): Promise<void> {
  await doubleTap(touch);
  await sleep(offShownMs);
  await doubleTap(touch);
  await sleep(onWholeMs);
}

async function gestureCycle(touch: Touch, index: number): Promise<void> {
  await gestures(touch, index);
  await switchOffAndOn(touch);
}

const takenLines: Readonly<Record<keyof Taken, string>> = {
  brightness: 'analytics: change_brightness',
  lightness: 'analytics: change_lightness',
  off: 'analytics: screen_off_double_tap',
  on: 'analytics: screen_on_double_tap',
};

/** Counts the gestures the app took, from the usage lines it writes for each. */
function countTaken(page: Page): Taken {
  const counts: Taken = { brightness: 0, lightness: 0, off: 0, on: 0 };
  const kinds = Object.keys(takenLines) as (keyof Taken)[];
  page.on('console', (message) => {
    const text = message.text();
    const kind = kinds.find((name) => text.startsWith(takenLines[name]));
    if (kind) counts[kind] += 1;
  });
  return counts;
}

/**
 * Checks that the first gestures showed the menu button and dimmed the light; otherwise the run
 * would measure nothing.
 */
async function assertGesturesTaken(page: Page): Promise<void> {
  await page.locator('.menu-button-layer.is-shown').waitFor({ timeout: 2000 });
  if ((await dimming(page)) === 0) throw new Error('the vertical drag left the brightness at full');
}

async function settledMemory(cdp: CDPSession): Promise<LiveMemory> {
  await sleep(menuSettledMs);
  return liveMemory(cdp);
}

const minus = (a: LiveMemory, b: LiveMemory): LiveMemory => ({
  heapBytes: a.heapBytes - b.heapBytes,
  nodes: a.nodes - b.nodes,
  listeners: a.listeners - b.listeners,
});

/** What the page keeps alive after a few gesture cycles and after `cycles` of them, at full speed. */
export async function measureMemory(
  browser: Browser,
  url: string,
  cycles: number,
): Promise<MemoryRun> {
  const context = await phoneContext(browser);
  try {
    const page = await openLight(context, url);
    const taken = countTaken(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const touch = await Touch.on(page);
    await gestures(touch, 0);
    await assertGesturesTaken(page);
    await switchOffAndOn(touch);
    let done = 1;
    for (; done < fewCycles; done++) await gestureCycle(touch, done);
    const afterFew = await settledMemory(cdp);
    for (; done < cycles; done++) await gestureCycle(touch, done);
    const afterMany = await settledMemory(cdp);
    if (Math.min(...Object.values(taken)) < takenAtLeast * cycles) {
      throw new Error(`of ${cycles} cycles the app took ${JSON.stringify(taken)}`);
    }
    return { afterFew, afterMany, growth: minus(afterMany, afterFew), taken: { ...taken } };
  } finally {
    await context.close();
  }
}
