// What `npm start` prints once the server listens: where to open the app, and a QR code of the
// network address for the phone's camera.
import QRCode from 'qrcode';

export interface Served {
  protocol: 'http' | 'https';
  port: number;
  /** The LAN addresses, the likeliest first (see lanAddresses). */
  addresses: readonly string[];
  /** Where the phone downloads the certificate to trust it, for HTTPS. */
  certificatePath?: string;
}

function url({ protocol, port }: Served, host: string, path = '/'): string {
  return `${protocol}://${host}:${port}${path}`;
}

export async function serverBanner(served: Served): Promise<string> {
  const [phoneAddress] = served.addresses;
  const lines = [
    '',
    '  Glowpane is served at',
    `  Local:   ${url(served, 'localhost')}`,
    ...served.addresses.map((address) => `  Network: ${url(served, address)}`),
    '',
  ];
  if (!phoneAddress) {
    lines.push(
      '  No network address: connect this computer to the phone’s network to open it there.',
    );
    return lines.join('\n');
  }
  lines.push(
    `  On a phone on the same network, scan this to open ${url(served, phoneAddress)}:`,
    '',
    await QRCode.toString(url(served, phoneAddress), { type: 'terminal', small: true }),
  );
  if (served.certificatePath) {
    lines.push(
      '  The phone warns that the certificate is not trusted: it was made on this computer.',
      '  Accept it once for the wake lock; for offline use and installing, trust it on the phone',
      `  (see the README) after downloading it from ${url(served, phoneAddress, served.certificatePath)}`,
      '',
    );
  }
  return lines.join('\n');
}
