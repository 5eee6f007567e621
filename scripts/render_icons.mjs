// Renders the app icon from public/icons/glowpane.svg (also the favicon) to the PNG files the app and its
// install manifest use. Run after changing the drawing: node scripts/render_icons.mjs
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './chromium.mjs';

const source = new URL('../public/icons/glowpane.svg', import.meta.url);
/** The colour at the edge of the drawing's night sky, for the maskable icon's full-bleed corners. */
const night = '#101013';

const outputs = [
  { file: 'public/assets/images/glowpane_icon.png', size: 512 },
  { file: 'public/icons/glowpane-192.png', size: 192 },
  { file: 'public/icons/glowpane-512.png', size: 512 },
  // Launchers crop maskable icons to their own shape; the pane sits well inside the central
  // 80 % that every shape keeps, so only the dark corners need filling.
  { file: 'public/icons/glowpane-maskable-512.png', size: 512, background: night },
];

const svg = readFileSync(source, 'utf8');
const executablePath = await findChromium();
if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH');
const browser = await chromium.launch({ executablePath, args: chromiumArgs });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { file, size, background = 'transparent' } of outputs) {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:${background}">` +
        svg.replace('width="512" height="512"', `width="${size}" height="${size}"`) +
        '</body></html>',
    );
    mkdirSync(dirname(file), { recursive: true });
    await page.screenshot({ path: file, omitBackground: background === 'transparent' });
    console.log(`${file} (${size} × ${size})`);
  }
} finally {
  await browser.close();
}
