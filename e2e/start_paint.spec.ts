import { readdirSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { eagerCompileHint } from '../scripts/compile_hints_plugin';
import {
  lightColour,
  lightColoursFor,
  type OpenOptions,
  openApp,
  returningUser,
} from './support/app_page';
import { warmLight } from './support/flows';
import { colourCounts } from './support/pixels';

/** Opens the app with its code held back until `release` is called. */
async function openWithCodeHeld(page: Page, options: OpenOptions) {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/index-.*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  const opened = openApp(page, options);
  await page.waitForLoadState('domcontentloaded');
  await page.locator('#start-paint').waitFor({ state: 'attached' });
  return { release, opened };
}

test('the stored light shows before the app has loaded, and the app takes it over unchanged', async ({
  page,
}) => {
  const storage = { ...returningUser, _hueKey: 200, _lightnessKey: 0.6 };
  const { release, opened } = await openWithCodeHeld(page, { storage });
  // Past the fade: the start-up paint alone shows the stored colour, with the app not yet run.
  await page.waitForTimeout(700);
  expect([...colourCounts(await page.screenshot()).keys()]).toEqual(['51,187,255']);
  expect(await page.locator('.light').count()).toBe(0);
  expect(await page.evaluate(() => performance.getEntriesByName('light-shown').length)).toBe(1);
  release();
  await opened;
  // No second fade: from its first frame the app's light has the colour already shown.
  const colours = await lightColoursFor(page, 400);
  expect(new Set(colours)).toEqual(new Set(['rgb(51, 187, 255)']));
  expect(await page.locator('#start-paint').count()).toBe(0);
});

test('an app that takes over in the middle of the fade goes on with it instead of starting again', async ({
  page,
}) => {
  const { release, opened } = await openWithCodeHeld(page, { storage: returningUser });
  await page.waitForTimeout(250);
  release();
  await opened;
  await page.locator('.light-dark').waitFor({ state: 'attached' });
  const elapsed = await page.evaluate(
    () => document.querySelector('.light-dark')!.getAnimations()[0]?.currentTime ?? null,
  );
  // On from where the start-up paint's fade stood, or already past its end when the app was
  // slow to come: never from the start again.
  if (elapsed !== null) expect(Number(elapsed)).toBeGreaterThanOrEqual(250);
  await expect.poll(() => lightColour(page)).toBe(warmLight);
});

for (const [what, rawStorage, colour] of [
  ['a hue that is not JSON', { _hueKey: 'warm' }, warmLight],
  ['a lightness stored as text', { _lightnessKey: '"0.6"' }, warmLight],
  [
    'a hue of 720 and a lightness of 3',
    { _hueKey: '720', _lightnessKey: '3' },
    'rgb(255, 255, 255)',
  ],
  ['a hue of -90', { _hueKey: '-90' }, 'rgb(191, 128, 255)'],
] as const) {
  test(`with ${what} stored, the start-up paint and the app show the same light`, async ({
    page,
  }) => {
    const { release, opened } = await openWithCodeHeld(page, {
      rawStorage: { _firstLaunchKey: 'false', ...rawStorage },
    });
    // Its own colour, not the fade's current one.
    const painted = await page.evaluate(
      () => document.getElementById('start-paint')!.style.backgroundColor,
    );
    expect(painted).toBe(colour);
    release();
    await opened;
    await expect.poll(() => lightColour(page)).toBe(colour);
  });
}

test('the page names the app script after the start-up paint, and every script asks to be compiled as it loads', async ({
  request,
}) => {
  const page = await (await request.get('/')).text();
  const startPaint = page.indexOf('<script>');
  const appScript = page.search(/<script type="module"[^>]*src="\/assets\/index-[^"]+\.js"/);
  expect(startPaint).toBeGreaterThan(page.indexOf('<body>'));
  expect(appScript).toBeGreaterThan(startPaint);
  const scripts = readdirSync('dist/assets').filter((name) => name.endsWith('.js'));
  expect(scripts.length).toBeGreaterThan(1);
  for (const name of scripts) {
    const served = await (await request.get(`/assets/${name}`)).text();
    expect(served.split('\n', 1)[0], name).toBe(eagerCompileHint);
  }
});
