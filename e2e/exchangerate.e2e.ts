/*
 * Checks the exchange-rate screen against a controlled rate server: opening with and without a
 * cache, slow, failing and malformed answers, conversion, the currency picker, and the Chinese and
 * iPhone variants. Before each test a scope of its own is made and sent as a header with the
 * page's requests, so the server answers it by the rule set for that scope. A test sets the rule,
 * seeds storage where needed, loads the page, opens the screen and compares the rows, the cache
 * and a log of the loading overlay. The rule, the seeds and the log must be in place before the
 * steps that depend on them.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { parseRateList, RATE_PATH, type ServedRateDocument } from '../src/currency';
import { type RateRule, SCOPE_HEADER, setRateRule } from './support/ratecontrol';
import { animationsEnded, nextEvent, pageTimersPast, watchRequests } from './support/settle';
import { readStored, seedStorage } from './support/storage';

/**
 * The expected amounts come from the second field: amount × target ÷ source, as in 1 × 0.9 ÷ 7 for
 * CNY to EUR. The third field is a rounded reciprocal. The code "usd" is in lower case so that a
 * test can see it shown in upper case.
 */
const fixture = JSON.stringify({
  ExchangeRate: [
    ['usd', '1', '1'],
    ['CNY', '7', '0.142857'],
    ['EUR', '0.9', '1.1'],
  ],
  DateTime: '2024-07-01',
});

/**
 * Set anew by `beforeEach`. Playwright runs the tests of one worker one after another and gives
 * each worker its own copy of the module, so a single variable is enough.
 */
let scope = '';
/** A download still running after this long shows the loading overlay. */
const LOADING_DELAY_MS = 200;
/**
 * A slow answer: the overlay stands from LOADING_DELAY_MS until it comes, long enough to be found
 * and used even when opening the screen takes seconds on a busy machine.
 */
const SLOW_ANSWER_MS = 4000;
/** Waits for the overlay to go: up to the slow answer and the usual margin after it. */
const UNTIL_ANSWERED = { timeout: SLOW_ANSWER_MS + 5000 };

function serve(request: APIRequestContext, rule: Omit<RateRule, 'scope'>): Promise<void> {
  // The scope goes in last, so a rule always applies to the running test. Await it before the step
  // that makes the app download, or the request may still meet the earlier rule.
  return setRateRule(request, { ...rule, scope });
}

/** Store entries as the web store keeps them: JSON text under "CapacitorStorage." + key. */
async function seedStore(page: Page, entries: Record<string, unknown>): Promise<void> {
  // Strings are encoded as well: `fixture`, already JSON text, is encoded a second time, and
  // `stored` removes just that outer layer when it reads the entry back.
  const texts = Object.entries(entries).map(([key, value]) => [key, JSON.stringify(value)]);
  await seedStorage(page, Object.fromEntries(texts), { everyLoad: true });
}

/** The body the server serves to this test's scope, which the app must read as a dated list. */
async function servedText(request: APIRequestContext): Promise<string> {
  // This request does not come from the page, so the header set on the page does not cover it and
  // the scope has to be passed by hand.
  const served = await request.get(RATE_PATH, { headers: { [SCOPE_HEADER]: scope } });
  return served.text();
}

function servedDocument(text: string): ServedRateDocument {
  // Uses the app's own parser. If that returns nothing, `doc?.DateTime` is undefined and the check
  // fails here, which is what makes the cast below sound.
  const doc = parseRateList(text);
  expect(doc?.DateTime).toEqual(expect.any(String));
  return doc as ServedRateDocument;
}

function stored(page: Page, key: string): Promise<unknown> {
  // A missing key stays null instead of being parsed, so `toBeNull` in the tests means that
  // nothing was cached.
  return readStored(page, key).then((text) => (text === null ? null : JSON.parse(text)));
}

