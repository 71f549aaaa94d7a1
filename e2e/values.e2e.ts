/*
 * Enters expressions through the on-screen keys, the clipboard and the keyboard, and compares the
 * field's text and the result line with known values. Most tests pass a table of rows to
 * `expectEntries`, which works through them in order on one page: `enter` clears the field and
 * makes the entry, then both texts are checked. A keypad layer or angle mode chosen along the way
 * stays in force for the rows after it, so rows that tap such keys can't be reordered freely.
 * Pasted and typed text goes to whatever has the focus, which `openCalculator` waits for the field
 * to have.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  field,
  fnButton,
  key,
  openCalculator,
  paste,
  result,
  tapKeys,
  typeKeys,
} from './support/calculator';

// Expected values: exact ones with Python's fractions, the others with mpmath at 60 digits.

/**
 * Digits and operators typed on the keys, then named keys, then more typed keys; or a text
 * pasted.
 */
type Entry = readonly [typed: string, keys: readonly string[], after: string] | string;

/**
 * Clears with the C key first, so no row builds on the one before it.
 */
async function enter(page: Page, entry: Entry) {
  await typeKeys(page, 'C');
  // `typeKeys` taps one key per character, so a name such as "sin" can't be spelled with it; such
  // expressions are pasted whole.
  if (typeof entry === 'string') {
    await paste(page, entry);
    return;
  }
  // The order decides where the parts land. "30", sine, "%" gives sin(30)%, as sine wraps the
  // number already entered, while "10", power, "400" gives 10^(400), the later digits going inside
  // the brackets.
  const [typed, keys, after] = entry;
  await typeKeys(page, typed);
  await tapKeys(page, ...keys);
  await typeKeys(page, after);
}

/** Each row: what is entered, the field it leaves and the result line. */
async function expectEntries(page: Page, rows: readonly (readonly [Entry, string, string])[]) {
  // Rows run strictly one at a time because they share the page. The field is checked before the
  // result, so a wrong entry fails as such and not as a wrong value; its text carries the grouping
  // commas that the app adds.
  for (const [entry, text, shown] of rows) {
    await enter(page, entry);
    await expect(field(page)).toHaveText(text);
    await expect(result(page)).toHaveText(shown);
  }
}

