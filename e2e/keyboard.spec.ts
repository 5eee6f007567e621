import { expect, type Page, test } from '@playwright/test';
import { lightColour, openApp, returningUser } from './support/app_page';
import { warmLight } from './support/flows';
import { Touch } from './support/touch';

async function litApp(page: Page, storage: Record<string, unknown> = {}) {
  const log = await openApp(page, { storage: { ...returningUser, ...storage } });
  await expect.poll(() => lightColour(page)).toBe(warmLight);
  // The keys' code follows the light by a moment.
  await expect(page.locator('.light-slider')).toHaveCount(3);
  return log;
}

const slider = (page: Page, name: string) => page.getByRole('slider', { name, exact: true });
const sliderValue = async (page: Page, name: string) =>
  Number(await slider(page, name).getAttribute('aria-valuenow'));
const reported = (line: string) => {
  const [name, json] = line.split(' ');
  return { name, ...(json ? JSON.parse(json) : {}) };
};

test.describe('on a desktop with a keyboard and a mouse', () => {
  test.use({
    viewport: { width: 1280, height: 800 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: false,
  });

  test('the light holds the focus from the start, with no focus ring', async ({ page }) => {
    await litApp(page);
    const focus = await page.evaluate(() => {
      const active = document.activeElement!;
      return {
        isLight: active.classList.contains('light'),
        ring: active.matches(':focus-visible') && getComputedStyle(active).outlineStyle !== 'none',
      };
    });
    expect(focus).toEqual({ isLight: true, ring: false });
  });

  // Brightness starts at 100 %, whiteness (lightness 0.75) at 50 %.
  const keyCases: [keys: string[], name: string, value: number][] = [
    [['ArrowDown'], 'Brightness', 95],
    [['ArrowDown', 'ArrowDown', 'ArrowUp'], 'Brightness', 95],
    [['PageDown'], 'Brightness', 80],
    [['PageDown', 'PageUp'], 'Brightness', 100],
    [['Home'], 'Brightness', 0],
    [['Home', 'End'], 'Brightness', 100],
    [['ArrowRight'], 'Whiteness', 55],
    [['ArrowLeft', 'ArrowLeft'], 'Whiteness', 40],
    [['Shift+ArrowLeft'], 'Whiteness', 30],
  ];
  for (const [keys, name, value] of keyCases) {
    test(`${keys.join(', ')} on the light sets the ${name.toLowerCase()} to ${value} %`, async ({
      page,
    }) => {
      const log = await litApp(page);
      for (const key of keys) await page.keyboard.press(key);
      await expect.poll(() => sliderValue(page, name)).toBe(value);
      await expect(slider(page, name)).toHaveAttribute('aria-valuetext', `${value}\u00A0%`);
      // One usage event, once the keys rest, as a drag reports at its end.
      await expect.poll(() => log.events.length).toBe(1);
      await page.waitForTimeout(700);
      const event = reported(log.events[0]!);
      if (name === 'Brightness')
        expect(event).toEqual({
          name: 'change_brightness',
          brightness: expect.closeTo(value / 100, 6),
        });
      else
        expect(event).toEqual({
          name: 'change_lightness',
          lightness: expect.closeTo(0.5 + value / 200, 6),
        });
      expect(log.events).toHaveLength(1);
    });
  }

  test('the brightness indicator shows while the keys are pressed and leaves when they rest', async ({
    page,
  }) => {
    await litApp(page);
    const layer = page.locator('.brightness-layer');
    await page.keyboard.press('ArrowDown');
    await expect(layer).toHaveClass(/is-shown/);
    await page.keyboard.press('ArrowDown');
    await expect(layer).not.toHaveClass(/is-shown/, { timeout: 2000 });
  });

  for (const [key, name] of [
    ['Enter', 'Enter'],
    [' ', 'Space'],
  ]) {
    test(`${name} on the light shows the menu button with the focus on it; Enter then opens the menu`, async ({
      page,
    }) => {
      await litApp(page);
      await page.keyboard.press(key);
      await expect(page.locator('.menu-button-layer')).toHaveClass(/is-shown/);
      await expect(page.getByTestId('menu-button')).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('menuitem', { name: 'Block gestures' })).toBeVisible();
    });
  }

  test('Escape hides the menu button and gives the focus back to the light, whose keys go on', async ({
    page,
  }) => {
    const log = await litApp(page);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('menu-button')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.locator('.menu-button-layer')).not.toHaveClass(/is-shown/);
    await expect(page.locator('.light')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.locator('.light')).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => sliderValue(page, 'Brightness')).toBe(95);
    // Again, as often as wanted.
    await page.keyboard.press(' ');
    await expect(page.getByTestId('menu-button')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.locator('.light')).toBeFocused();
    expect(log.events).toEqual([]);
  });

  test('the menu button hiding by itself gives the focus back to the light', async ({ page }) => {
    await litApp(page);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('menu-button')).toBeFocused();
    await expect(page.locator('.menu-button-layer')).not.toHaveClass(/is-shown/, {
      timeout: 4000,
    });
    await expect(page.locator('.light')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('menu-button')).toBeFocused();
  });

  test('C opens the ring; the arrows turn the hue, Shift by a big step; Enter closes it', async ({
    page,
  }) => {
    const log = await litApp(page);
    await page.keyboard.press('c');
    const ring = page.getByRole('slider', { name: 'Color' }).and(page.locator('.color-picker'));
    await expect(ring).toBeVisible();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Shift+ArrowRight');
    await page.keyboard.press('ArrowLeft');
    await expect(ring).toHaveAttribute('aria-valuetext', 'Yellow, 68°');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('_hueKey'))).toBe('68');
    await page.keyboard.press('Enter');
    await expect(page.locator('.color-picker')).toHaveCount(0);
    await expect.poll(() => log.events).toEqual(['show_color_picker', 'change_color {"hue":68}']);
    // The focus stays with the light, so its keys go on working.
    await page.keyboard.press('c');
    await expect(ring).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('.color-picker')).toHaveCount(0);
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => sliderValue(page, 'Brightness')).toBe(95);
  });

  test('S switches the light off and on, as a double tap', async ({ page }) => {
    const log = await litApp(page);
    await page.keyboard.press('s');
    await expect(page.getByTestId('sleep')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Screen off/ })).toBeFocused();
    await page.keyboard.press('s');
    await expect.poll(() => lightColour(page)).toBe(warmLight);
    expect(log.events).toEqual(['screen_off_double_tap', 'screen_on_double_tap']);
  });

  test('with double tap switched off in the settings, S leaves the light on', async ({ page }) => {
    const log = await litApp(page, { _doubleTapKey: false });
    await page.keyboard.press('s');
    await page.waitForTimeout(600);
    await expect(page.getByTestId('sleep')).toHaveCount(0);
    expect(log.events).toEqual([]);
  });

  test('blocked gestures block their keys and the wheel; Enter still shows the menu button', async ({
    page,
  }) => {
    const log = await litApp(page);
    await page.keyboard.press('Enter');
    await page.getByTestId('menu-button').click();
    await page.getByRole('menuitem', { name: 'Block gestures' }).click();
    await expect(page.getByRole('img', { name: 'Gestures blocked' })).toBeVisible();
    await page.locator('.light').focus();
    for (const key of ['ArrowDown', 'ArrowRight', 'c', 's']) await page.keyboard.press(key);
    await page.mouse.move(640, 400);
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(800);
    await expect(page.locator('.brightness-layer')).not.toHaveClass(/is-shown/);
    await expect(page.locator('.color-picker')).toHaveCount(0);
    await expect(page.getByTestId('sleep')).toHaveCount(0);
    expect(await sliderValue(page, 'Brightness')).toBe(100);
    expect(log.events).toEqual(['block_gestures']);
  });

  test('the wheel changes the brightness, and Shift with it the lightness, each reported once', async ({
    page,
  }) => {
    const log = await litApp(page);
    await page.mouse.move(640, 400);
    await page.mouse.wheel(0, 100);
    await page.mouse.wheel(0, 100);
    await expect(page.locator('.brightness-layer')).toHaveClass(/is-shown/);
    await expect.poll(() => sliderValue(page, 'Brightness')).toBe(90);
    await expect.poll(() => log.events.length).toBe(1);
    expect(reported(log.events[0]!)).toEqual({
      name: 'change_brightness',
      brightness: expect.closeTo(0.9, 6),
    });
    await page.keyboard.down('Shift');
    await page.mouse.wheel(0, -200);
    await page.keyboard.up('Shift');
    await expect(page.locator('.lightness-layer')).toHaveClass(/is-shown/);
    await expect.poll(() => sliderValue(page, 'Whiteness')).toBe(40);
    await expect.poll(() => log.events).toHaveLength(2);
    expect(reported(log.events[1]!)).toEqual({
      name: 'change_lightness',
      lightness: expect.closeTo(0.7, 6),
    });
    await expect(page.locator('.lightness-layer')).not.toHaveClass(/is-shown/);
  });

  // Runs of steps cut short by the switch, well before they rest: the change is kept and
  // reported as if they had rested first. Whiteness starts at 50 %, the hue at 38°; a ring
  // opened by C stays open until the light goes off, and only its closing reports the colour.
  const runs: [
    name: string,
    steps: (page: Page) => Promise<void>,
    kept: string,
    events: string[],
  ][] = [
    [
      'three ← presses',
      async (page) => {
        for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowLeft');
      },
      'Whiteness 35',
      ['change_lightness {"lightness":0.675}'],
    ],
    [
      'Shift with the wheel',
      async (page) => {
        await page.mouse.move(640, 400);
        await page.keyboard.down('Shift');
        await page.mouse.wheel(0, -200);
        await page.keyboard.up('Shift');
        await expect(page.locator('.lightness-layer')).toHaveClass(/is-shown/);
      },
      'Whiteness 40',
      ['change_lightness {"lightness":0.7}'],
    ],
    [
      'C then →',
      async (page) => {
        await page.keyboard.press('c');
        await page.keyboard.press('ArrowRight');
      },
      'Color 43',
      ['show_color_picker'],
    ],
    [
      '→ on the color slider',
      async (page) => {
        await slider(page, 'Color').focus();
        await page.keyboard.press('ArrowRight');
        await expect(page.locator('.color-picker')).toBeVisible();
      },
      'Color 43',
      ['show_color_picker', 'change_color {"hue":43}'],
    ],
  ];
  const switchesOff: [name: string, switchOff: (page: Page) => Promise<void>][] = [
    ['S', (page) => page.keyboard.press('s')],
    // Beside the ring, which the hue's steps may have opened.
    ['a double tap', (page) => page.mouse.dblclick(200, 400)],
    [
      'the off action',
      (page) => page.getByRole('button', { name: 'Turn off the screen' }).press('Enter'),
    ],
  ];
  /** The usage lines with their numbers as a person reads them, free of rounding's noise. */
  const rounded = (events: string[]) =>
    events.map((line) => line.replace(/\d+\.\d+/g, (n) => String(Number(Number(n).toFixed(6)))));
  for (const [runName, steps, kept, events] of runs) {
    for (const [switchName, switchOff] of switchesOff) {
      test(`${runName} then at once ${switchName}: the change is kept and reported before the light goes off`, async ({
        page,
      }) => {
        const log = await litApp(page);
        await steps(page);
        await switchOff(page);
        await expect(page.getByTestId('sleep')).toBeVisible();
        await expect.poll(() => rounded(log.events)).toEqual([...events, 'screen_off_double_tap']);
        await page.reload();
        await expect(page.locator('.light-slider')).toHaveCount(3);
        const [name, value] = kept.split(' ') as [string, string];
        expect(await sliderValue(page, name)).toBe(Number(value));
      });
    }
  }

  test('a focused slider takes the arrows for its own value, as the platform adjusts sliders', async ({
    page,
  }) => {
    const log = await litApp(page);
    await slider(page, 'Whiteness').focus();
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => sliderValue(page, 'Whiteness')).toBe(55);
    await slider(page, 'Color').first().focus();
    await page.keyboard.press('ArrowRight');
    // The ring shows the change as the hue's indicator, and closes when the keys rest.
    await expect(page.locator('.color-picker')).toBeVisible();
    await expect(slider(page, 'Color').first()).toHaveAttribute('aria-valuetext', 'Orange, 43°');
    await expect(page.locator('.color-picker')).toHaveCount(0, { timeout: 2000 });
    expect(log.events.map((line) => reported(line).name)).toEqual([
      'change_lightness',
      'show_color_picker',
      'change_color',
    ]);
    await expect(slider(page, 'Color')).toBeFocused();
  });

  // The slider and the ring say the hue in whole degrees, 0 to 359: a turn rounded up is 0.
  for (const [stored, degrees, text] of [
    [359.6, 0, 'Red, 0°'],
    [359.4, 359, 'Red, 359°'],
  ] as const) {
    test(`a stored hue of ${stored}° reads as ${degrees}° on the color slider and the ring`, async ({
      page,
    }) => {
      await openApp(page, { storage: { ...returningUser, _hueKey: stored } });
      const colourSlider = slider(page, 'Color');
      await expect(colourSlider).toHaveAttribute('aria-valuenow', String(degrees));
      await expect(colourSlider).toHaveAttribute('aria-valuetext', text);
      await page.keyboard.press('c');
      const ring = page.locator('.color-picker');
      await expect(ring).toHaveAttribute('aria-valuenow', String(degrees));
      await expect(ring).toHaveAttribute('aria-valuetext', text);
    });
  }

  test('the menu action shows the menu button and hands it the focus', async ({ page }) => {
    await litApp(page);
    const action = page.getByRole('button', { name: 'Show menu', exact: true });
    await action.focus();
    await expect(action).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('menu-button')).toBeFocused();
  });
});

