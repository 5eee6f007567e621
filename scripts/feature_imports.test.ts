import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

// Biome judges an import by the text of its path alone, so the rules that keep features apart
// are proved on real files, written where each rule applies and linted by this tree's own Biome.

const root = fileURLToPath(new URL('..', import.meta.url));
const biome = fileURLToPath(new URL('../node_modules/.bin/biome', import.meta.url));
const probe = `import_probe_${process.pid}`;
/** A feature beside favorites, there only for the probes. */
const otherFeature = `src/features/${probe}`;

interface Probe {
  path: string;
  imports: readonly string[];
}

const probes = {
  otherFeature: { path: `${otherFeature}/light.ts`, imports: [] },
  featureToFeature: { path: `src/features/favorites/${probe}.ts`, imports: [`../${probe}/light`] },
  toolkitToFeature: {
    path: `src/toolkit/${probe}.ts`,
    imports: ['../features/favorites/favorite'],
  },
  featureToBelow: {
    path: `src/features/favorites/${probe}_allowed.ts`,
    imports: ['../../blocs/main_bloc/main_bloc', '../../toolkit/icon', './favorite'],
  },
} satisfies Record<string, Probe>;

const source = ({ imports }: Probe) =>
  [
    ...imports.map((from, i) => `import * as imported${i} from '${from}';`),
    `export const probe = [${imports.map((_, i) => `imported${i}`).join(', ')}];`,
    '',
  ].join('\n');

interface Diagnostic {
  category: string;
  message: string;
  location: { path: string };
}

/** Writes the probes, lints them and removes them again, whatever happens on the way. */
function lintProbes(): Diagnostic[] {
  try {
    mkdirSync(join(root, otherFeature));
    for (const probe of Object.values(probes)) writeFileSync(join(root, probe.path), source(probe));
    const run = spawnSync(
      biome,
      ['lint', '--reporter=json', ...Object.values(probes).map(({ path }) => path)],
      { cwd: root, encoding: 'utf8' },
    );
    return (JSON.parse(run.stdout) as { diagnostics: Diagnostic[] }).diagnostics;
  } finally {
    for (const { path } of Object.values(probes)) rmSync(join(root, path), { force: true });
    rmSync(join(root, otherFeature), { recursive: true, force: true });
  }
}

describe('the lint rules on features', () => {
  let diagnostics: Diagnostic[] = [];
  const of = (probe: Probe) =>
    diagnostics
      .filter(({ location }) => location.path === probe.path)
      .map(({ category }) => category);

  beforeAll(() => {
    diagnostics = lintProbes();
  });

  it.each([
    ['a feature importing another feature', probes.featureToFeature],
    ['the toolkit importing a feature', probes.toolkitToFeature],
  ])('fail on %s', (_case, probe) => {
    expect(of(probe)).toEqual(['lint/style/noRestrictedImports']);
  });

  it('pass a feature importing its own folder and the layers below it', () => {
    expect(of(probes.featureToBelow)).toEqual([]);
    expect(of(probes.otherFeature)).toEqual([]);
  });
});
