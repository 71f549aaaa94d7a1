/*
 * Checks in a real browser that the calculator, its converters, history, settings and dialogs fit
 * windows from 320×480 to 3840×2160, then that layouts, backgrounds and physical typing behave in
 * chosen windows. A table of sizes is turned into one group of tests per window, and those tests
 * lean on shared helpers that compare element boxes with the window and with the app's column. The
 * helpers measure once and do not retry, so a test first waits for a count, a visible element or
 * the end of a slide and then calls them. Tests share no page state, which lets them run in
 * parallel.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { paletteContrasts, seriousViolations } from './support/axe';
import { field, fnButton, keypad, openCalculator, result } from './support/calculator';
import { SCOPE_HEADER, setRateRule } from './support/ratecontrol';
import { animationsEnded } from './support/settle';
import { writeStored } from './support/storage';

/** Phone, tablet, desktop and landscape windows: every screen lays out in a column that fits. */
const windows = [
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
  { width: 891, height: 411 },
  { width: 1024, height: 768 },
  { width: 768, height: 1024 },
  { width: 2560, height: 1440 },
  { width: 320, height: 568 },
  // the smallest and the largest window the layouts are made to fit
  { width: 320, height: 480 },
  { width: 3840, height: 2160 },
];

/** A window much wider than tall (too short for the phone's column, or twice as wide as tall). */
const sideBySide = (size: { width: number; height: number }) =>
  size.width > size.height &&
  (Math.round((size.height * 411) / 891) < 320 || size.width >= 2 * size.height) &&
  size.width > 320;

/**
 * In each row the third value is the reciprocal of the second: 1 / 7.1 = 0.1408450704 and 1 / 0.92
 * = 1.0869565217. Change the two together.
 */
const RATES = JSON.stringify({
  ExchangeRate: [
    ['USD', '1', '1'],
    ['CNY', '7.1', '0.1408450704'],
    ['EUR', '0.92', '1.0869565217'],
  ],
  DateTime: '2024-07-01',
});

/** The element lies inside the window and is the one a pointer at its middle would reach. */
async function expectShown(page: Page, locator: Locator, what: string) {
  // The box is null for an element that is not visible, and its coordinates count from the
  // window's top left corner, so they compare directly with the viewport size.
  const box = await locator.boundingBox();
  // With no viewport the size falls back to 0 × 0, which makes the right and bottom checks fail
  // instead of letting them pass unmeasured.
  const size = page.viewportSize() ?? { width: 0, height: 0 };
  expect(box, `${what} is laid out`).not.toBeNull();
  // The assertion above has already thrown for null; this return narrows the type for the lines
  // below.
  if (!box) return;
  expect(box.width, `${what} has a width`).toBeGreaterThan(0);
  expect(box.height, `${what} has a height`).toBeGreaterThan(0);
  // Fractional layout can put an edge slightly outside, so half a pixel is tolerated on all four
  // sides: x = -0.4 passes, x = -0.6 fails.
  expect(box.x, `${what} left edge`).toBeGreaterThanOrEqual(-0.5);
  expect(box.y, `${what} top edge`).toBeGreaterThanOrEqual(-0.5);
  expect(box.x + box.width, `${what} right edge`).toBeLessThanOrEqual(size.width + 0.5);
  expect(box.y + box.height, `${what} bottom edge`).toBeLessThanOrEqual(size.height + 0.5);
  // A box inside the window can still lie under something else, so the browser is asked which
  // element is topmost at the middle point.
  const reached = await locator.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
    // The hit may be a descendant, such as an icon inside a button, or an ancestor, as when the
    // element itself takes no pointer events. A sibling or an overlay from elsewhere in the tree
    // fails the check.
    return hit !== null && (element === hit || element.contains(hit) || hit.contains(element));
  });
  expect(reached, `${what} is not covered`).toBe(true);
}

