import { expect, type Page, test } from '@playwright/test';
import { lightColour, openApp, returningUser } from './support/app_page';
import { centre, warmLight } from './support/flows';
import { countFramesFromNow } from './support/frame_requests';
import { pixelAt } from './support/pixels';
import { Touch } from './support/touch';
import { emulateVisibility } from './support/visibility';

test.use({ timezoneId: 'UTC' });

const evening = new Date('2026-12-21T23:00:00Z');
const riseStart = new Date('2026-12-22T06:30:00Z');
const halfWay = new Date('2026-12-22T06:45:00Z');
const wakeAt = new Date('2026-12-22T07:00:00Z');
const minuteMs = 60_000;

/** The pixel the screen shows at its middle, as [r, g, b]. */
async function middlePixel(page: Page): Promise<number[]> {
  const { width, height } = page.viewportSize()!;
  const clip = { x: Math.round(width / 2), y: Math.round(height / 2), width: 1, height: 1 };
  return pixelAt(await page.screenshot({ clip }), 0, 0)
    .split(',')
    .map(Number);
}

const activeLocks = (page: Page) => page.evaluate(() => window.__activeWakeLocks());
const wakeLine = (page: Page) => page.getByRole('status').filter({ hasText: 'Keep Glowpane open' });
const interrupted = (page: Page) =>
  page.getByRole('status').filter({ hasText: /wake-up.light was interrupted/ });

/** Moves the page's clock on to `to`, as a phone left on the night stand would. */
async function clockTo(page: Page, to: Date): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.fastForward(to.getTime() - now);
}

/** Opens the app at 23:00 and sets a wake-up light for 7:00 AM through the menu's dialog. */
async function setForSeven(page: Page) {
  await page.clock.install({ time: evening });
  await emulateVisibility(page);
  const log = await openApp(page, { storage: returningUser });
  await expect.poll(() => lightColour(page)).toBe(warmLight);
  const touch = await Touch.on(page);
  await touch.tap(centre);
  await page.getByTestId('menu-button').tap();
  await page.getByRole('menuitem', { name: /Wake-up.light/ }).tap();
  const dialog = page.getByRole('dialog', { name: /Wake-up.light/ });
  await expect(dialog.getByText('Use your alarm clock as')).toBeVisible();
  const wheels = dialog.getByRole('spinbutton');
  await expect(wheels).toHaveCount(3);
  await expect(wheels.nth(0)).toHaveAttribute('aria-valuetext', '7 hr');
  await expect(wheels.nth(1)).toHaveAttribute('aria-valuetext', '00 min');
  await expect(wheels.nth(2)).toHaveAttribute('aria-valuetext', 'AM');
  await expect(dialog.getByRole('radio', { name: /^30.min$/ })).toBeChecked();
  await dialog.getByRole('button', { name: 'OK' }).tap();
  await expect(dialog).toHaveCount(0);
  return { log, touch };
}

test('a wake-up light waits on a black screen kept awake, then rises to the light at full', async ({
  page,
}) => {
  const { log, touch } = await setForSeven(page);
  await expect.poll(() => middlePixel(page)).toEqual([0, 0, 0]);
  expect(await activeLocks(page)).toBe(1);
  expect(log.events).toContain('set_wake_light {"minutes":30}');

  // A tap shows the line and the menu button, never the light.
  await touch.tap(centre);
  await expect(wakeLine(page)).toBeVisible();
  await expect(wakeLine(page)).toContainText('7:00 AM');
  await expect(page.getByTestId('menu-button')).toBeInViewport();
  expect(await middlePixel(page)).toEqual([0, 0, 0]);
  await page.clock.runFor(11_000);
  await expect(wakeLine(page)).toHaveCount(0);

  await clockTo(page, new Date(riseStart.getTime() + 1000));
  await expect.poll(() => middlePixel(page)).not.toEqual([0, 0, 0]);
  const [red, green, blue] = await middlePixel(page);
  // The faintest glow of a deep red: 5 % of full red.
  expect(red).toBeGreaterThan(8);
  expect(red).toBeLessThan(20);
  expect([green, blue]).toEqual([0, 0]);

  // Sampled every 30 s through the rise: each frame a little brighter than the last, never a jump.
  const levels: number[] = [];
  for (let at = riseStart.getTime() + 30_000; at <= wakeAt.getTime(); at += 30_000) {
    await clockTo(page, new Date(at));
    const pixel = await middlePixel(page);
    levels.push(pixel[0]! + pixel[1]! + pixel[2]!);
    if (at === halfWay.getTime()) {
      const [r, g, b] = pixel;
      // Orange, still dim: red over green over blue, at about a quarter of the brightness.
      expect(r).toBeGreaterThan(50);
      expect(r).toBeLessThan(110);
      expect(g! / r!).toBeGreaterThan(0.25);
      expect(g! / r!).toBeLessThan(0.6);
      expect(b).toBeLessThan(g! / 2);
    }
  }
  const steps = levels.slice(1).map((level, i) => level - levels[i]!);
  expect(Math.min(...steps)).toBeGreaterThanOrEqual(-3);
  expect(Math.max(...steps)).toBeLessThan(40);

  await expect.poll(() => middlePixel(page)).toEqual([255, 208, 128]);
  await expect.poll(() => log.events).toContain('wake_light_done');
  // Over: it stays on like any light, and goes out at a double tap as usual.
  await page.clock.runFor(5000);
  expect(await middlePixel(page)).toEqual([255, 208, 128]);
  await touch.doubleTap(centre);
  await expect(page.getByTestId('sleep')).toBeVisible();
});

