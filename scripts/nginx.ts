import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { join } from 'node:path';

/** nginx from PATH or Debian's /usr/sbin; null when it is not installed. */
export function nginxPath(): string | null {
  try {
    const found = execFileSync('which', ['nginx'], { encoding: 'utf8' }).trim();
    if (found) return found;
  } catch {
    // not on PATH
  }
  return existsSync('/usr/sbin/nginx') ? '/usr/sbin/nginx' : null;
}

/** A port nothing listens on now. */
export function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

export interface RunningNginx {
  /** Its access log. */
  accessLog: string;
  stop(): Promise<void>;
}

function accepting(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * Starts nginx in the foreground with one worker and every file of its own under `dir`: `http`
 * is the inside of the http block (servers, upstreams), `events` lines added to its events block.
 * Resolves once `port` accepts.
 */
export async function startNginx(
  dir: string,
  http: string,
  port: number,
  events = '',
): Promise<RunningNginx> {
  const binary = nginxPath();
  if (!binary) throw new Error('nginx is not installed');
  const temp = join(dir, 'temp');
  for (const name of ['body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']) {
    mkdirSync(join(temp, name), { recursive: true });
  }
  const accessLog = join(dir, 'access.log');
  const config = join(dir, 'nginx.conf');
  writeFileSync(
    config,
    `worker_processes 1;
daemon off;
pid ${join(dir, 'nginx.pid')};
error_log ${join(dir, 'error.log')} warn;
events { worker_connections 4096; ${events} }
http {
  access_log ${accessLog};
  client_body_temp_path ${join(temp, 'body')};
  proxy_temp_path ${join(temp, 'proxy')};
  fastcgi_temp_path ${join(temp, 'fastcgi')};
  uwsgi_temp_path ${join(temp, 'uwsgi')};
  scgi_temp_path ${join(temp, 'scgi')};
${http}
}
`,
  );
  // As root, nginx's worker runs as root too rather than as a user that cannot read `dir`.
  const user = process.getuid?.() === 0 ? ['-g', 'user root;'] : [];
  const child: ChildProcess = spawn(binary, ['-p', dir, '-c', config, ...user], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  child.stderr?.on('data', (chunk) => {
    errors += chunk;
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  for (let i = 0; i < 100 && child.exitCode === null; i += 1) {
    if (await accepting(port)) {
      return {
        accessLog,
        stop: async () => {
          child.kill('SIGTERM');
          await exited;
        },
      };
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  child.kill('SIGKILL');
  throw new Error(`nginx did not start: ${errors}`);
}
