import { cleanup, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { PackageLicence } from '../common/licence_list';
import type { AppLanguage } from '../localizations/app_localizations';
import { installFakeServices } from '../platform/testing/fake_services';
import type { LicenceSource } from './bundled_licences';
import { LicencesScreen } from './licences_screen';
import { showInFrame } from './testing/test_frame';

const packages: PackageLicence[] = [
  { name: '@mdi/js', version: '7.4.47', license: 'Apache-2.0', text: 'Pictogrammers Free License' },
  {
    name: 'preact',
    version: '11.3.0',
    license: 'MIT',
    text: 'The MIT License (MIT)\n\nPermission is hereby granted,\nfree of charge',
  },
  { name: 'bare', version: '1.0.0', license: 'ISC', text: '' },
];

function showLicences(source: LicenceSource, language: AppLanguage = 'en') {
  return showInFrame(<LicencesScreen appVersion="2.4.1" source={source} />, language);
}

const packageButton = (name: string) =>
  screen.getByText(name).closest('button') as HTMLButtonElement;

/** The paragraphs of licence text a package's entry unfolds, if they are shown. */
const shownText = (entry: HTMLButtonElement) => {
  const text = document.getElementById(entry.getAttribute('aria-controls')!)!;
  if (!text.checkVisibility()) return undefined;
  return [...text.querySelectorAll('p')].map((paragraph) => paragraph.textContent);
};

describe('LicencesScreen', () => {
  beforeEach(() => installFakeServices());
  afterEach(cleanup);

  it.each([
    ['en', 'Licenses'],
    ['ru', 'Лицензии'],
  ] as const)('is titled in the device language (%s)', async (language, title) => {
    showLicences(async () => packages, language);
    expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
  });

  it('lists every package with its version and licence, texts folded', async () => {
    showLicences(async () => packages);
    await screen.findByText('preact');
    const entries = [...document.querySelectorAll('.licences__package-header')];
    expect(entries.map((entry) => entry.textContent)).toEqual([
      '@mdi/js7.4.47 · Apache-2.0',
      'preact11.3.0 · MIT',
      'bare1.0.0 · ISC',
    ]);
    const shown = [...document.querySelectorAll<HTMLButtonElement>('.licences__package-header')]
      .map(shownText)
      .filter((text) => text !== undefined);
    expect(shown).toEqual([]);
  });

  it('unfolds a package’s licence text, rewrapped, on a tap and folds it on the next', async () => {
    showLicences(async () => packages);
    await screen.findByText('preact');
    const preact = packageButton('preact');
    await userEvent.click(preact);
    expect(preact.getAttribute('aria-expanded')).toBe('true');
    expect(shownText(preact)).toEqual([
      'The MIT License (MIT)',
      'Permission is hereby granted, free of charge',
    ]);
    await userEvent.click(preact);
    expect(preact.getAttribute('aria-expanded')).toBe('false');
    expect(shownText(preact)).toBeUndefined();
  });

  it('shows the declared licence of a package that ships no licence text', async () => {
    showLicences(async () => packages);
    await screen.findByText('bare');
    const bare = packageButton('bare');
    await userEvent.click(bare);
    expect(shownText(bare)).toEqual(['ISC']);
  });

  it.each([
    [
      'a development server, which has no list',
      async () => undefined,
      'The list of licenses is made by the production build.',
    ],
    [
      'a list that cannot be read',
      () => Promise.reject(new Error('HTTP 404')),
      'The list of licenses could not be loaded.',
    ],
  ])('says so for %s', async (_case, source: LicenceSource, note) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    showLicences(source);
    expect(await screen.findByText(note)).toBeTruthy();
    expect(document.querySelector('.licences__list')).toBeNull();
    warn.mockRestore();
  });
});
