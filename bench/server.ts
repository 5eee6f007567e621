import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const vite = 'node_modules/.bin/vite';
const host = '127.0.0.1';
// The port that `npm start` and the user-flow tests serve on; one of their servers may be
// running, so the benchmark never takes it.
const sharedPort = 4173;

/**
 * A production build in a folder of its own, so that a build or a test run going on in dist/
 * at the same time neither disturbs the measurement nor is disturbed by it.
 */
export function buildApp(): string {
  const outDir = mkdtempSync(join(tmpdir(), 'glowpane-bench-'));
  const build = spawnSync(
    vite,
    ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
      // Vite's module runner, which runs the benchmark, sets NODE_ENV to development; a build
      // that inherited it would ship development code.
      env: { ...process.env, NODE_ENV: 'production' },
    },
  );
  if (build.status !== 0) {
    rmSync(outDir, { recursive: true, force: true });
    throw new Error(`vite build failed (exit ${build.status})`);
  }
  return outDir;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address && address.port !== sharedPort
          ? resolve(address.port)
          : reject(new Error('no free port')),
      );
    });
  });
}

async function waitUntilServing(url: string, child: ChildProcess, output: () => string) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`vite preview exited early:\n${output()}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`vite preview did not answer at ${url} within 30 s:\n${output()}`);
}

export interface Served {
  url: string;
  stop(): Promise<void>;
}

/** Serves a build with vite preview on a free port of its own; `stop` ends that process. */
export async function serve(outDir: string): Promise<Served> {
  const port = await freePort();
  // Started directly, not through npx, so that this pid is the server itself.
  const child = spawn(
    vite,
    [
      'preview',
      '--outDir',
      outDir,
      '--host',
      host,
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  // Whatever ends this process also ends the server.
  const killOnExit = () => child.kill('SIGKILL');
  // A signal's default action skips 'exit' listeners; exiting on it runs them.
  const exitOnSignal = () => process.exit(130);
  process.once('exit', killOnExit);
  process.once('SIGINT', exitOnSignal);
  process.once('SIGTERM', exitOnSignal);
  const stop = async () => {
    process.off('exit', killOnExit);
    process.off('SIGINT', exitOnSignal);
    process.off('SIGTERM', exitOnSignal);
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(timer);
  };
  const url = `http://${host}:${port}/`;
  try {
    await waitUntilServing(url, child, () => output);
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, stop };
}
