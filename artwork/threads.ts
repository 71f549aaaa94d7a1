/**
 * resvg renders on libuv's thread pool, which is sized once, at its first use: give it one
 * thread per core before anything else runs.
 */
import { availableParallelism } from 'node:os';

export const workers = Math.max(2, availableParallelism());
process.env.UV_THREADPOOL_SIZE ??= String(workers);
