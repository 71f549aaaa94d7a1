/*
 * Draws a memoised button whose picture is a tinted span hidden from assistive technology, so its
 * spoken name comes from the label alone. The press handlers are spread after onClick, so a
 * handler of that name among them would replace it.
 */
import type { ComponentChildren, Ref } from 'preact';
import { tintedStyle } from '../common';
import { memo } from './memo';
import type { PressHandlers } from './presses';

interface Props {
  buttonRef?: Ref<HTMLButtonElement>;
  picture: string;
  color: string;
  label: string;
  /** The picture drawn at 60 % opacity. */
  faded?: boolean;
  /**
   * Left undefined, it puts no aria-pressed on the button.
   */
  pressed?: boolean;
  expanded?: boolean;
  onClick?: () => void;
  press?: PressHandlers;
  children?: ComponentChildren;
}

/** A picture button drawn in one colour. */
export const IconButton = memo(function IconButton(props: Props) {
  return (
    <button
      ref={props.buttonRef}
      type="button"
      class={`dw-icon-button${props.faded ? ' dw-icon-faded' : ''}`}
      aria-label={props.label}
      aria-pressed={props.pressed}
      aria-expanded={props.expanded}
      onClick={props.onClick}
      {...props.press}
    >
      <span
        class="tinted dw-icon"
        aria-hidden="true"
        style={tintedStyle(props.picture, props.color)}
      />
      {props.children}
    </button>
  );
});
