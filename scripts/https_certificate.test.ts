import { createPrivateKey, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Certificate, httpsCertificate } from './https_certificate.ts';

const dayMs = 86_400_000;
const now = new Date('2026-12-21T10:00:00Z');

// Making an RSA key takes a while on a loaded machine.
describe('the certificate npm run start:https serves with', { timeout: 30_000 }, () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'start_certificate_'));
  });
  afterEach(() => {
    rmSync(folder, { recursive: true, force: true });
  });

  it('is its own authority for localhost and the network addresses, for a year', async () => {
    const { cert, key } = await httpsCertificate(['192.168.1.20'], { folder, now });
    const x509 = new X509Certificate(cert);

    expect(x509.ca).toBe(true);
    expect(x509.checkHost('localhost')).toBe('localhost');
    expect(x509.checkIP('192.168.1.20')).toBe('192.168.1.20');
    expect(x509.checkIP('10.0.0.7')).toBeUndefined();
    expect(x509.verify(x509.publicKey)).toBe(true);
    expect(x509.checkPrivateKey(createPrivateKey(key))).toBe(true);
    expect(Date.parse(x509.validTo) - now.getTime()).toBeCloseTo(365 * dayMs, -5);
    expect(readFileSync(join(folder, 'certificate.pem'), 'utf8')).toBe(key + cert);
  });

  it('is the same one next time while it covers the addresses, so a phone keeps trusting it', async () => {
    const first = await httpsCertificate(['192.168.1.20'], { folder, now });

    expect(
      await httpsCertificate(['192.168.1.20'], { folder, now: new Date(now.getTime() + dayMs) }),
    ).toEqual(first);
  });

  it.each([
    ['the computer has another address', ['10.0.0.7'], now],
    ['it expires within a day', ['192.168.1.20'], new Date(now.getTime() + 364.5 * dayMs)],
  ])('is made again when %s', async (_, addresses, later) => {
    const first = await httpsCertificate(['192.168.1.20'], { folder, now });

    const next = await httpsCertificate(addresses, { folder, now: later });

    expect(next.cert).not.toBe(first.cert);
    expect(new X509Certificate(next.cert).checkIP(addresses[0]!)).toBe(addresses[0]);
  });

  it.each([
    ['no certificate', () => 'not a certificate'],
    ['a certificate without its key', (made: Certificate) => made.cert],
    [
      'a certificate with another key',
      (made: Certificate, other: Certificate) => other.key + made.cert,
    ],
  ])('is made again when the cached file holds %s', async (_, cachedText) => {
    const made = await httpsCertificate([], { folder, now });
    const other = await httpsCertificate(['10.0.0.7'], { folder, now });
    writeFileSync(join(folder, 'certificate.pem'), cachedText(made, other));

    const next = await httpsCertificate([], { folder, now });

    expect(next.cert).not.toBe(made.cert);
    expect(next.cert).not.toBe(other.cert);
    expect(new X509Certificate(next.cert).checkPrivateKey(createPrivateKey(next.key))).toBe(true);
  });
});
