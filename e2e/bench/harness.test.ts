/*
 * Occupies a port with a throwaway HTTP server and checks that startServerScript rejects before it
 * spawns anything.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { startServerScript } from './harness';

let stale: Server | undefined;
// Waits for the close to finish, so the port is released before the run goes on.
afterEach(() => new Promise<void>((resolve) => (stale ? stale.close(() => resolve()) : resolve())));

describe('startServerScript', () => {
  it('refuses a port on which another server already answers, instead of taking its answers for its own', async () => {
    stale = createServer((_request, response) => response.end('stale'));
    await new Promise<void>((resolve) => stale!.listen(0, '127.0.0.1', resolve));
    const { port } = stale.address() as AddressInfo;
    // Whatever answers counts as taken, even with an error status, because the check asks just
    // whether fetch resolves.
    await expect(startServerScript('src/main.ts', { SHOP_PORT: String(port) }, `http://127.0.0.1:${port}/api/setting`, 'the shop server')).rejects.toThrow(
      /already answers at http:\/\/127\.0\.0\.1:\d+\/api\/setting/,
    );
  });
});
