// Writes the list of the third-party packages that ship inside the build, with their licences.
import type { Plugin } from 'vite';
import { type LicenceList, licenceListFile } from '../src/common/licence_list.ts';
import { collectLicences } from './licences.ts';
import { serviceWorkerModuleIds, type WorkboxOptions } from './service_worker_packages.ts';

interface BundleOutput {
  readonly type: 'chunk' | 'asset';
  readonly modules?: Readonly<Record<string, { readonly renderedLength: number }>>;
}

/** The ids of the modules of which some code is in the output; shaken-out ones have none. */
export function bundledModuleIds(bundle: Readonly<Record<string, BundleOutput>>): string[] {
  return Object.values(bundle).flatMap((output) =>
    output.type === 'chunk'
      ? Object.entries(output.modules ?? {})
          .filter(([, module]) => module.renderedLength > 0)
          .map(([id]) => id)
      : [],
  );
}

/**
 * Emits licences.json for the production build, made from the modules that ended up in its
 * chunks and in the service worker's runtime: a package used only by the tools, or shaken out
 * entirely, is not listed. The worker is built after this list, because it precaches the list,
 * so its runtime is bundled here from the same options only to find its modules.
 */
export function licencesPlugin(serviceWorker: WorkboxOptions): Plugin {
  return {
    name: 'glowpane-licences',
    apply: 'build',
    async generateBundle(_options, bundle) {
      const workerModules = await serviceWorkerModuleIds(serviceWorker);
      const packages = collectLicences([...bundledModuleIds(bundle), ...workerModules]);
      for (const { name, text } of packages) {
        if (text === '') this.warn(`${name} ships no licence file; the list shows its name only`);
      }
      const list: LicenceList = { packages };
      this.emitFile({ type: 'asset', fileName: licenceListFile, source: JSON.stringify(list) });
    },
  };
}
