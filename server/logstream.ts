/** pino's numeric level of warnings. */
const WARN = 40;
/**
 * Largest write to a pipe that the kernel keeps whole (PIPE_BUF): the primary and the workers
 * share standard output, and a longer write could be split by another process's lines.
 */
const ATOMIC_WRITE_BYTES = 4096;

/** What the log needs of its output: a stream such as standard output. */
export interface LogOutput {
  write(chunk: string, done: (error?: Error | null) => void): boolean;
  readonly writableLength: number;
  on(event: 'error', listener: (error: Error) => void): unknown;
}

export interface LogStreamOptions {
  out?: LogOutput;
  /** Most characters held for a slow output, written or waiting. */
  maxBuffered?: number;
}

export const DEFAULT_LOG_BUFFER = 1024 * 1024;

/**
 * The log's destination. Lines are gathered and written once per turn of the event loop through
 * the output's own non-blocking stream, and at most `maxBuffered` characters wait for a slow
 * reader. Lines that do not fit are dropped and counted; info and debug lines give way at half
 * the bound, so that warnings and errors still get through a flood of request lines. (sonic-boom's
 * `maxLength` has one bound for every level, and it retries a full pipe only every 100 ms.)
 */
export class LogStream {
  /** Set by pino before each write (its metadata protocol). */
  lastLevel = 0;
  private readonly out: LogOutput;
  private readonly maxBuffered: number;
  private pending: string[] = [];
  private pendingLength = 0;
  private scheduled = false;
  private dropped = 0;
  /** The reader went away (a closed pipe): nothing can be written any more. */
  private broken = false;

  constructor(options: LogStreamOptions = {}) {
    this.out = options.out ?? process.stdout;
    this.maxBuffered = options.maxBuffered ?? DEFAULT_LOG_BUFFER;
    Object.defineProperty(this, Symbol.for('pino.metadata'), { value: true });
    this.out.on('error', () => {
      this.broken = true;
    });
  }

  write(line: string): boolean {
    const limit = this.lastLevel >= WARN ? this.maxBuffered : this.maxBuffered / 2;
    if (this.broken || this.buffered() + line.length > limit) {
      this.dropped += 1;
      return true;
    }
    this.pending.push(line);
    this.pendingLength += line.length;
    if (!this.scheduled) {
      this.scheduled = true;
      setImmediate(() => this.flush());
    }
    return true;
  }

  /** Characters written but not yet taken by the output, plus those still gathered here. */
  buffered(): number {
    return this.pendingLength + this.out.writableLength;
  }

  /** Lines dropped since the last call. */
  takeDropped(): number {
    const count = this.dropped;
    this.dropped = 0;
    return count;
  }

  /**
   * Hands what is gathered to the output, in writes the kernel keeps whole, one at a time: the
   * next goes once the output has taken the last, so that writes never pile up into a longer one.
   */
  flush(): void {
    this.scheduled = false;
    while (this.pending.length > 0 && !this.broken && this.out.writableLength === 0) {
      let bytes = 0;
      let count = 0;
      for (const line of this.pending) {
        const size = Buffer.byteLength(line);
        if (count > 0 && bytes + size > ATOMIC_WRITE_BYTES) break;
        bytes += size;
        count += 1;
      }
      const text = this.pending.splice(0, count).join('');
      this.pendingLength -= text.length;
      this.out.write(text, () => {
        if (!this.scheduled && this.pending.length > 0) {
          this.scheduled = true;
          setImmediate(() => this.flush());
        }
      });
    }
    if (this.broken) {
      this.pending = [];
      this.pendingLength = 0;
    }
  }

  /** Hands everything to the output and waits until it has taken it, at most `timeoutMs`. */
  async drain(timeoutMs: number): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    this.flush();
    while (!this.broken && this.buffered() > 0 && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      this.flush();
    }
  }
}

/** Logs, every `everyMs`, how many lines were dropped since the last report, when any were. */
export function reportDrops(
  stream: LogStream,
  log: { warn(object: object, message: string): void },
  everyMs: number,
): () => void {
  const report = () => {
    const dropped = stream.takeDropped();
    if (dropped > 0) log.warn({ dropped }, 'log lines dropped: the log output fell behind');
  };
  const timer = setInterval(report, everyMs);
  timer.unref();
  return () => {
    clearInterval(timer);
    report();
  };
}
