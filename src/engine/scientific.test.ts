import { describe, expect, it } from 'vitest';
import {
  acosh,
  asinh,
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

type Pass = (text: string, isRadian?: boolean) => string;

describe('the function passes', () => {
  it.each<[Pass, string, boolean, string]>([
    [calculateSIN, 'sin30', false, '0.5'],
    [calculateSIN, 'sin-30', false, '-0.5'],
    [calculateSIN, '2-sin-30', false, '2--0.5'],
    [calculateSIN, 'sin180', false, '0'],
    [calculateSIN, 'sin180', true, '-0.8011526357338304'],
    [calculateSIN, 'sin0', true, '0'],
    [calculateCOS, 'cos90', false, '0'],
    [calculateCOS, 'cos0', true, '1'],
    [calculateTAN, 'tan45', false, '1'],
    [calculateTAN, 'tan90', true, '-1.995200412208242'],
    [calculateTAN, 'tan100', false, '-5.671281819617709'],
    [calculateASIN, 'asin0.5', false, '30'],
    [calculateASIN, 'asin1', true, '1.5707963267948966'],
    [calculateASIN, 'asin2', false, 'null'],
    [calculateACOS, 'acos-1', false, '180'],
    [calculateACOS, 'acos1.5', true, 'null'],
    [calculateATAN, 'atan1', false, '45'],
    [calculateSINH, 'sinh1', false, '1.1752011936438014'],
    [calculateSINH, 'sinh1000', false, 'null'],
    [calculateCOSH, 'cosh0', false, '1'],
    [calculateCOSH, 'cosh-1000', false, 'null'],
    [calculateTANH, 'tanh20', false, '1'],
    [calculateTANH, 'tanh-20', false, '-1'],
    [calculateTANH, 'tanh19.2', false, '1'],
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
    [calculateSIN, 'sin30×sin60', false, 'sin30×0.8660254037844386'],
    [calculateSIN, 'sinsin30', false, 'sin0.5'],
    [calculateSIN, 'sin30+2', false, '0.5+2'],
  ])('%o turns %s (radians: %s) into %s', (pass, text, isRadian, result) => {
    expect(pass(text, isRadian)).toBe(result);
  });

  it.each<[Pass, string, boolean]>([
    [calculateSIN, 'sin', false],
    [calculateSIN, 'sin-', false],
    [calculateSIN, 'sin.', false],
    [calculateSIN, 'sin1.2.3', false],
    [calculateSIN, 'sin--1', false],
    [calculateSIN, 'sin30×sinh', false],
    [calculateSIN, 'sin30+asin', false],
    [calculateTAN, 'tan90', false],
    [calculateTAN, 'tan-90', false],
    [calculateTAN, 'tan270', false],
    [calculateTAN, 'tan-270', false],
    [calculateTAN, 'tan450', false],
    [calculateLOG, 'log-5', false],
    [calculateLN, 'ln-5', false],
    [calculateCOS, '5', false],
  ])('%o declines on %s (radians: %s)', (pass, text, isRadian) => {
    expect(pass(text, isRadian)).toBe(text);
  });

  it('reads the angle mode only in the trigonometric passes', () => {
    expect(calculateSIN('sin90', true)).toBe('0.8939966636005579');
    expect(calculateSIN('sin90', false)).toBe('1');
    expect(calculateATAN('atan1', true)).toBe('0.7853981633974483');
    expect(calculateTAN('tan90.5', false)).toBe('-114.58865012930961');
  });
});

describe('inverse hyperbolic helpers', () => {
  it('asinh is odd and switches to the large form at 2^28', () => {
    expect(asinh(-2)).toBe(-asinh(2));
    expect(asinh(2)).toBe(Math.log(2 + Math.sqrt(5)));
    expect(asinh(300000000)).toBe(Math.log(300000000) + Math.log(2));
    expect(asinh(-300000000)).toBe(-(Math.log(300000000) + Math.log(2)));
    expect(Object.is(asinh(-0), -0)).toBe(true);
    expect(calculateASINH('asinh-2')).toBe(`-${calculateASINH('asinh2')}`);
  });

  it('acosh is NaN below 1 and uses the large form from 2^28', () => {
    expect(acosh(0.5)).toBeNaN();
    expect(acosh(1)).toBe(0);
    expect(acosh(268435456)).toBe(Math.log(268435456) + Math.log(2));
    expect(acosh(-268435456)).toBeNaN();
  });
});
