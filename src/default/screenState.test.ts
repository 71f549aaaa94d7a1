/*
 * Runs the screen reducer one action at a time, from a fixed state to an expected one. The first
 * table compares whole states by value, so a field changed by mistake fails its case too; the
 * second wants the very same object back, which is what spares a redraw. Both tables share the
 * constant states below, so a reducer that wrote into its argument could spoil later cases.
 */
import { describe, expect, it } from 'vitest';
import {
  initialScreenState,
  type ScreenAction,
  type ScreenState,
  screenReducer,
} from './screenState';

const at = { x: 10, y: 20 };
const open: ScreenState = { ...initialScreenState, historyShown: true, historyOpen: true };
/**
 * Still on screen but on its way out: historyShown stays true until historyClosed arrives, and
 * that action leaves historyOpen as it finds it.
 */
const slidingOut: ScreenState = { ...open, historyOpen: false };
const science: ScreenState = { ...initialScreenState, isScience: true };
/**
 * Differs from the initial state only in modeTouched, which is enough to make a late modeLoaded
 * lose; toggling twice also ends here.
 */
const touched: ScreenState = { ...initialScreenState, modeTouched: true };
const withBubble: ScreenState = { ...initialScreenState, bubble: at };
/**
 * The same as an opened panel but for the docked flag, so historyOpened has to clear it even
 * though the panel already stands open.
 */
const docked: ScreenState = { ...open, historyDocked: true };

describe('screenReducer', () => {
  // Each row holds a name, the state before, the action and the whole state after.
  const cases: Array<[string, ScreenState, ScreenAction, ScreenState]> = [
    [
      'the stored mode arrives',
      initialScreenState,
      { kind: 'modeLoaded', isScience: true },
      science,
    ],
    ['a mode chosen first wins', touched, { kind: 'modeLoaded', isScience: true }, touched],
    [
      'the toggle switches the mode',
      initialScreenState,
      { kind: 'modeToggled', keepHistory: false },
      { ...science, modeTouched: true },
    ],
    [
      'the toggle switches back',
      { ...science, modeTouched: true },
      { kind: 'modeToggled', keepHistory: false },
      touched,
    ],
    [
      'the toggle slides the history out',
      open,
      { kind: 'modeToggled', keepHistory: false },
      { ...slidingOut, isScience: true, modeTouched: true },
    ],
    [
      'the toggle keeps a panel that has a half of its own',
      docked,
      { kind: 'modeToggled', keepHistory: true },
      { ...docked, isScience: true, modeTouched: true },
    ],
    ['the wide layout docks the history', initialScreenState, { kind: 'historyDocked' }, docked],
    ['the history button takes over a docked panel', docked, { kind: 'historyOpened' }, open],
    [
      'a docked panel, slid out, is gone',
      { ...docked, historyOpen: false },
      { kind: 'historyClosed' },
      initialScreenState,
    ],
    ['the history opens', initialScreenState, { kind: 'historyOpened' }, open],
    ['the history reopens while sliding out', slidingOut, { kind: 'historyOpened' }, open],
    ['the history slides out', open, { kind: 'historySlideOut' }, slidingOut],
    ['the history, slid out, is gone', slidingOut, { kind: 'historyClosed' }, initialScreenState],
    ['the bubble shows', initialScreenState, { kind: 'bubbleShown', at }, withBubble],
    [
      'a shown bubble stays where it is',
      withBubble,
      { kind: 'bubbleShown', at: { x: 1, y: 2 } },
      withBubble,
    ],
    ['the bubble hides', withBubble, { kind: 'bubbleHidden' }, initialScreenState],
  ];
  it.each(cases)('%s', (_, state, action, expected) => {
    expect(screenReducer(state, action)).toEqual(expected);
  });

  // These rows carry no expected state, since the one passed in must come back.
  const unchanged: Array<[string, ScreenState, ScreenAction]> = [
    ['the stored mode is the shown one', science, { kind: 'modeLoaded', isScience: true }],
    ['the history is already open', open, { kind: 'historyOpened' }],
    ['the history is already shown when the layout docks it', open, { kind: 'historyDocked' }],
    ['no history to slide out', initialScreenState, { kind: 'historySlideOut' }],
    ['no history to close', initialScreenState, { kind: 'historyClosed' }],
    ['no bubble to hide', initialScreenState, { kind: 'bubbleHidden' }],
    ['a bubble already shown', withBubble, { kind: 'bubbleShown', at }],
  ];
  it.each(unchanged)('keeps the same state (no redraw) when %s', (_, state, action) => {
    // An equal copy would pass toEqual but fails toBe.
    expect(screenReducer(state, action)).toBe(state);
  });
});
