/**
 * The digit and point keys of a number being typed, shared by the calculator's expression and
 * the converters' value rows. Each rule looks at the comma-free text before and after the caret.
 */

/** Longest a typed number may grow, digits and points together. */
const MAX_NUMBER_LENGTH = 15;

/** What a key puts between the text before the caret and the text after it. */
export interface NumberInsertion {
  readonly before: string;
  readonly insert: string;
  readonly after: string;
}

const ZEROS = /^0+$/;
/** A digit never follows a factorial, a constant, a percent or a closing bracket. */
const DIGIT_MAY_FOLLOW = /[^!eπ%)]$/;
const RUN_BEFORE = /[\d.]*$/;
/** The digits and points that start a text: the number just after a caret. */
export const RUN_AFTER = /^[\d.]*/;

/** What `pattern` matches in `text` ("" where it matches nothing). */
export function matched(text: string, pattern: RegExp): string {
  return pattern.exec(text)?.[0] ?? '';
}

/**
 * A digit typed between `before` and `after`, or null where it may not stand: after a value
 * that takes no digit, or in a number that has reached its length limit.
 */
export function digitInsertion(
  before: string,
  after: string,
  digit: string,
): NumberInsertion | null {
  if (before !== '' && !DIGIT_MAY_FOLLOW.test(before)) return null;
  if (matched(before, RUN_BEFORE).length + matched(after, RUN_AFTER).length >= MAX_NUMBER_LENGTH) {
    return null;
  }
  // A typed digit replaces a lone leading zero.
  return { before: ZEROS.test(before) ? '' : before, insert: digit, after };
}

/**
 * The decimal point typed between `before` and `after` ("0." where no digit precedes it), or
 * null where the number has a point already or no room left for it.
 */
export function pointInsertion(before: string, after: string): NumberInsertion | null {
  const numberBefore = matched(before, RUN_BEFORE);
  const numberAfter = matched(after, RUN_AFTER);
  if (numberBefore.includes('.') || numberAfter.includes('.')) return null;
  // With its point ("0." counts two) the number keeps to the limit; a point that ends it
  // leaves room for one digit after it.
  const inside = numberBefore !== '' && numberAfter !== '';
  const room = inside ? MAX_NUMBER_LENGTH : MAX_NUMBER_LENGTH - 1;
  if (numberBefore.length + numberAfter.length >= room) return null;
  return { before, insert: numberBefore === '' ? '0.' : '.', after };
}
