/*
 * Runs expressions through the evaluator and compares result strings, first end to end and then
 * for single steps: replacing constants, resolving brackets, and the stages for text without
 * brackets. An expression without a value is expected to give an empty string. The debug console
 * is replaced around each test, because evaluation also logs its final text there.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { calculateCLTH, calculateKH, calculateNKH, evaluate } from './pipeline';
import { spelled } from './stageTesting';

let debug: MockInstance<typeof console.debug>;

beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  debug.mockRestore();
});

const FACTORIAL_170 =
  '7257415615307998967396728211129263114716991681296451376543577798900561843401706157852350749242617459511490991237838520776666022565442753025328900773207510902400430280058295603966612599658257104398558294257568966313439612262571094946806711205568880457193340212661452800000000000000000000000000000000000000000';

/**
 * Computed with BigInt because 171! is past the range of a double and the result is expected digit
 * for digit.
 */
const FACTORIAL_171 = (171n * BigInt(FACTORIAL_170)).toString();

describe('evaluate', () => {
  // Several rows pin the binding order. Powers go from the left, so 2^3^2 is 8^2 = 64, and they
  // come before a factorial or percent that follows: 2^3! is 8! = 40320. Percent simply divides by
  // 100, so 200+10% is 200.1 and not 220.
  it.each([
    ['', ''],
    ['(', ''],
    ['()', ''],
    ['1+2×3', '7'],
    ['2×3+4÷8', '6.5'],
    ['0.1+0.2', '0.3'],
    ['1÷3', '0.3333333333333'],
    ['1÷3×3', '1'],
    ['1÷1024', '0.0009765625'],
    ['2÷3÷2', '0.3333333333333'],
    ['5-', '5'],
    ['5×', '5'],
    ['5+', '5'],
    ['2×(3+', '6'],
    ['2×(3+4)', '14'],
    ['5÷0', ''],
    ['(1÷0)+2', ''],
    ['2^3^2', '64'],
    ['2^3!', '40320'],
    ['3!^2', '36'],
    ['2^50%', '11258999068426.24'],
    ['50%', '0.5'],
    ['200+10%', '200.1'],
    ['5%%', '0.0005'],
    ['(5', '5'],
    ['5)', '5'],
    ['2(3)', '6'],
    ['-5', '-5'],
    ['--5', '5'],
    ['3×(-5)', '-15'],
    ['3-(-5)', '8'],
    ['(-5^(2))', '-25'],
    ['√9^2', '9'],
    ['π', '3.1415926535898'],
    ['e', '2.718281828459'],
    ['2π', '6.2831853071796'],
    ['e^(2)', '7.3890560989307'],
    ['170!', FACTORIAL_170],
    ['171!', FACTORIAL_171],
    ['451!', ''],
    ['2.5!', ''],
    ['0!', '1'],
    ['3!!', '720'],
    ['(5!)', '120'],
    ['√(-4)', ''],
    ['cbrt(-8)', '-2'],
    ['cbrt(64)', '4'],
    ['2^(100)', '1267650600228229401496703205376'],
    ['(-5)^(2)', '25'],
    ['1.2.3+1', '1'],
    ['0.50', '0.5'],
    ['-0', '0'],
    ['1,234+1', '1235'],
    ['(1÷)', '1'],
    ['√()', ''],
    ['2^', ''],
    ['sin', ''],
    ['isNaN', ''],
  ])('%s gives %j', (expression, result) => {
    expect(evaluate(expression)).toBe(result);
  });

  // The flag is true for radians: tan(90) has no value in degrees but has one in radians. Without
  // brackets a power belongs to the argument, so sin30^2 is the sine of 900 degrees, 0. The size
  // bound applies to the result and not to steps on the way: 10^(1001) alone gives nothing, yet
  // divided by 10^(2) it gives 10^999.
  it.each([
    ['sin(30)', false, '0.5'],
    ['sin(30+15)', false, '0.7071067811865'],
    ['2-sin(-30)', false, '2.5'],
    ['cos(90)', false, '0'],
    ['tan(45)', false, '1'],
    ['asin(0.5)', false, '30'],
    ['log(1000)', false, '3'],
    ['log(100)', false, '2'],
    ['ln(1)', false, '0'],
    ['tanh(20)', false, '1'],
    ['tan(90)', false, ''],
    ['tan(-270)', false, ''],
    // A bracket's value is one operand, whatever signs it was written with.
    ['sin((-(-30)))', false, '0.5'],
    ['ln((-(-5)))', false, '1.6094379124341'],
    ['√((-(-4)))', false, '2'],
    ['ln((-asinh(-5)))', false, '0.8383025268156'],
    // A value past the exponent bound on the way, when what is shown lies within it.
    ['10^(1001)÷10^(2)', false, `1${'0'.repeat(999)}`],
    ['atan(cosh(5000))', false, '90'],
    ['1÷cosh(5000)+1', false, '1'],
    ['10^(10001)÷10^(10000)', false, '10'],
    ['tanh(sinh(600234822))', false, '1'],
    ['1+2^(-100000)', false, '1'],
    ['10^(100000000001)÷10^(100000000000)', false, ''],
    ['10^(1001)', false, ''],
    // A call whose function has no value there has none, whatever follows it.
    ['ln((-2))^(2)', false, ''],
    ['log((-10))^(2)', false, ''],
    ['√((-4))^(2)', false, ''],
    ['tan(90)^(2)', false, ''],
    ['tan(90)', true, '-1.9952004122082'],
    ['asin(2)', false, ''],
    ['acosh(0.5)', false, ''],
    ['atanh(1)', false, ''],
    ['ln(0)', false, ''],
    ['sinh(1000)', false, `9850355570085235${'0'.repeat(418)}`],
    ['log(0-5)', false, ''],
    ['sin30^2', false, '0'],
    ['sin30×sinh', false, ''],
    ['sin30×asin', false, ''],
    ['asin0.5×sin30', false, '15'],
    ['sin30×asin0.5', false, '15'],
    ['sin1.2.3', false, ''],
    ['√sin(90)', false, '1'],
    ['sin√(8100)', false, '1'],
    ['cbrt(27)×2', false, '6'],
  ])('%s (radians: %s) gives %j', (expression, isRadian, result) => {
    expect(evaluate(expression, isRadian)).toBe(result);
  });

  it('evaluates nested calls from the inside out', () => {
    expect(evaluate('sinsin30')).toBe(evaluate('sin0.5'));
    // Two empty results would also compare equal, so this makes sure there is a value at all.
    expect(evaluate('sinsin30')).not.toBe('');
    expect(evaluate('asinhsinh2')).toBe(evaluate(`asinh${evaluate('sinh2')}`));
  });

  it('tries a longer token before the shorter one it ends with', () => {
    expect(evaluate('asinh2')).toBe('1.4436354751788');
    expect(evaluate('atanh0.5')).toBe('0.5493061443341');
    // If cos were tried first, cos0 would turn into 1 and leave a1, which is no call.
    expect(evaluate('acos0')).toBe('90');
    expect(evaluate('cosh0')).toBe('1');
  });

  it('writes the evaluated text to the debug log, in order, after the caller is done', async () => {
    // Lines of earlier tests are written first.
    await new Promise((wake) => setTimeout(wake, 40));
    // Drops the lines of earlier tests, so that the list checked below holds just these three
    // calls.
    debug.mockClear();
    evaluate('2×(3+4)');
    evaluate('5÷0');
    evaluate('sin');
    // Logging must not happen inside evaluate itself; the lines appear only later, hence the
    // polling that follows.
    expect(debug).not.toHaveBeenCalled();
    await vi.waitFor(() =>
      expect(debug.mock.calls).toEqual([['final:14'], ['final:isNaN'], ['final:sin']]),
    );
  });
});

