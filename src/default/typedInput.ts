import { plainText, readDecimal } from '../decimal';
import { inNotation, keepAllowed } from '../numberentry';

/**
 * Text typed or pasted into the expression, read as a person means it: characters in their
 * plain form, numbers in E-notation as their digits, "x" between two terms as "×", and of the
 * words only the function names and a lone "e". Whatever else is left goes through the
 * expression's allow-list.
 */

const FUNCTION_TOKENS = [
  'asinh',
  'acosh',
  'atanh',
  'asin',
  'acos',
  'atan',
  'sinh',
  'cosh',
  'tanh',
  'cbrt',
  'sin',
  'cos',
  'tan',
  'ln',
  'log',
];

const ALLOWED_INPUT = new RegExp(`${FUNCTION_TOKENS.join('|')}|[\\^√!eπ\\d,.+\\-×÷%()]`, 'g');

/** A number in E-notation (its mantissa may be grouped by ","), or a word. */
const NUMBER_OR_WORD = /((?<![\d.,])(?:\d[\d,]*(?:\.\d*)?|\.\d+)[eE][+-]?\d+)|([a-zA-Z]+)/g;
/** A word made of function names and "x" only, taken apart. */
const WORD_PIECES = new RegExp(`^(?:${FUNCTION_TOKENS.join('|')}|x|X)+$`);
const WORD_PIECE = new RegExp(`${FUNCTION_TOKENS.join('|')}|x|X`, 'g');
/** Where a term ends and where one begins, spaces aside. */
const TERM_END = /[\d.)!%eπ]\s*$/;
const TERM_START = new RegExp(`^\\s*(?:[\\d.(√π]|${FUNCTION_TOKENS.join('|')}|e(?![a-z]))`);

/** Longest a number in E-notation is written out in digits. */
const DIGITS_LIMIT = 40;

/**
 * A number in E-notation as its plain digits (1.5E3 is 1500, 2.5e-3 is 0.0025), or where they
 * would run longer than a number a person reads, as a power of ten.
 */
function eNotationNumber(text: string): string {
  const plain = text.replace(/,/g, '');
  const value = readDecimal(plain);
  const digits = value === null ? null : plainText(value);
  if (digits !== null && digits.length <= DIGITS_LIMIT) return digits;
  const [mantissa, exponent] = plain.split(/[eE]\+?/);
  return `${mantissa}×10^(${exponent})`;
}

/**
 * The word `word`, met after `before` and followed by `after`: function names stay, "x"
 * between two terms is "×", a lone "e" is the constant, and any other word goes.
 */
function wordInExpression(word: string, before: string, after: string): string {
  if (word === 'e') return word;
  if (!WORD_PIECES.test(word)) return '';
  let written = '';
  const pieces = word.match(WORD_PIECE) ?? [];
  for (const [index, piece] of pieces.entries()) {
    if (piece !== 'x' && piece !== 'X') {
      written += piece;
      continue;
    }
    const next = pieces[index + 1] ?? after;
    const isProduct = TERM_END.test(before + written) && TERM_START.test(next);
    written += isProduct ? '×' : '';
  }
  return written;
}

/**
 * What of `typed` the expression takes, inserted between the expression texts `before` and
 * `after` (which tell whether an "x" at its ends stands between two terms).
 */
export function filterInput(typed: string, before = '', after = ''): string {
  const plain = inNotation(typed);
  let written = '';
  let from = 0;
  for (const match of plain.matchAll(NUMBER_OR_WORD)) {
    written += plain.slice(from, match.index);
    from = match.index + match[0].length;
    written +=
      match[1] !== undefined
        ? eNotationNumber(match[1])
        : wordInExpression(match[0], before + written, plain.slice(from) + after);
  }
  return keepAllowed(written + plain.slice(from), ALLOWED_INPUT);
}
