// Ports for the servers: the test servers take one the system chooses among the unused ones, so
// that two test runs, or a test run beside `npm start`, never meet on a port; `npm start` takes
// the one asked for, or the next free one after it.
import { createServer } from 'node:net';

function listenOnce(port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    // The probe listens on every interface, as the servers do, because their `localhost` may
    // resolve to either address family.
    probe.listen(port, () => {
      const { port: bound } = probe.address() as { port: number };
      probe.close(() => resolve(bound));
    });
  });
}

function checkedPort(variable: string, value: string): number {
  const port = Number(value);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`${variable} is ${value}, not a port number`);
  }
  return port;
}

/**
 * The port the environment variable names, or else a free one, written back to the variable so
 * that every process started from this one (Playwright's workers) agrees on it.
 */
export async function portFrom(variable: string): Promise<number> {
  process.env[variable] ||= String(await listenOnce(0));
  return checkedPort(variable, process.env[variable]);
}

/** The port the environment variable names, or else the fallback. */
export function portAskedFor(variable: string, fallback: number): number {
  return checkedPort(variable, process.env[variable] || String(fallback));
}

/** Whether the port is free on every interface; a port that cannot be had for another reason throws. */
export async function isPortFree(port: number): Promise<boolean> {
  try {
    await listenOnce(port);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') return false;
    throw error;
  }
}

interface PortSearch {
  /** Told of each port found taken and the one tried next. */
  onTaken(port: number, next: number): void;
  isFree?: (port: number) => Promise<boolean>;
  /** How many ports after the first are tried before giving up. */
  tries?: number;
}

/** The first free port from `port` upwards. */
export async function firstFreePortFrom(
  port: number,
  { onTaken, isFree = isPortFree, tries = 20 }: PortSearch,
): Promise<number> {
  const last = Math.min(port + tries, 65535);
  for (let candidate = port; candidate <= last; candidate++) {
    if (await isFree(candidate)) return candidate;
    if (candidate < last) onTaken(candidate, candidate + 1);
  }
  throw new Error(`Ports ${port} to ${last} are all in use; set PORT to a free one.`);
}
