import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstFreePortFrom, isPortFree, portAskedFor } from './free_port.ts';

function listen(host?: string): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, host, () => resolve(server));
  });
}

function portOf(server: Server): number {
  return (server.address() as { port: number }).port;
}

describe('the port npm start serves on', () => {
  const held: Server[] = [];
  afterEach(async () => {
    await Promise.all(held.splice(0).map((server) => new Promise((done) => server.close(done))));
  });

  it.each([
    ['on every interface', undefined],
    ['on the loopback address only', '127.0.0.1'],
  ])('is another one, said so, when the one asked for is taken %s', async (_, host) => {
    const busy = await listen(host);
    held.push(busy);
    const onTaken = vi.fn();

    const port = await firstFreePortFrom(portOf(busy), { onTaken });

    expect(port).toBeGreaterThan(portOf(busy));
    expect(onTaken).toHaveBeenNthCalledWith(1, portOf(busy), portOf(busy) + 1);
    expect(await isPortFree(port)).toBe(true);
  });

  it('is the one asked for when it is free, without a word', async () => {
    const probe = await listen();
    const free = portOf(probe);
    await new Promise((done) => probe.close(done));
    const onTaken = vi.fn();

    expect(await firstFreePortFrom(free, { onTaken })).toBe(free);
    expect(onTaken).not.toHaveBeenCalled();
  });

  it('gives up with a plain message when every port tried is taken', async () => {
    const onTaken = vi.fn();

    await expect(
      firstFreePortFrom(5000, { onTaken, isFree: async () => false, tries: 3 }),
    ).rejects.toThrow('Ports 5000 to 5003 are all in use; set PORT to a free one.');
    expect(onTaken.mock.calls).toEqual([
      [5000, 5001],
      [5001, 5002],
      [5002, 5003],
    ]);
  });

  it('stops at the last port number', async () => {
    const tried: number[] = [];
    const isFree = async (port: number) => {
      tried.push(port);
      return false;
    };

    await expect(firstFreePortFrom(65534, { onTaken: () => {}, isFree })).rejects.toThrow();
    expect(tried).toEqual([65534, 65535]);
  });
});

describe('the port asked for in the environment', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    ['unset', undefined, 4173],
    ['empty', '', 4173],
    ['a port', '8080', 8080],
  ])('is the fallback or the given port when %s', (_, value, port) => {
    vi.stubEnv('GLOWPANE_TEST_PORT', value);
    expect(portAskedFor('GLOWPANE_TEST_PORT', 4173)).toBe(port);
  });

  it.each(['abc', '0', '70000', '80.5'])('is refused when it is %s', (value) => {
    vi.stubEnv('GLOWPANE_TEST_PORT', value);
    expect(() => portAskedFor('GLOWPANE_TEST_PORT', 4173)).toThrow(
      `GLOWPANE_TEST_PORT is ${value}, not a port number`,
    );
  });
});
