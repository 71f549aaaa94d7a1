import './default.css';
import { useCallback, useEffect, useMemo, useRef, useState } from 'preact/hooks';
import {
  AppColors,
  backgroundPicture,
  bottomLineColor,
  cssColor,
  historyButtonPicture,
  imagePath,
  keyPrefix,
  keypadPicture,
} from '../common/colors';
import { useViewportSize } from '../common/useViewportSize';
import { debugLog, evaluate, resultFormat } from '../engine';
import { CalcRecord } from '../func/calcrecord';
import { Preferences } from '../func/preferences';
import { Sound } from '../func/sound';
import { useTheme } from '../func/theme';
import { tr } from '../l10n';
import { pushPage } from '../nav/pagestack';
import { useBackStep } from '../nav/useBackStep';
import { useKeyboard } from '../nav/useKeyboard';
import { copyText } from '../platform/clipboard';
import { showToast } from '../platform/toast';
import { usePrivacyPrompt } from '../privacypolicy/usePrivacyPrompt';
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
import { copyBubblePosition, isDeleteSwipe, type Point } from './gestures';
import { IconButton } from './IconButton';
import { Keypad, type KeypadProps } from './Keypad';
import { calculatorKeyAction } from './keyboard';
import { getKeyVal } from './keypad';
import { screenLayout } from './layout';
import { usePress } from './presses';
import { ResultLine, type ResultLineProps } from './ResultLine';
import {
  anchorAfterDeletion,
  anchorAfterInsertion,
  anchorAtEnd,
  initialScrollMemory,
  type ScrollView,
} from './scrollanchor';

const DELETE_REPEAT_MS = 100;
const AFTER_LAYOUT_MS = 10;
const SIDE_PADDING = 15;

type HistoryPanelComponent = typeof import('./HistoryPanel')['HistoryPanel'];

/** The history panel's code is not part of the first screen: it comes on first use or when idle. */
function loadHistoryPanel(): Promise<HistoryPanelComponent> {
  return import('./HistoryPanel').then((module) => module.HistoryPanel);
}

const HISTORY_PREFETCH_MS = 1500;

/**
 * A function of constant identity that calls the latest `fn`: the memoised parts of the screen
 * then skip the redraw of a key press that leaves their own props alone.
 */
function useStable<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  const latest = useRef(fn);
  latest.current = fn;
  return useCallback((...args: A) => latest.current(...args), []);
}

