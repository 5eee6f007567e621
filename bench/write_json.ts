import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * Writes a results file to be committed, laid out as the repository's formatter wants it, so
 * that a fresh run leaves the lint check green.
 */
export function writeJson(file: URL, value: unknown): void {
  const path = fileURLToPath(file);
  writeFileSync(path, `${JSON.stringify(value, null, 2)}\n`);
  spawnSync('node_modules/.bin/biome', ['format', '--write', path], { stdio: 'ignore' });
}
