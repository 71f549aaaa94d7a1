/*
 * Puts the calculator screen together: hooks hold the state and turn input into edits, and the
 * markup hands their results to the display, the function bar, the keypad and the history panel.
 * The expression lives in an EditorStore, while the keypad mode, the history flags and the copy
 * bubble come from the screen state. Edits from keys, the field and picked records go through one
 * apply function. The hooks feed one another, so their order matters: the layout and the scroll
 * anchor come first, then apply, then the input hooks that need it.
 */
import './default.css';
import { useMemo, useState } from 'preact/hooks';
import { imagePath, useAppColumn } from '../common';
import { evaluate } from '../engine';
import { useTheme } from '../func';
import { tr } from '../l10n';
import { usePrivacyPrompt } from '../privacypolicy';
import { CopyBubble } from './CopyBubble';
import { placeToastsIn } from './copyWithToast';
import { insertRecordResult } from './editing';
import { EditorStore } from './editorStore';
import { FunctionBar } from './FunctionBar';
import { IconButton } from './IconButton';
import { LiveField, LiveKeypad, LiveResult, LiveStrip } from './LiveParts';
import { screenLayout } from './layout';
import { onFnSettingPressed } from './pageOpeners';
import { screenLook } from './screenLook';
import { useApplyOutcome } from './useApplyOutcome';
import { useCalculatorKeyboard } from './useCalculatorKeyboard';
import { useCopyBubble } from './useCopyBubble';
import { useDisplayGestures } from './useDisplayGestures';
import { useFieldEditing } from './useFieldEditing';
import { useHistoryPanel } from './useHistoryPanel';
import { useKeyPresses } from './useKeyPresses';
import { useKeypadMode } from './useKeypadMode';
import { usePreciseValues } from './usePreciseValues';
import { useRepeatPress } from './useRepeatPress';
import { useScreenState } from './useScreenState';
import { useScrollAnchor } from './useScrollAnchor';

const DELETE_REPEAT_MS = 100;
/**
 * Taken off the display width once for each side: a display 360 wide leaves 360 - 2 * 15 = 330 for
 * the result line.
 */
const SIDE_PADDING = 15;

