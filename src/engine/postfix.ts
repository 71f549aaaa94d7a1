import { calculateBFH, calculateCF, calculateJC, dividedByHundreds } from './arithmetic';
import { isDigitChar } from './text';

// A pass depends on the text alone, so a pass that declined is not called again until the
// text changes; the bit masks below record which passes declined on the current text.

const POSTFIX_MARKS = /[!%^]/g;
const POSTFIX_PASSES: Record<string, [number, (text: string) => string]> = {
  '!': [1, calculateJC],
  '%': [2, calculateBFH],
  '^': [4, calculateCF],
};

/** Factorial, percent and power, scanning from the left. */
export function postfixStage(text: string): string {
  let current = text;
  let declined = 0;
  let from = 0;
  for (;;) {
    if (from === 0) {
      const single = singleKindStage(current);
      if (single !== null) return single;
    }
    POSTFIX_MARKS.lastIndex = from;
    const mark = POSTFIX_MARKS.exec(current);
    if (mark === null) return current;
    const [bit, pass] = POSTFIX_PASSES[mark[0]];
    const next = (declined & bit) !== 0 ? current : pass(current);
    if (next === current) {
      declined |= bit;
      from = mark.index + 1;
    } else {
      current = next;
      declined = 0;
      from = 0;
    }
  }
}

/**
 * The postfix stage of a text whose marks are all "!" or all "%", or null for other texts.
 * Every call then goes to one pass, which works on the last group of marks with its number:
 * the groups are settled from the right, each on its own, and the text is written once.
 */
function singleKindStage(text: string): string | null {
  if (text.includes('^')) return null;
  const factorials = text.includes('!');
  const percents = text.includes('%');
  if (factorials && percents) return null;
  if (factorials) return settleGroups(text, '!', (group) => settle(group, '!', calculateJC));
  if (percents) return settleGroups(text, '%', settlePercents);
  return text;
}

function settleGroups(text: string, mark: string, settleGroup: (group: string) => string): string {
  const markCode = mark.charCodeAt(0);
  const settled: string[] = [];
  let limit = text.length;
  while (limit > 0) {
    const last = text.lastIndexOf(mark, limit - 1);
    if (last < 0) break;
    // The group: the marks and number runs the pass's scan passes over, up to its last mark.
    let start = last;
    while (start > 0) {
      const code = text.charCodeAt(start - 1);
      if (code !== markCode && !isDigitChar(code)) break;
      start--;
    }
    const group = settleGroup(text.slice(start, last + 1));
    settled.push(text.slice(last + 1, limit), group);
    limit = start;
    // A group whose pass declined stays, and so does everything before it.
    if (group.includes(mark)) break;
  }
  return text.slice(0, limit) + settled.reverse().join('');
}

/** The pass applied to a group until it declines or no mark is left. */
function settle(group: string, mark: string, pass: (text: string) => string): string {
  let current = group;
  for (;;) {
    const next = pass(current);
    if (next === current || !next.includes(mark)) return next;
    current = next;
  }
}

/** A number and k percent signs is that number divided by 100^k, each step being exact. */
function settlePercents(group: string): string {
  const marks = PERCENT_GROUP.exec(group);
  if (marks === null) return settle(group, '%', calculateBFH);
  return dividedByHundreds(group.slice(0, marks.index), marks[0].length);
}

const PERCENT_GROUP = /(?<=^[\d.\uE000-\uF8FF]+)%+$/;
