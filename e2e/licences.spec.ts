import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';

// What a built file shows of the packages inside it, found in the file itself: each part of
// the service-worker library marks itself with its name, and Vite's preload helper with its
// own event.
const markers: readonly [RegExp, (match: RegExpMatchArray) => string][] = [
  [/workbox:([a-z-]+):\d/g, (match) => `workbox-${match[1]}`],
  [/vite:preloadError/g, () => 'vite'],
];

function scripts(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'))
    .map((file) => join(dir, file));
}

test('the licences page lists every package whose code ships in the build', async ({ page }) => {
  const shipped = new Set<string>();
  for (const file of scripts('dist')) {
    const code = readFileSync(file, 'utf8');
    for (const [pattern, name] of markers) {
      for (const match of code.matchAll(pattern)) shipped.add(name(match));
    }
  }
  expect([...shipped]).toEqual(expect.arrayContaining(['workbox-core', 'vite']));
  const response = await page.request.get('/licences.json');
  const { packages } = (await response.json()) as {
    packages: { name: string; license: string; text: string }[];
  };
  const listed = packages.map((entry) => entry.name);
  expect(listed).toEqual(expect.arrayContaining([...shipped]));
  for (const entry of packages) {
    expect(entry.license, entry.name).not.toBe('UNKNOWN');
    expect(entry.text, entry.name).not.toBe('');
  }
});
