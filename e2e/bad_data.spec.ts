import { expect, type Page, test } from '@playwright/test';
import { AnalyticsLog, lightColour, openApp } from './support/app_page';
import { Touch } from './support/touch';

const centre = { x: 195, y: 422 };
const warmLight = 'rgb(255, 208, 128)';

type Key = '_hueKey' | '_lightnessKey' | '_firstLaunchKey' | '_doubleTapKey';

/** Raw texts that are no usable value of any key's type. */
const unusable: readonly [string, string][] = [
  ['a word', 'abc'],
  ['a quoted number', '"0.5"'],
  ['an object', '{}'],
  ['null', 'null'],
  ['text cut short', '{"value": 0.'],
  ['NaN', 'NaN'],
  ['a number too large for a double', '1e999'],
  ['an empty text', ''],
];
const booleanForNumber: [string, string] = ['a boolean', 'true'];
const numbersForBoolean: readonly [string, string][] = [
  ['the number 0', '0'],
  ['the number 1', '1'],
];

interface Case {
  key: Key;
  what: string;
  raw: string;
  /** The light the app shows: the defaults where the value is unusable. */
  colour: string;
  /** The lightness of that light, where it is not the default 0.75. */
  lightness?: number;
}

const cases: Case[] = [
  ...[...unusable, booleanForNumber].map(([what, raw]) => ({
    key: '_hueKey' as const,
    what,
    raw,
    colour: warmLight,
  })),
  // A well-typed hue outside 0..360 is an angle all the same.
  { key: '_hueKey', what: 'a negative hue', raw: '-5', colour: 'rgb(255, 128, 138)' },
  { key: '_hueKey', what: 'a hue of two turns', raw: '720', colour: 'rgb(255, 128, 128)' },
  ...[...unusable, booleanForNumber].map(([what, raw]) => ({
    key: '_lightnessKey' as const,
    what,
    raw,
    colour: warmLight,
  })),
  // A lightness outside 0.5..1 is brought to the nearest end of the range.
  {
    key: '_lightnessKey',
    what: 'a lightness above 1',
    raw: '3',
    colour: 'rgb(255, 255, 255)',
    lightness: 1,
  },
  {
    key: '_lightnessKey',
    what: 'a negative lightness',
    raw: '-5',
    colour: 'rgb(255, 162, 0)',
    lightness: 0.5,
  },
  ...[...unusable, ...numbersForBoolean].map(([what, raw]) => ({
    key: '_firstLaunchKey' as const,
    what,
    raw,
    colour: warmLight,
  })),
  ...[...unusable, ...numbersForBoolean].map(([what, raw]) => ({
    key: '_doubleTapKey' as const,
    what,
    raw,
    colour: warmLight,
  })),
];

/** How a person would next save each value, and what must then be stored. */
const repairs: Record<
  Key,
  { save: (page: Page, touch: Touch) => Promise<void>; expected: (c: Case) => unknown }
> = {
  // The colour ring: from the centre straight down is hue 90.
  _hueKey: {
    save: async (page, touch) => {
      await touch.longPress(centre);
      const ring = page.locator('.color-picker-layer > *').first();
      await expect.poll(async () => (await ring.boundingBox())?.width).toBeCloseTo(0.7 * 390, 0);
      await touch.drag({ x: 195, y: 500 }, { x: 195, y: 540 }, 4);
    },
    expected: () => 90,
  },
  // A drag of 100 to the left takes 100 × 0.65 ÷ 390 off the lightness the light shows.
  _lightnessKey: {
    save: (_page, touch) => touch.drag({ x: 300, y: 400 }, { x: 200, y: 400 }),
    expected: ({ lightness = 0.75 }) => Math.max(0.5, lightness - 100 * (0.65 / 390)),
  },
  // Start-up itself records the first launch.
  _firstLaunchKey: { save: async () => {}, expected: () => false },
  // The settings switch, which shows the unusable setting as on.
  _doubleTapKey: {
    save: async (page, touch) => {
      await touch.tap(centre);
      await page.getByTestId('menu-button').tap();
      await page.getByRole('menuitem', { name: 'Settings' }).tap();
      const toggle = page.getByRole('switch', { name: 'Screen off on double tap' });
      await expect(toggle).toHaveAttribute('aria-checked', 'true');
      await toggle.tap();
      await expect(toggle).toHaveAttribute('aria-checked', 'false');
    },
    expected: () => false,
  },
};

