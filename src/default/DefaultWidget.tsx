import './default.css';
import type { ComponentType } from 'preact';
import { useMemo, useState } from 'preact/hooks';
import { imagePath, useAppColumn } from '../common';
import { debugLog, evaluate, resultFormat } from '../engine';
import { CalcRecord, Sound, useNotifier, useTheme } from '../func';
import { calculatorKeyAction, getKeyVal, isCopyShortcut } from '../keys';
import { tr } from '../l10n';
import { pushLazyPage, useKeyboard } from '../nav';
import { usePrivacyPrompt } from '../privacypolicy';
import { BreakableText } from './BreakableText';
import { CopyBubble } from './CopyBubble';
import { copyWithToast, placeToastsIn } from './copyWithToast';
import { ExpressionField, type ExpressionFieldProps } from './ExpressionField';
import {
  type EditOutcome,
  insertRecordResult,
  onFnDeletePressed,
  onKeyPressed,
  recordResult,
} from './editing';
import { EditorStore, useEditorField, useEditorState } from './editorstore';
import { IconButton } from './IconButton';
import { Keypad, type KeypadProps } from './Keypad';
import { onKeyboardAction } from './keyboardedit';
import { screenLayout } from './layout';
import { ResultLine, type ResultLineProps } from './ResultLine';
import { screenLook } from './screenlook';
import { useCopyBubble } from './useCopyBubble';
import { useDisplayGestures } from './useDisplayGestures';
import { useFieldEditing } from './useFieldEditing';
import { useHistoryPanel } from './useHistoryPanel';
import { useKeypadMode } from './useKeypadMode';
import { usePreciseValues } from './usePreciseValues';
import { useRepeatPress } from './useRepeatPress';
import { useScreenState } from './useScreenState';
import { useScrollAnchor } from './useScrollAnchor';
import { useStable } from './useStable';

const DELETE_REPEAT_MS = 100;
const SIDE_PADDING = 15;

/** A function-bar button that clicks and opens a page whose code comes on first use. */
const pageOpener = (load: () => Promise<ComponentType>) => () => {
  Sound.instance.click();
  pushLazyPage(load);
};
const onFnSettingPressed = pageOpener(() =>
  import('../setting').then((page) => page.SettingWidget),
);
const onFnConversionPressed = pageOpener(() =>
  import('../conversion').then((page) => page.ConversionWidget),
);
const onFnRatePressed = pageOpener(() =>
  import('../exchangerate').then((page) => page.ExchangeRateWidget),
);

/** The expression field showing the edited text and selection. */
function LiveField({
  editor,
  ...field
}: { editor: EditorStore } & Omit<ExpressionFieldProps, 'text' | 'base' | 'extent'>) {
  const { text, base, extent } = useEditorState(editor);
  return <ExpressionField {...field} text={text} base={base} extent={extent} />;
}

/** The result line showing the live result: "=" and its formatted text, or nothing. */
function LiveResult({ editor, ...line }: { editor: EditorStore } & Omit<ResultLineProps, 'shown'>) {
  const resultText = useEditorField(editor, 'resultText');
  const shown = useMemo(
    () => (resultText === '' ? '' : resultFormat(`=${resultText}`)),
    [resultText],
  );
  return <ResultLine {...line} shown={shown} />;
}

/** The keypad with the edited state's layer and angle mode. */
function LiveKeypad({
  editor,
  ...keypad
}: { editor: EditorStore } & Omit<KeypadProps, 'isSecondFunction' | 'isRadian'>) {
  const isSecondFunction = useEditorField(editor, 'isSecondFunction');
  const isRadian = useEditorField(editor, 'isRadian');
  return <Keypad {...keypad} isSecondFunction={isSecondFunction} isRadian={isRadian} />;
}

/** The last three results: redrawn when the records change, not with the whole screen. */
function LiveStrip({ color }: { color: string }) {
  const records = CalcRecord.instance;
  const version = useNotifier(records);
  const text = useMemo(() => records.lastThree().map(resultFormat).join('\n'), [records, version]);
  return (
    <div class="dw-strip" style={{ color }}>
      <BreakableText text={text} />
    </div>
  );
}

