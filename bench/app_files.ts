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

export interface InstallFiles {
  /** The worker's script and the scripts it imports, fetched before it can install. */
  worker: SizedFile[];
  /** Each file the worker's precache list names, once however often the list names it. */
  precached: SizedFile[];
  /** Paths that the list names more than once; Workbox still fetches each of them only once. */
  listedMoreThanOnce: string[];
  /** What installing downloads: text gzipped, images as they are stored. */
  installBytes: number;
}

/** What a host sends for a file: text compressed, images as they are. */
export function sentBytes(file: SizedFile): number {
  return image.test(file.path) ? file.bytes : file.gzipBytes;
}

function quoted(list: string): string[] {
  return [...list.matchAll(/(["'])(.*?)\1/g)].map((match) => match[2]);
}

/**
 * Every file that installing the worker of a production build downloads, read from the worker
 * itself: its precache list and the Workbox runtime it imports.
 */
export function installFiles(buildFolder: string, workerPath = 'sw.js'): InstallFiles {
  const worker = readFileSync(join(buildFolder, workerPath), 'utf8');
  const list = /precacheAndRoute\(\s*\[([\s\S]*?)\]\s*[,)]/.exec(worker);
  if (!list) throw new Error(`${workerPath} has no precache list`);
  const urls = [...list[1].matchAll(/\burl\s*:\s*(["'])(.*?)\1/g)].map((match) => match[2]);
  const listedMoreThanOnce = [...new Set(urls.filter((url, index) => urls.indexOf(url) !== index))];
  // generateSW's worker loads its runtime with define(['./workbox-…'], …), each name without
  // `.js`.
  const imports = /\bdefine\(\s*\[([^\]]*)\]/.exec(worker);
  const runtime = imports
    ? quoted(imports[1]).map((name) => `${name.replace(/^\.\//, '')}.js`)
    : [];
  const workerFiles = [workerPath, ...runtime].map((path) =>
    sized(buildFolder, join(buildFolder, path)),
  );
  const precached = [...new Set(urls)].map((url) => sized(buildFolder, join(buildFolder, url)));
  return {
    worker: workerFiles,
    precached,
    listedMoreThanOnce,
    installBytes: [...workerFiles, ...precached].reduce(
      (total, file) => total + sentBytes(file),
      0,
    ),
  };
}
