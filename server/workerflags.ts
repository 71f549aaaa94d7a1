/**
 * Node and V8 settings that keep a worker process small. A worker's live data is a few megabytes
 * (the document, its connections), but V8 sizes its heap for programs of hundreds of megabytes.
 */
const WORKER_FLAGS: readonly string[] = [
  // A young generation of 2 × 2 MB instead of 2 × 16 MB.
  '--max-semi-space-size=2',
  // The next full collection once the old generation is 1.3 times what the last one kept, not up
  // to 4 times: requests in flight across a young collection end up there as garbage.
  '--heap-growing-percent=30',
  // Two V8 helper threads (collection, compiling) instead of four: the workers share the CPUs.
  '--v8-pool-size=2',
  // No Maglev tier (Node 24; off already in Node 20): under load each worker kept 10-12 MB less,
  // 470 instead of 515 MB resident for all processes, still above nginx's requests per second.
  '--no-maglev',
];

/**
 * The setting a flag names: `--max_semi_space_size=8` and `--max-semi-space-size` name the same
 * one, and so do `--maglev`, `--no-maglev` and `--nomaglev`.
 */
function settingName(flag: string): string {
  return (flag.split('=')[0] ?? flag).replaceAll('_', '-').replace(/^--no-?/, '--');
}

/**
 * The workers' flags: the primary's own (`execArgv`), then each of ours that neither they nor
 * NODE_OPTIONS set already, so that an operator's choice wins.
 */
export function workerExecArgv(execArgv: readonly string[], nodeOptions = ''): string[] {
  const given = new Set([...execArgv, ...nodeOptions.split(/\s+/)].map(settingName));
  return [...execArgv, ...WORKER_FLAGS.filter((flag) => !given.has(settingName(flag)))];
}
