import type { Server } from 'node:http';
import type { Socket } from 'node:net';

export interface ConnectionTracker {
  /**
   * Closes every connection that has no request being answered: idle keep-alive connections
   * and those whose request has not arrived in full (a client stalled half-way through its
   * headers). Connections answering a request are left to finish.
   */
  closeWaiting(): void;
}

/** Follows the server's connections and whether each is answering a request. */
export function trackConnections(server: Server): ConnectionTracker {
  const open = new Set<Socket>();
  const answering = new Map<Socket, number>();
  server.on('connection', (socket: Socket) => {
    open.add(socket);
    socket.once('close', () => {
      open.delete(socket);
      answering.delete(socket);
    });
  });
  server.on('request', (request, response) => {
    const socket: Socket = request.socket;
    answering.set(socket, (answering.get(socket) ?? 0) + 1);
    response.once('close', () => {
      const left = (answering.get(socket) ?? 1) - 1;
      if (left > 0) answering.set(socket, left);
      else answering.delete(socket);
    });
  });
  return {
    closeWaiting() {
      for (const socket of open) if (!answering.has(socket)) socket.destroy();
    },
  };
}
