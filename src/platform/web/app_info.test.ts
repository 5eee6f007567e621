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

it.each([
  ['names no endpoint', { PROD: true }, []],
  [
    'names both',
    {
      PROD: true,
      VITE_ANALYTICS_ENDPOINT: 'https://stats.example.org/u',
      VITE_CRASH_DSN: 'https://k@crash.example.org/1',
    },
    ['usage', 'crashes'],
  ],
  [
    'names a usage endpoint only',
    { PROD: true, VITE_ANALYTICS_ENDPOINT: 'https://stats.example.org/u' },
    ['usage'],
  ],
  [
    'names a usage endpoint that is not a web address',
    { PROD: true, VITE_ANALYTICS_ENDPOINT: 'ftp://x' },
    [],
  ],
  [
    'names a crash DSN in development',
    { PROD: false, VITE_CRASH_DSN: 'https://k@crash.example.org/1' },
    [],
  ],
  ['names a blank crash DSN', { PROD: true, VITE_CRASH_DSN: '  ' }, []],
])(
  'offers the user a switch for what a build that %s can send',
  async (_case, endpoints, kinds) => {
    expect(await new WebAppInfoSource('1.0.0', endpoints).offeredReports()).toEqual(kinds);
  },
);

it('in this test build, which names no endpoint, offers nothing to send', async () => {
  expect(await new WebAppInfoSource().offeredReports()).toEqual([]);
});