/** Records when the exchange-rate button is pressed and when the loading overlay comes and goes. */
async function watchOverlay(page: Page): Promise<void> {
  // An init script runs before the page's own scripts at each load, so it must be registered
  // before `goto`, and a reload would start with an empty log.
  await page.addInitScript(() => {
    const log = { pressed: 0, opened: [] as number[], closed: [] as number[], open: false };
    Object.assign(window, { overlayLog: log });
    // The observer fires for any change in the document. Comparing with the last known state
    // leaves one entry for each coming or going, however many changes happen in between.
    new MutationObserver(() => {
      const open = document.querySelector('.http-loading') !== null;
      if (open === log.open) return;
      log.open = open;
      // Taken from the same clock as `pressed`, so the two can be subtracted to get the delay.
      (open ? log.opened : log.closed).push(performance.now());
    }).observe(document, { childList: true, subtree: true });
    // Listening in the capture phase notes the time before the button's own handler runs, so a
    // measured delay is never shortened by the work that handler does. The label is the English
    // one; the Chinese tests do not read the log.
    document.addEventListener(
      'click',
      (event) => {
        // `closest` is needed because the click may land on an element inside the button.
        if ((event.target as Element).closest('[aria-label="exchange rate"]')) {
          log.pressed = performance.now();
        }
      },
      true,
    );
  });
}

interface OverlayLog {
  pressed: number;
  opened: number[];
  closed: number[];
}

function overlayLog(page: Page): Promise<OverlayLog> {
  // The result is a copy made at the time of the call, so it has to be fetched again after further
  // steps.
  return page.evaluate(() => (window as unknown as { overlayLog: OverlayLog }).overlayLog);
}

/**
 * Narrowed by the heading, so that controls of the same name on another page are not matched. The
 * heading is in English, which is why the Chinese tests build a locator of their own.
 */
const screen = (page: Page) =>
  page.locator('.page').filter({ has: page.getByRole('heading', { name: 'Exchange Rate' }) });
const overlay = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });
const selector = (page: Page, row: 0 | 1) =>
  screen(page)
    .getByRole('button', { name: /^Select currency/ })
    .nth(row);
const value = (page: Page, row: 0 | 1) => screen(page).getByRole('textbox').nth(row);
const valueRow = (page: Page, row: 0 | 1) => screen(page).locator('.cv-value-row').nth(row);
/** The open currency picker: a sheet modal in Chromium (an action sheet on iOS). */
const picker = (page: Page) =>
  page.locator('ion-modal, ion-action-sheet').filter({ visible: true });
/**
 * Requires the retry button inside the status, so that some other status message on the screen is
 * not taken for this one.
 */
const unavailable = (page: Page) =>
  screen(page)
    .getByRole('status')
    .filter({ has: page.getByRole('button', { name: 'Retry', exact: true }) });
const retry = (page: Page) => screen(page).getByRole('button', { name: 'Retry', exact: true });
const updatedOn = (page: Page) => screen(page).getByText(/^The exchange rate data is updated on /);

/**
 * Presses the keys strictly in the order given. Without "clear all" first, digits join the amount
 * already there: 5 after the initial 1 gives 15.
 */
async function press(page: Page, ...keys: string[]): Promise<void> {
  for (const key of keys)
    await screen(page).getByRole('button', { name: key, exact: true }).click();
}

async function openScreen(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'exchange rate' }).click();
  await expect(screen(page)).toBeVisible();
}

async function expectCurrency(page: Page, row: 0 | 1, name: string, code: string): Promise<void> {
  await expect(selector(page, row)).toHaveText(name);
  await expect(valueRow(page, row).locator('.cv-symbol')).toHaveText(code);
}

