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

/** A POST body as the switch's schema lets it through; null stands for a member left out. */
export interface ControlBody {
  mode: ControlMode;
  delayMs?: number | null;
  status?: number | null;
  body?: string | null;
  scope?: string | null;
}

/** The POST body's schema: {mode, delayMs?, status?, body?, scope?}; other members are ignored. */
export const CONTROL_BODY_SCHEMA = {
  type: 'object',
  required: ['mode'],
  properties: {
    mode: { type: 'string', enum: MODES },
    delayMs: { type: ['number', 'null'], minimum: 0, maximum: MAX_DELAY_MS },
    status: { type: ['integer', 'null'], minimum: 400, maximum: 599 },
    body: { type: ['string', 'null'] },
    scope: { type: ['string', 'null'], minLength: 1 },
  },
} as const;

/** The change a valid POST body asks for, with the defaults of what it leaves out. */
export function controlChange(input: ControlBody): ControlChange {
  const { mode } = input;
  const delayMs = input.delayMs ?? (mode === 'slow' ? DEFAULT_SLOW_MS : 0);
  const rule = { mode, delayMs, status: input.status ?? UP.status, body: input.body ?? '' };
  return { scope: input.scope ?? null, rule };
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