test.describe('values', () => {
  test.beforeEach(async ({ context }) => {
    // `paste` writes to the real clipboard from inside the page, which needs this permission. Each
    // test gets a fresh context, so it is granted before each one.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  // A quotient rounded to the 13 places shown would give 0.9999999999999 for 1÷3×3, and about
  // 30,030,030,030 for 1÷(1÷30000000000), since the inner quotient would shrink to
  // 0.0000000000333.
  test('quotients stay exact until the result is shown', async ({ page }) => {
    await openCalculator(page);
    await fnButton(page, 'scientific keypad').tap();
    await expectEntries(page, [
      [['1÷7×7', [], ''], '1÷7×7', '=1'],
      [['1÷3×3', [], ''], '1÷3×3', '=1'],
      [['2÷3÷2', [], ''], '2÷3÷2', '=0.3333333333333'],
      [['10÷3', [], ''], '10÷3', '=3.3333333333333'],
      [['1÷30000000000×30000000000', [], ''], '1÷30,000,000,000×30,000,000,000', '=1'],
      [['1÷(1÷30000000000)', [], ''], '1÷(1÷30,000,000,000)', '=30,000,000,000'],
      ['(1÷3)^(2)', '(1÷3)^(2)', '=0.1111111111111'],
    ]);
    // "=" puts the value into the field as shown, rounded once from the exact quotient.
    await typeKeys(page, 'C2÷3=');
    await expect(field(page)).toHaveText('0.6666666666667');
  });

  // sin(30)% is 0.5 ÷ 100 = 0.005, and sin(30)^(2) is 0.5 squared = 0.25. Squaring the argument
  // instead would give sin(900°) = 0.
  test('a percent or a power after a function applies to its value', async ({ page }) => {
    await openCalculator(page);
    await fnButton(page, 'scientific keypad').tap();
    await expectEntries(page, [
      [['30', ['sine'], '%'], 'sin(30)%', '=0.005'],
      [['16', ['square root'], '%'], '√(16)%', '=0.04'],
      [['5', ['natural logarithm'], '%'], 'ln(5)%', '=0.0160943791243'],
      [['200×60', ['cosine'], '%'], '200×cos(60)%', '=1'],
      ['sin(30)^(2)', 'sin(30)^(2)', '=0.25'],
      ['ln(2)^(2)', 'ln(2)^(2)', '=0.4804530139182'],
      ['cos(60)^(2)', 'cos(60)^(2)', '=0.25'],
      ['sin(-30)^(2)', 'sin(-30)^(2)', '=0.25'],
    ]);
  });

  // An empty result means no value is shown: 10^(400) still has one, 10^(1001) does not. Several
  // of these values lie beyond a double's range, which ends near 1.8e+308.
  test('large and small results have a value up to the exponent bound', async ({ page }) => {
    await openCalculator(page);
    await fnButton(page, 'scientific keypad').tap();
    await expectEntries(page, [
      [['10', ['power'], '400'], '10^(400)', '=1e+400'],
      [['999999999999999', ['power'], '37'], '999,999,999,999,999^(37)', '=9.99999999999963e+554'],
      [['1.5', ['power'], '2000'], '1.5^(2,000)', '=1.5223626185737825e+352'],
      [['1÷3', ['power'], '1100'], '1÷3^(1,100)', '=1.4676409076516962e-525'],
      [['171', ['factorial'], ''], '(171!)', '=1.2410180702176678e+309'],
      ['10^(300)×10^(300)', '10^(300)×10^(300)', '=1e+600'],
      [['10', ['power'], '1001'], '10^(1,001)', ''],
      ['√((-0))', '√((-0))', '=0'],
    ]);
  });

  // 1e-15 would round to 0 at 13 places, so the exponent form is expected, whereas 0.0000000000001
  // just fits and stays a plain decimal.
  test('a small value shows its digits, never 0', async ({ page }) => {
    await openCalculator(page);
    await fnButton(page, 'scientific keypad').tap();
    await expectEntries(page, [
      [['0.001', ['power'], '5'], '0.001^(5)', '=1e-15'],
      ['10^((-14))', '10^((-14))', '=1e-14'],
      ['11^((-6))', '11^((-6))', '=5.644739300537774e-7'],
      [['1÷170', ['factorial'], ''], '1÷(170!)', '=1.3779009677917706e-307'],
      [['0.0000000000001', [], ''], '0.0000000000001', '=0.0000000000001'],
      [['2874.7652538075', [], ''], '2,874.7652538075', '=2,874.7652538075'],
    ]);
  });

  // Stays on the keypad the app opens with; operators are typed as / and *, and powers without
  // brackets.
  test('the keyboard gives the same values', async ({ page }) => {
    await openCalculator(page);
    await field(page).focus();
    for (const [typed, shown] of [
      ['1/7*7', '=1'],
      ['2/3/2', '=0.3333333333333'],
      ['1/(1/30000000000)', '=30,000,000,000'],
      ['170!', '=7.257415615307999e+306'],
      ['1/170!', '=1.3779009677917706e-307'],
      ['171!', '=1.2410180702176678e+309'],
      ['10^400', '=1e+400'],
      ['0.001^5', '=1e-15'],
    ]) {
      // Escape empties the field here, as C does in `enter`.
      await page.keyboard.press('Escape');
      await page.keyboard.type(typed);
      await expect(result(page)).toHaveText(shown);
    }
  });

  test('functions, constants and powers show only correct digits, in both angle modes', async ({
    page,
  }) => {
    // Some 30 rows, most typed key by key, in both angle modes.
    test.slow();
    await openCalculator(page);
    await fnButton(page, 'scientific keypad').tap();
    await expectEntries(page, [
      [['30', ['exponential'], ''], 'e^(30)', '=10,686,474,581,524.4621469904687'],
      [['20', ['exponential'], ''], 'e^(20)', '=485,165,195.4097902779691'],
      [['', ['pi', 'power'], '10'], 'π^(10)', '=93,648.047476083021'],
      [
        ['2', ['square root'], '×123456789.123'],
        '√(2)×123,456,789.123',
        '=174,594,265.5447818028887',
      ],
      [['8', ['power'], '1÷3'], '8^(1÷3)', '=2'],
      [['22÷7-', ['pi'], ''], '22÷7-π', '=0.0012644892673'],
      // Arguments near 1 keep their digits; below 10 significant digits at 13 places the
      // exponent form shows them.
      [
        ['0.9999999999999', ['second function', 'inverse cosine'], ''],
        'acos(0.9999999999999)',
        '=2.5623451563018588e-5',
      ],
      [
        ['0.9999999999999', ['inverse hyperbolic tangent'], ''],
        'atanh(0.9999999999999)',
        '=15.3133766947412',
      ],
      [
        ['1.000000000001', ['inverse hyperbolic cosine', 'second function'], ''],
        'acosh(1.000000000001)',
        '=1.4142135623729772e-6',
      ],
      ['log(1.000000000001)×10^(12)', 'log(1.000000000001)×10^(12)', '=0.434294481903'],
      // Beyond the range of a double, within the exponent bound.
      [['710', ['exponential'], ''], 'e^(710)', '=2.233994766161711e+308'],
      ['sinh(711)', 'sinh(711)', '=3.0363136888649965e+308'],
      ['1÷sinh(720)', '1÷sinh(720)', '=4.064461604848586e-313'],
      ['log(10^(400))', 'log(10^(400))', '=400'],
      ['tan(90)', 'tan(90)', ''],
    ]);
    // The same page goes on in radians. Waiting for the pressed state keeps the next rows from
    // being entered in degrees, where sin(30) would be 0.5. The acos row ties both modes together:
    // 4.472e-7 radians × 180 ÷ π is the 2.562e-5 degrees expected above.
    await tapKeys(page, 'radians');
    await expect(key(page, 'radians')).toHaveAttribute('aria-pressed', 'true');
    await expectEntries(page, [
      [['', ['pi', 'sine'], ''], 'sin(π)', '=0'],
      ['sin(1000×π)', 'sin(1,000×π)', '=0'],
      ['tan(π÷2)', 'tan(π÷2)', ''],
      [['30', ['sine'], ''], 'sin(30)', '=-0.9880316240929'],
      [
        ['0.9999999999999', ['second function', 'inverse cosine'], ''],
        'acos(0.9999999999999)',
        '=4.472135954999617e-7',
      ],
    ]);
  });

  // Leaves the scientific keypad closed, so the values can't depend on its having been opened.
  test('a pasted function gets its value on the simple keypad too', async ({ page }) => {
    // The precise functions load with the first expression that needs them.
    await openCalculator(page);
    await expectEntries(page, [
      ['e^(30)', 'e^(30)', '=10,686,474,581,524.4621469904687'],
      ['√(2)×123456789.123', '√(2)×123,456,789.123', '=174,594,265.5447818028887'],
    ]);
    await page.keyboard.press('Escape');
    await page.keyboard.type('8^(1/3)');
    await expect(result(page)).toHaveText('=2');
  });
});
