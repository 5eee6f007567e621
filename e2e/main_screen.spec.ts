import { expect, type Page, test } from '@playwright/test';
import { lightColour, lightDimming, openApp, returningUser } from './support/app_page';
import { openTimerDialog } from './support/flows';
import { pixelAt } from './support/pixels';
import { Touch } from './support/touch';

// The phone context is 390 × 844: drags are scaled by its shortest side, 390.
const shortestSide = 390;
const centre = { x: 195, y: 422 };

async function litApp(page: Page, storage: Record<string, unknown> = {}) {
  const log = await openApp(page, { storage: { ...returningUser, ...storage } });
  await expect.poll(() => lightColour(page)).not.toBe('rgb(0, 0, 0)');
  // The overlays follow the light by a moment.
  await expect(page.locator('.menu-button-layer')).toHaveCount(1);
  return { log, touch: await Touch.on(page) };
}

const reported = (line: string) => {
  const [name, json] = line.split(' ');
  return { name, ...(json ? JSON.parse(json) : {}) };
};

test('a vertical drag changes the brightness by 1.3 × movement ÷ shortest side', async ({
  page,
}) => {
  const { log, touch } = await litApp(page);
  await touch.drag({ x: 195, y: 300 }, { x: 195, y: 400 });
  await expect.poll(() => log.events.length).toBe(1);
  const { name, brightness } = reported(log.events[0]!);
  expect(name).toBe('change_brightness');
  expect(brightness).toBeCloseTo(1 - (100 * 1.3) / shortestSide, 6);
  expect(await lightDimming(page)).toBeGreaterThan(0.05);
  await expect(page.locator('.brightness-layer')).not.toHaveClass(/is-shown/);
});

test('a horizontal drag changes the lightness by 0.65 × movement ÷ shortest side and stores it', async ({
  page,
}) => {
  const { log, touch } = await litApp(page);
  await touch.drag({ x: 100, y: 400 }, { x: 200, y: 400 });
  await expect.poll(() => log.events.length).toBe(1);
  const { name, lightness } = reported(log.events[0]!);
  expect(name).toBe('change_lightness');
  expect(lightness).toBeCloseTo(0.75 + (100 * 0.65) / shortestSide, 6);
  const stored = await page.evaluate(() => Number(localStorage.getItem('_lightnessKey')));
  expect(stored).toBeCloseTo(lightness, 9);
  await page.reload();
  await expect.poll(() => lightColour(page)).toBe('rgb(255, 239, 213)');
});

test('the lightness indicator slides in from the top during a horizontal drag', async ({
  page,
}) => {
  const { touch } = await litApp(page);
  const layer = page.locator('.lightness-layer');
  await touch.down({ x: 100, y: 500 });
  await touch.move({ x: 150, y: 500 });
  await expect(layer).toHaveClass(/is-shown/);
  await page.waitForTimeout(150);
  expect((await layer.boundingBox())?.y).toBe(0);
  await touch.up();
  await expect(layer).not.toHaveClass(/is-shown/);
  await page.waitForTimeout(150);
  expect((await layer.boundingBox())?.y).toBe(-40);
});

test('the indicator slides in during a drag and out after it', async ({ page }) => {
  const { touch } = await litApp(page);
  await touch.down({ x: 200, y: 500 });
  await touch.move({ x: 200, y: 450 });
  await expect(page.locator('.brightness-layer')).toHaveClass(/is-shown/);
  await page.waitForTimeout(150);
  const box = await page.locator('.brightness-layer').boundingBox();
  expect(box?.x).toBe(0);
  await touch.up();
  await expect(page.locator('.brightness-layer')).not.toHaveClass(/is-shown/);
});

test('a drag that begins in the top band changes nothing, but a tap there shows the menu button', async ({
  page,
}) => {
  const { log, touch } = await litApp(page);
  await touch.drag({ x: 195, y: 30 }, { x: 195, y: 330 });
  await touch.drag({ x: 50, y: 838 }, { x: 300, y: 838 });
  await page.waitForTimeout(400);
  expect(log.events).toEqual([]);
  await touch.tap({ x: 195, y: 30 });
  await expect(page.locator('.menu-button-layer')).toHaveClass(/is-shown/);
});

