import { expect, type Page, test } from '@playwright/test';
import { AnalyticsLog, lightColour, lightDimming } from './support/app_page';
import { centre, doubleTapSwitch, openSettings, settingsPage, warmLight } from './support/flows';
import { Touch } from './support/touch';

const white = 'rgb(255, 255, 255)';
const red = 'rgb(255, 0, 0)';
/** The night light's brightness, 0.15, leaves 0.05 + 0.95 × 0.15 of the light. */
const nightDimming = 0.95 * 0.85;
const fullMessage = "Could not save: the browser's storage is full";

/**
 * Storage that holds what it held but takes nothing more, as a full one: every write to it
 * throws. What it holds is put in on the visit's first load only.
 */
function fullStorage(held: Record<string, string>) {
  if (!sessionStorage.getItem('prepared')) {
    sessionStorage.setItem('prepared', '1');
    localStorage.clear();
    for (const [key, value] of Object.entries(held)) localStorage.setItem(key, value);
  }
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
    if (this === localStorage) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    setItem.call(this, key, value);
  };
}

/** A page barred from storage: merely touching `localStorage` throws. */
function blockedStorage() {
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    get() {
      throw new DOMException('Access is denied for this document.', 'SecurityError');
    },
  });
}

/** The crash reports the app writes to the console in a build without a crash endpoint. */
function crashReports(page: Page): string[] {
  const reports: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('crash report')) reports.push(message.text());
  });
  return reports;
}

const storageNotice = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ });
const tutorial = (page: Page) => page.locator('.page[data-route="Tutorial"]');
const favorite = (page: Page) => page.getByRole('button', { name: 'Favorite 1' });

async function openRing(page: Page, touch: Touch) {
  await touch.longPress(centre);
  await expect(page.getByRole('button', { name: 'Save this light' })).toBeVisible();
}

async function closeRing(page: Page) {
  await page.getByRole('button', { name: 'Close' }).tap();
  await expect(page.getByRole('button', { name: 'Save this light' })).toBeHidden();
  // Past the double tap's 300 ms: the next tap starts a gesture of its own.
  await page.waitForTimeout(400);
}

/** Switched off and on: the light's views, the favourites' among them, are built anew. */
async function offAndOn(page: Page, touch: Touch) {
  await touch.doubleTap(centre);
  await expect(page.getByTestId('sleep')).toBeVisible();
  await touch.doubleTap(centre);
  await expect(page.getByTestId('sleep')).toHaveCount(0);
}

test.describe('storage that is full', () => {
  test('the choices of the visit hold, the user is told once that they could not be kept, and each is reported once', async ({
    page,
  }) => {
    const reports = crashReports(page);
    await page.addInitScript(fullStorage, { _firstLaunchKey: 'false' });
    await page.goto('/');
    const touch = await Touch.on(page);
    await expect.poll(() => lightColour(page)).toBe(warmLight);
    await expect(storageNotice(page)).toHaveCount(0);

    await touch.drag({ x: 300, y: 400 }, { x: 200, y: 400 });
    const changed = await lightColour(page);
    expect(changed).not.toBe(warmLight);
    await expect(storageNotice(page)).toHaveText(fullMessage);

    await openRing(page, touch);
    await page.getByRole('button', { name: 'Save this light' }).tap();
    await expect(favorite(page)).toBeVisible();
    await closeRing(page);
    await offAndOn(page, touch);
    await expect.poll(() => lightColour(page)).toBe(changed);
    await openRing(page, touch);
    await expect(favorite(page)).toBeVisible();
    await closeRing(page);

    // Said once: it goes after a few seconds, and later refusals, of any choice, say nothing.
    await expect(storageNotice(page)).toHaveCount(0, { timeout: 10_000 });
    await touch.drag({ x: 300, y: 400 }, { x: 250, y: 400 });
    await touch.drag({ x: 195, y: 300 }, { x: 195, y: 400 });
    await page.waitForTimeout(1000);
    await expect(storageNotice(page)).toHaveCount(0);

    const reportsOf = (key: string) => reports.filter((report) => report.includes(key));
    await expect.poll(() => reportsOf('_brightnessKey').length).toBe(1);
    expect(reportsOf('_lightnessKey')).toHaveLength(1);
    expect(reportsOf('_favoritesKey')).toHaveLength(1);
    expect(reportsOf('_lightnessKey')[0]).toContain('QuotaExceededError');
  });

  for (const [path, colour, dimming] of [
    ['/?light=white', white, 0],
    ['/?light=night', red, nightDimming],
  ] as const) {
    test(`a start at ${path} shows the shortcut's light and says it could not be kept`, async ({
      page,
    }) => {
      await page.addInitScript(fullStorage, {
        _firstLaunchKey: 'false',
        _hueKey: '200',
        _lightnessKey: '0.6',
        _brightnessKey: '0.4',
      });
      await page.goto(path);
      await expect.poll(() => lightColour(page)).toBe(colour);
      expect(await lightDimming(page)).toBeCloseTo(dimming, 6);
      await expect(storageNotice(page)).toHaveText(fullMessage);
    });
  }

  test.describe('in Russian', () => {
    test.use({ locale: 'ru-RU' });

    test('the user is told in Russian', async ({ page }) => {
      await page.addInitScript(fullStorage, { _firstLaunchKey: 'false' });
      await page.goto('/?light=white');
      await expect(storageNotice(page)).toHaveText(
        'Не удалось сохранить: хранилище браузера заполнено',
      );
    });
  });
});

test.describe('storage that is blocked', () => {
  test('a shortcut still starts with its light, after the one tutorial of the visit', async ({
    page,
  }) => {
    await page.addInitScript(blockedStorage);
    await page.goto('/?light=night');
    await expect(tutorial(page)).toBeVisible();
    await page.getByRole('button', { name: 'CLOSE' }).tap();
    await expect(tutorial(page)).toHaveCount(0);
    await expect.poll(() => lightColour(page)).toBe(red);
    expect(await lightDimming(page)).toBeCloseTo(nightDimming, 6);
    // Blocked is not full: nothing to be said of space.
    await expect(storageNotice(page)).toHaveCount(0);
  });

  test('the choices of the visit hold until it ends', async ({ page }) => {
    await page.addInitScript(blockedStorage);
    const log = new AnalyticsLog(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'CLOSE' }).tap();
    await expect(tutorial(page)).toHaveCount(0);
    const touch = await Touch.on(page);

    await openSettings(page, touch);
    await doubleTapSwitch(page).tap();
    await expect(doubleTapSwitch(page)).toHaveAttribute('aria-checked', 'false');
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(settingsPage(page)).toHaveCount(0);
    await openSettings(page, touch);
    await expect(doubleTapSwitch(page)).toHaveAttribute('aria-checked', 'false');
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(settingsPage(page)).toHaveCount(0);

    await touch.doubleTap(centre);
    await page.waitForTimeout(500);
    await expect(page.getByTestId('sleep')).toHaveCount(0);
    expect(log.events).not.toContain('screen_off_double_tap');
    expect(log.events.filter((event) => event === 'first_launch')).toHaveLength(1);
  });
});