test.beforeEach(async ({ page }, testInfo) => {
  // The project and test id keep parallel tests apart. The retry number gives a repeated attempt a
  // fresh scope, so rules left by the failed attempt do not reach it.
  scope = `${testInfo.project.name}-${testInfo.testId}-${testInfo.retry}`;
  await page.setExtraHTTPHeaders({ [SCOPE_HEADER]: scope });
  // Fixes the colour scheme, since one of the tests compares the overlay's background colour.
  await page.emulateMedia({ colorScheme: 'light' });
  await seedStore(page, { privacypolicyshown: true });
  // Registered here so that the log exists before any test loads the page.
  await watchOverlay(page);
});

test.describe('exchange-rate screen', () => {
  test('first opening with the server up: first and second currency, 1 converted, the date, no overlay', async ({
    page,
    request,
  }) => {
    await serve(request, { mode: 'up' });
    // The served list is fetched before the app asks for it, and the expected amounts and date are
    // worked out from it, so they follow the list when its rates change.
    const text = await servedText(request);
    const doc = servedDocument(text);
    expect(doc.ExchangeRate.slice(0, 2).map((entry) => entry[0])).toEqual(['USD', 'EUR']);

    await page.goto('/');
    // The wait is created before the screen is opened and awaited much later. Created afterwards,
    // it could miss a request that had already finished.
    const answered = page.waitForEvent('requestfinished', (made) => made.url().includes(RATE_PATH));
    await openScreen(page);
    await expectCurrency(page, 0, 'US Dollar', 'USD');
    await expectCurrency(page, 1, 'Euro', 'EUR');
    await expect(value(page, 0)).toHaveValue('1');
    await expect(value(page, 0)).toBeFocused();
    // 1 USD × EUR[1] ÷ USD[1], and EUR[1] is 1: the reciprocal of USD[1] to 13 places, exactly.
    expect(doc.ExchangeRate[1][1]).toBe('1');
    // Works in whole numbers to avoid binary rounding. A rate of "1.1" splits into "1" and "1" and
    // becomes 11, with one decimal place to make up for in the next step.
    const [whole, fraction = ''] = String(doc.ExchangeRate[0][1]).split('.');
    const rate = BigInt(whole + fraction);
    // Gives 10^13 ÷ rate as an integer. Adding `rate` before dividing by twice the rate rounds to
    // the nearest instead of down: for 1.1 it is (2 × 10^14 + 11) ÷ 22 = 9090909090909.
    const places = (2n * 10n ** BigInt(fraction.length + 13) + rate) / (2n * rate);
    // Fourteen digits leave at least one before the point: 9090909090909 becomes 09090909090909
    // and then 0.9090909090909.
    const digits = places.toString().padStart(14, '0');
    // The pattern drops trailing zeros, and the point too when nothing is left after it:
    // 2.5000000000000 becomes 2.5 and 10.0000000000000 becomes 10. The zero in 10 survives because
    // the point stands between.
    const reciprocal = `${digits.slice(0, -13)}.${digits.slice(-13)}`.replace(/\.?0+$/, '');
    await expect(value(page, 1)).toHaveValue(reciprocal);
    await expect(updatedOn(page)).toHaveText(
      `The exchange rate data is updated on ${doc.DateTime} · offline`,
    );
    await expect(updatedOn(page)).toHaveCSS('font-size', '12px');
    const flag = screen(page).locator('.er-flag').first();
    await expect(flag).toHaveCSS('box-shadow', 'rgba(0, 0, 0, 0.5) 0px 0px 0px 0.5px');
    await expect(flag).toHaveCSS('border-top-left-radius', '2px');
    await expect(flag.locator('img')).toHaveAttribute('src', 'assets/images/USD.png');
    // The picture may still be arriving while the service worker fills its cache.
    await expect
      .poll(() => flag.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    // The cache holds the answer character for character, not a list parsed and written out again.
    expect(await stored(page, 'exchangerate')).toBe(text);
    // A check that something did not appear means little until the moment it would have appeared
    // is past.
    await pageTimersPast(page, LOADING_DELAY_MS);
    // An answer well within the delay brings no overlay; on a loaded machine the answer can take
    // longer, and then the overlay may only have opened once the delay had passed.
    const took = (await answered).timing().responseEnd;
    const log = await overlayLog(page);
    // Half the delay leaves room for the time between the press and the request. Only an answer
    // faster than that proves that no overlay was due.
    if (took < LOADING_DELAY_MS / 2) expect(log.opened).toEqual([]);
    else
      for (const at of log.opened)
        expect(at - log.pressed).toBeGreaterThanOrEqual(LOADING_DELAY_MS);
  });

  test('a slow first download: the overlay, then the rates with the amount field focused', async ({
    page,
    request,
  }) => {
    await serve(request, { mode: 'slow', delayMs: SLOW_ANSWER_MS });
    await page.goto('/');
    await openScreen(page);
    await expect(overlay(page)).toBeVisible();
    // The answer takes 4000 ms by itself, so the wait is allowed 9000 ms instead of the usual
    // limit for an assertion.
    await expect(overlay(page)).toBeHidden(UNTIL_ANSWERED);
    await expectCurrency(page, 0, 'US Dollar', 'USD');
    await expect(value(page, 0)).toHaveValue('1');
    await expect(value(page, 0)).toBeFocused();
    // The digit joins the 1 already there, which shows that the focused amount is neither selected
    // nor replaced.
    await press(page, '5');
    await expect(value(page, 0)).toHaveValue('15');
  });

  test('first opening with the server down: overlay after 200 ms, then one line with a retry', async ({
    page,
    request,
  }) => {
    // Two slow answers in a row.
    test.slow();
    await serve(request, { mode: 'down', delayMs: SLOW_ANSWER_MS });
    await page.goto('/');
    await openScreen(page);
    await expect(overlay(page)).toBeVisible();
    await expect(overlay(page)).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.5)');
    // Back is refused while the overlay is open.
    const backHandled = await nextEvent(page, 'popstate', 'window');
    await page.evaluate(() => history.back());
    await backHandled();
    // If the step back had closed the overlay or the screen, the closing animation would be over
    // by now, so the two checks below cannot pass on something that is still fading out.
    await animationsEnded(page);
    await expect(overlay(page)).toBeVisible();
    await expect(screen(page)).toBeAttached();

    await expect(overlay(page)).toBeHidden(UNTIL_ANSWERED);
    const log = await overlayLog(page);
    // Exactly one opening: the overlay must not come, go and come again during a single download.
    expect(log.opened).toHaveLength(1);
    expect(log.opened[0] - log.pressed).toBeGreaterThanOrEqual(200);

    // No empty currency buttons and no bare amount: the line says why, the retry has the focus.
    await expect(unavailable(page)).toHaveText(/^Exchange rates are not available right now/);
    await expect(retry(page)).toBeFocused();
    await expect(selector(page, 0)).toHaveCount(0);
    await expect(screen(page).getByRole('textbox')).toHaveCount(0);
    await expect(updatedOn(page)).toHaveCount(0);
    expect(await stored(page, 'exchangerate')).toBeNull();

    // A retry while the server is still down: the overlay again, the same line after it.
    await serve(request, { mode: 'down', delayMs: SLOW_ANSWER_MS });
    await retry(page).click();
    await expect(overlay(page)).toBeVisible();
    await expect(overlay(page)).toBeHidden(UNTIL_ANSWERED);
    await expect(unavailable(page)).toBeVisible();

    // The keys only click while there is no amount to edit.
    await press(page, '5');
    // With the server back, a retry brings the rates.
    await serve(request, { mode: 'body', body: fixture });
    await retry(page).click();
    await expectCurrency(page, 0, 'US Dollar', 'USD');
    await expectCurrency(page, 1, 'Chinese Yuan Renminbi', 'CNY');
    // The 5 pressed while there was no amount has left no trace, or this row would not show a
    // plain 1.
    await expect(value(page, 0)).toHaveValue('1');
    await expect(value(page, 1)).toHaveValue('7');
    await expect(unavailable(page)).toHaveCount(0);
    expect(await stored(page, 'exchangerate')).toBe(fixture);
  });

  test('an error answer says so in the line; the next opening tries again', async ({
    page,
    request,
  }) => {
    await serve(request, { mode: 'error' });
    await page.goto('/');
    await openScreen(page);
    await expect(unavailable(page)).toBeVisible();
    await screen(page).getByRole('button', { name: 'back' }).click();
    await expect(screen(page)).toHaveCount(0);
    // The rule changes while the screen is closed, so the rates can only come from a new download
    // made by the next opening.
    await serve(request, { mode: 'up' });
    await openScreen(page);
    await expectCurrency(page, 0, 'US Dollar', 'USD');
  });

  test('with a cache and the server down: the cached rates and chosen currencies, no overlay', async ({
    page,
    request,
  }) => {
    await serve(request, { mode: 'down' });
    // The two indexes are positions in the list counted from 0, so 1 and 2 select CNY and EUR. The
    // cached body is a string, as the app itself stores it.
    await seedStore(page, { exchangerate: fixture, exchangerate_0: 1, exchangerate_1: 2 });
    await page.goto('/');
    // Starts watching before the screen opens, because the refresh begins with the opening and
    // shows nothing that a test could wait for.
    const refreshed = watchRequests(page, RATE_PATH);
    await openScreen(page);
    await expectCurrency(page, 0, 'Chinese Yuan Renminbi', 'CNY');
    await expectCurrency(page, 1, 'Euro', 'EUR');
    // 1 × 0.9 ÷ 7
    await expect(value(page, 1)).toHaveValue('0.1285714285714');
    await expect(updatedOn(page)).toHaveText(
      'The exchange rate data is updated on 2024-07-01 · offline',
    );
    // The silent refresh has failed, and the overlay's delay has passed since it started.
    await refreshed();
    await pageTimersPast(page, LOADING_DELAY_MS);
    expect((await overlayLog(page)).opened).toEqual([]);
    // The failed refresh must leave the old cache as it was, or the next opening would have no
    // rates to show.
    expect(await stored(page, 'exchangerate')).toBe(fixture);
  });

  test('a lower-case code shows in upper case with its name and flag; exact conversion both ways', async ({
    page,
    request,
  }) => {
    await serve(request, { mode: 'body', body: fixture });
    const flags: string[] = [];
    page.on('request', (r) => {
      // Three capitals are required, so a request for "usd.png" would not be recorded and the
      // check below would fail. File names may be case-sensitive on the server, which is why the
      // upper-casing matters for the picture too.
      if (r.url().includes('/assets/images/') && /\/[A-Z]{3}\.png$/.test(r.url())) {
        flags.push(new URL(r.url()).pathname);
      }
    });
    await page.goto('/');
    await openScreen(page);
    await expectCurrency(page, 0, 'US Dollar', 'USD');
    await expectCurrency(page, 1, 'Chinese Yuan Renminbi', 'CNY');
    await expect(value(page, 1)).toHaveValue('7');
    // `arrayContaining` lets further flags be requested without failing the test.
    expect(flags).toEqual(
      expect.arrayContaining(['/assets/images/USD.png', '/assets/images/CNY.png']),
    );

    await press(page, 'clear all', '1', '0', '0');
    await expect(value(page, 0)).toHaveValue('100');
    // 100 × 7 ÷ 1.
    await expect(value(page, 1)).toHaveValue('700');

    // The lower row becomes the input: 7 × 1 ÷ 7.
    await value(page, 1).click();
    await press(page, 'clear all', '7');
    await expect(value(page, 0)).toHaveValue('1');
  });

  test('the picker lists the currencies, marks the row currency and applies a choice', async ({
    page,
    request,
  }) => {
    await serve(request, { mode: 'body', body: fixture });
    await page.goto('/');
    await openScreen(page);
    await expect(value(page, 1)).toHaveValue('7');

    await selector(page, 1).click();
    const sheet = picker(page);
    await expect(sheet.getByText('Select Currency')).toBeVisible();
    await expect(sheet.getByText('Please select the currency to be converted')).toBeVisible();
    // Compares the complete list in its order, including the code that arrives in lower case and
    // the tick on the lower row's currency.
    await expect(sheet.locator('.cv-picker-item')).toHaveText([
      'US Dollar(USD)',
      '✓ Chinese Yuan Renminbi(CNY)',
      'Euro(EUR)',
    ]);
    await sheet.getByText('Euro(EUR)', { exact: true }).click();
    await expect(sheet).toHaveCount(0);
    await expectCurrency(page, 1, 'Euro', 'EUR');
    await expect(value(page, 1)).toHaveValue('0.9');
    // What is remembered is the position in the list, not the code, so the same stored number can
    // mean another currency once the list changes.
    expect(await stored(page, 'exchangerate_1')).toBe(2);

    // Cancelling changes nothing.
    await selector(page, 0).click();
    // `sheet` is a locator and is looked up again at each use, so it finds this second picker as
    // well as the first.
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toHaveCount(0);
    await expectCurrency(page, 0, 'US Dollar', 'USD');

    // The choice is remembered; the number starts again from 1.
    await screen(page).getByRole('button', { name: 'back' }).click();
    await openScreen(page);
    await expectCurrency(page, 1, 'Euro', 'EUR');
    await expect(value(page, 0)).toHaveValue('1');
  });

  test('the same currency on both rows shows the typed amount', async ({ page, request }) => {
    // The yen as the rate server writes the bank's rate of 2024-06-28 and its reciprocal.
    const yen = JSON.stringify({
      ExchangeRate: [
        ['USD', '1.0705', '0.9341429239'],
        ['JPY', '171.94', '0.005815982319'],
      ],
      DateTime: '2024-06-28',
    });
    await serve(request, { mode: 'body', body: yen });
    await seedStore(page, { exchangerate_0: 1, exchangerate_1: 1 });
    await page.goto('/');
    await openScreen(page);
    await expectCurrency(page, 0, 'Japanese Yen', 'JPY');
    await expectCurrency(page, 1, 'Japanese Yen', 'JPY');
    await press(page, 'clear all', '1', '0', '0', '0', '0');
    await expect(value(page, 0)).toHaveValue('10,000');
    // Going through the served reciprocal would lose a little: 171.94 × 0.005815982319 is
    // 0.99999999992886, which would turn 10,000 into 9,999.9999992886. Dividing a rate by itself
    // gives exactly 1.
    await expect(value(page, 1)).toHaveValue('10,000');
  });

  test('the served list names the whole table: Vietnamese dong to naira, gold to dollars', async ({
    page,
    request,
  }) => {
    await serve(request, { mode: 'up' });
    const doc = servedDocument(await servedText(request));
    expect(doc.ExchangeRate.length).toBeGreaterThanOrEqual(165);
    // Dates written as year, month, day with fixed widths sort as text, so a plain string
    // comparison is enough.
    expect(doc.DateTime >= '2026-09-29').toBe(true);

    await page.goto('/');
    await openScreen(page);
    const choose = async (row: 0 | 1, entry: string) => {
      await selector(page, row).click();
      await picker(page).getByText(entry, { exact: true }).click();
      await expect(picker(page)).toHaveCount(0);
    };
    // Unlike in the first test, the amounts expected below are written out, so they hold only
    // while the served list carries the rates named beside them.
    await choose(0, 'Vietnamese Dong(VND)');
    await choose(1, 'Nigerian Naira(NGN)');
    await expectCurrency(page, 0, 'Vietnamese Dong', 'VND');
    await expectCurrency(page, 1, 'Nigerian Naira', 'NGN');
    // Makes the upper row the input explicitly, so that the typed 100 counts as dong and the lower
    // row is the result.
    await value(page, 0).click();
    await press(page, 'clear all', '1', '0', '0');
    // 100 × 1506.618271 ÷ 29478.53331, to 13 places.
    await expect(value(page, 1)).toHaveValue('5.1108997016785');

    await choose(0, 'Gold Ounce(XAU)');
    await choose(1, 'US Dollar(USD)');
    await value(page, 0).click();
    await press(page, 'clear all', '1');
    // 1.13607202 ÷ 0.0002751379 dollars per ounce.
    await expect(value(page, 1)).toHaveValue('4,129.1004256411058');
    await expect(updatedOn(page)).toHaveText(
      `The exchange rate data is updated on ${doc.DateTime} · offline`,
    );
  });

  test('a stored index beyond a shorter list selects the last entry', async ({ page, request }) => {
    await serve(request, { mode: 'body', body: fixture });
    // The fixture has three entries, so index 150 is brought down to 2, which is EUR.
    await seedStore(page, { exchangerate_0: 0, exchangerate_1: 150 });
    await page.goto('/');
    await openScreen(page);
    await expectCurrency(page, 1, 'Euro', 'EUR');
    await expect(value(page, 1)).toHaveValue('0.9');
    // The limited index is not written back. The stored 150 stays as it was, so merely opening the
    // screen with a short list does not change the saved choice.
    expect(await stored(page, 'exchangerate_1')).toBe(150);
  });

  test('a silent refresh keeps the screen as opened and shows the new list next time', async ({
    page,
    request,
  }) => {
    await serve(request, { mode: 'up' });
    await seedStore(page, { exchangerate: fixture });
    await page.goto('/');
    await openScreen(page);
    await expectCurrency(page, 1, 'Chinese Yuan Renminbi', 'CNY');
    // The cache differing from the fixture is the sign that the refresh has finished. Only after
    // that do the checks for an unchanged screen say anything.
    await expect
      .poll(async () => (await stored(page, 'exchangerate')) !== fixture, { timeout: 5000 })
      .toBe(true);
    await expect(updatedOn(page)).toHaveText(
      'The exchange rate data is updated on 2024-07-01 · offline',
    );
    await expectCurrency(page, 1, 'Chinese Yuan Renminbi', 'CNY');

    await screen(page).getByRole('button', { name: 'back' }).click();
    await openScreen(page);
    // No choice was stored, so the lower row takes the second entry of the list in use: CNY in the
    // fixture, EUR in the served list.
    await expectCurrency(page, 1, 'Euro', 'EUR');
    await expect(updatedOn(page)).not.toHaveText(/2024-07-01/);
    expect((await overlayLog(page)).opened).toEqual([]);
  });

  test('an answer that is not a rate list is neither cached nor applied', async ({
    page,
    request,
  }) => {
    // "{}" is valid JSON and arrives as a normal answer, so it is refused for lacking a rate list
    // and not for a failed transfer. The delay brings up the overlay, whose end shows that the
    // answer has been dealt with.
    await serve(request, { mode: 'body', body: '{}', delayMs: SLOW_ANSWER_MS });
    await page.goto('/');
    await openScreen(page);
    await expect(overlay(page)).toBeVisible();
    await expect(overlay(page)).toBeHidden(UNTIL_ANSWERED);
    await expect(unavailable(page)).toBeVisible();
    expect(await stored(page, 'exchangerate')).toBeNull();
  });

  test('leaving during the download aborts it: no overlay, nothing cached', async ({
    page,
    request,
  }) => {
    // An answer after 1000 ms is well past the overlay's 200 ms, so the overlay would open if
    // leaving did not stop it.
    await serve(request, { mode: 'slow', delayMs: 1000 });
    await page.goto('/');
    const download = watchRequests(page, RATE_PATH);
    // Clicks directly instead of calling `openScreen`, whose wait for the screen would use up part
    // of the 200 ms.
    await page.getByRole('button', { name: 'exchange rate' }).click();
    // Back as soon as the screen shows, within the overlay's 200 ms.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // Looks for the title once per frame inside the page and goes back from there. Steps
          // sent one by one from the test process could take longer than the overlay's delay.
          const check = () => {
            if (document.querySelector('.cv-title')) {
              history.back();
              resolve();
            } else requestAnimationFrame(check);
          };
          check();
        }),
    );
    await expect(screen(page)).toHaveCount(0);
    // The download has ended (aborted, or answered after its second), and the overlay's delay is past.
    await download();
    await pageTimersPast(page, LOADING_DELAY_MS);
    expect((await overlayLog(page)).opened).toEqual([]);
    expect(await stored(page, 'exchangerate')).toBeNull();
  });
});

