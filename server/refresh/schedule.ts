import type { ServerConfig, SourceName } from '../config';
import type { Feed } from './feed';

type Timing = Pick<ServerConfig, 'refreshMs' | 'retryMinMs'>;

/** Wait before the next refresh: the interval after success, doubling back-off after failures. */
export function nextDelay(failures: number, refreshMs: number, retryMinMs: number): number {
  if (failures <= 0) return refreshMs;
  return Math.min(retryMinMs * 2 ** Math.min(failures - 1, 30), refreshMs);
}

/** Each source refreshed on its own timer: the interval after a success, back-off after failures. */
export class RefreshSchedule {
  private readonly timers = new Map<SourceName, NodeJS.Timeout>();
  private stopped = false;

  constructor(
    private readonly refresh: (feed: Feed) => Promise<unknown>,
    private readonly timing: Timing,
  ) {}

  /** Refreshes the feed in `delayMs`, and from then on by its schedule. */
  after(feed: Feed, delayMs: number): void {
    clearTimeout(this.timers.get(feed.name));
    const timer = setTimeout(() => {
      void this.refresh(feed).then(() => {
        if (!this.stopped) {
          const { refreshMs, retryMinMs } = this.timing;
          this.after(feed, nextDelay(feed.failures, refreshMs, retryMinMs));
        }
      });
    }, delayMs);
    timer.unref();
    this.timers.set(feed.name, timer);
  }

  stop(): void {
    this.stopped = true;
    for (const timer of this.timers.values()) clearTimeout(timer);
  }
}
