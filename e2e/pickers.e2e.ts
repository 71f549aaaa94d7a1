/*
 * Playwright tests that work the currency and unit pickers by keyboard, touch and mouse, and check
 * how stored rates of different ages are labelled. beforeEach gives each test its own scope, which
 * goes out as a header on the page's requests and, through serve, into the rate rule, so that the
 * two belong together. Rules, clock and seeded storage are set before goto, because the app reads
 * them as it starts. A test then opens a converter screen, opens a picker, chooses or escapes,
 * waits for closed and reads the result from the selector, the value fields or storage.
 */
import { type APIRequestContext, expect, type Page, type TestInfo, test } from '@playwright/test';
import { paletteContrasts, seriousViolations } from './support/axe';
import { SCOPE_HEADER, setRateRule } from './support/ratecontrol';
import { animationsEnded, pageTimersPast } from './support/settle';
import { readStored, seedStorage } from './support/storage';

/** Letters typed further apart than the list's pause (700 ms) start a new name. */
const TYPE_AHEAD_PAUSE_MS = 800;
/**
 * A small table with easy numbers. Each row holds a code and two rates as text, the second roughly
 * the inverse of the first: 1 / 0.8 = 1.25 for GBP. The tests rely on the seven rows for their
 * counts and on the row order, as in USD, CAD, AUD for a search for Dollar.
 */
const rates = JSON.stringify({
  ExchangeRate: [
    ['USD', '1', '1'],
    ['EUR', '0.9', '1.1'],
    ['GBP', '0.8', '1.25'],
    ['JPY', '150', '0.0066'],
    ['CHF', '0.9', '1.1'],
    ['CAD', '1.4', '0.7'],
    ['AUD', '1.5', '0.66'],
  ],
  DateTime: '2026-12-18',
});

/**
 * Rewritten before each test and read by serve when it is called. Sharing it works because a
 * Playwright worker process runs one test at a time.
 */
let scope = '';

function serve(request: APIRequestContext, mode: 'up' | 'down' | 'body'): Promise<void> {
  // Only 'body' sends the small table along. Under 'up' the tests below expect a far longer list
  // of 170 currencies.
  return setRateRule(request, mode === 'body' ? { mode, body: rates, scope } : { mode, scope });
}

const converter = (page: Page) => page.locator('.page').filter({ has: page.locator('.cv-page') });
/**
 * Row 0 is the upper currency or unit and row 1 the lower one, here and in value.
 */
const selector = (page: Page, row: 0 | 1) => converter(page).locator('.cv-selector').nth(row);
const value = (page: Page, row: 0 | 1) => converter(page).getByRole('textbox').nth(row);
/**
 * Only a modal on show matches, whereas closed counts hidden ones too.
 */
const picker = (page: Page) => page.locator('ion-modal.cv-picker').filter({ visible: true });
const options = (page: Page) => picker(page).getByRole('option');
const group = (page: Page, name: string) =>
  picker(page).getByRole('listbox').getByRole('group', { name });
const searchField = (page: Page) => picker(page).getByRole('searchbox');
/**
 * Reads the focus once, without the retries of expect, so the focus must already have moved when
 * this is called. It gives '' when nothing is focused.
 */
const focusedText = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.textContent ?? '');

async function openRates(page: Page, name = 'exchange rate'): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
  // Focus in the upper field is the starting point that openLowerByKeyboard needs. The symbol
  // check after it waits until the lower row is filled in.
  await expect(value(page, 0)).toBeFocused();
  await expect(converter(page).locator('.cv-symbol').nth(1)).not.toBeEmpty();
}

/** From the focused upper value field: Tab to the lower selector and press Enter. */
async function openLowerByKeyboard(page: Page): Promise<void> {
  await page.keyboard.press('Tab');
  // Confirmed before Enter, which would otherwise act on whatever else holds the focus.
  await expect(selector(page, 1)).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(picker(page)).toBeVisible();
}

