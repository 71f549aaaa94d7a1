/**
 * Preloaded into the benchmarked server (`--import`): reports its memory and the longest
 * event-loop stall of the last 100 ms to the benchmark over the IPC channel, without keeping the
 * process alive.
 */
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { memoryUsage } from 'node:process';

const send = process.send?.bind(process);
if (send) {
  process.channel?.unref();
  const delay = monitorEventLoopDelay({ resolution: 10 });
  delay.enable();
  setInterval(() => {
    const { rss, heapUsed } = memoryUsage();
    send({ rss, heapUsed, stallMs: delay.max / 1e6 });
    delay.reset();
  }, 100).unref();
}