test('a tap shows the menu button, flush with the right edge, for three seconds', async ({
  page,
}) => {
  const { touch } = await litApp(page);
  const shownForMs = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const layer = document.querySelector('.menu-button-layer')!;
        let shownAt = 0;
        new MutationObserver(() => {
          if (layer.classList.contains('is-shown')) shownAt = performance.now();
          else if (shownAt) resolve(performance.now() - shownAt);
        }).observe(layer, { attributes: true, attributeFilter: ['class'] });
      }),
  );
  await touch.tap(centre);
  const layer = page.locator('.menu-button-layer');
  await expect(layer).toHaveClass(/is-shown/);
  await page.waitForTimeout(400);
  const box = await layer.boundingBox();
  expect([box?.x, box?.y, box?.width]).toEqual([320, 50, 70]);
  const shown = await shownForMs;
  expect(shown).toBeGreaterThan(2950);
  expect(shown).toBeLessThan(3250);
});

test('a long press opens the colour ring; a drag on it changes and stores the hue; its button closes it', async ({
  page,
}) => {
  const { log, touch } = await litApp(page);
  await touch.longPress(centre);
  const ring = page.locator('.color-picker');
  await expect
    .poll(async () => (await ring.boundingBox())?.width)
    .toBeCloseTo(0.7 * shortestSide, 0);
  // From the centre straight down: hue 90, a green-yellow light.
  await touch.drag({ x: 195, y: 500 }, { x: 195, y: 540 }, 4);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('_hueKey'))).toBe('90');
  await expect.poll(() => lightColour(page)).toBe('rgb(191, 255, 128)');
  // A tap inside the ring's square, off its band and button, never reaches the light below.
  await touch.tap({ x: 65, y: 292 });
  await page.waitForTimeout(400);
  await expect(page.locator('.menu-button-layer')).not.toHaveClass(/is-shown/);
  await touch.tap(centre);
  await expect.poll(() => log.events).toEqual(['show_color_picker', 'change_color {"hue":90}']);
  await expect(ring).toHaveCount(0);
  await page.reload();
  await expect.poll(() => lightColour(page)).toBe('rgb(191, 255, 128)');
});

test('the ring runs red, chartreuse, cyan and violet at 0, 90, 180 and 270 degrees', async ({
  page,
}) => {
  const { touch } = await litApp(page);
  await touch.longPress(centre);
  await page.waitForTimeout(600);
  const screenshot = await page.screenshot();
  // The ring's middle line lies (size − thumb size) / 2 from the centre, in CSS pixels.
  const size = 0.7 * shortestSide;
  const radius = (size - Math.max(0.08 * size, 20)) / 2;
  const scale = 3;
  const at = (degrees: number) => {
    const angle = (degrees * Math.PI) / 180;
    return pixelAt(
      screenshot,
      (centre.x + radius * Math.cos(angle)) * scale,
      (centre.y + radius * Math.sin(angle)) * scale,
    );
  };
  const near = (actual: string, expected: [number, number, number]) =>
    actual.split(',').every((channel, i) => Math.abs(Number(channel) - expected[i]!) <= 12);
  expect(near(at(0), [255, 0, 0]), at(0)).toBe(true);
  expect(near(at(90), [128, 255, 0]), at(90)).toBe(true);
  expect(near(at(180), [0, 255, 255]), at(180)).toBe(true);
  expect(near(at(270), [128, 0, 255]), at(270)).toBe(true);
});

test('the menu button leaves at the next tap', async ({ page }) => {
  const { touch } = await litApp(page);
  const layer = page.locator('.menu-button-layer');
  await touch.tap(centre);
  await expect(layer).toHaveClass(/is-shown/);
  await page.waitForTimeout(400);
  await touch.tap(centre);
  await expect(layer).not.toHaveClass(/is-shown/, { timeout: 1000 });
});

