import cluster, { type Worker } from 'node:cluster';
import pino from 'pino';
import type { ServerConfig } from './config';
import { isMessage, type ToPrimary, type ToWorker } from './ipc';
import { LogStream, reportDrops } from './logstream';
import { canReusePort, REUSE_PORT_ENV } from './reuseport';
import { openRateService } from './startup';
import { workerExecArgv } from './workerflags';

/** Longest shutdown before the primary stops its workers hard and exits with 1. */
const SHUTDOWN_GRACE_MS = 10_000;
const LOG_DRAIN_MS = 1_000;
const DROP_REPORT_MS = 10_000;
/** Waits before replacing a worker that died before it listened: doubling, at most this. */
const RESTART_MAX_MS = 30_000;
/** What the primary tells the process that started it (`npm start`), when it has an IPC channel. */
export type ToParent = { kind: 'listening'; url: string; workers: number };

function describeListenFailure(code: string, config: ServerConfig): string {
  const where = `port ${config.port} on ${config.host}`;
  if (code === 'EADDRINUSE') return `${where} is taken by another program (EADDRINUSE)`;
  if (code === 'EACCES') return `${where} may not be used by this user (EACCES)`;
  if (code === 'EADDRNOTAVAIL') return `${config.host} is not an address of this machine`;
  return `cannot listen on ${where} (${code})`;
}

/**
 * The primary process: it alone loads, refreshes, merges, validates and stores the document, and
 * it starts the worker processes that serve HTTP, sends each of them every document taken into
 * service, answers their status questions, replaces a worker that dies, and drains them all on
 * SIGTERM or SIGINT.
 */
export async function runPrimary(config: ServerConfig): Promise<void> {
  const logStream = new LogStream();
  const log = pino({ level: config.logLevel }, logStream);
  const stopReports = reportDrops(logStream, log, DROP_REPORT_MS);
  const exit = async (code: number) => {
    stopReports();
    await logStream.drain(LOG_DRAIN_MS);
    process.exit(code);
  };
  const service = await openRateService(config, log);
  // Where the runtime allows it, each worker listens on a socket of its own, so that a burst of
  // connections is spread over their accept queues rather than waiting in one.
  const reusePort = await canReusePort(config.host);
  // With port 0 the first worker picks the port and the others join it.
  let port = config.port;

  // Each worker accepts from the one listening socket itself. Handing every connection over from
  // the primary, one at a time per worker, kept some of a thousand clients arriving at once
  // waiting for seconds while the workers were busy.
  if (!process.env.NODE_CLUSTER_SCHED_POLICY) cluster.schedulingPolicy = cluster.SCHED_NONE;
  cluster.setupPrimary({
    serialization: 'advanced',
    execArgv: workerExecArgv(process.execArgv, process.env.NODE_OPTIONS),
  });
  const listening = new Set<number>();
  let started = false;
  let closing = false;
  let restartFailures = 0;

  const send = (worker: Worker, message: ToWorker) => {
    if (worker.isConnected()) worker.send(message);
  };
  service.subscribe((published) => {
    for (const worker of Object.values(cluster.workers ?? {})) {
      if (worker) send(worker, { kind: 'document', published });
    }
  });

  const stopAll = (code: number, reason: string) => {
    if (closing) return;
    closing = true;
    log.info({ reason }, 'shutting down');
    const force = setTimeout(() => {
      log.error({}, 'shutdown took too long; exiting');
      for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGKILL');
      void exit(1);
    }, SHUTDOWN_GRACE_MS);
    const workers = Object.values(cluster.workers ?? {}).filter((worker) => worker !== undefined);
    const exited = workers.map(
      (worker) => new Promise<void>((resolve) => worker.once('exit', () => resolve())),
    );
    for (const worker of workers) worker.process.kill('SIGTERM');
    Promise.all([service.stop(), ...exited]).then(
      () => {
        clearTimeout(force);
        void exit(code);
      },
      (error: unknown) => {
        log.error({ err: error }, 'shutdown failed');
        void exit(1);
      },
    );
  };

  const onMessage = (worker: Worker, message: unknown) => {
    if (!isMessage<ToPrimary>(message)) return;
    switch (message.kind) {
      case 'ready':
        send(worker, { kind: 'document', published: service.current() });
        break;
      case 'status?':
        send(worker, { kind: 'status', id: message.id, status: service.status() });
        break;
      case 'listen-failed': {
        if (closing) break;
        const reason = describeListenFailure(message.code, config);
        process.stderr.write(`rate server: ${reason}\n`);
        log.error({ code: message.code }, reason);
        stopAll(1, 'could not listen');
        break;
      }
      case 'listening':
        onListening(worker, message);
        break;
    }
  };

  const fork = () => {
    const worker = cluster.fork({ [REUSE_PORT_ENV]: reusePort ? '1' : '', PORT: String(port) });
    worker.on('message', (message) => onMessage(worker, message));
  };

  const onListening = (
    worker: Worker,
    address: { address: string; port: number; addressType: number },
  ) => {
    listening.add(worker.id);
    restartFailures = 0;
    if (reusePort && port === 0) {
      port = address.port;
      for (let i = 1; i < config.workers; i += 1) fork();
    }
    if (started || listening.size < config.workers) return;
    started = true;
    const host = address.addressType === 6 ? `[${address.address}]` : address.address;
    const url = `http://${host}:${address.port}`;
    log.info({ workers: config.workers }, `Server listening at ${url}`);
    process.send?.({ kind: 'listening', url, workers: config.workers } satisfies ToParent);
    service.start();
  };
  cluster.on('listening', onListening);

  cluster.on('exit', (worker, code, signal) => {
    const wasListening = listening.delete(worker.id);
    if (closing) return;
    if (!started) {
      process.stderr.write(`rate server: a worker ended while starting (${signal ?? code})\n`);
      stopAll(1, 'a worker could not start');
      return;
    }
    // A worker that dies before it listens is likely to die again: wait longer each time.
    const delayMs = wasListening ? 0 : Math.min(1000 * 2 ** restartFailures, RESTART_MAX_MS);
    if (!wasListening) restartFailures += 1;
    log.error({ pid: worker.process.pid, code, signal, delayMs }, 'worker ended; starting another');
    setTimeout(() => {
      if (!closing) fork();
    }, delayMs);
  });

  process.on('SIGTERM', () => stopAll(0, 'SIGTERM'));
  process.on('SIGINT', () => stopAll(0, 'SIGINT'));
  const first = reusePort && port === 0 ? 1 : config.workers;
  for (let i = 0; i < first; i += 1) fork();
}
