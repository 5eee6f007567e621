import type { Browser, Page } from 'playwright-core';
import { phoneContext, slowedDown } from './browser';
import { lightShownMs, returningUser, settle } from './light_page';

/** Let the previous light's fade and the reload's own work die down before the next one. */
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

/**
 * Navigation start to the light's first frame, on a CPU slowed like a phone's and a warm
 * cache: one load fills the caches (the service worker's too), then each reload is measured.
 */
export async function measureTimeToLight(
  browser: Browser,
  url: string,
  reloads: number,
): Promise<LightLoad[]> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(returningUser);
    const page = await context.newPage();
    // Throttling stays on the page's renderer across its reloads.
    await slowedDown(page);
    await page.goto(url);
    await lightShownMs(page);
    await settle(page);
    const loads: LightLoad[] = [];
    for (let i = 0; i < reloads; i++) {
      await page.waitForTimeout(pauseMs);
      await page.reload();
      loads.push({ lightShownMs: await lightShownMs(page), phases: await phases(page) });
    }
    return loads;
  } finally {
    await context.close();
  }
}