const languages = [
  {
    locale: 'en-US',
    brightness: 'Brightness',
    whiteness: 'Whiteness',
    color: 'Color',
    hue: 'Orange, 38°',
    menu: 'Show menu',
    off: 'Turn off the screen',
    close: 'Close',
    lock: 'Gestures blocked',
    block: 'Block gestures',
    unblock: 'Unblock gestures',
    settings: 'Settings',
    keyboard: 'Keyboard',
    brighter: 'Brighter\u00A0/\u00A0dimmer',
    sleep: 'Screen off. Double tap or\u00A0press S\u00A0to\u00A0turn it\u00A0on\u00A0again',
  },
  {
    locale: 'ru-RU',
    brightness: 'Яркость',
    whiteness: 'Белизна',
    color: 'Цвет',
    hue: 'Оранжевый, 38°',
    menu: 'Показать меню',
    off: 'Выключить экран',
    close: 'Закрыть',
    lock: 'Жесты заблокированы',
    block: 'Заблокировать жесты',
    unblock: 'Разблокировать жесты',
    settings: 'Настройки',
    keyboard: 'Клавиатура',
    brighter: 'Ярче\u00A0/\u00A0темнее',
    sleep: 'Экран выключен. Коснитесь дважды или нажмите S,\u00A0чтобы снова включить\u00A0его',
  },
];

