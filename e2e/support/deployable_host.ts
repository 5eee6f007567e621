import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { headersForEveryPath } from '../../scripts/static_headers.ts';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

const hostHeaders = headersForEveryPath(readFileSync('public/_headers', 'utf8'));

/**
 * A static host whose files a test replaces with another build's, as a deploy does: a file
 * the new build lacks is gone (404), the way a host without a fallback page answers.
 */
export class DeployableHost {
  /** The paths asked for, in order. */
  readonly requests: string[] = [];
  #root: string;
  #heldWorker: { release: () => void; released: Promise<void> } | undefined;
  #workerAsked: (() => void) | undefined;
  /** Settles once the page has asked for its service worker. */
  readonly workerAsked = new Promise<void>((resolve) => {
    this.#workerAsked = resolve;
  });

  private constructor(
    root: string,
    private readonly server: ReturnType<typeof createServer>,
  ) {
    this.#root = root;
  }

  /** Serves the build in `root` on a free port. */
  static async start(root: string): Promise<DeployableHost> {
    const server = createServer();
    const host = new DeployableHost(root, server);
    server.on('request', (request, response) => {
      void host.#answer(request.url ?? '/', response);
    });
    await new Promise<void>((resolve) => server.listen(0, resolve));
    return host;
  }

  get url(): string {
    return `http://localhost:${(this.server.address() as AddressInfo).port}/`;
  }

  /** Replaces every file with those of the build in `root`. */
  deploy(root: string): void {
    this.#root = root;
    this.#heldWorker?.release();
    this.#heldWorker = undefined;
  }

  /** Keeps the service worker's script from the page until the next deploy. */
  holdWorkerUntilDeploy(): void {
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.#heldWorker = { release, released };
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  async #answer(url: string, response: import('node:http').ServerResponse): Promise<void> {
    const path = new URL(url, 'http://host').pathname;
    this.requests.push(path);
    if (path === '/sw.js') {
      this.#workerAsked?.();
      await this.#heldWorker?.released;
    }
    const file = normalize(join(this.#root, path === '/' ? 'index.html' : path));
    const body = file.startsWith(this.#root)
      ? await readFile(file).catch(() => undefined)
      : undefined;
    response.writeHead(body ? 200 : 404, {
      ...hostHeaders,
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      // Every answer is asked for again, so that what a page gets shows the files of the moment.
      'Cache-Control': 'no-cache',
    });
    response.end(body);
  }
}
