import { expect, type Page, test } from '@playwright/test';
import { openApp } from './support/app_page';
import { countFramesFromStart } from './support/frame_requests';
import { Touch } from './support/touch';

const tutorial = (page: Page) => page.locator('.page[data-route="Tutorial"]');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const advance = (page: Page) => tutorial(page).locator('.tutorial-buttons button').last();

/** Which page each running demonstration sits on. */
const pagesWithDemonstrations = (page: Page) =>
  page.$$eval('.looping-demo', (demos) =>
    demos.map((demo) => demo.closest('[data-page]')?.getAttribute('data-page')),
  );

const filledMarker = (page: Page) =>
  page.$$eval('.page-marker-fill', (fills) =>
    fills.findIndex((fill) => getComputedStyle(fill).opacity === '1'),
  );

async function openTutorial(page: Page) {
  const log = await openApp(page);
  await expect(tutorial(page)).toBeVisible();
  // Until it has risen the tutorial is still moving.
  await page.waitForTimeout(400);
  return log;
}

/** Swipes across the middle of the pages, as a finger does. */
async function swipe(page: Page, fromX: number, toX: number) {
  const touch = await Touch.on(page);
  await touch.drag({ x: fromX, y: 400 }, { x: toX, y: 400 });
  await page.waitForTimeout(450);
}

test('NEXT four times and then GOT IT reports "finish_tutorial" and closes the tutorial', async ({
  page,
}) => {
  const log = await openTutorial(page);
  for (let i = 0; i < 4; i++) {
    await expect(advance(page)).toHaveText('NEXT');
    await advance(page).tap();
  }
  await expect(advance(page)).toHaveText('GOT IT');
  await button(page, 'GOT IT').tap();
  await expect(tutorial(page)).toHaveCount(0);
  await expect.poll(() => log.events).toEqual(['first_launch', 'finish_tutorial']);
});

test('CLOSE on the first page reports "close_tutorial" and closes the tutorial', async ({
  page,
}) => {
  const log = await openTutorial(page);
  await button(page, 'CLOSE').tap();
  await expect(tutorial(page)).toHaveCount(0);
  await expect.poll(() => log.events).toEqual(['first_launch', 'close_tutorial']);
});

test('a swipe to the left moves one page on, with its marker and only its demonstration', async ({
  page,
}) => {
  await openTutorial(page);
  expect(await pagesWithDemonstrations(page)).toEqual(['0']);
  await swipe(page, 320, 80);
  expect(await filledMarker(page)).toBe(1);
  expect(await pagesWithDemonstrations(page)).toEqual(['1']);
  await expect(advance(page)).toHaveText('NEXT');
});

test('a swipe back from the last page turns GOT IT into NEXT', async ({ page }) => {
  await openTutorial(page);
  for (let i = 0; i < 4; i++) await advance(page).tap();
  await page.waitForTimeout(450);
  await expect(advance(page)).toHaveText('GOT IT');
  await swipe(page, 80, 320);
  await expect(advance(page)).toHaveText('NEXT');
  expect(await filledMarker(page)).toBe(3);
});

test('while the tutorial is closed, no animation frame is requested', async ({ page }) => {
  const frameRequests = await countFramesFromStart(page);
  await openTutorial(page);
  const whileOpen = await frameRequests();
  await page.waitForTimeout(1000);
  // The first page's demonstration asks for a frame on every display frame.
  expect((await frameRequests()) - whileOpen).toBeGreaterThan(30);

  await button(page, 'CLOSE').tap();
  await expect(tutorial(page)).toHaveCount(0);
  await page.waitForTimeout(1000);
  const afterClosing = await frameRequests();
  await page.waitForTimeout(2000);
  expect(await frameRequests()).toBe(afterClosing);
});
