import { expect, type Page } from '@playwright/test';
import { lightColour, openApp, returningUser } from './app_page';
import { Touch } from './touch';

export const centre = { x: 195, y: 422 };
export const warmLight = 'rgb(255, 208, 128)';

/** The screens each new view is looked at on: a small phone in Russian, a phone both ways, a desktop. */
export const screensLookedAt = [
  [320, 568, 'ru-RU'],
  [390, 844, 'en-US'],
  [844, 390, 'en-US'],
  [1280, 800, 'en-US'],
] as const;

export const settingsPage = (page: Page) => page.locator('.page[data-route="Settings"]');
export const doubleTapSwitch = (page: Page) =>
  page.getByRole('switch', { name: 'Screen off on double tap' });

export async function litApp(page: Page, storage: Record<string, unknown> = returningUser) {
  const log = await openApp(page, { storage });
  await expect.poll(() => lightColour(page)).toBe(warmLight);
  return { log, touch: await Touch.on(page) };
}

/** The way a person gets there: a tap shows the menu button, whose menu opens the settings. */
export async function openSettings(page: Page, touch: Touch, settings = 'Settings') {
  await touch.tap(centre);
  await page.getByTestId('menu-button').tap();
  await page.getByRole('menuitem', { name: settings }).tap();
  await expect(settingsPage(page)).toBeVisible();
  // The page has slid in once its entries are there and it stands still.
  await expect(page.getByRole('switch').first()).toBeVisible();
  await expect
    .poll(() =>
      settingsPage(page).evaluate((el) =>
        el.getAnimations().every((animation) => animation.playState === 'finished'),
      ),
    )
    .toBe(true);
}

/** Opens the timer dialog as a person does, by the menu, from a tap at `at` on the light. */
export async function openTimerDialog(page: Page, touch: Touch, at = centre) {
  await touch.tap(at);
  await page.getByTestId('menu-button').click();
  await page.getByRole('menuitem', { name: 'Set timer' }).click();
  await expect(page.getByRole('button', { name: 'OK' })).toBeVisible();
}

/**
 * Starts the sleep timer as a person does, by the menu: `steps` up on one of its wheels (0
 * hours, 1 minutes, 2 seconds, where a step is 5 s), then OK.
 */
export async function startTimer(page: Page, touch: Touch, wheel: number, steps: number) {
  await openTimerDialog(page, touch);
  await page.getByRole('spinbutton').nth(wheel).focus();
  for (let step = 0; step < steps; step++) await page.keyboard.press('ArrowUp');
  await page.getByRole('button', { name: 'OK' }).click();
}
