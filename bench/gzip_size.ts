import { gzipSync } from 'node:zlib';

/**
 * The size of a body gzipped at the highest level, as a static host that compresses ahead of
 * time sends it. Measured here because the preview server sends bodies uncompressed.
 */
export function gzipSize(body: Uint8Array | string): number {
  return gzipSync(body, { level: 9 }).length;
}
