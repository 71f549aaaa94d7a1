/*
 * Checks the calculator's displayed expression and result against a table of worked examples,
 * grouped by the rule they cover. Each group becomes three tests that enter the same examples
 * through the keypad, through the keyboard and by pasting. `enterAll` opens one page per test,
 * sets the angle mode, clears the previous entry, hands the example to the entry method and then
 * compares field and result. Because the page is reused, whatever an example leaves switched on
 * carries over to the next one.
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

// Expected values: exact ones with Python's fractions, the others with mpmath at 150 digits,
// rounded as the result line shows them (13 places, or the exponent form below 10 significant
// digits there and from 10^15 on).

/**
 * One example: the steps on the keypad ("{name}" taps a named key, any other character its
 * key), on the keyboard ("{name}" taps a key the keyboard has not got), the field it gives, the
 * result line, and whether it is taken in radians.
 */
type Example = {
  /**
   * On the keypad the "(" key also closes a bracket: "(1÷3({square}" gives (1÷3)^(2). `typed` has
   * to write the ")" itself.
   */
  keys: string;
  typed: string;
  /**
   * Has three uses: the expected field, the label of a failed check and, without its commas, the
   * text to paste. It must therefore be a complete expression on its own.
   */
  text: string;
  shown: string;
  /**
   * Left out means degrees.
   */
  radians?: boolean;
};

/**
 * The keys become the titles of the test groups. 8^(1÷3) is exactly 2 only if the quotient is kept
 * and not rounded first, and 200×cos(60)% is 200 × 0.5 ÷ 100 = 1. The sign key wraps the term it
 * follows, so 3 squared becomes −9 and not 9, while after 10^14 it negates the exponent. Examples
 * that press "second function" press it again at the end, because clearing the entry is all that
 * happens between two examples.
 */
