/** The sign key of a plain number field (the converters' rows): "-" in front of the number. */
import { matched, type NumberInsertion, RUN_AFTER } from './rules';

const SIGNED_BEFORE = /-?[\d.]*$/;
const SIGNED_AFTER = /^-?[\d.]*/;

function toggleSign(number: string): string {
  return number.startsWith('-') ? number.slice(1) : `-${number}`;
}

/**
 * The number at the caret with its sign changed, the caret after it; with nothing before the
 * caret, the number after it. Null where there is no number to change.
 */
export function signInsertion(before: string, after: string): NumberInsertion | null {
  const m = matched(before, SIGNED_BEFORE);
  if (m !== '') {
    const rest = matched(after, RUN_AFTER);
    return {
      before: before.slice(0, before.length - m.length),
      insert: toggleSign(m) + rest,
      after: after.slice(rest.length),
    };
  }
  const m2 = matched(after, SIGNED_AFTER);
  if (m2 === '') return null;
  return { before, insert: toggleSign(m2), after: after.slice(m2.length) };
}