/** The calculator screen. */
export function DefaultWidget() {
  const { style, dark } = useTheme();
  const look = useMemo(() => screenLook(style, dark), [style, dark]);
  usePrivacyPrompt();
  const column = useAppColumn();

  const [editor] = useState(() => new EditorStore());
  const { screen, latest, dispatch } = useScreenState();
  const { isScience, historyShown, bubble } = screen;
  const layout = screenLayout(column, isScience);
  usePreciseValues(editor, isScience);
  const anchor = useScrollAnchor();
  const copyBubble = useCopyBubble(
    latest,
    dispatch,
    layout.displayWidth,
    () => editor.state.resultText,
  );

  // The result filed by the last "=", read out (the result line is blank after it).
  const [filed, setFiled] = useState({ text: '', count: 0 });

  const apply = useStable((outcome: EditOutcome) => {
    for (const line of outcome.log) debugLog(line);
    editor.set(outcome.state);
    if (outcome.textChanged) dispatch({ kind: 'bubbleHidden' });
    if (outcome.resetScroll) anchor.reset();
    if (outcome.record !== null) {
      CalcRecord.instance.add(outcome.record);
      const text = `${tr('等于', 'equals')} ${resultFormat(recordResult(outcome.record))}`;
      setFiled(({ count }) => ({ text, count: count + 1 }));
    }
    if (outcome.scroll !== null) anchor.later(outcome.scroll);
  });

  const history = useHistoryPanel({
    screen: latest,
    dispatch,
    onPick: (record) => apply(insertRecordResult(editor.state, record, evaluate)),
    onRefreshed: () => anchor.later('end'),
    dock: layout.wide,
  });
  const fieldEditing = useFieldEditing(editor, apply);
  const onFnModePressed = useKeypadMode(latest, dispatch, layout.wide);

  const onKey = useStable((row: number, column: number) => {
    Sound.instance.click();
    const state = editor.state;
    const code = getKeyVal(row, column, {
      isScience: latest.current.isScience,
      isSecondFunction: state.isSecondFunction,
      isRadian: state.isRadian,
    });
    apply(onKeyPressed(state, code, evaluate));
  });

  const deleteOnce = () => {
    Sound.instance.click();
    apply(onFnDeletePressed(editor.state, evaluate));
  };
  const deletePress = useRepeatPress(deleteOnce, DELETE_REPEAT_MS);
  const display = useDisplayGestures(deleteOnce);

  // A physical keyboard: each key acts as its keypad key, with the click of a tap.
  useKeyboard(undefined, (event) => {
    // Copy with nothing selected copies the result, as the copy bubble does.
    if (isCopyShortcut(event)) {
      const resultText = editor.state.resultText;
      if (resultText === '' || !(window.getSelection()?.isCollapsed ?? true)) return false;
      copyWithToast(resultText);
      return true;
    }
    const action = calculatorKeyAction(event);
    if (action === null) return false;
    // The panel takes Escape as back once it holds the focus; until then it closes here.
    if (action.kind === 'escape' && history.isAskedFor()) {
      history.slideOut();
      return true;
    }
    Sound.instance.click();
    apply(onKeyboardAction(editor.state, action, evaluate));
    return true;
  });

  const textColor = look.textColor;
  const hideKeypadUnderPanel = look.keypadHiddenUnderPanel && historyShown;
  // The panel lies over the keypad, except in the wide layout where it takes the empty half.
  const keypadCovered = historyShown && !layout.wide;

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
          <nav
            class="dw-function-bar"
            aria-label={tr('功能', 'functions')}
            style={{
              height: `${layout.functionBarHeight}px`,
              backgroundColor: look.panelColor,
              borderBottom:
                look.panelLine === undefined ? undefined : `2px solid ${look.panelLine}`,
            }}
          >
            <IconButton
              buttonRef={history.buttonRef}
              picture={imagePath('fn-history.png')}
              color={textColor}
              label={tr('历史记录', 'history')}
              expanded={historyShown}
              faded={historyShown}
              onClick={history.onButtonPressed}
            />
            <IconButton
              picture={imagePath('fn-mode.png')}
              color={textColor}
              label={tr('科学计算', 'scientific keypad')}
              pressed={isScience}
              faded={isScience}
              onClick={onFnModePressed}
            />
            <IconButton
              picture={imagePath('fn-conversion.png')}
              color={textColor}
              label={tr('单位换算', 'unit conversion')}
              onClick={onFnConversionPressed}
            />
            <IconButton
              picture={imagePath('fn-rate.png')}
              color={textColor}
              label={tr('汇率', 'exchange rate')}
              onClick={onFnRatePressed}
            />
            <span class="dw-spacer" />
            <IconButton
              picture={imagePath('fn-delete.png')}
              color={textColor}
              label={tr('删除', 'delete')}
              press={deletePress}
            />
          </nav>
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
