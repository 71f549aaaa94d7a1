/*
 * Runs whole expressions through `evaluate` and holds the results against fixed references, in
 * three tables that differ in what they compare. The first compares the text `evaluate` returns,
 * character by character. The second formats both the result and a 50-digit reference the same
 * way, so that just the digits that would be shown have to match. The third pins the finished
 * line, with its "=", grouping commas and exponent. `evaluate` does not wait for the precise
 * module, so rows with a constant or a function need it loaded when they run.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { type Decimal, readDecimal } from '../decimal';
import { resultFormat, resultText } from './format';
import { evaluate } from './pipeline';

// Expected values were computed outside this code base: exact ones with Python's fractions,
// the others with mpmath at 60 digits and cut to 50 significant digits.

let debug: MockInstance<typeof console.debug>;

// The spy is made anew for each test, so no test depends on the state another one left behind.
beforeEach(() => {
  // The empty implementation is what silences the console: a bare spy would still call the real
  // `console.debug`.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// Undoes the spy after each test, also after a failed one, so the stub does not outlive the test
// that set it.
afterEach(() => {
  debug.mockRestore();
});

/**
 * Computes n! in bigints, because 171! is about 1.24e309 and a double would already be Infinity
 * there. The result is written as plain digits without an exponent, which is the form the first
 * table compares with. For 0 and 1 the loop does not run and the result is "1".
 */
function factorial(n: number): string {
  let product = 1n;
  for (let i = 2n; i <= BigInt(n); i++) product *= i;
  return product.toString();
}

/**
 * Reads a reference as a `Decimal` and throws where it has no reading, so a mistyped table entry
 * fails with its own text instead of passing a null on to the formatter. References stay strings
 * up to here because some do not fit a double: e^(710) is about 2.234e308, past the largest double
 * of about 1.798e308.
 */
function read(text: string): Decimal {
  const value = readDecimal(text);
  if (value === null) throw new Error(`${text} does not read`);
  return value;
}

