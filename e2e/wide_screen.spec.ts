import { expect, type Locator, type Page, test } from '@playwright/test';
import { openApp, returningUser } from './support/app_page';
import { litApp, openSettings } from './support/flows';

const desktop = { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false };

/** The light with its overlays' code loaded, so that a click shows the menu button. */
async function desktopAppLit(page: Page): Promise<void> {
  await openApp(page, { storage: returningUser });
  await expect(page.locator('.light-slider')).toHaveCount(3);
}

/** The left and right edges of what `part` draws. */
const edges = (part: Locator) =>
  part.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return { left: box.left, right: box.right };
  });

test.describe('on a desktop screen of 1280 × 800', () => {
  test.use(desktop);

  test('the settings and the licences keep to a centred column of 600 px; the dialogs keep their phone width', async ({
    page,
  }) => {
    await desktopAppLit(page);
    await page.mouse.click(640, 400);
    await page.getByTestId('menu-button').click();
    await page.getByRole('menuitem', { name: 'Settings' }).click();
    const entry = page.locator('.settings .list-tile').first();
    await expect(entry).toBeVisible();
    // Polled, because the page is still sliding in as it appears.
    await expect.poll(() => edges(entry)).toEqual({ left: 340, right: 940 });

    await page.getByText('Keyboard').click();
    const keyMap = page.getByRole('dialog');
    await expect(keyMap).toBeVisible();
    const { left, right } = await edges(keyMap);
    expect(right - left).toBeLessThanOrEqual(560);
    await page.keyboard.press('Escape');

    await page.getByText('About Glowpane').click();
    await page.getByRole('button', { name: /LICEN[CS]ES/ }).click();
    const licence = page.getByRole('listitem').first();
    await expect(licence).toBeVisible();
    await expect
      .poll(async () => {
        const { left, right } = await edges(licence);
        return left >= 340 && right <= 940;
      })
      .toBe(true);
  });

  test('the tutorial’s last page names the keys', async ({ page }) => {
    await desktopAppLit(page);
    await page.mouse.click(640, 400);
    await page.getByTestId('menu-button').click();
    await page.getByRole('menuitem', { name: 'Settings' }).click();
    await page.getByText('Tutorial').click();
    for (let page_ = 0; page_ < 4; page_++)
      await page.getByRole('button', { name: 'NEXT' }).click();
    await expect(
      page.getByText('Keys: arrows, C\u00A0for\u00A0color, S\u00A0for\u00A0the\u00A0screen'),
    ).toBeVisible();
  });
});

test('on a phone, the settings fill the screen and leave the keys out', async ({ page }) => {
  const { touch } = await litApp(page);
  await openSettings(page, touch);
  expect(await edges(page.locator('.settings .list-tile').first())).toEqual({
    left: 0,
    right: 390,
  });
  await expect(page.getByText('Tutorial')).toBeVisible();
  await expect(page.getByText('Keyboard')).toHaveCount(0);
});
