// `npm start` and `npm run start:https` (with --https): serves the build on every interface, on
// PORT or the next free port after it, and says where a phone opens it.
import { X509Certificate } from 'node:crypto';
import { networkInterfaces } from 'node:os';
import { type Plugin, preview } from 'vite';
import { firstFreePortFrom, portAskedFor } from './free_port.ts';
import { type Certificate, httpsCertificate } from './https_certificate.ts';
import { lanAddresses } from './network_addresses.ts';
import { serverBanner } from './server_banner.ts';

const certificatePath = '/glowpane-certificate.crt';

// The phone downloads the certificate from the server itself to trust it; DER with this type is
// what both Android's and iOS's certificate installers take.
function certificateDownload({ cert }: Certificate): Plugin {
  const der = new X509Certificate(cert).raw;
  return {
    name: 'glowpane:certificate-download',
    configurePreviewServer(server) {
      server.middlewares.use(certificatePath, (_request, response) => {
        for (const [name, value] of Object.entries(server.config.preview.headers ?? {})) {
          if (value !== undefined) response.setHeader(name, value);
        }
        response.setHeader('Content-Type', 'application/x-x509-ca-cert');
        response.end(der);
      });
    },
  };
}

async function serve(https: boolean): Promise<void> {
  const port = await firstFreePortFrom(portAskedFor('PORT', 4173), {
    onTaken: (taken, next) => console.log(`Port ${taken} is in use; trying ${next}.`),
  });
  const addresses = lanAddresses(networkInterfaces());
  const certificate = https ? await httpsCertificate(addresses) : undefined;
  await preview({
    preview: { host: true, port, strictPort: true, https: certificate },
    plugins: certificate ? [certificateDownload(certificate)] : [],
  });
  console.log(
    await serverBanner({
      protocol: https ? 'https' : 'http',
      port,
      addresses,
      certificatePath: certificate && certificatePath,
    }),
  );
}

// A wrong PORT, or every port tried taken, is the user's to fix: the message says how.
try {
  await serve(process.argv.includes('--https'));
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
