import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSize } from './gzip_size';

export interface SizedFile {
  /** Path inside the build folder, with forward slashes. */
  path: string;
  bytes: number;
  gzipBytes: number;
}

export interface AppFiles {
  /** Scripts, styles, pages, the manifest, the service worker, the licence list. */
  counted: SizedFile[];
  /** Icons and pictures: compressed already, and fetched by the launcher rather than the app. */
  images: SizedFile[];
  countedGzipBytes: number;
}

const image = /\.(png|jpe?g|webp|avif|gif|ico)$/i;
// Source maps are for debuggers and are never fetched by the app.
const neverLoaded = /\.map$/i;

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return filesUnder(path);
    return entry.isFile() ? [path] : [];
  });
}

function sized(folder: string, file: string): SizedFile {
  const body = readFileSync(file);
  return {
    path: relative(folder, file).split('\\').join('/'),
    bytes: body.length,
    gzipBytes: gzipSize(body),
  };
}

const bySize = (a: SizedFile, b: SizedFile) => b.gzipBytes - a.gzipBytes;

/** Every file of a production build that the app can load, gzipped one by one. */
export function appFiles(buildFolder: string): AppFiles {
  const files = filesUnder(buildFolder)
    .filter((file) => !neverLoaded.test(file))
    .map((file) => sized(buildFolder, file));
  const counted = files.filter((file) => !image.test(file.path)).sort(bySize);
  const images = files.filter((file) => image.test(file.path)).sort(bySize);
  return {
    counted,
    images,
    countedGzipBytes: counted.reduce((total, file) => total + file.gzipBytes, 0),
  };
}
