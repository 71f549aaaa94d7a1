import { calculateKF, calculateKLF } from './arithmetic';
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

type Pass = (text: string, isRadian: boolean) => string;

/**
 * The function tokens in the order the function stage tries them at a position; a longer
 * token comes before the shorter one it ends with.
 */
const FUNCTION_TOKENS: readonly (readonly [string, Pass])[] = [
  ['cbrt', calculateKLF],
  ['log', calculateLOG],
  ['ln', calculateLN],
  ['atan', calculateATAN],
  ['tan', calculateTAN],
  ['acos', calculateACOS],
  ['cos', calculateCOS],
  ['asin', calculateASIN],
  ['sin', calculateSIN],
  ['atanh', calculateATANH],
  ['tanh', calculateTANH],
  ['acosh', calculateACOSH],
  ['cosh', calculateCOSH],
  ['asinh', calculateASINH],
  ['sinh', calculateSINH],
];

const ROOT = 0x221a;

// A pass depends on the text alone, so a pass that declined is not called again until the
// text changes; the bit mask records which passes declined on the current text.

/** For each last character of a token, the indexes of the tokens it ends, in order. */
const TOKENS_BY_LAST = new Map<number, number[]>();
FUNCTION_TOKENS.forEach(([token], index) => {
  const last = token.charCodeAt(token.length - 1);
  TOKENS_BY_LAST.set(last, [...(TOKENS_BY_LAST.get(last) ?? []), index]);
});

const ENDS_TOKEN = new Uint8Array(128);
for (const last of TOKENS_BY_LAST.keys()) ENDS_TOKEN[last] = 1;

const ROOT_INDEX = FUNCTION_TOKENS.length;

/** Index of the pass at position c: the root, the first token in order ending there, or -1. */
function passEndingAt(text: string, c: number): number {
  const code = text.charCodeAt(c);
  if (code === ROOT) return ROOT_INDEX;
  // Digits and most other characters end no token; skip them before the lookup.
  if (code < 128 && ENDS_TOKEN[code] === 0) return -1;
  const candidates = TOKENS_BY_LAST.get(code);
  if (candidates === undefined) return -1;
  for (const index of candidates) {
    const token = FUNCTION_TOKENS[index][0];
    const start = c - token.length + 1;
    if (start >= 0 && text.startsWith(token, start)) return index;
  }
  return -1;
}

/**
 * The call of the root or function whose token ends just before `open`, with `argument` (a
 * bracket's value) as its argument: [start of the token, the call's value], or null when no token
 * ends there. A bracket after a token is that call's whole argument, so a call whose pass
 * declines it (ln of a negative value) has no value: "null", which nothing reads.
 */
export function callBefore(
  text: string,
  open: number,
  argument: string,
  isRadian: boolean,
): [number, string] | null {
  const index = open > 0 ? passEndingAt(text, open - 1) : -1;
  if (index < 0) return null;
  const root = index === ROOT_INDEX;
  const token = root ? '√' : FUNCTION_TOKENS[index][0];
  const call = token + argument;
  const value = root ? calculateKF(call) : FUNCTION_TOKENS[index][1](call, isRadian);
  return [open - token.length, value === call ? 'null' : value];
}

/** Roots and functions, scanning from the right. */
export function functionStage(text: string, isRadian: boolean): string {
  let current = text;
  let declined = 0;
  let c = current.length - 1;
  while (c >= 0) {
    const index = passEndingAt(current, c);
    const bit = index < 0 ? 0 : 1 << index;
    if (bit === 0 || (declined & bit) !== 0) {
      c--;
      continue;
    }
    const next =
      index === ROOT_INDEX ? calculateKF(current) : FUNCTION_TOKENS[index][1](current, isRadian);
    if (next === current) {
      declined |= bit;
      c--;
    } else {
      current = next;
      declined = 0;
      c = current.length - 1;
    }
  }
  return current;
}
