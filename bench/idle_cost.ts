import type { Browser } from 'playwright-core';
import { phoneContext, slowedDown, taskMs } from './browser';
import { openLight } from './light_page';

declare global {
  interface Window {
    __frameRequests: number;
  }
}

export interface IdleRun {
  frameRequests: number;
  taskMs: number;
}

/** Counts every animation frame the page asks for, whoever asks. */
function countFrameRequests(): void {
  const request = window.requestAnimationFrame.bind(window);
  window.__frameRequests = 0;
  window.requestAnimationFrame = (callback) => {
    window.__frameRequests += 1;
    return request(callback);
  };
}

/** The lit main screen left alone for `seconds`, on a CPU slowed like a phone's. */
export async function measureIdle(
  browser: Browser,
  url: string,
  seconds: number,
): Promise<IdleRun> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(countFrameRequests);
    const page = await openLight(context, url);
    const cdp = await slowedDown(page);
    await cdp.send('Performance.enable');
    await page.evaluate(() => {
      window.__frameRequests = 0;
    });
    const before = await taskMs(cdp);
    await page.waitForTimeout(seconds * 1000);
    const after = await taskMs(cdp);
    const frameRequests = await page.evaluate(() => window.__frameRequests);
    return { frameRequests, taskMs: after - before };
  } finally {
    await context.close();
  }
}
