import type { JSX } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { resultFormat } from '../engine';
import { type CalcRecord, Sound, useNotifier } from '../func';
import { isCopyShortcut, isMenuKey } from '../keys';
import { tr } from '../l10n';
import { prefersReducedMotion } from '../platform';
import { BreakableText } from './BreakableText';
import { copyWithToast } from './copyWithToast';
import { recordResult } from './editing';
import { memo } from './memo';
import { usePress } from './presses';

export interface HistoryColors {
  background: string;
  /** Replaces the background colour (style 9). */
  backgroundPicture: string | undefined;
  text: string;
  buttonBackground: string;
  buttonText: string;
  /** Nine-patch picture of the clear button (styles 5, 6, 8, 9). */
  buttonPicture: string | undefined;
}

interface Props {
  /** On screen, including while sliding out. */
  shown: boolean;
  /** Sliding in (true) or out (false). */
  open: boolean;
  /** Opened by the user: the focus moves into it. Docked by the layout, it leaves the focus be. */
  takeFocus: boolean;
  /** The records, listed as they change. */
  records: CalcRecord;
  colors: HistoryColors;
  onItemPressed(index: number): void;
  /** The slide out has ended; `hadFocus` when the focus was in the panel (or nowhere). */
  onClosed(hadFocus: boolean): void;
}

const SLIDE_MS = 200;
const SLIDE_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';
/** How long past its end a slide back may go without its finish event before the timer closes. */
const SLIDE_FINISH_GRACE_MS = 100;

/** With reduced motion the panel is there or gone at once. */
const slideDuration = () => (prefersReducedMotion() ? 0 : SLIDE_MS);

function Entry(
  props: {
    record: string;
    index: number;
    color: string;
    onItemLongPress(index: number): void;
  } & Pick<Props, 'onItemPressed'>,
) {
  const shown = resultFormat(props.record);
  const cut = shown.indexOf('=');
  const expression = cut < 0 ? shown : shown.slice(0, cut);
  const result = cut < 0 ? '' : shown.slice(cut);
  const press = usePress({
    onTap: () => props.onItemPressed(props.index),
    onLongPress: () => props.onItemLongPress(props.index),
  });
  return (
    <button
      type="button"
      class="dw-entry focus-inset"
      style={{ color: props.color }}
      aria-keyshortcuts="Shift+F10 Control+C"
      {...press}
      // The keyboard's long press (the menu key, Shift+F10) and its copy key copy the result.
      onKeyDown={(event) => {
        if (!isMenuKey(event) && !isCopyShortcut(event)) return;
        event.preventDefault();
        props.onItemLongPress(props.index);
      }}
    >
      <span class="dw-entry-expression">
        <BreakableText text={expression} />
      </span>
      <span class="dw-entry-result">
        <BreakableText text={result} />
      </span>
    </button>
  );
}

/** The clear button's nine-patch: the picture's stretchable centre, in its own pixels. */
function useNinePatch(picture: string | undefined): string | undefined {
  const [slice, setSlice] = useState<{ picture: string; css: string } | undefined>(undefined);
  useLayoutEffect(() => {
    if (!picture || slice?.picture === picture) return;
    const image = new Image();
    image.onload = () => {
      // The picture is 56 points high; its centre runs from (34, 1) to (right 36, bottom 55).
      const scale = image.naturalHeight / 56;
      const width = image.naturalWidth / scale;
      const right = Math.max(0, width - 36);
      const css =
        `url(${picture}) ${scale} ${right * scale} ${scale} ${34 * scale} fill / ` +
        `1px ${right}px 1px 34px stretch`;
      setSlice({ picture, css });
    };
    image.src = picture;
  }, [picture, slice]);
  return picture && slice?.picture === picture ? slice.css : undefined;
}

