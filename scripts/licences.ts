// Finds which packages a bundle is made of and reads their licences from the packages themselves.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { PackageLicence } from '../src/common/licence_list.ts';

export interface PackageLocation {
  readonly name: string;
  /** The package's folder: the one with the package's name directly under node_modules. */
  readonly dir: string;
}

const nodeModules = '/node_modules/';

/**
 * The package a bundled module comes from, or undefined for the project's own modules and
 * for virtual ones (whose ids start with a NUL byte). The folder is taken from the path,
 * not from the nearest package.json: sub-entries such as preact/hooks carry package.json
 * files of their own without a name or version.
 */
export function packageOf(moduleId: string): PackageLocation | undefined {
  if (moduleId.startsWith('\0')) return undefined;
  const path = moduleId.split('?')[0]!.replaceAll('\\', '/');
  const start = path.lastIndexOf(nodeModules);
  if (start < 0) return undefined;
  const rest = path.slice(start + nodeModules.length).split('/');
  const segments = rest[0]?.startsWith('@') ? 2 : 1;
  if (rest.length <= segments) return undefined;
  const name = rest.slice(0, segments).join('/');
  return { name, dir: `${path.slice(0, start + nodeModules.length)}${name}` };
}

/**
 * Code that a tool writes into the bundle as a virtual module is counted as that tool's package:
 * Vite's preload helper, for example, is part of Vite.
 */
const virtualModuleTools: readonly string[] = ['vite'];

function toolOf(moduleId: string): PackageLocation | undefined {
  const tool = virtualModuleTools.find((name) => moduleId.startsWith(`\0${name}/`));
  return tool ? packageOf(createRequire(import.meta.url).resolve(tool)) : undefined;
}

const byCodePoint = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

const licenceFile = /^(licen[cs]e|copying)([.-].*)?$/i;

/**
 * Tools such as Vite append to their own licence the licences of the packages bundled into the
 * tool. None of those packages is in an app that the tool builds, so that part is cut off.
 */
const toolsOwnBundle = /^#+[ \t]*Licenses of bundled dependencies\b[\s\S]*/im;

function licenceText(dir: string): string {
  const files = readdirSync(dir)
    .filter((file) => licenceFile.test(file))
    // Sorted by name, so that the order never depends on the file system.
    .sort(byCodePoint);
  return files
    .map((file) => readFileSync(join(dir, file), 'utf8').replace(toolsOwnBundle, '').trim())
    .join('\n\n')
    .replaceAll('\r\n', '\n');
}

interface Manifest {
  name?: unknown;
  version?: unknown;
  license?: unknown;
  licenses?: unknown;
}

const typeOf = (value: unknown): string | undefined =>
  typeof value === 'string'
    ? value
    : typeof value === 'object' &&
        value !== null &&
        'type' in value &&
        typeof value.type === 'string'
      ? value.type
      : undefined;

/** The declared licence, read also from the old object and list forms of package.json. */
function declaredLicence(manifest: Manifest): string {
  const single = typeOf(manifest.license);
  if (single) return single;
  if (Array.isArray(manifest.licenses)) {
    const types = manifest.licenses.map(typeOf).filter((type) => type !== undefined);
    if (types.length > 0) return types.length === 1 ? types[0]! : `(${types.join(' OR ')})`;
  }
  return 'UNKNOWN';
}

function readPackage({ name, dir }: PackageLocation): PackageLicence {
  const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as Manifest;
  return {
    name: typeof manifest.name === 'string' ? manifest.name : name,
    version: typeof manifest.version === 'string' ? manifest.version : '',
    license: declaredLicence(manifest),
    text: licenceText(dir),
  };
}

/** Every package the given modules come from, once per folder, sorted by name and version. */
export function collectLicences(moduleIds: Iterable<string>): PackageLicence[] {
  const folders = new Map<string, PackageLocation>();
  for (const id of moduleIds) {
    const location = packageOf(id) ?? toolOf(id);
    if (location) folders.set(location.dir, location);
  }
  return [...folders.values()]
    .map(readPackage)
    .sort((a, b) => byCodePoint(a.name, b.name) || byCodePoint(a.version, b.version));
}
