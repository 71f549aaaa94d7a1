/*
 * These Playwright tests drive the calculator page by taps, keys and touch gestures, and check
 * both what it shows and what it leaves in storage and on the clipboard. The first group follows a
 * calculation from "=" into the stored list, the strip and the panel, and from a picked record
 * back into the expression. The second covers copying the result by a long press and deleting by a
 * swipe. Expectations branch on the Playwright project: "compact" has no strip, and "wide" starts
 * with the panel already standing, which changes how a test reaches it and whether it closes after
 * a pick.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  field,
  fnButton,
  openCalculator,
  result,
  strip,
  tapKeys,
  touchDrag,
  touchHold,
  typeKeys,
} from './support/calculator';
import { animationsEnded } from './support/settle';
import { readStored } from './support/storage';

const panel = (page: Page) => page.getByRole('region', { name: 'History' });
const entries = (page: Page) => panel(page).locator('.dw-entry');
/**
 * Returns the polling assertion, not the message, so a caller has to chain a matcher and await
 * that, as in `await toast(page).toBe(...)`. While no toast exists the polled value is undefined
 * and the poll goes on.
 */
const toast = (page: Page) =>
  expect.poll(() =>
    page.evaluate(
      () => (document.querySelector('ion-toast') as { message?: string } | null)?.message,
    ),
  );
/**
 * Gives the raw stored text, which the tests compare with a JSON string. It is null once the
 * history has been cleared.
 */
const stored = (page: Page) => readStored(page, 'calcrecord');

/** The wide layout docks the panel in its left half from the start, and keeps it there. */
const docks = () => test.info().project.name === 'wide';

/**
 * The panel on screen: opened by its button, or (`docked`) already standing in the wide
 * layout's left half.
 */
async function openPanel(page: Page, { docked = false } = {}) {
  // A docked panel is on screen without a tap. Tapping its button there would hand it the focus,
  // and a second tap would close it, so docked callers leave the button alone.
  if (!docked) await fnButton(page, 'history').tap();
  await expect(panel(page)).toBeVisible();
  // The slide has ended once the panel stands at the left edge.
  await expect.poll(async () => (await panel(page).boundingBox())?.x).toBe(0);
}

