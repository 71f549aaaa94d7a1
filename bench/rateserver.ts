/**
 * The rate server in a process of its own for the benchmarks: started on port 0 (the port is read
 * from its log), its log read from a pipe as a log collector would, its memory sampled.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { root } from './root';

const LISTENING = /"msg":"Server listening at (http:\/\/127\.0\.0\.1:\d+)"/;
const DROPPED = /"dropped":(\d+)/;

export interface Peak {
  rssMB: number;
  heapMB: number;
}

interface Sample {
  rss: number;
  heapUsed: number;
}

export interface BenchServer {
  base: string;
  /** Log lines read so far. */
  lines(): number;
  /** Request log lines the server reported as dropped so far. */
  dropped(): number;
  /** Highest memory since the last reset. */
  peak(): Peak;
  resetPeak(): void;
  /** SIGTERM; resolves with the exit code and the milliseconds it took. */
  stop(): Promise<{ code: number | null; ms: number }>;
}

const mb = (bytes: number) => Math.round(bytes / 1048576);

export async function startServer(env: Record<string, string> = {}): Promise<BenchServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'numora-bench-'));
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', '--import', join(root, 'bench/memprobe.ts'), join(root, 'server/main.ts')],
    {
      cwd: root,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        STATIC_DIR: join(dataDir, 'no-app'),
        UPSTREAM: 'off',
        TEST_CONTROL: '',
        LOG_LEVEL: 'info',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
    },
  );
  let lines = 0;
  let dropped = 0;
  let rest = '';
  const none: Sample = { rss: 0, heapUsed: 0 };
  let peak = none;
  child.on('message', (sample: Sample) => {
    peak = {
      rss: Math.max(peak.rss, sample.rss),
      heapUsed: Math.max(peak.heapUsed, sample.heapUsed),
    };
  });
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const base = await new Promise<string>((resolve, reject) => {
    child.stdout?.setEncoding('utf8');
    child.stdout?.on('data', (chunk: string) => {
      const parts = (rest + chunk).split('\n');
      rest = parts.pop() ?? '';
      lines += parts.length;
      for (const line of parts) {
        if (line.length > 2000) continue;
        const listening = LISTENING.exec(line);
        if (listening?.[1]) resolve(listening[1]);
        const count = DROPPED.exec(line);
        if (count?.[1]) dropped += Number(count[1]);
      }
    });
    void exited.then((code) => reject(new Error(`server exited with ${code}`)));
  });
  return {
    base,
    lines: () => lines,
    dropped: () => dropped,
    peak: () => ({ rssMB: mb(peak.rss), heapMB: mb(peak.heapUsed) }),
    resetPeak: () => {
      peak = none;
    },
    stop: async () => {
      const started = Date.now();
      child.kill('SIGTERM');
      const kill = setTimeout(() => child.kill('SIGKILL'), 20_000);
      const code = await exited;
      clearTimeout(kill);
      rmSync(dataDir, { recursive: true, force: true });
      return { code, ms: Date.now() - started };
    },
  };
}