async function closed(page: Page): Promise<void> {
  // Waits until the modal has left the DOM, not just the screen, so that the next picker opened
  // cannot be confused with one still sliding out.
  await expect(page.locator('ion-modal.cv-picker')).toHaveCount(0);
}

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Without this the picture could catch the sheet halfway up. The image is only stored with the
  // test's output and compared with nothing.
  await animationsEnded(page);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

test.beforeEach(async ({ page }, testInfo) => {
  // Project, test and retry all take part, so the same test on two devices, or run again after a
  // failure, never meets a rule set by another run: a first attempt ends in -0, its retry in -1.
  scope = `pickers-${testInfo.project.name}-${testInfo.testId}-${testInfo.retry}`;
  await page.setExtraHTTPHeaders({ [SCOPE_HEADER]: scope });
  await page.emulateMedia({ colorScheme: 'light' });
  await seedStorage(page, { privacypolicyshown: 'true' }, { everyLoad: true });
});

test.describe('currency picker', () => {
  test('opened from the keyboard it searches: yen, JPY and 日元 find the yen, Enter takes it', async ({
    page,
    request,
  }, testInfo) => {
    // The full list is wanted here, so that the search has many currencies to narrow down.
    await serve(request, 'up');
    await page.goto('/');
    await openRates(page);
    await openLowerByKeyboard(page);
    await expect(searchField(page)).toBeFocused();
    await expect(searchField(page)).toHaveAccessibleName('Search currencies');
    await expect(picker(page).getByRole('listbox')).toHaveAccessibleName('Select Currency');
    // An empty filter shows the whole list in table order, nothing picked yet.
    await expect(options(page)).toHaveCount(170);
    await expect(options(page).nth(0)).toHaveText('US Dollar(USD)');
    // The tick is part of the option's text, and it stands on the currency the lower row starts
    // with.
    await expect(options(page).nth(1)).toHaveText('✓ Euro(EUR)');
    await expect(options(page).nth(1)).toHaveAttribute('aria-selected', 'true');

    // Name, code in either case and Chinese name all have to work in the English interface.
    // Passing an array to toHaveText also demands that exactly one option is left.
    for (const query of ['yen', 'JPY', 'jpy', '日元']) {
      await searchField(page).fill(query);
      await expect(options(page)).toHaveText(['Japanese Yen(JPY)']);
    }
    // Screen readers hear how many match.
    await expect(picker(page).getByRole('status')).toHaveText('1 currency found');
    // More dollars may follow in the long list, so only the order of the first two is pinned down.
    await searchField(page).fill('dollar');
    await expect(options(page).first()).toHaveText('US Dollar(USD)');
    await expect(options(page).nth(1)).toHaveText('Australian Dollar(AUD)');
    await searchField(page).fill('zzz');
    await expect(options(page)).toHaveCount(0);
    await expect(picker(page).getByRole('status')).toHaveText('No matching currency');
    // With no match there is nothing to take, so Enter must leave the picker open.
    await page.keyboard.press('Enter');
    await expect(picker(page)).toBeVisible();

    await searchField(page).fill('');
    // Real key presses this time, not fill, to show that the field still has the focus and that
    // Enter there takes the first match.
    await page.keyboard.type('yen');
    await shot(page, testInfo, 'search-yen');
    await page.keyboard.press('Enter');
    await closed(page);
    await expect(selector(page, 1)).toHaveText('Japanese Yen');
    await expect(value(page, 1)).not.toHaveValue('');
    // A missing key becomes null, so the comparison fails with a readable difference instead of a
    // parse error.
    expect(JSON.parse((await readStored(page, 'recentcurrencies')) ?? 'null')).toEqual(['JPY']);
    expect(await readStored(page, 'exchangerate_1')).not.toBeNull();
  });

  test('arrows leave the field for the list; Escape closes and changes nothing', async ({
    page,
    request,
  }) => {
    await serve(request, 'body');
    await page.goto('/');
    await openRates(page);
    await openLowerByKeyboard(page);
    // Opened by keyboard, the picker has its focus in the search field, so the letters land there.
    await page.keyboard.type('Dollar');
    await expect(options(page)).toHaveText([
      'US Dollar(USD)',
      'Canadian Dollar(CAD)',
      'Australian Dollar(AUD)',
    ]);
    await page.keyboard.press('ArrowDown');
    await expect(options(page).nth(0)).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(options(page).nth(1)).toBeFocused();
    // The first press goes from the second option to the first, the next one leaves the list for
    // the field.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await expect(searchField(page)).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('End');
    await expect(options(page).last()).toBeFocused();
    // Pressed while the last match has the focus: moving through the list must not choose
    // anything, so Euro stays and no recent currency is stored.
    await page.keyboard.press('Escape');
    await closed(page);
    await expect(selector(page, 1)).toHaveText('Euro');
    expect(await readStored(page, 'recentcurrencies')).toBeNull();
  });

  test('opened by touch it pops no keyboard until the field is tapped', async ({
    page,
    request,
  }, testInfo) => {
    // tap throws in a browser context without touch.
    test.skip(!testInfo.project.use.hasTouch, 'phones only');
    await serve(request, 'body');
    await page.goto('/');
    await openRates(page);
    await selector(page, 0).tap();
    await expect(options(page)).toHaveCount(7);
    // Risen, and past the moment a picker opened from the keyboard would take the focus.
    await animationsEnded(page);
    await expect(searchField(page)).not.toBeFocused();
    await searchField(page).tap();
    await expect(searchField(page)).toBeFocused();
    // The sheet rises above the keyboard that the tap brings up.
    type Sheet = { getCurrentBreakpoint(): Promise<number> };
    // Ionic gives the sheet's height as a fraction, so 0.9 is nearly the full height. It is polled
    // because the sheet moves there after the tap.
    await expect
      .poll(() => picker(page).evaluate((m) => (m as unknown as Sheet).getCurrentBreakpoint()))
      .toBe(0.9);
    await page.keyboard.type('gbp');
    await options(page).first().tap();
    await closed(page);
    await expect(selector(page, 0)).toHaveText('British Pound');
  });

  test('the five currencies picked last stand above the full list, most recent first, after a reload too', async ({
    page,
    request,
  }, testInfo) => {
    await serve(request, 'body');
    await page.goto('/');
    await openRates(page);
    // Euro comes twice to show that a repeated pick moves to the front. After six picks the five
    // latest are AUD, CAD, CHF, JPY, GBP; picking Euro again puts EUR first and pushes GBP out.
    for (const name of [
      'Euro',
      'British Pound',
      'Japanese Yen',
      'Swiss Franc',
      'Canadian Dollar',
      'Australian Dollar',
      'Euro',
    ]) {
      // The pattern below is tied to the start of the text and the bracket after the name, and
      // allows for a tick, because the entry in force reads '✓ Euro(EUR)'.
      await selector(page, 0).click();
      // The entry of the full list, below any recent one.
      await options(page)
        .filter({ hasText: new RegExp(`^(✓ )?${name}\\(`) })
        .last()
        .click();
      await closed(page);
      await expect(selector(page, 0)).toHaveText(name);
    }
    const expected = ['EUR', 'AUD', 'CAD', 'CHF', 'JPY'];
    expect(JSON.parse((await readStored(page, 'recentcurrencies')) ?? 'null')).toEqual(expected);

    // After a reload the group can only come from storage, not from the memory of the running
    // page.
    await page.reload();
    await openRates(page);
    await selector(page, 0).click();
    await expect(group(page, 'Recently used').getByRole('option')).toHaveText([
      '✓ Euro(EUR)',
      'Australian Dollar(AUD)',
      'Canadian Dollar(CAD)',
      'Swiss Franc(CHF)',
      'Japanese Yen(JPY)',
    ]);
    // Recent currencies are repeated above the full list, not moved out of it, so all seven are
    // still here.
    await expect(group(page, 'All currencies').getByRole('option')).toHaveCount(7);
    // Opened with the pointer, a typed letter still jumps to the next currency it begins.
    await page.keyboard.press('j');
    expect(await focusedText(page)).toBe('Japanese Yen(JPY)');
    await shot(page, testInfo, 'recent-en');
    // Run while both groups are on screen, so that the check covers their headings and options
    // together.
    expect(await seriousViolations(page, paletteContrasts)).toEqual([]);
    // A search shows only the matches, without the recent group.
    await searchField(page).fill('aud');
    await expect(options(page)).toHaveText(['Australian Dollar(AUD)']);
    // Passes whether the group is hidden or no longer in the DOM.
    await expect(group(page, 'Recently used')).toBeHidden();
  });

  test.describe('in Chinese', () => {
    test.use({ locale: 'zh-CN' });

    test('the groups, the field and its matches are Chinese; English names find too', async ({
      page,
      request,
    }, testInfo) => {
      await serve(request, 'body');
      // XXX is a code the table does not have. It must not appear in the recent group, which
      // therefore shows two entries out of three.
      await seedStorage(page, { recentcurrencies: '["JPY","EUR","XXX"]' });
      await page.goto('/');
      await openRates(page, '汇率');
      await expect(selector(page, 1)).toHaveAccessibleName('选择币种，当前为欧元');
      await openLowerByKeyboard(page);
      await expect(searchField(page)).toBeFocused();
      await expect(searchField(page)).toHaveAccessibleName('搜索币种');
      // The stored order is kept, and the tick appears in this group as well as in the full list.
      await expect(group(page, '最近使用').getByRole('option')).toHaveText([
        '日元 JPY',
        '✓ 欧元 EUR',
      ]);
      await expect(group(page, '全部币种').getByRole('option')).toHaveCount(7);
      await shot(page, testInfo, 'recent-zh');
      expect(await seriousViolations(page, paletteContrasts)).toEqual([]);
      await searchField(page).fill('yen');
      await expect(options(page)).toHaveText(['日元 JPY']);
      await expect(picker(page).getByRole('status')).toHaveText('找到 1 个币种');
      await searchField(page).fill('瑞士');
      await expect(options(page)).toHaveText(['瑞士法郎 CHF']);
      await searchField(page).fill('无此币');
      await expect(picker(page).getByRole('status')).toHaveText('没有匹配的币种');
      await searchField(page).fill('加拿大');
      // Enter takes the only match. CAD then goes in front of the three stored codes, which keep
      // their order.
      await page.keyboard.press('Enter');
      await closed(page);
      await expect(selector(page, 1)).toHaveText('加拿大元');
      expect(JSON.parse((await readStored(page, 'recentcurrencies')) ?? 'null')).toEqual([
        'CAD',
        'JPY',
        'EUR',
        // A code the list lacks today stays remembered for a later list.
        'XXX',
      ]);
    });
  });

  test.describe('on an iPhone', () => {
    // Only the user agent changes, not the browser engine. The class checked below shows that the
    // app chose its iOS form of the picker.
    test.use({
      userAgent:
        'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
    });

    test('the action sheet searches too and passes axe', async ({ page, request }, testInfo) => {
      await serve(request, 'up');
      await page.goto('/');
      await openRates(page);
      await openLowerByKeyboard(page);
      await expect(picker(page)).toHaveClass(/cv-picker-ios/);
      await expect(searchField(page)).toBeFocused();
      await page.keyboard.type('franc');
      // Other francs may match in the long list, and Enter takes the first, so the first is what
      // has to be right.
      await expect(options(page).first()).toHaveText('Swiss Franc(CHF)');
      await shot(page, testInfo, 'ios-search');
      expect(await seriousViolations(page, paletteContrasts)).toEqual([]);
      await page.keyboard.press('Enter');
      await closed(page);
      await expect(selector(page, 1)).toHaveText('Swiss Franc');
    });
  });
});

