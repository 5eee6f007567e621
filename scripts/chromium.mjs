// Locates the Chromium that browser tests drive. Playwright's own browser download
// is not reachable everywhere, so a system Chromium is preferred.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const candidates = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  const path = found.stdout.trim();
  return found.status === 0 && path ? path : undefined;
}

async function playwrightsOwn() {
  try {
    const { chromium } = await import('playwright-core');
    const path = chromium.executablePath();
    return existsSync(path) ? path : undefined;
  } catch {
    return undefined;
  }
}

/** A Chromium already on this machine: the CHROMIUM_PATH setting, PATH, or Playwright's own. */
export async function findChromium() {
  const setting = process.env.CHROMIUM_PATH;
  if (setting) {
    if (!existsSync(setting))
      throw new Error(`CHROMIUM_PATH is set to ${setting}, which does not exist`);
    return setting;
  }
  for (const name of candidates) {
    const path = onPath(name);
    if (path) return path;
  }
  return playwrightsOwn();
}

function tryRun(command, args) {
  try {
    execFileSync(command, args, { stdio: 'inherit' });
    return true;
  } catch {
    return false;
  }
}

/** Finds Chromium, installing one where this machine allows it; otherwise explains how to get one. */
export async function ensureChromium() {
  const found = await findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && onPath('apt-get')) {
    console.log("No Chromium found: installing Debian's chromium package…");
    if (tryRun('apt-get', ['update']) && tryRun('apt-get', ['install', '-y', 'chromium'])) {
      const installed = onPath('chromium');
      if (installed) return installed;
    }
  }
  console.log("No Chromium found: trying Playwright's own browser download…");
  if (tryRun('npx', ['playwright-core', 'install', 'chromium'])) {
    const downloaded = await playwrightsOwn();
    if (downloaded) return downloaded;
  }
  throw new Error(
    'No Chromium browser found. Install one (Debian/Ubuntu: `sudo apt-get install chromium`) ' +
      'or point CHROMIUM_PATH at a Chromium or Chrome executable, then run the tests again.',
  );
}
