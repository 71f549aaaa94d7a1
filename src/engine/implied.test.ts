import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { withImpliedProducts } from './implied';
import { evaluate } from './pipeline';

let debug: MockInstance<typeof console.debug>;

beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  debug.mockRestore();
});

describe('withImpliedProducts', () => {
  it.each([
    // Term ends before a constant, a function, a root and an opening bracket.
    ['2π', '2×π'],
    ['2.e', '2.×e'],
    ['πe', 'π×e'],
    ['ee', 'e×e'],
    ['2sin(30)', '2×sin(30)'],
    ['πasinh(1)', 'π×asinh(1)'],
    [')cbrt(8)', ')×cbrt(8)'],
    ['2√9', '2×√9'],
    ['3(4)', '3×(4)'],
    ['(1+2)(3+3)', '(1+2)×(3+3)'],
    ['3!(2)', '3!×(2)'],
    ['5%π', '5%×π'],
    // A number after a constant, ")", "!" or "%".
    ['(2+3)0.5', '(2+3)×0.5'],
    ['(2+3).5', '(2+3)×.5'],
    ['π2', 'π×2'],
    ['3!4', '3!×4'],
    ['3%5%', '3%×5%'],
    ['3!5!', '3!×5!'],
    // Nothing to join: one number, postfix signs, function tokens and their arguments, operators.
    ['1234.5', '1234.5'],
    ['3!!', '3!!'],
    ['5%%', '5%%'],
    ['5!%', '5!%'],
    ['sinh30', 'sinh30'],
    ['sinπ', 'sinπ'],
    ['acosh(2)', 'acosh(2)'],
    ['√π', '√π'],
    ['e^(2)', 'e^(2)'],
    ['2^(3)', '2^(3)'],
    ['((1))', '((1))'],
    ['2×(3)-π÷e', '2×(3)-π÷e'],
    ['', ''],
  ])('%s is read as %s', (text, explicit) => {
    expect(withImpliedProducts(text)).toBe(explicit);
  });
});

describe('terms that meet without an operator', () => {
  it.each([
    ['(1+2)(3+3)', '18'],
    ['(2+3)0.5', '2.5'],
    ['2π', '6.2831853071796'],
    ['3(4)', '12'],
    ['3!4', '24'],
    ['3%5%', '0.0015'],
    ['3!5!', '720'],
    ['ππ', '9.8696044010894'],
    ['2e', '5.4365636569181'],
    ['2(3)(4)', '24'],
    ['2√9', '6'],
    ['2cbrt(8)', '4'],
    ['√(9)2', '6'],
    ['2(-3)', '-6'],
    ['(-5)(2)', '-10'],
    ['5%%2', '0.001'],
    ['1,234(2)', '2468'],
    // The product binds like ×: under powers, factorials and percent, over + and -, and is
    // taken from the left among × and ÷.
    ['2(3)^(2)', '18'],
    ['2(-5)^(2)', '50'],
    ['(-2)^(3)(2)', '-16'],
    ['2^(3)(2)', '16'],
    ['3(4)!', '72'],
    ['2(3)%', '0.06'],
    ['2-3(4)', '-10'],
    ['-3(4)', '-12'],
    ['(1+2)(3)+1', '10'],
    ['6÷2(1+2)', '9'],
    ['1÷3(3)', '1'],
    // A ")" before a number also closes a bracket that was never opened, or inside one left open.
    ['2+3)0.5', '2.5'],
    ['((2+3)0.5', '2.5'],
    ['(1+(2)3', '7'],
    // Degrees.
    ['2sin(30)', '1'],
    ['sin(30)2', '1'],
    ['2asin(0.5)', '60'],
  ])('%s gives %j', (expression, result) => {
    expect(evaluate(expression)).toBe(result);
  });

  it.each([
    ['2sin(30)', '2×sin(30)', false],
    ['sin(30)2', 'sin(30)×2', false],
    ['3acos(0)', '3×acos(0)', false],
    ['πln(e)', 'π×ln(e)', true],
    ['e^(1)(2)', 'e^(1)×(2)', true],
  ])('%s has the value of %s (radians: %s)', (implied, explicit, isRadian) => {
    const value = evaluate(explicit, isRadian);
    expect(value).not.toBe('');
    expect(evaluate(implied, isRadian)).toBe(value);
  });
});
