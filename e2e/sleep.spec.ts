import { expect, test } from '@playwright/test';
import { lightColour, openApp, returningUser } from './support/app_page';
import { liveMemory } from './support/live_memory';
import { Touch } from './support/touch';
import { emulateVisibility } from './support/visibility';

const centre = { x: 195, y: 422 };

test('a double tap fades the light to black and lets the screen sleep; another wakes it', async ({
  page,
}) => {
  await emulateVisibility(page);
  const log = await openApp(page, { storage: returningUser });
  const touch = await Touch.on(page);
  await expect.poll(() => lightColour(page)).toBe('rgb(255, 208, 128)');
  const activeLocks = () => page.evaluate(() => window.__activeWakeLocks());
  await expect.poll(activeLocks).toBe(1);

  await touch.doubleTap(centre);
  await expect(page.getByTestId('sleep')).toBeVisible();
  const fading = await lightColour(page);
  expect(fading).not.toBe('rgb(0, 0, 0)');
  await expect.poll(() => lightColour(page)).toBe('rgb(0, 0, 0)');
  await expect.poll(activeLocks).toBe(0);

  // While asleep, only a double tap acts.
  for (const gesture of [
    () => touch.tap(centre),
    () => touch.longPress(centre),
    () => touch.drag({ x: 195, y: 600 }, { x: 195, y: 300 }),
  ]) {
    await gesture();
    await page.waitForTimeout(400);
  }
  expect(log.events).toEqual(['screen_off_double_tap']);

  await touch.doubleTap(centre);
  await expect.poll(() => lightColour(page)).toBe('rgb(255, 208, 128)');
  expect(log.events).toEqual(['screen_off_double_tap', 'screen_on_double_tap']);
  await expect.poll(activeLocks).toBe(1);
});

test('coming back to the front switches a sleeping light on again', async ({ page }) => {
  await emulateVisibility(page);
  const log = await openApp(page, { storage: returningUser });
  const touch = await Touch.on(page);
  await expect.poll(() => lightColour(page)).toBe('rgb(255, 208, 128)');
  await touch.doubleTap(centre);
  await expect(page.getByTestId('sleep')).toBeVisible();
  await page.evaluate(() => window.__setVisibility('hidden'));
  await page.evaluate(() => window.__setVisibility('visible'));
  await expect.poll(() => lightColour(page)).toBe('rgb(255, 208, 128)');
  expect(log.events).toEqual(['screen_off_double_tap', 'wake_up']);
});

test('switching off and on again and again leaves no old light behind in memory', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openApp(page, { storage: returningUser });
  const touch = await Touch.on(page);
  const cdp = await page.context().newCDPSession(page);
  const sleep = page.getByTestId('sleep');
  const cycle = async () => {
    await touch.doubleTap(centre);
    await expect(sleep).toBeVisible();
    // The switched-off screen's keys come with its code: it is whole once its button is there.
    await expect(sleep.getByRole('button')).toBeAttached();
    await touch.doubleTap(centre);
    await expect(sleep).toHaveCount(0);
    // The light is whole once its overlays and its keys' sliders are there.
    await expect(page.locator('.light-slider')).toHaveCount(3);
    await expect(page.locator('.brightness-layer')).toBeAttached();
  };
  await expect.poll(() => lightColour(page)).toBe('rgb(255, 208, 128)');
  // Every part has been loaded and built once before the first reading.
  // Read once the last cycle's fades and timers have run out, so that a light they still hold
  // for a moment, which a loaded machine can stretch, is not taken for one kept alive.
  const settled = async () => {
    await page.waitForTimeout(1500);
    return liveMemory(cdp);
  };
  for (let i = 0; i < 3; i++) await cycle();
  const before = await settled();
  const cycles = 30;
  for (let i = 0; i < cycles; i++) await cycle();
  const after = await settled();
  const growth = {
    nodes: after.nodes - before.nodes,
    listeners: after.listeners - before.listeners,
    heapBytes: after.heapBytes - before.heapBytes,
  };
  // An old light kept alive would hold some sixty nodes and a few listeners each time.
  const grew = `over ${cycles} cycles: ${JSON.stringify(growth)}`;
  expect(growth.nodes, grew).toBeLessThanOrEqual(20);
  expect(growth.listeners, grew).toBeLessThanOrEqual(2);
});
