/*
 * Runs AcceptorCopies against a real TCP server on the loopback address: connections must be
 * served whichever listener accepts them, and none may be accepted after closing. Clients connect
 * in bursts until at least one connection has come in through a copy.
 */
import { connect, createServer, type Socket } from 'node:net';
import { describe, expect, it } from 'vitest';
import { AcceptorCopies } from './acceptors';

function connectTo(port: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => resolve(socket));
    socket.once('error', reject);
  });
}

describe('AcceptorCopies', () => {
  it('accepts through copies of the listening socket for the server, and stops with it', async () => {
    let viaCopies = 0;
    const server = createServer((socket) => {
      // A socket names the listener that accepted it.
      if ((socket as Socket & { server?: unknown }).server !== server) viaCopies += 1;
      // Ending the socket at once lets each client see 'end', and leaves no open connection to
      // hold up the closing below.
      socket.end('hello');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as { port: number };
    const acceptors = await new AcceptorCopies().attach(server, 3, 4096);
    expect(acceptors.count).toBe(3);

    // Which listener accepts is up to the scheduler: bursts go on until a copy has taken one.
    for (let burst = 0; burst < 25 && viaCopies === 0; burst += 1) {
      // At most 25 bursts of 40, so 1000 connections, are tried before the count is checked.
      const clients = await Promise.all(Array.from({ length: 40 }, () => connectTo(port)));
      const answers = await Promise.all(
        clients.map(
          (client) =>
            new Promise<string>((resolve) => {
              let text = '';
              client.on('data', (chunk) => {
                text += chunk;
              });
              client.on('end', () => resolve(text));
            }),
        ),
      );
      expect(answers.every((text) => text === 'hello')).toBe(true);
    }
    expect(viaCopies).toBeGreaterThan(0);

    // The server and its copies share one port, so both must be closed before a new connection is
    // refused.
    await Promise.all([acceptors.close(), new Promise((resolve) => server.close(resolve))]);
    await expect(connectTo(port)).rejects.toMatchObject({ code: 'ECONNREFUSED' });
  });

  // A server that was never told to listen has no handle to copy, so attach() rejects before
  // sending anything to the helper.
  it('refuses a server that does not listen', async () => {
    await expect(new AcceptorCopies().attach(createServer(), 2, 511)).rejects.toThrow(
      'not listening',
    );
  });
});
