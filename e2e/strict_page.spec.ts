import { createHash } from 'node:crypto';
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
  const documentPolicies: string[] = [];
  context.on('response', (response) => {
    if (response.request().resourceType() === 'document') {
      documentPolicies.push(response.headers()['content-security-policy'] ?? 'none');
    }
  });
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
  // Both pages ran under the host's header policy as well as their own.
  expect(documentPolicies).toEqual(["frame-ancestors 'none'", "frame-ancestors 'none'"]);
});

const hash = (source: string) => `'sha256-${createHash('sha256').update(source).digest('base64')}'`;

const directives = (policy: string) =>
  policy
    .split(';')
    .map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name!, values] as const;
    })
    .sort(([a], [b]) => a.localeCompare(b));

for (const { path, inline, scripts, styles } of [
  { path: '/', inline: 'its start-up script and styles by hash', scripts: 1, styles: 2 },
  { path: '/privacy.html', inline: 'no inline code', scripts: 0, styles: 0 },
]) {
  test(`the built ${path} allows only its own origin, ${inline}, no plugins, base or forms`, async ({
    page,
  }) => {
    const response = await page.goto(path);
    // The page as served, before any script of its own can change the document.
    const built = await page.evaluate(
      (html) => {
        const document = new DOMParser().parseFromString(html, 'text/html');
        const texts = (selector: string) =>
          [...document.querySelectorAll(selector)].map((element) => element.textContent ?? '');
        return {
          policies: [
            ...document.querySelectorAll('meta[http-equiv="Content-Security-Policy"]'),
          ].map((meta) => meta.getAttribute('content') ?? ''),
          scripts: texts('script:not([src])'),
          styles: texts('style'),
        };
      },
      await response!.text(),
    );
    expect(built.scripts).toHaveLength(scripts);
    expect(built.styles).toHaveLength(styles);
    expect(built.policies).toHaveLength(1);
    expect(directives(built.policies[0]!)).toEqual(
      directives(
        [
          "default-src 'self'",
          ["script-src 'self'", ...built.scripts.map(hash)].join(' '),
          ["style-src 'self'", ...built.styles.map(hash)].join(' '),
          "img-src 'self'",
          "connect-src 'self'",
          "worker-src 'self'",
          "manifest-src 'self'",
          "object-src 'none'",
          "base-uri 'none'",
          "form-action 'none'",
        ].join('; '),
      ),
    );
  });
}

for (const path of [
  '/',
  '/privacy.html',
  '/settings',
  '/manifest.webmanifest',
  '/sw.js',
  '/licences.json',
  '/icons/glowpane-192.png',
]) {
  test(`the server sends ${path} unframable, with its declared type only, no referrer and the camera for its own origin alone`, async ({
    request,
  }) => {
    const response = await request.get(path);
    expect(response.ok()).toBe(true);
    const headers = response.headers();
    expect({
      csp: headers['content-security-policy'],
      nosniff: headers['x-content-type-options'],
      referrer: headers['referrer-policy'],
      permissions: headers['permissions-policy'],
    }).toEqual({
      csp: "frame-ancestors 'none'",
      nosniff: 'nosniff',
      referrer: 'no-referrer',
      permissions: 'camera=(self)',
    });
  });
}

test('no page can show the app inside a frame', async ({ page, baseURL }) => {
  await page.setContent(`<iframe src="${baseURL}/"></iframe>`);
  const frame = page.frames()[1]!;
  await expect.poll(() => frame.url()).not.toBe('about:blank');
  expect(frame.url()).not.toContain(new URL(baseURL!).host);
  expect(await frame.locator('#app').count()).toBe(0);
});
