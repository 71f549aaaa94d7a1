/**
 * wrk, the multi-threaded HTTP load generator (its client is not the limit where autocannon's one
 * thread would be), run for one case; its figures read back through a small Lua report.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const WRK = process.env.WRK_PATH ?? '/usr/bin/wrk';

const REPORT = `
done = function(summary, latency, requests)
  io.write(string.format(
    '\\nWRK-JSON {"requests":%d,"durationUs":%d,"connect":%d,"read":%d,"write":%d,"status":%d,' ..
    '"timeout":%d,"p50":%d,"p99":%d,"max":%d}\\n',
    summary.requests, summary.duration, summary.errors.connect, summary.errors.read,
    summary.errors.write, summary.errors.status, summary.errors.timeout,
    latency:percentile(50), latency:percentile(99), latency.max))
end
`;
const script = join(mkdtempSync(join(tmpdir(), 'numora-wrk-')), 'report.lua');
writeFileSync(script, REPORT);

export interface WrkCase {
  url: string;
  connections: number;
  durationS: number;
  threads?: number;
  headers?: Record<string, string>;
  /** Seconds a request may wait for its answer before wrk counts a time-out. */
  timeoutS?: number;
}

export interface WrkResult {
  'req/s': number;
  answers: number;
  'median ms': number;
  'p99 ms': number;
  'max ms': number;
  'time-outs': number;
  /** Connection, read and write errors and answers outside 2xx and 3xx. */
  errors: number;
}

export function runWrk(item: WrkCase): Promise<WrkResult> {
  const args = [
    `-t${item.threads ?? 4}`,
    `-c${item.connections}`,
    `-d${item.durationS}s`,
    `--timeout`,
    `${item.timeoutS ?? 10}s`,
    '-s',
    script,
  ];
  for (const [name, value] of Object.entries(item.headers ?? {}))
    args.push('-H', `${name}: ${value}`);
  args.push(item.url);
  return new Promise((resolve, reject) => {
    execFile(WRK, args, { maxBuffer: 1 << 20 }, (error, stdout, stderr) => {
      const line = /WRK-JSON (\{.*\})/.exec(stdout)?.[1];
      if (error || !line) {
        reject(new Error(`wrk failed: ${error?.message ?? ''} ${stderr}`));
        return;
      }
      const r = JSON.parse(line) as Record<string, number>;
      const ms = (us: number | undefined) => Math.round((us ?? 0) / 100) / 10;
      resolve({
        'req/s': Math.round(((r.requests ?? 0) * 1e6) / (r.durationUs ?? 1)),
        answers: r.requests ?? 0,
        'median ms': ms(r.p50),
        'p99 ms': ms(r.p99),
        'max ms': ms(r.max),
        'time-outs': r.timeout ?? 0,
        errors: (r.connect ?? 0) + (r.read ?? 0) + (r.write ?? 0) + (r.status ?? 0),
      });
    });
  });
}
