/*
 * Feeds hand-made key events to the pure mapping functions and compares the actions they return.
 * The calculator and converter tables share many inputs, so their differences show what each
 * screen accepts. Expected codes are written with the constants of `codes`, which keeps the tables
 * valid if the numbers change.
 */
import { describe, expect, it } from 'vitest';
import {
  CALC_CLEAR,
  CALC_DIGIT_0,
  CALC_DIGIT_1,
  CALC_DIGIT_5,
  CALC_DIGIT_7,
  CALC_DIGIT_9,
  CALC_DIVIDE,
  CALC_E,
  CALC_EQUALS,
  CALC_FACTORIAL,
  CALC_MINUS,
  CALC_MULTIPLY,
  CALC_PERCENT,
  CALC_PI,
  CALC_PLUS,
  CALC_POINT,
  CALC_POWER,
  CONVERTER_POINT,
  DIGIT_KEYS,
} from './codes';
import {
  calculatorKeyAction,
  converterKeyAction,
  isCopyShortcut,
  isMenuKey,
  type KeyInput,
} from './keyboard';

/**
 * Builds an event with no modifier held; `modifiers` is spread last so that it overrides the false
 * defaults. An empty `code` means the physical key plays no part in the case.
 */
function press(key: string, code = '', modifiers: Partial<KeyInput> = {}): KeyInput {
  return { key, code, ctrlKey: false, metaKey: false, altKey: false, ...modifiers };
}

describe('calculator keys', () => {
  // The typed character decides, not the physical key: Digit5 gives 5 or percent depending on
  // `key`. The one exception is NumpadDecimal, which is the point even when it types a comma.
  // Full-width characters pass through `notationChar` before the lookup, so they reach the same
  // entries as their plain twins. Letters are matched by case: x and X both multiply, while e is
  // the constant and E has no meaning. Named keys such as Tab or F5 are longer than one character,
  // so they are not taken for digits, and no entry lists them.
  it.each([
    // digits from the row and from the number pad
    ['0', 'Digit0', { kind: 'key', code: CALC_DIGIT_0 }],
    ['1', 'Numpad1', { kind: 'key', code: CALC_DIGIT_1 }],
    ['5', 'Digit5', { kind: 'key', code: CALC_DIGIT_5 }],
    ['7', 'Numpad7', { kind: 'key', code: CALC_DIGIT_7 }],
    ['9', 'Digit9', { kind: 'key', code: CALC_DIGIT_9 }],
    ['.', 'Period', { kind: 'key', code: CALC_POINT }],
    [',', 'NumpadDecimal', { kind: 'key', code: CALC_POINT }],
    // operators in both notations
    ['+', 'NumpadAdd', { kind: 'key', code: CALC_PLUS }],
    ['-', 'Minus', { kind: 'key', code: CALC_MINUS }],
    ['\u2212', '', { kind: 'key', code: CALC_MINUS }],
    ['*', 'NumpadMultiply', { kind: 'key', code: CALC_MULTIPLY }],
    ['×', '', { kind: 'key', code: CALC_MULTIPLY }],
    ['/', 'NumpadDivide', { kind: 'key', code: CALC_DIVIDE }],
    ['÷', '', { kind: 'key', code: CALC_DIVIDE }],
    ['^', 'Digit6', { kind: 'key', code: CALC_POWER }],
    ['%', 'Digit5', { kind: 'key', code: CALC_PERCENT }],
    ['!', 'Digit1', { kind: 'key', code: CALC_FACTORIAL }],
    ['(', 'Digit9', { kind: 'bracket', open: true }],
    [')', 'Digit0', { kind: 'bracket', open: false }],
    ['x', 'KeyX', { kind: 'key', code: CALC_MULTIPLY }],
    ['X', 'KeyX', { kind: 'key', code: CALC_MULTIPLY }],
    // full-width keys of a Chinese input method mean their plain twins
    ['\uFF11', 'Digit1', { kind: 'key', code: CALC_DIGIT_1 }],
    ['\uFF10', 'Digit0', { kind: 'key', code: CALC_DIGIT_0 }],
    ['\u3002', 'Period', { kind: 'key', code: CALC_POINT }],
    ['\uFF0E', 'Period', { kind: 'key', code: CALC_POINT }],
    ['\uFF0B', 'Equal', { kind: 'key', code: CALC_PLUS }],
    ['\uFF0D', 'Minus', { kind: 'key', code: CALC_MINUS }],
    ['\uFF0A', 'Digit8', { kind: 'key', code: CALC_MULTIPLY }],
    ['\uFF0F', 'Slash', { kind: 'key', code: CALC_DIVIDE }],
    ['\uFF05', 'Digit5', { kind: 'key', code: CALC_PERCENT }],
    ['\uFF01', 'Digit1', { kind: 'key', code: CALC_FACTORIAL }],
    ['\uFF3E', 'Digit6', { kind: 'key', code: CALC_POWER }],
    ['\uFF08', 'Digit9', { kind: 'bracket', open: true }],
    ['\uFF09', 'Digit0', { kind: 'bracket', open: false }],
    ['\uFF1D', 'Equal', { kind: 'key', code: CALC_EQUALS }],
    // equals, deletion and clearing
    ['=', 'Equal', { kind: 'key', code: CALC_EQUALS }],
    ['Enter', 'Enter', { kind: 'key', code: CALC_EQUALS }],
    ['Enter', 'NumpadEnter', { kind: 'key', code: CALC_EQUALS }],
    ['Backspace', 'Backspace', { kind: 'delete' }],
    ['Delete', 'Delete', { kind: 'deleteForward' }],
    ['Escape', 'Escape', { kind: 'escape' }],
    ['Clear', 'NumLock', { kind: 'key', code: CALC_CLEAR }],
    // no keypad meaning
    ['a', 'KeyA', null],
    ['e', 'KeyE', { kind: 'key', code: CALC_E }],
    ['π', '', { kind: 'key', code: CALC_PI }],
    ['E', 'KeyE', null],
    [' ', 'Space', null],
    ['Tab', 'Tab', null],
    ['ArrowLeft', 'ArrowLeft', null],
    ['Shift', 'ShiftLeft', null],
    ['F5', 'F5', null],
  ])('%s (%s)', (key, code, action) => {
    // `toEqual` compares by content, since each call builds a new action object.
    expect(calculatorKeyAction(press(key, code))).toEqual(action);
  });

  // Each of these keys except c and v has a meaning when pressed alone, so the null comes from the
  // modifier check, which runs before any lookup. Shift is not among the modifiers checked, as
  // characters like "(" or "!" are often typed with it.
  it.each([
    ['c', { ctrlKey: true }],
    ['v', { metaKey: true }],
    ['1', { altKey: true }],
    ['Enter', { ctrlKey: true }],
    ['Backspace', { altKey: true }],
  ])('leaves the shortcut %s %o to the browser', (key, modifiers) => {
    expect(calculatorKeyAction(press(key, '', modifiers))).toBeNull();
  });
});

