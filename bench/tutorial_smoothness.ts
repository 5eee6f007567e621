import type { Browser, Page } from 'playwright-core';
import { phoneContext, slowedDown } from './browser';
import { longFrameMs } from './budgets';

export const tutorialPages = 5;

/** The intervals between the page's animation frames over `ms`, from a frame callback chain. */
function frameIntervals(page: Page, ms: number): Promise<number[]> {
  return page.evaluate(
    (duration) =>
      new Promise<number[]>((resolve) => {
        const times: number[] = [];
        const step = (time: number) => {
          times.push(time);
          if (time - times[0]! < duration) requestAnimationFrame(step);
          else resolve(times.slice(1).map((t, i) => t - times[i]!));
        };
        requestAnimationFrame(step);
      }),
    ms,
  );
}

export interface PageFrames {
  frames: number;
  /** Share of the intervals over the long-frame limit. */
  longPercent: number;
  worstMs: number;
}

function summarise(intervals: readonly number[]): PageFrames {
  const long = intervals.filter((interval) => interval > longFrameMs).length;
  return {
    frames: intervals.length,
    longPercent: intervals.length === 0 ? 100 : (100 * long) / intervals.length,
    worstMs: Math.max(0, ...intervals),
  };
}

/**
 * Measures the tutorial as a first start opens it, on a CPU slowed like a phone's: the share of
 * long frame intervals on each page, from the moment NEXT brings the page in (its slide
 * included).
 */
export async function measureTutorial(
  browser: Browser,
  url: string,
  seconds: number,
): Promise<PageFrames[]> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    const next = page.getByRole('button', { name: 'NEXT', exact: true });
    await next.waitFor();
    await slowedDown(page);
    const pages: PageFrames[] = [];
    for (let index = 0; index < tutorialPages; index++) {
      if (index > 0) await next.tap();
      pages.push(summarise(await frameIntervals(page, seconds * 1000)));
    }
    return pages;
  } finally {
    await context.close();
  }
}