/** The stored value read back as the app reads it, or the raw text where it is no JSON. */
const stored = (page: Page, key: Key) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    try {
      return raw === null ? null : JSON.parse(raw);
    } catch {
      return raw;
    }
  }, key);

const tutorial = (page: Page) => page.locator('.page[data-route="Tutorial"]');

for (const testCase of cases) {
  const { key, what, raw, colour } = testCase;
  test(`${key} holding ${what} (${JSON.stringify(raw)}): the light shows, and the next save repairs it`, async ({
    page,
  }) => {
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const returning: Record<string, string> =
      key === '_firstLaunchKey' ? {} : { _firstLaunchKey: 'false' };
    const log = await openApp(page, { rawStorage: { ...returning, [key]: raw } });
    const touch = await Touch.on(page);

    if (key === '_firstLaunchKey') {
      // An unreadable flag counts as a first launch: the tutorial once, and then never again.
      await expect(tutorial(page)).toBeVisible();
      await expect.poll(() => log.events).toEqual(['first_launch']);
      await page.getByRole('button', { name: 'CLOSE' }).tap();
      await expect(tutorial(page)).toHaveCount(0);
    }
    await expect.poll(() => lightColour(page)).toBe(colour);

    if (key === '_doubleTapKey') {
      // An unreadable setting counts as on: a double tap switches the light off and on.
      await touch.doubleTap(centre);
      await expect(page.getByTestId('sleep')).toBeVisible();
      await touch.doubleTap(centre);
      await expect.poll(() => lightColour(page)).toBe(colour);
    }

    const repair = repairs[key];
    await repair.save(page, touch);
    const expected = repair.expected(testCase);
    if (typeof expected === 'number') {
      await expect.poll(() => stored(page, key)).toBeCloseTo(expected, 9);
    } else {
      await expect.poll(() => stored(page, key)).toBe(expected);
    }

    if (key === '_firstLaunchKey') {
      await page.reload();
      await expect.poll(() => lightColour(page)).toBe(colour);
      await expect(tutorial(page)).toHaveCount(0);
    }
    expect(pageErrors).toEqual([]);
  });
}

/** Storage that refuses every call, as in some private modes, or a page barred from it. */
const brokenStorage: readonly [string, () => void][] = [
  [
    'every storage call throws',
    () => {
      for (const name of ['getItem', 'setItem', 'removeItem', 'clear', 'key'] as const) {
        Storage.prototype[name] = () => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        };
      }
    },
  ],
  [
    'merely touching localStorage throws',
    () => {
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException('Access is denied for this document.', 'SecurityError');
        },
      });
    },
  ],
];

for (const [what, breakStorage] of brokenStorage) {
  test(`when ${what}, the app lights with the defaults and keeps working, showing nothing of it`, async ({
    page,
  }) => {
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // Not prepared through storage, which is the thing that is broken here.
    await page.addInitScript(breakStorage);
    const log = new AnalyticsLog(page);
    await page.goto('/');
    const touch = await Touch.on(page);

    // Nothing can be remembered, so every start is a first one; the light waits beneath.
    await expect(tutorial(page)).toBeVisible();
    await expect.poll(() => lightColour(page)).toBe(warmLight);
    await page.getByRole('button', { name: 'CLOSE' }).tap();
    await expect(tutorial(page)).toHaveCount(0);

    await touch.drag({ x: 100, y: 400 }, { x: 200, y: 400 });
    await expect.poll(() => lightColour(page)).not.toBe(warmLight);
    await touch.drag({ x: 195, y: 300 }, { x: 195, y: 400 });
    await expect
      .poll(() => log.events.map((line) => line.split(' ')[0]))
      .toEqual(['first_launch', 'close_tutorial', 'change_lightness', 'change_brightness']);
    await touch.doubleTap(centre);
    await expect(page.getByTestId('sleep')).toBeVisible();
    await touch.doubleTap(centre);
    await expect(page.getByTestId('sleep')).toHaveCount(0);

    expect(pageErrors).toEqual([]);
    expect(dialogs).toEqual([]);
  });
}
