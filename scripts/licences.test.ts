import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { collectLicences, packageOf } from './licences';
import { bundledModuleIds } from './licences_plugin';

describe('packageOf', () => {
  it.each([
    ['/app/node_modules/preact/dist/preact.module.js', 'preact', '/app/node_modules/preact'],
    // A sub-entry has a package.json of its own, without a name: the folder decides.
    ['/app/node_modules/preact/hooks/dist/hooks.module.js', 'preact', '/app/node_modules/preact'],
    [
      '/app/node_modules/@sentry/core/build/esm/api.js',
      '@sentry/core',
      '/app/node_modules/@sentry/core',
    ],
    [
      '/app/node_modules/@sentry/browser/node_modules/@sentry/core/build/esm/api.js',
      '@sentry/core',
      '/app/node_modules/@sentry/browser/node_modules/@sentry/core',
    ],
    [
      '/app/node_modules/.pnpm/preact@11.3.0/node_modules/preact/dist/preact.module.js',
      'preact',
      '/app/node_modules/.pnpm/preact@11.3.0/node_modules/preact',
    ],
    [
      '/app/node_modules/preact/dist/preact.module.js?commonjs-es-import',
      'preact',
      '/app/node_modules/preact',
    ],
    [
      'C:\\app\\node_modules\\preact\\dist\\preact.module.js',
      'preact',
      'C:/app/node_modules/preact',
    ],
  ])('finds the package of %s', (id, name, dir) => {
    expect(packageOf(id)).toEqual({ name, dir });
  });

  it.each([
    ['one of the project', '/app/src/main.tsx'],
    ['a virtual module', '\0vite/preload-helper.js'],
    ['a file loose in node_modules', '/app/node_modules/stray.js'],
  ])('finds no package for %s', (_case, id) => {
    expect(packageOf(id)).toBeUndefined();
  });
});

describe('collectLicences', () => {
  let root: string;
  const modules = (folder: string) => join(root, 'node_modules', folder);

  /** A small node_modules: files by path, JSON for package.json files. */
  const fixture: Record<string, unknown> = {
    'alpha/package.json': { name: 'alpha', version: '1.0.0', license: 'MIT' },
    'alpha/LICENSE': 'MIT License\r\n\r\nCopyright (c) Alpha\r\n',
    'alpha/README.md': 'not a licence',
    'alpha/dist/index.js': '',
    'alpha/sub/package.json': { main: 'index.js' },
    'alpha/sub/index.js': '',
    '@scope/beta/package.json': { name: '@scope/beta', version: '2.1.0', license: { type: 'ISC' } },
    '@scope/beta/LICENCE.md': 'ISC licence of beta',
    '@scope/beta/index.js': '',
    '@scope/beta/node_modules/alpha/package.json': {
      name: 'alpha',
      version: '0.9.0',
      license: 'MIT',
    },
    '@scope/beta/node_modules/alpha/license.txt': 'old alpha licence',
    '@scope/beta/node_modules/alpha/index.js': '',
    'gamma/package.json': {
      name: 'gamma',
      version: '3.0.0',
      licenses: [{ type: 'MIT' }, { type: 'Apache-2.0' }],
    },
    'gamma/LICENSE-MIT': 'gamma MIT text',
    'gamma/LICENSE-APACHE': 'gamma Apache text',
    'gamma/index.js': '',
    'delta/package.json': { name: 'delta', version: '0.0.1' },
    'delta/index.js': '',
    'tool/package.json': { name: 'tool', version: '5.0.0', license: 'MIT' },
    'tool/LICENSE.md':
      '# Tool core license\nMIT text of the tool\n\n# Licenses of bundled dependencies\nThe tool bundles others.',
    'tool/index.js': '',
    'unused/package.json': { name: 'unused', version: '1.0.0', license: 'MIT' },
    'unused/LICENSE': 'never listed',
  };

  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'licences-'));
    for (const [path, content] of Object.entries(fixture)) {
      const file = modules(path);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, typeof content === 'string' ? content : JSON.stringify(content));
    }
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('lists each package once with its version, declared licence and licence files', () => {
    const licences = collectLicences([
      join(root, 'src/main.tsx'),
      modules('alpha/dist/index.js'),
      modules('alpha/sub/index.js'),
      modules('@scope/beta/index.js'),
      modules('@scope/beta/node_modules/alpha/index.js'),
      modules('gamma/index.js'),
      modules('delta/index.js'),
    ]);
    expect(licences).toEqual([
      { name: '@scope/beta', version: '2.1.0', license: 'ISC', text: 'ISC licence of beta' },
      { name: 'alpha', version: '0.9.0', license: 'MIT', text: 'old alpha licence' },
      {
        name: 'alpha',
        version: '1.0.0',
        license: 'MIT',
        text: 'MIT License\n\nCopyright (c) Alpha',
      },
      { name: 'delta', version: '0.0.1', license: 'UNKNOWN', text: '' },
      {
        name: 'gamma',
        version: '3.0.0',
        license: '(MIT OR Apache-2.0)',
        text: 'gamma Apache text\n\ngamma MIT text',
      },
    ]);
  });

  it('leaves out the licences of what a tool bundles into itself', () => {
    expect(collectLicences([modules('tool/index.js')])).toEqual([
      {
        name: 'tool',
        version: '5.0.0',
        license: 'MIT',
        text: '# Tool core license\nMIT text of the tool',
      },
    ]);
  });

  it('lists Vite for the preload helper that Vite writes into the bundle', () => {
    const [vite, ...others] = collectLicences(['\0vite/preload-helper.js']);
    expect(others).toEqual([]);
    expect(vite).toMatchObject({ name: 'vite', license: 'MIT' });
    expect(vite!.text).toMatch(/^# Vite core license\n[\s\S]*MIT License/);
  });

  it('lists nothing for a bundle of the project’s own modules', () => {
    expect(collectLicences([join(root, 'src/main.tsx')])).toEqual([]);
  });
});

describe('bundledModuleIds', () => {
  it('takes the modules with code in some chunk and leaves out shaken-out ones and assets', () => {
    expect(
      bundledModuleIds({
        'index.js': {
          type: 'chunk',
          modules: {
            '/app/src/main.tsx': { renderedLength: 120 },
            '/unused.js': { renderedLength: 0 },
          },
        },
        'lazy.js': { type: 'chunk', modules: { '/lazy.js': { renderedLength: 5 } } },
        'index.css': { type: 'asset' },
      }),
    ).toEqual(['/app/src/main.tsx', '/lazy.js']);
  });
});
