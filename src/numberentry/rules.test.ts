import { describe, expect, it } from 'vitest';
import { digitInsertion, type NumberInsertion, pointInsertion } from './rules';
import { signInsertion } from './sign';

/** Applies a rule at the caret "|" of a comma-free text; null where the rule refuses. */
function typed(
  marked: string,
  rule: (before: string, after: string) => NumberInsertion | null,
): string | null {
  const caret = marked.indexOf('|');
  const done = rule(marked.slice(0, caret), marked.slice(caret + 1));
  return done && `${done.before}${done.insert}|${done.after}`;
}

describe('digit rule', () => {
  it.each([
    ['|', '7', '7|'],
    ['5+|', '3', '5+3|'],
    ['12|34', '9', '129|34'],
    // a lone leading zero is replaced, a zero inside an expression is not
    ['0|', '7', '7|'],
    ['000|', '7', '7|'],
    ['0|', '0', '0|'],
    ['|0', '5', '5|0'],
    ['0.|', '5', '0.5|'],
    ['5+0|', '7', '5+07|'],
    // values that take no digit after them
    ['(5)|', '7', null],
    ['π|', '7', null],
    ['e|', '7', null],
    ['5%|', '7', null],
    ['5!|', '7', null],
    ['1e|', '5', null],
    // 15 characters of digits and points, on both sides of the caret
    ['12345678901234|', '5', '123456789012345|'],
    ['1234567.890123|', '4', '1234567.8901234|'],
    ['123456789012345|', '6', null],
    ['123|456789012345', '7', null],
    ['1234567.8901234|', '5', null],
    ['123456789012345+|', '1', '123456789012345+1|'],
    ['-12345678901234|', '5', '-123456789012345|'],
  ])('%s then %s gives %s', (marked, digit, expected) => {
    expect(typed(marked, (before, after) => digitInsertion(before, after, digit))).toBe(expected);
  });
});

describe('point rule', () => {
  it.each([
    ['|', '0.|'],
    ['5|', '5.|'],
    ['3+|', '3+0.|'],
    ['-|', '-0.|'],
    ['1|2', '1.|2'],
    ['|12', '0.|12'],
    ['1.5+2|', '1.5+2.|'],
    // one point a number
    ['5.2|', null],
    ['5.|', null],
    ['0.|5', null],
    ['1|2.5', null],
    // room for the point, and for the zero it brings where no digit precedes it
    ['1234567890123|', '1234567890123.|'],
    ['12345678901234|', null],
    ['1|2345678901234', '1.|2345678901234'],
    ['|12345678901234', null],
    ['|1234567890123', '0.|1234567890123'],
    ['123456789012345|', null],
    ['1234567|89012345', null],
  ])('%s then . gives %s', (marked, expected) => {
    expect(typed(marked, pointInsertion)).toBe(expected);
  });
});

describe('sign of a plain number', () => {
  it.each([
    ['12|34', '-1234|'],
    ['-12|34', '1234|'],
    ['12|', '-12|'],
    ['-12|', '12|'],
    ['1.5|2', '-1.52|'],
    ['0.|', '-0.|'],
    ['|1234', '-1234|'],
    ['|-5', '5|'],
    ['-|', '|'],
    ['|', null],
  ])('%s then ± gives %s', (marked, expected) => {
    expect(typed(marked, signInsertion)).toBe(expected);
  });
});
