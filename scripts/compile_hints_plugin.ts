// V8 compiles a function the first time it is called, on the main thread. The first move of a
// drag calls a few hundred functions at once, and used to pay for compiling all of them inside
// that move. The hint comment below asks V8 to compile every function of a file as the file
// loads, on the thread that streams it in, and to keep that code in its cache for the next start.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { OutputBundle } from 'rolldown';
import type { Plugin } from 'vite';

/** V8 reads the hint only when it is a file's very first line. */
export const eagerCompileHint = '//# allFunctionsCalledOnLoad';

/** Each script of the bundle without the hint: its file name, and its text with the hint first. */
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
    // The hint is added once the files are written, because minifying drops comments and Vite
    // puts its preload map above everything in the scripts' final form. The service worker's
    // file list is made after this step.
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
