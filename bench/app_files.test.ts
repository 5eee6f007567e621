import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { appFiles } from './app_files';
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
