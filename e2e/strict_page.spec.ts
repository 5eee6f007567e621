import { expect, test } from '@playwright/test';
import { openApp } from './support/app_page';
import { centre, openSettings } from './support/flows';
import { Touch } from './support/touch';

declare global {
  interface Window {
    __cspViolations: string[];
  }
}

test('a whole session asks nothing of another origin and breaks no rule of the page policy', async ({
  page,
  context,
  baseURL,
}) => {
  const origin = new URL(baseURL!).origin;
  const requests: string[] = [];
  context.on('request', (request) => requests.push(request.url()));
  await context.addInitScript(() => {
    window.__cspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.__cspViolations.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });

  // A first start: the tutorial, then every gesture, the menu, settings, licences, privacy.
  await openApp(page);
  await page.getByRole('button', { name: 'NEXT' }).tap();
  await page.getByRole('button', { name: 'CLOSE' }).tap();
  const touch = await Touch.on(page);
  await touch.drag({ x: 195, y: 600 }, { x: 195, y: 400 });
  await touch.drag({ x: 100, y: 500 }, { x: 250, y: 500 });
  await touch.longPress(centre);
  await touch.drag({ x: 195, y: 500 }, { x: 150, y: 540 }, 4);
  await touch.tap(centre);
  await expect(page.locator('.color-picker')).toHaveCount(0);
  await touch.doubleTap(centre);
  await expect(page.getByTestId('sleep')).toBeVisible();
  await page.waitForTimeout(400);
  await touch.doubleTap(centre);
  await expect(page.getByTestId('sleep')).toHaveCount(0);
  await page.waitForTimeout(400);
  await openSettings(page, touch);
  await page.getByText('Tutorial').tap();
  await page.getByRole('button', { name: 'CLOSE' }).tap();
  await page.getByText('About Glowpane').tap();
  await page.getByRole('button', { name: 'VIEW LICENSES' }).tap();
  await expect(page.getByText('preact', { exact: false }).first()).toBeVisible();
  await page.goBack();
  const [privacy] = await Promise.all([
    context.waitForEvent('page'),
    page.getByText('Privacy Policy').tap(),
  ]);
  await privacy.waitForLoadState();
  expect(await privacy.evaluate(() => [window.opener, document.referrer])).toEqual([null, '']);

  const elsewhere = requests.filter((url) => new URL(url).origin !== origin);
  expect(elsewhere).toEqual([]);
  expect(await page.evaluate(() => window.__cspViolations)).toEqual([]);
  expect(await privacy.evaluate(() => window.__cspViolations)).toEqual([]);
});

test('the built page allows scripts only from its own origin and its start-up script by hash, no plugins and no changed base', async ({
  page,
}) => {
  await page.goto('/');
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  const directives = new Map(
    policy!.split(';').map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name!, values];
    }),
  );
  const [self, startUp, ...others] = directives.get('script-src')!;
  expect(self).toBe("'self'");
  expect(startUp).toMatch(/^'sha256-[A-Za-z0-9+/]{43}='$/);
  expect(others).toEqual([]);
  expect(directives.get('object-src')).toEqual(["'none'"]);
  expect(directives.get('base-uri')).toEqual(["'none'"]);
  expect(directives.get('connect-src')).toEqual(["'self'"]);
});
