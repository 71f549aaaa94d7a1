import './default.css';
import type { ComponentType } from 'preact';
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import {
  AppColors,
  backgroundPicture,
  bottomLineColor,
  cssColor,
  historyButtonPicture,
  imagePath,
  keyPrefix,
  keypadPicture,
  useViewportSize,
} from '../common';
import { debugLog, evaluate, resultFormat } from '../engine';
import { CalcRecord, Preferences, Sound, useTheme } from '../func';
import { calculatorKeyAction, getKeyVal } from '../keys';
import { tr } from '../l10n';
import { pushLazyPage, useKeyboard } from '../nav';
import { usePrivacyPrompt } from '../privacypolicy';
import { BreakableText } from './BreakableText';
import { CopyBubble } from './CopyBubble';
import {
  ExpressionField,
  type ExpressionFieldHandle,
  type ExpressionFieldProps,
} from './ExpressionField';
import {
  type EditOutcome,
  insertRecordResult,
  onBracketTyped,
  onFieldDelete,
  onFieldInput,
  onFieldReplaced,
  onFnDeletePressed,
  onKeyPressed,
  recordResult,
} from './editing';
import { EditorStore, useEditorState } from './editorstore';
import { isDeleteSwipe, type Point } from './gestures';
import { IconButton } from './IconButton';
import { Keypad, type KeypadProps } from './Keypad';
import { screenLayout } from './layout';
import { usePress } from './presses';
import { ResultLine, type ResultLineProps } from './ResultLine';
import { useCopyBubble } from './useCopyBubble';
import { useHistoryPanel } from './useHistoryPanel';
import { useScreenState } from './useScreenState';
import { useScrollAnchor } from './useScrollAnchor';
import { useStable } from './useStable';

const DELETE_REPEAT_MS = 100;
const SIDE_PADDING = 15;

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
  const { resultText } = useEditorState(editor);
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
  const { isSecondFunction, isRadian } = useEditorState(editor);
  return <Keypad {...keypad} isSecondFunction={isSecondFunction} isRadian={isRadian} />;
}

