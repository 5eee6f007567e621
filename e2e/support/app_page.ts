import type { Page } from '@playwright/test';

export interface OpenOptions {
  /** Raw values put into localStorage before the app starts (JSON-encoded unless `rawStorage`). */
  storage?: Record<string, unknown>;
  /** Values stored exactly as given, for corrupt-data cases. */
  rawStorage?: Record<string, string>;
  /** Holds start-up back, so the page can be looked at before the first state. */
  path?: string;
}

/** A later start: the first launch is already recorded. */
export const returningUser = { _firstLaunchKey: false };

/** The usage lines the app writes to the console when no analytics endpoint is configured. */
export class AnalyticsLog {
  readonly lines: string[] = [];

  constructor(page: Page) {
    page.on('console', (message) => {
      const text = message.text();
      if (text.startsWith('analytics: ')) this.lines.push(text.slice('analytics: '.length));
    });
  }

  get events(): string[] {
    return this.lines.filter((line) => !line.startsWith('screen '));
  }

  get screens(): string[] {
    return this.lines.filter((line) => line.startsWith('screen ')).map((line) => line.slice(7));
  }
}

/** Opens the app on a fresh or prepared device and starts recording what it reports. */
export async function openApp(page: Page, options: OpenOptions = {}): Promise<AnalyticsLog> {
  const log = new AnalyticsLog(page);
  const entries = {
    ...Object.fromEntries(
      Object.entries(options.storage ?? {}).map(([key, value]) => [key, JSON.stringify(value)]),
    ),
    ...options.rawStorage,
  };
  await page.addInitScript((values: Record<string, string>) => {
    if (sessionStorage.getItem('prepared')) return;
    sessionStorage.setItem('prepared', '1');
    localStorage.clear();
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
  await page.goto(options.path ?? '/');
  return log;
}

/** The light's colour as the browser paints it. */
export function lightColour(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const light = document.querySelector('.light');
    return light ? getComputedStyle(light).backgroundColor : undefined;
  });
}
