import type { BrowserContext, Page } from 'playwright-core';

/** A later start: the first launch is recorded, so the tutorial stays closed. */
export function returningUser(): void {
  localStorage.setItem('_firstLaunchKey', 'false');
}

/** Waits for the app's own mark of the light's first frame; the time since navigation start. */
export async function lightShownMs(page: Page): Promise<number> {
  await page.waitForFunction(() => performance.getEntriesByName('light-shown').length > 0);
  return page.evaluate(() => performance.getEntriesByName('light-shown')[0]!.startTime);
}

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

/** The light's fade from black takes half a second; a little more lets it end everywhere. */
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
