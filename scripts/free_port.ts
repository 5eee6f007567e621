// Ports for the test servers, chosen by the system among the unused ones, so that two test runs,
// or a test run beside `npm start`, never meet on a port.
import { createServer } from 'node:net';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    // The probe listens on every interface, because the servers' `localhost` may resolve to
    // either address family.
    probe.listen(0, () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/**
 * The port the environment variable names, or else a free one, written back to the variable so
 * that every process started from this one (Playwright's workers) agrees on it.
 */
export async function portFrom(variable: string): Promise<number> {
  process.env[variable] ||= String(await freePort());
  const port = Number(process.env[variable]);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`${variable} is ${process.env[variable]}, not a port number`);
  }
  return port;
}
