import { type ChildProcess, type SendHandle, spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';

/** Sends every handle it gets back to its parent. */
const ECHO = "process.on('message',(m,h)=>process.send(m,h))";
const SETUP_TIMEOUT_MS = 3_000;

export interface Acceptors {
  /** How many extra watchers accept for the server. */
  count: number;
  /** Stops them; resolves once the connections they accepted have closed. */
  close(): Promise<void>;
}

/**
 * Extra accept watchers for a listening server. libuv accepts one connection per readiness of a
 * listening socket and turn of the event loop; while hundreds of keep-alive clients make every
 * turn long, a burst of new connections waits in the kernel's queue for seconds (ten and more
 * for a thousand of them), and clients time out. Each copy of the listening socket (the same
 * socket under another descriptor, made by passing it to a helper process and back) accepts one
 * more connection per turn and hands it to the server.
 *
 * The helper is started first, so that it is ready by the time the server listens.
 */
export class AcceptorCopies {
  private readonly helper: ChildProcess;

  constructor() {
    this.helper = spawn(process.execPath, ['-e', ECHO], {
      stdio: ['ignore', 'ignore', 'ignore', 'ipc'],
    });
    this.helper.on('error', () => {});
  }

  /** `count` copies of the listening socket of `server`, listening with `backlog`. */
  async attach(server: Server, count: number, backlog: number): Promise<Acceptors> {
    const listening = (server as unknown as { _handle?: SendHandle })._handle;
    const extras: Server[] = [];
    const close = async () => {
      await Promise.all(
        extras.map((extra) => new Promise<void>((resolve) => extra.close(() => resolve()))),
      );
    };
    try {
      if (!listening) throw new Error('the server is not listening');
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no copies in time')), SETUP_TIMEOUT_MS);
        this.helper.once('exit', () => reject(new Error('the helper process ended')));
        this.helper.on('message', (_message, handle) => {
          const extra = createServer();
          extra.on('connection', (socket) => server.emit('connection', socket));
          // Listening on the copy again sets the backlog asked for (passing it reset it).
          extra.listen(handle, backlog);
          extras.push(extra);
          if (extras.length === count) {
            clearTimeout(timer);
            resolve();
          }
        });
        for (let i = 0; i < count; i += 1) this.helper.send(i, listening);
      });
    } catch (error) {
      await close();
      throw error;
    } finally {
      this.cancel();
    }
    return { count: extras.length, close };
  }

  /** Ends the helper (it is needed only while copying). */
  cancel(): void {
    if (this.helper.exitCode === null) this.helper.kill();
  }
}
