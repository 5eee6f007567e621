import { expect, type Locator, type Page, test } from '@playwright/test';
import { lightColour, lightDimming, openApp, returningUser } from './support/app_page';
import { centre, litApp, startTimer, warmLight } from './support/flows';
import { channelDistance, pixelAt } from './support/pixels';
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

const storedFavorites = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('_favoritesKey') ?? '[]'));

/** Where a person touches a swatch: its middle. */
async function middleOf(swatch: Locator) {
  const box = (await swatch.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The screen's pixel, in device pixels of a phone with 3 of them to a CSS pixel, as r, g, b. */
const channelsAt = (screenshot: Buffer, x: number, y: number) =>
  pixelAt(screenshot, 3 * x, 3 * y)
    .split(',')
    .map(Number);

const warmChannels = [255, 208, 128];

test('a saved light comes back in one touch with its brightness, and after a reload', async ({
  page,
}) => {
  const { log, touch } = await litApp(page);
  // Down the screen: dimmer.
  await touch.drag({ x: 195, y: 300 }, { x: 195, y: 420 });
  await expect.poll(() => lightDimming(page)).toBeGreaterThan(0.1);
  const savedDimming = await lightDimming(page);
  await openRing(page, touch);
  await page.getByRole('button', { name: 'Save this light' }).tap();
  await expect(page.getByRole('button', { name: 'Favorite 1' })).toBeVisible();
  expect(log.events).toContain('save_favorite');

  await touch.tap(centre);
  await expect(page.getByTestId('color-picker')).toHaveCount(0);
  await touch.drag({ x: 195, y: 420 }, { x: 195, y: 250 });
  await expect.poll(() => lightDimming(page)).toBeLessThan(savedDimming - 0.05);
  await openRing(page, touch);
  await turnRingToRed(page, touch);
  // Hue 0 at the light's lightness 0.75.
  await expect.poll(() => lightColour(page)).toBe('rgb(255, 128, 128)');
  await page.getByRole('button', { name: 'Favorite 1' }).tap();
  await expect.poll(() => lightColour(page)).toBe(warmLight);
  await expect.poll(() => lightDimming(page)).toBeCloseTo(savedDimming, 3);
  expect(log.events).toContain('apply_favorite {"index":1}');

  // After a reload, at another brightness, the favourite still holds its own.
  await page.reload();
  await expect.poll(() => lightColour(page)).toBe(warmLight);
  await touch.drag({ x: 195, y: 420 }, { x: 195, y: 250 });
  await expect.poll(() => lightDimming(page)).toBeLessThan(savedDimming - 0.05);
  await openRing(page, touch);
  await turnRingToRed(page, touch);
  await expect.poll(() => lightColour(page)).toBe('rgb(255, 128, 128)');
  await page.getByRole('button', { name: 'Favorite 1' }).tap();
  await expect.poll(() => lightColour(page)).toBe(warmLight);
  await expect.poll(() => lightDimming(page)).toBeCloseTo(savedDimming, 3);
});

test('saving the light again adds no copy and points out the swatch that already holds it', async ({
  page,
}) => {
  // The mark stands still, so that its pixels can be looked at.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const { log, touch } = await litApp(page);
  await openRing(page, touch);
  const save = page.getByRole('button', { name: 'Save this light' });
  const first = page.getByRole('button', { name: 'Favorite 1' });
  await save.tap();
  await expect(first).toBeVisible();
  const box = (await first.boundingBox())!;
  // Just left of the swatch, where the mark's ring lies; clipped, so it is taken quickly.
  const clip = { x: box.x - 10, y: box.y, width: 10, height: box.height };
  const besideFirst = async () => channelsAt(await page.screenshot({ clip }), 6, box.height / 2);
  expect(channelDistance(await besideFirst(), warmChannels)).toBeLessThanOrEqual(3);

  await save.tap();
  await expect(first).toHaveClass(/is-marked/);
  expect(channelDistance(await besideFirst(), warmChannels)).toBeGreaterThan(100);
  await expect(page.getByRole('status').filter({ hasText: 'Already saved' })).toHaveText(
    'Already saved: Favorite 1',
  );
  await expect(page.getByRole('button', { name: 'Favorite 2' })).toHaveCount(0);
  expect(await storedFavorites(page)).toHaveLength(1);
  expect(log.events.filter((line) => line === 'save_favorite')).toHaveLength(1);

  // A moment later the mark is gone.
  await expect(first).not.toHaveClass(/is-marked/, { timeout: 3000 });
  expect(channelDistance(await besideFirst(), warmChannels)).toBeLessThanOrEqual(3);
});

test('a swatch shows its light at its brightness, dimmed as the screen would show it', async ({
  page,
}) => {
  const favorites = [1, 0.4].map((brightness) => ({ hue: 38, lightness: 0.75, brightness }));
  const { touch } = await litApp(page, { ...returningUser, _favoritesKey: favorites });
  await openRing(page, touch);
  const screenshot = await page.screenshot();
  const middle = async (name: string) => {
    const { x, y } = await middleOf(page.getByRole('button', { name }));
    return channelsAt(screenshot, x, y);
  };
  expect(await middle('Favorite 1')).toEqual(warmChannels);
  // 0.05 + 0.95 × 0.4 of each value.
  expect(channelDistance(await middle('Favorite 2'), [110, 89, 55])).toBeLessThanOrEqual(3);
});

test('the night light is deep red at a low brightness, and taps on the row leave the light alone', async ({
  page,
}) => {
  const { log, touch } = await litApp(page);
  await openRing(page, touch);
  await touch.tap(await middleOf(page.getByRole('button', { name: 'Night light' })));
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

test('with five saved the save button stays, disabled, saying why; removing one after asking enables it', async ({
  page,
}) => {
  const favorites = [0, 60, 120, 180, 240].map((hue) => ({ hue, lightness: 0.5, brightness: 1 }));
  const { log, touch } = await litApp(page, { ...returningUser, _favoritesKey: favorites });
  await openRing(page, touch);
  await expect(page.getByRole('button', { name: 'Favorite 5' })).toBeVisible();
  const full = page.getByRole('button', { name: 'Remove a favorite to save this light' });
  await expect(full).toBeVisible();
  await expect(full).toBeDisabled();
  await expect(full).toHaveAttribute('title', 'Remove a\u00A0favorite to\u00A0save this light');
  await touch.tap(await middleOf(full));
  await page.waitForTimeout(300);
  expect(await storedFavorites(page)).toHaveLength(5);

  await touch.longPress(await middleOf(page.getByRole('button', { name: 'Favorite 2' })));
  await page.getByRole('button', { name: 'REMOVE', exact: true }).tap();
  await expect(page.getByRole('button', { name: 'Favorite 5' })).toHaveCount(0);
  const save = page.getByRole('button', { name: 'Save this light' });
  await expect(save).toBeEnabled();
  const stored = await storedFavorites(page);
  expect(stored.map((favorite: { hue: number }) => favorite.hue)).toEqual([0, 120, 180, 240]);
  expect(log.events).toContain('remove_favorite');
  expect(log.events).not.toContain('save_favorite');

  await touch.tap(await middleOf(save));
  await expect(page.getByRole('button', { name: 'Favorite 5' })).toBeVisible();
  await expect(full).toBeDisabled();
});

test('the swatches are reached by Tab while the ring is open, and only then', async ({ page }) => {
  const { touch } = await litApp(page);
  const focused = () =>
    page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
  await expect(page.getByRole('button', { name: 'Night light', includeHidden: true })).toHaveCount(
    1,
  );
  // Out of keys' and screen readers' reach as a whole, its fade-out included.
  const row = page.getByTestId('favorites-row');
  await expect(row).toHaveJSProperty('inert', true);
  await page.keyboard.press('Tab');
  expect(await focused()).not.toBe('Night light');
  await page.keyboard.press('Escape');
  await openRing(page, touch);
  await expect(row).toHaveJSProperty('inert', false);
  const names: string[] = [];
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab');
    names.push(await focused());
  }
  expect(names).toEqual(expect.arrayContaining(['Night light', 'Save this light']));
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
  await page.getByRole('button', { name: 'Save this light' }).tap();
  await expect(page.getByRole('button', { name: 'Favorite 1' })).toBeVisible();
  expect(await storedFavorites(page)).toEqual([{ hue: 38, lightness: 0.75, brightness: 1 }]);
  expect(log.events).toContain('save_favorite');
});

test('a 10 s countdown dims the light and puts it out on time; waking brings the brightness back', async ({
  page,
}) => {
  const { touch } = await litApp(page);
  await startTimer(page, touch, 2, 2);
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
