import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Served } from './server';

const page = readFileSync(new URL('./bare_light.html', import.meta.url));

/**
 * Serves the bare light page on a free port of its own. That gives it an origin other than the
 * app's, so the app's service worker never sees it and none of the app's files are in its caches.
 */
export async function serveBarePage(): Promise<Served> {
  const server = createServer((request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://bare');
    if (pathname === '/') response.writeHead(200, { 'content-type': 'text/html' }).end(page);
    else response.writeHead(404).end();
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { address, port } = server.address() as AddressInfo;
  return {
    url: `http://${address}:${port}/`,
    stop: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The bare page that also slides an indicator in at a drag's start and fades each new colour in. */
export const animatedBareUrl = (bareUrl: string) => `${bareUrl}?animated`;
