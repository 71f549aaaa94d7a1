/*
 * Checks how exact decimals become the text a user sees: rounding, the choice between plain digits
 * and an exponent, comma grouping, and the text a result is handed on as. Tables pair an input
 * with its expected text, and most values are parsed by one helper so that no double rounds them
 * first. Numbers too long to type come from multiplying one big factorial. A property test on
 * random text closes the set.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type Decimal, divide, multiply, ONE, readDecimal } from '../decimal';
import { decimalFormat, numberFormat, resultDigits, resultFormat, resultText } from './format';

/**
 * Throws on text that readDecimal rejects, so a mistyped literal stops the test with its own text
 * and callers get a Decimal that is never null.
 */
function read(text: string): Decimal {
  const value = readDecimal(text);
  if (value === null) throw new Error(`${text} does not read`);
  return value;
}

/**
 * 170!, about 7.26e306, is the largest factorial a double can hold, so its square (e+613), cube
 * (e+920) and fourth power (e+1227) all lie beyond doubles.
 */
const FACTORIAL_170 = read(
  '7257415615307998967396728211129263114716991681296451376543577798900561843401706157852350749242617459511490991237838520776666022565442753025328900773207510902400430280058295603966612599658257104398558294257568966313439612262571094946806711205568880457193340212661452800000000000000000000000000000000000000000',
);

describe('decimalFormat', () => {
  // The limit of 15 characters before the point counts the sign: 123456789012345 stays plain,
  // while its negative has 16 and takes the exponent form. On the small side, 0.0000000000001 ends
  // within 13 places and stays; 0.00000000000005 needs 14, keeps too few significant digits when
  // rounded, and becomes 5e-14.
  it.each([
    ['123456789012345', '123456789012345'],
    ['1234567890123456', '1.234567890123456e+15'],
    ['10000000000000000', '1e+16'],
    ['-123456789012345', '-1.23456789012345e+14'],
    ['-12345678901234', '-12345678901234'],
    ['-150000000000000000000', '-1.5e+20'],
    ['123456789012345.5', '123456789012345.5'],
    ['1234567890123456.5', '1.2345678901234565e+15'],
    ['-123456789012345.5', '-1.234567890123455e+14'],
    ['0.49999999999999994', '0.5'],
    ['0.00000000000000006123233995736766', '6.123233995736766e-17'],
    ['-0.00000000000000012246467991473532', '-1.2246467991473532e-16'],
    ['0.00000000000005', '5e-14'],
    ['0.0000000000001', '0.0000000000001'],
    ['0.0000005644739300537774', '5.644739300537774e-7'],
    ['0.0000000014514158059584845', '1.4514158059584845e-9'],
    ['2874.7652538075000', '2874.7652538075'],
    ['-0.00000000000005', '-5e-14'],
    ['0.12345678901234', '0.1234567890123'],
    ['0.1234567890123', '0.1234567890123'],
    ['0.6666666667', '0.6666666667'],
    ['30.000000000000004', '30'],
  ])('shows %s as %s', (text, shown) => {
    expect(decimalFormat(read(text))).toBe(shown);
  });

  it('writes values beyond a double from the exact value, up to 17 digits', () => {
    const square = multiply(FACTORIAL_170, FACTORIAL_170);
    // mpmath: 5.26700814133163807...e+613, whose double-width rounding 16 digits tell apart.
    expect(decimalFormat(square)).toBe('5.267008141331638e+613');
    expect(decimalFormat(multiply(square, read('-1')))).toBe('-5.267008141331638e+613');
    // The rounded mantissa is a 1 followed by zeros; these are stripped, and with one digit left
    // no point is written.
    expect(decimalFormat(read('1e400'))).toBe('1e+400');
    // Twenty nines round up at 17 digits, so the carry must move the exponent from 319 to 320.
    expect(decimalFormat(read('99999999999999999999e300'))).toBe('1e+320');
    // Exactly 17 significant digits equal their own rounding, so the search for a shorter form is
    // not entered.
    expect(decimalFormat(read('12345678901234565e400'))).toBe('1.2345678901234565e+416');
    expect(decimalFormat(read('123456789012345649e400'))).toBe('1.2345678901234565e+417');
    // The 18th digit is a 5 with nothing after it: the tie goes away from zero, from ...564 to
    // ...565, for a negative value too.
    expect(decimalFormat(read('-123456789012345645e400'))).toBe('-1.2345678901234565e+417');
    // Numerator and denominator both beyond a double: the quotient is NaN.
    expect(decimalFormat(read(`${'9'.repeat(320)}.${'5'.repeat(320)}`))).toBe('1e+320');
  });
});