for (const texts of languages) {
  test.describe(`for a screen reader in ${texts.locale}`, () => {
    test.use({ locale: texts.locale });

    test('the light is three sliders and two actions, the ring a slider with its close button', async ({
      page,
    }) => {
      await litApp(page);
      await expect(slider(page, texts.brightness)).toHaveAttribute('aria-valuetext', '100\u00A0%');
      await expect(slider(page, texts.brightness)).toHaveAttribute('aria-orientation', 'vertical');
      await expect(slider(page, texts.whiteness)).toHaveAttribute('aria-valuetext', '50\u00A0%');
      await expect(slider(page, texts.color)).toHaveAttribute('aria-valuetext', texts.hue);
      for (const [name, min, max] of [
        [texts.brightness, '0', '100'],
        [texts.whiteness, '0', '100'],
        [texts.color, '0', '359'],
      ] as const) {
        await expect(slider(page, name)).toHaveAttribute('aria-valuemin', min);
        await expect(slider(page, name)).toHaveAttribute('aria-valuemax', max);
      }
      await expect(page.getByRole('button', { name: texts.menu, exact: true })).toHaveCount(1);
      await expect(page.getByRole('button', { name: texts.off, exact: true })).toHaveCount(1);
      await page.keyboard.press('c');
      const ring = page.locator('.color-picker');
      await expect(ring).toHaveAttribute('role', 'slider');
      await expect(ring).toHaveAccessibleName(texts.color);
      await expect(ring.getByRole('button')).toHaveAccessibleName(texts.close);
    });

    test.describe('with a mouse and a keyboard', () => {
      test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

      test('the settings page shows the key map in a dialog named for it', async ({ page }) => {
        await openApp(page, { storage: returningUser });
        await expect(page.locator('.light-slider')).toHaveCount(3);
        await page.mouse.click(640, 400);
        await page.getByTestId('menu-button').click();
        await page.getByRole('menuitem', { name: texts.settings }).click();
        await page.getByRole('button', { name: texts.keyboard }).click();
        const dialog = page.getByRole('dialog', { name: texts.keyboard });
        await expect(dialog).toBeVisible();
        await expect(dialog.getByText(texts.brighter, { exact: true })).toBeVisible();
        await expect(dialog.locator('kbd')).toHaveCount(18);
        await page.screenshot({ path: `/tmp/shots-access/key-map-${texts.locale}.png` });
        await dialog.getByRole('button', { name: /^(CLOSE|ЗАКРЫТЬ)$/ }).click();
        await expect(dialog).toHaveCount(0);
      });
    });

    test('the lock mark is named', async ({ page }) => {
      await litApp(page);
      await page.keyboard.press('Enter');
      await page.getByTestId('menu-button').click();
      await page.getByRole('menuitem', { name: texts.block }).click();
      await expect(page.getByRole('img', { name: texts.lock })).toBeVisible();
    });

    test('the switched-off screen says what it is and how to wake it', async ({ page }) => {
      await litApp(page);
      await page.keyboard.press('s');
      await expect(page.getByRole('button', { name: texts.sleep })).toBeFocused();
      // A screen reader's press, which no finger can give, wakes it.
      await page.getByRole('button', { name: texts.sleep }).press('Enter');
      await expect.poll(() => lightColour(page)).toBe(warmLight);
    });
  });
}

