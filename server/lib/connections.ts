import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/**
 * How long a connection may take and how many one address may hold. A request must arrive whole (headers
 * and body) within `requestMs`, its headers within `headersMs`; a connection idle for `idleMs` is closed;
 * Node looks for late requests every `checkIntervalMs` and answers them 408. An address holding
 * `perAddress` connections has its next ones closed at once, so that one device trickling bytes on many
 * connections cannot take every file descriptor of the server.
 */
export interface ConnectionLimits {
  readonly requestMs: number;
  readonly headersMs: number;
  readonly idleMs: number;
  readonly checkIntervalMs: number;
  readonly perAddress: number;
}

export const CONNECTION_LIMITS: ConnectionLimits = {
  requestMs: 30_000,
  headersMs: 20_000,
  idleMs: 60_000,
  checkIntervalMs: 5_000,
  perAddress: 64,
};

/**
 * The options of Fastify and of the Node server it makes. Node checks late requests only when the server
 * is made with `requestTimeout`, and Fastify sets it again on the server after making it: both are given
 * the same value, or a trickling request is never closed.
 */
export function connectionOptions(limits: ConnectionLimits) {
  return {
    requestTimeout: limits.requestMs,
    connectionTimeout: limits.idleMs,
    http: {
      requestTimeout: limits.requestMs,
      headersTimeout: Math.min(limits.headersMs, limits.requestMs),
      connectionsCheckingInterval: limits.checkIntervalMs,
    },
  };
}

/** Closes at once each connection beyond `max` from the same address. */
export function capConnectionsPerAddress(server: Server, max: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > max) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
