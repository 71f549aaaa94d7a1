/**
 * Focus rings are drawn for keyboard users only. The root element carries the input last used,
 * `data-input="keyboard"` or `"pointer"` (touch, mouse or pen), and the styles draw rings only
 * under the first. The browser's own :focus-visible cannot be left to decide alone: text fields
 * match it whatever the input, so a control focused by script after a tap in one would get a
 * ring.
 */

const EDITABLE = 'input, textarea, [contenteditable]:not([contenteditable="false"])';

/** Keys that only change other keys, and shortcuts, say nothing about how the user moves. */
function movesByKeyboard(event: KeyboardEvent): boolean {
  if (event.ctrlKey || event.metaKey || event.altKey) return false;
  if (['Shift', 'Control', 'Alt', 'Meta', 'CapsLock', 'AltGraph'].includes(event.key)) return false;
  // Typing and caret keys in a text field are editing, not moving; Tab leaves the field.
  const target = event.composedPath()[0];
  if (event.key !== 'Tab' && target instanceof Element && target.closest(EDITABLE)) return false;
  return true;
}

let tracking = false;

/** Starts following the user's input; once per document. */
export function trackInputModality(): void {
  if (tracking) return;
  tracking = true;
  const root = document.documentElement;
  const set = (input: 'keyboard' | 'pointer') => {
    if (root.dataset.input !== input) root.dataset.input = input;
  };
  document.addEventListener(
    'keydown',
    (event) => {
      if (movesByKeyboard(event)) set('keyboard');
    },
    true,
  );
  document.addEventListener('pointerdown', () => set('pointer'), true);
}
