import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs } from '../scripts/chromium.mjs';
import { phone } from './browser';
import { lightShownMs, returningUser, settle } from './light_page';

export interface Installability {
  /** What keeps Chromium from offering to install the app; empty when it can be installed. */
  errors: string[];
  manifestUrl: string;
  manifestErrors: string[];
  manifest: Record<string, unknown>;
}

/**
 * Asks Chromium itself, through the DevTools protocol, whether the served app can be installed:
 * after a first visit, with its service worker active and the page reloaded under its control.
 * The profile is a real one on disk, since Chromium never installs from an incognito window.
 */
export async function checkInstallability(
  executablePath: string,
  url: string,
): Promise<Installability> {
  const profile = mkdtempSync(join(tmpdir(), 'glowpane-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...phone,
    executablePath,
    args: chromiumArgs,
  });
  try {
    await context.addInitScript(returningUser);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await lightShownMs(page);
    await settle(page);
    await page.reload();
    await lightShownMs(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    const { url: manifestUrl, errors, manifest } = await cdp.send('Page.getAppManifest');
    return {
      errors: installabilityErrors.map(({ errorId, errorArguments }) =>
        errorArguments.length === 0
          ? errorId
          : `${errorId} (${errorArguments.map(({ name, value }) => `${name}: ${value}`).join(', ')})`,
      ),
      manifestUrl,
      manifestErrors: errors.map(({ message, critical }) =>
        critical ? `critical: ${message}` : message,
      ),
      manifest: {
        id: manifest.id,
        name: manifest.name,
        shortName: manifest.shortName,
        startUrl: manifest.startUrl,
        scope: manifest.scope,
        display: manifest.display,
        displayOverrides: manifest.displayOverrides,
        orientation: manifest.orientation,
        themeColor: manifest.themeColor,
        backgroundColor: manifest.backgroundColor,
        icons: manifest.icons?.map(({ url: icon, sizes }) => ({
          src: new URL(icon).pathname,
          sizes,
        })),
      },
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