describe('calculateCLTH', () => {
  it('replaces π, then every e', () => {
    // The value lands directly beside the 2 with no "×" between them, so implied products have to
    // be written into the text before this step.
    expect(spelled(calculateCLTH('2π+e'))).toBe('2⟨≈3.141592653589793⟩+⟨≈2.718281828459045⟩');
    expect(spelled(calculateCLTH('sin(π)'))).toBe('sin(⟨≈3.141592653589793⟩)');
  });
});

describe('calculateKH', () => {
  // A bracket is replaced by its value and nothing else changes: (1+(2×3))×(4) stops at 7×4, and
  // 2(3) becomes 23 because no "×" was written. An unmatched ")" closes everything before it, so
  // 1)+2) is first 1+2) and then 3. A bracket without a value leaves isNaN in the text.
  it.each([
    ['sin(30+15)', '⟨≈0.7071067811865475⟩'],
    ['3×(-5)', '3×-5'],
    ['3-(-5)', '3--5'],
    ['(1+(2×3))×(4)', '7×4'],
    ['()', ''],
    ['2(3)', '23'],
    ['(5', '5'],
    ['5)', '5'],
    ['(1)2)3', '123'],
    ['1)+2)', '3'],
    ['((((', ''],
    ['(1÷0)+2', 'isNaN+2'],
    ['2×3', '2×3'],
  ])('%s becomes %s', (text, result) => {
    expect(spelled(calculateKH(text))).toBe(result);
  });
});

describe('calculateNKH', () => {
  it('runs its stages once each, in order', () => {
    expect(calculateNKH('')).toBe('');
    // Shows the order in one line: 4^2 is 16, 16! is 20922789888000, times 3 is 62768369664000,
    // and the sum comes last.
    expect(calculateNKH('2+3×4^2!')).toBe('62768369664002');
    expect(calculateNKH('√4×3-1')).toBe('5');
    expect(calculateNKH('5%×√4')).toBe('0.1');
    expect(calculateNKH('1+√')).toBe('1√');
  });
});