test.describe('unit picker keys', () => {
  // Waits for the starting units to be converted: 1 kilometer is 1,000 meters. The tests below
  // build on that pair.
  async function openConversion(page: Page): Promise<void> {
    await page.goto('/');
    await page.getByRole('button', { name: 'unit conversion', exact: true }).click();
    await expect(value(page, 0)).toBeFocused();
    await expect(value(page, 1)).toHaveValue('1,000');
  }

  test('arrows, Home, End and typed letters move through the units; Enter and Space choose; the ✓ follows', async ({
    page,
  }) => {
    await openConversion(page);
    // The upper selector comes before its value field in the tab order, so this goes backwards
    // where openLowerByKeyboard goes forwards.
    await page.keyboard.press('Shift+Tab');
    await expect(selector(page, 0)).toBeFocused();
    await page.keyboard.press('Enter');
    // Opened from the keyboard, the focus is on the unit in force.
    await expect(options(page).first()).toBeFocused();
    await expect(options(page).first()).toHaveText('✓ Kilometer(km)');
    await expect(picker(page).getByRole('listbox')).toHaveAccessibleName('Select Unit');
    // Each pair is a key and the option focused after it, starting from Kilometer. The last one
    // shows that the list does not wrap round: ArrowUp on the first entry stays there.
    const steps: [string, string][] = [
      ['ArrowDown', 'Meter(m)'],
      ['ArrowDown', 'Decimeter(dm)'],
      ['ArrowUp', 'Meter(m)'],
      ['End', 'Hao(hao)'],
      ['Home', '✓ Kilometer(km)'],
      ['ArrowUp', '✓ Kilometer(km)'],
    ];
    for (const [key, text] of steps) {
      await page.keyboard.press(key);
      expect(await focusedText(page)).toBe(text);
    }
    // Letters typed together spell a name; the same letter again steps through its names.
    await page.keyboard.type('ya');
    expect(await focusedText(page)).toBe('Yard(yd)');
    // Lets the typed name lapse. Without the pause the next letters would be added to 'ya' and
    // spell something else.
    await pageTimersPast(page, TYPE_AHEAD_PAUSE_MS);
    await page.keyboard.type('ff');
    expect(await focusedText(page)).toBe('Foot(ft)');
    await pageTimersPast(page, TYPE_AHEAD_PAUSE_MS);
    await page.keyboard.press('c');
    expect(await focusedText(page)).toBe('Chi(chi)');
    await pageTimersPast(page, TYPE_AHEAD_PAUSE_MS);
    // Here two different letters within the pause form one prefix, so the focus goes to Centimeter
    // and does not stop at any name with c.
    await page.keyboard.type('ce');
    expect(await focusedText(page)).toBe('Centimeter(cm)');
    await page.keyboard.press('Enter');
    await closed(page);
    await expect(selector(page, 0)).toHaveText('Centimeter');
    // The upper value is still 1, and 1 centimeter is 0.01 meters.
    await expect(value(page, 1)).toHaveValue('0.01');

    // The ✓ moved; Space chooses too, Escape closes without a change.
    await selector(page, 0).focus();
    await page.keyboard.press('Enter');
    // Index 3 follows from the order walked above: Kilometer 0, Meter 1, Decimeter 2, Centimeter
    // 3.
    await expect(options(page).nth(3)).toBeFocused();
    await expect(options(page).nth(3)).toHaveText('✓ Centimeter(cm)');
    // Exactly one, so the mark has also left Kilometer.
    await expect(picker(page).locator('[aria-selected="true"]')).toHaveCount(1);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Escape');
    await closed(page);
    await expect(selector(page, 0)).toHaveText('Centimeter');
    // Focused explicitly, so the test does not depend on where the focus lands after Escape.
    await selector(page, 0).focus();
    await page.keyboard.press('Enter');
    await expect(options(page).nth(3)).toBeFocused();
    // Home goes to Kilometer and ArrowDown to Meter, which Space then chooses.
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Space');
    await closed(page);
    await expect(selector(page, 0)).toHaveText('Meter');
  });

  test.describe('in a desktop window with a mouse', () => {
    test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false });

    test('keys work after a click opened the picker', async ({ page }, testInfo) => {
      // The window is fixed above, so other projects would only repeat the same run.
      test.skip(testInfo.project.name !== 'phone', 'one window size is enough');
      await openConversion(page);
      await selector(page, 1).click();
      await expect(options(page)).toHaveCount(24);
      await animationsEnded(page);
      await page.keyboard.press('End');
      expect(await focusedText(page)).toBe('Hao(hao)');
      await page.keyboard.press('ArrowUp');
      expect(await focusedText(page)).toBe('Li(li)');
      // No pause is needed first, because the keys before were not letters and no typed name is
      // pending.
      await page.keyboard.type('mi');
      expect(await focusedText(page)).toBe('Millimeter(mm)');
      await shot(page, testInfo, 'desktop-units');
      await page.keyboard.press('Enter');
      await closed(page);
      await expect(selector(page, 1)).toHaveText('Millimeter');
      // 1 kilometer is 1,000,000 millimeters.
      await expect(value(page, 1)).toHaveValue('1,000,000');
    });
  });
});