// These rows fail as soon as an intermediate value is rounded: 1÷3×3 gives "1" only if the
// quotient is kept as a fraction, since 0.3333333333333×3 would give 0.9999999999999. They also
// fix how chained powers group, which is from the left: (-2)^(3)^(2) is (-8)^2 = 64, where
// grouping from the right would give (-2)^9 = -512.
describe('results that are exact', () => {
  // Each row holds the expression, whether angles are in radians, and the expected text. An
  // expected "" means that there is no result to hand on, either because the value does not exist,
  // as for tan(90), or because it lies beyond the exponent bound: 2^(4000) is about 1.3e1204. In
  // 200×cos(60)% the percent takes the call's value, so 0.5 becomes 0.005 and the product is 1.
  it.each<[string, boolean, string]>([
    // Every value stays exact; the result is rounded once, to 13 places or, below 10
    // significant digits there, to the fewest digits (up to 17) that tell its double apart.
    ['1÷3×3', false, '1'],
    ['1÷7×7', false, '1'],
    ['2÷3÷2', false, '0.3333333333333'],
    ['10÷3', false, '3.3333333333333'],
    ['1÷12', false, '0.0833333333333'],
    ['1÷3000000', false, '0.00000033333333333333333'],
    ['1÷30000000000×30000000000', false, '1'],
    ['1÷(1÷30000000000)', false, '30000000000'],
    ['-1÷30000000000', false, '-0.000000000033333333333333333'],
    ['1÷7÷1000', false, '0.0001428571429'],
    ['(1÷3)^(2)', false, '0.1111111111111'],
    // (1 + 1/240)^360 = 4.46774431400613221242807011041...
    ['(1+0.05÷12)^(360)', false, '4.4677443140061'],
    // Whole powers of exact decimals.
    ['16.6^(2)', false, '275.56'],
    ['16.6×16.6', false, '275.56'],
    ['0.1^(3)', false, '0.001'],
    ['1.1^(10)', false, '2.5937424601'],
    ['2^(100)', false, '1267650600228229401496703205376'],
    ['2^(-10)', false, '0.0009765625'],
    ['3^(-1)', false, '0.3333333333333'],
    ['0.3333333333^(2)', false, '0.11111111108888888889'],
    ['e^(2)', false, '7.3890560989307'],
    ['10^(300)', false, `1${'0'.repeat(300)}`],
    ['0.1^(300)×10^(300)', false, '1'],
    ['2^(1024)', false, (2n ** 1024n).toString()],
    // Within the exponent bound of ±1000 a whole power is exact, and beyond it has no value.
    ['2^(2000)', false, (2n ** 2000n).toString()],
    ['2^(4000)', false, ''],
    ['10^(300)×10^(300)', false, `1${'0'.repeat(600)}`],
    ['10^(1000)×10', false, ''],
    ['171!', false, factorial(171)],
    ['√((-0))', false, '0'],
    ['2^2.0', false, '4'],
    // A power or percent after a function or a bracket applies to its whole value.
    ['sin(30)%', false, '0.005'],
    ['√(16)%', false, '0.04'],
    ['200×cos(60)%', false, '1'],
    ['sin(30)^(2)', false, '0.25'],
    ['cos(60)^(2)', false, '0.25'],
    ['sin(-30)^(2)', false, '0.25'],
    ['(1+2)%', false, '0.03'],
    ['(1+2)!', false, '6'],
    // A negative bracket keeps its sign as a base; an unbracketed sign applies after the power.
    ['(-5)^(2)', false, '25'],
    ['(-5)^(3)', false, '-125'],
    ['(-2)^(3)^(2)', false, '64'],
    ['(0-2)^(2)', false, '4'],
    ['2^(-5)^(2)', false, '0.0009765625'],
    ['3×(-2)^(2)', false, '12'],
    ['-5^(2)', false, '-25'],
    ['(-5^(2))', false, '-25'],
    ['(-4)^(0.5)', false, ''],
    // Degrees: reduced exactly modulo 360, exact where the value is rational.
    ['sin(30)', false, '0.5'],
    ['sin(150)', false, '0.5'],
    ['sin(-30)', false, '-0.5'],
    ['2-sin(-30)', false, '2.5'],
    ['sin(90)', false, '1'],
    ['sin(360)', false, '0'],
    ['sin(180000000000)', false, '0'],
    ['sin(-720)', false, '0'],
    ['cos(60)', false, '0.5'],
    ['cos(90)', false, '0'],
    ['cos(180)', false, '-1'],
    ['cos(270)', false, '0'],
    ['cos(-240)', false, '-0.5'],
    ['tan(45)', false, '1'],
    ['tan(135)', false, '-1'],
    ['tan(-45)', false, '-1'],
    ['tan(180)', false, '0'],
    ['tan(90)', false, ''],
    ['tan(-270)', false, ''],
    ['asin(0.5)', false, '30'],
    ['asin(-0.5)', false, '-30'],
    ['asin(1)', false, '90'],
    ['asin(-1)', false, '-90'],
    ['acos(0)', false, '90'],
    ['acos(0.5)', false, '60'],
    ['acos(-0.5)', false, '120'],
    ['acos(-1)', false, '180'],
    ['atan(1)', false, '45'],
    ['atan(-1)', false, '-45'],
    ['atan(0)', false, '0'],
    ['log(1000)', false, '3'],
    ['log(0.001)', false, '-3'],
    ['log(1)', false, '0'],
    ['log(10^(300))', false, '300'],
    ['cbrt(64)', false, '4'],
    ['cbrt(-27)', false, '-3'],
    ['cbrt(0.001)', false, '0.1'],
  ])('%s (radians: %s) gives %j', (expression, isRadian, expected) => {
    // The comparison is of strings, so a trailing zero, a "-0" or an exponent in place of plain
    // digits fails even where the number is equal.
    expect(evaluate(expression, isRadian)).toBe(expected);
  });
});

