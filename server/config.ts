import { availableParallelism } from 'node:os';
import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MIN_SECRET_LENGTH } from './testcontrol';

export interface ServerConfig {
  port: number;
  host: string;
  /** The built web app; served when the folder exists. */
  staticDir: string;
  /** Where the last good document is kept between runs. */
  dataDir: string;
  /** When set, every accepted document is also written here as "exchangerate/list.do". */
  publishDir: string;
  /** The shipped snapshot: one file per source, merged at start. */
  snapshot: Record<SourceName, string>;
  /** The upstream sources; a source without addresses is off. */
  sources: Record<SourceName, SourceSettings>;
  refreshMs: number;
  /** First retry delay after a failed refresh; it doubles per failure up to `refreshMs`. */
  retryMinMs: number;
  /** Rate server origin of the web build, when it is not the app's own. */
  rateServerOrigin: string;
  /** While refreshing, /healthz/fresh reports a document older than this as stale. */
  staleAfterMs: number;
  logLevel: string;
  /** One log line per request answered; off unless asked for, for debugging. */
  requestLog: boolean;
  testControl: boolean;
  /** What a caller of the test switch must send; empty when the switch is off. */
  testControlSecret: string;
  /** Worker processes serving HTTP. */
  workers: number;
}

export type SourceName = 'bank' | 'dataset';

export interface SourceSettings {
  /** Addresses tried in turn on each refresh (the first, then its fallback); empty: off. */
  urls: string[];
  timeoutMs: number;
  maxBytes: number;
}

/** The public addresses used when nothing is set. */
export const DEFAULT_URLS: Readonly<Record<SourceName, readonly string[]>> = {
  bank: ['https://www.ecb.europa.eu/stats/eurofxref/eurofxref-daily.xml'],
  dataset: [
    'https://cdn.jsdelivr.net/npm/@fawazahmed0/currency-api@latest/v1/currencies/eur.min.json',
    'https://currency-api.pages.dev/v1/currencies/eur.min.json',
  ],
};

export class ConfigError extends Error {}

type Env = Record<string, string | undefined>;

const here = fileURLToPath(new URL('.', import.meta.url));
/** The shipped snapshot's files in `server/data/`, as the sources published them. */
const SNAPSHOT_FILES: Record<SourceName, string> = {
  bank: 'ecb-eurofxref-daily-2024-06-28.xml',
  dataset: 'currency-api-eur-2026-09-29.min.json',
};
const ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/[^/\s?#]+$/i;
const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];
const LOOPBACK = new Set(['127.0.0.1', '::1', 'localhost']);
const OFF = 'off';
const DEFAULT_MAX_BYTES = 256 * 1024;
/** Settings of earlier versions, refused with their new name rather than silently ignored. */
const RENAMED: Record<string, string> = {
  UPSTREAM_URL: 'BANK_URL (or UPSTREAM=off)',
  UPSTREAM_TIMEOUT_SECONDS: 'BANK_TIMEOUT_SECONDS',
  UPSTREAM_MAX_BYTES: 'BANK_MAX_BYTES',
  SNAPSHOT_FILE: 'SNAPSHOT_BANK_FILE',
};

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? fallback : value;
}

function positive(env: Env, name: string, fallback: number): number {
  const raw = text(env, name, String(fallback));
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) {
    throw new ConfigError(`${name} must be a positive number, not "${raw}"`);
  }
  return value;
}

function upstreamUrl(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(`${name} is not a URL`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new ConfigError(`${name} must be http or https`);
  }
  return url.href;
}

/** One address setting: its value, `off`, or the public default when unset. */
function address(env: Env, name: string, fallback: string | undefined): string[] {
  const value = text(env, name, fallback ?? OFF);
  return value.toLowerCase() === OFF ? [] : [upstreamUrl(name, value)];
}

function sourceSettings(env: Env): Record<SourceName, SourceSettings> {
  const upstream = text(env, 'UPSTREAM', 'on').toLowerCase();
  if (upstream !== 'on' && upstream !== OFF) {
    throw new ConfigError(`UPSTREAM must be on or off, not "${env.UPSTREAM}"`);
  }
  const on = upstream === 'on';
  const [datasetUrl, datasetFallback] = DEFAULT_URLS.dataset;
  const bankUrls = address(env, 'BANK_URL', DEFAULT_URLS.bank[0]);
  const datasetUrls = address(env, 'DATASET_URL', datasetUrl);
  // The fallback belongs to the dataset address: it is dropped with it.
  if (datasetUrls.length > 0)
    datasetUrls.push(...address(env, 'DATASET_FALLBACK_URL', datasetFallback));
  const limits = (prefix: string) => ({
    timeoutMs: positive(env, `${prefix}_TIMEOUT_SECONDS`, 10) * 1000,
    maxBytes: Math.floor(positive(env, `${prefix}_MAX_BYTES`, DEFAULT_MAX_BYTES)),
  });
  return {
    bank: { urls: on ? bankUrls : [], ...limits('BANK') },
    dataset: { urls: on ? datasetUrls : [], ...limits('DATASET') },
  };
}