/** Each of the elements is shown; `scroll` brings each into its list's view first. */
async function expectAllShown(page: Page, locator: Locator, what: string, scroll = false) {
  // The count is taken once, without waiting. A caller whose elements appear late has to wait for
  // them first, or a partly drawn set is checked.
  const count = await locator.count();
  // Without this a selector that matches nothing would skip the loop and pass.
  expect(count, `${what}: some exist`).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    const one = locator.nth(i);
    // Scrolling is opt-in because it would hide a real failure elsewhere: a key outside the window
    // could be scrolled into view and then pass.
    if (scroll) await one.scrollIntoViewIfNeeded();
    // The index and the label go into the message, so a failure names the key or button rather
    // than just the group.
    await expectShown(page, one, `${what} ${i} "${await one.getAttribute('aria-label')}"`);
  }
}

/**
 * The column stands in the middle of the window at its full height, in portrait; a portrait
 * window is the column itself.
 */
async function expectColumn(page: Page) {
  // A pushed page has ended its slide once it stands where the column does.
  const columnX = (await page.locator('.app-column').boundingBox())?.x;
  // The calculator alone may have no pushed page, so the wait applies when one exists. The count
  // is read at once, which is why callers wait for the page's content before they come here.
  const pages = page.locator('.page');
  if ((await pages.count()) > 0) {
    await expect.poll(async () => (await pages.last().boundingBox())?.x).toBe(columnX);
  }
  // The column is measured after the wait, so the numbers below belong to a settled layout.
  const column = await page.locator('.app-column').boundingBox();
  const size = page.viewportSize() ?? { width: 0, height: 0 };
  // Zero decimal digits means a difference under 0.5 pixels. A missing column gives undefined,
  // which fails here too.
  expect(column?.height).toBeCloseTo(size.height, 0);
  // Of the sizes in the table, 891×411 is the landscape one that counts as side by side: 411 × 411
  // / 891 rounds to 190, below 320. At 1024×768 the same sum gives 354 and the width is under
  // twice the height, so the checks for a centred column below apply.
  if (size.width <= size.height || sideBySide(size)) {
    expect(column?.width).toBeCloseTo(size.width, 0);
    return;
  }
  expect(column?.width ?? 0).toBeLessThan(size.width);
  expect(column?.width ?? 0).toBeLessThanOrEqual(size.height);
  const left = column?.x ?? 0;
  // Compares the left margin with the right one. A column 370 wide at x = 455 in a 1280 window
  // leaves 1280 - 455 - 370 = 455 on the right, a difference of 0; one pixel is allowed for
  // rounding.
  expect(Math.abs(left - (size.width - left - (column?.width ?? 0)))).toBeLessThanOrEqual(1);
}

