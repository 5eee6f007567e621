// V8 compiles a function the first time it is called, on the main thread. The first move of a
// drag calls a few hundred of them at once and paid for all their compiling inside that move.
// This comment asks V8 to compile every function of a file as the file loads, on the thread
// that streams it in, and to keep that code in its cache for the next start.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { OutputBundle } from 'rolldown';
import type { Plugin } from 'vite';

/** V8 reads it only as a file's very first line. */
export const eagerCompileHint = '//# allFunctionsCalledOnLoad';

/** Each script of the bundle, as written with the hint first: its name and its new text. */
export function scriptsWithHint(bundle: OutputBundle): [fileName: string, code: string][] {
  return Object.values(bundle).flatMap((file) =>
    file.type === 'chunk' && !file.code.startsWith(eagerCompileHint)
      ? [[file.fileName, `${eagerCompileHint}\n${file.code}`] as [string, string]]
      : [],
  );
}

export function compileHintsPlugin(): Plugin {
  return {
    name: 'glowpane-compile-hints',
    apply: 'build',
    // Once written: minifying drops comments, and Vite puts its preload map above everything
    // in the scripts' last form. The service worker's file list is made after this.
    writeBundle: {
      order: 'post',
      handler(options, bundle) {
        const dir = options.dir ?? 'dist';
        for (const [fileName, code] of scriptsWithHint(bundle)) {
          writeFileSync(join(dir, fileName), code);
        }
      },
    },
  };
}
