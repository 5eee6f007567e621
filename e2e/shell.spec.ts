import { expect, test } from '@playwright/test';
import { lightColour, lightColoursFor, openApp, returningUser } from './support/app_page';
import { allowFullscreenOnlyInTaps } from './support/fullscreen_policy';
import { Touch } from './support/touch';
import { emulateVisibility } from './support/visibility';

const warmLight = 'rgb(255, 208, 128)';

test('a first start reports the pages, records the first launch and opens the tutorial', async ({
  page,
}) => {
  const log = await openApp(page);
  await expect(page.locator('.page[data-route="Tutorial"]')).toBeVisible();
  await expect.poll(() => log.events).toEqual(['first_launch']);
  expect(log.screens).toEqual(['/', 'Main', 'Tutorial']);
  expect(await page.evaluate(() => localStorage.getItem('_firstLaunchKey'))).toBe('false');
  await expect(page.locator('.page[data-route="/"]')).toHaveAttribute('aria-hidden', 'true');
});

test('a later start lights up in the warm colour, holds the screen awake and hides the bars', async ({
  page,
}) => {
  await emulateVisibility(page);
  await allowFullscreenOnlyInTaps(page);
  const started = Date.now();
  const log = await openApp(page, { storage: returningUser });
  await expect.poll(() => lightColour(page), { intervals: [50] }).toBe(warmLight);
  expect(Date.now() - started).toBeLessThan(1500);
  expect(log.events).toEqual([]);
  expect(log.screens).toEqual(['/', 'Main']);
  await expect.poll(() => page.evaluate(() => window.__activeWakeLocks())).toBe(1);
  // Fullscreen needs a user gesture: the pending hide is applied on the first tap.
  expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
  const touch = await Touch.on(page);
  await touch.tap({ x: 200, y: 400 });
  await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
});

test('the light fades in from black over half a second', async ({ page }) => {
  await openApp(page, { storage: returningUser });
  const samples = await lightColoursFor(page, 700);
  expect(new Set(samples).size).toBeGreaterThan(5);
  expect(samples.at(-1)).toBe(warmLight);
});

test('hiding the page releases the wake lock and showing it takes the lock again', async ({
  page,
}) => {
  await emulateVisibility(page);
  await openApp(page, { storage: returningUser });
  const activeLocks = () => page.evaluate(() => window.__activeWakeLocks());
  await expect.poll(activeLocks).toBe(1);
  await page.evaluate(() => window.__setVisibility('hidden'));
  await expect.poll(activeLocks).toBe(0);
  await page.evaluate(() => window.__setVisibility('visible'));
  await expect.poll(activeLocks).toBe(1);
});

test.describe('on a device set to Russian', () => {
  test.use({ locale: 'ru-RU' });

  test('the page is marked Russian and shows the Russian texts', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
    await expect(page.getByRole('button', { name: 'ЗАКРЫТЬ' })).toBeVisible();
  });
});

test('an error thrown later by a timer reaches the crash reporter with its stack', async ({
  page,
}) => {
  const reports: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') reports.push(message.text());
  });
  await openApp(page, { storage: returningUser });
  await page.evaluate(() => {
    setTimeout(function failingLater() {
      throw new Error('a timer failed');
    });
  });
  await expect.poll(() => reports.join('\n')).toContain('crash report: Error: a timer failed');
  expect(reports.join('\n')).toContain('failingLater');
  expect(reports.join('\n')).not.toContain('crash report (view)');
});
