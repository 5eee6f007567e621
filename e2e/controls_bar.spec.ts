import { expect, type Page, test } from '@playwright/test';
import { lightColour, lightDimming, openApp, returningUser } from './support/app_page';
import {
  centre,
  litApp,
  openSettings,
  screensLookedAt,
  settingsPage,
  warmLight,
} from './support/flows';
import { Touch } from './support/touch';

const bar = (page: Page) => page.getByRole('toolbar', { name: 'Light controls' });
const barButton = (page: Page, name: string) =>
  bar(page).getByRole('button', { name, exact: true });

test('with taps alone, the controls are turned on and change the brightness, the whiteness and the hue, and reach the menu', async ({
  page,
}) => {
  const { touch, log } = await litApp(page);
  await expect(bar(page)).toHaveCount(0);
  await openSettings(page, touch);
  await settingsPage(page).getByRole('switch', { name: 'Show controls on\u00A0the light' }).tap();
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(settingsPage(page)).toHaveCount(0);
  await expect(bar(page)).toBeVisible();
  for (const button of await bar(page).getByRole('button').all()) {
    expect(await button.boundingBox()).toMatchObject({ width: 48, height: 48 });
  }

  await barButton(page, 'Dimmer').tap();
  await barButton(page, 'Dimmer').tap();
  await expect.poll(() => lightDimming(page)).toBeGreaterThan(0.05);
  const dimmed = await lightDimming(page);
  await barButton(page, 'Brighter').tap();
  await expect.poll(() => lightDimming(page)).toBeLessThan(dimmed);

  await barButton(page, 'More white').tap();
  await expect.poll(() => lightColour(page)).not.toBe(warmLight);
  const whiter = await lightColour(page);
  await barButton(page, 'More color').tap();
  await expect.poll(() => lightColour(page)).not.toBe(whiter);

  // The ring opens by its button; a tap on its band turns the hue there, and its button closes it.
  await barButton(page, 'Color ring').tap();
  const ring = page.getByTestId('color-picker');
  await expect(ring).toBeVisible();
  await page.waitForTimeout(400);
  const box = (await ring.boundingBox())!;
  const before = await lightColour(page);
  await touch.tap({ x: box.x + box.width / 2, y: box.y + 6 });
  await expect.poll(() => lightColour(page)).not.toBe(before);
  await page.getByRole('button', { name: 'Close' }).tap();
  await expect(ring).toHaveCount(0);

  await barButton(page, 'Menu').tap();
  await expect(page.getByRole('menuitem', { name: 'Settings' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menuitem')).toHaveCount(0);

  // The buttons report as the keys do: once per run of steps, when the steps rest.
  const named = (prefix: string) => log.events.filter((event) => event.startsWith(prefix)).length;
  await expect.poll(() => named('change_brightness')).toBeGreaterThanOrEqual(1);
  expect(named('change_brightness')).toBeLessThanOrEqual(3);
  await expect.poll(() => named('change_lightness')).toBeGreaterThanOrEqual(1);
  await page.reload();
  await expect(bar(page)).toBeVisible();
});

test('a button held down steps again and again until it is let go', async ({ page }) => {
  await openApp(page, { storage: { ...returningUser, _controlsShownKey: true } });
  await expect(bar(page)).toBeVisible();
  const dimmer = (await barButton(page, 'Dimmer').boundingBox())!;
  const touch = await Touch.on(page);
  await touch.down({ x: dimmer.x + 24, y: dimmer.y + 24 });
  await page.waitForTimeout(1200);
  await touch.up();
  // Held 1.2 s: one step, then one every 100 ms after 400 ms, each 5 % of the range.
  const held = await lightDimming(page);
  expect(held).toBeGreaterThan(0.4);
  await page.waitForTimeout(400);
  expect(await lightDimming(page)).toBe(held);
});

for (const [width, height, locale] of screensLookedAt) {
  test.describe(`at ${width} × ${height} in ${locale}`, () => {
    test.use({ viewport: { width, height }, locale });

    test('the bar sits whole at the bottom, clear of the menu button', async ({ page }) => {
      await openApp(page, { storage: { ...returningUser, _controlsShownKey: true } });
      const shown = page.locator('.controls-bar');
      await expect(shown).toBeVisible();
      const touch = await Touch.on(page);
      await touch.tap(width > 400 ? { x: width / 2, y: height / 3 } : centre);
      await expect(page.getByTestId('menu-button')).toBeInViewport();
      await page.waitForTimeout(400);
      const barBox = (await shown.boundingBox())!;
      const menuBox = (await page.getByTestId('menu-button').boundingBox())!;
      expect(barBox.x).toBeGreaterThanOrEqual(0);
      expect(barBox.x + barBox.width).toBeLessThanOrEqual(width);
      expect(barBox.y + barBox.height).toBeLessThanOrEqual(height);
      expect(menuBox.y + menuBox.height <= barBox.y || menuBox.x >= barBox.x + barBox.width).toBe(
        true,
      );
      await page.screenshot({ path: test.info().outputPath(`controls-${width}x${height}.png`) });
      await page.screenshot({ path: `/tmp/lead_controls_${width}x${height}.png` });
    });
  });
}
