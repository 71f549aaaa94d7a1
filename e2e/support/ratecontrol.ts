import { type APIRequestContext, expect } from '@playwright/test';

/** Requests carrying this header follow the rules set for their scope. */
export const SCOPE_HEADER = 'x-test-scope';

export interface RateRule {
  mode: 'up' | 'down' | 'slow' | 'error' | 'body';
  delayMs?: number;
  status?: number;
  body?: string;
  /** The test's own scope: tests run in parallel against one server. */
  scope: string;
}

/**
 * Sets how the rate server's test switch answers the rate requests of `rule.scope`. The switch
 * takes only callers that send its secret, which playwright.config.ts made for this run.
 */
export async function setRateRule(request: APIRequestContext, rule: RateRule): Promise<void> {
  const response = await request.post('/__test/rates', {
    data: rule,
    headers: { 'x-test-control-secret': process.env.E2E_CONTROL_SECRET ?? '' },
  });
  expect(response.ok()).toBe(true);
}
