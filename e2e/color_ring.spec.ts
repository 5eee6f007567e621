import { expect, type Page, test } from '@playwright/test';
import { lightColour } from './support/app_page';
import { centre, litApp, warmLight } from './support/flows';
import type { Point, Touch } from './support/touch';

// On the 390 × 844 phone the open ring is 0.7 of the shortest side, centred on the screen, and
// the middle of its band lies (size − band width) / 2 from the centre.
const ringSize = 0.7 * 390;
const bandMiddle = (ringSize - Math.max(0.08 * ringSize, 20)) / 2;

/** The middle of the band at `degrees`, clockwise from the right: y points down. */
const onBand = (degrees: number): Point => {
  const angle = (degrees * Math.PI) / 180;
  return { x: centre.x + bandMiddle * Math.cos(angle), y: centre.y + bandMiddle * Math.sin(angle) };
};

const storedHue = (page: Page) => page.evaluate(() => localStorage.getItem('_hueKey'));
const ring = (page: Page) => page.getByTestId('color-picker');

async function ringOpened(page: Page) {
  await expect.poll(async () => (await ring(page).boundingBox())?.width).toBeCloseTo(ringSize, 0);
}

async function openRing(page: Page, touch: Touch) {
  await touch.longPress(centre);
  await ringOpened(page);
}

// Each at the light's lightness, 0.75.
const taps: [side: string, hue: number, light: string][] = [
  ['right', 0, 'rgb(255, 128, 128)'],
  ['bottom', 90, 'rgb(191, 255, 128)'],
  ['left', 180, 'rgb(128, 255, 255)'],
  ['top', 270, 'rgb(191, 128, 255)'],
];

for (const [side, hue, light] of taps) {
  test(`a tap on the ring's band at the ${side} turns the hue to ${hue}°, kept after a reload`, async ({
    page,
  }) => {
    const { log, touch } = await litApp(page);
    await openRing(page, touch);
    await touch.tap(onBand(hue));
    await expect.poll(() => storedHue(page)).toBe(String(hue));
    await expect.poll(() => lightColour(page)).toBe(light);
    await expect(ring(page)).toHaveAttribute('aria-valuenow', String(hue));
    // The thumb went there: its centre is on the band where the finger was.
    const thumb = (await page.getByTestId('color-picker-thumb').boundingBox())!;
    const tapped = onBand(hue);
    expect(thumb.x + thumb.width / 2).toBeCloseTo(tapped.x, 0);
    expect(thumb.y + thumb.height / 2).toBeCloseTo(tapped.y, 0);
    // The tap neither closed the ring nor showed the menu button.
    await page.waitForTimeout(400);
    await expect(ring(page)).toBeVisible();
    await expect(page.locator('.menu-button-layer')).not.toHaveClass(/is-shown/);
    expect(log.events).toEqual(['show_color_picker']);
    await page.reload();
    await expect.poll(() => lightColour(page)).toBe(light);
  });
}

test('the finger that long-pressed the light open lifts on the band and turns nothing', async ({
  page,
}) => {
  const { log, touch } = await litApp(page);
  const under = onBand(0);
  await touch.down(under);
  await ringOpened(page);
  // The band has opened under the finger.
  const onRing = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('.color-picker') !== null,
    under,
  );
  expect(onRing).toBe(true);
  await touch.up();
  await page.waitForTimeout(400);
  expect(await storedHue(page)).toBeNull();
  expect(await lightColour(page)).toBe(warmLight);
  expect(log.events).toEqual(['show_color_picker']);
  // The ring is open and takes the next tap there.
  await touch.tap(under);
  await expect.poll(() => storedHue(page)).toBe('0');
});

test('a tap in a corner of the ring’s square, off the band, changes nothing', async ({ page }) => {
  const { log, touch } = await litApp(page);
  await openRing(page, touch);
  const box = (await ring(page).boundingBox())!;
  await touch.tap({ x: box.x + 6, y: box.y + 6 });
  await page.waitForTimeout(400);
  expect(await storedHue(page)).toBeNull();
  expect(await lightColour(page)).toBe(warmLight);
  await expect(ring(page)).toBeVisible();
  await expect(page.locator('.menu-button-layer')).not.toHaveClass(/is-shown/);
  expect(log.events).toEqual(['show_color_picker']);
});