for (const size of windows) {
  test.describe(`${size.width}×${size.height} window`, () => {
    // Replaces the project's own viewport for this group, so the page is created at this size and
    // never has to resize.
    test.use({ viewport: size });

    test('calculator: display, result and every key of both keypads', async ({ page }) => {
      await openCalculator(page, {
        calcrecord: JSON.stringify(['1+2=3', '987,654,321+1=987654322', '12×3=36']),
      });
      await expectColumn(page);
      await page.keyboard.type('987654321+123456789*2');
      // Multiplication binds first: 123456789 × 2 = 246913578, plus 987654321 is 1234567899. Long
      // numbers on both lines also test the width of the display.
      await expect(result(page)).toHaveText('=1,234,567,899');
      await expectShown(page, page.locator('.dw-display'), 'display');
      await expectShown(page, field(page), 'expression');
      await expectShown(page, page.locator('.dw-result-text'), 'result');
      // The display shows the end of the expression and the result (a short window scrolls it).
      const display = await page
        .locator('.dw-display')
        .evaluate((e) => e.scrollHeight - e.clientHeight - e.scrollTop);
      // What remains below the scroll position is scrollHeight - clientHeight - scrollTop. It is 0
      // at the very end, and 1 is allowed because scrollTop can be fractional while the other two
      // are rounded.
      expect(display).toBeLessThanOrEqual(1);
      await expectAllShown(page, page.locator('.dw-function-bar button'), 'function button');
      await expectShown(page, fnButton(page, 'settings'), 'settings button');
      await expectAllShown(page, keypad(page).getByRole('button'), 'key');
      expect(await keypad(page).getByRole('button').count()).toBe(20);

      await fnButton(page, 'scientific keypad').click();
      // Waits until the larger keypad has replaced the simple one, since the helper below counts
      // the keys once.
      await expect(keypad(page).getByRole('button')).toHaveCount(35);
      await expectAllShown(page, keypad(page).getByRole('button'), 'scientific key');
      await expectShown(page, page.locator('.dw-result-text'), 'result');
    });

    test('history panel and the clear dialog', async ({ page }) => {
      await openCalculator(page, { calcrecord: JSON.stringify(['1+2=3', '12×3=36']) });
      await fnButton(page, 'history').click();
      const panel = page.locator('.dw-history');
      // The panel ends its slide at the left of its area: the column's, or side by side the
      // keypad's half.
      const area = await page.locator('.dw-keypad-area').boundingBox();
      // Polled because the panel is still moving after the click; the position checks that follow
      // need it at rest.
      await expect.poll(async () => (await panel.boundingBox())?.x).toBeCloseTo(area?.x ?? 0, 0);
      await expectShown(page, panel, 'history panel');
      // Records may lie below the fold of the panel's own list in a short window, so each is
      // scrolled into view before it is measured.
      await expectAllShown(page, panel.locator('.dw-entry'), 'record', true);
      const clear = panel.locator('.dw-history-clear');
      await expectShown(page, clear, 'clear button');
      await clear.click();
      const alert = page.locator('ion-alert .alert-wrapper');
      await expect(alert).toBeVisible();
      await expectShown(page, alert, 'confirmation');
      await expectAllShown(page, page.locator('ion-alert button.alert-button'), 'dialog button');
    });

    test('unit converter: both rows, the strip and every key', async ({ page }) => {
      await openCalculator(page);
      await fnButton(page, 'unit conversion').click();
      const converter = page.locator('.cv-page');
      await expect(converter.getByRole('textbox')).toHaveCount(2);
      await expectColumn(page);
      await expectShown(page, converter.getByRole('button', { name: 'back' }), 'back');
      await expectShown(page, page.locator('.cv-strip'), 'category strip');
      await expectAllShown(page, converter.locator('.cv-selector'), 'unit selector');
      await expectAllShown(page, converter.getByRole('textbox'), 'value');
      await expectAllShown(page, converter.locator('.cv-key'), 'converter key');
      // Typed keys reach the input row through the keypad's rules.
      await page.keyboard.press('Escape');
      await page.keyboard.type('25');
      await expect(converter.getByRole('textbox').first()).toHaveValue('25');
      // The second row follows the first at 1000 to 1 for the starting units and is shown with a
      // thousands separator, so 25 gives 25,000.
      await expect(converter.getByRole('textbox').nth(1)).toHaveValue('25,000');

      await converter.locator('.cv-selector').first().click();
      // Accepts either kind of sheet. The visibility check is strict, so both being present at
      // once would fail it.
      const sheet = page.locator(
        'ion-modal .modal-wrapper, ion-action-sheet .action-sheet-wrapper',
      );
      await expect(sheet).toBeVisible();
      await expect.poll(async () => (await sheet.boundingBox())?.y).toBeGreaterThan(0);
      // The sheet keeps to the column's width.
      const column = await page.locator('.app-column').boundingBox();
      const box = await sheet.boundingBox();
      expect(box?.x ?? 0).toBeGreaterThanOrEqual((column?.x ?? 0) - 0.5);
      expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(
        (column?.x ?? 0) + (column?.width ?? 0) + 0.5,
      );
      await expect(page.locator('ion-modal .cv-picker-title').first()).toBeInViewport();
    });

    test('currency converter: both rows and every key', async ({ page, request }, testInfo) => {
      // Tests run in parallel against one rate server. The test id and the retry number make the
      // scope unique, so a rule set here does not meet the requests of another window's test or of
      // an earlier attempt.
      const scope = `windows-${testInfo.testId}-${testInfo.retry}`;
      // The header and the rule have to be in place before the app opens, so that its first rate
      // request already carries the scope.
      await page.setExtraHTTPHeaders({ [SCOPE_HEADER]: scope });
      await setRateRule(request, { mode: 'body', body: RATES, scope });
      await openCalculator(page);
      await fnButton(page, 'exchange rate').click();
      const converter = page.locator('.cv-page');
      await expect(converter.getByRole('textbox')).toHaveCount(2);
      // Waits for a non-blank currency label, so the layout is measured with its text in place.
      await expect(converter.locator('.cv-selector').first()).toContainText(/\S/);
      await expectColumn(page);
      await expectAllShown(page, converter.locator('.cv-selector'), 'currency selector');
      await expectAllShown(page, converter.getByRole('textbox'), 'value');
      await expectAllShown(page, converter.locator('.cv-key'), 'converter key');
    });

    test('settings: bar, items and a theme grid within the column', async ({ page }) => {
      await openCalculator(page);
      await fnButton(page, 'settings').click();
      const settings = page.locator('.setting-widget');
      await expect(settings).toBeVisible();
      await expectColumn(page);
      await expectShown(page, settings.locator('.setting-back'), 'back');
      const column = await page.locator('.app-column').boundingBox();
      const tiles = settings.locator('.setting-theme-preview');
      await expect(tiles).toHaveCount(10);
      // Only the right edge is compared, without scrolling: tiles further down may lie below the
      // window but must not stick out sideways.
      for (let i = 0; i < 10; i++) {
        const box = await tiles.nth(i).boundingBox();
        expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(
          (column?.x ?? 0) + (column?.width ?? 0),
        );
      }
      // The last tile is the furthest down, so reaching it shows that the list scrolls to its end.
      await tiles.last().scrollIntoViewIfNeeded();
      await expectShown(page, tiles.last(), 'last style');
      await page.keyboard.press('Escape');
      await expect(settings).toHaveCount(0);
    });

    test('privacy card fits and can be agreed to', async ({ page }) => {
      // Loads the app directly in a fresh browser context, where nothing is stored yet and the
      // card comes up.
      await page.goto('/');
      const card = page.locator('.privacy-card');
      await expect(card).toBeVisible();
      await expectShown(page, card, 'privacy card');
      const agree = page.getByRole('button', { name: '我已阅读并同意协议' });
      await expectShown(page, agree, 'agree');
      await expectShown(page, page.locator('.privacy-close'), 'close');
      await agree.click();
      await expect(card).toHaveCount(0);
    });
  });
}

