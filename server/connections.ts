import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import { plainAddress } from './app';

/**
 * Closes a connection as it arrives when its address already holds `perAddress` open ones, before any
 * byte of it is read: one client that keeps connections open must not take up the server's whole
 * allowance (`maxConnections`) and keep everyone else out. The trusted proxy carries every client behind
 * it, and is not counted.
 */
export function capConnectionsPerAddress(
  server: Server,
  perAddress: number,
  exempt: string | null,
): void {
  const open = new Map<string, number>();
  // Ahead of the HTTP server's own listener, so that a refused connection is never parsed.
  server.prependListener('connection', (socket: Socket) => {
    if (socket.remoteAddress === undefined) return;
    const address = plainAddress(socket.remoteAddress);
    if (address === exempt) return;
    const count = open.get(address) ?? 0;
    if (count >= perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
