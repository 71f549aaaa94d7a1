import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface ServerConfig {
  port: number;
  host: string;
  /** The built web app; served when the folder exists. */
  staticDir: string;
  /** Where the last good document is kept between runs. */
  dataDir: string;
  /** When set, every accepted document is also written here as "exchangerate/list.do". */
  publishDir: string;
  snapshotFile: string;
  /** Empty: the shipped snapshot (or the stored document) only. */
  upstreamUrl: string;
  refreshMs: number;
  upstreamTimeoutMs: number;
  upstreamMaxBytes: number;
  /** First retry delay after a failed refresh; it doubles per failure up to `refreshMs`. */
  retryMinMs: number;
  /** Origins allowed to read the rates across origins. */
  appOrigins: string[];
  /** Rate server origin of the web build, when it is not the app's own. */
  rateServerOrigin: string;
  logLevel: string;
  testControl: boolean;
}

export class ConfigError extends Error {}

type Env = Record<string, string | undefined>;

const here = fileURLToPath(new URL('.', import.meta.url));
const DEFAULT_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost'];
const ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/[^/\s?#]+$/i;
const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];
const LOOPBACK = new Set(['127.0.0.1', '::1', 'localhost']);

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
  const host = text(env, 'HOST', '127.0.0.1');
  const upstreamUrl = text(env, 'UPSTREAM_URL', '');
  if (upstreamUrl) {
    let url: URL;
    try {
      url = new URL(upstreamUrl);
    } catch {
      throw new ConfigError('UPSTREAM_URL is not a URL');
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      throw new ConfigError('UPSTREAM_URL must be http or https');
    }
  }
  const origins = text(env, 'APP_ORIGINS', DEFAULT_ORIGINS.join(','))
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
    .map((item) => origin('APP_ORIGINS', item));
  const webOrigin = text(env, 'WEB_ORIGIN', '');
  if (webOrigin) origins.push(origin('WEB_ORIGIN', webOrigin));
  const rateServer = text(env, 'VITE_RATE_SERVER_ORIGIN', '');
  const logLevel = text(env, 'LOG_LEVEL', 'info');
  if (!LOG_LEVELS.includes(logLevel)) {
    throw new ConfigError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);
  }
  const testControl = text(env, 'TEST_CONTROL', '') === '1';
  if (testControl && !LOOPBACK.has(host)) {
    throw new ConfigError('TEST_CONTROL needs a loopback HOST');
  }
  return {
    port,
    host,
    staticDir: path(text(env, 'STATIC_DIR', 'dist')),
    dataDir: path(text(env, 'DATA_DIR', '.cache/rates')),
    publishDir: text(env, 'PUBLISH_DIR', '') && path(text(env, 'PUBLISH_DIR', '')),
    snapshotFile: path(
      text(env, 'SNAPSHOT_FILE', resolve(here, 'data/ecb-eurofxref-daily-2024-06-28.xml')),
    ),
    upstreamUrl,
    refreshMs: positive(env, 'REFRESH_MINUTES', 60) * 60_000,
    upstreamTimeoutMs: positive(env, 'UPSTREAM_TIMEOUT_SECONDS', 10) * 1000,
    upstreamMaxBytes: Math.floor(positive(env, 'UPSTREAM_MAX_BYTES', 1024 * 1024)),
    retryMinMs: positive(env, 'RETRY_MIN_SECONDS', 30) * 1000,
    appOrigins: [...new Set(origins)],
    rateServerOrigin: rateServer && origin('VITE_RATE_SERVER_ORIGIN', rateServer),
    logLevel,
    testControl,
  };
}

/** The upstream address for logs: no credentials, no query. */
export function describeUrl(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.origin}${parsed.pathname}`;
  } catch {
    return '(invalid URL)';
  }
}
