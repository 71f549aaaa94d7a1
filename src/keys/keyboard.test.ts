import { describe, expect, it } from 'vitest';
import {
  calculatorKeyAction,
  converterKeyAction,
  isCopyShortcut,
  isMenuKey,
  type KeyInput,
} from './keyboard';

function press(key: string, code = '', modifiers: Partial<KeyInput> = {}): KeyInput {
  return { key, code, ctrlKey: false, metaKey: false, altKey: false, ...modifiers };
}

describe('calculator keys', () => {
  it.each([
    // digits from the row and from the number pad
    ['0', 'Digit0', { kind: 'key', code: 18 }],
    ['1', 'Numpad1', { kind: 'key', code: 13 }],
    ['5', 'Digit5', { kind: 'key', code: 10 }],
    ['7', 'Numpad7', { kind: 'key', code: 5 }],
    ['9', 'Digit9', { kind: 'key', code: 7 }],
    ['.', 'Period', { kind: 'key', code: 19 }],
    [',', 'NumpadDecimal', { kind: 'key', code: 19 }],
    // operators in both notations
    ['+', 'NumpadAdd', { kind: 'key', code: 16 }],
    ['-', 'Minus', { kind: 'key', code: 12 }],
    ['\u2212', '', { kind: 'key', code: 12 }],
    ['*', 'NumpadMultiply', { kind: 'key', code: 8 }],
    ['×', '', { kind: 'key', code: 8 }],
    ['/', 'NumpadDivide', { kind: 'key', code: 4 }],
    ['÷', '', { kind: 'key', code: 4 }],
    ['^', 'Digit6', { kind: 'key', code: 30 }],
    ['%', 'Digit5', { kind: 'key', code: 3 }],
    ['!', 'Digit1', { kind: 'key', code: 33 }],
    ['(', 'Digit9', { kind: 'bracket', open: true }],
    [')', 'Digit0', { kind: 'bracket', open: false }],
    ['x', 'KeyX', { kind: 'key', code: 8 }],
    ['X', 'KeyX', { kind: 'key', code: 8 }],
    // full-width keys of a Chinese input method mean their plain twins
    ['\uFF11', 'Digit1', { kind: 'key', code: 13 }],
    ['\uFF10', 'Digit0', { kind: 'key', code: 18 }],
    ['\u3002', 'Period', { kind: 'key', code: 19 }],
    ['\uFF0E', 'Period', { kind: 'key', code: 19 }],
    ['\uFF0B', 'Equal', { kind: 'key', code: 16 }],
    ['\uFF0D', 'Minus', { kind: 'key', code: 12 }],
    ['\uFF0A', 'Digit8', { kind: 'key', code: 8 }],
    ['\uFF0F', 'Slash', { kind: 'key', code: 4 }],
    ['\uFF05', 'Digit5', { kind: 'key', code: 3 }],
    ['\uFF01', 'Digit1', { kind: 'key', code: 33 }],
    ['\uFF3E', 'Digit6', { kind: 'key', code: 30 }],
    ['\uFF08', 'Digit9', { kind: 'bracket', open: true }],
    ['\uFF09', 'Digit0', { kind: 'bracket', open: false }],
    ['\uFF1D', 'Equal', { kind: 'key', code: 20 }],
    // equals, deletion and clearing
    ['=', 'Equal', { kind: 'key', code: 20 }],
    ['Enter', 'Enter', { kind: 'key', code: 20 }],
    ['Enter', 'NumpadEnter', { kind: 'key', code: 20 }],
    ['Backspace', 'Backspace', { kind: 'delete' }],
    ['Delete', 'Delete', { kind: 'deleteForward' }],
    ['Escape', 'Escape', { kind: 'escape' }],
    ['Clear', 'NumLock', { kind: 'key', code: 1 }],
    // no keypad meaning
    ['a', 'KeyA', null],
    ['e', 'KeyE', { kind: 'key', code: 34 }],
    ['π', '', { kind: 'key', code: 35 }],
    ['E', 'KeyE', null],
    [' ', 'Space', null],
    ['Tab', 'Tab', null],
    ['ArrowLeft', 'ArrowLeft', null],
    ['Shift', 'ShiftLeft', null],
    ['F5', 'F5', null],
  ])('%s (%s)', (key, code, action) => {
    expect(calculatorKeyAction(press(key, code))).toEqual(action);
  });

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
  it.each([
    ['3', 'Numpad3', { kind: 'key', code: 15 }],
    ['\uFF13', 'Digit3', { kind: 'key', code: 15 }],
    ['\u3002', 'Period', { kind: 'key', code: 19 }],
    ['0', 'Digit0', { kind: 'key', code: 18 }],
    ['.', 'Period', { kind: 'key', code: 19 }],
    [',', 'NumpadDecimal', { kind: 'key', code: 19 }],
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
    expect(converterKeyAction(press('Escape', 'Escape', { metaKey: true }))).toBeNull();
  });
});

describe('copy and menu keys', () => {
  it.each([
    ['c', { ctrlKey: true }, true],
    ['C', { ctrlKey: true }, true],
    ['c', { metaKey: true }, true],
    ['c', {}, false],
    ['c', { ctrlKey: true, shiftKey: true }, false],
    ['c', { ctrlKey: true, altKey: true }, false],
    ['v', { ctrlKey: true }, false],
  ])('copy: %s %o is %s', (key, modifiers, copy) => {
    expect(isCopyShortcut({ ...press(key, 'KeyC'), ...modifiers })).toBe(copy);
  });

  it.each([
    ['ContextMenu', {}, true],
    ['F10', { shiftKey: true }, true],
    ['F10', {}, false],
    ['F9', { shiftKey: true }, false],
  ])('menu: %s %o is %s', (key, modifiers, menu) => {
    expect(isMenuKey({ ...press(key), ...modifiers })).toBe(menu);
  });
});
