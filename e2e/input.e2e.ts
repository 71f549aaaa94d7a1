/*
 * These tests enter expressions through the keypad, the keyboard and the clipboard, and compare
 * the text the field keeps with the value the result line shows. Most are tables of cases run in
 * one page, where a leading C empties the field so that no case builds on the one before. Several
 * cases go in by key and again by keyboard, and both ways must end in the same text and value. The
 * last test turns to copying, first with no result to copy and then with one.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  field,
  fnButton,
  openCalculator,
  paste,
  result,
  tapKeys,
  touchHold,
  typeKeys,
} from './support/calculator';
import { animationsEnded, countClipboardWrites, frames, pageTimersPast } from './support/settle';

/**
 * Reads the message once and gives undefined when there is no toast, so that a test can assert its
 * absence. A caller that expects a toast has to poll it.
 */
const toast = (page: Page) =>
  page.evaluate(
    () => (document.querySelector('ion-toast') as { message?: string } | null)?.message,
  );

test.describe('what people key, type and paste', () => {
  test('the sign key negates the whole term before the caret, and gives it back', async ({
    page,
  }) => {
    await openCalculator(page);
    await fnButton(page, 'scientific keypad').tap();
    // A null key name means that the typed text is already the whole term. A null value means that
    // the expected digits are taken from the term's own result instead of being written here.
    for (const [typed, keyName, term, negated, value] of [
      ['(1+2)', null, '(1+2)', '(-(1+2))', '=-3'],
      ['60', 'cosine', 'cos(60)', '(-cos(60))', '=-0.5'],
      ['4', 'square root', '√(4)', '(-√(4))', '=-2'],
      ['2', 'exponential', 'e^(2)', '(-e^(2))', null],
      ['5', 'factorial', '(5!)', '(-(5!))', '=-120'],
      ['3', 'square', '3^(2)', '(-3^(2))', '=-9'],
    ] as const) {
      await typeKeys(page, `C${typed}`);
      if (keyName !== null) await tapKeys(page, keyName);
      await expect(field(page)).toHaveText(term);
      // Kept for two checks: the expected negated value, and the return to the same result after
      // the second press.
      const shown = (await result(page).textContent()) ?? '';
      await tapKeys(page, 'sign change');
      await expect(field(page)).toHaveText(negated);
      // The negated term's value, whatever digits the term itself shows.
      await expect(result(page)).toHaveText(value ?? `=-${shown.slice(1)}`);
      await tapKeys(page, 'sign change');
      await expect(field(page)).toHaveText(term);
      await expect(result(page)).toHaveText(shown);
    }
  });

  test('after a term the bracket key opens a bracket, by key and by keyboard', async ({ page }) => {
    await openCalculator(page);
    // A bracket directly after a term multiplies it: 2(3+4) is 2×7 = 14, and (1+2)(3+3) is 3×6 =
    // 18. The field keeps the expression without a multiplication sign.
    for (const [sequence, shown, value] of [
      ['2(3+4)', '2(3+4)', '=14'],
      ['(1+2)(3+3)', '(1+2)(3+3)', '=18'],
    ]) {
      // The one bracket key: it opens after 2 and after (1+2), and closes once one is open.
      await typeKeys(page, `C${sequence}`);
      await expect(field(page)).toHaveText(shown);
      await expect(result(page)).toHaveText(value);
      await typeKeys(page, 'C');
      await page.keyboard.type(sequence);
      await expect(field(page)).toHaveText(shown);
      await expect(result(page)).toHaveText(value);
    }
  });

  test('after a function or a bracket, a power, a factorial or a percent takes the whole term', async ({
    page,
  }) => {
    await openCalculator(page);
    await fnButton(page, 'scientific keypad').tap();
    // The postfix works on the function's value, not on its argument. Angles are in degrees, so
    // sin(30) is 0.5: squared it gives 0.25, as a percent 0.005. Likewise √(9) is 3 and its
    // factorial 6. A factorial also puts brackets around the term, while a power or a percent does
    // not.
    for (const [typed, fnName, postfix, keyboard, shown, value] of [
      ['30', 'sine', 'square', '^2', 'sin(30)^(2)', '=0.25'],
      ['60', 'cosine', 'square', '^2', 'cos(60)^(2)', '=0.25'],
      ['2', 'natural logarithm', 'square', '^2', 'ln(2)^(2)', '=0.4804530139182'],
      ['30', 'sine', 'percent', '%', 'sin(30)%', '=0.005'],
      ['16', 'square root', 'percent', '%', '√(16)%', '=0.04'],
      ['200×60', 'cosine', 'percent', '%', '200×cos(60)%', '=1'],
      ['9', 'square root', 'factorial', '!', '(√(9)!)', '=6'],
    ] as const) {
      await typeKeys(page, `C${typed}`);
      await tapKeys(page, fnName, postfix);
      await expect(field(page)).toHaveText(shown);
      await expect(result(page)).toHaveText(value);
      // The keyboard's "^", "%" and "!" follow the same rule.
      await typeKeys(page, `C${typed}`);
      await tapKeys(page, fnName);
      // The short typed form "^2" must grow into the same bracketed ^(2) that the square key
      // writes.
      await page.keyboard.type(keyboard);
      await expect(field(page)).toHaveText(shown);
      await expect(result(page)).toHaveText(value);
    }
    // The power key leaves the caret in its bracket, after the whole term.
    await typeKeys(page, 'C30');
    await tapKeys(page, 'sine', 'power');
    await typeKeys(page, '2');
    await expect(field(page)).toHaveText('sin(30)^(2)');
    await expect(result(page)).toHaveText('=0.25');
    await typeKeys(page, 'C(1+2)');
    await tapKeys(page, 'factorial');
    await expect(field(page)).toHaveText('((1+2)!)');
    await expect(result(page)).toHaveText('=6');
  });

  test('the bracket key steps over the ")" of a form, as the keyboard does', async ({ page }) => {
    await openCalculator(page);
    await fnButton(page, 'scientific keypad').tap();
    await typeKeys(page, 'C');
    await tapKeys(page, 'common logarithm');
    await typeKeys(page, '1.000000000001');
    // The logarithm key has already put the ")" in place. The press must move the caret past it;
    // otherwise ×10 would land inside the logarithm.
    await tapKeys(page, 'brackets');
    await typeKeys(page, '×10');
    await tapKeys(page, 'power');
    await typeKeys(page, '12');
    await expect(field(page)).toHaveText('log(1.000000000001)×10^(12)');
    // The value asks for more than double precision. As a double, 1.000000000001 is already off by
    // about 9e-17, which the factor 10^12 would blow up to a result near 0.43433.
    await expect(result(page)).toHaveText('=0.434294481903');
    await typeKeys(page, 'C');
    await tapKeys(page, 'common logarithm');
    // The keyboard's ")" steps over the waiting bracket in the same way, "*" turns into "×", and
    // "^12" gets its brackets.
    await page.keyboard.type('1.000000000001)*10^12');
    await expect(field(page)).toHaveText('log(1.000000000001)×10^(12)');
    await expect(result(page)).toHaveText('=0.434294481903');
  });

  test('typed full-width characters and "x" mean their plain twins', async ({ page }) => {
    await openCalculator(page);
    for (const [typed, shown, value] of [
      ['（1+2）*3', '(1+2)×3', '=9'],
      ['3。5', '3.5', '=3.5'],
      ['１２＋３', '12+3', '=15'],
      ['9－4', '9-4', '=5'],
      ['2x3', '2×3', '=6'],
      ['2X3', '2×3', '=6'],
    ]) {
      await typeKeys(page, 'C');
      // Playwright sends characters that a US keyboard lacks as text input without key presses, so
      // the full-width ones reach the page by another way than plain digits do.
      await page.keyboard.type(typed);
      await expect(field(page)).toHaveText(shown);
      await expect(result(page)).toHaveText(value);
    }
  });

  test('a paste reads as meant: full width, "x", E-notation, words', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openCalculator(page);
    // An "e" between digits is read as an exponent, so 1e5 becomes 100,000. With no digits after
    // it, it stays the constant: 2e is 2×2.718… = 5.4365636569181. Surrounding words are dropped,
    // but a function name such as cbrt is kept.
    for (const [pasted, kept, shown] of [
      ['（1+2）*3', '(1+2)×3', '=9'],
      ['3。5', '3.5', '=3.5'],
      ['１２＋３', '12+3', '=15'],
      ['9－4', '9-4', '=5'],
      ['2x3', '2×3', '=6'],
      ['1e5', '100,000', '=100,000'],
      ['1.5E3', '1,500', '=1,500'],
      ['2.5e-3', '0.0025', '=0.0025'],
      ['hello 7 world', '7', '=7'],
      ['cbrt(8)', 'cbrt(8)', '=2'],
      ['2e', '2e', '=5.4365636569181'],
    ]) {
      await typeKeys(page, 'C');
      await paste(page, pasted);
      await expect(field(page)).toHaveText(kept);
      await expect(result(page)).toHaveText(shown);
    }
    // "x" pasted after a number in the field multiplies it.
    await typeKeys(page, 'C2');
    // The 2 is already in the field, so the pasted text starts with an operator and has to be read
    // as the continuation of that number.
    await paste(page, 'x3');
    await expect(field(page)).toHaveText('2×3');
    await expect(result(page)).toHaveText('=6');
  });

  test('without a result no copy bubble opens and the clipboard keeps its text', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openCalculator(page);
    // A known text goes on the clipboard first, so that a wrong copy would show as a change.
    await page.evaluate(() => navigator.clipboard.writeText('kept'));
    await typeKeys(page, '5÷0');
    await expect(field(page)).toHaveText('5÷0');
    await expect(result(page)).toHaveText('');
    // Counting starts after the test's own write and before the hold, so the count covers the long
    // press as well as the copy with a bare caret. It would also reveal a write that left the same
    // text behind.
    const writes = await countClipboardWrites(page);
    await touchHold(page, page.locator('.dw-result'), 800);
    // The hold's timers have had their time, and a bubble would have slid in.
    await pageTimersPast(page, 300);
    await animationsEnded(page);
    await expect(page.getByRole('button', { name: 'Copy' })).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('kept');
    expect(await toast(page)).toBeUndefined();
    // Copying from the field with a bare caret copies nothing either; a selection is copied.
    await page.keyboard.press('ControlOrMeta+C');
    // A copy writes in the key's handler.
    await frames(page);
    expect(await writes()).toBe(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('kept');
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('ControlOrMeta+C');
    // With the expression selected, the copy takes the field's text, even though it has no result.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('5÷0');
    // End drops the selection and puts the caret last. Without it, the next keys would replace the
    // selected text instead of making 5÷0.5, which is 10.
    await page.keyboard.press('End');

    // Once there is a result, the bubble opens and copies it.
    await typeKeys(page, '.5');
    await expect(result(page)).toHaveText('=10');
    await touchHold(page, page.locator('.dw-result-text'), 800);
    await page.getByRole('button', { name: 'Copy' }).tap();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('10');
    await expect.poll(() => toast(page)).toBe('Copied to clipboard');
  });
});
