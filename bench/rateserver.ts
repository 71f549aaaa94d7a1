/**
 * The rate server in a process of its own for the benchmarks, as production runs it: compiled
 * (built first when its sources changed), its primary and workers started on port 0 (the port is
 * read from the primary's message), its log read from a pipe as a log collector would, and the memory
 * of all its processes sampled together.
 */
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ToParent } from '../server/primary';
import { root } from './root';

const DROPPED = /"dropped":(\d+)/;
const SAMPLE_MS = 100;

export interface Peak {
  /** Resident memory of the primary and its workers added up (shared pages counted in each). */
  rssMB: number;
  /** Their proportional set size added up: shared pages split among them, the memory they use. */
  pssMB: number;
  /** Their private memory (heaps, stacks) added up: the resident size less the mapped files. */
  anonMB: number;
  processes: number;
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

/** The kB figures of `fields` in a /proc file, read once; 0 for each where it is missing. */
function readKb(file: string, ...fields: string[]): number[] {
  let text = '';
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    // The process has ended.
  }
  return fields.map((field) => {
    const match = new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(text);
    return match?.[1] ? Number(match[1]) : 0;
  });
}

function childrenOf(pid: number): number[] {
  try {
    const text = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim();
    return text ? text.split(' ').map(Number) : [];
  } catch {
    return [];
  }
}

type Sample = { rss: number; pss: number; anon: number; processes: number };

/** Memory of a process and its children now, in kB. */
function sampleTree(pid: number): Sample {
  const pids = [pid, ...childrenOf(pid)];
  let rss = 0;
  let pss = 0;
  let anon = 0;
  for (const item of pids) {
    const [itemRss = 0] = readKb(`/proc/${item}/status`, 'VmRSS');
    const [itemPss = 0, itemAnon = 0] = readKb(`/proc/${item}/smaps_rollup`, 'Pss', 'Anonymous');
    rss += itemRss;
    pss += itemPss;
    anon += itemAnon;
  }
  return { rss, pss, anon, processes: pids.length };
}

/** Compiles the server when its sources changed since the last build. */
export function buildServer(): void {
  const built = spawnSync(process.execPath, ['scripts/build-server.mjs', '--if-needed'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (built.status !== 0) throw new Error('the server did not build');
}

export async function startServer(env: Record<string, string> = {}): Promise<BenchServer> {
  buildServer();
  const dataDir = mkdtempSync(join(tmpdir(), 'numora-bench-'));
  const child: ChildProcess = spawn(process.execPath, [join(root, 'dist-server/main.js')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      STATIC_DIR: join(dataDir, 'no-app'),
      UPSTREAM: 'off',
      TEST_CONTROL: '',
      LOG_LEVEL: process.env.BENCH_LOG_LEVEL ?? 'info',
      // Measured with a line per request, as nginx is with its access log on (BENCH_REQUEST_LOG=off
      // measures the server as it runs by default).
      REQUEST_LOG: process.env.BENCH_REQUEST_LOG ?? 'on',
      ...env,
    },
    // The primary says on its channel when all its workers listen, at any log level.
    stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
  });
  let lines = 0;
  let dropped = 0;
  let rest = '';
  const none: Sample = { rss: 0, pss: 0, anon: 0, processes: 0 };
  let peak = none;
  const sampler = setInterval(() => {
    if (child.pid === undefined) return;
    const now = sampleTree(child.pid);
    peak = {
      rss: Math.max(peak.rss, now.rss),
      pss: Math.max(peak.pss, now.pss),
      anon: Math.max(peak.anon, now.anon),
      processes: Math.max(peak.processes, now.processes),
    };
  }, SAMPLE_MS);
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  void exited.then(() => clearInterval(sampler));
  const base = await new Promise<string>((resolve, reject) => {
    child.stdout?.setEncoding('utf8');
    child.stdout?.on('data', (chunk: string) => {
      const parts = (rest + chunk).split('\n');
      rest = parts.pop() ?? '';
      lines += parts.length;
      for (const line of parts) {
        if (line.length > 2000) continue;
        const count = DROPPED.exec(line);
        if (count?.[1]) dropped += Number(count[1]);
      }
    });
    child.on('message', (message: Partial<ToParent>) => {
      if (message.kind === 'listening' && message.url) resolve(message.url);
    });
    void exited.then((code) => reject(new Error(`server exited with ${code}`)));
  });
  return {
    base,
    lines: () => lines,
    dropped: () => dropped,
    peak: () => ({
      rssMB: Math.round(peak.rss / 1024),
      pssMB: Math.round(peak.pss / 1024),
      anonMB: Math.round(peak.anon / 1024),
      processes: peak.processes,
    }),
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
