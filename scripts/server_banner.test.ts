import { describe, expect, it } from 'vitest';
import { serverBanner } from './server_banner.ts';

// The terminal QR code draws two rows of modules a line with these half blocks.
const qrLine = /[▀▄█]{10,}/;

describe('what npm start prints once it serves', () => {
  it('names the local and network addresses and draws a QR code of the likeliest', async () => {
    const banner = await serverBanner({
      protocol: 'http',
      port: 4174,
      addresses: ['192.168.1.20', '10.0.0.7'],
    });

    expect(banner).toContain('Local:   http://localhost:4174/');
    expect(banner).toContain('Network: http://192.168.1.20:4174/');
    expect(banner).toContain('Network: http://10.0.0.7:4174/');
    expect(banner).toContain('scan this to open http://192.168.1.20:4174/');
    expect(banner).toMatch(qrLine);
    expect(banner).not.toContain('certificate');
  });

  it('tells where the phone downloads the certificate when served over HTTPS', async () => {
    const banner = await serverBanner({
      protocol: 'https',
      port: 4173,
      addresses: ['192.168.1.20'],
      certificatePath: '/glowpane-certificate.crt',
    });

    expect(banner).toContain('scan this to open https://192.168.1.20:4173/');
    expect(banner).toContain('https://192.168.1.20:4173/glowpane-certificate.crt');
  });

  it('says so, and draws no QR code, when the computer is on no network', async () => {
    const banner = await serverBanner({ protocol: 'http', port: 4173, addresses: [] });

    expect(banner).toContain('Local:   http://localhost:4173/');
    expect(banner).toContain('No network address');
    expect(banner).not.toMatch(qrLine);
  });
});
