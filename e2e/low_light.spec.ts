import { type Browser, expect, type Locator, type Page, test } from '@playwright/test';
import { lightColour, lightDimming, openApp, returningUser } from './support/app_page';
import { centre, litApp, settingsPage, startTimer, warmLight } from './support/flows';
import { drawnContrast, pixelAt } from './support/pixels';
import { Touch } from './support/touch';

const white = { ...returningUser, _lightnessKey: 1 };
const desktop = {
  viewport: { width: 1280, height: 800 },
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
};

/** The light's pixel at the middle of the screen, as "r,g,b". */
async function middlePixel(page: Page): Promise<string> {
  const { width, height } = page.viewportSize()!;
  const clip = { x: Math.round(width / 2), y: Math.round(height / 2), width: 1, height: 1 };
  return pixelAt(await page.screenshot({ clip }), 0, 0);
}

const red = async (page: Page) => Number((await middlePixel(page)).split(',')[0]);

/** Waits for the light to stand at `value` of 255 in red, within the rounding of a pixel. */
async function expectRedNear(page: Page, value: number): Promise<void> {
  await expect.poll(() => red(page)).toBeGreaterThanOrEqual(value - 6);
  expect(await red(page)).toBeLessThanOrEqual(value + 6);
}

async function keysAppLit(page: Page, storage: Record<string, unknown>) {
  await openApp(page, { storage });
  // The keys come with the light's overlays, a moment after the light.
  await expect(page.locator('.light-slider')).toHaveCount(3);
}

test.describe('with keys on a desktop', () => {
  test.use(desktop);

  test('equal steps of brightness are equal steps of light, from a faint glow to full white', async ({
    page,
  }) => {
    await keysAppLit(page, white);
    await page.keyboard.press('Home');
    await expectRedNear(page, 13);
    const levels = [await red(page)];
    for (const target of [73, 134, 194, 255]) {
      for (let step = 0; step < 5; step++) await page.keyboard.press('ArrowUp');
      await expectRedNear(page, target);
      levels.push(await red(page));
    }
    const steps = levels.slice(1).map((level, i) => level - levels[i]!);
    expect(Math.max(...steps) - Math.min(...steps)).toBeLessThanOrEqual(4);
  });

  test('a reload and a new start of the browser come back at the brightness left', async ({
    page,
    browser,
  }) => {
    await keysAppLit(page, white);
    await page.keyboard.press('Home');
    for (let step = 0; step < 5; step++) await page.keyboard.press('ArrowUp');
    await expectRedNear(page, 73);
    await page.reload();
    await expectRedNear(page, 73);
    await expect(page.getByRole('slider', { name: 'Brightness' })).toHaveAttribute(
      'aria-valuenow',
      '25',
    );
    const restarted = await restart(browser, page);
    await expectRedNear(restarted, 73);
    await restarted.context().close();
  });
});

/** The same site in a fresh browser context that has what the last one stored. */
async function restart(browser: Browser, page: Page): Promise<Page> {
  const storageState = await page.context().storageState();
  const context = await browser.newContext({ ...desktop, storageState });
  const next = await context.newPage();
  await next.goto('/');
  return next;
}

test('the first frame of a start is already at the brightness left', async ({ page }) => {
  await openApp(page, { storage: { ...white, _brightnessKey: 0.25 } });
  const painted = await page.evaluate(() => {
    const start = document.getElementById('start-paint');
    // Its own fade from black ends at the colour it was given.
    return start ? start.style.backgroundColor : 'taken over';
  });
  expect(['rgb(73, 73, 73)', 'taken over']).toContain(painted);
  await expectRedNear(page, 73);
});

test('the night light shortcut starts as a visible deep-red glow and keeps it for the next start', async ({
  page,
}) => {
  await openApp(page, { storage: returningUser, path: '/?light=night' });
  await expect.poll(() => lightColour(page)).toBe('rgb(255, 0, 0)');
  await expectRedNear(page, 49);
  expect(await middlePixel(page)).toMatch(/^\d+,0,0$/);
  await page.goto('/');
  await expectRedNear(page, 49);
});

test('a stored brightness that is not a number starts at full brightness, reported once', async ({
  page,
}) => {
  const reports: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('crash report')) reports.push(message.text());
  });
  await openApp(page, { storage: white, rawStorage: { _brightnessKey: 'dim' } });
  await expectRedNear(page, 255);
  await expect.poll(() => reports.length).toBe(1);
  expect(reports[0]).toContain('_brightnessKey');
  // A double tap reads the stored choices again, the brightness not among them.
  const touch = await Touch.on(page);
  await touch.doubleTap(centre);
  await touch.doubleTap(centre);
  await page.waitForTimeout(500);
  expect(reports).toHaveLength(1);
});

/** The green of an `rgb(…)` colour: the warm accent loses it as it warms to a deep red. */
const greenOf = (colour: string | undefined) => Number(colour?.match(/\d+/g)?.[1]);

test('a tap during the timer’s fade brings the brightness and the colour back at once and shows the menu button', async ({
  page,
}) => {
  const { touch } = await litApp(page);
  await startTimer(page, touch, 2, 4);
  await expect.poll(() => lightDimming(page), { timeout: 10_000 }).toBeGreaterThan(0.3);
  // Warmed on its way to the night light's red: the green falls from 208 towards 0.
  expect(greenOf(await lightColour(page))).toBeLessThan(170);
  await touch.tap(centre);
  await expect.poll(() => lightDimming(page), { timeout: 800 }).toBe(0);
  await expect.poll(() => lightColour(page), { timeout: 800 }).toBe(warmLight);
  await expect(page.getByTestId('menu-button')).toBeInViewport();
  await page.waitForTimeout(1000);
  expect(await lightDimming(page)).toBe(0);
  expect(await lightColour(page)).toBe(warmLight);
});