test('the page around the column takes the style background: colour, dark and picture', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  // Reads the computed style anew at each call, so it can be polled while a reloaded page is still
  // applying its style.
  const around = () =>
    page.locator('.app-window').evaluate((e) => {
      const style = getComputedStyle(e);
      return { color: style.backgroundColor, image: style.backgroundImage };
    });
  await openCalculator(page, { themeidx: '1' });
  expect(await around()).toEqual({ color: 'rgb(38, 161, 255)', image: 'none' });
  await writeStored(page, 'themeidx', '2');
  await page.reload();
  await expect.poll(async () => (await around()).color).toBe('rgb(0, 0, 0)');
  await writeStored(page, 'themeidx', '6');
  await page.reload();
  // The picture's number is one below the stored index: index 6 shows theme5-bg.jpg, as index 5
  // shows theme4-bg.jpg in the picture test further down.
  await expect.poll(async () => (await around()).image).toContain('theme5-bg.jpg');
});

/** Width and height of each element's box, in window pixels. */
async function boxes(locator: Locator) {
  // Measures all elements in one step inside the page. It does not wait, and gives an empty list
  // when nothing matches, so callers have to check the length.
  return locator.evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      return { width: box.width, height: box.height };
    }),
  );
}

/**
 * Reduces the keys to one smallest width and one smallest height, then holds both against the
 * limit, so a single undersized key fails the whole keypad.
 */
async function expectKeysAtLeast(locator: Locator, side: number, what: string) {
  const sizes = await boxes(locator);
  expect(sizes.length, `${what}: some keys`).toBeGreaterThan(0);
  // The two minimums are independent and may come from different keys: 60 × 44 and 50 × 48 reduce
  // to 50 × 44. Starting from infinity lets the first key set both.
  const smallest = sizes.reduce(
    (least, box) => ({
      width: Math.min(least.width, box.width),
      height: Math.min(least.height, box.height),
    }),
    { width: Number.POSITIVE_INFINITY, height: Number.POSITIVE_INFINITY },
  );
  expect(smallest.width, `${what}: key width`).toBeGreaterThanOrEqual(side);
  expect(smallest.height, `${what}: key height`).toBeGreaterThanOrEqual(side);
}

