/*
 * Drives the calculator in a real browser through its keys, buttons, clipboard and touch holds,
 * then checks what the user sees: the field's text and caret, the live result and the layout. Each
 * test opens its own calculator, types with the support helpers and compares the field with the
 * result line. Text expectations retry until they hold, while `fieldState` reads the text and
 * selection once, so it is polled where a tap moves the caret. Many tests build on their earlier
 * steps, so the order of the lines within a test matters.
 */
import { expect, test } from '@playwright/test';
import {
  field,
  fieldState,
  fnButton,
  key,
  keypad,
  openCalculator,
  result,
  screen,
  strip,
  tapKeys,
  tapRightOf,
  touchHold,
  typeKeys,
} from './support/calculator';
import { pageTimersPast } from './support/settle';

test.describe('calculator screen', () => {
  test('2×(3+4) then "=": live results, the result takes the field', async ({ page }) => {
    await openCalculator(page);
    await expect(result(page)).toHaveText('');
    await typeKeys(page, '2×(3+');
    await expect(field(page)).toHaveText('2×(3+');
    // An unfinished expression already has a result: the trailing "+" is ignored and the open
    // bracket counts as closed, so 2×(3) gives 6.
    await expect(result(page)).toHaveText('=6');
    await typeKeys(page, '4)');
    await expect(result(page)).toHaveText('=14');
    await typeKeys(page, '=');
    await expect(field(page)).toHaveText('14');
    await expect(result(page)).toHaveText('');
    // `base` and `extent` are the two ends of the selection; equal values mean a plain caret, here
    // after both digits.
    expect(await fieldState(page)).toEqual({ text: '14', base: 2, extent: 2 });
  });

  test('groups digits while typing and keeps the caret by its digit', async ({ page }) => {
    await openCalculator(page);
    await typeKeys(page, '1234');
    // Offsets count the grouping commas too: "1,234" has five characters, so the caret at its end
    // is at 5.
    expect(await fieldState(page)).toEqual({ text: '1,234', base: 5, extent: 5 });
    // A tap just right of the "1" puts the caret between 1 and ",".
    await tapRightOf(page, 0);
    // Polled because the selection may change a moment after the tap returns.
    await expect.poll(async () => (await fieldState(page)).base).toBe(1);
    await typeKeys(page, '9');
    // The 9 goes in between "1" and ",", making 19234. Regrouping puts the comma after the 9, and
    // the caret stays right behind the typed digit, at 2.
    expect(await fieldState(page)).toEqual({ text: '19,234', base: 2, extent: 2 });
    await typeKeys(page, '.5');
    // ".5" lands at the caret, between 19 and 234. The old thousands digits are now decimals, so
    // the comma disappears.
    await expect(field(page)).toHaveText('19.5234');
    await expect(result(page)).toHaveText('=19.5234');
    // The caret is drawn 2 points wide in the theme's text colour.
    const caret = page.locator('.dw-caret');
    await expect(caret).toBeVisible();
    await expect(caret).toHaveCSS('width', '2px');
    await expect(caret).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    // Keeps the device's own on-screen keyboard closed while the field has focus.
    await expect(field(page)).toHaveAttribute('inputmode', 'none');
  });

  test('the selection and the drawn caret follow every press, at the end and inside', async ({
    page,
  }) => {
    await openCalculator(page);
    // How far the drawn caret stands from the right edge of the character before it.
    const caretGap = () =>
      field(page).evaluate(() => {
        // Measured inside the page, because the caret is an element of its own and has to be
        // compared with the browser's real selection.
        const selection = document.getSelection();
        const caret = document.querySelector('.dw-caret')?.getBoundingClientRect();
        let node = selection?.anchorNode ?? null;
        let end = selection?.anchorOffset ?? 0;
        // The character before the caret: in the caret's text node, or last in an earlier one.
        while (node && end === 0) {
          // Steps back over siblings until one is a text node with characters. Other nodes get
          // `end` 0 and are skipped; running out of siblings leaves `node` null.
          node = node.previousSibling;
          end = node instanceof Text ? node.length : 0;
        }
        // NaN is not less than 1.5, so a missing caret or character keeps the poll going and
        // finally fails it, where 0 would pass.
        if (!caret || !(node instanceof Text)) return Number.NaN;
        const character = document.createRange();
        character.setStart(node, end - 1);
        character.setEnd(node, end);
        const rects = character.getClientRects();
        // A range can give more than one rectangle; the last one is taken as the character's box.
        const box = rects[rects.length - 1] as DOMRect;
        // The caret is 2 pixels wide, so `x + 1` is its middle. Adding the vertical distance makes
        // a caret on the wrong line fail even if its column is right.
        return Math.abs(caret.x + 1 - box.right) + Math.abs(caret.y - box.y);
      });
    // Each step is the keys, the expected text and the expected caret offset. Steps build on one
    // another: after the tap puts the caret at 1, "9" gives 192+345 with the caret at 2, "+"
    // splits it into 19+2+345 at 3, "7" moves to 4, and delete takes the 7 away and returns to 3.
    // Only "C" starts again from an empty field.
    const steps: [string, string, number][] = [
      ['1234', '1,234', 5],
      ['5678', '12,345,678', 10],
      // a second line
      ['×123456789', '12,345,678×123,456,789', 22],
      ['C12+345', '12+345', 6],
      // inside: the caret moved right of the "1" by a tap
      ['tap:0', '12+345', 1],
      ['9', '192+345', 2],
      ['+', '19+2+345', 3],
      ['7', '19+72+345', 4],
      ['delete', '19+2+345', 3],
    ];
    for (const [keys, text, caret] of steps) {
      if (keys.startsWith('tap:')) {
        await tapRightOf(page, Number(keys.slice(4)));
        await expect.poll(async () => (await fieldState(page)).base).toBe(caret);
      } else if (keys === 'delete') await fnButton(page, 'delete').tap();
      else await typeKeys(page, keys);
      // The second argument of `expect` names the step in a failure message, since all steps share
      // these lines.
      expect(await fieldState(page), keys).toEqual({ text, base: caret, extent: caret });
      // The drawn caret is polled apart from the selection, as it may be placed later.
      await expect.poll(caretGap, { message: keys }).toBeLessThan(1.5);
    }
  });

  test('scientific keypad: second layer, angle mode, mode kept over a reload', async ({ page }) => {
    await openCalculator(page);
    await expect(keypad(page).getByRole('button')).toHaveCount(20);
    await fnButton(page, 'scientific keypad').tap();
    await expect(keypad(page).getByRole('button')).toHaveCount(35);
    await expect(fnButton(page, 'scientific keypad').locator('.dw-icon')).toHaveCSS(
      'opacity',
      '0.6',
    );

    // Held by position and not by name, because the second layer gives the same key another name.
    // The locator is looked up anew at each use, so it follows the change.
    const sine = keypad(page).getByRole('button').nth(2);
    await expect(sine).toHaveAccessibleName('sine');
    await expect(sine.locator('img')).toHaveAttribute('src', /\/key-m-23\.png$/);
    await tapKeys(page, 'second function');
    await expect(sine).toHaveAccessibleName('inverse sine');
    await expect(sine.locator('img')).toHaveAttribute('src', /\/key-m-37\.png$/);
    await expect(keypad(page).getByRole('button').nth(10)).toHaveAccessibleName(
      'hyperbolic tangent',
    );
    // Back to the first layer, or the key tapped next would not be named "sine".
    await tapKeys(page, 'second function');

    await typeKeys(page, '30');
    await tapKeys(page, 'sine');
    await expect(field(page)).toHaveText('sin(30)');
    // Angles start in degrees, where the sine of 30 is 0.5.
    await expect(result(page)).toHaveText('=0.5');
    // One angle key whose pressed state tells the mode; its name stays.
    await expect(key(page, 'radians')).toHaveAttribute('aria-pressed', 'false');
    await tapKeys(page, 'radians');
    await expect(key(page, 'radians').locator('img')).toHaveAttribute('src', /\/key-m-36\.png$/);
    await expect(key(page, 'radians')).toHaveAttribute('aria-pressed', 'true');
    // The same 30 is now read as radians. The result changes without any edit of the expression,
    // so switching the mode has to recalculate.
    await expect(result(page)).toHaveText('=-0.9880316240929');
    await tapKeys(page, 'radians');
    await expect(key(page, 'radians')).toHaveAttribute('aria-pressed', 'false');
    await expect(result(page)).toHaveText('=0.5');

    // Leaves both the second layer and radians switched on before the reload. Only the 35-key pad
    // survives it: the angle mode is degrees again, the first layer shows and the field is empty.
    await tapKeys(page, 'second function', 'radians');
    await page.reload();
    await expect(keypad(page).getByRole('button')).toHaveCount(35);
    await expect(key(page, 'radians')).toHaveAttribute('aria-pressed', 'false');
    await expect(key(page, 'sine')).toBeVisible();
    await expect(field(page)).toHaveText('');
  });

  test('pasting keeps only the expression parts', async ({ page, context }) => {
    // Chromium asks for these rights before a page may use the clipboard from script.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openCalculator(page);
    // Each case is the pasted text, the text kept and the result. Unknown letters are dropped, "*"
    // and "/" become "×" and "÷", and the Unicode minus sign becomes "-", so 7-3÷2 gives 5.5.
    // Neighbouring terms multiply: 3%5% is 0.03×0.05 = 0.0015, and 3!5! is 6×120 = 720.
    for (const [pasted, kept, shown] of [
      ['sin(30)abc', 'sin(30)', '=0.5'],
      ['(-5)^(2)', '(-5)^(2)', '=25'],
      ['cbrt8', 'cbrt8', '=2'],
      ['12345', '12,345', '=12,345'],
      ['12+3*4', '12+3×4', '=24'],
      ['7\u22123/2', '7-3÷2', '=5.5'],
      ['2π', '2π', '=6.2831853071796'],
      ['2sin(30)', '2sin(30)', '=1'],
      ['3%5%', '3%5%', '=0.0015'],
      ['3!5!', '3!5!', '=720'],
    ]) {
      await page.evaluate((text) => navigator.clipboard.writeText(text), pasted);
      // Empties the field, so that the paste does not join the expression of the case before.
      await typeKeys(page, 'C');
      await page.keyboard.press('ControlOrMeta+V');
      await expect(field(page)).toHaveText(kept);
      await expect(result(page)).toHaveText(shown);
    }
  });

  test('terms that meet without an operator multiply, shown as typed', async ({ page }) => {
    await openCalculator(page);
    await typeKeys(page, '(1+2)×(3+3)');
    await expect(result(page)).toHaveText('=18');
    // A tap just right of the "×" puts the caret after it; delete takes the × away.
    await tapRightOf(page, 5);
    // The "×" is character 5, counted from 0, so the caret after it is at 6. Deleting before the
    // caret arrives there would remove something else.
    await expect.poll(async () => (await fieldState(page)).base).toBe(6);
    await fnButton(page, 'delete').tap();
    await expect(field(page)).toHaveText('(1+2)(3+3)');
    await expect(result(page)).toHaveText('=18');
    await typeKeys(page, 'C(2+3(.5');
    // The second "(" comes after a complete 2+3 and closes the open bracket, and a "." with no
    // digit before it gets a leading 0. The product is 5×0.5 = 2.5.
    await expect(field(page)).toHaveText('(2+3)0.5');
    await expect(result(page)).toHaveText('=2.5');
    await typeKeys(page, '=');
    await expect(field(page)).toHaveText('2.5');
  });

  test('a tap on delete removes one character; holding it repeats until released', async ({
    page,
  }) => {
    await openCalculator(page);
    await typeKeys(page, '123456789012');
    const remove = fnButton(page, 'delete');
    await remove.tap();
    await expect(field(page)).toHaveText('12,345,678,901');
    // 500 ms until the hold counts, then a deletion every 100 ms: about 10 in 1.5 s.
    await touchHold(page, remove, 1500);
    // Commas are removed first, because regrouping changes their number and only digits should
    // count.
    const left = (await fieldState(page)).text.replace(/,/g, '').length;
    expect(left).toBeGreaterThanOrEqual(0);
    // Eleven digits are left before the hold and about ten are deleted, so one or none is usual;
    // up to 4 allows for late timers on a busy machine.
    expect(left).toBeLessThanOrEqual(4);
    // Four more beats of the repeat in the page's own time.
    await pageTimersPast(page, 400);
    // An unchanged count after the extra time shows that letting go stopped the repeat.
    expect((await fieldState(page)).text.replace(/,/g, '').length).toBe(left);
  });

  test('lays the screen out for its size', async ({ page }, info) => {
    await openCalculator(page);
    const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
    const bar = await page.locator('.dw-function-bar').boundingBox();
    const pad = await keypad(page).boundingBox();
    const resultBox = await page.locator('.dw-result').boundingBox();
    // The Playwright project chooses the layout: "compact" has no strip and lower rows, the others
    // share one set of heights, and "wide" alone puts the keypad in the right half.
    if (info.project.name === 'compact') {
      await expect(strip(page)).toHaveCount(0);
      expect(bar?.height).toBe(50);
      expect(resultBox?.height).toBe(50);
    } else {
      await expect(strip(page)).toHaveCount(1);
      expect(bar?.height).toBe(58);
      expect(resultBox?.height).toBe(78);
    }
    if (info.project.name === 'wide') {
      expect(pad?.x).toBeCloseTo(width / 2, 0);
      expect(pad?.width).toBeCloseTo(width / 2, 0);
      // In the wide layout the keypad is made of halves, and the first has to fill the full
      // height.
      const half = await page.locator('.dw-keypad-half').first().boundingBox();
      expect(half?.height).toBeCloseTo(pad?.height ?? 0, 0);
    } else {
      expect(pad?.x).toBe(0);
      expect(pad?.width).toBe(width);
    }
    // The keypad sits at the bottom, as high as its rows: 4 rows, a taller bottom row, 5 gaps.
    const w = ((pad?.width ?? 0) - 3) / 4;
    // `w` is one of four columns with three 1-pixel gaps between them. For a 375-pixel pad, `w` is
    // 93, a normal row is 82 and the bottom row 102, so the height is 4×82 + 102 + 5 = 435. A
    // precision of 0 digits accepts a difference below half a pixel.
    expect(pad?.height).toBeCloseTo(4 * ((w * 82) / 93) + (w * 102) / 93 + 5, 0);
    expect((pad?.y ?? 0) + (pad?.height ?? 0)).toBeCloseTo(height, 0);
  });

  test('the live line keeps exact digits, powers and angles', async ({ page }) => {
    await openCalculator(page);
    await typeKeys(page, '123456789×987654321');
    // The full product is 121932631112635269, which has 18 digits; the line shows 17 significant
    // ones, so the last 69 rounds to 7.
    await expect(result(page)).toHaveText('=1.2193263111263527e+17');
    await fnButton(page, 'scientific keypad').tap();
    await typeKeys(page, 'C16.6');
    await tapKeys(page, 'square');
    await expect(field(page)).toHaveText('16.6^(2)');
    await expect(result(page)).toHaveText('=275.56');
    await typeKeys(page, 'C360');
    await tapKeys(page, 'sine');
    // Plain floating point gives a tiny non-zero value for the sine of a full turn converted to
    // radians; the line has to show an exact 0.
    await expect(result(page)).toHaveText('=0');
    await typeKeys(page, 'C1÷3000000');
    await expect(result(page)).toHaveText('=3.3333333333333333e-7');
  });

  test('a long result shrinks to stay on one line', async ({ page }) => {
    await openCalculator(page);
    await typeKeys(page, '123456789012345×');
    await typeKeys(page, '123456789');
    const text = page.locator('.dw-result-text');
    // The digits after the first twelve are left open, since this test is about the size of the
    // text and not its precision.
    await expect(text).toHaveText(/^=1\.52415787517\d*e\+22$/);
    const size = Number.parseFloat(await text.evaluate((el) => getComputedStyle(el).fontSize));
    expect(size).toBeLessThan(56);
    expect(size).toBeGreaterThanOrEqual(12);
    const box = await text.boundingBox();
    // Two lines would be about twice the font size high, so less than 1.5 times means one line.
    // The check on `x` below adds that the text does not run out on the left.
    expect(box?.height).toBeLessThan(size * 1.5);
    expect(box?.x).toBeGreaterThanOrEqual(0);
  });

  test('a style with a background picture paints it under the display', async ({ page }) => {
    // The stored index is one above the number in the picture names: 5 selects the "theme4" files.
    await openCalculator(page, { themeidx: '5' });
    await expect(screen(page)).toHaveCSS('background-image', /theme4-bg\.jpg/);
    // The display is half transparent, which lets the picture behind it show through.
    await expect(page.locator('.dw-display')).toHaveCSS(
      'background-color',
      'rgba(113, 82, 42, 0.5)',
    );
    await expect(page.locator('.dw-function-bar')).toHaveCSS(
      'border-bottom',
      '2px solid rgba(0, 0, 0, 0.33)',
    );
    await expect(key(page, '7').locator('img')).toHaveAttribute('src', /\/theme4-key-5\.png$/);
  });

  test('every key and button has a name; the result is a polite live region', async ({ page }) => {
    await openCalculator(page);
    for (const name of [
      'settings',
      'history',
      'scientific keypad',
      'unit conversion',
      'exchange rate',
      'delete',
    ]) {
      // A count of exactly 1 also fails when two buttons share a name.
      await expect(fnButton(page, name)).toHaveCount(1);
    }
    await expect(result(page)).toHaveAttribute('aria-live', 'polite');
    // A missing and an empty `aria-label` both count as unnamed.
    const unnamed = await keypad(page)
      .getByRole('button')
      .evaluateAll((buttons) => buttons.filter((b) => !b.getAttribute('aria-label')).length);
    expect(unnamed).toBe(0);
  });
});

test('settings, conversion and exchange rate open as pages; back returns to the same sum', async ({
  page,
}) => {
  await openCalculator(page);
  await typeKeys(page, '12+3');
  for (const name of ['settings', 'unit conversion', 'exchange rate']) {
    await fnButton(page, name).tap();
    // One layer confirms that the page opened before going back. The count of 0 afterwards waits
    // until it has left, so the next button is not tapped while still covered.
    await expect(page.locator('.page-layer')).toHaveCount(1);
    await page.goBack();
    await expect(page.locator('.page-layer')).toHaveCount(0);
    // The sum was typed once, before the loop, so it has to survive all three visits.
    await expect(field(page)).toHaveText('12+3');
    await expect(result(page)).toHaveText('=15');
  }
});
