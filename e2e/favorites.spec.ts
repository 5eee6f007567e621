import { expect, type Page, test } from '@playwright/test';
import { lightColour, lightDimming, openApp, returningUser } from './support/app_page';
import { centre, litApp } from './support/flows';
import { Touch } from './support/touch';

const red = 'rgb(255, 0, 0)';
/** The night light's brightness, 0.15, leaves 0.05 + 0.95 × 0.15 of the light. */
const nightDimming = 0.95 * 0.85;

async function openRing(page: Page, touch: Touch) {
  await touch.longPress(centre);
  await expect(page.getByTestId('favorites-row')).toBeVisible();
  // Shown once the ring has opened and the row has faded in.
  await expect
    .poll(() => page.getByTestId('favorites-row').evaluate((row) => getComputedStyle(row).opacity))
    .toBe('1');
}

/** Turns the ring's thumb towards the right edge of the square: hue 0, red. */
async function turnRingToRed(page: Page, touch: Touch) {
  const box = (await page.getByTestId('color-picker').boundingBox())!;
  const y = box.y + box.height / 2;
  await touch.drag(
    { x: box.x + box.width / 2 + 40, y: y - 60 },
    { x: box.x + box.width - 5, y },
    8,
  );
}

test('a saved colour comes back in one touch, and after a reload', async ({ page }) => {
  const { log, touch } = await litApp(page);
  await openRing(page, touch);
  await page.getByRole('button', { name: 'Save color' }).tap();
  await expect(page.getByRole('button', { name: 'Favorite 1' })).toBeVisible();
  expect(log.events).toContain('save_favorite');

  await turnRingToRed(page, touch);
  // Hue 0 at the light's lightness 0.75.
  await expect.poll(() => lightColour(page)).toBe('rgb(255, 128, 128)');
  await page.getByRole('button', { name: 'Favorite 1' }).tap();
  await expect.poll(() => lightColour(page)).toBe('rgb(255, 208, 128)');
  expect(log.events).toContain('apply_favorite {"index":1}');

  await page.reload();
  await expect.poll(() => lightColour(page)).toBe('rgb(255, 208, 128)');
  await openRing(page, touch);
  await expect(page.getByRole('button', { name: 'Favorite 1' })).toBeVisible();
});

test('the night light is deep red at a low brightness, and taps on the row leave the light alone', async ({
  page,
}) => {
  const { log, touch } = await litApp(page);
  await openRing(page, touch);
  const night = page.getByRole('button', { name: 'Night light' });
  const box = (await night.boundingBox())!;
  await touch.tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  await expect.poll(() => lightColour(page)).toBe(red);
  await expect.poll(() => lightDimming(page)).toBeCloseTo(nightDimming, 6);
  // The tap applied the night light and nothing else: no menu button, no ring closing.
  await page.waitForTimeout(400);
  await expect(page.getByTestId('menu-button')).not.toBeInViewport();
  await expect(page.getByTestId('color-picker')).toBeVisible();
  expect(log.events.filter((line) => !line.startsWith('show_color_picker'))).toEqual([
    'apply_favorite {"index":0}',
  ]);
});

