/*
 * Drives the unit conversion screen in a real browser and checks what its two value rows, unit
 * selectors, category tabs and unit picker show. A test seeds storage, loads the start page, opens
 * the screen with its button, then acts through the keypad, the clipboard or the picker and
 * compares both rows as displayed text. The locators are built afresh from the page at each use,
 * so the tests share no state. Further groups repeat the opening for ten styles and check the form
 * of the picker under Material and iOS.
 */
import { expect, type Page, test } from '@playwright/test';
import { readStored, seedStorage } from './support/storage';

/** The consent is given so that the privacy card stays away; `values` are stored before start. */
async function prepare(page: Page, values: Record<string, string> = {}) {
  // `values` is spread last, so a test can add entries and could even override the consent. It has
  // to run before `page.goto`, because the app reads these entries when it starts.
  await seedStorage(page, { privacypolicyshown: 'true', ...values });
}

const screen = (page: Page) => page.locator('.cv-page');
/**
 * The upper and lower rows are told apart by document order alone. Another `input.cv-value` placed
 * before them would shift every check of a row.
 */
const upper = (page: Page) => page.locator('input.cv-value').nth(0);
const lower = (page: Page) => page.locator('input.cv-value').nth(1);
const symbols = (page: Page) => page.locator('.cv-symbol');
const selectors = (page: Page) => page.locator('.cv-selector');
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

async function openConversion(page: Page) {
  // The name is matched from start to end in both languages, since the iOS test runs this same
  // helper under a Chinese locale.
  await page.getByRole('button', { name: /^(unit conversion|单位换算)$/ }).click();
  await expect(screen(page)).toBeVisible();
  // Waits until no page is marked as leaving, so that the next steps do not run in the middle of
  // the page change and page-wide lookups by role do not meet two pages at once.
  await expect(page.locator('.page[data-leaving]')).toHaveCount(0);
}

/** Presses the converter keys for the characters of `keys` ("C" is AC, "<" delete). */
async function type(page: Page, keys: string) {
  // Characters missing from this table are used as the button's name themselves, which is how
  // digits work. "C.5." therefore presses clear all, point, 5, point.
  const names: Record<string, string> = { C: 'clear all', '<': 'delete', '.': 'point' };
  for (const key of keys) {
    await page
      .locator('.cv-keypad')
      .getByRole('button', { name: names[key] ?? key, exact: true })
      .click();
  }
}

/**
 * Serves both forms of the picker. `hasText` looks for a substring, so `entry` should carry the
 * symbol in brackets: "Meter(m)" is not contained in "Kilometer(km)", while plain "Meter" would
 * match that entry too. The tick before the current unit does not disturb the match.
 */
async function pickUnit(page: Page, row: 0 | 1, entry: string) {
  await selectors(page).nth(row).click();
  const option = page.locator('ion-modal .cv-picker-item, ion-action-sheet button').filter({
    hasText: entry,
  });
  await option.first().click();
  // The picker has to be gone before the caller reads the rows or opens it again, otherwise the
  // next lookup could still find the entries of the old one.
  await expect(page.locator('ion-modal, ion-action-sheet')).toHaveCount(0);
}

/**
 * These assertions retry, so callers need no wait of their own for the recomputation. Values
 * include the grouping commas, and the array form of `toHaveText` also demands exactly two
 * symbols, in this order.
 */
async function expectRows(page: Page, top: string, bottom: string, units: [string, string]) {
  await expect(upper(page)).toHaveValue(top);
  await expect(lower(page)).toHaveValue(bottom);
  await expect(symbols(page)).toHaveText(units);
}

