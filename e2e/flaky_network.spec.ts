import { readdirSync, readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { lightColour, openApp } from './support/app_page';
import {
  centre,
  doubleTapSwitch,
  litApp,
  openSettings,
  settingsPage,
  warmLight,
} from './support/flows';
import { Touch } from './support/touch';
import { emulateVisibility } from './support/visibility';

// Without the worker every chunk comes from the network, as on a first visit.
test.use({ serviceWorkers: 'block' });

/** Downloads of files matching `path` fail, as on a dropped connection, until it comes back. */
async function droppedConnection(page: Page, path: RegExp) {
  const connection = { down: true, failed: 0 };
  await page.route(path, (route) => {
    if (!connection.down) return route.continue();
    connection.failed += 1;
    return route.abort('failed');
  });
  return connection;
}

/** Every error that reached the page uncaught. */
function uncaughtErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test('a timer dialog whose download failed cancels the timer, and the next "Set timer" opens it', async ({
  page,
}) => {
  const errors = uncaughtErrors(page);
  const connection = await droppedConnection(page, /\/assets\/timer_picker-[^/]*\.js$/);
  const { log, touch } = await litApp(page);
  const setTimer = async () => {
    await touch.tap(centre);
    await page.getByTestId('menu-button').click();
    await page.getByRole('menuitem', { name: 'Set timer' }).click();
  };
  await setTimer();
  await expect.poll(() => log.events).toEqual(['open_timer_dialog', 'timer_cancel']);
  expect(connection.failed).toBeGreaterThan(0);
  // The failed download can be told before the menu has finished closing: the next menu opens
  // once the first has gone, as it would under a finger.
  await expect(page.getByRole('menu')).toHaveCount(0);
  connection.down = false;
  await setTimer();
  await expect(page.getByRole('button', { name: 'OK' })).toBeVisible();
  expect(errors).toEqual([]);
});

const failure = (page: Page) => page.getByRole('alert');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tutorialPage = (page: Page) => page.locator('.page[data-route="Tutorial"]');
const tutorialChunk = /\/assets\/tutorial_screen-[^/]*\.js$/;

/** A tap on the light that shows its menu button: the light is on top and takes gestures. */
async function lightAnswersTaps(page: Page) {
  expect(await lightColour(page)).toBe(warmLight);
  await (await Touch.on(page)).tap(centre);
  await expect(page.getByTestId('menu-button')).toBeVisible();
}

test('a first launch whose tutorial failed to download shows why over the light, and RETRY opens the tutorial', async ({
  page,
}) => {
  const errors = uncaughtErrors(page);
  const connection = await droppedConnection(page, tutorialChunk);
  const log = await openApp(page);
  await expect(tutorialPage(page).getByRole('alert')).toHaveText('This page could not be loaded.');
  await expect(button(page, 'CLOSE')).toBeVisible();
  await expect(page.locator('.page[data-route="/"] .light')).toHaveCount(1);

  connection.down = false;
  await button(page, 'RETRY').tap();
  await expect(button(page, 'NEXT')).toBeVisible();
  await expect(failure(page)).toHaveCount(0);
  // From here it is the tutorial itself, which reports its own close.
  await button(page, 'CLOSE').tap();
  await expect(tutorialPage(page)).toHaveCount(0);
  await expect.poll(() => log.events).toEqual(['first_launch', 'close_tutorial']);
  expect(errors).toEqual([]);
});

test('CLOSE on a tutorial that failed to download returns to the light, reporting no close of a tutorial never seen', async ({
  page,
}) => {
  const errors = uncaughtErrors(page);
  await droppedConnection(page, tutorialChunk);
  const log = await openApp(page);
  await expect(failure(page)).toBeVisible();
  // Still down: a retry leaves the explanation and its way out in place.
  await button(page, 'RETRY').tap();
  await expect(failure(page)).toBeVisible();

  await button(page, 'CLOSE').tap();
  await expect(tutorialPage(page)).toHaveCount(0);
  await lightAnswersTaps(page);
  expect(log.events).toEqual(['first_launch']);
  expect(errors).toEqual([]);
});

const settingsByMenu = async (page: Page) => {
  await (await Touch.on(page)).tap(centre);
  await page.getByTestId('menu-button').tap();
  await page.getByRole('menuitem', { name: 'Settings' }).tap();
};

const licencesFromSettings = async (page: Page) => {
  await openSettings(page, await Touch.on(page));
  await page.getByText('About Glowpane').tap();
  await page.getByRole('button', { name: 'VIEW LICENSES' }).tap();
};

for (const { name, chunk, open, title, shown, below } of [
  {
    name: 'settings',
    chunk: /\/assets\/settings_screen-[^/]*\.js$/,
    open: settingsByMenu,
    title: 'Settings',
    shown: (page: Page) => doubleTapSwitch(page),
    below: lightAnswersTaps,
  },
  {
    name: 'licences',
    chunk: /\/assets\/licences_screen-[^/]*\.js$/,
    open: licencesFromSettings,
    title: 'Licenses',
    shown: (page: Page) => page.getByText('preact', { exact: false }).first(),
    below: (page: Page) => expect(doubleTapSwitch(page)).toBeVisible(),
  },
]) {
  test(`${name} that failed to download show why under their title; the back arrow leaves them`, async ({
    page,
  }) => {
    const errors = uncaughtErrors(page);
    await droppedConnection(page, chunk);
    await litApp(page);
    await open(page);
    await expect(failure(page)).toHaveText('This page could not be loaded.');
    await expect(page.getByRole('heading', { name: title })).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(failure(page)).toHaveCount(0);
    await below(page);
    expect(errors).toEqual([]);
  });

  test(`${name} that failed to download show themselves on RETRY once the network is back`, async ({
    page,
  }) => {
    const errors = uncaughtErrors(page);
    const connection = await droppedConnection(page, chunk);
    await litApp(page);
    await open(page);
    await expect(failure(page)).toBeVisible();

    connection.down = false;
    await button(page, 'RETRY').tap();
    await expect(shown(page)).toBeVisible();
    await expect(failure(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('a page whose code and failure view both fail to download closes itself, back to the light', async ({
  page,
}) => {
  const errors = uncaughtErrors(page);
  const connection = await droppedConnection(
    page,
    /\/assets\/(settings_screen|load_failure)-[^/]*\.js$/,
  );
  const { log } = await litApp(page);
  await settingsByMenu(page);
  await expect.poll(() => log.screens).toEqual(['/', 'Main', 'Settings', '/']);
  await expect(settingsPage(page)).toHaveCount(0);
  expect(connection.failed).toBeGreaterThan(0);
  await lightAnswersTaps(page);
  expect(errors).toEqual([]);
});

test('overlays that failed to download come with the next gesture that shows one', async ({
  page,
}) => {
  const errors = uncaughtErrors(page);
  const connection = await droppedConnection(page, /\/assets\/light_layers-[^/]*\.js$/);
  const { touch } = await litApp(page);
  await expect.poll(() => connection.failed).toBeGreaterThan(0);
  const failedAtStart = connection.failed;
  // A brightness drag wants its indicator: the download is tried again, and fails again.
  await touch.drag(centre, { x: centre.x, y: centre.y + 100 });
  await expect.poll(() => connection.failed).toBeGreaterThan(failedAtStart);
  await expect(page.getByTestId('brightness-knob')).toHaveCount(0);
  connection.down = false;
  await touch.tap(centre);
  await expect(page.getByTestId('menu-button')).toBeInViewport();
  expect(errors).toEqual([]);
});

/** The built script that holds `text`, as a path to block: where the bundler put a module. */
function chunkHolding(text: string): RegExp {
  const names = readdirSync('dist/assets').filter(
    (name) => name.endsWith('.js') && readFileSync(`dist/assets/${name}`, 'utf8').includes(text),
  );
  expect(names, `one script holds ${text}`).toHaveLength(1);
  return new RegExp(`/assets/${names[0]!.replace(/[.]/g, '\\.')}$`);
}

const menuEntry = (page: Page, name: string) => page.getByRole('menuitem', { name });

for (const { what, text } of [
  { what: "the dialogs' and menus' host, with the open boxes", text: 'modal-host' },
  { what: "the toolkit's texts", text: 'Dismiss menu' },
]) {
  test(`the menu and its dialogs open once the network is back when ${what} failed to download at start`, async ({
    page,
  }) => {
    const errors = uncaughtErrors(page);
    const connection = await droppedConnection(page, chunkHolding(text));
    const { touch } = await litApp(page);
    await expect.poll(() => connection.failed).toBeGreaterThan(0);
    connection.down = false;

    await touch.tap(centre);
    await page.getByTestId('menu-button').tap();
    await expect(menuEntry(page, 'Set timer')).toBeVisible();
    await menuEntry(page, 'Set timer').tap();
    await expect(page.getByRole('dialog', { name: 'Sleep timer' })).toBeVisible();
    await button(page, 'CANCEL').tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('a menu whose code cannot be fetched shows why over the light: CLOSE goes back to it, and RETRY opens the menu once the network is back', async ({
  page,
}) => {
  const errors = uncaughtErrors(page);
  const connection = await droppedConnection(page, chunkHolding('popup-menu-layer__list'));
  const { touch } = await litApp(page);
  const pressMenu = async () => {
    await touch.tap(centre);
    await page.getByTestId('menu-button').tap();
  };
  await pressMenu();
  await expect(failure(page)).toHaveText('This page could not be loaded.');
  await button(page, 'CLOSE').tap();
  await expect(failure(page)).toHaveCount(0);
  // Back on the light, whose menu button leaves by itself as ever.
  expect(await lightColour(page)).toBe(warmLight);
  await expect(page.getByTestId('menu-button')).not.toBeInViewport();

  await pressMenu();
  await expect(failure(page)).toBeVisible();
  // Still down: the explanation and its way out stay.
  await button(page, 'RETRY').tap();
  await expect(failure(page)).toBeVisible();
  connection.down = false;
  await button(page, 'RETRY').tap();
  await expect(menuEntry(page, 'Settings')).toBeVisible();
  await expect(failure(page)).toHaveCount(0);
  await menuEntry(page, 'Settings').tap();
  await expect(settingsPage(page)).toBeVisible();
  expect(errors).toEqual([]);
});

/** The crash reports the app wrote to the console, where a build without an endpoint sends them. */
function crashReports(page: Page): string[] {
  const reports: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('crash report')) reports.push(message.text());
  });
  return reports;
}

declare global {
  interface Window {
    __portraitLocks?: number;
  }
}

const laterPlatformCode = /\/assets\/later_services-[^/]*\.js$/;

test("the platform's code that failed to download after start is reported once and comes at the next show of the page: a switched-off light wakes, awake and in portrait", async ({
  page,
}) => {
  const errors = uncaughtErrors(page);
  const reports = crashReports(page);
  await emulateVisibility(page);
  await page.addInitScript(() => {
    const lock = ScreenOrientation.prototype.lock;
    ScreenOrientation.prototype.lock = function (orientation) {
      window.__portraitLocks = (window.__portraitLocks ?? 0) + 1;
      return lock.call(this, orientation);
    };
  });
  const connection = await droppedConnection(page, laterPlatformCode);
  const { log, touch } = await litApp(page);
  await expect.poll(() => reports.length).toBe(1);
  expect(reports[0]).toContain('later_services');

  // Away and back while the connection is still down: tried again, and failed again.
  await touch.doubleTap(centre);
  await expect(page.getByTestId('sleep')).toBeVisible();
  const failedBefore = connection.failed;
  await page.evaluate(() => window.__setVisibility('hidden'));
  await page.evaluate(() => window.__setVisibility('visible'));
  await expect.poll(() => connection.failed).toBeGreaterThan(failedBefore);
  await touch.doubleTap(centre);
  await expect(page.getByTestId('sleep')).toHaveCount(0);

  connection.down = false;
  await touch.doubleTap(centre);
  await expect(page.getByTestId('sleep')).toBeVisible();
  await page.evaluate(() => window.__setVisibility('hidden'));
  await page.evaluate(() => window.__setVisibility('visible'));
  await expect(page.getByTestId('sleep')).toHaveCount(0);
  await expect.poll(() => lightColour(page)).toBe(warmLight);
  expect(log.events).toEqual([
    'screen_off_double_tap',
    'screen_on_double_tap',
    'screen_off_double_tap',
    'wake_up',
  ]);
  await expect.poll(() => page.evaluate(() => window.__activeWakeLocks())).toBe(1);
  expect(await page.evaluate(() => window.__portraitLocks)).toBeGreaterThan(0);
  expect(reports).toHaveLength(1);
  expect(errors).toEqual([]);
});
