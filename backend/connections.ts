import type { FastifyInstance } from 'fastify';
import type { Socket } from 'node:net';

export interface ConnectionRule {
  /** All connections at once. */
  total: number;
  /** What one address may hold of them. */
  perAddress: number;
  /** From this share of `total` on, connections with no request in progress are closed to make room. */
  nearShare: number;
}

/**
 * Shares the connections between addresses: no address holds more than its share; near the
 * cap, connections waiting between requests (idle keep-alive, never-finished headers) are
 * closed first, from the addresses that hold the most; and an address with no connection
 * is let in even at the cap, in place of a connection of the address that holds the most.
 */
export function shareConnections(app: FastifyInstance, rule: ConnectionRule): void {
  const byAddress = new Map<string, Set<Socket>>();
  const busy = new Map<Socket, number>();
  let open = 0;
  const near = Math.max(1, Math.floor(rule.total * rule.nearShare));

  const biggestFirst = () => [...byAddress.values()].sort((a, b) => b.size - a.size);
  /** Closes up to `wanted` connections with no request in progress; answers how many. */
  const closeIdle = (wanted: number) => {
    let closed = 0;
    for (const sockets of biggestFirst()) {
      for (const socket of sockets) {
        if (closed >= wanted) return closed;
        if (busy.has(socket) || socket.destroyed) continue;
        socket.destroy();
        closed += 1;
      }
    }
    return closed;
  };

  app.server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const mine = byAddress.get(address);
    if ((mine?.size ?? 0) >= rule.perAddress) {
      socket.destroy();
      return;
    }
    // Closed sockets leave the count when their close event comes.
    const closed = open >= near ? closeIdle(open - near + 1) : 0;
    if (open - closed >= rule.total) {
      const [biggest] = biggestFirst();
      // Only a newcomer displaces anyone: the others already have a way in.
      if (mine || !biggest) {
        socket.destroy();
        return;
      }
      [...biggest].at(-1)!.destroy();
    }
    const sockets = mine ?? new Set<Socket>();
    byAddress.set(address, sockets);
    sockets.add(socket);
    open += 1;
    socket.once('close', () => {
      open -= 1;
      busy.delete(socket);
      sockets.delete(socket);
      if (sockets.size === 0 && byAddress.get(address) === sockets) byAddress.delete(address);
    });
  });

  app.server.on('request', (request, response) => {
    const socket = request.socket as Socket;
    busy.set(socket, (busy.get(socket) ?? 0) + 1);
    response.once('close', () => {
      const left = (busy.get(socket) ?? 1) - 1;
      if (left <= 0) busy.delete(socket);
      else busy.set(socket, left);
    });
  });
}

/**
 * Closes the connection of a request whose body brings fewer than `minRate` bytes a second
 * over a window: a trickle must not hold a connection. The window is long enough for a phone
 * on a poor line to stall and go on.
 */
export function cutSlowBodies(app: FastifyInstance, minRate: number, windowMs: number): void {
  app.addHook('onRequest', async (request) => {
    const raw = request.raw;
    const hasBody = raw.headers['transfer-encoding'] !== undefined || Number(raw.headers['content-length'] ?? 0) > 0;
    if (!hasBody || raw.complete) return;
    const socket = raw.socket;
    let mark = socket.bytesRead;
    const timer = setInterval(() => {
      if (raw.complete || socket.destroyed) return clearInterval(timer);
      const got = socket.bytesRead - mark;
      mark = socket.bytesRead;
      if (got < (minRate * windowMs) / 1000) {
        clearInterval(timer);
        socket.destroy();
      }
    }, windowMs);
    timer.unref();
    raw.once('close', () => clearInterval(timer));
  });
}