test.describe('unit conversion screen', () => {
  test('first opening shows Length with 1 km above and 1,000 m below', async ({ page }) => {
    await prepare(page);
    await page.goto('/');
    await openConversion(page);
    await expect(page.getByRole('heading', { name: 'Conversion' })).toBeVisible();
    await expect(tab(page, 'Length')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab')).toHaveCount(11);
    await expectRows(page, '1', '1,000', ['km', 'm']);
    await expect(selectors(page)).toHaveText(['Kilometer', 'Meter']);
    await expect(upper(page)).toBeFocused();
    await expect(page.getByRole('button', { name: 'back' })).toBeVisible();
    // The back and arrow pictures are drawn as masks in the text colour: they must exist.
    for (const name of ['common-back.png', 'common-arrow.png']) {
      expect((await page.request.get(`/assets/images/${name}`)).ok()).toBe(true);
    }
  });

  test('Temperature converts 100 °C to 212 °F, and 32 °F typed below to 0 °C', async ({ page }) => {
    await prepare(page);
    await page.goto('/');
    await openConversion(page);
    await tab(page, 'Temperature').click();
    // A new category starts from 1 again: 1 × 1.8 + 32 = 33.8. With the factor but not the offset,
    // the lower row would show 1.8.
    await expectRows(page, '1', '33.8', ['°C', '°F']);
    await type(page, 'C100');
    await expectRows(page, '100', '212', ['°C', '°F']);

    // Clicking the lower field makes it the input row, so the keys now edit °F and the upper row
    // becomes the result: (32 − 32) ÷ 1.8 = 0.
    await lower(page).click();
    await type(page, 'C32');
    await expectRows(page, '0', '32', ['°C', '°F']);
  });

  test('typing groups the digits and keeps the number well formed', async ({ page }) => {
    await prepare(page);
    await page.goto('/');
    await openConversion(page);
    await type(page, 'C1234567');
    await expectRows(page, '1,234,567', '1,234,567,000', ['km', 'm']);
    // With the 7 deleted the remaining six digits are grouped anew, giving 123,456 and not
    // 1,234,56.
    await type(page, '<');
    await expect(upper(page)).toHaveValue('123,456');
    // A leading point gets a zero in front and the second point is ignored, so these keys leave
    // 0.5 km, which is 500 m.
    await type(page, 'C.5.');
    await expectRows(page, '0.5', '500', ['km', 'm']);
    await page.locator('.cv-keypad').getByRole('button', { name: 'sign change' }).click();
    await expectRows(page, '-0.5', '-500', ['km', 'm']);
    // Clearing also drops the minus sign from the step before. The unfinished "0." stays as typed
    // in the input row but counts as 0 in the conversion.
    await type(page, 'C.');
    await expect(upper(page)).toHaveValue('0.');
    await expect(lower(page)).toHaveValue('0');
  });

  test('picking a unit recomputes; cancelling and back change nothing', async ({ page }) => {
    await prepare(page);
    await page.goto('/');
    await openConversion(page);
    await pickUnit(page, 1, 'Centimeter(cm)');
    await expectRows(page, '1', '100,000', ['km', 'cm']);
    await expect(selectors(page).nth(1)).toHaveText('Centimeter');

    // The input row keeps its number when its own unit changes.
    await pickUnit(page, 0, 'Meter(m)');
    await expectRows(page, '1', '100', ['m', 'cm']);

    await selectors(page).nth(0).click();
    // The whole text is compared, so this checks both the tick on the row's current unit and its
    // place in the list.
    await expect(page.locator('ion-modal .cv-picker-item').nth(1)).toHaveText('✓ Meter(m)');
    await page.locator('ion-modal').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await selectors(page).nth(0).click();
    // The picker must be up before going back, because the step back is meant for the picker and
    // has to leave the screen beneath it open.
    await expect(page.locator('ion-modal')).toBeVisible();
    await page.goBack();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(screen(page)).toBeVisible();
    await expectRows(page, '1', '100', ['m', 'cm']);
  });

  test('the chosen category and units come back after closing and after a reload', async ({
    page,
  }) => {
    await prepare(page);
    await page.goto('/');
    await openConversion(page);
    await tab(page, 'Mass').click();
    await expectRows(page, '1', '0.001', ['kg', 't']);
    await pickUnit(page, 0, 'Gram(g)');
    await type(page, 'C5');
    await expectRows(page, '5', '0.000005', ['g', 't']);

    await page.getByRole('button', { name: 'back' }).click();
    await expect(screen(page)).toHaveCount(0);
    await openConversion(page);
    await expect(tab(page, 'Mass')).toHaveAttribute('aria-selected', 'true');
    // The category and units are remembered but the amount is not: the 5 typed earlier is 1 again,
    // and 1 g is 0.000001 t.
    await expectRows(page, '1', '0.000001', ['g', 't']);

    await page.reload();
    await openConversion(page);
    await expect(tab(page, 'Mass')).toHaveAttribute('aria-selected', 'true');
    await expectRows(page, '1', '0.000001', ['g', 't']);
    // Polled, because nothing on the screen tells when the write to storage is done.
    await expect.poll(() => readStored(page, 'conversion_2_0')).toBe('2');
  });

  test('the strip scrolls to show the selected category', async ({ page }) => {
    // Storing a category far along the strip makes the first check cover the scrolling done on
    // opening, before any tab is clicked.
    await prepare(page, { conversion: '9' });
    await page.goto('/');
    await openConversion(page);
    const strip = page.locator('.cv-strip');
    // The scroll offset as a share of the greatest one.
    const share = () =>
      strip.evaluate((e) => Math.round((100 * e.scrollLeft) / (e.scrollWidth - e.clientWidth)));
    await expect(tab(page, 'Data')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(share).toBe(100);
    await tab(page, 'Speed').click();
    await expect.poll(share).toBe(50);
    await tab(page, 'Area').click();
    await expect.poll(share).toBe(0);
    // Angle ends at 100 just as Data did: close to the right end the strip can go no further, so
    // different tabs share one offset.
    await tab(page, 'Angle').click();
    await expect.poll(share).toBe(100);
  });

  test('a pasted number keeps its sign; pasted text that is not one number changes nothing', async ({
    page,
    context,
  }) => {
    // The test writes to the clipboard from within the page, which the browser may refuse without
    // this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await prepare(page);
    await page.goto('/');
    await openConversion(page);
    // Selects the whole number first, so that the pasted text replaces it, and then uses the real
    // shortcut so the app meets a genuine paste event.
    const paste = async (text: string) => {
      await upper(page).selectText();
      await page.evaluate((t) => navigator.clipboard.writeText(t), text);
      await page.keyboard.press('ControlOrMeta+V');
    };
    await upper(page).click();
    await paste('-1,234.5');
    await expectRows(page, '-1,234.5', '-1,234,500', ['km', 'm']);
    // Each text must be refused as a whole. Keeping just the usable characters would turn "1e5"
    // into 15, "1.2.3" into 1.23 and "2x5y0" into 250.
    for (const text of ['1e5', '1.2.3', '2x5y0']) {
      await paste(text);
      await expectRows(page, '-1,234.5', '-1,234,500', ['km', 'm']);
    }
    // Pasted at the end of a number, the sign has no place and the digits join the number.
    await type(page, 'C12');
    // `paste` is not used here because it would select the 12 and replace it.
    await page.evaluate(() => navigator.clipboard.writeText('-3'));
    await page.keyboard.press('ControlOrMeta+V');
    await expectRows(page, '123', '123,000', ['km', 'm']);
  });

  test('exact relations come out exact, and tiny results keep their digits', async ({ page }) => {
    await prepare(page);
    await page.goto('/');
    await openConversion(page);
    await pickUnit(page, 0, 'Foot(ft)');
    // The foot is exactly 0.3048 m, so any trailing digits from binary rounding would show up
    // here.
    await expectRows(page, '1', '0.3048', ['ft', 'm']);
    await pickUnit(page, 0, 'Picometer(pm)');
    await pickUnit(page, 1, 'Kilometer(km)');
    // 1 pm is 10^-12 m and so 10^-15 km. A plain decimal cut after a dozen places would show 0
    // instead.
    await expectRows(page, '1', '1e-15', ['pm', 'km']);
    // A nanometre in yards: 1/914400000 = 1.09361329833770778652...e-9, never a few digits of it.
    await pickUnit(page, 0, 'Nanometer(nm)');
    await pickUnit(page, 1, 'Yard(yd)');
    await expectRows(page, '1', '1.0936132983377078e-9', ['nm', 'yd']);

    await tab(page, 'Time').click();
    // The rows are compared after both units are picked, so the units the category starts with do
    // not matter here.
    await pickUnit(page, 0, 'Hour(h)');
    await pickUnit(page, 1, 'Minute(min)');
    await expectRows(page, '1', '60', ['h', 'min']);
    await pickUnit(page, 0, 'Day(d)');
    await pickUnit(page, 1, 'Hour(h)');
    await expectRows(page, '1', '24', ['d', 'h']);

    await tab(page, 'Volume').click();
    await pickUnit(page, 0, 'US Gallon(us gal)');
    await pickUnit(page, 1, 'US Ounce(oz)');
    await expectRows(page, '1', '128', ['us gal', 'oz']);

    await tab(page, 'Pressure').click();
    // Only the lower unit is picked, so the check below also fixes Pa as the unit the upper row
    // starts with.
    await pickUnit(page, 1, 'MPa(MPa)');
    await type(page, 'C1000000');
    await expectRows(page, '1,000,000', '1', ['Pa', 'MPa']);
  });

  test('a temperature below absolute zero has no result', async ({ page }) => {
    await prepare(page);
    await page.goto('/');
    await openConversion(page);
    await tab(page, 'Temperature').click();
    await type(page, 'C273.15');
    // `type` has no character for the sign, so the number is entered first and negated by its own
    // key.
    await page.locator('.cv-keypad').getByRole('button', { name: 'sign change' }).click();
    await pickUnit(page, 1, 'Kelvin(K)');
    // −273.15 + 273.15 = 0, so absolute zero itself still has a result: the limit is included.
    await expectRows(page, '-273.15', '0', ['°C', 'K']);
    // The extra digit makes −273.151, which lies 0.001 below the limit. The input row still
    // accepts it; it is the conversion that gives nothing.
    await type(page, '1');
    await expectRows(page, '-273.151', '', ['°C', 'K']);
  });
});

/** `defaultTextColor` per style: the title, names, symbols and tinted pictures. */
const textColors = [
  'rgb(255, 255, 255)',
  'rgb(255, 255, 255)',
  'rgb(255, 255, 255)',
  'rgb(255, 255, 255)',
  'rgb(39, 85, 233)',
  'rgb(255, 255, 255)',
  'rgb(0, 0, 0)',
  'rgb(255, 255, 255)',
  'rgb(127, 42, 16)',
  'rgb(255, 255, 255)',
];

test.describe('unit conversion in every style', () => {
  // The position in `textColors` is the style number stored under `themeidx`, so the order of the
  // list matters and a new style needs its colour at its own index.
  for (const [style, color] of textColors.entries()) {
    test(`style ${style} draws its keys, texts and background`, async ({ page }) => {
      await prepare(page, { themeidx: String(style) });
      await page.goto('/');
      await openConversion(page);
      const keys = page.locator('.cv-keypad img');
      // The count comes first because `every` is true for an empty list. An image that has not
      // loaded, or failed to, has a natural width of 0, hence the poll after it.
      await expect(keys).toHaveCount(14);
      await expect
        .poll(() =>
          keys.evaluateAll((images) =>
            images.every((image) => (image as HTMLImageElement).naturalWidth > 0),
          ),
        )
        .toBe(true);
      await expect(page.locator('.cv-title')).toHaveCSS('color', color);
      await expect(upper(page)).toHaveCSS('color', color);
      const background = await screen(page).evaluate((e) => getComputedStyle(e).backgroundImage);
      // The picture number is one less than the style: style 5 uses theme4-bg and style 8 uses
      // theme7-bg. The final dot ends the number and leaves the file type open.
      if (style >= 5 && style <= 8) expect(background).toContain(`theme${style - 1}-bg.`);
      else expect(background).toBe('none');
      const picture = await page
        .locator('.cv-keypad-band')
        .evaluate((e) => getComputedStyle(e).backgroundImage);
      // Style 9 keeps the same shift by one but draws its picture on the keypad band, so its page
      // background must be none above.
      if (style === 9) expect(picture).toContain('theme8-bg.png');
      else expect(picture).toBe('none');
    });
  }
});

test.describe('unit picker by platform', () => {
  test('Material: a sheet at half the height, draggable between a quarter and nine tenths', async ({
    page,
  }) => {
    await prepare(page);
    await page.goto('/');
    await openConversion(page);
    await selectors(page).nth(0).click();
    const modal = page.locator('ion-modal');
    await expect(modal).toBeVisible();
    await expect(modal).toHaveClass(/md/);
    // Describes just the two members read from the modal element. Types are erased before the
    // callback is sent to the browser, so the casts inside `evaluate` cost nothing there.
    type Sheet = { breakpoints: number[]; getCurrentBreakpoint(): Promise<number> };
    expect(await modal.evaluate((m) => (m as unknown as Sheet).breakpoints)).toEqual([
      0.25, 0.5, 0.9,
    ]);
    // Polled, since the sheet may still be moving to its resting height after it becomes visible.
    await expect
      .poll(() => modal.evaluate((m) => (m as unknown as Sheet).getCurrentBreakpoint()))
      .toBe(0.5);
    await expect(modal.getByRole('heading')).toHaveText('Select Unit');
    await expect(modal).toContainText('Please select the unit to be converted');
    await expect(modal.locator('.cv-picker-item')).toHaveCount(24);
    await expect(modal.locator('.cv-picker-item').first()).toHaveText('✓ Kilometer(km)');
  });

  test.describe('iOS', () => {
    // These options change what the browser reports, not its engine, so the test covers the app's
    // iOS branch and Chinese texts rather than Safari itself.
    test.use({
      userAgent:
        'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
      locale: 'zh-CN',
    });

    test('an action sheet with a separate cancel button, in Chinese', async ({ page }) => {
      await prepare(page);
      await page.goto('/');
      await openConversion(page);
      await expect(page.getByRole('heading', { name: '单位换算' })).toBeVisible();
      await selectors(page).nth(1).click();
      const sheet = page.locator('ion-modal.cv-picker-ios');
      await expect(sheet).toBeVisible();
      await expect(sheet).toHaveClass(/ios/);
      const card = sheet.locator('.cv-picker-card');
      await expect(card.locator('.cv-picker-title')).toHaveText('选择单位');
      await expect(card.locator('.cv-picker-message')).toHaveText('请选择需要转换的单位');
      // The cancel button stands apart, below the card.
      const cancel = sheet.getByRole('button', { name: '取消' });
      await expect(cancel).toHaveCount(1);
      // One cancel button in the sheet and none in the card together prove that it stands outside
      // the card. `count` does not retry, which is enough here because the card's texts have
      // already been found.
      expect(await card.getByRole('button', { name: '取消' }).count()).toBe(0);
      const entries = card.getByRole('option');
      await expect(entries).toHaveCount(24);
      await expect(entries.nth(1)).toHaveText('✓ 米 m');
      await entries.nth(3).click();
      await expect(sheet).toHaveCount(0);
      await expectRows(page, '1', '100,000', ['km', 'cm']);
      await expect(selectors(page)).toHaveText(['千米', '厘米']);
    });
  });
});
