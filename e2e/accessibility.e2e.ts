/*
 * Scans twelve app screens with axe, each in two languages and two colour schemes, and fails on a
 * serious or critical finding. An entry in the screen list holds the steps from a fresh start to
 * its screen, and its flags decide which storage values are seeded. The order matters: seed
 * storage, load the page, wait for the keypad, open the screen, scan. Steps that open a page or a
 * layer end by waiting for running animations, so that axe measures final colours and not a
 * half-faded layer.
 */
import { expect, type Page, test } from '@playwright/test';
import { CALC_DIGIT_1, CALC_DIGIT_2, CALC_DIGIT_3, CALC_EQUALS, CALC_PLUS } from '../src/keys';
import { paletteContrasts, seriousViolations } from './support/axe';
import { SCOPE_HEADER, setRateRule } from './support/ratecontrol';
import { seedStorage } from './support/storage';

const rates = JSON.stringify({
  ExchangeRate: [
    ['USD', '1', '1'],
    ['CNY', '7', '0.142857'],
    ['EUR', '0.9', '1.1'],
  ],
  DateTime: '2024-07-01',
});

interface Screen {
  name: string;
  /** Gets the app to the screen from a fresh start; `agreed` false keeps the privacy card. */
  open(page: Page): Promise<void>;
  /**
   * Left out counts as true, and so does `rates`: the seeding below tests both with `!== false`.
   */
  agreed?: boolean;
  /** False: no rate list stored (the test server has none to give either). */
  rates?: boolean;
}

/**
 * Buttons are found by position because their names change with the language: 0 is the history, 1
 * the scientific keypad, 2 the unit converter, 3 the currency converter.
 */
const homeButton = (page: Page, index: number) =>
  page.locator('.app-home .dw-function-bar button').nth(index);

async function settle(page: Page) {
  await expect(page.locator('.page[data-leaving]')).toHaveCount(0);
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        // Endless animations are left out, since their `finished` promise would not resolve. The
        // list is a snapshot: an animation that starts later is not waited for.
        const running = document
          .getAnimations()
          .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
          .map((animation) => animation.finished);
        // A cancelled animation rejects its `finished` promise; `allSettled` goes on all the same,
        // where `all` would leave only the timer.
        Promise.allSettled(running).then(() => done());
        // Upper limit for a paused or very long animation. Whichever comes second calls `done`
        // without effect, as a promise resolves once.
        setTimeout(done, 1500);
      }),
  );
}

/** Taps digits, "+" and "=" by their codes, whatever the keypad and the language. */
async function typeOnKeypad(page: Page, keys: string) {
  const codes: Record<string, number> = {
    '1': CALC_DIGIT_1,
    '2': CALC_DIGIT_2,
    '3': CALC_DIGIT_3,
    '+': CALC_PLUS,
    '=': CALC_EQUALS,
  };
  // A character missing from `codes` looks for the code "undefined", matches no key and makes the
  // tap wait until it times out.
  for (const key of keys) await page.locator(`.dw-key[data-code="${codes[key]}"]`).tap();
  await expect(page.locator('.dw-field')).not.toHaveText('');
}

async function openHistory(page: Page) {
  // The "=" completes one sum, which is the single entry expected in the panel.
  await typeOnKeypad(page, '12+3=');
  await homeButton(page, 0).tap();
  await expect(page.locator('.dw-history .dw-entry')).toHaveCount(1);
  await settle(page);
}

async function openConverter(page: Page, index: 2 | 3) {
  await homeButton(page, index).tap();
  await expect(page.locator('.cv-page')).toBeVisible();
  await expect(page.locator('.cv-selector').first()).not.toHaveText('');
  await settle(page);
}

async function openPicker(page: Page) {
  await page.locator('.cv-selector').first().tap();
  await expect(page.locator('ion-modal .cv-picker-item').first()).toBeVisible();
  await settle(page);
}

const screens: Screen[] = [
  { name: 'calculator, simple keypad', open: (page) => typeOnKeypad(page, '12+3') },
  {
    name: 'calculator, scientific keypad',
    open: async (page) => {
      await homeButton(page, 1).tap();
      await expect(page.locator('.dw-keypad button')).toHaveCount(35);
      await typeOnKeypad(page, '12+3');
    },
  },
  { name: 'history panel', open: openHistory },
  {
    name: 'clear-history confirmation',
    open: async (page) => {
      await openHistory(page);
      await page.locator('.dw-history-clear').tap();
      await expect(page.locator('ion-alert button').last()).toBeVisible();
      await settle(page);
    },
  },
  { name: 'unit converter', open: (page) => openConverter(page, 2) },
  {
    name: 'unit picker',
    open: async (page) => {
      await openConverter(page, 2);
      await openPicker(page);
    },
  },
  { name: 'currency converter', open: (page) => openConverter(page, 3) },
  {
    name: 'currency converter without rates',
    rates: false,
    open: async (page) => {
      // The test server's switch takes the rate endpoint down for this page's requests.
      const scope = `accessibility-${Math.random()}`;
      // The header has to be set before the converter opens, so that its rate request carries the
      // scope. The random scope keeps the rule away from tests that run at the same time.
      await page.setExtraHTTPHeaders({ [SCOPE_HEADER]: scope });
      await setRateRule(page.request, { mode: 'down', scope });
      await homeButton(page, 3).tap();
      await expect(page.locator('.er-retry')).toBeVisible({ timeout: 15_000 });
      await settle(page);
    },
  },
  {
    name: 'currency picker',
    open: async (page) => {
      await openConverter(page, 3);
      await openPicker(page);
    },
  },
  {
    name: 'settings',
    open: async (page) => {
      await page.locator('.app-home .dw-top button').tap();
      await expect(page.locator('.setting-widget')).toBeVisible();
      await settle(page);
    },
  },
  {
    name: 'privacy card',
    agreed: false,
    open: async (page) => {
      await expect(page.locator('.privacy-card')).toBeVisible();
      await settle(page);
    },
  },
  {
    name: 'rating dialog',
    // No tap is needed: the dialog comes up by itself from the `rateprompt_` values seeded in the
    // test.
    open: async (page) => {
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await settle(page);
    },
  },
];

// Two languages, two schemes and twelve screens give 48 tests for each Playwright project.
for (const locale of ['en-US', 'zh-CN'] as const) {
  for (const scheme of ['light', 'dark'] as const) {
    test.describe(`accessibility, ${locale}, ${scheme}`, () => {
      test.use({ locale });

      for (const screen of screens) {
        test(`${screen.name}: no serious or critical axe finding`, async ({ page }) => {
          await page.emulateMedia({ colorScheme: scheme });
          const seed: Record<string, string> = {};
          // `rates` is already JSON text, so this seed value is encoded twice: a JSON string that
          // holds JSON.
          if (screen.rates !== false) seed.exchangerate = JSON.stringify(rates);
          if (screen.agreed !== false) seed.privacypolicyshown = 'true';
          // Tied to the entry's name in `screens`; renaming it there alone would leave the dialog
          // without its seeds.
          if (screen.name === 'rating dialog') {
            seed.rateprompt_earliest = String(Date.now() - 60_000);
            seed.rateprompt_launches = '4';
            seed.rateprompt_donotopenagain = 'false';
          }
          // Must come before `goto`, so that the values are in place when the app starts.
          await seedStorage(page, seed);
          await page.goto('/');
          await expect(page.locator('.dw-keypad button').first()).toBeVisible();
          await screen.open(page);
          expect(await seriousViolations(page, paletteContrasts)).toEqual([]);
        });
      }
    });
  }
}