test.describe('exchange-rate screen in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('shows the Chinese title, names, picker entries and date line', async ({
    page,
    request,
  }) => {
    await serve(request, { mode: 'body', body: fixture });
    await page.goto('/');
    await page.getByRole('button', { name: '汇率' }).click();
    const zhScreen = page
      .locator('.page')
      .filter({ has: page.getByRole('heading', { name: '汇率换算' }) });
    await expect(zhScreen.getByText('汇率数据更新于2024-07-01')).toBeVisible();
    await expect(zhScreen.getByRole('button', { name: /^选择币种/ }).first()).toHaveText('美元');
    await zhScreen
      .getByRole('button', { name: /^选择币种/ })
      .first()
      .click();
    // `picker` goes by element and not by text, so it works in Chinese as well.
    const sheet = picker(page);
    await expect(sheet.getByText('选择币种', { exact: true })).toBeVisible();
    await expect(sheet.locator('.cv-picker-item')).toHaveText([
      '✓ 美元 USD',
      '人民币 CNY',
      '欧元 EUR',
    ]);
  });

  test('says in Chinese that no rates could be had, with its retry', async ({ page, request }) => {
    await serve(request, { mode: 'down' });
    await page.goto('/');
    await page.getByRole('button', { name: '汇率' }).click();
    const zhScreen = page
      .locator('.page')
      .filter({ has: page.getByRole('heading', { name: '汇率换算' }) });
    const line = zhScreen.getByRole('status').filter({ hasText: '暂时无法获取汇率数据' });
    await expect(line).toBeVisible();
    // The retry gets the focus here too, so it can be pressed from the keyboard straight away.
    await expect(line.getByRole('button', { name: '重试', exact: true })).toBeFocused();
  });
});

