import { expect, type Page, test } from '@playwright/test';
import { type FakeCameraSetup, installFakeCamera } from '../src/platform/testing/fake_camera';
import { centre, litApp } from './support/flows';
import type { Touch } from './support/touch';
import { emulateVisibility } from './support/visibility';

const withLight: FakeCameraSetup = { supported: true, camera: true, light: true };
const lightOn = { advanced: [{ torch: true }] };

/** The lit app on a device whose camera is `setup`. */
async function cameraApp(page: Page, setup: FakeCameraSetup) {
  await page.addInitScript(installFakeCamera, setup);
  const lit = await litApp(page);
  // The keys' code, and the torch with it, follows the light by a moment.
  await expect(page.locator('.light-slider')).toHaveCount(3);
  return lit;
}

const camera = (page: Page) =>
  page.evaluate(() => {
    const { asked, applied, stopped, live } = window.__camera;
    return { asked, applied, stopped, live };
  });

const crashReports = (page: Page) => {
  const seen: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('crash report')) seen.push(message.text());
  });
  return seen;
};

const menuItem = (page: Page, name: string | RegExp) => page.getByRole('menuitem', { name });

async function openMenu(page: Page, touch: Touch): Promise<void> {
  // A button shown earlier may hide by itself at any moment: the tap shows it afresh.
  await expect(page.locator('.menu-button-layer')).not.toHaveClass(/is-shown/);
  await touch.tap(centre);
  await page.getByTestId('menu-button').tap();
  await expect(page.getByRole('menu')).toBeVisible();
  // The menu has opened fully and stands still.
  await expect
    .poll(() =>
      page
        .getByRole('menu')
        .evaluate((menu) =>
          menu.getAnimations({ subtree: true }).every((a) => a.playState !== 'running'),
        ),
    )
    .toBe(true);
}

async function choose(page: Page, name: string): Promise<void> {
  await menuItem(page, name).tap();
  await expect(page.getByRole('menu')).toHaveCount(0);
}

async function chooseFromMenu(page: Page, touch: Touch, name: string): Promise<void> {
  await openMenu(page, touch);
  await choose(page, name);
}

/**
 * The key map's row for T, as the settings page shows it where a keyboard is likely: the mouse
 * works like a finger.
 */
async function keyMapRow(page: Page, names = { settings: 'Settings', keyboard: 'Keyboard' }) {
  const { width, height } = page.viewportSize()!;
  await page.mouse.click(width / 2, height / 2);
  await page.getByTestId('menu-button').click();
  await page.getByRole('menuitem', { name: names.settings }).click();
  await page.getByText(names.keyboard).click();
  await expect(page.locator('.key-map')).toBeVisible();
  return page.locator('.key-map__row').filter({ has: page.locator('kbd', { hasText: /^T$/ }) });
}

const message = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ });

test('the menu switches the torch on and off, and so does T', async ({ page }) => {
  const { log, touch } = await cameraApp(page, withLight);
  await openMenu(page, touch);
  await expect(menuItem(page, 'Torch on')).toBeVisible();
  await page.screenshot({ path: '/tmp/torch_menu_off.png' });
  await choose(page, 'Torch on');
  await expect
    .poll(() => camera(page))
    .toEqual({
      asked: [{ video: { facingMode: 'environment', width: { ideal: 1 }, height: { ideal: 1 } } }],
      applied: [lightOn],
      stopped: 0,
      live: 1,
    });
  await openMenu(page, touch);
  await page.screenshot({ path: '/tmp/torch_menu_on.png' });
  await choose(page, 'Torch off');
  await expect.poll(() => camera(page)).toMatchObject({ stopped: 1, live: 0 });

  await page.keyboard.press('t');
  await expect.poll(() => camera(page)).toMatchObject({ stopped: 1, live: 1 });
  await page.keyboard.press('t');
  await expect.poll(() => camera(page)).toMatchObject({ stopped: 2, live: 0 });
  expect(log.events.filter((line) => line.startsWith('torch'))).toEqual([
    'torch_on',
    'torch_off',
    'torch_on',
    'torch_off',
  ]);
});

for (const [what, happen] of [
  ['the page is hidden', (page: Page) => page.evaluate(() => window.__setVisibility('hidden'))],
  ['the light sleeps', (_: Page, touch: Touch) => touch.doubleTap(centre)],
  ['the camera stops by itself', (page: Page) => page.evaluate(() => window.__camera.endTracks())],
] as const) {
  test(`the torch goes off, and the menu says so, when ${what}`, async ({ page }) => {
    await emulateVisibility(page);
    const { touch } = await cameraApp(page, withLight);
    await chooseFromMenu(page, touch, 'Torch on');
    await expect.poll(async () => (await camera(page)).live).toBe(1);
    await happen(page, touch);
    await expect.poll(async () => (await camera(page)).live).toBe(0);
    await page.evaluate(() => window.__setVisibility('visible'));
    // S wakes the light without a tap that the next one could join into a double tap.
    if (await page.getByTestId('sleep').count()) await page.keyboard.press('s');
    await expect(page.locator('.light-slider')).toHaveCount(3);
    await openMenu(page, touch);
    await expect(menuItem(page, 'Torch on')).toBeVisible();
  });
}

