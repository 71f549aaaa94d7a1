import type { Page } from '@playwright/test';

/** The key under which the web store keeps `key`. */
export const storeKey = (key: string): string => `CapacitorStorage.${key}`;

let seeds = 0;

/**
 * Stores `values` (JSON text, as the app's store writes them) before the app starts: before the
 * first load of the tab only, so that a reload finds what the app wrote since, or before every
 * load with `everyLoad`.
 */
export async function seedStorage(
  page: Page,
  values: Record<string, string>,
  { everyLoad = false } = {},
): Promise<void> {
  const flag = everyLoad ? null : `e2e-seeded-${++seeds}`;
  await page.addInitScript(
    ({ entries, flag }) => {
      if (flag !== null) {
        if (sessionStorage.getItem(flag)) return;
        sessionStorage.setItem(flag, '1');
      }
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    { entries: Object.entries(values).map(([key, value]) => [storeKey(key), value]), flag },
  );
}

/** The text the web store holds under `key`, or null. */
export function readStored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), storeKey(key));
}

/** Writes `text` under `key` in the web store of the running page (read by the app's next start). */
export async function writeStored(page: Page, key: string, text: string): Promise<void> {
  await page.evaluate(([name, value]) => localStorage.setItem(name, value), [storeKey(key), text]);
}

/** The rate prompt's stored values that make it due at the next start. */
export const dueRatePrompt = (): Record<string, string> => ({
  rateprompt_earliest: String(Date.now() - 60_000),
  rateprompt_launches: '4',
  rateprompt_donotopenagain: 'false',
});
