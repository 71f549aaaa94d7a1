/*
 * Checks each scientific function pass as a step from text to text, then the same functions
 * through `evaluate`. A pass rewrites one call and leaves the rest of the text alone, so a row has
 * three possible outcomes: a value, the text "null" outside the function's domain, or the
 * unchanged text when the pass declines. The rows need the precise module loaded beforehand, since
 * a pass also declines while it loads.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { evaluate } from './pipeline';
import {
  calculateACOS,
  calculateACOSH,
  calculateASIN,
  calculateASINH,
  calculateATAN,
  calculateATANH,
  calculateCOS,
  calculateCOSH,
  calculateLN,
  calculateLOG,
  calculateSIN,
  calculateSINH,
  calculateTAN,
  calculateTANH,
} from './scientific';
import { spelled } from './stageTesting';

type Pass = (text: string, isRadian?: boolean) => string;

/**
 * Held outside the hooks so that `afterEach` can restore the spy `beforeEach` installed.
 */
let debug: MockInstance<typeof console.debug>;

beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  debug.mockRestore();
});

// Only the last occurrence is replaced per call: sinsin30 becomes sin0.5, and the outer sin waits
// for another call. A negative result keeps its sign beside the operator, as in 2--0.5.
describe('the function passes', () => {
  // A value that is not exact is written as a reference to a ball, spelled ⟨≈midpoint⟩ here.
  it.each<[Pass, string, boolean, string]>([
    [calculateSIN, 'sin30', false, '0.5'],
    [calculateSIN, 'sin-30', false, '-0.5'],
    [calculateSIN, '2-sin-30', false, '2--0.5'],
    [calculateSIN, 'sin180', false, '0'],
    [calculateSIN, 'sin180', true, '⟨≈-0.8011526357338305⟩'],
    [calculateSIN, 'sin0', true, '0'],
    [calculateCOS, 'cos90', false, '0'],
    [calculateCOS, 'cos0', true, '1'],
    [calculateTAN, 'tan45', false, '1'],
    [calculateTAN, 'tan90', true, '⟨≈-1.995200412208242⟩'],
    [calculateTAN, 'tan90', false, 'null'],
    [calculateTAN, 'tan-270', false, 'null'],
    [calculateTAN, 'tan100', false, '⟨≈-5.67128181961771⟩'],
    [calculateASIN, 'asin0.5', false, '30'],
    [calculateASIN, 'asin1', true, '⟨≈1.570796326794897⟩'],
    [calculateASIN, 'asin2', false, 'null'],
    [calculateACOS, 'acos-1', false, '180'],
    [calculateACOS, 'acos1.5', true, 'null'],
    [calculateATAN, 'atan1', false, '45'],
    [calculateSINH, 'sinh1', false, '⟨≈1.175201193643801⟩'],
    [calculateSINH, 'sinh1000', false, '⟨≈9.850355570085235e+433⟩'],
    [calculateCOSH, 'cosh0', false, '1'],
    [calculateCOSH, 'cosh-1000', false, '⟨≈9.850355570085235e+433⟩'],
    [calculateTANH, 'tanh-0.5', false, '⟨≈-0.4621171572600098⟩'],
    [calculateASINH, 'asinh0', false, '0'],
    [calculateACOSH, 'acosh1', false, '0'],
    [calculateACOSH, 'acosh0.5', false, 'null'],
    [calculateATANH, 'atanh0', false, '0'],
    [calculateATANH, 'atanh1', false, 'null'],
    [calculateATANH, 'atanh-1', false, 'null'],
    [calculateLOG, 'log1000', false, '3'],
    [calculateLOG, 'log100', false, '2'],
    [calculateLOG, 'log0', false, 'null'],
    [calculateLN, 'ln1', false, '0'],
    [calculateLN, 'ln0', false, 'null'],
    [calculateSIN, 'sin30×sin60', false, 'sin30×⟨≈0.8660254037844386⟩'],
    [calculateSIN, 'sinsin30', false, 'sin0.5'],
    [calculateSIN, 'sin30+2', false, '0.5+2'],
  ])('%o turns %s (radians: %s) into %s', (pass, text, isRadian, result) => {
    // The raw reference character depends on how many values were written before, so the
    // comparison goes through `spelled`.
    expect(spelled(pass(text, isRadian))).toBe(result);
  });

  // An argument that is empty or does not read leaves the whole text as it is. In sin30×sinh the
  // last "sin" is the one inside sinh, with no digits after it, so sin30 stays too. log and ln
  // take no sign, so log-5 has an empty argument, whereas log0 reads and gives "null".
  it.each<[Pass, string, boolean]>([
    [calculateSIN, 'sin', false],
    [calculateSIN, 'sin-', false],
    [calculateSIN, 'sin.', false],
    [calculateSIN, 'sin1.2.3', false],
    [calculateSIN, 'sin--1', false],
    [calculateSIN, 'sin30×sinh', false],
    [calculateSIN, 'sin30+asin', false],
    [calculateLOG, 'log-5', false],
    [calculateLN, 'ln-5', false],
    [calculateCOS, '5', false],
  ])('%o declines on %s (radians: %s)', (pass, text, isRadian) => {
    expect(pass(text, isRadian)).toBe(text);
  });

  // The inverse functions use the mode for their result, the others for their argument; the
  // hyperbolic passes take no mode.
  it('reads the angle mode only in the trigonometric passes', () => {
    expect(evaluate('sin90', true)).toBe('0.8939966636006');
    expect(evaluate('sin90', false)).toBe('1');
    expect(evaluate('atan1', true)).toBe('0.7853981633974');
    expect(evaluate('tan90.5', false)).toBe('-114.5886501293096');
    expect(evaluate('sinh90', true)).toBe(evaluate('sinh90', false));
  });

  // The argument 0.3 lies within the domains of asin and atanh.
  it('takes the odd functions of a negative argument as the negative', () => {
    for (const name of ['sin', 'tan', 'asin', 'atan', 'sinh', 'tanh', 'asinh', 'atanh']) {
      expect(evaluate(`${name}-0.3`, true)).toBe(`-${evaluate(`${name}0.3`, true)}`);
    }
    // In doubles x² = 9e16 absorbs the 1 of x + √(x² + 1), which would then come to 0 for this
    // negative x and leave its logarithm without a value.
    expect(evaluate('asinh-300000000')).toBe(`-${evaluate('asinh300000000')}`);
  });
});
