import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { build } from 'vite';
import { lightColour, lightDimming, openApp, returningUser } from './support/app_page';
import { DeployableHost } from './support/deployable_host';
import { centre, openSettings, warmLight } from './support/flows';
import { Touch } from './support/touch';

// A deploy while a first visit is open: the page runs one build, the host now has another.

const versions = { first: '9.0.0-first', second: '9.0.0-second' };
const builds = { first: '', second: '' };

/** The app built into a folder of its own under `version`: every chunk's name differs. */
async function buildApp(version: string): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), 'glowpane-build-'));
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    define: { __APP_VERSION__: JSON.stringify(version) },
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

// The two builds are made once, for the tests of this file in turn.
test.describe.configure({ mode: 'default', timeout: 60_000 });

test.beforeAll(async () => {
  builds.first = await buildApp(versions.first);
  builds.second = await buildApp(versions.second);
});

test.afterAll(async () => {
  await Promise.all(Object.values(builds).map((dir) => rm(dir, { recursive: true, force: true })));
});

let host: DeployableHost;

test.beforeEach(async () => {
  host = await DeployableHost.start(builds.first);
});

test.afterEach(() => host.close());

/** Loads of the page and what went wrong on it, across its reloads. */
function watched(page: Page) {
  const seen = { loads: 0, errors: [] as string[] };
  page.on('load', () => seen.loads++);
  page.on('pageerror', (error) => seen.errors.push(error.message));
  return seen;
}

/**
 * Opens the app for the first time, and its menu once, so that what a deploy can take away
 * next is a page opened from the menu.
 */
async function firstVisit(page: Page) {
  await openApp(page, { storage: returningUser, path: host.url });
  await expect.poll(() => lightColour(page)).toBe(warmLight);
  const touch = await Touch.on(page);
  await touch.tap(centre);
  await page.getByTestId('menu-button').tap();
  await expect(page.getByRole('menuitem', { name: 'Settings' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  return touch;
}

/** After a deploy: the settings, by the menu, whose page this version can no longer fetch. */
async function openSettingsAfterDeploy(page: Page, touch: Touch) {
  await touch.tap(centre);
  await page.getByTestId('menu-button').tap();
  await page.getByRole('menuitem', { name: 'Settings' }).tap();
}

const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);

/** Dims the light by a drag, as a person would, and gives the dimming it ends at. */
async function dim(page: Page, touch: Touch): Promise<number> {
  await touch.drag({ x: 195, y: 300 }, { x: 195, y: 450 });
  await expect.poll(() => lightDimming(page)).toBeGreaterThan(0.3);
  return lightDimming(page);
}

/** The version the About dialog shows, reached by the menu and the settings. */
async function shownVersion(page: Page, touch: Touch): Promise<string> {
  await openSettings(page, touch);
  await page.getByText('About Glowpane').tap();
  const about = page.getByRole('dialog', { name: 'About Glowpane' });
  const version = about.getByText(/^9\.0\.0-/);
  await expect(version).toBeVisible();
  return (await version.textContent()) ?? '';
}

test('a deploy after the worker took the first visit over leaves the app running from its cache, the update waiting', async ({
  page,
}) => {
  const seen = watched(page);
  const touch = await firstVisit(page);
  // Taken over without a reload, as soon as the worker has every file.
  await expect.poll(() => controlled(page)).toBe(true);

  host.deploy(builds.second);

  expect(await shownVersion(page, touch)).toBe(versions.first);
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        await registration?.update();
        return registration?.waiting !== null;
      }),
    )
    .toBe(true);
  expect(await controlled(page)).toBe(true);
  expect(seen.loads).toBe(1);
  expect(seen.errors).toEqual([]);
});

test('a deploy before the first visit had its worker: the menu reloads once into the new version, at the same brightness', async ({
  page,
}) => {
  const seen = watched(page);
  host.holdWorkerUntilDeploy();
  const touch = await firstVisit(page);
  await host.workerAsked;
  const dimmed = await dim(page, touch);

  // The worker that arrives is the new version's: it takes the page over, and has none of
  // the chunks that page still asks for.
  host.deploy(builds.second);
  await expect.poll(() => controlled(page)).toBe(true);
  await openSettingsAfterDeploy(page, touch);

  await expect.poll(() => seen.loads).toBe(2);
  await expect.poll(() => lightColour(page)).toBe(warmLight);
  expect(await lightDimming(page)).toBeCloseTo(dimmed, 6);
  expect(await shownVersion(page, touch)).toBe(versions.second);
  expect(seen.loads).toBe(2);
  expect(seen.errors).toEqual([]);

  // A start of the user's own comes back at the same brightness too.
  await page.reload();
  await expect.poll(() => lightColour(page)).toBe(warmLight);
  expect(await lightDimming(page)).toBeCloseTo(dimmed, 6);
});

test.describe('where no service worker runs', () => {
  test.use({ serviceWorkers: 'block' });

  test('a deploy reloads the page into it, and so does a rollback after it, each time at the same light', async ({
    page,
  }) => {
    const seen = watched(page);
    const touch = await firstVisit(page);
    // The code that follows new versions comes once the page has loaded.
    await expect
      .poll(() =>
        page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .some((entry) => /\/later_services-/.test(entry.name)),
        ),
      )
      .toBe(true);
    const dimmed = await dim(page, touch);

    host.deploy(builds.second);
    await openSettingsAfterDeploy(page, touch);
    // Without a worker the reload waits for the check that a deploy has come, a fetch of its
    // own, which a busy machine can hold up for seconds.
    await expect.poll(() => seen.loads, { timeout: 15_000 }).toBe(2);
    await expect.poll(() => lightDimming(page)).toBeCloseTo(dimmed, 6);
    expect(await shownVersion(page, touch)).toBe(versions.second);
    await page.getByRole('button', { name: 'CLOSE' }).tap();
    await page.getByRole('button', { name: 'Back' }).tap();

    // Rolled back: this page is the one the host no longer has, and its timer dialog is gone.
    host.deploy(builds.first);
    const setTimer = async () => {
      await touch.tap(centre);
      await page.getByTestId('menu-button').tap();
      await page.getByRole('menuitem', { name: 'Set timer' }).tap();
    };
    await setTimer();
    await expect.poll(() => seen.loads, { timeout: 15_000 }).toBe(3);
    await expect.poll(() => lightColour(page)).toBe(warmLight);
    expect(await lightDimming(page)).toBeCloseTo(dimmed, 6);
    await setTimer();
    await expect(page.getByRole('dialog', { name: 'Sleep timer' })).toBeVisible();
    await page.getByRole('button', { name: 'CANCEL' }).tap();
    await expect(page.getByTestId('menu-button')).not.toBeInViewport();
    expect(await shownVersion(page, touch)).toBe(versions.first);
    expect(seen.errors).toEqual([]);
  });
});
