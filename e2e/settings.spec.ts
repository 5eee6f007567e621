import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { lightColour, openApp } from './support/app_page';
import {
  centre,
  doubleTapSwitch,
  litApp,
  openSettings,
  settingsPage,
  warmLight,
} from './support/flows';
import { Touch } from './support/touch';
import { emulateVisibility } from './support/visibility';

const packageJson = JSON.parse(readFileSync('package.json', 'utf8')) as {
  version: string;
  devDependencies: Record<string, string>;
};

async function backToLight(page: Page) {
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(settingsPage(page)).toHaveCount(0);
}

test('the double tap is on at first; turned off it is stored, reported and leaves the light alone', async ({
  page,
}) => {
  // A first start: the tutorial comes first and is closed.
  const log = await openApp(page);
  await page.getByRole('button', { name: 'CLOSE' }).tap();
  await expect.poll(() => lightColour(page)).toBe(warmLight);
  const touch = await Touch.on(page);

  await openSettings(page, touch);
  await expect(doubleTapSwitch(page)).toHaveAttribute('aria-checked', 'true');
  await doubleTapSwitch(page).tap();
  await expect(doubleTapSwitch(page)).toHaveAttribute('aria-checked', 'false');
  await expect.poll(() => log.events).toContain('disable_double_tap');
  expect(await page.evaluate(() => localStorage.getItem('_doubleTapKey'))).toBe('false');

  await backToLight(page);
  await touch.doubleTap(centre);
  await page.waitForTimeout(600);
  await expect(page.getByTestId('sleep')).toHaveCount(0);
  expect(await lightColour(page)).toBe(warmLight);
  expect(log.events).not.toContain('screen_off_double_tap');

  await openSettings(page, touch);
  await expect(doubleTapSwitch(page)).toHaveAttribute('aria-checked', 'false');
  await page.getByText('Screen off on double tap').tap();
  await expect(doubleTapSwitch(page)).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => log.events.at(-1)).toBe('enable_double_tap');
  expect(await page.evaluate(() => localStorage.getItem('_doubleTapKey'))).toBe('true');
});

for (const [way, back] of [
  ['its back arrow', (page: Page) => page.getByRole('button', { name: 'Back' }).tap()],
  ['system back', (page: Page) => page.evaluate(() => history.back())],
  ['Escape', (page: Page) => page.keyboard.press('Escape')],
] as const) {
  test(`the settings cover the light, which lets the screen sleep, until ${way} closes them`, async ({
    page,
  }) => {
    await emulateVisibility(page);
    const { log, touch } = await litApp(page);
    const activeLocks = () => page.evaluate(() => window.__activeWakeLocks());
    await expect.poll(activeLocks).toBe(1);

    await openSettings(page, touch);
    expect(log.screens).toEqual(['/', 'Main', 'Settings']);
    await expect(page.locator('.page[data-route="/"]')).toHaveAttribute('aria-hidden', 'true');
    await expect.poll(activeLocks).toBe(0);
    const box = await settingsPage(page).boundingBox();
    expect(box).toEqual({ x: 0, y: 0, width: 390, height: 844 });

    await back(page);
    await expect(settingsPage(page)).toHaveCount(0);
    await expect.poll(() => log.screens).toEqual(['/', 'Main', 'Settings', '/']);
    await expect(page.locator('.page[data-route="/"]')).not.toHaveAttribute('aria-hidden');
    await expect.poll(activeLocks).toBe(1);
    expect(await lightColour(page)).toBe(warmLight);
  });
}

test('the tutorial opens above the settings, and closing it returns to them unchanged', async ({
  page,
}) => {
  const { log, touch } = await litApp(page);
  await openSettings(page, touch);
  await doubleTapSwitch(page).tap();
  await expect(doubleTapSwitch(page)).toHaveAttribute('aria-checked', 'false');

  await page.getByText('Tutorial').tap();
  await expect(page.locator('.page[data-route="Tutorial"]')).toBeVisible();
  await expect.poll(() => log.events.at(-1)).toBe('open_tutorial');
  expect(log.screens.slice(-2)).toEqual(['Settings', 'Tutorial']);
  await expect(settingsPage(page)).toHaveAttribute('aria-hidden', 'true');

  await page.getByRole('button', { name: 'CLOSE' }).tap();
  await expect(page.locator('.page[data-route="Tutorial"]')).toHaveCount(0);
  await expect(settingsPage(page)).not.toHaveAttribute('aria-hidden');
  await expect(doubleTapSwitch(page)).toHaveAttribute('aria-checked', 'false');
  await expect.poll(() => log.screens.at(-1)).toBe('Settings');
});

