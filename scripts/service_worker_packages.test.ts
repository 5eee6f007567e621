import { describe, expect, it } from 'vitest';
import { packageOf } from './licences';
import { workboxOptions } from './pwa_plugin';
import { serviceWorkerModuleIds } from './service_worker_packages';

const packagesOf = (ids: readonly string[]) =>
  [...new Set(ids.flatMap((id) => packageOf(id)?.name ?? []))].sort();

describe('serviceWorkerModuleIds', () => {
  it('finds the parts of the service-worker library that the app’s worker is built of', async () => {
    expect(packagesOf(await serviceWorkerModuleIds(workboxOptions))).toEqual([
      'workbox-core',
      'workbox-precaching',
      'workbox-routing',
      'workbox-strategies',
    ]);
  });

  it('follows the options: runtime caching brings in the expiration part', async () => {
    const withExpiry = {
      ...workboxOptions,
      runtimeCaching: [
        {
          urlPattern: /\/api\//,
          handler: 'NetworkFirst' as const,
          options: { expiration: { maxEntries: 5 } },
        },
      ],
    };
    expect(packagesOf(await serviceWorkerModuleIds(withExpiry))).toContain('workbox-expiration');
  });
});