const SECTIONS: Record<string, readonly Example[]> = {
  'quotients and roots stay exact': [
    {
      keys: '{square root}(1÷3((',
      typed: '{square root}(1/3))',
      text: '√((1÷3))',
      shown: '=0.5773502691896',
    },
    { keys: '8{power}1÷3', typed: '8^1/3', text: '8^(1÷3)', shown: '=2' },
    { keys: '22÷7-{pi}', typed: '22/7-{pi}', text: '22÷7-π', shown: '=0.0012644892673' },
    { keys: '(1÷3({square}', typed: '(1/3)^2', text: '(1÷3)^(2)', shown: '=0.1111111111111' },
  ],
  'a postfix or a power after a call applies to its value': [
    { keys: '30{sine}%', typed: '30{sine}%', text: 'sin(30)%', shown: '=0.005' },
    { keys: '16{square root}%', typed: '16{square root}%', text: '√(16)%', shown: '=0.04' },
    {
      keys: '5{natural logarithm}%',
      typed: '5{natural logarithm}%',
      text: 'ln(5)%',
      shown: '=0.0160943791243',
    },
    { keys: '200×60{cosine}%', typed: '200*60{cosine}%', text: '200×cos(60)%', shown: '=1' },
    { keys: '30{sine}{square}', typed: '30{sine}^2', text: 'sin(30)^(2)', shown: '=0.25' },
    {
      keys: '2{natural logarithm}{square}',
      typed: '2{natural logarithm}^2',
      text: 'ln(2)^(2)',
      shown: '=0.4804530139182',
    },
    { keys: '60{cosine}{square}', typed: '60{cosine}^2', text: 'cos(60)^(2)', shown: '=0.25' },
  ],
  'the sign key negates the whole term': [
    { keys: '(1+2({sign change}', typed: '(1+2){sign change}', text: '(-(1+2))', shown: '=-3' },
    {
      keys: '60{cosine}{sign change}',
      typed: '60{cosine}{sign change}',
      text: '(-cos(60))',
      shown: '=-0.5',
    },
    {
      keys: '4{square root}{sign change}',
      typed: '4{square root}{sign change}',
      text: '(-√(4))',
      shown: '=-2',
    },
    {
      keys: '2{exponential}{sign change}',
      typed: '2{exponential}{sign change}',
      text: '(-e^(2))',
      shown: '=-7.3890560989307',
    },
    {
      keys: '5{factorial}{sign change}',
      typed: '5{factorial}{sign change}',
      text: '(-(5!))',
      shown: '=-120',
    },
    {
      keys: '3{square}{sign change}',
      typed: '3{square}{sign change}',
      text: '(-3^(2))',
      shown: '=-9',
    },
  ],
  "every shown digit is the true value's": [
    {
      keys: '30{exponential}',
      typed: '30{exponential}',
      text: 'e^(30)',
      shown: '=10,686,474,581,524.4621469904687',
    },
    {
      keys: '20{exponential}',
      typed: '20{exponential}',
      text: 'e^(20)',
      shown: '=485,165,195.4097902779691',
    },
    { keys: '{pi}{power}10', typed: '{pi}^10', text: 'π^(10)', shown: '=93,648.047476083021' },
    {
      keys: '2{square root}×123456789.123',
      typed: '2{square root}*123456789.123',
      text: '√(2)×123,456,789.123',
      shown: '=174,594,265.5447818028887',
    },
    {
      keys: '{sine}1000×{pi}',
      typed: '{sine}1000*{pi}',
      text: 'sin(1,000×π)',
      shown: '=0',
      radians: true,
    },
    { keys: '{sine}{pi}', typed: '{sine}{pi}', text: 'sin(π)', shown: '=0', radians: true },
    {
      keys: '{cosine}{pi}÷2',
      typed: '{cosine}{pi}/2',
      text: 'cos(π÷2)',
      shown: '=0',
      radians: true,
    },
    {
      keys: '{tangent}{pi}÷2',
      typed: '{tangent}{pi}/2',
      text: 'tan(π÷2)',
      shown: '',
      radians: true,
    },
    { keys: '90{tangent}', typed: '90{tangent}', text: 'tan(90)', shown: '' },
    {
      keys: '0.9999999999999{second function}{inverse cosine}{second function}',
      typed: '0.9999999999999{second function}{inverse cosine}{second function}',
      text: 'acos(0.9999999999999)',
      shown: '=2.5623451563018588e-5',
    },
    {
      keys: '0.9999999999999{second function}{inverse hyperbolic tangent}{second function}',
      typed: '0.9999999999999{second function}{inverse hyperbolic tangent}{second function}',
      text: 'atanh(0.9999999999999)',
      shown: '=15.3133766947412',
    },
    {
      keys: '1.000000000001{second function}{inverse hyperbolic cosine}{second function}',
      typed: '1.000000000001{second function}{inverse hyperbolic cosine}{second function}',
      text: 'acosh(1.000000000001)',
      shown: '=1.4142135623729772e-6',
    },
    {
      keys: '{common logarithm}1.000000000001(×10{power}12',
      typed: '{common logarithm}1.000000000001)*10^12',
      text: 'log(1.000000000001)×10^(12)',
      shown: '=0.434294481903',
    },
  ],
  'a value wherever one exists, up to the exponent bound': [
    {
      keys: '710{exponential}',
      typed: '710{exponential}',
      text: 'e^(710)',
      shown: '=2.233994766161711e+308',
    },
    {
      keys: '711{second function}{hyperbolic sine}{second function}',
      typed: '711{second function}{hyperbolic sine}{second function}',
      text: 'sinh(711)',
      shown: '=3.0363136888649965e+308',
    },
    {
      keys: '1÷720{second function}{hyperbolic sine}{second function}',
      typed: '1/720{second function}{hyperbolic sine}{second function}',
      text: '1÷sinh(720)',
      shown: '=4.064461604848586e-313',
    },
    {
      keys: '{common logarithm}10{power}400',
      typed: '{common logarithm}10^400',
      text: 'log(10^(400))',
      shown: '=400',
    },
    {
      keys: '170{factorial}×171',
      typed: '170!*171',
      text: '(170!)×171',
      shown: '=1.2410180702176678e+309',
    },
  ],
  'never 0 for a value that is not, never a few digits of many': [
    {
      keys: '{pi}×0.000000000462',
      typed: '{pi}*0.000000000462',
      text: 'π×0.000000000462',
      shown: '=1.4514158059584845e-9',
    },
    {
      keys: '10{power}14{sign change}',
      typed: '10^14{sign change}',
      text: '10^((-14))',
      shown: '=1e-14',
    },
    {
      keys: '11{power}6{sign change}',
      typed: '11^6{sign change}',
      text: '11^((-6))',
      shown: '=5.644739300537774e-7',
    },
  ],
};