test.describe('exchange-rate screen on an iPhone', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  });

  test('picks the currency from an action sheet with a separate cancel button', async ({
    page,
    request,
  }) => {
    await serve(request, { mode: 'body', body: fixture });
    await page.goto('/');
    await openScreen(page);
    await selector(page, 0).click();
    const sheet = page.locator('ion-modal.cv-picker-ios').filter({ visible: true });
    await expect(sheet.getByText('Select Currency')).toBeVisible();
    await expect(sheet.getByRole('option')).toHaveText([
      '✓ US Dollar(USD)',
      'Chinese Yuan Renminbi(CNY)',
      'Euro(EUR)',
    ]);
    // The array form also demands that this is the only button in the sheet: the currencies have
    // the role of options, so they do not count here.
    await expect(sheet.getByRole('button')).toHaveText(['Cancel']);
    await sheet.getByRole('option', { name: 'Euro(EUR)' }).click();
    await expect(sheet).toHaveCount(0);
    await expectCurrency(page, 0, 'Euro', 'EUR');
    // 1 EUR × 7 ÷ 0.9
    await expect(value(page, 1)).toHaveValue('7.7777777777778');
    // The choice made in this form of the picker is stored in the same way, as the position of EUR
    // in the list.
    expect(await stored(page, 'exchangerate_0')).toBe(2);
  });
});
