import { calculateBFH, calculateCF, calculateJC, dividedByHundreds } from './arithmetic';
import { isDigitChar } from './text';

// A pass depends on the text alone, so the power pass, which always takes the first "^", is not
// called again after declining until the text changes; the bit mask records that.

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
    const next = (declined & bit) !== 0 ? current : atMark(current, mark.index, pass);
    if (next === current) {
      if (mark[0] === '^') declined |= bit;
      from = mark.index + 1;
    } else {
      // The marks before the change declined on texts it leaves as they were, and would again;
      // a power's exponent may start up to two places before it.
      from = Math.max(0, firstDifference(current, next) - 2);
      current = next;
      declined = 0;
    }
  }
}

function firstDifference(a: string, b: string): number {
  let i = 0;
  while (i < a.length && a.charCodeAt(i) === b.charCodeAt(i)) i++;
  return i;
}

/**
 * The pass applied at the mark the scan found: the power pass takes the first "^", which is
 * that one; a factorial or percent pass takes the last mark of what it is given, so it is given
 * the text up to that mark (a "%" after a power's bracket waits for the power: 7÷118%-6^(1)%).
 */
function atMark(text: string, at: number, pass: (text: string) => string): string {
  if (text[at] === '^') return pass(text);
  const head = text.slice(0, at + 1);
  const settled = pass(head);
  return settled === head ? text : settled + text.slice(at + 1);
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
    // Each group on its own: a group whose pass declines stays as it is.
    settled.push(text.slice(last + 1, limit), settleGroup(text.slice(start, last + 1)));
    limit = start;
  }
  return text.slice(0, limit) + settled.reverse().join('');
}

/** The pass applied at each mark of a group from the left, from its start after a change. */
function settle(group: string, mark: string, pass: (text: string) => string): string {
  let current = group;
  let at = current.indexOf(mark);
  while (at >= 0) {
    const next = atMark(current, at, pass);
    at = next === current ? current.indexOf(mark, at + 1) : next.indexOf(mark);
    current = next;
  }
  return current;
}

/** A number and k percent signs is that number divided by 100^k, each step being exact. */
function settlePercents(group: string): string {
  const marks = PERCENT_GROUP.exec(group);
  if (marks === null) return settle(group, '%', calculateBFH);
  return dividedByHundreds(group.slice(0, marks.index), marks[0].length);
}

const PERCENT_GROUP = /(?<=^[\d.\uE000-\uF8FF]+)%+$/;
