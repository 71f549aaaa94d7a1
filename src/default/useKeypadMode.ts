import { useEffect } from 'preact/hooks';
import { Preferences, Sound } from '../func';
import type { ScreenAction, ScreenState } from './screenState';
import { useStable } from './useStable';

/**
 * The simple or scientific keypad: the stored mode at the start (a mode chosen before it arrived
 * wins), and the mode button, which toggles it and stores the new one.
 */
export function useKeypadMode(
  screen: { readonly current: ScreenState },
  dispatch: (action: ScreenAction) => void,
  /** The history panel has a half of its own (the wide layout): a mode change keeps it. */
  keepHistory: boolean,
): () => void {
  useEffect(() => {
    Preferences.loadIsScience((stored) => dispatch({ kind: 'modeLoaded', isScience: stored }));
  }, [dispatch]);

  return useStable(() => {
    Sound.instance.click();
    dispatch({ kind: 'modeToggled', keepHistory });
    Preferences.saveIsScience(screen.current.isScience);
  });
}