test('a camera without a light says so, and the torch is offered no more, after a reload too', async ({
  page,
}) => {
  const reports = crashReports(page);
  const { touch } = await cameraApp(page, { ...withLight, light: false });
  await chooseFromMenu(page, touch, 'Torch on');
  await expect(message(page)).toHaveText('This camera has no\u00A0light');
  await page.screenshot({ path: '/tmp/torch_no_light.png' });
  expect(await camera(page)).toMatchObject({ applied: [], stopped: 1, live: 0 });
  await openMenu(page, touch);
  await expect(menuItem(page, 'Settings')).toBeVisible();
  await expect(menuItem(page, /Torch/)).toHaveCount(0);
  await page.reload();
  await expect(page.locator('.light-slider')).toHaveCount(3);
  await openMenu(page, touch);
  await expect(menuItem(page, 'Settings')).toBeVisible();
  await expect(menuItem(page, /Torch/)).toHaveCount(0);
  expect(reports).toEqual([]);
});

for (const [what, failure, said, reported] of [
  [
    'a refused camera says how to allow it',
    'NotAllowedError',
    'allow the camera for\u00A0this site',
    [],
  ],
  [
    'any other failure says so and is reported',
    'NotReadableError',
    'The torch could not be\u00A0turned on',
    ['NotReadableError'],
  ],
] as const) {
  test(`${what}, leaves nothing running, and the torch stays offered`, async ({ page }) => {
    const reports = crashReports(page);
    const { touch } = await cameraApp(page, { ...withLight, failure });
    await chooseFromMenu(page, touch, 'Torch on');
    await expect(message(page)).toContainText(said);
    await page.screenshot({ path: `/tmp/torch_${failure}.png` });
    expect(await camera(page)).toMatchObject({ live: 0 });
    await openMenu(page, touch);
    await expect(menuItem(page, 'Torch on')).toBeVisible();
    await expect
      .poll(() => reports.map((report) => reported.find((name) => report.includes(name))))
      .toEqual(reported);
  });
}

test('without a switchable camera light, the menu has no torch and T does nothing', async ({
  page,
}) => {
  const { touch } = await cameraApp(page, { ...withLight, supported: false });
  await page.keyboard.press('t');
  await openMenu(page, touch);
  await expect(menuItem(page, 'Settings')).toBeVisible();
  await expect(menuItem(page, /Torch/)).toHaveCount(0);
  expect(await camera(page)).toMatchObject({ asked: [] });
});

test.describe('with a mouse and a keyboard', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  for (const [where, setup, rows] of [
    ['a torch', withLight, ['TTurn the torch on\u00A0or\u00A0off']],
    ['no torch', { ...withLight, supported: false }, []],
  ] as const) {
    test(`the key map names T only where there is a torch: ${where}`, async ({ page }) => {
      await cameraApp(page, setup);
      await expect(await keyMapRow(page)).toHaveText(rows);
    });
  }
});

test.describe('on a small phone set to Russian', () => {
  test.use({ locale: 'ru-RU', viewport: { width: 320, height: 568 } });

  for (const [name, setup, shown] of [
    ['menu', withLight, 'Включить фонарик'],
    ['no light', { ...withLight, light: false }, 'У\u00A0этой камеры нет вспышки'],
    [
      'refusal',
      { ...withLight, failure: 'NotAllowedError' },
      'Доступ к\u00A0камере запрещён. Чтобы включить фонарик, разрешите камеру для\u00A0этого сайта в\u00A0настройках браузера',
    ],
    ['failure', { ...withLight, failure: 'NotReadableError' }, 'Не\u00A0удалось включить фонарик'],
  ] as const) {
    test(`shows the torch's ${name} in Russian`, async ({ page }) => {
      const { touch } = await cameraApp(page, setup);
      if (name === 'menu') {
        await openMenu(page, touch);
        await expect(menuItem(page, shown)).toBeVisible();
      } else {
        await chooseFromMenu(page, touch, 'Включить фонарик');
        await expect(message(page)).toHaveText(shown);
      }
      await page.screenshot({ path: `/tmp/torch_ru_${name.replace(' ', '_')}.png` });
    });
  }
});

test.describe('on a small screen with a mouse, set to Russian', () => {
  test.use({
    locale: 'ru-RU',
    viewport: { width: 320, height: 568 },
    isMobile: false,
    hasTouch: false,
  });

  test('names T in the key map in Russian, within the dialog', async ({ page }) => {
    await cameraApp(page, withLight);
    const row = await keyMapRow(page, { settings: 'Настройки', keyboard: 'Клавиатура' });
    await expect(row).toHaveText('TВключить или выключить фонарик');
    const action = row.locator('.key-map__action');
    await action.scrollIntoViewIfNeeded();
    const [shown, list] = [
      await action.boundingBox(),
      await page.locator('.key-map__list').boundingBox(),
    ];
    expect(shown!.x + shown!.width).toBeLessThanOrEqual(list!.x + list!.width);
    await page.screenshot({ path: '/tmp/torch_ru_key_map.png' });
  });
});
