import { useLayoutEffect } from 'preact/hooks';
import { fitFontSize } from '../common';
import type { ValueFieldBinding } from './useConverterInput';

const MAX_SIZE = 36;
const MIN_SIZE = 12;
/** Room kept for the 2-point caret at the right edge. */
const CARET_ROOM = 4;

let measureContext: CanvasRenderingContext2D | null | undefined;

function textWidth(text: string, size: number, family: string): number {
  measureContext ??= document.createElement('canvas').getContext('2d');
  if (!measureContext) return 0;
  measureContext.font = `${size}px ${family}`;
  return measureContext.measureText(text).width;
}

/** Shrinks the field's type in steps of 1 point, from 36 down to 12, until its text fits. */
function fitField(element: HTMLInputElement): void {
  const style = getComputedStyle(element);
  const available =
    element.clientWidth -
    Number.parseFloat(style.paddingLeft) -
    Number.parseFloat(style.paddingRight) -
    CARET_ROOM;
  const text = element.value;
  const size =
    text === ''
      ? MAX_SIZE
      : fitFontSize((s) => textWidth(text, s, style.fontFamily), available, MAX_SIZE, MIN_SIZE);
  element.style.fontSize = `${size}px`;
}

export interface ValueFieldProps {
  binding: ValueFieldBinding;
  /** Accessible name of the field. */
  label: string;
  /** Text and caret colour. */
  color: string;
  autoFocus?: boolean;
}

/**
 * One value row's number: a single right-aligned line that never opens the system keyboard
 * (the converter keypad is the input) but keeps the platform's copy, cut, paste and select all.
 */
export function ValueField({ binding, label, color, autoFocus = false }: ValueFieldProps) {
  const { inputRef, text, onFocus, onEdit, onPaste } = binding;

  useLayoutEffect(() => {
    const element = inputRef.current;
    if (element && autoFocus) element.focus({ preventScroll: true });
  }, [inputRef, autoFocus]);

  useLayoutEffect(() => {
    const element = inputRef.current;
    if (!element) return;
    fitField(element);
    const observer = new ResizeObserver(() => fitField(element));
    observer.observe(element);
    return () => observer.disconnect();
  }, [inputRef]);

  useLayoutEffect(() => {
    const element = inputRef.current;
    if (!element) return;
    if (element.value !== text) element.value = text;
    fitField(element);
  }, [inputRef, text]);

  return (
    <input
      ref={inputRef}
      class="cv-value"
      type="text"
      inputMode="none"
      autocomplete="off"
      autocorrect="off"
      autocapitalize="off"
      spellcheck={false}
      aria-label={label}
      style={{ color, caretColor: color }}
      onFocus={onFocus}
      onPaste={(event) => {
        // A paste is taken whole or not at all, never filtered into another number.
        event.preventDefault();
        const element = event.currentTarget;
        const pasted = event.clipboardData?.getData('text/plain') ?? '';
        onPaste(pasted, element.selectionStart ?? 0, element.selectionEnd ?? 0);
      }}
      onInput={(event) => {
        const element = event.currentTarget;
        onEdit(element.value, element.selectionStart ?? element.value.length);
      }}
    />
  );
}
