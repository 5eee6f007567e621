// Finds the modules of the service worker's runtime, which the worker's own build bundles later.
import { createRequire } from 'node:module';
import { rolldown } from 'rolldown';
import type { VitePWAOptions } from 'vite-plugin-pwa';

export type WorkboxOptions = NonNullable<VitePWAOptions['workbox']>;

type TemplateOptions = WorkboxOptions & {
  manifestEntries: { url: string; revision: string | null }[];
};

const entry = '\0service-worker-entry';

/**
 * The modules that the worker made from these options is built of: the worker's code as the
 * service-worker library writes it, importing the library's parts by their paths, bundled and
 * shaken as that library bundles it.
 */
export async function serviceWorkerModuleIds(options: WorkboxOptions): Promise<string[]> {
  // Where the worker's plugin gets the library from, so that both read the same copy.
  const require = createRequire(createRequire(import.meta.url).resolve('vite-plugin-pwa'));
  const { populateSWTemplate } = require('workbox-build/build/lib/populate-sw-template.js') as {
    populateSWTemplate: (options: TemplateOptions) => string;
  };
  // Which files it precaches changes the list the worker holds, not the code that serves it.
  const code = populateSWTemplate({
    ...options,
    manifestEntries: [{ url: 'index.html', revision: null }],
  });
  const bundle = await rolldown({
    input: entry,
    logLevel: 'silent',
    plugins: [
      {
        name: 'service-worker-entry',
        resolveId: (id) => (id === entry ? id : undefined),
        load: (id) => (id === entry ? code : undefined),
      },
    ],
  });
  try {
    const { output } = await bundle.generate({ format: 'es' });
    return output.flatMap((chunk) =>
      chunk.type === 'chunk'
        ? Object.entries(chunk.modules)
            .filter(([, module]) => module.renderedLength > 0)
            .map(([id]) => id)
        : [],
    );
  } finally {
    await bundle.close();
  }
}
