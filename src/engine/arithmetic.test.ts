/*
 * Checks the rewriting steps for percent, factorial, power and roots. A step replaces one
 * operation in the expression text with its value, and returns the text as it was when it finds no
 * usable operand. The tables pair an input with the expected text; the longer cases compare exact
 * fractions and error bounds.
 */
import { describe, expect, it } from 'vitest';
import { Decimal } from '../decimal';
import { precise } from '../precise';
import { calculateBFH, calculateCF, calculateJC, calculateKF, calculateKLF } from './arithmetic';
import { table } from './stageTesting';
import { readExact, readOperand } from './values';

describe('calculateBFH divides the number before the last percent group by 100', () => {
  table(calculateBFH, [
    ['50%', '0.5'],
    ['5%%', '0.05%'],
    ['0.05%', '0.0005'],
    ['-50%', '-0.5'],
    ['200+10%', '200+0.1'],
    ['..%', '0'],
    ['5.%', '0.05'],
    ['3×2%', '3×0.02'],
    ['%', '%'],
    ['5+%', '5+%'],
    ['50%+1', '0.5+1'],
    ['%5%', '%5%'],
    ['5', '5'],
  ]);
});

// A point anywhere in the operand leaves the text alone, even in "5.0!". Leading zeros don't
// count: 0450 is read as 450, the largest operand taken.
describe('calculateJC takes the whole number before the last factorial', () => {
  table(calculateJC, [
    ['0!', '1'],
    ['1!', '1'],
    ['5!', '120'],
    ['3!!', '6!'],
    ['2+3!', '2+6'],
    ['2.5!', '2.5!'],
    ['5.0!', '5.0!'],
    ['171!', `${factorial(171n)}`],
    ['0450!', `${factorial(450n)}`],
    ['451!', '451!'],
    ['0170!×2', `${factorial(170n)}×2`],
    ['!', '!'],
    ['!5!', '!5!'],
  ]);

  it('writes 170! with all 307 digits', () => {
    const text = calculateJC('170!');
    expect(text).toHaveLength(307);
    expect(BigInt(text)).toBe(factorial(170n));
  });
});

/**
 * Computed apart from the engine's own table. The tables above call it before this line, which
 * works because function declarations are hoisted.
 */
function factorial(n: bigint): bigint {
  return n <= 1n ? 1n : n * factorial(n - 1n);
}

describe('calculateCF takes the first ^ with an unsigned base', () => {
  table(calculateCF, [
    ['2^10', '1024'],
    ['2^-1', '0.5'],
    ['2^0.5', '⟨≈1.414213562373095⟩'],
    ['1.5^2', '2.25'],
    ['9^0.5', '3'],
    ['0^0.5', '0'],
    ['0^0', '1'],
    ['0^-1', 'null'],
    ['10^300', `1${'0'.repeat(300)}`],
    ['10^400', `1${'0'.repeat(400)}`],
    ['10^10002', '⟨≈1e+10002⟩'],
    ['10^100000000001', 'null'],
    ['0.1^400', `⟨1/${10n ** 400n}⟩`],
    ['0.1^10002', '⟨≈1e-10002⟩'],
    ['0.1^100000000001', 'null'],
    ['9^99999', '⟨≈1.980165196458131e+95423⟩'],
    ['1.000001^1000000', '⟨≈2.718280469319377⟩'],
    ['0^99999', '0'],
    ['0^-99999', 'null'],
    ['1^99999999999999999999', '1'],
    ['2^100', '1267650600228229401496703205376'],
    ['16.6^2', '275.56'],
    ['0.1^3', '0.001'],
    ['3^-1', '⟨1/3⟩'],
    ['\u22125^2', '25'],
    ['\u22125^3', '-125'],
    ['2^\u22125', '0.03125'],
    ['\u22122^3^2', '\u22128^2'],
    ['\u22124^0.5', 'null'],
    ['2^3^2', '8^2'],
    ['-2^2', '-4'],
    ['2^', '2^'],
    ['^2', '^2'],
    ['2^-', '2^-'],
    ['2^.', '2^.'],
    ['1.2.3^2', '1.2.3^2'],
    ['2^--1', '2^--1'],
    ['2^-.', '2^-.'],
    ['2^3e', '8e'],
  ]);

  it('takes large whole powers exactly, and far too large ones as balls around the true value', () => {
    const exact = readExact(calculateCF('1.5^2000'));
    expect(exact?.numerator).toBe(3n ** 2000n);
    expect(exact?.denominator).toBe(2n ** 2000n);
    expect(calculateCF('999999999999999^37')).toBe(`${999999999999999n ** 37n}`);
    // mpmath at 60 digits
    for (const [text, reference] of [
      ['1.0001^100000', '22015.45604855219864570145658165871'],
      ['1.0001^10000', '2.718145926825224864037664674913146536113822649220'],
      ['0.7^-3000', '5.08019002283122301123930168806122375962604760232703748643373e+464'],
    ]) {
      const value = readOperand(calculateCF(text));
      expect(value instanceof Decimal, text).toBe(false);
      const ball = value === null || value instanceof Decimal ? null : precise()?.toApprox(value);
      if (ball === null || ball === undefined) continue;
      expect(ball.mid.minus(reference).abs().lte(ball.radius), text).toBe(true);
      // The radius must be tiny as well, or a ball wide enough to hold almost any number would
      // pass the check above.
      expect(ball.radius.lte(ball.mid.abs().times(1e-25)), text).toBe(true);
    }
    // This equals 2^400000000000, which is out of range, so the result is the text "null" and not
    // the unchanged input.
    expect(calculateCF('0.5^-400000000000')).toBe('null');
  });
});

// Working from the last root lets nested or later roots become plain numbers first.
describe('calculateKF takes the last √ with an unsigned operand', () => {
  table(calculateKF, [
    ['√9', '3'],
    ['√2', '⟨≈1.414213562373095⟩'],
    ['√0', '0'],
    ['√-4', 'null'],
    ['√', '√'],
    ['√.', '√.'],
    ['√4+√9', '√4+3'],
  ]);
});

// In "cbrt-" the sign alone is taken as the operand, doesn't read as a number, and the text stays.
describe('calculateKLF takes the last cbrt with an optional sign', () => {
  table(calculateKLF, [
    ['cbrt27', '3'],
    ['cbrt-27', '-3'],
    ['cbrt-8', '-2'],
    ['cbrt64', '4'],
    ['cbrt0.001', '0.1'],
    ['cbrt0', '0'],
    ['cbrt-', 'cbrt-'],
    ['cbrt', 'cbrt'],
    ['cbrt8×cbrt27', 'cbrt8×3'],
  ]);
});