test('blocking gestures shows the lock and stops drags until unblocked', async ({ page }) => {
  const { log, touch } = await litApp(page);
  await touch.tap(centre);
  await page.getByTestId('menu-button').click();
  await page.getByRole('menuitem', { name: 'Block gestures' }).click();
  await expect(page.getByRole('img', { name: 'Gestures blocked' })).toBeVisible();
  await touch.drag({ x: 195, y: 300 }, { x: 195, y: 500 });
  await page.waitForTimeout(300);
  await touch.longPress(centre);
  await page.waitForTimeout(400);
  await touch.doubleTap(centre);
  await page.waitForTimeout(400);
  expect(log.events).toEqual(['block_gestures']);
  await expect(page.locator('.color-picker')).toHaveCount(0);
  await expect(page.getByTestId('sleep')).toHaveCount(0);
  await touch.tap(centre);
  await page.getByTestId('menu-button').click();
  await page.getByRole('menuitem', { name: 'Unblock gestures' }).click();
  await expect(page.getByRole('img', { name: 'Gestures blocked' })).toBeHidden();
  expect(log.events).toEqual(['block_gestures', 'unblock_gestures']);
});

test('blocking gestures with the ring open closes the ring first; its favourites go with it', async ({
  page,
}) => {
  const { log, touch } = await litApp(page);
  const warm = 'rgb(255, 208, 128)';
  await expect.poll(() => lightColour(page)).toBe(warm);
  await touch.longPress(centre);
  const row = page.getByTestId('favorites-row');
  await expect(row).toHaveClass(/is-shown/);
  const centreOf = async (name: string) => {
    const box = (await page.getByRole('button', { name }).boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const save = await centreOf('Save this light');
  const night = await centreOf('Night light');
  // Below the ring and its row: the light, whose tap shows the menu button.
  await touch.tap({ x: 195, y: 780 });
  await page.getByTestId('menu-button').click();
  await page.getByRole('menuitem', { name: 'Block gestures' }).click();
  await expect(page.getByRole('img', { name: 'Gestures blocked' })).toBeVisible();
  await expect(page.locator('.color-picker')).toHaveCount(0);
  await expect(row).not.toHaveClass(/is-shown/);
  await page.screenshot({ path: '/tmp/shots-faults/blocked-with-ring-open.png' });

  await touch.tap(save);
  await page.waitForTimeout(400);
  await touch.tap(night);
  await page.keyboard.press('Escape');
  await page.waitForTimeout(400);
  expect(await lightColour(page)).toBe(warm);
  expect(await page.evaluate(() => localStorage.getItem('_favoritesKey'))).toBeNull();
  expect(log.events).toEqual(['show_color_picker', 'change_color {"hue":38}', 'block_gestures']);
});

test('a sleep timer of 5 s counts down on screen and switches the light off when it ends', async ({
  page,
}) => {
  const { log, touch } = await litApp(page);
  await openTimerDialog(page, touch);
  await page.getByRole('spinbutton', { name: /sec/i }).focus();
  await page.keyboard.press('ArrowUp');
  await page.getByRole('button', { name: 'OK' }).click();
  const countdown = page.locator('.countdown');
  await expect(countdown).toHaveText('00:05');
  await expect(countdown).toHaveText('00:04', { timeout: 1500 });
  await expect(page.getByTestId('sleep')).toBeVisible({ timeout: 6000 });
  await expect(countdown).toHaveCount(0);
  expect(log.events[0]).toBe('open_timer_dialog');
  expect(log.events.filter((line) => line === 'timer_start')).toHaveLength(5);
  expect(log.events.at(-1)).toBe('timer_finish');
});

const timerSpeech = [
  { locale: 'en-US', setTimer: 'Set timer', timer: 'Timer', started: 'Timer started' },
  { locale: 'ru-RU', setTimer: 'Установить таймер', timer: 'Таймер', started: 'Таймер запущен' },
];

for (const { locale, setTimer, timer, started } of timerSpeech) {
  test.describe(`on a device set to ${locale}`, () => {
    test.use({ locale });

    test('the countdown is a named timer, announced as it starts and not read out every second', async ({
      page,
    }) => {
      const { touch } = await litApp(page);
      await touch.tap(centre);
      await page.getByTestId('menu-button').click();
      await page.getByRole('menuitem', { name: setTimer }).click();
      // Hours, minutes, seconds: one step up on the last wheel is 5 s.
      await page.getByRole('spinbutton').nth(2).focus();
      await page.keyboard.press('ArrowUp');
      await page.getByRole('button', { name: 'OK' }).click();
      const countdown = page.getByRole('timer', { name: timer, exact: true });
      await expect(countdown).toHaveText('00:05');
      expect(await countdown.getAttribute('aria-live')).toBeNull();
      const status = page.getByRole('status');
      await expect(status).toHaveText(started);
      await expect(countdown).toHaveText('00:03', { timeout: 3000 });
      await expect(status).toHaveText(started);
      await expect(page.getByTestId('sleep')).toBeVisible({ timeout: 5000 });
      await expect(countdown).toHaveCount(0);
    });
  });
}

const dismissals: [string, (page: Page) => Promise<void>][] = [
  ['OK at 0:00:00', (page) => page.getByRole('button', { name: 'OK' }).click()],
  ['CANCEL', (page) => page.getByRole('button', { name: 'CANCEL' }).click()],
  ['a tap on the barrier', (page) => page.mouse.click(20, 20)],
  ['system back', (page) => page.goBack().then(() => undefined)],
];

for (const [how, dismiss] of dismissals) {
  test(`a timer dialog closed by ${how} cancels the timer`, async ({ page }) => {
    const { log, touch } = await litApp(page);
    await openTimerDialog(page, touch);
    await dismiss(page);
    await expect.poll(() => log.events).toEqual(['open_timer_dialog', 'timer_cancel']);
    await expect(page.getByRole('button', { name: 'OK' })).toBeHidden();
    await expect(page.locator('.countdown')).toHaveCount(0);
  });
}

test('after a running timer is cancelled from the menu, Set timer opens the dialog again', async ({
  page,
}) => {
  const { log, touch } = await litApp(page);
  await openTimerDialog(page, touch);
  await page.getByRole('spinbutton', { name: 'min' }).focus();
  await page.keyboard.press('ArrowUp');
  await page.getByRole('button', { name: 'OK' }).click();
  const countdown = page.locator('.countdown');
  await expect(countdown).toHaveText('01:00');
  await touch.tap(centre);
  await page.getByTestId('menu-button').click();
  await page.getByRole('menuitem', { name: 'Cancel timer' }).click();
  await expect(countdown).toHaveCount(0);
  // A second that was already counted when the cancel came must not start the timer again.
  await page.waitForTimeout(1200);
  await expect(countdown).toHaveCount(0);
  await openTimerDialog(page, touch);
  expect(log.events.filter((line) => !line.startsWith('timer_start'))).toEqual([
    'open_timer_dialog',
    'timer_cancel',
    'open_timer_dialog',
  ]);
  // The dialog is a working one, open on the minute last started: what it is given starts a timer.
  await page.getByRole('spinbutton', { name: 'sec' }).focus();
  await page.keyboard.press('ArrowUp');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(countdown).toHaveText('01:05');
});

// Distances whose lightness is no round number, one each way, and one past the top of the range.
const lightnessDrags: [string, number, number][] = [
  ['37 px right', 37, 0.75 + (37 * 0.65) / shortestSide],
  ['53 px left', -53, 0.75 - (53 * 0.65) / shortestSide],
  ['230 px right, past the top', 230, 1],
];

for (const [drag, dx, expected] of lightnessDrags) {
  test(`a lightness drag of ${drag} reports exactly the lightness it set`, async ({ page }) => {
    const { log, touch } = await litApp(page);
    await touch.drag({ x: 150, y: 400 }, { x: 150 + dx, y: 400 });
    await expect.poll(() => log.events.length).toBe(1);
    const { name, lightness } = reported(log.events[0]!);
    expect(name).toBe('change_lightness');
    expect(lightness).toBeCloseTo(expected, 12);
    // The same number that is stored and drawn, not a rounding of it.
    const stored = await page.evaluate(() => Number(localStorage.getItem('_lightnessKey')));
    expect(lightness).toBe(stored);
  });
}
