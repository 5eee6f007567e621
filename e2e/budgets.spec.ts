import { expect, test } from '@playwright/test';
import { appFiles } from '../bench/app_files';
import { budgets, formatKilobytes } from '../bench/budgets';
import { gzipTotal, recordFirstLoad } from '../bench/first_load';

// Sizes depend only on the build, so they are held to their budgets on every run; the timings
// vary with the machine and are left to `npm run bench`.

interface Sized {
  path: string;
  gzipBytes: number;
}

function listing(files: readonly Sized[]): string {
  return [...files]
    .sort((a, b) => b.gzipBytes - a.gzipBytes)
    .map((file) => `  ${formatKilobytes(file.gzipBytes).padStart(9)}  ${file.path}`)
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

test('every file the app can load adds up to at most 80 KB gzipped', () => {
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
