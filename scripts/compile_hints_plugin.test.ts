import type { OutputBundle } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { eagerCompileHint, scriptsWithHint } from './compile_hints_plugin.ts';

const bundleOf = (files: { fileName: string; type: 'chunk' | 'asset'; code?: string }[]) =>
  Object.fromEntries(files.map((file) => [file.fileName, file])) as unknown as OutputBundle;

describe('scriptsWithHint', () => {
  it('puts the hint above everything in each script, the preload map too, and leaves other files', () => {
    const bundle = bundleOf([
      { fileName: 'assets/index-1.js', type: 'chunk', code: 'const __vite__mapDeps=()=>[];go()' },
      { fileName: 'assets/index-1.css', type: 'asset' },
      { fileName: 'assets/hinted-2.js', type: 'chunk', code: `${eagerCompileHint}\nrun()` },
    ]);
    expect(scriptsWithHint(bundle)).toEqual([
      ['assets/index-1.js', `${eagerCompileHint}\nconst __vite__mapDeps=()=>[];go()`],
    ]);
  });
});
