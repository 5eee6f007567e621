import { expect, test } from '@playwright/test';
import { appFiles, installFiles, sentBytes } from '../bench/app_files';
import { budgets, formatKilobytes } from '../bench/budgets';
import { gzipTotal, recordFirstLoad } from '../bench/first_load';

// Sizes depend only on the build, so they are held to their budgets on every run; the timings
// vary with the machine and are left to `npm run bench`.

interface Sized {
  path: string;
  gzipBytes: number;
}

function listing<File extends Sized>(
  files: readonly File[],
  size: (file: File) => number = (file) => file.gzipBytes,
): string {
  return [...files]
    .sort((a, b) => size(b) - size(a))
    .map((file) => `  ${formatKilobytes(size(file)).padStart(9)}  ${file.path}`)
    .join('\n');
}

test('the main screen takes a gesture having fetched at most 20 KB gzipped', async ({ page }) => {
  const { beforeReady } = await recordFirstLoad(page, '/');
  const paths = beforeReady.map((file) => file.path);
  // Without the page and its script the sum would say nothing.
  expect(paths).toContain('/');
  expect(paths.some((path) => path.endsWith('.js'))).toBe(true);
  const total = gzipTotal(beforeReady);
  expect(
    total,
    `fetched until the light could take a gesture: ${formatKilobytes(total)}, over the ` +
      `${formatKilobytes(budgets.firstLoadBytes)} budget:\n${listing(beforeReady)}`,
  ).toBeLessThanOrEqual(budgets.firstLoadBytes);
});

test('every file the app can load adds up to at most 96 KB gzipped', () => {
  const { counted, countedGzipBytes } = appFiles('dist');
  const paths = counted.map((file) => file.path);
  expect(paths).toContain('index.html');
  expect(paths.some((path) => path.endsWith('.js'))).toBe(true);
  expect(
    countedGzipBytes,
    `the whole app is ${formatKilobytes(countedGzipBytes)}, over the ` +
      `${formatKilobytes(budgets.wholeAppBytes)} budget:\n${listing(counted)}`,
  ).toBeLessThanOrEqual(budgets.wholeAppBytes);
});

test('installing the app downloads at most 166 KB, text gzipped and images as stored', () => {
  const { worker, precached, listedMoreThanOnce, installBytes } = installFiles('dist');
  const paths = precached.map((file) => file.path);
  // A worker that kept no page, script or icon would pass on nothing.
  expect(paths).toContain('index.html');
  expect(paths).toContain('icons/glowpane-512.png');
  expect(paths.some((path) => path.endsWith('.js'))).toBe(true);
  // Workbox fetches a file that its list names twice only once: such a file counts once.
  const twice = listedMoreThanOnce.length
    ? `\nlisted more than once, counted once: ${listedMoreThanOnce.join(', ')}`
    : '';
  expect(
    installBytes,
    `installing downloads ${formatKilobytes(installBytes)}, over the ` +
      `${formatKilobytes(budgets.installBytes)} budget:\n` +
      `${listing([...worker, ...precached], sentBytes)}${twice}`,
  ).toBeLessThanOrEqual(budgets.installBytes);
});
