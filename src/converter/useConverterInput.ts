import type { RefObject } from 'preact';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { Sound } from '../func';
import { CONVERTER_CLEAR_ALL, CONVERTER_DELETE, converterKeyAction } from '../keys';
import { useKeyboard, usePage } from '../nav';
import {
  type Conversion,
  type ConverterState,
  filterValueEdit,
  focusRow,
  initialConverterState,
  onKeyPressed,
  onTextChanged,
  otherRow,
  pasteValue,
  type Row,
  setSelection,
  shownRows,
} from './converterInput';

/** What a value field needs from the input state (see `ValueField`). */
export interface ValueFieldBinding {
  readonly row: Row;
  readonly text: string;
  readonly inputRef: RefObject<HTMLInputElement>;
  /** The field gained the focus: its row becomes the input row. */
  onFocus(): void;
  /** The user edited the field's text directly (typing, cut, drop). */
  onEdit(text: string, caret: number): void;
  /** The user pasted `pasted` over the field's selection from `start` to `end`. */
  onPaste(pasted: string, start: number, end: number): void;
}

export interface ConverterInput {
  /** The row showing the other one's number converted (the one not focused last). */
  readonly output: Row;
  /**
   * A key of the converter keypad: click, then the key's rule on the input row. The focus goes
   * back to the input row unless `keyFocused` (a key pressed from the keyboard keeps it).
   */
  onKeyPressed(code: number, keyFocused?: boolean): void;
  /** Binding of the upper (0) or lower (1) value field. */
  field(row: Row): ValueFieldBinding;
}

/**
 * Holds the input row of a converter screen and applies the shared input rules; the other row is
 * derived from it by `conversion`, which the host keeps while it converts the same way.
 */
export function useConverterInput(conversion: Conversion): ConverterInput {
  const [state, setState] = useState<ConverterState>(initialConverterState);
  const stateRef = useRef(state);
  stateRef.current = state;
  const conversionRef = useRef(conversion);
  conversionRef.current = conversion;
  const topRef = useRef<HTMLInputElement>(null);
  const bottomRef = useRef<HTMLInputElement>(null);
  const refs = useMemo(() => [topRef, bottomRef] as const, []);
  const rows = useMemo(() => shownRows(state, conversion), [state, conversion]);

  // The fields show the rows: text always, selection on the input row.
  useLayoutEffect(() => {
    for (const row of [0, 1] as const) {
      const element = refs[row].current;
      if (!element) continue;
      const { text, start, end } = rows[row];
      if (element.value !== text) element.value = text;
      if (row === state.input && document.activeElement === element) {
        if (element.selectionStart !== start || element.selectionEnd !== end) {
          element.setSelectionRange(start, end);
        }
      }
    }
  }, [state, rows, refs]);

  const pressKey = useCallback(
    (code: number, keyFocused = false) => {
      Sound.instance.click();
      setState((s) => {
        const element = refs[s.input].current;
        const current =
          element && element.value === s.field.text
            ? setSelection(
                s,
                element.selectionStart ?? s.field.start,
                element.selectionEnd ?? s.field.end,
              )
            : s;
        return onKeyPressed(current, code);
      });
      // Taps never give the keys the focus; bring it back if something else took it.
      if (keyFocused) return;
      const input = refs[stateRef.current.input].current;
      if (input && document.activeElement !== input) input.focus({ preventScroll: true });
    },
    [refs],
  );

  // A physical keyboard: digits, the point and Backspace act as their keys. Escape clears a
  // row that holds something, as AC does; on a cleared row it closes the page, as back does.
  useKeyboard(usePage(), (event) => {
    const action = converterKeyAction(event);
    if (action === null) return false;
    if (action.kind === 'escape') {
      if (stateRef.current.field.text === '') return false;
      pressKey(CONVERTER_CLEAR_ALL);
    } else {
      pressKey(action.kind === 'delete' ? CONVERTER_DELETE : action.code);
    }
    return true;
  });

  const bindings = useMemo(
    () =>
      ([0, 1] as const).map((row) => {
        const focused = (s: ConverterState) => focusRow(s, row, conversionRef.current);
        return {
          row,
          inputRef: refs[row],
          onFocus: () => setState(focused),
          onEdit: (text: string, caret: number) => {
            const edit = filterValueEdit(text, caret);
            setState((s) => onTextChanged(focused(s), edit.text, edit.caret));
          },
          onPaste: (pasted: string, start: number, end: number) => {
            setState((s) => {
              const current = setSelection(focused(s), start, end);
              const edit = pasteValue(current.field, pasted);
              return edit === null ? current : onTextChanged(current, edit.text, edit.caret);
            });
          },
        };
      }),
    [refs],
  );

  return {
    output: otherRow(state.input),
    onKeyPressed: pressKey,
    field: (row) => ({ ...bindings[row], text: rows[row].text }),
  };
}