async function pressKeys(page: Page, steps: string) {
  // Each match fills one of the two groups: a name in braces or one single character.
  // "8{power}1÷3" gives 8, power, 1, ÷, 3. With the `u` flag a character outside the basic plane
  // would stay in one piece.
  for (const [, name, ch] of steps.matchAll(/\{([^}]+)\}|(.)/gu)) {
    if (name !== undefined) await tapKeys(page, name);
    else await typeKeys(page, ch as string);
  }
}

async function typeOnKeyboard(page: Page, steps: string) {
  // Here the second group takes the whole run up to the next brace, so "200*60{cosine}%" types
  // 200*60, taps cosine and types %. The typing goes to whatever has the focus, so the field must
  // keep it across the tap.
  for (const [, name, text] of steps.matchAll(/\{([^}]+)\}|([^{]+)/gu)) {
    if (name !== undefined) await tapKeys(page, name);
    else await page.keyboard.type(text as string);
  }
}

/** Enters every example one way, in the angle mode it names, and checks field and result. */
async function enterAll(
  page: Page,
  examples: readonly Example[],
  enter: (example: Example) => Promise<void>,
) {
  await openCalculator(page);
  // Done once before the loop, as the page stays loaded for all the examples of a test.
  await fnButton(page, 'scientific keypad').tap();
  for (const example of examples) {
    const radians = example.radians === true;
    // The radians key is a toggle, so it is tapped only when its pressed state differs from the
    // mode wanted. Tapping it for every example in radians would switch the second one in a row
    // back to degrees.
    if ((await key(page, 'radians').getAttribute('aria-pressed')) !== String(radians)) {
      await tapKeys(page, 'radians');
    }
    await typeKeys(page, 'C');
    await enter(example);
    // The expression is passed as the message, so a failure deep in a table names its example.
    // Checking the field before the result tells a wrong entry from a wrong calculation.
    await expect(field(page), example.text).toHaveText(example.text);
    await expect(result(page), example.text).toHaveText(example.shown);
  }
}

for (const [section, examples] of Object.entries(SECTIONS)) {
  test.describe(section, () => {
    // Each test walks a whole table of examples key by key.
    test.slow();

    test('through the keys', async ({ page }) => {
      await enterAll(page, examples, async ({ keys }) => {
        await pressKeys(page, keys);
      });
    });

    test('through the keyboard', async ({ page }) => {
      await enterAll(page, examples, async ({ typed }) => {
        // The clear key has just been tapped on the screen, so the focus is put on the field
        // before real key presses are sent.
        await field(page).focus();
        await typeOnKeyboard(page, typed);
      });
    });

    test('pasted', async ({ page, context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await enterAll(page, examples, async ({ text }) => {
        await field(page).focus();
        // The commas in `text` are the display's grouping. 123,456,789.123 is pasted as
        // 123456789.123, and the field has to group it again to pass.
        await paste(page, text.replaceAll(',', ''));
      });
    });
  });
}
