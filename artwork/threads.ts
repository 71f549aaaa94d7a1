/**
 * resvg and sharp work on libuv's thread pool (4 threads unless UV_THREADPOOL_SIZE says more),
 * which is sized once, when the process first uses it; tsx has used it before any script code
 * runs. So a script with much to render starts itself again with the pool sized to the cores.
 */
import { spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

export const workers = Math.max(2, availableParallelism());

/**
 * Runs this script again in a child process with a pool of `workers` threads and returns its
 * exit code; undefined when this process already has a sized pool.
 */
export function relaunchWithThreadPool(): number | undefined {
  if (process.env.UV_THREADPOOL_SIZE) return undefined;
  const result = spawnSync(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
    stdio: 'inherit',
    env: { ...process.env, UV_THREADPOOL_SIZE: String(workers) },
  });
  return result.status ?? 1;
}
