import type { Ref } from 'preact';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'preact/hooks';
import { fieldEventHandlers } from './fieldEvents';
import { fieldSelection, selectInField } from './fieldSelection';
import { writeText } from './fieldText';
import { memo } from './memo';
import { useFieldCaret } from './useFieldCaret';

export interface ExpressionFieldHandle {
  focus(): void;
  contains(node: Node | null): boolean;
}

export interface ExpressionFieldProps {
  text: string;
  base: number;
  extent: number;
  /** Caret colour (the theme's text colour). */
  caretColor: string;
  label: string;
  handle: Ref<ExpressionFieldHandle>;
  /** The user moved the caret or the selection. */
  onSelect(base: number, extent: number): void;
  /** Text typed, pasted or dropped in place of the selection. */
  onInput(typed: string): void;
  /** A platform deletion: the selection, or the character beside the caret. */
  onDelete(forward: boolean): void;
  /** The text changed in the field without passing the handlers (an input method). */
  onReplaced(text: string): void;
}

/**
 * The expression: an editable text that never brings up the system keyboard, with the
 * platform's selection menu and a 2-point caret in the theme's text colour. Every change goes
 * through the callbacks; the browser itself never edits the text.
 */
export const ExpressionField = memo(function ExpressionField(props: ExpressionFieldProps) {
  const fieldRef = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const caret = useFieldCaret(fieldRef, latest);
  const events = fieldEventHandlers(fieldRef, latest);

  useImperativeHandle(props.handle, () => ({
    focus: () => fieldRef.current?.focus({ preventScroll: true }),
    contains: (node) => node !== null && (fieldRef.current?.contains(node) ?? false),
  }));

  // The text and the selection follow the state; the caret is drawn where the selection is.
  useLayoutEffect(() => {
    const field = fieldRef.current;
    if (!field) return;
    const { text, base, extent } = props;
    const kept =
      field.textContent !== text && writeText(field, text, base === extent ? base : null);
    if (!kept) selectInField(field, text, base, extent);
    caret.placeSoon();
  });

  useEffect(() => {
    const field = fieldRef.current;
    if (!field) return;
    field.focus({ preventScroll: true });
    const onSelectionChange = () => {
      const selection = fieldSelection(field);
      if (!selection) return;
      const [base, extent] = selection;
      const current = latest.current;
      // An unchanged selection is ours, set after a render that has placed the caret already.
      if (base !== current.base || extent !== current.extent) current.onSelect(base, extent);
    };
    document.addEventListener('selectionchange', onSelectionChange);
    return () => document.removeEventListener('selectionchange', onSelectionChange);
  }, []);

  return (
    <div ref={caret.wrapRef} class="dw-field-wrap">
      {/* biome-ignore lint/a11y/useSemanticElements: a text area cannot draw the 2-point caret */}
      <div
        ref={fieldRef}
        class="dw-field"
        tabIndex={0}
        contentEditable
        inputMode="none"
        role="textbox"
        aria-multiline="true"
        aria-label={props.label}
        spellcheck={false}
        autocapitalize="off"
        autocorrect="off"
        translate={false}
        {...events}
        onFocus={caret.place}
        onBlur={caret.place}
      />
      <div
        ref={caret.caretRef}
        class="dw-caret"
        aria-hidden="true"
        style={{ backgroundColor: props.caretColor }}
      />
    </div>
  );
});