test.describe('old rates', () => {
  // Encoded twice, because the stored value is a JSON string whose content is itself JSON text.
  // Only the date varies; the rates are those of the small table.
  const cached = (date: string) =>
    JSON.stringify(
      JSON.stringify({ ExchangeRate: JSON.parse(rates).ExchangeRate, DateTime: date }),
    );

  for (const [locale, title, line] of [
    ['en-US', 'exchange rate', 'The exchange rate data is updated on 2026-09-29 · offline'],
    ['zh-CN', '汇率', '汇率数据更新于2026-09-29 · 离线'],
  ] as const) {
    test.describe(locale, () => {
      test.use({ locale });

      test('an 82-day-old offline copy says so beside its date and still converts', async ({
        page,
        request,
      }, testInfo) => {
        // With the server down, only the seeded copy can supply rates.
        await serve(request, 'down');
        // From 29 September to 20 December is 82 days. Only the date is frozen; timers keep
        // running, so the app's delays still end.
        await page.clock.setFixedTime(new Date('2026-12-20T10:00:00'));
        await seedStorage(page, { exchangerate: cached('2026-09-29') });
        await page.goto('/');
        await openRates(page, title);
        await expect(converter(page).locator('.er-updated')).toHaveText(line);
        await expect(value(page, 1)).toHaveValue('0.9');
        // Escape empties the entry, so the digits make 20 instead of being added to the number
        // there. At 0.9 that gives 18.
        await page.keyboard.press('Escape');
        await page.keyboard.type('20');
        await expect(value(page, 0)).toHaveValue('20');
        await expect(value(page, 1)).toHaveValue('18');
        await shot(page, testInfo, `old-rates-${locale}`);
      });
    });
  }

  test('rates of two days ago show the date alone', async ({ page, request }) => {
    await serve(request, 'down');
    // Two days after the copy's date. The server is down here too, yet the line must carry no
    // offline note: toHaveText with a string compares the whole text, so an added note would fail.
    await page.clock.setFixedTime(new Date('2026-10-01T10:00:00'));
    await seedStorage(page, { exchangerate: cached('2026-09-29') });
    await page.goto('/');
    await openRates(page);
    await expect(converter(page).locator('.er-updated')).toHaveText(
      'The exchange rate data is updated on 2026-09-29',
    );
  });
});
