/*
 * Draws a copy button at a position, in colours and with a press handler that the caller supplies;
 * it keeps no state.
 */
import { imagePath, tintedStyle } from '../common';
import { tr } from '../l10n';
import { COPY_BUBBLE_WIDTH } from './gestures';

interface Props {
  left: number;
  top: number;
  background: string;
  color: string;
  onPressed(): void;
}

/**
 * Resolved once, when the module loads, because the path doesn't depend on the theme; the colour
 * is applied per render through tintedStyle.
 */
const picture = imagePath('copy-pic.png');

/** The "Copy" bubble above the result line. */
export function CopyBubble(props: Props) {
  return (
    <button
      type="button"
      class="dw-copy-bubble"
      style={{
        left: `${props.left}px`,
        top: `${props.top}px`,
        width: `${COPY_BUBBLE_WIDTH}px`,
        backgroundColor: props.background,
        color: props.color,
      }}
      onClick={props.onPressed}
    >
      <span>{tr('复制', 'Copy')}</span>
      <span
        class="tinted dw-copy-icon"
        aria-hidden="true"
        style={tintedStyle(picture, props.color)}
      />
    </button>
  );
}