test.describe('a page hidden before the wake time', () => {
  const cases: [string, Date, (page: Page) => Promise<void>][] = [
    [
      'says so once when shown again, and waits on in the dark',
      new Date('2026-12-22T02:00:00Z'),
      async (page) => expect(await middlePixel(page)).toEqual([0, 0, 0]),
    ],
    [
      'shown during the rise, goes on from where the clock stands',
      halfWay,
      async (page) => {
        await expect.poll(async () => (await middlePixel(page))[0]).toBeGreaterThan(50);
        expect((await middlePixel(page))[0]).toBeLessThan(110);
      },
    ],
    [
      'shown after the wake time, shows the light at full',
      new Date(wakeAt.getTime() + 5 * minuteMs),
      async (page) => expect.poll(() => middlePixel(page)).toEqual([255, 208, 128]),
    ],
  ];

  for (const [name, shownAt, check] of cases) {
    test(name, async ({ page }) => {
      await setForSeven(page);
      await expect.poll(() => middlePixel(page)).toEqual([0, 0, 0]);
      await page.evaluate(() => window.__setVisibility('hidden'));
      // A suspended page's timers do not run; its clock moves on.
      await page.clock.setSystemTime(shownAt);
      await page.evaluate(() => window.__setVisibility('visible'));
      await expect(interrupted(page)).toBeVisible();
      await check(page);
      await page.clock.runFor(5000);
      await expect(interrupted(page)).toHaveCount(0);
      await page.evaluate(() => window.__setVisibility('hidden'));
      await page.evaluate(() => window.__setVisibility('visible'));
      await page.clock.runFor(1000);
      await expect(interrupted(page)).toHaveCount(0);
    });
  }
});

test('the dark screen shows no glowing mark; lit by a double tap, the light shows its marks again', async ({
  page,
}) => {
  const { touch } = await setForSeven(page);
  await expect.poll(() => middlePixel(page)).toEqual([0, 0, 0]);
  await touch.tap(centre);
  await page.getByTestId('menu-button').tap();
  await page.getByRole('menuitem', { name: 'Block gestures' }).tap();
  const lockMark = page.locator('.lock-mark');
  await expect(lockMark).toHaveCount(1);
  await expect(lockMark).toBeHidden();
  await touch.doubleTap(centre);
  await expect.poll(() => middlePixel(page)).toEqual([255, 208, 128]);
  await expect(lockMark).toBeVisible();
  // Still set: at the wake time the light is full.
  await clockTo(page, wakeAt);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('_wakeLightSetKey')))
    .toBe('false');
});

test('cancelled from the menu, the wake-up light is over and the light sleeps', async ({
  page,
}) => {
  const { log, touch } = await setForSeven(page);
  await expect.poll(() => middlePixel(page)).toEqual([0, 0, 0]);
  await touch.tap(centre);
  await page.getByTestId('menu-button').tap();
  await page.getByRole('menuitem', { name: /Wake-up.light/ }).tap();
  await page.getByRole('button', { name: /Cancel wake-up.light/ }).tap();
  await expect(page.getByTestId('sleep')).toBeVisible();
  expect(log.events).toContain('cancel_wake_light');
  await clockTo(page, new Date(wakeAt.getTime() + minuteMs));
  await expect(page.getByTestId('sleep')).toBeVisible();
  expect(await activeLocks(page)).toBe(0);
});

test('waiting in the dark asks for no animation frame, as an idle light does', async ({ page }) => {
  await setForSeven(page);
  await expect.poll(() => middlePixel(page)).toEqual([0, 0, 0]);
  const frames = await countFramesFromNow(page);
  // Past the line's 10 s and the fades of closing the dialog, then ten seconds of the night.
  await page.clock.runFor(12_000);
  const before = await frames();
  await page.clock.runFor(10_000);
  await page.waitForTimeout(500);
  expect(await frames()).toBe(before);
  // The count does see a frame asked for.
  await page.evaluate(() => requestAnimationFrame(() => {}));
  expect(await frames()).toBe(before + 1);
});