/** The history panel over the keypad area: every record and the clear button. */
export const HistoryPanel = memo(function HistoryPanel(props: Props) {
  const panelRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const slide = useRef<Animation | null>(null);
  const onClosed = useRef(props.onClosed);
  onClosed.current = props.onClosed;
  const ninePatch = useNinePatch(props.colors.buttonPicture);
  const { records } = props;
  const recordsVersion = useNotifier(records);

  // A long press on an entry copies its result.
  const onItemLongPress = (index: number) => {
    Sound.instance.click();
    const result = recordResult(records.all()[index] ?? '');
    if (result !== '') copyWithToast(result);
  };

  // Clearing asks first.
  const onClearPressed = (event: JSX.TargetedMouseEvent<HTMLButtonElement>) => {
    Sound.instance.click();
    const button = event.currentTarget;
    import('./clearConfirm')
      .then(({ confirmClearHistory }) => confirmClearHistory(button))
      .then(
        (confirmed) => {
          Sound.instance.click();
          if (confirmed) records.clear();
        },
        () => undefined,
      );
  };

  useLayoutEffect(() => {
    const panel = panelRef.current;
    if (!panel || !props.shown) return;
    // The slide back ends in a close: at its finish event, or by a timer when the browser
    // lets a reversed slide run past its start without one (Chromium does, now and then, when the
    // machine is busy).
    const closeAfterSlide = (animation: Animation) => {
      if (slide.current !== animation || animation.playbackRate >= 0) return;
      const focused = document.activeElement;
      onClosed.current(focused === document.body || panel.contains(focused));
    };
    const animation = slide.current;
    if (!animation) {
      const created = panel.animate(
        [{ transform: 'translateX(-100%)' }, { transform: 'translateX(0)' }],
        { duration: slideDuration(), easing: SLIDE_EASING, fill: 'both' },
      );
      created.onfinish = () => closeAfterSlide(created);
      slide.current = created;
      if (!props.open) created.finish();
      return;
    }
    const duration = slideDuration();
    animation.effect?.updateTiming({ duration });
    animation.playbackRate = props.open ? 1 : -1;
    animation.play();
    if (props.open) return;
    const left = Math.min(Number(animation.currentTime ?? 0), duration);
    const timer = window.setTimeout(() => closeAfterSlide(animation), left + SLIDE_FINISH_GRACE_MS);
    return () => window.clearTimeout(timer);
  }, [props.open, props.shown]);

  // Focus moves into the panel as it opens: to the newest entry, or the clear button.
  useLayoutEffect(() => {
    const panel = panelRef.current;
    if (!panel || !props.shown || !props.open || !props.takeFocus) return;
    const target = panel.querySelector<HTMLElement>('.dw-entry:last-child, .dw-history-clear');
    target?.focus({ preventScroll: true });
  }, [props.open, props.shown, props.takeFocus]);

  useLayoutEffect(() => {
    const list = listRef.current;
    if (list && props.shown) list.scrollTop = list.scrollHeight;
  }, [props.shown, recordsVersion]);

  const { colors } = props;
  return (
    <section
      ref={panelRef}
      class="dw-history"
      inert={!props.shown}
      aria-hidden={props.shown ? undefined : 'true'}
      aria-label={tr('历史记录', 'History')}
      style={{
        visibility: props.shown ? 'visible' : 'hidden',
        backgroundColor: colors.backgroundPicture ? 'transparent' : colors.background,
        backgroundImage: colors.backgroundPicture ? `url(${colors.backgroundPicture})` : undefined,
      }}
    >
      <div ref={listRef} class="dw-history-list">
        {props.shown &&
          records.all().map((record, index) => (
            <Entry
              // Records only grow at the end or vanish all at once, so positions are stable.
              key={index}
              record={record}
              index={index}
              color={colors.text}
              onItemPressed={props.onItemPressed}
              onItemLongPress={onItemLongPress}
            />
          ))}
      </div>
      <button
        type="button"
        class="dw-history-clear"
        style={
          ninePatch
            ? { color: colors.buttonText, borderImage: ninePatch, borderRadius: 0 }
            : {
                color: colors.buttonText,
                backgroundColor: colors.buttonPicture ? 'transparent' : colors.buttonBackground,
              }
        }
        onClick={onClearPressed}
      >
        {tr('清除历史记录', 'Clear History')}
      </button>
    </section>
  );
});
