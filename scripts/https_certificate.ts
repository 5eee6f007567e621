// The certificate `npm run start:https` serves with, made on this computer and kept under
// node_modules/.cache (never in the repository): the key is this computer's alone.
import { createPrivateKey, X509Certificate } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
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
 * Whether the key is the certificate's and the certificate names localhost and every address, for
 * at least another day. A file that holds no certificate and key serves nothing, and is made again.
 */
export function certificateServes(
  { key, cert }: Certificate,
  addresses: readonly string[],
  now: Date,
): boolean {
  let x509: X509Certificate;
  try {
    x509 = new X509Certificate(cert);
    if (!x509.checkPrivateKey(createPrivateKey(key))) return false;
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

const certificateBlock = /-----BEGIN CERTIFICATE-----[^-]+-----END CERTIFICATE-----\n?/;

// Key and certificate share one file, replaced whole, so that two starts at once never pair one's
// key with the other's certificate.
async function readCached(file: string): Promise<Certificate | undefined> {
  const pem = await readFile(file, 'utf8').catch(() => '');
  const cert = certificateBlock.exec(pem)?.[0];
  return cert ? { key: pem.replace(cert, ''), cert } : undefined;
}

async function writeCached(file: string, { key, cert }: Certificate): Promise<void> {
  await mkdir(dirname(file), { recursive: true });
  const written = `${file}.${process.pid}`;
  await writeFile(written, key + cert, { mode: 0o600 });
  await rename(written, file);
}

/**
 * The cached certificate while it still covers the addresses, so that a phone that trusts it
 * goes on trusting it; otherwise a new one, cached in its place.
 */
export async function httpsCertificate(
  addresses: readonly string[],
  { folder = certificateCache, now = new Date() } = {},
): Promise<Certificate> {
  const file = join(folder, 'certificate.pem');
  const cached = await readCached(file);
  if (cached && certificateServes(cached, addresses, now)) return cached;
  const made = await makeCertificate(addresses, now);
  await writeCached(file, made);
  return made;
}
