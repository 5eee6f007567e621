import { expect, test } from '@playwright/test';
import { lightColour } from './support/app_page';
import { centre, litApp, openSettings, warmLight } from './support/flows';
import { Touch } from './support/touch';

test('after one visit the whole app works with no network', async ({ page, context }) => {
  await litApp(page);
  // Every file is kept by the service worker once it is installed and active.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(() => page.evaluate(async () => (await caches.keys()).length))
    .toBeGreaterThan(0);

  await context.setOffline(true);
  await page.reload();
  await expect.poll(() => lightColour(page)).toBe(warmLight);
  const touch = await Touch.on(page);

  await touch.tap(centre);
  await page.getByTestId('menu-button').tap();
  await page.getByRole('menuitem', { name: 'Set timer' }).tap();
  await page.getByRole('button', { name: 'CANCEL' }).tap();
  await expect(page.getByRole('button', { name: 'CANCEL' })).toBeHidden();

  await openSettings(page, touch);
  await page.getByText('Tutorial').tap();
  await expect(page.getByRole('button', { name: 'NEXT' })).toBeVisible();
  await page.getByRole('button', { name: 'CLOSE' }).tap();
  await page.getByText('About Glowpane').tap();
  const about = page.getByRole('dialog', { name: 'About Glowpane' });
  await expect
    .poll(() => about.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBe(512);
});
