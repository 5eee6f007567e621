// The certificate `npm run start:https` serves with, made on this computer and kept under
// node_modules/.cache (never in the repository): the key is this computer's alone.
import { X509Certificate } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { generate } from 'selfsigned';

export interface Certificate {
  key: string;
  cert: string;
}

export const certificateCache = 'node_modules/.cache/glowpane-https';
const dayMs = 86_400_000;
// Phones refuse longer-lived server certificates, even ones their user trusts.
const validDays = 365;

/**
 * Whether the certificate names localhost and every address, for at least another day. A file
 * that is no certificate covers nothing, and is made again.
 */
export function certificateCovers(cert: string, addresses: readonly string[], now: Date): boolean {
  let x509: X509Certificate;
  try {
    x509 = new X509Certificate(cert);
  } catch {
    return false;
  }
  return (
    Date.parse(x509.validTo) - now.getTime() > dayMs &&
    x509.checkHost('localhost') !== undefined &&
    addresses.every((address) => x509.checkIP(address) !== undefined)
  );
}

async function makeCertificate(addresses: readonly string[], now: Date): Promise<Certificate> {
  const made = await generate([{ name: 'commonName', value: 'Glowpane on this computer' }], {
    algorithm: 'sha256',
    notBeforeDate: now,
    notAfterDate: new Date(now.getTime() + validDays * dayMs),
    extensions: [
      // Its own authority, so that a phone can be told to trust it: Android and iOS only take
      // authorities into their trust settings. It signs nothing else.
      { name: 'basicConstraints', cA: true, pathLenConstraint: 0, critical: true },
      { name: 'keyUsage', keyCertSign: true, digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
          ...addresses.map((ip) => ({ type: 7 as const, ip })),
        ],
      },
    ],
  });
  return { key: made.private, cert: made.cert };
}

async function readCached(folder: string): Promise<Certificate | undefined> {
  try {
    const [key, cert] = await Promise.all(
      ['key.pem', 'cert.pem'].map((file) => readFile(join(folder, file), 'utf8')),
    );
    return { key: key!, cert: cert! };
  } catch {
    return undefined;
  }
}

/**
 * The cached certificate while it still covers the addresses, so that a phone that trusts it
 * goes on trusting it; otherwise a new one, cached in its place.
 */
export async function httpsCertificate(
  addresses: readonly string[],
  { folder = certificateCache, now = new Date() } = {},
): Promise<Certificate> {
  const cached = await readCached(folder);
  if (cached && certificateCovers(cached.cert, addresses, now)) return cached;
  const made = await makeCertificate(addresses, now);
  await mkdir(folder, { recursive: true });
  await writeFile(join(folder, 'key.pem'), made.key, { mode: 0o600 });
  await writeFile(join(folder, 'cert.pem'), made.cert);
  return made;
}
