import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { X509Certificate } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { get, type RequestOptions } from 'node:https';
import { createServer, type Server } from 'node:net';
import type { TLSSocket } from 'node:tls';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { portFrom } from './free_port.ts';
import { headersForEveryPath } from './static_headers.ts';

// A loaded machine takes its time to build, make a key and start a server.
const slow = 120_000;

interface Response {
  status: number | undefined;
  headers: Record<string, unknown>;
  body: Buffer;
  peerCertificate: Buffer;
}

function fetchOverHttps(url: string, options: RequestOptions): Promise<Response> {
  return new Promise((resolve, reject) => {
    get(url, options, (response) => {
      const chunks: Buffer[] = [];
      const peerCertificate = (response.socket as TLSSocket).getPeerCertificate().raw;
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode,
          headers: response.headers,
          body: Buffer.concat(chunks),
          peerCertificate,
        }),
      );
    }).on('error', reject);
  });
}

function waitForOutput(child: ChildProcess, pattern: RegExp, output: () => string) {
  return new Promise<RegExpMatchArray>((resolve, reject) => {
    const look = () => {
      const match = output().match(pattern);
      if (match) resolve(match);
    };
    child.stdout?.on('data', look);
    child.once('exit', (code) =>
      reject(new Error(`start ended (${code}) before listening:\n${output()}`)),
    );
  });
}

describe('npm run start:https', () => {
  let busy: Server;
  let server: ChildProcess;
  let output = '';
  let localUrl: string;

  beforeAll(async () => {
    // The start script serves the last build, as `npm run start:https` has just made one.
    if (!existsSync('dist/index.html')) {
      // Vitest sets NODE_ENV to test; a build that inherited it would ship development code.
      const build = spawnSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn'], {
        stdio: 'inherit',
        env: { ...process.env, NODE_ENV: 'production' },
      });
      if (build.status !== 0) throw new Error(`vite build failed (exit ${build.status})`);
    }
    const port = await portFrom('GLOWPANE_START_TEST_PORT');
    busy = createServer();
    await new Promise<void>((resolve) => busy.listen(port, resolve));
    server = spawn(process.execPath, ['scripts/run_ts.mjs', 'scripts/start.ts', '--https'], {
      env: { ...process.env, PORT: String(port) },
      // Vite's preview server stops when its standard input ends, so it is held open.
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    server.stdout?.on('data', (chunk) => (output += chunk));
    server.stderr?.on('data', (chunk) => (output += chunk));
    [, localUrl] = (await waitForOutput(server, /Local:\s+(\S+)\n/, () => output)) as [
      string,
      string,
    ];
  }, slow);

  afterAll(async () => {
    if (server && server.exitCode === null && server.signalCode === null) {
      const exited = new Promise((resolve) => server.once('exit', resolve));
      server.kill('SIGTERM');
      const stuck = setTimeout(() => server.kill('SIGKILL'), 10_000);
      await exited;
      clearTimeout(stuck);
    }
    await new Promise((resolve) => busy?.close(resolve));
  }, slow);

  it('says the port asked for is in use and serves on another', () => {
    const asked = Number(process.env.GLOWPANE_START_TEST_PORT);

    expect(output).toContain(`Port ${asked} is in use; trying ${asked + 1}.`);
    expect(localUrl).toMatch(/^https:\/\/localhost:\d+\/$/);
    expect(Number(new URL(localUrl).port)).toBeGreaterThan(asked);
  });

  it('serves the app with the static host’s headers over HTTPS', async () => {
    const page = await fetchOverHttps(localUrl, { rejectUnauthorized: false });

    expect(page.status).toBe(200);
    expect(page.body.toString()).toContain('<title>Glowpane</title>');
    const headers = headersForEveryPath(readFileSync('public/_headers', 'utf8'));
    for (const [name, value] of Object.entries(headers)) {
      expect(page.headers[name.toLowerCase()]).toBe(value);
    }
  });

  it('offers the certificate it serves with, which a device that trusts it accepts', async () => {
    const download = await fetchOverHttps(new URL('/glowpane-certificate.crt', localUrl).href, {
      rejectUnauthorized: false,
    });
    expect(download.headers['content-type']).toBe('application/x-x509-ca-cert');
    expect(download.body.equals(download.peerCertificate)).toBe(true);

    const trusted = new X509Certificate(download.body).toString();
    const page = await fetchOverHttps(localUrl, { ca: trusted });
    expect(page.status).toBe(200);
  });
});