// Large angles test the reduction modulo 360 before any rounding: 999999999999999 leaves 279,
// which is why its row and sin(279) share one reference. Other rows sit where digits cancel or
// where a function is steep, such as 22÷7-π, which leaves about 0.00126, and tan(89.9999999).
describe('results past a constant, a function or a long power', () => {
  // mpmath at 80 digits, of the exact arguments (degrees unless marked), cut to 50 digits.
  it.each<[string, boolean, string]>([
    ['sin(999999999999999)', false, '-9.8768834059513772619004024769343726075840686158988e-1'],
    ['sin(279)', false, '-9.8768834059513772619004024769343726075840686158988e-1'],
    [
      'sin(100000000000000000000)',
      false,
      '-9.8480775301220805936674302458952301367064325171984e-1',
    ],
    ['sin(60)', false, '8.6602540378443864676372317075293618347140262690519e-1'],
    ['cos(-123456789.5)', false, '-9.862856015372314078249656856777466971612565227963e-1'],
    [
      'tan(90.00000000000000000001)',
      false,
      '-5.7295779513082320876798154814105170332405471884788e+21',
    ],
    ['tan(100)', false, '-5.6712818196177095309944184398639644216253782606898'],
    ['tan(89.9999999)', false, '5.729577951308232081862051308096085108980116477426e+8'],
    ['cos(89.9999999)', false, '1.7453292519943295760375946127873146975891399193108e-9'],
    ['sin(180.000001)', false, '-1.7453292519943294883140751983588124641752818970717e-8'],
    ['asin(0.3)', false, '1.7457603123722092290246045792444941821663644014652e+1'],
    ['atan(2)', false, '6.3434948822922010648427806279546705328795785700355e+1'],
    ['sin(1)', true, '8.4147098480789650665250232163029899962256306079837e-1'],
    ['tan(1.5)', true, '1.4101419947171719387646083651987756445659543577236e+1'],
    ['log(2)', false, '3.0102999566398119521373889472449302676818988146211e-1'],
    ['log(123456789)', false, '8.0915149771692704475183336230595472585150733389447'],
    ['ln(2)', false, '6.9314718055994530941723212145817656807550013436026e-1'],
    ['1.000001^(1000000)', false, '2.7182804693193768838197997084543563927516450266825'],
    ['1.0001^(10000)', false, '2.7181459268252248640376646749131465361138226492207'],
    ['0.99999^(-100000)', false, '2.7182954199927766369840185552528646775260937727418'],
    ['(1+0.05÷12)^(360)', false, '4.4677443140061322124280701104130158959777267448727'],
    ['2^(0.5)', false, '1.4142135623730950488016887242096980785696718753769'],
    ['cbrt(2)', false, '1.2599210498948731647672106072782283505702514647015'],
    ['log(1.5^(1000))', false, '1.7609125905568124208128900853062228243193898272859e+2'],
    ['√(1.5^(1000))', false, '1.1107837759465941530030894667088307560924378671162e+88'],
    ['sinh(0.00000001)', false, '1.00000000000000001666666666666666675e-8'],
    ['sinh(1)', false, '1.1752011936438014568823818505956008151557179813341'],
    ['sinh(710)', false, '1.1169973830808555156268222290584050032840614316897e+308'],
    ['cosh(1)', false, '1.5430806348152437784779056207570616826015291123659'],
    ['tanh(0.0000001234567)', false, '1.2345669999999937277589923648306961536361325418595e-7'],
    ['tanh(0.5)', false, '4.6211715726000975850231848364367254873028928033011e-1'],
    ['asinh(0.0000001234567)', false, '1.2345669999999968638794961824177380447536578256833e-7'],
    ['asinh(2)', false, '1.443635475178810342493276740273105269405553003157'],
    ['acosh(1.0000001)', false, '4.4721359177317806063473190036158230364459608165517e-4'],
    ['acosh(2)', false, '1.3169578969248167086250463473079684440269819714675'],
    ['atanh(0.0000001234567)', false, '1.2345670000000062722410076352649025637875331244432e-7'],
    ['atanh(0.5)', false, '5.4930614433405484569762261846126285232374527891137e-1'],
    ['e^(30)', false, '1.0686474581524462146990468650741401650024495005473e+13'],
    ['π^(10)', false, '9.3648047476083020973716690184919345635998157275515e+4'],
    ['√(2)×123456789.123', false, '1.7459426554478180288874547867104360051747426618172e+8'],
    ['acos(0.9999999999999)', false, '2.5623451563018587633926481508458850538148990132246e-5'],
    ['atanh(0.9999999999999)', false, '1.5313376694741244600825560515552455633444888909934e+1'],
    ['acosh(1.000000000001)', false, '1.4142135623729771976714909928054688989969614154811e-6'],
    ['log(1.000000000001)×10^(12)', false, '4.342944819030346804101774377676068188103076331631e-1'],
    ['22÷7-π', false, '1.264489267349618680213759577639972945687743482037e-3'],
    ['e^(710)', false, '2.2339947661617110312536444581168100065681228633795e+308'],
    ['1÷sinh(720)', false, '4.0644616048485863057332675328296245934484563320249e-313'],
  ])('%s (radians: %s) shows the digits of %s', (expression, isRadian, reference) => {
    // The reference takes the same path as a result, so both sides are rounded by the same rules
    // and a difference means different digits. It is passed with `exact` false because it was cut
    // to 50 digits and does not state its value exactly.
    const shown = resultFormat(`=${resultText(read(reference), false)}`);
    expect(resultFormat(`=${evaluate(expression, isRadian)}`)).toBe(shown);
  });
});

