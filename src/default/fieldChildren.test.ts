import { describe, expect, it } from 'vitest';
import { fieldChildren } from './fieldChildren';

/** The children as text: "|" for a line-break chance, "[" before the child at the caret. */
function shown(text: string, caret: number | null): string {
  const laid = fieldChildren(text, caret);
  return laid.children
    .map((child, index) => `${index === laid.caret ? '[' : ''}${child ?? '|'}`)
    .join(' ');
}

describe('children of the expression field', () => {
  it.each([
    // caret at the end: an empty text after the last piece holds it
    ['', 0, '['],
    ['1,234', 5, '1, | 234 ['],
    ['12+3', 4, '12+ | 3 ['],
    ['12+', 3, '12+ ['],
    // caret inside a piece: the piece is cut at it, with no break between the halves
    ['1,234', 4, '1, | 23 [4'],
    ['2^()', 3, '2^ | ( [)'],
    ['12+345', 1, '1 [2+ | 345'],
    // caret at the start of a piece: that piece holds it as it is
    ['12+345', 0, '[12+ | 345'],
    ['12+345', 3, '12+ | [345'],
    // out of range: the nearest end
    ['12', 7, '12 ['],
    ['12', -1, '[12'],
  ])('%s with the caret at %i: %s', (text, caret, children) => {
    expect(shown(text, caret)).toBe(children);
  });

  it.each([
    ['', ''],
    ['987,654+1', '987, | 654+ | 1'],
  ])('a selection in %s leaves the pieces whole: %s', (text, children) => {
    expect(shown(text, null)).toBe(children);
  });

  it.each([
    ['987,654,321+123', 0],
    ['987,654,321+123', 6],
    ['987,654,321+123', 15],
    ['(-5)+-', 4],
  ])('the children of %s (caret at %i) join to the text again', (text, caret) => {
    const { children, caret: at } = fieldChildren(text, caret);
    expect(children.filter((child) => child !== null).join('')).toBe(text);
    const before = children
      .slice(0, at)
      .filter((child) => child !== null)
      .join('');
    expect(before).toBe(text.slice(0, caret));
  });
});