test.describe('with a finger on a phone', () => {
  test('the sliders take no touch: gestures over them act on the light as before', async ({
    page,
  }) => {
    const log = await litApp(page);
    const touch = await Touch.on(page);
    // Down the brightness slider's strip at the left edge, then a long press on the hue's.
    await touch.drag({ x: 20, y: 300 }, { x: 20, y: 400 });
    await expect
      .poll(() => log.events.map((line) => reported(line).name))
      .toEqual(['change_brightness']);
    await touch.longPress({ x: 195, y: 422 });
    await expect(page.locator('.color-picker')).toBeVisible();
  });

  test('the ring closes at a tap in a corner of its close button’s square', async ({ page }) => {
    const log = await litApp(page);
    const touch = await Touch.on(page);
    await touch.longPress({ x: 195, y: 422 });
    const ring = page.locator('.color-picker');
    await expect.poll(async () => (await ring.boundingBox())?.width).toBeCloseTo(273, 0);
    const button = (await page.locator('.color-picker-close').boundingBox())!;
    expect(button.width).toBe(80);
    await touch.tap({ x: button.x + 3, y: button.y + 3 });
    await expect(ring).toHaveCount(0);
    expect(log.events).toEqual(['show_color_picker', 'change_color {"hue":38}']);
  });
});