test('a long press on a favourite removes it after asking; the sixth cannot be saved', async ({
  page,
}) => {
  const favorites = [0, 60, 120, 180, 240].map((hue) => ({ hue, lightness: 0.5, brightness: 1 }));
  const { log, touch } = await litApp(page, { ...returningUser, _favoritesKey: favorites });
  await openRing(page, touch);
  await expect(page.getByRole('button', { name: 'Favorite 5' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save color' })).toHaveCount(0);

  const second = (await page.getByRole('button', { name: 'Favorite 2' }).boundingBox())!;
  await touch.longPress({ x: second.x + second.width / 2, y: second.y + second.height / 2 });
  await page.getByRole('button', { name: 'REMOVE' }).tap();
  await expect(page.getByRole('button', { name: 'Favorite 5' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Save color' })).toBeVisible();
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('_favoritesKey')!));
  expect(stored.map((favorite: { hue: number }) => favorite.hue)).toEqual([0, 120, 180, 240]);
  expect(log.events).toContain('remove_favorite');
});

test('the swatches are reached by Tab while the ring is open, and only then', async ({ page }) => {
  const { touch } = await litApp(page);
  const focused = () =>
    page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
  await expect(page.getByRole('button', { name: 'Night light', includeHidden: true })).toHaveCount(
    1,
  );
  await page.keyboard.press('Tab');
  expect(await focused()).not.toBe('Night light');
  await page.keyboard.press('Escape');
  await openRing(page, touch);
  const names: string[] = [];
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab');
    names.push(await focused());
  }
  expect(names).toEqual(expect.arrayContaining(['Night light', 'Save color']));
});

test('Delete on a focused favourite asks too, and CANCEL keeps it', async ({ page }) => {
  const favorites = [{ hue: 120, lightness: 0.5, brightness: 1 }];
  const { touch } = await litApp(page, { ...returningUser, _favoritesKey: favorites });
  await openRing(page, touch);
  await page.getByRole('button', { name: 'Favorite 1' }).focus();
  await page.keyboard.press('Delete');
  await page.getByRole('button', { name: 'CANCEL' }).click();
  await expect(page.getByRole('button', { name: 'CANCEL' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Favorite 1' })).toBeVisible();
});

test('a stored list that is not one shows no favourites, and the next save repairs it', async ({
  page,
}) => {
  const log = await openApp(page, {
    storage: returningUser,
    rawStorage: { _favoritesKey: '[{"hue":' },
  });
  await expect.poll(() => lightColour(page)).toBe('rgb(255, 208, 128)');
  const touch = await Touch.on(page);
  await openRing(page, touch);
  await expect(page.getByRole('button', { name: 'Favorite 1' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Save color' }).tap();
  await expect(page.getByRole('button', { name: 'Favorite 1' })).toBeVisible();
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('_favoritesKey')!));
  expect(stored).toEqual([{ hue: 38, lightness: 0.75, brightness: 1 }]);
  expect(log.events).toContain('save_favorite');
});

test('a 10 s countdown dims the light and puts it out on time; waking brings the brightness back', async ({
  page,
}) => {
  const { touch } = await litApp(page);
  await touch.tap(centre);
  await page.getByTestId('menu-button').click();
  await page.getByRole('menuitem', { name: 'Set timer' }).click();
  const seconds = page.getByRole('spinbutton', { name: /sec/i });
  await seconds.focus();
  // Each step of the seconds wheel is five seconds.
  for (let i = 0; i < 2; i++) await page.keyboard.press('ArrowUp');
  await page.getByRole('button', { name: 'OK' }).click();
  const started = Date.now();
  await expect(page.locator('.countdown')).toHaveText('00:10');

  await page.waitForTimeout(5000);
  // Halfway through, half the brightness: about half the light.
  const halfway = await lightDimming(page);
  expect(halfway).toBeGreaterThan(0.35);
  expect(halfway).toBeLessThan(0.6);
  // Close to the end, close to the faintest glow.
  await page.waitForTimeout(4300);
  expect(await lightDimming(page)).toBeGreaterThan(0.85);
  await expect(page.getByTestId('sleep')).toBeVisible({ timeout: 3000 });
  expect(Date.now() - started).toBeGreaterThan(9000);

  await touch.doubleTap(centre);
  await expect(page.getByTestId('sleep')).toHaveCount(0);
  await expect.poll(() => lightDimming(page)).toBe(0);
});

test.describe('home-screen shortcuts', () => {
  test('the night light shortcut starts deep red and dim, stores it, and leaves a plain address', async ({
    page,
  }) => {
    await openApp(page, { storage: { ...returningUser, _hueKey: 200 }, path: '/?light=night' });
    const painted = await page.evaluate(() => {
      const start = document.getElementById('start-paint');
      return start ? getComputedStyle(start).backgroundColor : 'taken over';
    });
    expect(painted).not.toBe('rgb(51, 187, 255)');
    await expect.poll(() => lightColour(page)).toBe(red);
    expect(await lightDimming(page)).toBeCloseTo(nightDimming, 6);
    expect(new URL(page.url()).search).toBe('');
    expect(await page.evaluate(() => localStorage.getItem('_hueKey'))).toBe('0');
    expect(await page.evaluate(() => localStorage.getItem('_lightnessKey'))).toBe('0.5');

    await page.reload();
    await expect.poll(() => lightColour(page)).toBe(red);
    expect(await lightDimming(page)).toBeCloseTo(nightDimming, 6);
  });

  test('the white light shortcut starts white at full brightness', async ({ page }) => {
    await openApp(page, { storage: returningUser, path: '/?light=white' });
    await expect.poll(() => lightColour(page)).toBe('rgb(255, 255, 255)');
    expect(await lightDimming(page)).toBe(0);
  });

  for (const path of [
    '/?light=purple',
    '/?light=',
    '/?light=__proto__',
    '/?light=night&light=white',
  ]) {
    test(`${path} is a normal start with the stored light`, async ({ page }) => {
      await openApp(page, { storage: returningUser, path });
      await expect.poll(() => lightColour(page)).toBe('rgb(255, 208, 128)');
      await page.waitForTimeout(300);
      expect(await page.evaluate(() => localStorage.getItem('_hueKey'))).toBeNull();
    });
  }
});
