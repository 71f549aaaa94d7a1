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
  pasteValue,
  type Row,
  refreshConversion,
  setSelection,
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
  readonly state: ConverterState;
  /**
   * A key of the converter keypad: click, then the key's rule on the input row. The focus goes
   * back to the input row unless `keyFocused` (a key pressed from the keyboard keeps it).
   */
  onKeyPressed(code: number, keyFocused?: boolean): void;
  /**
   * Recomputes the other row from the input row with the host's conversion as it stands after
   * the host's pending state changes (call it right after changing a unit or currency).
   */
  refresh(): void;
  /** Binding of the upper (0) or lower (1) value field. */
  field(row: Row): ValueFieldBinding;
}

/**
 * Holds the two rows of a converter screen and applies the shared input rules. `conversion` is
 * the host's conversion of the input row's number; the latest one passed is always used.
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
  /** The other row was converted with the host's conversion as it stood before its last change. */
  const [outdated, setOutdated] = useState(false);

  // The fields show the state: text always, selection on the input row.
  useLayoutEffect(() => {
    for (const row of [0, 1] as const) {
      const element = refs[row].current;
      if (!element) continue;
      const { text, start, end } = state.rows[row];
      if (element.value !== text) element.value = text;
      if (row === state.input && document.activeElement === element) {
        if (element.selectionStart !== start || element.selectionEnd !== end) {
          element.setSelectionRange(start, end);
        }
      }
    }
  }, [state, refs]);

  useLayoutEffect(() => {
    if (!outdated) return;
    setOutdated(false);
    setState((s) => refreshConversion(s, conversionRef.current));
  }, [outdated]);

  const pressKey = useCallback(
    (code: number, keyFocused = false) => {
      Sound.instance.click();
      setState((s) => {
        const element = refs[s.input].current;
        const current =
          element && element.value === s.rows[s.input].text
            ? setSelection(
                s,
                s.input,
                element.selectionStart ?? s.rows[s.input].start,
                element.selectionEnd ?? s.rows[s.input].end,
              )
            : s;
        return onKeyPressed(current, code, conversionRef.current);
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
    const current = stateRef.current;
    if (action.kind === 'escape') {
      if (current.rows[current.input].text === '') return false;
      pressKey(CONVERTER_CLEAR_ALL);
    } else {
      pressKey(action.kind === 'delete' ? CONVERTER_DELETE : action.code);
    }
    return true;
  });

  const refresh = useCallback(() => setOutdated(true), []);

  const bindings = useMemo(
    () =>
      ([0, 1] as const).map((row) => ({
        row,
        inputRef: refs[row],
        onFocus: () => setState((s) => focusRow(s, row)),
        onEdit: (text: string, caret: number) => {
          const edit = filterValueEdit(text, caret);
          setState((s) =>
            onTextChanged(focusRow(s, row), edit.text, edit.caret, conversionRef.current),
          );
        },
        onPaste: (pasted: string, start: number, end: number) => {
          setState((s) => {
            const current = setSelection(focusRow(s, row), row, start, end);
            const edit = pasteValue(current.rows[row], pasted);
            return edit === null
              ? current
              : onTextChanged(current, edit.text, edit.caret, conversionRef.current);
          });
        },
      })),
    [refs],
  );

  return {
    state,
    onKeyPressed: pressKey,
    refresh,
    field: (row) => ({ ...bindings[row], text: state.rows[row].text }),
  };
}
