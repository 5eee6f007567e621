import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { phoneContext, slowedDown } from './browser';
import { type LightUrls, lightShownMs, returningUser, settle } from './light_page';

/** Lets the previous light's fade and the reload's own work die down before the next reload. */
const pauseMs = 500;

export interface LightLoad {
  lightShownMs: number;
  /** Milestones of the same navigation, for telling where the time went. */
  phases: {
    workerStart: number;
    responseEnd: number;
    domInteractive: number;
    domContentLoaded: number;
  };
}

/**
 * The navigation's milestones, read only once the light-shown mark is set, so that reading them
 * cannot delay the mark.
 */
function phases(page: Page): Promise<LightLoad['phases']> {
  return page.evaluate(() => {
    const [navigation] = performance.getEntriesByType(
      'navigation',
    ) as PerformanceNavigationTiming[];
    return {
      workerStart: navigation?.workerStart ?? 0,
      responseEnd: navigation?.responseEnd ?? 0,
      domInteractive: navigation?.domInteractive ?? 0,
      domContentLoaded: navigation?.domContentLoadedEventEnd ?? 0,
    };
  });
}

interface WarmPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** Opens a page and loads it once, so that its caches (a service worker's too) are filled. */
async function warmPage(browser: Browser, url: string): Promise<WarmPage> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(returningUser);
    const page = await context.newPage();
    // Throttling stays on the page's renderer across its reloads.
    const cdp = await slowedDown(page);
    await page.goto(url);
    await lightShownMs(page, cdp);
    await settle(page);
    return { context, page, cdp };
  } catch (error) {
    await context.close();
    throw error;
  }
}

async function reloaded({ page, cdp }: WarmPage): Promise<LightLoad> {
  await page.waitForTimeout(pauseMs);
  await page.reload();
  const shown = await lightShownMs(page, cdp);
  return { lightShownMs: shown, phases: await phases(page) };
}

/**
 * Navigation start to the light's first frame, on a CPU slowed like a phone's and a warm
 * cache, for the app and the bare page in turn: each reload of the app is followed by one of
 * the bare page, so that both see the same moments of the machine's load.
 */
export async function measureTimeToLight(
  browser: Browser,
  urls: LightUrls,
  reloads: number,
): Promise<{ app: LightLoad[]; bare: LightLoad[] }> {
  const app = await warmPage(browser, urls.app);
  try {
    const bare = await warmPage(browser, urls.bare);
    try {
      const loads = { app: [] as LightLoad[], bare: [] as LightLoad[] };
      for (let i = 0; i < reloads; i++) {
        loads.app.push(await reloaded(app));
        loads.bare.push(await reloaded(bare));
      }
      return loads;
    } finally {
      await bare.context.close();
    }
  } finally {
    await app.context.close();
  }
}
