import type { OutputBundle } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { inlineStylesheets } from './inline_entry_css_plugin.ts';

const bundleOf = (files: Record<string, string>) =>
  Object.fromEntries(
    Object.entries(files).map(([fileName, source]) => [
      fileName,
      { type: 'asset', fileName, source },
    ]),
  ) as unknown as OutputBundle;

describe('inlineStylesheets', () => {
  it('writes a linked stylesheet of the build into the page, keeping its file for later chunks', () => {
    const bundle = bundleOf({ 'assets/index-1.css': '.light{inset:0}\n' });
    const html = '<head><link rel="stylesheet" crossorigin href="/assets/index-1.css"></head>';
    expect(inlineStylesheets(html, bundle)).toBe('<head><style>.light{inset:0}</style></head>');
    expect(Object.keys(bundle)).toEqual(['assets/index-1.css']);
  });

  it('leaves a stylesheet that is not in the build linked', () => {
    const html = '<link rel="stylesheet" href="/fonts/other.css">';
    expect(inlineStylesheets(html, bundleOf({}))).toBe(html);
  });
});
