/*
 * Lays out a row of icon buttons that reflects the state it is given and keeps none itself. The
 * history, mode and delete actions come in as props, while the two converter buttons call the page
 * openers directly. The caller must pass fresh flags after a press, or the buttons keep their old
 * look.
 */
import type { Ref } from 'preact';
import { imagePath } from '../common';
import { tr } from '../l10n';
import { IconButton } from './IconButton';
import { onFnConversionPressed, onFnRatePressed } from './pageOpeners';
import type { PressHandlers } from './presses';

interface Props {
  height: number;
  background: string;
  /** The line under the bar, if the style draws one. */
  line: string | undefined;
  color: string;
  /**
   * Goes to the history button through buttonRef, which gives the caller the element itself.
   */
  historyRef: Ref<HTMLButtonElement>;
  historyShown: boolean;
  onHistoryPressed(): void;
  isScience: boolean;
  onModePressed(): void;
  /**
   * A set of press handlers instead of a single click callback, so the caller decides how a held
   * delete button behaves.
   */
  deletePress: PressHandlers;
}

/** The bar between the display and the keypad: history, keypad mode, the two converters, delete. */
export function FunctionBar(props: Props) {
  const { color, historyShown, isScience } = props;
  // An undefined line leaves the border out, while a line of "red" gives "2px solid red". The
  // history button reports its state as expanded, since it opens a panel, and the mode button as
  // pressed, since it is a toggle; both fade while on.
  return (
    <nav
      class="dw-function-bar"
      aria-label={tr('功能', 'functions')}
      style={{
        height: `${props.height}px`,
        backgroundColor: props.background,
        borderBottom: props.line === undefined ? undefined : `2px solid ${props.line}`,
      }}
    >
      <IconButton
        buttonRef={props.historyRef}
        picture={imagePath('fn-history.png')}
        color={color}
        label={tr('历史记录', 'history')}
        expanded={historyShown}
        faded={historyShown}
        onClick={props.onHistoryPressed}
      />
      <IconButton
        picture={imagePath('fn-mode.png')}
        color={color}
        label={tr('科学计算', 'scientific keypad')}
        pressed={isScience}
        faded={isScience}
        onClick={props.onModePressed}
      />
      <IconButton
        picture={imagePath('fn-conversion.png')}
        color={color}
        label={tr('单位换算', 'unit conversion')}
        onClick={onFnConversionPressed}
      />
      <IconButton
        picture={imagePath('fn-rate.png')}
        color={color}
        label={tr('汇率', 'exchange rate')}
        onClick={onFnRatePressed}
      />
      <span class="dw-spacer" />
      <IconButton
        picture={imagePath('fn-delete.png')}
        color={color}
        label={tr('删除', 'delete')}
        press={props.deletePress}
      />
    </nav>
  );
}