test('reloaded before the wake time, waits in the dark again, and the dialog opens on the time set', async ({
  page,
}) => {
  await setForSeven(page);
  await expect.poll(() => middlePixel(page)).toEqual([0, 0, 0]);
  await page.reload();
  await expect.poll(() => middlePixel(page)).toEqual([0, 0, 0]);
  const touch = await Touch.on(page);
  await touch.tap(centre);
  await expect(wakeLine(page)).toContainText('7:00 AM');
  await page.getByTestId('menu-button').tap();
  await page.getByRole('menuitem', { name: /Wake-up.light/ }).tap();
  await expect(page.getByRole('spinbutton').nth(0)).toHaveAttribute('aria-valuetext', '7 hr');
  await expect(page.getByRole('button', { name: /Cancel wake-up.light/ })).toBeVisible();
});

test.describe('the dialog and the line, looked at', () => {
  const sizes = [
    { width: 320, height: 568, locale: 'ru-RU', menu: 'Рассвет', keepOpen: 'Не\u00A0закрывайте' },
    { width: 390, height: 844, locale: 'en-US', menu: 'Wake-up\u00A0light', keepOpen: 'Keep' },
    { width: 844, height: 390, locale: 'en-US', menu: 'Wake-up\u00A0light', keepOpen: 'Keep' },
    { width: 1280, height: 800, locale: 'en-US', menu: 'Wake-up\u00A0light', keepOpen: 'Keep' },
  ];

  for (const { width, height, locale, menu, keepOpen } of sizes) {
    test.describe(`${width} × ${height}, ${locale}`, () => {
      const desktop = width > 1000;
      test.use({
        viewport: { width, height },
        locale,
        ...(desktop ? { deviceScaleFactor: 1, isMobile: false, hasTouch: false } : {}),
      });

      test('fit the screen whole, nothing clipped or overlapping', async ({ page }) => {
        await page.clock.install({ time: new Date(evening.getTime() + 60 * minuteMs) });
        await openApp(page, {
          storage: {
            ...returningUser,
            _wakeTimeKey: { hour: 7, minute: 0, setAtMs: evening.getTime() },
            _wakeRiseKey: 30,
            _wakeLightSetKey: true,
          },
        });
        await expect.poll(() => middlePixel(page)).toEqual([0, 0, 0]);
        await page.mouse.click(width / 2, height / 2);
        const line = page.getByRole('status').filter({ hasText: keepOpen });
        await expect(line).toBeVisible();
        await expect(line).toBeInViewport({ ratio: 1 });
        const name = `${width}x${height}-${locale}`;
        await page.screenshot({ path: `/tmp/wake_shots/line-${name}.png` });

        await page.getByTestId('menu-button').click();
        await page.getByRole('menuitem', { name: menu }).click();
        const dialog = page.getByRole('dialog', { name: menu });
        await expect(dialog.getByRole('spinbutton').first()).toBeVisible();
        // Past the dialog's fade in, which the page's clock does not drive.
        await expect
          .poll(() => dialog.evaluate((box) => box.getAnimations({ subtree: true }).length))
          .toBe(0);
        await expect.poll(() => dialog.evaluate((box) => getComputedStyle(box).opacity)).toBe('1');
        await page.screenshot({ path: `/tmp/wake_shots/dialog-${name}.png` });
        await expect(dialog).toBeInViewport({ ratio: 1 });
        const parts = [
          ...(await dialog.locator('.text-action').all()),
          ...(await dialog.getByRole('radio').all()),
          ...(await dialog.getByRole('spinbutton').all()),
        ];
        expect(parts.length).toBeGreaterThanOrEqual(8);
        const boxes = [];
        for (const part of parts) {
          await expect(part).toBeInViewport({ ratio: 1 });
          const box = (await part.evaluate((element) => {
            // A radio fills its segment: the segment is what shows.
            const shown = element.closest('label') ?? element;
            const { left, top, right, bottom } = shown.getBoundingClientRect();
            return {
              left,
              top,
              right,
              bottom,
              scrollWidth: shown.scrollWidth,
              clientWidth: shown.clientWidth,
            };
          }))!;
          expect(box.scrollWidth).toBeLessThanOrEqual(box.clientWidth + 1);
          boxes.push(box);
        }
        for (const [i, a] of boxes.entries()) {
          for (const b of boxes.slice(i + 1)) {
            const apart =
              a.right <= b.left + 1 ||
              b.right <= a.left + 1 ||
              a.bottom <= b.top + 1 ||
              b.bottom <= a.top + 1;
            expect(apart).toBe(true);
          }
        }
      });
    });
  }
});
