import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appFiles, installFiles } from './app_files';
import { gzipSize } from './gzip_size';

const folder = mkdtempSync(join(tmpdir(), 'app-files-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

it('counts every file the app loads, gzipped, and sets images and source maps apart', () => {
  const script = 'export const light = "on";\n'.repeat(50);
  mkdirSync(join(folder, 'assets'));
  mkdirSync(join(folder, 'icons'));
  writeFileSync(join(folder, 'index.html'), '<!doctype html><title>Glowpane</title>');
  writeFileSync(join(folder, 'assets', 'index.js'), script);
  writeFileSync(join(folder, 'assets', 'index.js.map'), '{"mappings":""}');
  writeFileSync(join(folder, 'icons', 'icon-192.png'), Buffer.alloc(300, 7));

  const files = appFiles(folder);

  expect(files.counted.map((file) => file.path).sort()).toEqual(['assets/index.js', 'index.html']);
  expect(files.images.map((file) => file.path)).toEqual(['icons/icon-192.png']);
  expect(files.countedGzipBytes).toBe(
    gzipSize(script) + gzipSize('<!doctype html><title>Glowpane</title>'),
  );
  expect(files.countedGzipBytes).toBeLessThan(script.length);
});

describe('installFiles', () => {
  const build = mkdtempSync(join(tmpdir(), 'install-files-'));
  afterAll(() => rmSync(build, { recursive: true, force: true }));
  const page = '<!doctype html><title>Glowpane</title>'.repeat(20);
  const script = 'export const light = "on";\n'.repeat(50);
  const runtime = 'self.workbox = {};\n'.repeat(40);
  const icon = Buffer.alloc(900, 7);
  const listed = (urls: readonly string[]) => urls.map((url) => `{url:"${url}",revision:null}`);
  // As generateSW writes it: the runtime named without `.js`, the list inside precacheAndRoute.
  const worker = (entries: readonly string[]) =>
    `define(["./workbox-abc123"],function(s){"use strict";s.precacheAndRoute([${entries.join(',')}],{}),` +
    `s.registerRoute(new s.NavigationRoute(s.createHandlerBoundToURL("index.html")))});`;

  beforeAll(() => {
    mkdirSync(join(build, 'assets'));
    mkdirSync(join(build, 'icons'));
    writeFileSync(join(build, 'index.html'), page);
    writeFileSync(join(build, 'assets', 'index.js'), script);
    writeFileSync(join(build, 'icons', 'icon-512.png'), icon);
    writeFileSync(join(build, 'workbox-abc123.js'), runtime);
    // Built, but left out of the list: the install never downloads it.
    writeFileSync(join(build, 'assets', 'unlisted.js'), script.repeat(3));
  });

  it.each([
    ['each file listed once', ['index.html', 'assets/index.js', 'icons/icon-512.png'], []],
    [
      'a file listed twice, as the worker lists the manifest icons',
      ['index.html', 'icons/icon-512.png', 'assets/index.js', 'icons/icon-512.png'],
      ['icons/icon-512.png'],
    ],
  ])('counts what installing downloads, once a file: %s', (_, urls, twice) => {
    const body = worker(listed(urls));
    writeFileSync(join(build, 'sw.js'), body);

    const files = installFiles(build);

    expect(files.precached.map((file) => file.path)).toEqual([...new Set(urls)]);
    expect(files.worker.map((file) => file.path)).toEqual(['sw.js', 'workbox-abc123.js']);
    expect(files.listedMoreThanOnce).toEqual(twice);
    // Text as a host sends it, gzipped; the image as it is stored.
    expect(files.installBytes).toBe(
      gzipSize(body) + gzipSize(runtime) + gzipSize(page) + gzipSize(script) + icon.length,
    );
  });

  it.each([
    ['names no precache list', 'self.addEventListener("fetch", () => {});', /no precache list/],
    ['lists a file the build lacks', worker(listed(['index.html', 'gone.js'])), /ENOENT/],
  ])('fails on a worker that %s', (_, body, error) => {
    writeFileSync(join(build, 'sw.js'), body);
    expect(() => installFiles(build)).toThrow(error);
  });
});
