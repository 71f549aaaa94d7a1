import { describe, expect, it } from 'vitest';
import { allKeyPictureNames, keyPictureName } from './keyPictures';
import { allKeyCodes, getKeyVal, type KeypadFlags, keyName, keypadShape } from './keypad';

const simple: KeypadFlags = { isScience: false, isSecondFunction: false, isRadian: false };
const science: KeypadFlags = { isScience: true, isSecondFunction: false, isRadian: false };

function grid(flags: KeypadFlags): number[][] {
  const { rows, columns } = keypadShape(flags.isScience);
  return Array.from({ length: rows }, (_, r) =>
    Array.from({ length: columns }, (_, c) => getKeyVal(r, c, flags)),
  );
}

describe('getKeyVal', () => {
  it('lays out the simple keypad', () => {
    expect(grid(simple)).toEqual([
      [1, 2, 3, 4],
      [5, 6, 7, 8],
      [9, 10, 11, 12],
      [13, 14, 15, 16],
      [17, 18, 19, 20],
    ]);
    // the scientific flags change nothing on the simple keypad
    expect(grid({ ...simple, isSecondFunction: true, isRadian: true })).toEqual(grid(simple));
  });

  it('lays out both layers of the scientific keypad with the simple block at the lower right', () => {
    expect(grid(science)).toEqual([
      [21, 22, 23, 24, 25],
      [26, 27, 28, 29, 30],
      [31, 1, 2, 3, 4],
      [32, 5, 6, 7, 8],
      [33, 9, 10, 11, 12],
      [34, 13, 14, 15, 16],
      [35, 17, 18, 19, 20],
    ]);
    expect(grid({ ...science, isSecondFunction: true })).toEqual([
      [21, 22, 37, 38, 39],
      [40, 41, 42, 43, 44],
      [45, 1, 2, 3, 4],
      [46, 5, 6, 7, 8],
      [33, 9, 10, 11, 12],
      [34, 13, 14, 15, 16],
      [35, 17, 18, 19, 20],
    ]);
  });

  it('gives the angle key code 36 in radians, in both layers', () => {
    expect(getKeyVal(0, 1, { ...science, isRadian: true })).toBe(36);
    expect(getKeyVal(0, 1, { ...science, isRadian: true, isSecondFunction: true })).toBe(36);
  });

  it('gives 0 outside the grid', () => {
    expect([getKeyVal(5, 0, simple), getKeyVal(0, 4, simple), getKeyVal(7, 0, science)]).toEqual([
      0, 0, 0,
    ]);
    expect(getKeyVal(-1, 0, science)).toBe(0);
  });

  it('reaches every listed code and no other', () => {
    const reached = (isScience: boolean) => {
      const codes = new Set<number>();
      for (const isSecondFunction of [false, true])
        for (const isRadian of [false, true])
          for (const row of grid({ isScience, isSecondFunction, isRadian }))
            for (const code of row) codes.add(code);
      return [...codes].sort((a, b) => a - b);
    };
    expect(reached(false)).toEqual(allKeyCodes(false));
    expect(reached(true)).toEqual(allKeyCodes(true));
    for (const code of allKeyCodes(true)) expect(keyName(code)[1]).not.toBe('');
  });
});

describe('key pictures', () => {
  it.each([
    [{ style: 1, dark: true }, true, 23, 'key-m-23.png'],
    [{ style: 2, dark: false }, false, 5, 'theme1-key-5.png'],
    [{ style: 0, dark: true }, false, 20, 'theme1-key-20.png'],
    [{ style: 0, dark: false }, true, 36, 'key-m-36.png'],
    [{ style: 9, dark: true }, true, 46, 'theme8-key-m-46.png'],
    ['theme3-', false, 1, 'theme3-key-1.png'],
  ])('%o, science %s, code %i is %s', (theme, isScience, code, name) => {
    expect(keyPictureName(theme, isScience, code)).toBe(name);
  });

  it('lists 66 pictures per style prefix', () => {
    const names = allKeyPictureNames('theme2-');
    expect(names).toHaveLength(66);
    expect(new Set(names).size).toBe(66);
    expect(names).toContain('theme2-key-20.png');
    expect(names).toContain('theme2-key-m-46.png');
  });
});
