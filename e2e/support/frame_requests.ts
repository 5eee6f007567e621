import type { Page } from '@playwright/test';

/** Wraps the page's `requestAnimationFrame` to count its calls; runs in the page. */
function countCalls(): void {
  const counted = window as unknown as { frameRequests: number };
  counted.frameRequests = 0;
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => {
    counted.frameRequests += 1;
    return request(callback);
  };
}

const readCount = (page: Page) => () =>
  page.evaluate(() => (window as unknown as { frameRequests: number }).frameRequests);

/** Counts the animation frames the page asks for from its start; the result reads the count. */
export async function countFramesFromStart(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(countCalls);
  return readCount(page);
}

/**
 * Counts them from now on. For a page on Playwright's clock, which puts its own frames in place
 * as the page starts, over a count begun before it.
 */
export async function countFramesFromNow(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(countCalls);
  return readCount(page);
}
