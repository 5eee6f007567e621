import { licenceListFile, type PackageLicence } from '../common/licence_list';

/** Gives the packages and their licences, or undefined where this build has no list. */
export type LicenceSource = () => Promise<readonly PackageLicence[] | undefined>;

const isPackageLicence = (value: unknown): value is PackageLicence =>
  typeof value === 'object' &&
  value !== null &&
  ['name', 'version', 'license', 'text'].every(
    (field) => typeof (value as Record<string, unknown>)[field] === 'string',
  );

function packagesOf(list: unknown): readonly PackageLicence[] {
  const packages = (list as { packages?: unknown } | null)?.packages;
  if (!Array.isArray(packages) || !packages.every(isPackageLicence)) {
    throw new TypeError(`${licenceListFile} does not hold a list of packages`);
  }
  return packages;
}

/** The list that the production build wrote beside the app; a development server has none. */
export const bundledLicences: LicenceSource = async () => {
  if (import.meta.env.DEV) return undefined;
  const response = await fetch(`${import.meta.env.BASE_URL}${licenceListFile}`);
  if (!response.ok) throw new Error(`${licenceListFile}: HTTP ${response.status}`);
  return packagesOf(await response.json());
};
