import { expect, type Page, test } from '@playwright/test';
import { type AnalyticsLog, lightColour, openApp, returningUser } from './support/app_page';
import { Touch } from './support/touch';
import { emulateVisibility } from './support/visibility';

declare global {
  interface Window {
    /** How often a faked platform feature refused or failed the app. */
    __failures?: number;
    __opened?: [string, string, string][];
    __systemRelease(): void;
  }
}

const centre = { x: 195, y: 422 };
const warmLight = 'rgb(255, 208, 128)';

interface Case {
  what: string;
  /** Runs in the page before the app: takes the feature away or makes it fail. */
  breakFeature: () => void;
  /** Shows that the app met the failure, so that the case cannot pass by missing it. */
  met?: (page: Page, touch: Touch) => Promise<void>;
  locale?: string;
}

const failures = (page: Page) => page.evaluate(() => window.__failures ?? 0);

const cases: Case[] = [
  {
    what: 'no Wake Lock API',
    breakFeature: () => {
      Reflect.deleteProperty(Navigator.prototype, 'wakeLock');
    },
    met: async (page) => expect(await page.evaluate(() => 'wakeLock' in navigator)).toBe(false),
  },
  {
    what: 'a wake lock the browser refuses',
    breakFeature: () => {
      WakeLock.prototype.request = () => {
        window.__failures = (window.__failures ?? 0) + 1;
        return Promise.reject(new DOMException('Battery saver is on.', 'NotAllowedError'));
      };
    },
    met: async (page) => expect.poll(() => failures(page)).toBeGreaterThan(0),
  },
  {
    what: 'a wake lock request that throws',
    breakFeature: () => {
      WakeLock.prototype.request = () => {
        window.__failures = (window.__failures ?? 0) + 1;
        throw new TypeError('Wake locks are not allowed here.');
      };
    },
    met: async (page) => expect.poll(() => failures(page)).toBeGreaterThan(0),
  },
  {
    what: 'fullscreen refused',
    breakFeature: () => {
      Element.prototype.requestFullscreen = () => {
        window.__failures = (window.__failures ?? 0) + 1;
        return Promise.reject(new TypeError('Permissions check failed'));
      };
    },
    met: async (page) => {
      await expect.poll(() => failures(page)).toBeGreaterThan(0);
      expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
    },
  },
  {
    what: 'a fullscreen request that throws',
    breakFeature: () => {
      Element.prototype.requestFullscreen = () => {
        window.__failures = (window.__failures ?? 0) + 1;
        throw new TypeError('Fullscreen is not supported.');
      };
    },
    met: async (page) => expect.poll(() => failures(page)).toBeGreaterThan(0),
  },
  {
    what: 'the orientation lock refused',
    breakFeature: () => {
      ScreenOrientation.prototype.lock = () => {
        window.__failures = (window.__failures ?? 0) + 1;
        return Promise.reject(new DOMException('Locking is not supported.', 'NotSupportedError'));
      };
    },
    met: async (page) => expect.poll(() => failures(page)).toBeGreaterThan(0),
  },
  {
    what: 'an orientation lock that throws',
    breakFeature: () => {
      ScreenOrientation.prototype.lock = () => {
        window.__failures = (window.__failures ?? 0) + 1;
        throw new TypeError('Illegal invocation');
      };
    },
    met: async (page) => expect.poll(() => failures(page)).toBeGreaterThan(0),
  },
  {
    what: 'performance marks that throw',
    breakFeature: () => {
      Performance.prototype.mark = () => {
        window.__failures = (window.__failures ?? 0) + 1;
        throw new TypeError('Marks are not allowed here.');
      };
    },
    met: async (page) => expect.poll(() => failures(page)).toBeGreaterThan(0),
  },
  {
    what: 'window.open answering null',
    breakFeature: () => {
      window.open = (url, target, features) => {
        window.__opened = [
          ...(window.__opened ?? []),
          [String(url), String(target), String(features)],
        ];
        return null;
      };
    },
    met: async (page, touch) => {
      await touch.tap(centre);
      await page.getByTestId('menu-button').tap();
      await page.getByRole('menuitem', { name: 'Settings' }).tap();
      await page.getByText('Privacy Policy').tap();
      await expect
        .poll(() => page.evaluate(() => window.__opened))
        .toEqual([[expect.stringMatching(/\/privacy\.html#en$/), '_blank', 'noopener,noreferrer']]);
      await page.getByRole('button', { name: 'Back' }).tap();
      await expect(page.locator('.page[data-route="Settings"]')).toHaveCount(0);
    },
  },
  ...['en-US', 'ru-RU'].map((locale) => ({
    what: `no Intl.Locale nor Intl.getCanonicalLocales on a device set to ${locale}`,
    locale,
    breakFeature: () => {
      Reflect.deleteProperty(Intl, 'Locale');
      Reflect.deleteProperty(Intl, 'getCanonicalLocales');
    },
    met: async (page: Page) => {
      expect(await page.evaluate(() => 'Locale' in Intl || 'getCanonicalLocales' in Intl)).toBe(
        false,
      );
      await expect(page.locator('html')).toHaveAttribute('lang', locale.slice(0, 2));
    },
  })),
];

/** Records what would be a failure of the app: uncaught errors and crash reports. */
function watchFailures(page: Page): string[] {
  const seen: string[] = [];
  page.on('pageerror', (error) => seen.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.text().startsWith('crash report')) seen.push(message.text());
  });
  return seen;
}

/** What a person does with the light: it must answer every time. */
async function useTheLight(page: Page, touch: Touch, log: AnalyticsLog): Promise<void> {
  await expect.poll(() => lightColour(page)).toBe(warmLight);
  await touch.drag({ x: 195, y: 500 }, { x: 195, y: 600 });
  await expect.poll(() => log.events.at(-1) ?? '').toMatch(/^change_brightness /);
  await touch.doubleTap(centre);
  await expect(page.getByTestId('sleep')).toBeVisible();
  await touch.doubleTap(centre);
  await expect.poll(() => lightColour(page)).toBe(warmLight);
}

for (const { what, breakFeature, met, locale } of cases) {
  test.describe(() => {
    if (locale) test.use({ locale });

    test(`with ${what}, the light works and no error escapes`, async ({ page }) => {
      const problems = watchFailures(page);
      await page.addInitScript(breakFeature);
      const log = await openApp(page, { storage: returningUser });
      const touch = await Touch.on(page);
      await useTheLight(page, touch, log);
      await met?.(page, touch);
      await useTheLight(page, touch, log);
      expect(problems).toEqual([]);
    });
  });
}

test('a wake lock the system released is taken again when the page is visible again', async ({
  page,
}) => {
  const problems = watchFailures(page);
  await emulateVisibility(page);
  await page.addInitScript(() => {
    const taken: WakeLockSentinel[] = [];
    const request = navigator.wakeLock.request.bind(navigator.wakeLock);
    navigator.wakeLock.request = async (type) => {
      const sentinel = await request(type);
      taken.push(sentinel);
      return sentinel;
    };
    // A battery saver ends the lock while the page stays in front.
    window.__systemRelease = () => {
      for (const sentinel of taken) void sentinel.release();
    };
  });
  const log = await openApp(page, { storage: returningUser });
  const touch = await Touch.on(page);
  const activeLocks = () => page.evaluate(() => window.__activeWakeLocks());
  await useTheLight(page, touch, log);
  await expect.poll(activeLocks).toBe(1);

  await page.evaluate(() => window.__systemRelease());
  await expect.poll(activeLocks).toBe(0);
  expect(await lightColour(page)).toBe(warmLight);
  await page.evaluate(() => window.__setVisibility('hidden'));
  await page.evaluate(() => window.__setVisibility('visible'));
  await expect.poll(activeLocks).toBe(1);
  expect(problems).toEqual([]);
});
