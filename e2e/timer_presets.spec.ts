import { expect, type Page, test } from '@playwright/test';
import { openApp, returningUser } from './support/app_page';
import { litApp, openTimerDialog } from './support/flows';
import { Touch } from './support/touch';

const timerDialog = (page: Page) => page.getByRole('dialog', { name: 'Sleep timer' });
const wheelValues = (page: Page) =>
  Promise.all(
    ['hr', 'min', 'sec'].map((unit) =>
      page.getByRole('spinbutton', { name: unit }).getAttribute('aria-valuenow'),
    ),
  );
const minuteWheelTop = (page: Page) =>
  page.getByRole('spinbutton', { name: 'min' }).evaluate((wheel) => wheel.scrollTop);

test('a preset tapped turns the wheels, OK starts it, and after a reload the dialog opens on it', async ({
  page,
}) => {
  const { log, touch } = await litApp(page);
  await openTimerDialog(page, touch);
  await expect(timerDialog(page).getByRole('heading', { name: 'Sleep timer' })).toBeVisible();
  const preset = page.getByRole('button', { name: '15 minutes' });
  await expect(preset).toHaveText('15\u00A0min');
  await expect(preset).toHaveAttribute('aria-pressed', 'false');
  await preset.tap();
  await expect(preset).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => wheelValues(page)).toEqual(['0', '15', '0']);
  // The wheel turns there for all to see, row by row, and comes to rest on 15.
  await expect.poll(() => minuteWheelTop(page)).toBe(15 * 32);
  await page.getByRole('button', { name: 'OK' }).tap();
  await expect(page.locator('.countdown')).toHaveText(/^(15:00|14:59)$/);
  expect(log.events.slice(0, 2)).toEqual(['open_timer_dialog', 'timer_start']);

  await page.reload();
  const touchAgain = await Touch.on(page);
  await openTimerDialog(page, touchAgain);
  expect(await wheelValues(page)).toEqual(['0', '15', '0']);
  await expect(page.getByRole('button', { name: '15 minutes' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect.poll(() => minuteWheelTop(page)).toBe(15 * 32);
  await page.getByRole('button', { name: 'OK' }).tap();
  await expect(page.locator('.countdown')).toHaveText(/^(15:00|14:59)$/);
});

for (const [what, raw] of [
  ['a word', 'abc'],
  ['a length off the wheels', '7'],
  ['a boolean', 'true'],
  ['text cut short', '{"value": 9'],
]) {
  test(`a stored timer length that is ${what} opens the dialog at 0:00:00, and the next start replaces it`, async ({
    page,
  }) => {
    await openApp(page, {
      storage: returningUser,
      rawStorage: { _lastTimerLengthKey: raw },
    });
    const touch = await Touch.on(page);
    await openTimerDialog(page, touch);
    expect(await wheelValues(page)).toEqual(['0', '0', '0']);
    await expect(page.locator('.timer-presets__preset[aria-pressed="true"]')).toHaveCount(0);
    await page.getByRole('button', { name: '5 minutes', exact: true }).tap();
    await page.getByRole('button', { name: 'OK' }).tap();
    await expect(page.locator('.countdown')).toHaveText(/^(05:00|04:59)$/);
    expect(await page.evaluate(() => localStorage.getItem('_lastTimerLengthKey'))).toBe('300');
  });
}

const screens = [
  { width: 320, height: 568, locale: 'ru-RU', setTimer: 'Установить таймер', title: 'Таймер сна' },
  { width: 320, height: 568, locale: 'en-US', setTimer: 'Set timer', title: 'Sleep timer' },
  { width: 390, height: 844, locale: 'en-US', setTimer: 'Set timer', title: 'Sleep timer' },
  { width: 390, height: 844, locale: 'ru-RU', setTimer: 'Установить таймер', title: 'Таймер сна' },
  { width: 844, height: 390, locale: 'en-US', setTimer: 'Set timer', title: 'Sleep timer' },
  { width: 844, height: 390, locale: 'ru-RU', setTimer: 'Установить таймер', title: 'Таймер сна' },
  { width: 1280, height: 800, locale: 'en-US', setTimer: 'Set timer', title: 'Sleep timer' },
  { width: 1280, height: 800, locale: 'ru-RU', setTimer: 'Установить таймер', title: 'Таймер сна' },
];

for (const { width, height, locale, setTimer, title } of screens) {
  test.describe(`on a ${width} × ${height} screen in ${locale}`, () => {
    test.use({ viewport: { width, height }, locale });

    test('the timer dialog shows its title, presets, wheels and buttons whole, one below the other', async ({
      page,
    }, testInfo) => {
      await openApp(page, { storage: { ...returningUser, _lastTimerLengthKey: 1800 } });
      const touch = await Touch.on(page);
      await touch.tap({ x: width / 2, y: height / 2 });
      await page.getByTestId('menu-button').click();
      await page.getByRole('menuitem', { name: setTimer }).click();
      const dialog = page.getByRole('dialog', { name: title });
      await expect(dialog.getByRole('heading', { name: title })).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({
        path: testInfo.outputPath(`timer_dialog_${width}x${height}_${locale}.png`),
      });

      const boxes = await dialog.evaluate((box) => {
        const rect = (element: Element) => {
          const { top, bottom, left, right } = element.getBoundingClientRect();
          return { top, bottom, left, right };
        };
        const parts = ['.timer-picker__title', '.timer-presets', '.duration-picker'];
        return {
          dialog: rect(box),
          parts: [
            ...parts.map((part) => rect(box.querySelector(part)!)),
            rect(box.querySelector('.timer-picker__buttons')!),
          ],
          overflowing: [...box.querySelectorAll('.timer-picker__title, button')]
            .filter((element) => element.scrollWidth > element.clientWidth)
            .map((element) => element.textContent),
        };
      });
      expect(boxes.dialog.top).toBeGreaterThanOrEqual(0);
      expect(boxes.dialog.bottom).toBeLessThanOrEqual(height);
      expect(boxes.dialog.left).toBeGreaterThanOrEqual(0);
      expect(boxes.dialog.right).toBeLessThanOrEqual(width);
      for (const [i, part] of boxes.parts.entries()) {
        expect(part.left).toBeGreaterThanOrEqual(boxes.dialog.left);
        expect(part.right).toBeLessThanOrEqual(boxes.dialog.right);
        expect(part.top).toBeGreaterThanOrEqual(
          i === 0 ? boxes.dialog.top : boxes.parts[i - 1]!.bottom,
        );
        expect(part.bottom).toBeLessThanOrEqual(boxes.dialog.bottom);
      }
      expect(boxes.overflowing).toEqual([]);
      await expect(dialog.locator('.timer-presets__preset[aria-pressed="true"]')).toHaveText(
        /^30\u00A0/,
      );
    });
  });
}