test.describe('calculation history', () => {
  test('files on "=", shows the last three oldest first, and survives a reload', async ({
    page,
  }, info) => {
    test.skip(info.project.name === 'compact', 'the compact layout has no strip');
    await openCalculator(page);
    await typeKeys(page, '5+5=');
    await expect(strip(page)).toHaveText('5+5=10');
    // The leading C empties the field first, so that the next calculation does not continue from
    // the result that "=" left there.
    await typeKeys(page, 'C1234+1=');
    await typeKeys(page, 'C2×3=');
    await typeKeys(page, 'C9-10=');
    // Four calculations are filed by now, so the oldest, 5+5=10, has dropped out of the strip.
    await expect(strip(page)).toHaveText(['1,234+1=1,235', '2×3=6', '9-10=-1'].join('\n'));
    // The store still holds the four records, including the one the strip no longer shows. The
    // expression is kept with its grouping, 1,234+1, but the result without it, 1235; the comma in
    // 1,235 is added for display.
    await expect
      .poll(() => stored(page))
      .toBe(JSON.stringify(['5+5=10', '1,234+1=1235', '2×3=6', '9-10=-1']));
    // "=" without a value files nothing.
    await typeKeys(page, 'C=');
    await expect(field(page)).toHaveText('');
    await page.reload();
    // An empty record filed by the bare "=" would have pushed 1,234+1 out of these three lines.
    await expect(strip(page)).toHaveText(['1,234+1=1,235', '2×3=6', '9-10=-1'].join('\n'));
  });

  test('a record shows formatted but gives back its exact result', async ({ page }, info) => {
    await openCalculator(page);
    await typeKeys(page, '1234+1=');
    await fnButton(page, 'scientific keypad').tap();
    await typeKeys(page, 'C10');
    // The sine key wraps the number already typed, so 10 becomes sin(10), here in degrees:
    // 0.1736481776669.
    await tapKeys(page, 'sine', 'equals');
    if (info.project.name !== 'compact') {
      await expect(strip(page)).toHaveText('1,234+1=1,235\nsin(10)=0.1736481776669');
    }
    await typeKeys(page, 'C');
    await openPanel(page, { docked: docks() });
    await expect(entries(page)).toHaveText(['1,234+1=1,235', 'sin(10)=0.1736481776669']);
    await expect(entries(page).first().locator('.dw-entry-expression')).toHaveCSS('opacity', '0.6');
    // The field was emptied by C above, so the picked result stands there alone, without an
    // operator in front.
    await entries(page).nth(1).tap();
    await expect(field(page)).toHaveText('0.1736481776669');
    if (docks()) await expect(panel(page)).toBeVisible();
    else await expect(panel(page)).toBeHidden();
    await typeKeys(page, '+');
    // Outside the wide layout the pick has closed the panel, so it has to be opened again for the
    // second record.
    await openPanel(page, { docked: docks() });
    await entries(page).first().tap();
    // After "+" the value joins as it is, with no multiplication sign added. The sum
    // 0.1736481776669 + 1235 keeps the 13 decimals of the first record.
    await expect(field(page)).toHaveText('0.1736481776669+1,235');
    await expect(result(page)).toHaveText('=1,235.1736481776669');
  });

  test('a small result in exponent form stays so in the history and gives back its digits', async ({
    page,
  }) => {
    await openCalculator(page);
    // 0.000001 + 3.3…e-24: its digits within 13 places would say the exact 0.000001.
    await typeKeys(page, '1÷3÷10000000000÷10000000000÷1000+0.000001');
    await expect(result(page)).toHaveText('=1e-6');
    await typeKeys(page, '=');
    await expect(field(page)).toHaveText('0.000001');
    // The record keeps 1e-6 although the field now reads 0.000001. The two differ by about
    // 3.3e-24, and the exponent form is what tells them apart.
    await expect
      .poll(() => stored(page))
      .toBe(JSON.stringify(['1÷3÷10,000,000,000÷10,000,000,000÷1,000+0.000001=1e-6']));
    // An unfinished product is left in the field, so the pick below must supply its second factor:
    // 2×0.000001 gives 0.000002. The digits go in rather than the text 1e-6.
    await typeKeys(page, 'C2×');
    await openPanel(page, { docked: docks() });
    await expect(entries(page)).toHaveText([
      '1÷3÷10,000,000,000÷10,000,000,000÷1,000+0.000001=1e-6',
    ]);
    await entries(page).first().tap();
    await expect(field(page)).toHaveText('2×0.000001');
    await expect(result(page)).toHaveText('=0.000002');
  });

  test('a record goes into the expression as a term of its own', async ({ page }, info) => {
    await openCalculator(page);
    // One run of keys files two records, 1-4=-3 and 100+4=104, and leaves a bare 5 in the field.
    await typeKeys(page, '1-4=C100+4=C5');
    await openPanel(page, { docked: docks() });
    await entries(page).first().tap();
    // Put straight after 5, the digits of a record would run into it. A multiplication sign is
    // inserted instead, and the negative value gets brackets: 5×(-3) is -15.
    await expect(field(page)).toHaveText('5×(-3)');
    await expect(result(page)).toHaveText('=-15');
    if (docks()) await expect(panel(page)).toBeVisible();
    else await expect(panel(page)).toBeHidden();
    await openPanel(page, { docked: docks() });
    await entries(page).nth(1).tap();
    // The same holds after a closing bracket: 104 joins with its own sign, and -15×104 gives
    // -1,560.
    await expect(field(page)).toHaveText('5×(-3)×104');
    await expect(result(page)).toHaveText('=-1,560');
    await typeKeys(page, '=');
    const filed = '5×(-3)×104=-1,560';
    // The strip also lists the earlier records, so only the new line is looked for.
    if (info.project.name !== 'compact') await expect(strip(page)).toContainText(filed);
    await expect
      .poll(() => stored(page))
      .toBe(JSON.stringify(['1-4=-3', '100+4=104', '5×(-3)×104=-1560']));
  });

  test('the panel slides over the keypad area and back, listing new records', async ({
    page,
  }, info) => {
    await openCalculator(page);
    await typeKeys(page, '1+1=');
    const { width } = page.viewportSize() ?? { width: 0 };
    // The button is tapped in the wide layout too. There the standing panel stays visible and is
    // taken over, which is why the next tap on the button closes it in either layout.
    await openPanel(page);
    await expect(fnButton(page, 'history').locator('.dw-icon')).toHaveCSS('opacity', '0.6');
    const box = await panel(page).boundingBox();
    const area = await page.locator('.dw-keypad-area').boundingBox();
    // With 0 digits of precision, toBeCloseTo accepts a difference below half a pixel, which
    // leaves room for fractional layout sizes.
    expect(box?.width).toBeCloseTo(info.project.name === 'wide' ? width / 2 : width, 0);
    expect(box?.height).toBeCloseTo(area?.height ?? 0, 0);
    // Equal heights and equal bottom edges together place the panel exactly over the keypad area
    // from top to bottom.
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeCloseTo((area?.y ?? 0) + (area?.height ?? 0), 0);
    await expect(entries(page)).toHaveText(['1+1=2']);
    if (info.project.name === 'wide') {
      // The keypad on the right half stays usable and the open panel lists the new record.
      await typeKeys(page, 'C2+2=');
      await expect(entries(page)).toHaveText(['1+1=2', '2+2=4']);
    }
    await fnButton(page, 'history').tap();
    await expect(panel(page)).toBeHidden();
    // The mode button slides it out too, unless it has the wide layout's half of its own.
    await openPanel(page);
    await fnButton(page, 'scientific keypad').tap();
    if (docks()) await expect(panel(page)).toBeVisible();
    else await expect(panel(page)).toBeHidden();
  });

  test('the wide layout docks the panel without taking the focus or a back step', async ({
    page,
  }) => {
    test.skip(!docks(), 'only the wide layout has a half for the panel');
    // The store is filled before the test begins, so the panel has an entry that can receive the
    // focus later on.
    await openCalculator(page, { calcrecord: JSON.stringify(['1+2=3']) });
    await openPanel(page, { docked: true });
    await expect(field(page)).toBeFocused();
    await expect(fnButton(page, 'history')).toHaveAttribute('aria-expanded', 'true');
    // Escape edits the expression; the docked panel stays.
    await typeKeys(page, '12');
    await page.keyboard.press('Escape');
    await expect(field(page)).toHaveText('');
    await expect(panel(page)).toBeVisible();
    // Its button takes it over (the focus goes in, back closes it); pressed again it closes,
    // and it stays closed over a mode change.
    await fnButton(page, 'history').tap();
    await expect(entries(page).last()).toBeFocused();
    await fnButton(page, 'history').tap();
    await expect(panel(page)).toBeHidden();
    await fnButton(page, 'scientific keypad').tap();
    // A hidden panel passes the next check at once, even if the mode change were about to slide it
    // in. Waiting for the animations gives such a slide time to show.
    await animationsEnded(page);
    await expect(panel(page)).toBeHidden();
  });

  test('clear asks first; Confirm empties panel, strip and store for good', async ({
    page,
  }, info) => {
    await openCalculator(page);
    await typeKeys(page, '5+5=');
    await openPanel(page, { docked: docks() });
    const clear = panel(page).getByRole('button', { name: 'Clear History' });
    await clear.tap();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Are you sure to clear history?');
    await alert.getByRole('button', { name: 'Cancel' }).tap();
    // The first alert must have left the page before the second is opened, or the locator could
    // still find the old one.
    await expect(alert).toHaveCount(0);
    await expect(entries(page)).toHaveCount(1);
    await clear.tap();
    await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).tap();
    await expect(entries(page)).toHaveCount(0);
    await expect(panel(page)).toBeVisible();
    if (info.project.name !== 'compact') await expect(strip(page)).toHaveText('');
    // Null means that the key itself is gone; an empty list would read as "[]".
    await expect.poll(() => stored(page)).toBeNull();
    await page.reload();
    await openPanel(page, { docked: docks() });
    await expect(entries(page)).toHaveCount(0);
  });

  test('a long press on an entry copies its result and keeps the panel', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openCalculator(page);
    await typeKeys(page, '1234+1=');
    await openPanel(page, { docked: docks() });
    // The hold lasts 800 ms, long enough to count as a long press instead of a tap that picks the
    // entry.
    await touchHold(page, entries(page).first(), 800);
    await toast(page).toBe('Copied to clipboard');
    // The copied text is the stored result, without the comma that the entry shows.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('1235');
    await expect(panel(page)).toBeVisible();
    // Had the release also counted as a tap, the record would have been added to the expression.
    // The unchanged 1,235 rules that out.
    await expect(field(page)).toHaveText('1,235');
  });
});

