import type { Page, Request } from 'playwright-core';
import { gzipSize } from './gzip_size';
import { markMs, returningUser, settle } from './light_page';

export interface Fetched {
  /** Path and query on the app's origin. */
  path: string;
  bytes: number;
  gzipBytes: number;
  /** Fetched by the service worker, for its cache, rather than by the page. */
  byServiceWorker: boolean;
}

export interface FirstLoad {
  /** What the page requested before it could take a gesture: before its light-ready mark. */
  beforeReady: Fetched[];
  /**
   * The rest: chunks asked for later, the service worker and its cache, and what the browser
   * fetches for its own display (the tab icon, the manifest), whenever it happens to.
   */
  others: Fetched[];
}

interface Response {
  url: string;
  fetched: Fetched;
}

async function describe(request: Request): Promise<Response | undefined> {
  const url = new URL(request.url());
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  const response = await request.response();
  // Redirects and revalidations carry no body worth counting.
  const body = response && response.status() < 300 ? await response.body().catch(() => null) : null;
  return {
    url: request.url(),
    fetched: {
      path: url.pathname + url.search,
      bytes: body?.length ?? 0,
      gzipBytes: body ? gzipSize(body) : 0,
      byServiceWorker: request.serviceWorker() !== null,
    },
  };
}

/**
 * The page's own record of what it requested before the light-ready mark. Its times are on the
 * mark's clock, so a chunk requested while the touch layer was being bound is counted in every run,
 * whereas the network's clock could put it on either side of the mark. The browser's icon and
 * manifest fetches are left out: they serve the browser's own display, the first gesture never
 * waits for them, and they land before or after the mark by chance.
 */
function requestedBeforeReady(page: Page, readyMs: number): Promise<string[]> {
  return page.evaluate((ready) => {
    const links = document.querySelectorAll<HTMLLinkElement>(
      'link[rel~="icon"], link[rel~="manifest"], link[rel="apple-touch-icon"]',
    );
    const forBrowser = new Set([...links].map((link) => link.href));
    return [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ]
      .filter((entry) => entry.startTime <= ready && !forBrowser.has(entry.name))
      .map((entry) => entry.name);
  }, readyMs);
}

/**
 * Loads the main screen on an empty cache as a returning user and records every response the
 * browser fetched, the service worker's included (the page's own session never sees those).
 */
export async function recordFirstLoad(page: Page, url: string): Promise<FirstLoad> {
  const context = page.context();
  const pending: Promise<Response | undefined>[] = [];
  const onFinished = (request: Request) => pending.push(describe(request));
  context.on('requestfinished', onFinished);
  try {
    await context.addInitScript(returningUser);
    await page.goto(url);
    const readyMs = await markMs(page, 'light-ready');
    // Resource entries appear as responses end, so this waits for all of them and for the
    // precache.
    await settle(page);
    const early = new Set(await requestedBeforeReady(page, readyMs));
    const responses = (await Promise.all(pending)).filter((response) => response !== undefined);
    const isEarly = ({ url, fetched }: Response) => early.has(url) && !fetched.byServiceWorker;
    return {
      beforeReady: responses.filter(isEarly).map((response) => response.fetched),
      others: responses.filter((response) => !isEarly(response)).map((r) => r.fetched),
    };
  } finally {
    context.off('requestfinished', onFinished);
  }
}

export function gzipTotal(fetched: readonly Fetched[]): number {
  return fetched.reduce((total, entry) => total + entry.gzipBytes, 0);
}
