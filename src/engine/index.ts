export {
  calculateBFH,
  calculateCF,
  calculateJC,
  calculateKF,
  calculateKLF,
} from './arithmetic';
export { conversionText } from './conversionText';
export { debugLog } from './debugLog';
export {
  decimalFormat,
  exponentialText,
  FRACTION_LIMIT,
  INTEGER_LIMIT,
  numberFormat,
  resultDigits,
  resultFormat,
  resultText,
  withinBound,
} from './format';
export {
  calculateCLTH,
  calculateKH,
  calculateNKH,
  evaluate,
  expressionValue,
  handedOn,
} from './pipeline';
export { calculateSC } from './products';
export {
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
export { calculateJJ, calculateJJFHCL } from './sums';
