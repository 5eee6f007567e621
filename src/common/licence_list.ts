/** One third-party package that ships inside the built app. */
export interface PackageLicence {
  readonly name: string;
  readonly version: string;
  /** The licence as the package declares it, usually an SPDX expression such as "MIT". */
  readonly license: string;
  /** The package's own licence file(s), verbatim; empty when it ships none. */
  readonly text: string;
}

export interface LicenceList {
  readonly packages: readonly PackageLicence[];
}

/** The asset the production build writes beside index.html. */
export const licenceListFile = 'licences.json';