describe('resultFormat', () => {
  // Only the number after the last "=" is rounded; what stands before it just gets commas, as in
  // 1=2=3000. When that part does not read as a number, as in 1234=abc, the whole text is only
  // grouped.
  it.each([
    ['=0.49999999999999994', '=0.5'],
    ['=0.00000000000000006123233995736766', '=6.123233995736766e-17'],
    ['=0.9999999999999999', '=1'],
    ['=30.000000000000004', '=30'],
    ['=-0.00000000000000012246467991473532', '=-1.2246467991473532e-16'],
    ['=0.6666666667', '=0.6666666667'],
    ['=123456789012345', '=123,456,789,012,345'],
    ['=1234567890123456', '=1.234567890123456e+15'],
    ['=-123456789012345', '=-1.23456789012345e+14'],
    ['=1234.5', '=1,234.5'],
    ['1234+5678=6912', '1,234+5,678=6,912'],
    ['0.12345×2345=289.49025', '0.12345×2,345=289.49025'],
    ['1,234+1=1235', '1,234+1=1,235'],
    ['2÷3=0.6666666667', '2÷3=0.6666666667'],
    ['1=2=3000', '1=2=3,000'],
    ['1234', '1,234'],
    ['=', '='],
    ['', ''],
    ['1234+', '1,234+'],
    ['1234=abc', '1,234=abc'],
    ['=5.', '=5'],
  ])('shows %j as %j', (text, shown) => {
    expect(resultFormat(text)).toBe(shown);
  });

  it.each([
    ['=1e-8', '=1e-8'],
    ['sin(0.00000001)=1e-8', 'sin(0.00000001)=1e-8'],
    ['1234=-2.57e-6', '1,234=-2.57e-6'],
    ['=1.2410180702176678e+309', '=1.2410180702176678e+309'],
  ])('keeps the exponent form of %j', (text, shown) => {
    // Formatting the value again would lose the form: 1e-8 ends within 13 places, so decimalFormat
    // would show 0.00000001.
    expect(resultFormat(text)).toBe(shown);
  });

  it('keeps the digits of a large exponent together', () => {
    const power = multiply(multiply(FACTORIAL_170, FACTORIAL_170), FACTORIAL_170);
    const text = resultFormat(`=${power.numerator}`);
    expect(text).toMatch(/^=3\.\d+e\+920$/);
    const fourth = multiply(power, FACTORIAL_170);
    // Four exponent digits are the first length that grouping would split, into e+1,227, so the
    // cube above could not catch that mistake.
    expect(resultFormat(`1234=${fourth.numerator}`)).toMatch(/^1,234=\d\.\d+e\+1227$/);
  });
});

describe('resultText', () => {
  const third = (scale: string) => divide(ONE, read(scale));
  // Each row gives a name, the value, whether it is exact, and the text handed on. The same
  // 0.00000001 gives plain digits when exact but 1e-8 when not, because its 8 places would
  // otherwise read back as an exact value. With 18 places the digits are safe to hand on, since
  // reading them back still leads to the exponent form.
  it.each<[string, Decimal | null, boolean, string]>([
    ['an exact value that ends', read('0.00000001'), true, '0.00000001'],
    ['a ball end at 1e-8', read('0.00000001'), false, '1e-8'],
    ['a ball end known to 13 places', read('0.5'), false, '0.5'],
    ['a ball end of many digits', read('0.000000012345678901'), false, '0.000000012345678901'],
    ['an exact value that does not end', third('3000000'), true, '0.00000033333333333333333'],
    [
      'a large ball end',
      read('2.2339947661617110312e308'),
      false,
      `2233994766161711${'0'.repeat(293)}`,
    ],
  ])('hands on %s as its digits or its shown form', (_, value, exact, text) => {
    expect(value).not.toBeNull();
    // Narrows the type for the lines below; the expectation before it has already failed the test
    // on null.
    if (value === null) return;
    expect(resultText(value, exact)).toBe(text);
    // Round trip: the handed-on text must be shown just like the value itself. decimalFormat
    // writes no commas, so the leading digits are grouped here; the pattern expects no sign, which
    // holds for these rows.
    expect(resultFormat(`=${text}`)).toBe(
      `=${decimalFormat(value, exact).replace(/^\d+/, (d) => numberFormat(d))}`,
    );
  });

  it('writes a handed-on exponent form out in digits', () => {
    expect(resultDigits('1e-8')).toBe('0.00000001');
    expect(resultDigits('-2.57e-6')).toBe('-0.00000257');
    // Text without an "e" comes back untouched, with no commas added.
    expect(resultDigits('1234.5')).toBe('1234.5');
  });
});

describe('numberFormat', () => {
  // A run of digits and points counts as one number, and only the digits before its first point
  // are grouped: 12345.6789.1234 becomes 12,345.6789.1234.
  it.each([
    ['1234.5', '1,234.5'],
    ['1234567', '1,234,567'],
    ['0.12345', '0.12345'],
    ['123', '123'],
    ['-1234', '-1,234'],
    ['1234.56789', '1,234.56789'],
    ['.12345', '.12345'],
    ['1234..5678', '1,234..5678'],
    ['12345.6789.1234', '12,345.6789.1234'],
    ['sin(1234)×5678901', 'sin(1,234)×5,678,901'],
    ['abc', 'abc'],
    ['', ''],
  ])('groups %j as %j', (text, grouped) => {
    expect(numberFormat(text)).toBe(grouped);
  });

  it('only adds commas', () => {
    const alphabet = fc.constantFrom(...'0123456789.+-×÷^!%√eπ()sin');
    fc.assert(
      fc.property(fc.string({ unit: alphabet, maxLength: 60 }), (text) => {
        // The alphabet has no comma, so each comma in the output was added, and removing them must
        // restore the input.
        expect(numberFormat(text).replaceAll(',', '')).toBe(text);
      }),
    );
  });
});
