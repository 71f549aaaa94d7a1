import type { ComponentChildren, Ref } from 'preact';
import { memo } from 'preact/compat';
import type { PressHandlers } from './presses';

interface Props {
  buttonRef?: Ref<HTMLButtonElement>;
  picture: string;
  color: string;
  label: string;
  /** Drawn at 60 % opacity. */
  faded?: boolean;
  pressed?: boolean;
  expanded?: boolean;
  onClick?: () => void;
  press?: PressHandlers;
  children?: ComponentChildren;
}

/** A picture button tinted in one colour (the picture serves as a mask). */
export const IconButton = memo(function IconButton(props: Props) {
  const mask = `url(${props.picture}) center / contain no-repeat`;
  return (
    <button
      ref={props.buttonRef}
      type="button"
      class="dw-icon-button"
      aria-label={props.label}
      aria-pressed={props.pressed}
      aria-expanded={props.expanded}
      style={{ opacity: props.faded ? 0.6 : undefined }}
      onClick={props.onClick}
      {...props.press}
    >
      <span
        class="dw-icon"
        style={{ backgroundColor: props.color, mask, WebkitMask: mask }}
        aria-hidden="true"
      />
      {props.children}
    </button>
  );
});
