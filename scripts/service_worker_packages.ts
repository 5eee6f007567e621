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
 * The modules of the worker built from these options. The worker's code is written here as the
 * service-worker library writes it, importing the library's parts by their paths, and is bundled
 * and tree-shaken as that library bundles it.
 */
export async function serviceWorkerModuleIds(options: WorkboxOptions): Promise<string[]> {
  // The library is loaded from where the worker's plugin gets it, so that both use the same copy.
  const require = createRequire(createRequire(import.meta.url).resolve('vite-plugin-pwa'));
  const { populateSWTemplate } = require('workbox-build/build/lib/populate-sw-template.js') as {
    populateSWTemplate: (options: TemplateOptions) => string;
  };
  // The precached files change only the list the worker holds, not the code that serves it, so
  // one entry stands in for them.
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
