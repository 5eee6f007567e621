import { expect, test } from '@playwright/test';
import { installFakeCamera } from '../src/platform/testing/fake_camera';
import { openApp } from './support/app_page';
import { centre, openSettings, openTimerDialog, settingsPage } from './support/flows';
import { Touch } from './support/touch';

// The policy promises to name everything the app keeps on the device: a choice stored by a new
// feature and left out of the policy would break that promise without a test failing.
test('the privacy policy names, in both languages, as many kept values as a full session stores', async ({
  page,
}) => {
  // A camera without a light: trying the torch on it is remembered.
  await page.addInitScript(installFakeCamera, { supported: true, camera: true, light: false });
  await openApp(page);
  await page.getByRole('button', { name: 'CLOSE' }).tap();
  const touch = await Touch.on(page);
  await touch.drag({ x: 100, y: 500 }, { x: 250, y: 500 });
  await touch.drag({ x: 195, y: 300 }, { x: 195, y: 400 });
  await touch.longPress(centre);
  await expect(page.getByTestId('favorites-row')).toBeVisible();
  await touch.drag({ x: 235, y: 362 }, { x: 290, y: 430 }, 6);
  await page.getByRole('button', { name: 'Save this light' }).tap();
  await expect(page.getByRole('button', { name: 'Favorite 1' })).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).tap();
  await expect(page.locator('.color-picker')).toHaveCount(0);
  await touch.tap(centre);
  await page.getByTestId('menu-button').tap();
  await page.getByRole('menuitem', { name: 'Torch on' }).tap();
  await expect(page.getByRole('status').filter({ hasText: 'no\u00A0light' })).toBeVisible();
  await openSettings(page, touch);
  await page.getByRole('radio', { name: '5\u00A0min', exact: true }).tap();
  for (const choice of await page.getByRole('switch').all()) await choice.tap();
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(settingsPage(page)).toHaveCount(0);
  await openTimerDialog(page, touch);
  await page.getByRole('button', { name: '5 minutes', exact: true }).tap();
  await page.getByRole('button', { name: 'OK' }).tap();
  await expect(page.locator('.countdown')).toBeVisible();
  await touch.tap(centre);
  await page.getByTestId('menu-button').tap();
  await page.getByRole('menuitem', { name: /Wake-up.light/ }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await touch.tap(centre);
  await page.getByTestId('menu-button').tap();
  await page.getByRole('menuitem', { name: 'Signal' }).tap();
  await page.getByRole('menuitem', { name: 'SOS' }).tap();
  await page.getByRole('button', { name: 'START' }).tap();
  await touch.tap(centre);

  const stored = await page.evaluate(() => Object.keys(localStorage).sort());
  expect(stored).toEqual(
    expect.arrayContaining([
      '_brightnessKey',
      '_doubleTapKey',
      '_favoritesKey',
      '_hueKey',
      '_lastTimerLengthKey',
      '_lightnessKey',
      '_noTorchKey',
      '_signalWarningKey',
      '_storagePersistenceAskedKey',
      '_timerFadeSecondsKey',
      '_timerFadeWarmKey',
      '_wakeLightSetKey',
      '_wakeRiseKey',
      '_wakeTimeKey',
    ]),
  );
  await page.goto('/privacy.html');
  for (const language of ['en', 'ru']) {
    // The permissions to send reports are kept only by a build that can send them, and this
    // test's build names no address to send to.
    const kept = page
      .locator(`article#${language} h2 + p + ul`)
      .first()
      .locator('li:not(.with-reports)');
    await expect(kept).toHaveCount(stored.length);
  }
});