function copyWithToast(text: string): void {
  copyText(text).then((copied) => {
    if (copied) showToast(tr('已复制到剪切板', 'Copied to clipboard'));
  });
}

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
  const [isScience, setIsScience] = useState(false);
  const layout = screenLayout(column, isScience);
  const isScienceRef = useRef(isScience);
  const modeTouched = useRef(false);

  const [lastThreeText, setLastThreeText] = useState('');
  const [historyVersion, setHistoryVersion] = useState(0);
  const [isHistoryShown, setIsHistoryShown] = useState(false);
  const [historyOpen, setHistoryOpen] = useState(false);
  const [HistoryPanel, setHistoryPanel] = useState<HistoryPanelComponent | undefined>(undefined);
  useEffect(() => {
    const timer = window.setTimeout(() => {
      loadHistoryPanel().then(
        (panel) => setHistoryPanel(() => panel),
        () => undefined,
      );
    }, HISTORY_PREFETCH_MS);
    return () => window.clearTimeout(timer);
  }, []);

  // The result filed by the last "=", read out (the result line is blank after it).
  const [filed, setFiled] = useState({ text: '', count: 0 });

  const [bubble, setBubble] = useState<Point | null>(null);
  const bubbleRef = useRef(bubble);
  bubbleRef.current = bubble;

  const fieldRef = useRef<ExpressionFieldHandle>(null);
  const displayRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const resultTextRef = useRef<HTMLSpanElement>(null);
  const scrollMemory = useRef(initialScrollMemory);
  const deleteTimer = useRef(0);
  const drag = useRef<{ start: Point | null; last: Point | null }>({ start: null, last: null });

  const displayView = (): ScrollView | null => {
    const display = displayRef.current;
    if (!display) return null;
    const maxExtent = Math.max(0, display.scrollHeight - display.clientHeight);
    return { offset: display.scrollTop, maxExtent };
  };

  const anchorLater = (anchor: typeof anchorAfterInsertion) => {
    window.setTimeout(() => {
      const view = displayView();
      if (!view || !displayRef.current) return;
      const { memory, jumpTo } = anchor(scrollMemory.current, view);
      scrollMemory.current = memory;
      if (jumpTo !== null) displayRef.current.scrollTop = jumpTo;
    }, AFTER_LAYOUT_MS);
  };

  const refreshLastThree = useCallback(() => {
    setLastThreeText(CalcRecord.instance.lastThree().map(resultFormat).join('\n'));
    setHistoryVersion((version) => version + 1);
    window.setTimeout(() => {
      const view = displayView();
      if (!view || !displayRef.current) return;
      const { memory, jumpTo } = anchorAtEnd(view);
      scrollMemory.current = memory;
      if (jumpTo !== null) displayRef.current.scrollTop = jumpTo;
    }, AFTER_LAYOUT_MS);
  }, []);

  const hideBubble = () => {
    if (bubbleRef.current) setBubble(null);
  };

  const apply = (outcome: EditOutcome) => {
    for (const line of outcome.log) debugLog(line);
    editor.set(outcome.state);
    if (outcome.textChanged) hideBubble();
    if (outcome.resetScroll) scrollMemory.current = initialScrollMemory;
    if (outcome.record !== null) {
      CalcRecord.instance.add(outcome.record);
      refreshLastThree();
      const text = `${tr('等于', 'equals')} ${resultFormat(recordResult(outcome.record))}`;
      setFiled(({ count }) => ({ text, count: count + 1 }));
    }
    if (outcome.scroll === 'insert') anchorLater(anchorAfterInsertion);
    if (outcome.scroll === 'delete') anchorLater(anchorAfterDeletion);
  };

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

  // Start: the history strip, then the stored keypad mode.
  useEffect(() => {
    const records = CalcRecord.instance;
    if (records.isLoaded) refreshLastThree();
    else records.load(refreshLastThree);
    Preferences.loadIsScience((stored) => {
      // A mode chosen before the stored one arrived wins.
      if (modeTouched.current) return;
      isScienceRef.current = stored;
      setIsScience(stored);
    });
    return () => window.clearInterval(deleteTimer.current);
  }, [refreshLastThree]);

  const onKey = useCallback((row: number, column: number) => {
    Sound.instance.click();
    const state = editor.state;
    const code = getKeyVal(row, column, {
      isScience: isScienceRef.current,
      isSecondFunction: state.isSecondFunction,
      isRadian: state.isRadian,
    });
    apply(onKeyPressed(state, code, evaluate));
  }, []);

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

  const slideHistoryOut = () => setHistoryOpen(false);
  useBackStep(historyOpen, slideHistoryOut);
  const historyButtonRef = useRef<HTMLButtonElement>(null);
  // Where the focus was when the panel opened: the history button from the keyboard, the field
  // after a tap (presses never take the focus from it). It goes back there when the panel closes.
  const historyOpener = useRef<Element | null>(null);

  const onFnHistoryPressed = useStable(() => {
    Sound.instance.click();
    if (isHistoryShown) {
      slideHistoryOut();
      return;
    }
    historyOpener.current = document.activeElement;
    const open = (panel: HistoryPanelComponent) => {
      setHistoryPanel(() => panel);
      setIsHistoryShown(true);
      setHistoryOpen(true);
    };
    if (HistoryPanel) open(HistoryPanel);
    else loadHistoryPanel().then(open, () => undefined);
  });

  const onFnModePressed = useStable(() => {
    Sound.instance.click();
    modeTouched.current = true;
    const next = !isScienceRef.current;
    isScienceRef.current = next;
    setIsScience(next);
    Preferences.saveIsScience(next);
    if (isHistoryShown) slideHistoryOut();
  });

  // A physical keyboard: each key acts as its keypad key, with the click of a tap.
  useKeyboard(undefined, (event) => {
    const action = calculatorKeyAction(event);
    if (action === null) return false;
    const state = editor.state;
    // The panel takes Escape as back once it holds the focus; until then it closes here.
    if (action.kind === 'escape' && isHistoryShown) {
      slideHistoryOut();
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

  const onFnSettingPressed = useCallback(() => {
    Sound.instance.click();
    import('../setting/SettingWidget').then(
      ({ SettingWidget }) => pushPage(<SettingWidget />),
      () => undefined,
    );
  }, []);

  const onFnConversionPressed = useCallback(() => {
    Sound.instance.click();
    import('../conversion/ConversionWidget').then(
      ({ ConversionWidget }) => pushPage(<ConversionWidget />),
      () => undefined,
    );
  }, []);

  const onFnRatePressed = useCallback(() => {
    Sound.instance.click();
    import('../exchangerate/ExchangeRateWidget').then(
      ({ ExchangeRateWidget }) => pushPage(<ExchangeRateWidget />),
      () => undefined,
    );
  }, []);

  const onHistoryItemPressed = useCallback((index: number) => {
    Sound.instance.click();
    const record = CalcRecord.instance.all()[index];
    if (record !== undefined) apply(insertRecordResult(editor.state, record, evaluate));
    slideHistoryOut();
  }, []);

  const onHistoryItemLongPress = useCallback((index: number) => {
    Sound.instance.click();
    const result = recordResult(CalcRecord.instance.all()[index] ?? '');
    if (result !== '') copyWithToast(result);
  }, []);

  const onClearHistoryPressed = useCallback(() => {
    Sound.instance.click();
    import('./clearconfirm')
      .then(({ confirmClearHistory }) => confirmClearHistory())
      .then(
        (confirmed) => {
          Sound.instance.click();
          if (!confirmed) return;
          CalcRecord.instance.clear();
          refreshLastThree();
        },
        () => undefined,
      );
  }, [refreshLastThree]);

  const onHistoryClosed = useCallback((hadFocus: boolean) => {
    setIsHistoryShown(false);
    if (!hadFocus) return;
    const opener = historyOpener.current;
    const back =
      opener instanceof HTMLElement && opener.isConnected && opener !== document.body
        ? opener
        : historyButtonRef.current;
    back?.focus({ preventScroll: true });
  }, []);

  const resultPress = usePress({
    onTap: () => {
      if (!bubbleRef.current) return;
      Sound.instance.click();
      setBubble(null);
    },
    onLongPress: () => {
      Sound.instance.click();
      const text = resultTextRef.current;
      const body = bodyRef.current;
      if (bubbleRef.current || !text || !body) return;
      const at = text.getBoundingClientRect();
      const origin = body.getBoundingClientRect();
      setBubble(copyBubblePosition(at.left - origin.left, at.top - origin.top, width));
    },
  });

  const onResultCopyPressed = () => {
    Sound.instance.click();
    if (!bubbleRef.current) return;
    setBubble(null);
    copyWithToast(editor.state.resultText);
  };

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
  const hideKeypadUnderPanel = style >= 5 && isHistoryShown;
  // The panel lies over the keypad, except in the wide layout where it takes the empty half.
  const keypadCovered = isHistoryShown && !layout.wide;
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
      <div ref={bodyRef} class="dw-body">
        <div
          ref={displayRef}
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
                <BreakableText text={lastThreeText} />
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
              textRef={resultTextRef}
              press={resultPress}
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
            buttonRef={historyButtonRef}
            picture={imagePath('fn-history.png')}
            color={textColor}
            label={tr('历史记录', 'history')}
            expanded={isHistoryShown}
            faded={isHistoryShown}
            onClick={onFnHistoryPressed}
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
          {HistoryPanel && (
            <HistoryPanel
              shown={isHistoryShown}
              open={historyOpen}
              records={CalcRecord.instance.all()}
              version={historyVersion}
              colors={historyColors}
              onItemPressed={onHistoryItemPressed}
              onItemLongPress={onHistoryItemLongPress}
              onClearPressed={onClearHistoryPressed}
              onClosed={onHistoryClosed}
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
            onPressed={onResultCopyPressed}
          />
        )}
      </div>
    </main>
  );
}
