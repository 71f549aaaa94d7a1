/**
 * Preloaded into the benchmarked server (`--import`): reports its memory to the benchmark over
 * the IPC channel every 100 ms, without keeping the process alive.
 */
import { memoryUsage } from 'node:process';

const send = process.send?.bind(process);
if (send) {
  process.channel?.unref();
  setInterval(() => {
    const { rss, heapUsed } = memoryUsage();
    send({ rss, heapUsed });
  }, 100).unref();
}
