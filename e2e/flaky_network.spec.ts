import { expect, type Page, test } from '@playwright/test';
import { centre, litApp } from './support/flows';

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
  connection.down = false;
  await setTimer();
  await expect(page.getByRole('button', { name: 'OK' })).toBeVisible();
  expect(errors).toEqual([]);
});
