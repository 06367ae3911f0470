// How long the server waits for its clients, and how many connections one client may hold: every timeout of the
// HTTP server is set here, in one place.
//
// - Headers must arrive within `headersTimeoutMs` (Node answers 408 and closes), a whole request within
//   `requestTimeoutMs`, and a socket that moves nothing either way for `idleTimeoutMs` is closed.
// - A request body may be slow (an upload over a poor line) but must keep moving: one that brings fewer than
//   `minBodyBytes` in `minBodyWindowMs` is cut off. A body waiting on the server itself (its reader is behind)
//   is never held against the client.
// - One client address holds at most `connectionsPerClient` connections at once; the ones past it are closed as
//   they arrive. Behind a proxy every connection comes from the proxy, so there the ceiling is the proxy's to keep
//   (0: none).
import type { IncomingMessage, Server, ServerOptions } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyBaseLogger } from 'fastify';

export interface ConnectionSettings {
  headersTimeoutMs: number;
  /** 0: no limit on a whole request; the minimum body rate still holds. */
  requestTimeoutMs: number;
  idleTimeoutMs: number;
  /** How long a kept-alive connection waits for its next request. */
  keepAliveTimeoutMs: number;
  minBodyBytes: number;
  minBodyWindowMs: number;
  /** 0: no ceiling. */
  connectionsPerClient: number;
}

export const DEFAULT_CONNECTION_SETTINGS: ConnectionSettings = {
  headersTimeoutMs: 15_000,
  // The largest upload (20 GiB by default) still fits at about 2 MB/s.
  requestTimeoutMs: 3 * 60 * 60_000,
  idleTimeoutMs: 60_000,
  // Above the usual 60 s idle time of a load balancer, so that it closes a kept connection first.
  keepAliveTimeoutMs: 65_000,
  minBodyBytes: 16 * 1024,
  minBodyWindowMs: 15_000,
  connectionsPerClient: 256,
};

/** The ceiling per client a server keeps by default: none behind a proxy, where all come from the proxy. */
export const defaultConnectionsPerClient = (trustProxy: boolean) =>
  trustProxy ? 0 : DEFAULT_CONNECTION_SETTINGS.connectionsPerClient;

/** The framework's options that carry these settings to the HTTP server it makes. */
export function serverTimeoutOptions(settings: ConnectionSettings): {
  connectionTimeout: number;
  keepAliveTimeout: number;
  requestTimeout: number;
  http: ServerOptions;
} {
  return {
    connectionTimeout: settings.idleTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    requestTimeout: settings.requestTimeoutMs,
    http: {
      headersTimeout: settings.headersTimeoutMs,
      // Node looks for requests past their header and request timeouts this often.
      connectionsCheckingInterval: Math.max(50, Math.min(30_000, Math.floor(settings.headersTimeoutMs / 4))),
    },
  };
}

interface BodyWatch {
  request: IncomingMessage;
  socket: Socket;
  /** The socket's bytes read at the start of the window being judged. */
  bytesRead: number;
  since: number;
}

const expectsBody = (request: IncomingMessage) =>
  request.headers['transfer-encoding'] !== undefined ||
  (request.headers['content-length'] !== undefined && request.headers['content-length'] !== '0');

/** Keeps the minimum body rate and the per-client ceiling on `server` while it listens. */
export function guardConnections(server: Server, settings: ConnectionSettings, log: FastifyBaseLogger): void {
  const perClient = new Map<string, number>();
  if (settings.connectionsPerClient > 0) {
    server.on('connection', (socket: Socket) => {
      const client = socket.remoteAddress ?? '';
      const held = (perClient.get(client) ?? 0) + 1;
      if (held > settings.connectionsPerClient) {
        socket.destroy();
        return;
      }
      perClient.set(client, held);
      socket.once('close', () => {
        const left = (perClient.get(client) ?? 1) - 1;
        if (left > 0) perClient.set(client, left);
        else perClient.delete(client);
      });
    });
  }

  const bodies = new Set<BodyWatch>();
  server.on('request', (request: IncomingMessage) => {
    if (!expectsBody(request) || request.complete) return;
    const watch: BodyWatch = {
      request,
      socket: request.socket,
      bytesRead: request.socket.bytesRead,
      since: Date.now(),
    };
    bodies.add(watch);
    const done = () => bodies.delete(watch);
    request.once('end', done);
    request.once('close', done);
  });

  let sweeper: NodeJS.Timeout | undefined;
  const sweep = () => {
    const now = Date.now();
    for (const watch of bodies) {
      if (now - watch.since < settings.minBodyWindowMs) continue;
      const moved = watch.socket.bytesRead - watch.bytesRead;
      // Bytes already here and not yet read by the route: the wait is the server's, not the client's.
      const serverBehind = watch.request.readableLength > 0;
      if (moved < settings.minBodyBytes && !serverBehind && !watch.request.complete) {
        bodies.delete(watch);
        log.info(
          { client: watch.socket.remoteAddress, url: watch.request.url, bytes: moved },
          `request body too slow (under ${settings.minBodyBytes} bytes in ${settings.minBodyWindowMs} ms); connection closed`,
        );
        watch.socket.destroy();
        continue;
      }
      watch.bytesRead = watch.socket.bytesRead;
      watch.since = now;
    }
  };
  server.on('listening', () => {
    clearInterval(sweeper);
    sweeper = setInterval(sweep, Math.max(10, Math.floor(settings.minBodyWindowMs / 4)));
    sweeper.unref();
  });
  server.on('close', () => clearInterval(sweeper));
}