function origin(name: string, value: string): string {
  const trimmed = value.replace(/\/+$/, '');
  if (!ORIGIN.test(trimmed)) throw new ConfigError(`${name}: "${value}" is not an origin`);
  return trimmed;
}

function path(value: string): string {
  return isAbsolute(value) ? value : resolve(value);
}

/** Reads the server's settings from the environment; throws ConfigError on a bad value. */
export function loadConfig(env: Env): ServerConfig {
  const port = Number(text(env, 'PORT', '8080'));
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new ConfigError(`PORT must be a port number, not "${env.PORT}"`);
  }
  for (const [old, now] of Object.entries(RENAMED)) {
    if (env[old] !== undefined) throw new ConfigError(`${old} is no longer read: use ${now}`);
  }
  const host = text(env, 'HOST', '127.0.0.1');
  const rateServer = text(env, 'VITE_RATE_SERVER_ORIGIN', '');
  const logLevel = text(env, 'LOG_LEVEL', 'info');
  if (!LOG_LEVELS.includes(logLevel)) {
    throw new ConfigError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);
  }
  const requestLog = text(env, 'REQUEST_LOG', OFF).toLowerCase();
  if (requestLog !== 'on' && requestLog !== OFF) {
    throw new ConfigError(`REQUEST_LOG must be on or off, not "${env.REQUEST_LOG}"`);
  }
  const testControl = text(env, 'TEST_CONTROL', '') === '1';
  if (testControl && !LOOPBACK.has(host)) {
    throw new ConfigError('TEST_CONTROL needs a loopback HOST');
  }
  const testControlSecret = testControl ? text(env, 'TEST_CONTROL_SECRET', '') : '';
  if (testControl && testControlSecret.length < MIN_SECRET_LENGTH) {
    throw new ConfigError(
      `TEST_CONTROL needs TEST_CONTROL_SECRET, at least ${MIN_SECRET_LENGTH} characters`,
    );
  }
  const workers = Number(text(env, 'WORKERS', String(Math.min(4, availableParallelism()))));
  if (!Number.isInteger(workers) || workers < 1 || workers > 256) {
    throw new ConfigError(`WORKERS must be a whole number from 1 to 256, not "${env.WORKERS}"`);
  }
  // The switch's rules live in the process that serves, so the tests get one.
  if (testControl && workers !== 1 && text(env, 'WORKERS', '') !== '') {
    throw new ConfigError('TEST_CONTROL runs one worker: leave WORKERS unset or 1');
  }
  return {
    port,
    host,
    workers: testControl ? 1 : workers,
    staticDir: path(text(env, 'STATIC_DIR', 'dist')),
    dataDir: path(text(env, 'DATA_DIR', '.cache/rates')),
    publishDir: text(env, 'PUBLISH_DIR', '') && path(text(env, 'PUBLISH_DIR', '')),
    snapshot: {
      bank: path(text(env, 'SNAPSHOT_BANK_FILE', resolve(here, 'data', SNAPSHOT_FILES.bank))),
      dataset: path(
        text(env, 'SNAPSHOT_DATASET_FILE', resolve(here, 'data', SNAPSHOT_FILES.dataset)),
      ),
    },
    sources: sourceSettings(env),
    refreshMs: positive(env, 'REFRESH_MINUTES', 60) * 60_000,
    retryMinMs: positive(env, 'RETRY_MIN_SECONDS', 30) * 1000,
    rateServerOrigin: rateServer && origin('VITE_RATE_SERVER_ORIGIN', rateServer),
    staleAfterMs: positive(env, 'STALE_AFTER_HOURS', 144) * 3_600_000,
    logLevel,
    requestLog: requestLog === 'on',
    testControl,
    testControlSecret,
  };
}

/** An upstream address for logs and the health report: no credentials, no query, no fragment. */
export function describeUrl(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.origin}${parsed.pathname}`;
  } catch {
    return '(invalid URL)';
  }
}

const ADDRESS_IN_TEXT = /\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>]+/gi;

/** A message (a library's error, say) with every address in it shown as by `describeUrl`. */
export function redactUrls(text: string): string {
  return text.replace(ADDRESS_IN_TEXT, (url) => describeUrl(url));
}