test.describe('result actions', () => {
  test('the copy bubble copies the exact result and stays on screen', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openCalculator(page);
    await typeKeys(page, '1234.5');
    await expect(result(page)).toHaveText('=1,234.5');
    const line = page.locator('.dw-result-text');
    await touchHold(page, line, 800);
    const bubble = page.getByRole('button', { name: 'Copy' });
    await expect(bubble).toBeVisible();
    // The line is highlighted while its bubble is open. `rgba(0, 0, 0, 0)` is the computed value
    // of a transparent background, and it returns once the bubble is gone.
    await expect(line).not.toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    const { width } = page.viewportSize() ?? { width: 0 };
    const box = await bubble.boundingBox();
    const text = await line.boundingBox();
    expect(box?.width).toBe(210);
    // The bubble starts 5 pixels left of the text unless that would bring it too near the right
    // edge. The cap of width - 220 is its 210 pixels plus a margin of 10: on a screen 400 wide it
    // starts at 180 at most and ends at 390.
    expect(box?.x).toBe(Math.min((text?.x ?? 0) - 5, width - 220));
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(width - 10);
    await bubble.tap();
    await expect(bubble).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('1234.5');
    await toast(page).toBe('Copied to clipboard');
    await expect(line).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');

    // A tap on the result line, or any change of the expression, hides the bubble.
    await touchHold(page, line, 800);
    await expect(bubble).toBeVisible();
    await line.tap();
    await expect(bubble).toHaveCount(0);
    await touchHold(page, line, 800);
    await typeKeys(page, '6');
    await expect(bubble).toHaveCount(0);
  });

  test('a horizontal swipe over the display deletes once, a short one not at all', async ({
    page,
  }) => {
    await openCalculator(page);
    await typeKeys(page, '123456');
    const display = await page.locator('.dw-display').boundingBox();
    const y = (display?.y ?? 0) + (display?.height ?? 0) - 40;
    // A drag of 15 pixels is too short to delete. The 100 pixel drags below remove one digit per
    // gesture, to the left or to the right, and the rest is grouped anew: 123,456, then 12,345,
    // then 1,234.
    await touchDrag(page, { x: 200, y }, { x: 215, y });
    await expect(field(page)).toHaveText('123,456');
    await touchDrag(page, { x: 300, y }, { x: 200, y });
    await expect(field(page)).toHaveText('12,345');
    await touchDrag(page, { x: 100, y }, { x: 200, y });
    await expect(field(page)).toHaveText('1,234');
    // More down than across: no deletion.
    await touchDrag(page, { x: 100, y: y - 80 }, { x: 130, y });
    await expect(field(page)).toHaveText('1,234');
  });
});