for (const { locale, about, credit, close, viewLicences, licences, settings } of [
  {
    locale: 'en-US',
    about: 'About Glowpane',
    credit: 'Developed by Glowpane\u00A0Team',
    close: 'CLOSE',
    viewLicences: 'VIEW LICENSES',
    licences: 'Licenses',
    settings: 'Settings',
  },
  {
    locale: 'ru-RU',
    about: 'О приложении',
    credit: 'Разработчик: Команда\u00A0Glowpane',
    close: 'ЗАКРЫТЬ',
    viewLicences: 'ЛИЦЕНЗИИ',
    licences: 'Лицензии',
    settings: 'Настройки',
  },
]) {
  test.describe(`on a device set to ${locale}`, () => {
    test.use({ locale });

    test('About shows the icon, name, version and credit, and closes', async ({ page }) => {
      const { touch } = await litApp(page);
      await openSettings(page, touch, settings);
      await page.getByText(about).tap();
      const dialog = page.getByRole('dialog', { name: about });
      await expect(dialog).toBeVisible();
      await expect(dialog.getByRole('heading')).toHaveText('Glowpane');
      await expect(dialog.getByText(packageJson.version, { exact: true })).toBeVisible();
      await expect(dialog.getByText(credit, { exact: true })).toBeVisible();
      const icon = dialog.locator('img');
      await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(512);
      expect(await icon.boundingBox()).toMatchObject({ width: 40, height: 40 });

      await dialog.getByRole('button', { name: close, exact: true }).tap();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByRole('switch').first()).toBeVisible();
    });

    test('the licences page lists the packages inside the app with their licences', async ({
      page,
    }) => {
      const { touch } = await litApp(page);
      await openSettings(page, touch, settings);
      await page.getByText(about).tap();
      await page.getByRole('button', { name: viewLicences }).tap();
      await expect(page.getByRole('heading', { name: licences })).toBeVisible();

      const names = page.locator('.licences__package-name');
      await expect(names.first()).toBeVisible();
      const listed = await names.allTextContents();
      expect(listed).toEqual(expect.arrayContaining(['preact', '@mdi/js']));
      // Only what ships: none of the tools that build and test the app, but for the code that
      // Vite writes into the bundle, its preload helper.
      expect(listed.filter((name) => name in packageJson.devDependencies)).toEqual(['vite']);

      const preact = page.locator('.licences__package', { hasText: 'preact' });
      const preactVersion = JSON.parse(readFileSync('node_modules/preact/package.json', 'utf8'))
        .version as string;
      await expect(preact.locator('.licences__package-details')).toHaveText(
        `${preactVersion} · MIT`,
      );
      await preact.getByRole('button').tap();
      await expect(preact.locator('.licences__text')).toContainText('The MIT License');
      await expect(preact.locator('.licences__text')).toContainText('Permission is hereby granted');

      await page.getByRole('button', { name: locale === 'ru-RU' ? 'Назад' : 'Back' }).tap();
      await expect(settingsPage(page)).not.toHaveAttribute('aria-hidden');
    });
  });
}

for (const [locale, entry, heading, other] of [
  ['en-US', 'Privacy Policy', 'Privacy Policy', 'Политика конфиденциальности'],
  ['ru-RU', 'Политика конфиденциальности', 'Политика конфиденциальности', 'Privacy Policy'],
] as const) {
  test.describe(locale, () => {
    test.use({ locale });

    test('the privacy entry opens the privacy page shipped with the app in a new tab, in the app’s language', async ({
      page,
      context,
    }) => {
      const { log, touch } = await litApp(page);
      await openSettings(page, touch, locale === 'ru-RU' ? 'Настройки' : 'Settings');
      const opened = context.waitForEvent('page');
      await page.getByText(entry, { exact: true }).tap();
      const policy = await opened;
      await policy.waitForLoadState();
      expect(new URL(policy.url()).pathname).toBe('/privacy.html');
      await expect(policy.getByRole('heading', { level: 1 })).toHaveText([heading]);
      await expect(policy.getByRole('heading', { name: other })).toHaveCount(0);
      // From the top of the page, where its language links are.
      await expect(policy.getByRole('link', { name: 'English' })).toBeInViewport();
      expect(await policy.evaluate(() => window.scrollY)).toBe(0);
      // Opened without a handle back on the app, and without inline scripts.
      expect(await policy.evaluate(() => window.opener)).toBeNull();
      expect(await policy.evaluate(() => document.scripts.length)).toBe(0);
      expect(log.events).toEqual(['open_privacy_policy']);
      await expect(settingsPage(page)).toBeVisible();
    });
  });
}

test('the privacy page opened without a language shows both policies, and its links switch', async ({
  page,
}) => {
  await page.goto('/privacy.html');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText([
    'Privacy Policy',
    'Политика конфиденциальности',
  ]);
  await page.getByRole('link', { name: 'Русский' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(['Политика конфиденциальности']);
});

test('where the browser cannot open pages, the privacy entry only reports', async ({
  page,
  context,
}) => {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'open', { value: undefined });
  });
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  const { log, touch } = await litApp(page);
  await openSettings(page, touch);
  await page.getByText('Privacy Policy').tap();
  await expect.poll(() => log.events).toEqual(['open_privacy_policy']);
  await page.waitForTimeout(500);
  expect(context.pages()).toHaveLength(1);
  expect(errors).toEqual([]);
  await expect(settingsPage(page)).toBeVisible();
});