/** At least `ratio` between what `part` draws and its background, by its pixels. */
async function expectLegible(part: Locator, ratio: number): Promise<void> {
  await expect(part).toBeVisible();
  // A box or a page that is still fading or sliding in is not yet what the user reads.
  await part.evaluate((element) => {
    const runs = element.closest('dialog, .page')?.getAnimations({ subtree: true }) ?? [];
    return Promise.all(
      runs.filter((run) => run.playState === 'running').map((run) => run.finished),
    );
  });
  const shot = await part.screenshot();
  await test.info().attach('looked at', { body: shot, contentType: 'image/png' });
  expect(drawnContrast(shot)).toBeGreaterThanOrEqual(ratio);
}

test.describe('at no brightness, on a phone', () => {
  const dark = { ...returningUser, _brightnessKey: 0 };

  test('the light is a faint glow, and the menu, the settings and the About dialog stay legible', async ({
    page,
  }) => {
    const { touch } = await litApp(page, dark);
    await expectRedNear(page, 13);
    await touch.tap(centre);
    await page.getByTestId('menu-button').tap();
    await expectLegible(page.getByRole('menuitem', { name: 'Settings' }), 4.5);
    await page.getByRole('menuitem', { name: 'Settings' }).tap();
    await expect(settingsPage(page)).toBeVisible();
    await expectLegible(settingsPage(page).getByText('About Glowpane'), 4.5);
    await page.getByText('About Glowpane').tap();
    const about = page.getByRole('dialog', { name: 'About Glowpane' });
    await expectLegible(about.getByRole('button', { name: 'CLOSE' }), 3);
  });

  test('the colour ring, its favourites and the remove dialog stay legible', async ({ page }) => {
    const favorites = [{ hue: 240, lightness: 0.5, brightness: 0.5 }];
    const { touch } = await litApp(page, { ...dark, _favoritesKey: favorites });
    await touch.longPress(centre);
    const ring = page.getByTestId('color-picker');
    await expect(ring).toBeVisible();
    await page.waitForTimeout(400);
    // The ring's band keeps at least 60 % of its colours' light.
    const ringBox = (await ring.boundingBox())!;
    const band = pixelAt(
      await page.screenshot({ clip: ringBox }),
      3 * ringBox.width - 12,
      1.5 * ringBox.height,
    );
    expect(Math.max(...band.split(',').map(Number))).toBeGreaterThanOrEqual(150);
    await expectLegible(page.getByTestId('favorites-row'), 3);
    const swatch = (await page.getByRole('button', { name: /Favou?rite 1/ }).boundingBox())!;
    await touch.longPress({ x: swatch.x + swatch.width / 2, y: swatch.y + swatch.height / 2 });
    const dialog = page.getByRole('dialog');
    await expectLegible(dialog.getByRole('button', { name: 'REMOVE' }), 3);
    await expectLegible(dialog.getByText(/favou?rite/i).first(), 4.5);
  });

  test('the brightness gauge stands out during a drag that holds the brightness at none', async ({
    page,
  }) => {
    const { touch } = await litApp(page, dark);
    await touch.down({ x: 195, y: 300 });
    // Past the touch slop at once, before the hold could count as a long press.
    for (let y = 340; y <= 400; y += 20) await touch.move({ x: 195, y });
    const gauge = page.locator('.brightness-indicator-backdrop');
    await expect(page.locator('.brightness-layer')).toHaveClass(/is-shown/);
    await page.waitForTimeout(300);
    await expectLegible(gauge, 2.5);
    const lit = pixelAt(await gauge.screenshot(), 30, 200);
    expect(Math.max(...lit.split(',').map(Number))).toBeGreaterThanOrEqual(150);
    await touch.up();
  });

  test('the lock mark and the countdown stand out on the glow', async ({ page }) => {
    const { touch } = await litApp(page, dark);
    await touch.tap(centre);
    await page.getByTestId('menu-button').tap();
    await page.getByRole('menuitem', { name: 'Block gestures' }).tap();
    await expectLegible(page.locator('.lock-mark'), 2.5);
    await expect(page.getByTestId('menu-button')).not.toBeInViewport();
    await startTimer(page, touch, 1, 1);
    await expectLegible(page.locator('.countdown'), 2.5);
  });

  test('a first start shows the tutorial legible however dim the light was left', async ({
    page,
  }) => {
    await openApp(page, { storage: { _brightnessKey: 0 } });
    const caption = page.locator('.demo-caption').first();
    await expectLegible(caption, 2.5);
    await expectLegible(page.getByRole('button', { name: 'NEXT' }), 3);
  });
});

test.describe('at no brightness, on a desktop', () => {
  // Twice the pixels, so that small type has a core of its own colour to measure.
  test.use({ ...desktop, deviceScaleFactor: 2 });

  test('the licences page and the key map stay legible', async ({ page }) => {
    await keysAppLit(page, { ...returningUser, _brightnessKey: 0 });
    // The mouse works like a finger: a click shows the menu button.
    await page.mouse.click(640, 400);
    await page.getByTestId('menu-button').click();
    await page.getByRole('menuitem', { name: 'Settings' }).click();
    await page.getByText('Keyboard').click();
    await expectLegible(page.getByRole('dialog').locator('kbd').first(), 4.5);
    await page.keyboard.press('Escape');
    await page.getByText('About Glowpane').click();
    await page.getByRole('button', { name: /LICEN[CS]ES/ }).click();
    await expectLegible(page.getByRole('listitem').first(), 4.5);
  });
});
