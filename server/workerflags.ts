/**
 * Node and V8 settings that keep a worker process small. A worker's live data is a few megabytes
 * (the document, its connections), but V8 sizes its heap for programs of hundreds of megabytes.
 */
const WORKER_FLAGS: readonly (readonly [name: string, value: string])[] = [
  // A young generation of 2 × 2 MB instead of 2 × 16 MB.
  ['--max-semi-space-size', '2'],
  // The next full collection once the old generation is 1.3 times what the last one kept, not up
  // to 4 times: requests in flight across a young collection end up there as garbage.
  ['--heap-growing-percent', '30'],
  // Two V8 helper threads (collection, compiling) instead of four: the workers share the CPUs.
  ['--v8-pool-size', '2'],
];

/** `--max_semi_space_size=8` and `--max-semi-space-size` name the same setting. */
function settingName(flag: string): string {
  return (flag.split('=')[0] ?? flag).replaceAll('_', '-');
}

/**
 * The workers' flags: the primary's own (`execArgv`), then each of ours that neither they nor
 * NODE_OPTIONS set already, so that an operator's choice wins.
 */
export function workerExecArgv(execArgv: readonly string[], nodeOptions = ''): string[] {
  const given = new Set([...execArgv, ...nodeOptions.split(/\s+/)].map(settingName));
  const ours = WORKER_FLAGS.filter(([name]) => !given.has(name));
  return [...execArgv, ...ours.map(([name, value]) => `${name}=${value}`)];
}
