// Runs a test command with CHROMIUM_PATH set to a usable Chromium.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';

const [command, ...args] = process.argv.slice(2);
try {
  process.env.CHROMIUM_PATH = await ensureChromium();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
const run = spawnSync('npx', [command, ...args], { stdio: 'inherit' });
process.exit(run.status ?? 1);