test.describe('every window used well', () => {
  for (const size of [
    { width: 891, height: 411 },
    { width: 640, height: 360 },
    { width: 360, height: 640 },
    { width: 320, height: 568 },
    { width: 768, height: 1024 },
  ]) {
    test(`${size.width}×${size.height}: every key of every keypad is at least 44 × 44`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await openCalculator(page);
      await expectKeysAtLeast(keypad(page).getByRole('button'), 44, 'simple keypad');
      await fnButton(page, 'scientific keypad').click();
      await expect(keypad(page).getByRole('button')).toHaveCount(35);
      await expectKeysAtLeast(keypad(page).getByRole('button'), 44, 'scientific keypad');
      await fnButton(page, 'unit conversion').click();
      // Waits for the complete converter keypad, because the measuring helper does not retry.
      await expect(page.locator('.cv-key')).toHaveCount(14);
      await expectKeysAtLeast(page.locator('.cv-key'), 44, 'converter keypad');
    });
  }

  test('a phone held sideways puts the display beside the keypad', async ({ page }) => {
    await page.setViewportSize({ width: 891, height: 411 });
    await openCalculator(page);
    const display = await page.locator('.dw-display').boundingBox();
    const keys = await keypad(page).boundingBox();
    // The display's right edge may not pass the keypad's left edge, which rules out both stacking
    // and overlap.
    expect((display?.x ?? 0) + (display?.width ?? 0)).toBeLessThanOrEqual((keys?.x ?? 0) + 0.5);
    // The window is 411 high, so a keypad above 400 takes practically the full height.
    expect(keys?.height ?? 0).toBeGreaterThan(400);
    await fnButton(page, 'unit conversion').click();
    // Side by side the column fills the window, so a pushed page has finished its slide at x = 0.
    await expect.poll(async () => (await page.locator('.page').boundingBox())?.x).toBe(0);
    const panel = await page.locator('.cv-panel').boundingBox();
    const band = await page.locator('.cv-keypad').boundingBox();
    expect((panel?.x ?? 0) + (panel?.width ?? 0)).toBeLessThanOrEqual((band?.x ?? 0) + 0.5);
    // The picture is saved with the test's output for viewing; nothing is compared with it.
    await page.screenshot({ path: test.info().outputPath('sideways-converter.png') });
  });

  test('a tablet upright docks the history in the left half; the converters keep no half empty', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 768, height: 1024 });
    await openCalculator(page, { calcrecord: JSON.stringify(['1+2=3', '12×3=36']) });
    const panel = page.getByRole('region', { name: 'History' });
    await expect(panel).toBeVisible();
    await expect(panel.locator('.dw-entry')).toHaveCount(2);
    await expect.poll(async () => (await panel.boundingBox())?.x).toBe(0);
    // Half of the 768-pixel window is 384.
    expect((await panel.boundingBox())?.width).toBeCloseTo(384, 0);
    // It takes neither the focus nor the keypad: typing goes on beside it.
    await expect(field(page)).toBeFocused();
    await page.keyboard.type('2+2');
    await expect(result(page)).toHaveText('=4');
    await page.screenshot({ path: test.info().outputPath('tablet-calculator.png') });
    for (const name of ['unit conversion', 'exchange rate']) {
      await fnButton(page, name).click();
      const keys = page.locator('.cv-keypad');
      await expect(keys).toBeVisible();
      await expect.poll(async () => (await page.locator('.page').boundingBox())?.x).toBe(0);
      // The keypad spans the page; the display panel stands above it across the width.
      expect((await keys.boundingBox())?.width).toBeCloseTo(768, 0);
      expect((await page.locator('.cv-panel').boundingBox())?.width).toBeCloseTo(768, 0);
      // The first Escape clears the input row and the second leaves the converter. The wait below
      // then makes sure the calculator's buttons are free for the next round.
      await page.keyboard.press('Escape');
      await page.keyboard.press('Escape');
      await expect(page.locator('.cv-page')).toHaveCount(0);
    }
  });

  test('a large window draws the phone larger: text, icons, keys and tiles in proportion', async ({
    page,
  }) => {
    // Measures the app at the current window size and returns shares of the column's width, so two
    // windows can be compared directly: a 40-pixel icon in a 400-pixel column and an 80-pixel one
    // in 800 both give 0.1.
    const look = async () => {
      await openCalculator(page);
      const column = (await page.locator('.app-column').boundingBox())?.width ?? 0;
      const icon = (await page.locator('.dw-icon').first().boundingBox())?.width ?? 0;
      const key = (await keypad(page).getByRole('button').first().boundingBox())?.width ?? 0;
      const text = await field(page).evaluate((element) => {
        // The computed font size leaves CSS zoom out while bounding boxes include it, so it is
        // multiplied in: 20px at zoom 2 counts as 40. A browser without this property falls back
        // to 1.
        const zoom = (element as HTMLElement & { currentCSSZoom?: number }).currentCSSZoom ?? 1;
        return Number.parseFloat(getComputedStyle(element).fontSize) * zoom;
      });
      const columnX = (await page.locator('.app-column').boundingBox())?.x;
      await fnButton(page, 'settings').click();
      // The tiles are measured after the settings page has stopped sliding, so both boxes come
      // from the same resting position.
      await expect.poll(async () => (await page.locator('.page').boundingBox())?.x).toBe(columnX);
      const tiles = page.locator('.setting-theme-preview');
      await expect(tiles).toHaveCount(10);
      const first = (await tiles.nth(0).boundingBox()) ?? { x: 0, width: 0 };
      const second = (await tiles.nth(1).boundingBox()) ?? { x: 0, width: 0 };
      // The gap runs from the first tile's right edge to the second's left edge, which relies on
      // the two standing in one row.
      return {
        icon: icon / column,
        key: key / column,
        text: text / column,
        gap: (second.x - first.x - first.width) / column,
      };
    };
    await page.setViewportSize({ width: 411, height: 891 });
    const phone = await look();
    await page.setViewportSize({ width: 2560, height: 1440 });
    const large = await look();
    for (const part of ['icon', 'key', 'text', 'gap'] as const) {
      // Two digits allow a difference below 0.005, half a percent of the column's width.
      expect(large[part], part).toBeCloseTo(phone[part], 2);
    }
  });

  for (const size of [
    { width: 891, height: 411 },
    { width: 768, height: 1024 },
    { width: 2560, height: 1440 },
  ]) {
    test(`${size.width}×${size.height}: calculator and converter have no serious axe finding`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await openCalculator(page, { calcrecord: JSON.stringify(['1+2=3']) });
      await page.keyboard.type('12+3');
      await fnButton(page, 'history').click();
      await expect(page.getByRole('region', { name: 'History' })).toBeVisible();
      // Contrast is judged from the colours on the page, so a fade still running could report a
      // passing state instead of the final one.
      await animationsEnded(page);
      expect(await seriousViolations(page, paletteContrasts)).toEqual([]);
      await page.keyboard.press('Escape');
      await fnButton(page, 'unit conversion').click();
      await expect(page.locator('.cv-key')).toHaveCount(14);
      await animationsEnded(page);
      expect(await seriousViolations(page, paletteContrasts)).toEqual([]);
    });
  }

  test('every modal dims the whole window', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/');
    const backdrop = page.locator('.privacy-backdrop');
    await expect(page.locator('.privacy-card')).toBeVisible();
    const box = await backdrop.boundingBox();
    expect(box).toEqual({ x: 0, y: 0, width: 1280, height: 800 });
    // The card stays in the middle of the column.
    const card = await page.locator('.privacy-card').boundingBox();
    // The middle of a 1280-pixel window is 640, which is also the middle of the centred column.
    expect((card?.x ?? 0) + (card?.width ?? 0) / 2).toBeCloseTo(640, 0);
  });

  test('a screen picture is one picture at one scale across the window', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openCalculator(page, { themeidx: '5' });
    // Collects what decides how a background picture is placed. Two boxes with equal answers, both
    // laid out against the window, show matching parts of one picture with no seam between them.
    const painted = (selector: string) =>
      page.locator(selector).evaluate((element) => {
        const style = getComputedStyle(element);
        return {
          image: style.backgroundImage.includes('theme4-bg.jpg'),
          size: style.backgroundSize,
          position: style.backgroundPosition,
          // Laid out against the window, wherever the box stands.
          window:
            style.backgroundAttachment === 'fixed' || element.classList.contains('app-window'),
        };
      });
    const around = await painted('.app-window');
    expect(around).toEqual({ image: true, size: 'cover', position: '50% 50%', window: true });
    expect(await painted('.default-widget')).toEqual(around);
    await page.screenshot({ path: test.info().outputPath('wood.png') });
  });
});

