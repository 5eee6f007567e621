import { expect, type Page, test } from '@playwright/test';
import { lightColour, lightDimming, openApp, returningUser } from './support/app_page';
import { centre, litApp, screensLookedAt } from './support/flows';
import { channelDistance } from './support/pixels';
import { Touch } from './support/touch';

async function openRing(page: Page, touch: Touch, at = centre) {
  await touch.longPress(at);
  // Shown once the ring has opened and the rows have faded in.
  for (const row of ['favorites-row', 'whites-row']) {
    await expect
      .poll(() => page.getByTestId(row).evaluate((element) => getComputedStyle(element).opacity))
      .toBe('1');
  }
}

const channels = (css: string | undefined) => (css?.match(/\d+/g) ?? []).map(Number);

const stored = (page: Page, key: string) =>
  page.evaluate((name) => Number(localStorage.getItem(name)), key);

const whiteNames = [
  '2700\u00A0K, Warm',
  '3200\u00A0K, Tungsten',
  '4000\u00A0K, Neutral',
  '5600\u00A0K, Daylight',
  '6500\u00A0K, Cool',
];

test('a white comes in one touch, keeping the brightness, and stays after a reload', async ({
  page,
}) => {
  const { log, touch } = await litApp(page);
  // Down the screen: dimmer.
  await touch.drag({ x: 195, y: 300 }, { x: 195, y: 420 });
  await expect.poll(() => lightDimming(page)).toBeGreaterThan(0.1);
  const dimming = await lightDimming(page);
  await openRing(page, touch);
  const row = page.getByTestId('whites-row');
  await expect(row.getByRole('button')).toHaveCount(5);
  for (const [i, name] of whiteNames.entries()) {
    await expect(row.getByRole('button').nth(i)).toHaveAccessibleName(name);
  }
  await expect(row.getByRole('button').nth(2)).toContainText('4000');

  await row.getByRole('button', { name: '4000\u00A0K, Neutral' }).tap();
  await expect
    .poll(async () => channelDistance(channels(await lightColour(page)), [255, 211, 165]))
    .toBeLessThanOrEqual(6);
  expect(await lightDimming(page)).toBeCloseTo(dimming, 3);
  expect(await stored(page, '_hueKey')).toBeCloseTo(30.7, 1);
  expect(await stored(page, '_lightnessKey')).toBeCloseTo(0.824, 3);
  expect(log.events).toContain('apply_white {"kelvin":4000}');
  // The ring stays open for another choice.
  await expect(page.getByTestId('color-picker')).toBeVisible();

  await row.getByRole('button', { name: '2700\u00A0K, Warm' }).tap();
  await expect
    .poll(async () => channelDistance(channels(await lightColour(page)), [255, 173, 89]))
    .toBeLessThanOrEqual(6);

  await page.reload();
  await expect
    .poll(async () => channelDistance(channels(await lightColour(page)), [255, 173, 89]))
    .toBeLessThanOrEqual(6);
  expect(await lightDimming(page)).toBeCloseTo(dimming, 3);
});

/** Drags the lightness from `from` by `dx` and keeps the finger down. */
async function holdLightnessDrag(page: Page, touch: Touch, dx: number, from = { x: 120, y: 500 }) {
  await touch.down(from);
  for (let i = 1; i <= 10; i++) {
    await touch.move({ x: from.x + (dx * i) / 10, y: from.y });
    await page.waitForTimeout(16);
  }
  await expect(page.locator('.lightness-layer')).toHaveClass(/is-shown/);
}

test('the lightness gauge names the colour temperature of a light near the blackbody’s, during the drag', async ({
  page,
}) => {
  const { touch } = await litApp(page);
  const readout = page.getByTestId('temperature-readout');
  // To the right, whiter: all the way to white, whose temperature is D65's.
  await holdLightnessDrag(page, touch, 200);
  await expect(readout).toBeVisible();
  await expect(readout).toHaveText(/^≈\s6500\sK$/);
  await touch.up();
});

test('the readout shows nothing for a saturated colour', async ({ page }) => {
  await openApp(page, { storage: { ...returningUser, _hueKey: 0, _lightnessKey: 0.55 } });
  await expect.poll(() => lightColour(page)).toBe('rgb(255, 26, 26)');
  const touch = await Touch.on(page);
  await holdLightnessDrag(page, touch, -40);
  await expect(page.getByTestId('temperature-readout')).toBeEmpty();
  await expect(page.getByTestId('temperature-readout')).toBeHidden();
  await touch.up();
});

test.describe('the rows under the ring fit the screen', () => {
  for (const [width, height, locale] of screensLookedAt) {
    test.describe(`${width} × ${height}, ${locale}`, () => {
      test.use({ viewport: { width, height }, locale });

      test('both rows lie below the ring, apart and inside the screen', async ({ page }) => {
        const favorites = [0, 60, 120, 180, 240].map((hue) => ({
          hue,
          lightness: 0.5,
          brightness: 1,
        }));
        await openApp(page, { storage: { ...returningUser, _favoritesKey: favorites } });
        await expect.poll(() => lightColour(page)).toBe('rgb(255, 208, 128)');
        const touch = await Touch.on(page);
        await openRing(page, touch, { x: width / 2, y: height / 2 });
        await page.waitForTimeout(300);
        await page.screenshot({ path: `/tmp/whites_ring_${width}x${height}.png` });
        const ring = (await page.getByTestId('color-picker').boundingBox())!;
        const boxes = await page
          .locator('[data-testid$="-row"] button')
          .evaluateAll((buttons) =>
            buttons.map((button) => button.getBoundingClientRect().toJSON() as DOMRect),
          );
        // The night light, five favorites, the save button and five whites.
        expect(boxes).toHaveLength(12);
        for (const [i, box] of boxes.entries()) {
          expect(box.top).toBeGreaterThanOrEqual(ring.y + ring.height);
          expect(box.bottom).toBeLessThanOrEqual(height);
          expect(box.left).toBeGreaterThanOrEqual(0);
          expect(box.right).toBeLessThanOrEqual(width);
          for (const other of boxes.slice(i + 1)) {
            const apart =
              box.right <= other.left ||
              other.right <= box.left ||
              box.bottom <= other.top ||
              other.bottom <= box.top;
            expect(apart).toBe(true);
          }
        }
      });

      test('the temperature readout lies beside the lightness gauge, inside the screen', async ({
        page,
      }) => {
        await openApp(page, { storage: returningUser });
        await expect.poll(() => lightColour(page)).toBe('rgb(255, 208, 128)');
        const touch = await Touch.on(page);
        await holdLightnessDrag(page, touch, width / 2, { x: width / 4, y: height * 0.6 });
        const readout = page.getByTestId('temperature-readout');
        await expect(readout).toHaveText(locale === 'ru-RU' ? /^≈\s6500\sК$/ : /^≈\s6500\sK$/);
        await page.waitForTimeout(200);
        await page.screenshot({ path: `/tmp/whites_readout_${width}x${height}.png` });
        const gauge = (await page.locator('.lightness-indicator-bar').boundingBox())!;
        const box = (await readout.boundingBox())!;
        expect(box.x).toBeGreaterThan(gauge.x + gauge.width);
        expect(box.x + box.width).toBeLessThanOrEqual(width);
        expect(box.y).toBeGreaterThanOrEqual(gauge.y);
        expect(box.y + box.height).toBeLessThanOrEqual(gauge.y + gauge.height);
        await touch.up();
      });
    });
  }
});
