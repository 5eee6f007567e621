import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { PNG } from 'pngjs';

interface Icon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

/** The manifest the built page links, and the address its icons' paths are relative to. */
async function linkedManifest(page: Page, request: APIRequestContext) {
  await page.goto('/');
  const address = await page
    .locator('link[rel="manifest"]')
    .evaluate((link: HTMLLinkElement) => link.href);
  const response = await request.get(address);
  expect(response.ok(), address).toBe(true);
  return { address, manifest: await response.json() };
}

/** The icon's file, found from the manifest's address, is a PNG of the size it declares. */
async function expectIconFile(
  request: APIRequestContext,
  address: string,
  icon: Pick<Icon, 'src' | 'sizes' | 'type'>,
) {
  const file = await request.get(new URL(icon.src, address).href);
  expect(file.headers()['content-type'], icon.src).toBe(icon.type);
  const { width, height } = PNG.sync.read(await file.body());
  expect(`${width}x${height}`, icon.src).toBe(icon.sizes);
}

test('the built page links a manifest that installs Glowpane as a black, portrait, full-screen app', async ({
  page,
  request,
}) => {
  const { manifest } = await linkedManifest(page, request);
  const { name, short_name, display, display_override, orientation } = manifest;
  const { theme_color, background_color } = manifest;
  expect({
    name,
    short_name,
    display,
    display_override,
    orientation,
    theme_color,
    background_color,
  }).toEqual({
    name: 'Glowpane',
    short_name: 'Glowpane',
    display: 'standalone',
    display_override: ['fullscreen', 'standalone'],
    orientation: 'portrait',
    theme_color: '#000000',
    background_color: '#000000',
  });
});

test('each icon the manifest declares is a PNG of the size it declares, for its purpose', async ({
  page,
  request,
}) => {
  const { address, manifest } = await linkedManifest(page, request);
  const icons: Icon[] = manifest.icons;
  expect(icons.map(({ src, sizes, type, purpose }) => ({ src, sizes, type, purpose }))).toEqual([
    { src: 'icons/glowpane-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'icons/glowpane-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    {
      src: 'icons/glowpane-maskable-512.png',
      sizes: '512x512',
      type: 'image/png',
      purpose: 'maskable',
    },
  ]);
  for (const icon of icons) await expectIconFile(request, address, icon);
});

test('the manifest offers the night and white lights as home-screen shortcuts, each with its icon', async ({
  page,
  request,
}) => {
  const { address, manifest } = await linkedManifest(page, request);
  const shortcuts: {
    name: string;
    short_name: string;
    url: string;
    icons: Omit<Icon, 'purpose'>[];
  }[] = manifest.shortcuts;
  expect(shortcuts.map(({ name, short_name, url }) => ({ name, short_name, url }))).toEqual([
    { name: 'Night light', short_name: 'Night light', url: '/?light=night' },
    { name: 'White light', short_name: 'White light', url: '/?light=white' },
  ]);
  for (const icon of shortcuts.flatMap((shortcut) => shortcut.icons)) {
    await expectIconFile(request, address, icon);
  }
});
