/** The precise values and functions, loaded apart from the first screen. */
export {
  add,
  divide,
  multiply,
  negate,
  sign,
  subtract,
  toApprox,
} from './approx';
export { decide } from './decide';
export {
  acos,
  acosh,
  asin,
  asinh,
  atan,
  atanh,
  commonLogarithm,
  cos,
  cosh,
  cubeRoot,
  euler,
  exponential,
  naturalLogarithm,
  pi,
  power,
  sin,
  sinh,
  squareRoot,
  tan,
  tanh,
} from './functions';