/** The calculator screen. */
export function DefaultWidget() {
  const { style, dark } = useTheme();
  // Memoised so that the look stays the same object until the style or the dark setting changes;
  // its parts are passed down as props, look.history to the history panel among them.
  const look = useMemo(() => screenLook(style, dark), [style, dark]);
  usePrivacyPrompt();
  const column = useAppColumn();

  // The initialiser function runs on the first render only, so one store lasts as long as the
  // screen. The setter is dropped: the store is never swapped, and the live parts get the store
  // itself rather than a copy of its text.
  const [editor] = useState(() => new EditorStore());
  // The markup reads this render's screen; the hooks whose handlers run later are given latest
  // instead.
  const { screen, latest, dispatch } = useScreenState();
  const { isScience, historyShown, bubble } = screen;
  const layout = screenLayout(column, isScience);
  usePreciseValues(editor, isScience);
  const anchor = useScrollAnchor();
  // The result text is passed as a function, so it is read when the hook asks for it and not
  // frozen at this render.
  const copyBubble = useCopyBubble(
    latest,
    dispatch,
    layout.displayWidth,
    () => editor.state.resultText,
  );
  // The count in filed is the key of the span in the polite live region below. When the same text
  // comes with a new count, the span is replaced, which gives screen readers a change to announce;
  // without the key the DOM would stay as it was.
  const { apply, filed } = useApplyOutcome(editor, dispatch, anchor);

  const history = useHistoryPanel({
    screen: latest,
    dispatch,
    // Reads editor.state at the moment of the pick, so the record's result goes into the
    // expression as it stands then.
    onPick: (record) => apply(insertRecordResult(editor.state, record, evaluate)),
    onRefreshed: () => anchor.later('end'),
    dock: layout.wide,
  });
  const fieldEditing = useFieldEditing(editor, apply);
  const onFnModePressed = useKeypadMode(latest, dispatch, layout.wide);
  // deleteOnce is shared: the bar's delete button runs it through useRepeatPress, and the display
  // gestures receive it too, so both routes delete by the same rule.
  const { onKey, deleteOnce } = useKeyPresses(editor, latest, apply);
  const deletePress = useRepeatPress(deleteOnce, DELETE_REPEAT_MS);
  const display = useDisplayGestures(deleteOnce);
  useCalculatorKeyboard(editor, apply, history);

  const textColor = look.textColor;
  // In the wide layout this flag hides the empty half, which the panel takes, and the keys stay
  // visible; otherwise it hides the half that holds the keys.
  const hideKeypadUnderPanel = look.keypadHiddenUnderPanel && historyShown;
  // The panel lies over the keypad, except in the wide layout where it takes the empty half.
  const keypadCovered = historyShown && !layout.wide;

  // Built once here and placed in one of two spots below: beside the display, or under the
  // function bar. The spots have different parents, so a change of sideBySide mounts the keypad
  // and the panel anew. The keypad gets a width only when it is narrower than its area: 360 in an
  // area of 720 passes 360, while 360 in 360 passes undefined.
  const keypadArea = (
    <div class={`dw-keypad-area${layout.wide ? ' dw-wide' : ''}`}>
      {layout.wide && (
        <div
          class="dw-keypad-half"
          style={{
            background: look.keypadBackground,
            visibility: hideKeypadUnderPanel ? 'hidden' : undefined,
          }}
        />
      )}
      <div
        class="dw-keypad-half"
        inert={keypadCovered}
        aria-hidden={keypadCovered ? 'true' : undefined}
        style={{
          background: look.keypadBackground,
          visibility: hideKeypadUnderPanel && !layout.wide ? 'hidden' : undefined,
        }}
      >
        <LiveKeypad
          editor={editor}
          isScience={isScience}
          width={layout.keypadWidth < layout.areaWidth ? layout.keypadWidth : undefined}
          prefix={look.keyPrefix}
          onKey={onKey}
        />
      </div>
      {history.Panel && (
        <history.Panel
          shown={historyShown}
          open={screen.historyOpen}
          takeFocus={!screen.historyDocked}
          records={history.records}
          colors={look.history}
          onItemPressed={history.onItemPressed}
          onClosed={history.onClosed}
        />
      )}
    </div>
  );

  return (
    <main
      class={`default-widget${layout.sideBySide ? ' dw-side-by-side' : ''}`}
      onMouseDown={display.keepFieldFocus}
      style={{ background: look.pageBackground }}
    >
      <div class="dw-display-half">
        <header ref={placeToastsIn} class="dw-top" style={{ backgroundColor: look.titleBarColor }}>
          <IconButton
            picture={imagePath('fn-setting.png')}
            color={textColor}
            label={tr('设置', 'settings')}
            onClick={onFnSettingPressed}
          />
        </header>
        <div ref={copyBubble.bodyRef} class="dw-body">
          <div
            ref={anchor.displayRef}
            class="dw-display"
            style={{ backgroundColor: look.panelColor }}
            {...display.swipe}
          >
            <div class="dw-display-content" style={{ color: textColor }}>
              {!layout.compact && <LiveStrip color={look.stripText} />}
              <LiveField
                editor={editor}
                handle={display.fieldRef}
                caretColor={textColor}
                label={tr('算式', 'expression')}
                {...fieldEditing}
              />
              <LiveResult
                editor={editor}
                width={layout.displayWidth - 2 * SIDE_PADDING}
                height={layout.resultHeight}
                backdrop={bubble ? look.resultBackdrop : undefined}
                textRef={copyBubble.resultTextRef}
                press={copyBubble.resultPress}
              />
            </div>
          </div>
          <FunctionBar
            height={layout.functionBarHeight}
            background={look.panelColor}
            line={look.panelLine}
            color={textColor}
            historyRef={history.buttonRef}
            historyShown={historyShown}
            onHistoryPressed={history.onButtonPressed}
            isScience={isScience}
            onModePressed={onFnModePressed}
            deletePress={deletePress}
          />
          {!layout.sideBySide && keypadArea}
          <div class="visually-hidden" aria-live="polite">
            {filed.text && <span key={filed.count}>{filed.text}</span>}
          </div>
          {bubble && (
            <CopyBubble
              left={bubble.x}
              top={bubble.y}
              background={look.copyBubble.background}
              color={look.copyBubble.text}
              onPressed={copyBubble.onCopyPressed}
            />
          )}
        </div>
      </div>
      {layout.sideBySide && keypadArea}
    </main>
  );
}
