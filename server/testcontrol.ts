/**
 * The switch browser tests use to take the rate endpoint down, slow it or make it answer
 * something else. Only present with TEST_CONTROL=1, and only reachable from loopback by a caller
 * that sends the secret set with it (TEST_CONTROL_SECRET).
 */
import { createHash, timingSafeEqual } from 'node:crypto';

export type ControlMode = 'up' | 'down' | 'slow' | 'error' | 'body';

export interface ControlRule {
  mode: ControlMode;
  /** Wait before acting, in every mode. */
  delayMs: number;
  /** Status of an 'error' answer. */
  status: number;
  /** Text answered with 200 in 'body' mode. */
  body: string;
}

/** Requests carrying this header follow the rule set for that scope (one per browser context). */
export const SCOPE_HEADER = 'x-test-scope';
/** The header that carries the switch's secret on every request to the switch itself. */
export const CONTROL_SECRET_HEADER = 'x-test-control-secret';
/** Shortest secret the switch accepts. */
export const MIN_SECRET_LENGTH = 16;

const UP: ControlRule = { mode: 'up', delayMs: 0, status: 503, body: '' };
const MODES: readonly ControlMode[] = ['up', 'down', 'slow', 'error', 'body'];
const MAX_DELAY_MS = 60_000;
const DEFAULT_SLOW_MS = 1000;

export interface ControlChange {
  scope: string | null;
  rule: ControlRule;
}

/** Reads a POST body: {mode, delayMs?, status?, body?, scope?}; null when it makes no sense. */
export function parseControlChange(value: unknown): ControlChange | null {
  if (typeof value !== 'object' || value === null) return null;
  const input = value as Record<string, unknown>;
  const mode = input.mode;
  if (typeof mode !== 'string' || !MODES.includes(mode as ControlMode)) return null;
  const delay = input.delayMs ?? (mode === 'slow' ? DEFAULT_SLOW_MS : 0);
  if (typeof delay !== 'number' || !Number.isFinite(delay) || delay < 0 || delay > MAX_DELAY_MS) {
    return null;
  }
  const status = input.status ?? UP.status;
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) {
    return null;
  }
  const body = input.body ?? '';
  if (typeof body !== 'string') return null;
  const scope = input.scope ?? null;
  if (scope !== null && (typeof scope !== 'string' || scope === '')) return null;
  return { scope, rule: { mode: mode as ControlMode, delayMs: delay, status, body } };
}

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

export class TestControl {
  private fallback: ControlRule = UP;
  private readonly scoped = new Map<string, ControlRule>();
  private readonly secret: Buffer;

  constructor(secret: string) {
    this.secret = digest(secret);
  }

  /** Whether a caller sent the secret, compared in constant time. */
  knows(sent: string): boolean {
    return timingSafeEqual(digest(sent), this.secret);
  }

  apply(change: ControlChange): void {
    if (change.scope === null) this.fallback = change.rule;
    else this.scoped.set(change.scope, change.rule);
  }

  reset(): void {
    this.fallback = UP;
    this.scoped.clear();
  }

  ruleFor(scopeHeader: string | string[] | undefined): ControlRule {
    const scope = Array.isArray(scopeHeader) ? scopeHeader[0] : scopeHeader;
    return (scope !== undefined && this.scoped.get(scope)) || this.fallback;
  }

  snapshot(): { default: ControlRule; scopes: Record<string, ControlRule> } {
    return { default: this.fallback, scopes: Object.fromEntries(this.scoped) };
  }
}