test.describe('physical keyboard', () => {
  test('types a calculation with the keypad rules, equals on Enter, Escape clears and closes', async ({
    page,
  }) => {
    await openCalculator(page);
    await page.keyboard.type('12+3*4');
    await expect(field(page)).toHaveText('12+3×4');
    await expect(result(page)).toHaveText('=24');
    // Enter turns the result into the new expression and moves the whole calculation to the strip.
    await page.keyboard.press('Enter');
    await expect(field(page)).toHaveText('24');
    await expect(page.locator('.dw-strip')).toHaveText('12+3×4=24');

    // Number-pad operators, a typed bracket pair, the power key and deletion.
    await page.keyboard.press('Escape');
    await expect(field(page)).toHaveText('');
    for (const key of ['9', 'NumpadDivide', '4', 'NumpadMultiply', '2']) {
      await page.keyboard.press(key);
    }
    await expect(field(page)).toHaveText('9÷4×2');
    await page.keyboard.press('NumpadEnter');
    // Equal precedence runs left to right: 9 ÷ 4 = 2.25, times 2 is 4.5.
    await expect(field(page)).toHaveText('4.5');
    await page.keyboard.press('Escape');
    await page.keyboard.type('2(3+4)');
    await expect(field(page)).toHaveText('2(3+4)');
    // A number directly before a bracket multiplies it: 2 × (3 + 4) = 14.
    await expect(result(page)).toHaveText('=14');
    await page.keyboard.press('Backspace');
    // Backspace has removed the closing bracket. The power key opens a bracket of its own, so the
    // first typed bracket closes the exponent and the second the outer pair: 2 × (3 + 4²) = 2 × 19
    // = 38.
    await page.keyboard.type('^2))');
    await expect(field(page)).toHaveText('2(3+4^(2))');
    await expect(result(page)).toHaveText('=38');
    await page.keyboard.press('=');
    await expect(field(page)).toHaveText('38');

    // Escape closes the history panel before it clears anything.
    await fnButton(page, 'history').click();
    // Waits until the focus has moved into the panel, so the Escape below is pressed from there.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('.dw-history') !== null))
      .toBe(true);
    await page.keyboard.press('Escape');
    await expect(fnButton(page, 'history')).toHaveAttribute('aria-expanded', 'false');
    await expect(field(page)).toHaveText('38');

    // On a converter Escape is AC first, then back; settings close on Escape too.
    await fnButton(page, 'unit conversion').click();
    const values = page.locator('.cv-page').getByRole('textbox');
    await expect(values.first()).toBeFocused();
    await page.keyboard.type('2.5');
    // The row starts at 1 and typing appends to it, hence 12.5. Deleting the 5 leaves the decimal
    // point standing.
    await expect(values.first()).toHaveValue('12.5');
    await page.keyboard.press('Backspace');
    await expect(values.first()).toHaveValue('12.');
    await page.keyboard.press('Escape');
    await expect(values.first()).toHaveValue('');
    await page.keyboard.press('Escape');
    await expect(page.locator('.cv-page')).toHaveCount(0);
    // Leaving the converter brings the calculator back with its expression untouched by what was
    // typed there.
    await expect(field(page)).toHaveText('38');
  });
});
