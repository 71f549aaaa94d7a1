import type { RefObject } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { CalcRecord, Sound } from '../func';
import { useBackStep } from '../nav';
import type { ScreenAction, ScreenState } from './screenState';
import { useStable } from './useStable';

type HistoryPanelComponent = typeof import('./HistoryPanel')['HistoryPanel'];

/** The history panel's code is not part of the first screen: it comes on first use or when idle. */
function loadHistoryPanel(): Promise<HistoryPanelComponent> {
  return import('./HistoryPanel').then((module) => module.HistoryPanel);
}

const HISTORY_PREFETCH_MS = 1500;

interface Options {
  screen: RefObject<ScreenState>;
  dispatch: (action: ScreenAction) => void;
  /** A record was picked to go into the expression. */
  onPick: (record: string) => void;
  /** The records were loaded or changed: the display scrolls to its end (the strip redraws itself). */
  onRefreshed: () => void;
  /**
   * The layout has a half for the panel (the wide layout): it stands there open from the start,
   * and picking a record or changing the mode leaves it open.
   */
  dock: boolean;
}

/**
 * The records: the panel listing them all with its loading, its
 * sliding in and out, back and focus handling, and the pick of a record.
 */
export function useHistoryPanel({ screen, dispatch, onPick, onRefreshed, dock }: Options) {
  const records = CalcRecord.instance;
  const [Panel, setPanel] = useState<HistoryPanelComponent | undefined>(undefined);
  const buttonRef = useRef<HTMLButtonElement>(null);
  // Where the focus was when the panel opened: the history button from the keyboard, the field
  // after a tap (presses never take the focus from it). It goes back there when the panel closes.
  const opener = useRef<Element | null>(null);

  const refreshed = useStable(onRefreshed);
  useEffect(() => {
    if (records.isLoaded) refreshed();
    return records.addListener(refreshed);
  }, [records, refreshed]);

  useEffect(() => {
    const timer = window.setTimeout(() => {
      loadHistoryPanel().then(
        (panel) => setPanel(() => panel),
        () => undefined,
      );
    }, HISTORY_PREFETCH_MS);
    return () => window.clearTimeout(timer);
  }, []);

  const slideOut = () => dispatch({ kind: 'historySlideOut' });
  const isShown = () => screen.current?.historyShown ?? false;
  /** Shown because the user asked for it (not docked by the layout). */
  const isAskedFor = () => isShown() && !(screen.current?.historyDocked ?? false);
  useBackStep(
    (screen.current?.historyOpen ?? false) && !(screen.current?.historyDocked ?? false),
    slideOut,
  );

  // Docked as the wide layout starts (or a window turns wide); sent away when it stops being
  // wide. Closed from its button, it stays closed until asked for again.
  useEffect(() => {
    if (!dock) {
      if (screen.current?.historyDocked) slideOut();
      return;
    }
    if (isShown()) return;
    let cancelled = false;
    loadHistoryPanel().then(
      (panel) => {
        if (cancelled) return;
        setPanel(() => panel);
        dispatch({ kind: 'historyDocked' });
      },
      () => undefined,
    );
    return () => {
      cancelled = true;
    };
  }, [dock]);

  // A docked panel is taken over (the focus goes in, back closes it); an asked-for one closes.
  const onButtonPressed = useStable(() => {
    Sound.instance.click();
    if (isAskedFor()) {
      slideOut();
      return;
    }
    opener.current = document.activeElement;
    const open = (panel: HistoryPanelComponent) => {
      setPanel(() => panel);
      dispatch({ kind: 'historyOpened' });
    };
    if (Panel) open(Panel);
    else loadHistoryPanel().then(open, () => undefined);
  });

  const onItemPressed = useStable((index: number) => {
    Sound.instance.click();
    const record = records.all()[index];
    if (record !== undefined) onPick(record);
    if (!dock) slideOut();
  });

  const onClosed = useStable((hadFocus: boolean) => {
    dispatch({ kind: 'historyClosed' });
    if (!hadFocus) return;
    const back =
      opener.current instanceof HTMLElement &&
      opener.current.isConnected &&
      opener.current !== document.body
        ? opener.current
        : buttonRef.current;
    back?.focus({ preventScroll: true });
  });

  return {
    Panel,
    records,
    buttonRef,
    isShown,
    isAskedFor,
    slideOut,
    onButtonPressed,
    onItemPressed,
    onClosed,
  };
}
