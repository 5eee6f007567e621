import { setTimeout as sleep } from 'node:timers/promises';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

/** Where the app is served, and the bare light page it is measured against. */
export interface LightUrls {
  app: string;
  bare: string;
}

/** Makes the start a later one: the first launch is recorded, so the tutorial stays closed. */
export function returningUser(): void {
  localStorage.setItem('_firstLaunchKey', 'false');
}

/** The page's marks: its light's first frame, and the moment its touch layer takes a gesture. */
export type LightMark = 'light-shown' | 'light-ready';

const markPollMs = 100;
const markTimeoutMs = 10_000;

/**
 * Milliseconds from navigation start to one of the page's own marks, read over the DevTools
 * protocol once the page has loaded. A driver call that waits inside the page would inject the
 * driver's script, and its evaluation would land inside the very time being measured. The mark
 * may come a little after the load event, hence the polling. `cdp`: a session already on the
 * page; without one, a session is opened for the reading.
 */
export async function markMs(page: Page, mark: LightMark, cdp?: CDPSession): Promise<number> {
  await page.waitForLoadState('load');
  const session = cdp ?? (await page.context().newCDPSession(page));
  const expression = `performance.getEntriesByName('${mark}')[0]?.startTime`;
  try {
    for (let waited = 0; waited <= markTimeoutMs; waited += markPollMs) {
      const { result } = await session.send('Runtime.evaluate', {
        expression,
        returnByValue: true,
      });
      if (typeof result.value === 'number') return result.value;
      await sleep(markPollMs);
    }
    throw new Error(`the page set no ${mark} mark within ${markTimeoutMs / 1000} s of loading`);
  } finally {
    if (!cdp) await session.detach();
  }
}

/** Navigation start to the light's first frame. */
export const lightShownMs = (page: Page, cdp?: CDPSession) => markMs(page, 'light-shown', cdp);

/**
 * Waits until the page has stopped fetching and the service worker it registered, if any, is
 * active, so that everything it precaches is in the cache.
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(async () => {
    const container = navigator.serviceWorker;
    if (!container) return;
    // Registration may wait for the load event and a moment after it.
    for (let waited = 0; waited < 1000; waited += 100) {
      if (await container.getRegistration()) {
        await container.ready;
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  });
}

/** The light's fade in from black takes half a second; a little longer lets it end anywhere. */
export const fadeMs = 800;

/** Opens the main screen as a returning user and waits until the light has faded in. */
export async function openLight(context: BrowserContext, url: string): Promise<Page> {
  await context.addInitScript(returningUser);
  const page = await context.newPage();
  await page.goto(url);
  await lightShownMs(page);
  await page.waitForTimeout(fadeMs);
  return page;
}

/** The opacity of the black layer that dims the light: 0 at full brightness. */
export function dimming(page: Page): Promise<number> {
  return page.evaluate(() => {
    const layer = document.querySelector('[data-role="dimming"]');
    return layer ? Number(getComputedStyle(layer).opacity) : 0;
  });
}