/** The calculator screen. */
export function DefaultWidget() {
  const { style, dark } = useTheme();
  usePrivacyPrompt();
  const column = useViewportSize();
  const { width } = column;

  const [editor] = useState(() => new EditorStore());
  const { screen, latest, dispatch } = useScreenState();
  const { isScience, historyShown, bubble } = screen;
  const layout = screenLayout(column, isScience);
  const anchor = useScrollAnchor();
  const copyBubble = useCopyBubble(latest, dispatch, width, () => editor.state.resultText);

  // The result filed by the last "=", read out (the result line is blank after it).
  const [filed, setFiled] = useState({ text: '', count: 0 });

  const fieldRef = useRef<ExpressionFieldHandle>(null);
  const deleteTimer = useRef(0);
  const drag = useRef<{ start: Point | null; last: Point | null }>({ start: null, last: null });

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
    if (outcome.scroll === 'insert') anchor.later('insert');
    if (outcome.scroll === 'delete') anchor.later('delete');
  });

  const history = useHistoryPanel({
    screen: latest,
    dispatch,
    onPick: (record) => apply(insertRecordResult(editor.state, record, evaluate)),
    onRefreshed: () => anchor.later('end'),
  });

  const onFieldSelect = useStable((base: number, extent: number) =>
    editor.set({ ...editor.state, base, extent }),
  );
  const onFieldTyped = useStable((typed: string) =>
    apply(onFieldInput(editor.state, typed, evaluate)),
  );
  const onFieldDeleted = useStable((forward: boolean) =>
    apply(onFieldDelete(editor.state, forward, evaluate)),
  );
  const onFieldChanged = useStable((text: string) =>
    apply(onFieldReplaced(editor.state, text, evaluate)),
  );

  // Start: the stored keypad mode (a mode chosen before it arrived wins).
  useEffect(() => {
    Preferences.loadIsScience((stored) => dispatch({ kind: 'modeLoaded', isScience: stored }));
    return () => window.clearInterval(deleteTimer.current);
  }, [dispatch]);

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

  const deletePress = usePress({
    onTap: deleteOnce,
    onLongPress: () => {
      window.clearInterval(deleteTimer.current);
      deleteTimer.current = window.setInterval(deleteOnce, DELETE_REPEAT_MS);
    },
    onLongPressEnd: () => window.clearInterval(deleteTimer.current),
  });

  const onFnModePressed = useStable(() => {
    Sound.instance.click();
    dispatch({ kind: 'modeToggled' });
    Preferences.saveIsScience(latest.current.isScience);
  });

  // A physical keyboard: each key acts as its keypad key, with the click of a tap.
  useKeyboard(undefined, (event) => {
    const action = calculatorKeyAction(event);
    if (action === null) return false;
    const state = editor.state;
    // The panel takes Escape as back once it holds the focus; until then it closes here.
    if (action.kind === 'escape' && history.isShown()) {
      history.slideOut();
      return true;
    }
    Sound.instance.click();
    switch (action.kind) {
      case 'key':
        apply(onKeyPressed(state, action.code, evaluate));
        break;
      case 'bracket':
        apply(onBracketTyped(state, action.open, evaluate));
        break;
      case 'delete':
        apply(onFnDeletePressed(state, evaluate));
        break;
      case 'deleteForward': {
        const forward = onFieldDelete(state, true, evaluate);
        apply(forward.textChanged ? forward : onFnDeletePressed(state, evaluate));
        break;
      }
      case 'escape':
        apply(onKeyPressed(state, 1, evaluate));
        break;
    }
    return true;
  });

  const openPage = (load: () => Promise<ComponentType>) => {
    Sound.instance.click();
    pushLazyPage(load);
  };
  const onFnSettingPressed = useStable(() =>
    openPage(() => import('../setting').then((page) => page.SettingWidget)),
  );
  const onFnConversionPressed = useStable(() =>
    openPage(() => import('../conversion').then((page) => page.ConversionWidget)),
  );
  const onFnRatePressed = useStable(() =>
    openPage(() => import('../exchangerate').then((page) => page.ExchangeRateWidget)),
  );

  // Swipe over the display: one deletion per swipe, whichever the direction.
  const onDisplayPointerDown = (event: PointerEvent) => {
    const fromField = fieldRef.current?.contains(event.target as Node) ?? false;
    // A mouse drag in the field selects text; it is no swipe.
    if (event.pointerType === 'mouse' && fromField) return;
    drag.current = { start: { x: event.screenX, y: event.screenY }, last: null };
  };
  const onDisplayPointerMove = (event: PointerEvent) => {
    if (drag.current.start) drag.current.last = { x: event.screenX, y: event.screenY };
  };
  const onDisplayPointerUp = () => {
    const { start, last } = drag.current;
    drag.current = { start: null, last: null };
    if (isDeleteSwipe(start, last)) deleteOnce();
  };
  const onDisplayPointerCancel = () => {
    drag.current = { start: null, last: null };
  };

  // Keys and buttons never take the focus (and the caret) from the expression field.
  const keepFieldFocus = (event: MouseEvent) => {
    if (!fieldRef.current?.contains(event.target as Node)) event.preventDefault();
  };

  const textColor = cssColor(AppColors.defaultTextColor(style));
  const screenPicture = backgroundPicture(style);
  const padPicture = keypadPicture(style);
  const line = bottomLineColor(style);
  const topColor = cssColor(AppColors.defaultBGColor(style, dark));
  const laidOnColor = screenPicture ? topColor : 'transparent';
  const keyBackground = padPicture
    ? 'transparent'
    : cssColor(AppColors.defaultKeyBGColor(style, dark));
  const hideKeypadUnderPanel = style >= 5 && historyShown;
  // The panel lies over the keypad, except in the wide layout where it takes the empty half.
  const keypadCovered = historyShown && !layout.wide;
  const keypadAreaStyle = {
    backgroundColor: keyBackground,
    backgroundImage: padPicture ? `url(${padPicture})` : undefined,
  };
  const historyColors = useMemo(
    () => ({
      background: cssColor(AppColors.recordBGColor(style, dark)),
      backgroundPicture: keypadPicture(style),
      text: cssColor(AppColors.recordTextColor(style, dark)),
      buttonBackground: cssColor(AppColors.recordButtonBGColor(style)),
      buttonText: cssColor(AppColors.recordButtonTextColor(style)),
      buttonPicture: historyButtonPicture(style),
    }),
    [style, dark],
  );

  return (
    <main
      class="default-widget"
      onMouseDown={keepFieldFocus}
      style={{
        backgroundColor: screenPicture ? 'transparent' : topColor,
        backgroundImage: screenPicture ? `url(${screenPicture})` : undefined,
      }}
    >
      <header class="dw-top" style={{ backgroundColor: topColor }}>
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
          style={{ backgroundColor: laidOnColor }}
          onPointerDown={onDisplayPointerDown}
          onPointerMove={onDisplayPointerMove}
          onPointerUp={onDisplayPointerUp}
          onPointerCancel={onDisplayPointerCancel}
        >
          <div class="dw-display-content" style={{ color: textColor }}>
            {!layout.compact && (
              <div
                class="dw-strip"
                style={{ color: cssColor(AppColors.defaultRecordTextColor(style)) }}
              >
                <BreakableText text={history.lastThreeText} />
              </div>
            )}
            <LiveField
              editor={editor}
              handle={fieldRef}
              caretColor={textColor}
              label={tr('算式', 'expression')}
              onSelect={onFieldSelect}
              onInput={onFieldTyped}
              onDelete={onFieldDeleted}
              onReplaced={onFieldChanged}
            />
            <LiveResult
              editor={editor}
              width={width - 2 * SIDE_PADDING}
              height={layout.resultHeight}
              backdrop={bubble ? cssColor(AppColors.defaultResultBGColor(style, dark)) : undefined}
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
            backgroundColor: laidOnColor,
            borderBottom: line === undefined ? undefined : `2px solid ${cssColor(line)}`,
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
        <div class={`dw-keypad-area${layout.wide ? ' dw-wide' : ''}`}>
          {layout.wide && (
            <div
              class="dw-keypad-half"
              style={{
                ...keypadAreaStyle,
                visibility: hideKeypadUnderPanel ? 'hidden' : undefined,
              }}
            />
          )}
          <div
            class="dw-keypad-half"
            inert={keypadCovered}
            aria-hidden={keypadCovered ? 'true' : undefined}
            style={{
              ...keypadAreaStyle,
              visibility: hideKeypadUnderPanel && !layout.wide ? 'hidden' : undefined,
            }}
          >
            <LiveKeypad
              editor={editor}
              isScience={isScience}
              width={layout.keypadWidth < layout.areaWidth ? layout.keypadWidth : undefined}
              prefix={keyPrefix(style, dark)}
              onKey={onKey}
            />
          </div>
          {history.Panel && (
            <history.Panel
              shown={historyShown}
              open={screen.historyOpen}
              records={history.records}
              colors={historyColors}
              onItemPressed={history.onItemPressed}
              onItemLongPress={history.onItemLongPress}
              onClearPressed={history.onClearPressed}
              onClosed={history.onClosed}
            />
          )}
        </div>
        <div class="visually-hidden" aria-live="polite">
          {filed.text && <span key={filed.count}>{filed.text}</span>}
        </div>
        {bubble && (
          <CopyBubble
            left={bubble.x}
            top={bubble.y}
            background={cssColor(AppColors.defaultCopyBGColor(style, dark))}
            color={cssColor(AppColors.defaultCopyTextColor(style, dark))}
            onPressed={copyBubble.onCopyPressed}
          />
        )}
      </div>
    </main>
  );
}
