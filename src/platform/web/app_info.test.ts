import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { WebAppInfoSource } from './app_info';

it('tells the version written in package.json', async () => {
  const { version } = JSON.parse(
    readFileSync(new URL('../../../package.json', import.meta.url), 'utf8'),
  ) as { version: string };
  expect(version).toMatch(/^\d+\.\d+\.\d+/);
  expect(await new WebAppInfoSource().version()).toBe(version);
});