// The rows mark where the notation changes. 0.0000000000001 needs 13 places and stays plain, while
// 10^((-14)) needs 14 and gets an exponent. Seventeen nines keep all their digits as
// 9.9999999999999999e+16, while eighteen no longer fit in 17 digits and round up to 1e+18.
describe('the result line', () => {
  it.each<[string, boolean, string]>([
    ['123456789×987654321', false, '=1.2193263111263527e+17'],
    ['99999999999999999', false, '=9.9999999999999999e+16'],
    ['999999999999999999', false, '=1e+18'],
    ['-123456789012345678', false, '=-1.2345678901234568e+17'],
    ['1÷3000000', false, '=3.3333333333333333e-7'],
    ['11^((-6))', false, '=5.644739300537774e-7'],
    ['10^((-14))', false, '=1e-14'],
    ['0.001^(5)', false, '=1e-15'],
    ['1÷(170!)', false, '=1.3779009677917706e-307'],
    ['1÷3^(1100)', false, '=1.4676409076516962e-525'],
    ['10^(400)', false, '=1e+400'],
    // With the exact π: 0 where the value is 0, no value where there is none.
    ['sin(2×π)', true, '=0'],
    ['sin(1000×π)', true, '=0'],
    ['cos(π÷2)', true, '=0'],
    ['π×0.000000000462', false, '=1.4514158059584845e-9'],
    ['171!', false, '=1.2410180702176678e+309'],
    ['999999999999999^(37)', false, '=9.99999999999963e+554'],
    ['1.5^(2000)', false, '=1.5223626185737825e+352'],
    ['0.0000000000001', false, '=0.0000000000001'],
    ['ln(5)%', false, '=0.0160943791243'],
    // Near an exact angle, not at it: 29.999999999993384053...
    ['asin(1÷2.0000000000004)', false, '=29.9999999999934'],
    ['ln(2)^(2)', false, '=0.4804530139182'],
    ['2874.7652538075', false, '=2,874.7652538075'],
    ['sin(360)', false, '=0'],
    ['cos(270)', false, '=0'],
    ['tan(180)', false, '=0'],
    ['sin(2×π)', true, '=0'],
    ['0-0.00000000000001', false, '=-1e-14'],
    ['0-0.00000000000005', false, '=-5e-14'],
    // Digits within 13 places of a value they do not state exactly: the exponent form stays.
    ['sin(0.00000001)', true, '=1e-8'],
    ['tan(0.000000001)', true, '=1e-9'],
    ['(7÷34)÷792866735×(106÷74)÷670^(9)-0.00000257', false, '=-2.57e-6'],
    ['1÷(3×10^(25))+0.000001', false, '=1e-6'],
    // An exact multiple of π divided by one is exact: shown plain.
    ['(-4)×asin(-1)×0.00000000404÷asin(1)', true, '=0.00000001616'],
    ['acos(-1)÷π', true, '=1'],
  ])('%s (radians: %s) shows %s', (expression, isRadian, line) => {
    // Formatting comes after evaluation and can change the notation: `evaluate` returns 1÷3000000
    // as "0.00000033333333333333333", and the line shows "=3.3333333333333333e-7". A change to
    // either step can therefore break a row here.
    expect(resultFormat(`=${evaluate(expression, isRadian)}`)).toBe(line);
  });
});