describe('converter keys', () => {
  // Digits and the point give the calculator's codes: 3 is `CALC_DIGIT_3`, 15, on both keypads.
  // Operators, Enter and Delete have no meaning here, so null leaves them unhandled. The two comma
  // rows differ only in the physical key: NumpadDecimal is the point, the ordinary comma key is
  // nothing.
  it.each([
    ['3', 'Numpad3', { kind: 'key', code: DIGIT_KEYS[3] }],
    ['\uFF13', 'Digit3', { kind: 'key', code: DIGIT_KEYS[3] }],
    ['\u3002', 'Period', { kind: 'key', code: CONVERTER_POINT }],
    ['0', 'Digit0', { kind: 'key', code: DIGIT_KEYS[0] }],
    ['.', 'Period', { kind: 'key', code: CONVERTER_POINT }],
    [',', 'NumpadDecimal', { kind: 'key', code: CONVERTER_POINT }],
    ['Backspace', 'Backspace', { kind: 'delete' }],
    ['Escape', 'Escape', { kind: 'escape' }],
    ['+', 'NumpadAdd', null],
    ['Enter', 'Enter', null],
    ['Delete', 'Delete', null],
    [',', 'Comma', null],
  ])('%s (%s)', (key, code, action) => {
    expect(converterKeyAction(press(key, code))).toEqual(action);
  });

  it('leaves shortcuts to the browser', () => {
    expect(converterKeyAction(press('a', 'KeyA', { ctrlKey: true }))).toBeNull();
    // Escape alone would answer `{ kind: 'escape' }`, so this holds only while the modifier check
    // comes first.
    expect(converterKeyAction(press('Escape', 'Escape', { metaKey: true }))).toBeNull();
  });
});

describe('copy and menu keys', () => {
  // Either Ctrl or Cmd will do, and the capital C counts because the key is lowered before
  // comparing. Adding Shift or Alt makes it a different shortcut.
  it.each([
    ['c', { ctrlKey: true }, true],
    ['C', { ctrlKey: true }, true],
    ['c', { metaKey: true }, true],
    ['c', {}, false],
    ['c', { ctrlKey: true, shiftKey: true }, false],
    ['c', { ctrlKey: true, altKey: true }, false],
    ['v', { ctrlKey: true }, false],
  ])('copy: %s %o is %s', (key, modifiers, copy) => {
    // `shiftKey` is not part of `KeyInput`, so the modifiers are spread over the result instead of
    // going through `press`. Rows without it leave it undefined, which counts as not held.
    expect(isCopyShortcut({ ...press(key, 'KeyC'), ...modifiers })).toBe(copy);
  });

  // The context-menu key needs no modifier, while F10 counts only with Shift.
  it.each([
    ['ContextMenu', {}, true],
    ['F10', { shiftKey: true }, true],
    ['F10', {}, false],
    ['F9', { shiftKey: true }, false],
  ])('menu: %s %o is %s', (key, modifiers, menu) => {
    expect(isMenuKey({ ...press(key), ...modifiers })).toBe(menu);
  });
});
