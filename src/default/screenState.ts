import type { Point } from './gestures';

/** What the calculator screen shows around the expression: keypad mode, history panel, bubble. */
export interface ScreenState {
  isScience: boolean;
  /** The mode was chosen here: a stored mode arriving later does not override it. */
  modeTouched: boolean;
  /** The history panel is on screen, including while sliding out. */
  historyShown: boolean;
  /** The history panel slides in (true) or out (false). */
  historyOpen: boolean;
  /**
   * The panel stands in the wide layout's left half because the layout has room for it, not
   * because it was asked for: it takes no focus and no back step.
   */
  historyDocked: boolean;
  /** Where the copy bubble stands, or null when none is shown. */
  bubble: Point | null;
}

export type ScreenAction =
  | { kind: 'modeLoaded'; isScience: boolean }
  | { kind: 'modeToggled'; keepHistory: boolean }
  | { kind: 'historyOpened' }
  | { kind: 'historyDocked' }
  | { kind: 'historySlideOut' }
  | { kind: 'historyClosed' }
  | { kind: 'bubbleShown'; at: Point }
  | { kind: 'bubbleHidden' };

export const initialScreenState: ScreenState = {
  isScience: false,
  modeTouched: false,
  historyShown: false,
  historyOpen: false,
  historyDocked: false,
  bubble: null,
};

/** The next screen state; the same object when nothing changes (no redraw). */
export function screenReducer(state: ScreenState, action: ScreenAction): ScreenState {
  switch (action.kind) {
    case 'modeLoaded':
      if (state.modeTouched || state.isScience === action.isScience) return state;
      return { ...state, isScience: action.isScience };
    case 'modeToggled':
      // A mode change also sends an open history panel away, unless it has a half of its own.
      return {
        ...state,
        isScience: !state.isScience,
        modeTouched: true,
        historyOpen: state.historyOpen && action.keepHistory,
      };
    case 'historyOpened':
      if (state.historyShown && state.historyOpen && !state.historyDocked) return state;
      return { ...state, historyShown: true, historyOpen: true, historyDocked: false };
    case 'historyDocked':
      if (state.historyShown) return state;
      return { ...state, historyShown: true, historyOpen: true, historyDocked: true };
    case 'historySlideOut':
      return state.historyOpen ? { ...state, historyOpen: false } : state;
    case 'historyClosed':
      return state.historyShown ? { ...state, historyShown: false, historyDocked: false } : state;
    case 'bubbleShown':
      // A bubble already shown stays where it is.
      return state.bubble ? state : { ...state, bubble: action.at };
    case 'bubbleHidden':
      return state.bubble ? { ...state, bubble: null } : state;
  }
}
