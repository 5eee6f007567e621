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

/** The light's colour, and the opacity of the black it comes up from, over it. */
interface LightPaint {
  colour: string;
  dark: number;
}

/** What the browser paints for a light under its black. */
function painted({ colour, dark }: LightPaint): string {
  if (dark === 0) return colour;
  const channels = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
  return `rgb(${channels.map((channel) => Math.round(channel * (1 - dark))).join(', ')})`;
}

/**
 * How much of the light the screen's dimming takes away: 0 undimmed, 0.95 at no brightness.
 * Two layers share it: one over everything, one over the light alone.
 */
export const lightDimming = (page: Page) =>
  page.evaluate(() => {
    const opacity = (role: string) => {
      const layer = document.querySelector(`[data-role="${role}"]`);
      return layer?.isConnected ? Number(getComputedStyle(layer).opacity) : 0;
    };
    return 1 - (1 - opacity('dimming')) * (1 - opacity('light-dimming'));
  });

/** The light's colour as the browser paints it. */
export async function lightColour(page: Page): Promise<string | undefined> {
  const paint = await page.evaluate(() => {
    const light = document.querySelector('.light');
    if (!light) return undefined;
    const dark = light.querySelector(':scope > .light-dark');
    const colour = getComputedStyle(light).backgroundColor;
    return { colour, dark: dark ? Number(getComputedStyle(dark).opacity) : 0 };
  });
  return paint && painted(paint);
}

/** The light's colour as painted in every frame for `ms`, from the frame the light first shows. */
export async function lightColoursFor(page: Page, ms: number): Promise<string[]> {
  const paints = await page.evaluate(async (duration) => {
    while (!document.querySelector('.light')) await new Promise(requestAnimationFrame);
    const seen: LightPaint[] = [];
    const start = performance.now();
    while (performance.now() - start < duration) {
      const light = document.querySelector('.light')!;
      const dark = light.querySelector(':scope > .light-dark');
      const colour = getComputedStyle(light).backgroundColor;
      seen.push({ colour, dark: dark ? Number(getComputedStyle(dark).opacity) : 0 });
      await new Promise(requestAnimationFrame);
    }
    return seen;
  }, ms);
  return paints.map(painted);
}
