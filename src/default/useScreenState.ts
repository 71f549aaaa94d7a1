import { useRef, useState } from 'preact/hooks';
import {
  initialScreenState,
  type ScreenAction,
  type ScreenState,
  screenReducer,
} from './screenState';
import { useStable } from './useStable';

/**
 * The screen state and its dispatch. `latest` is updated by the dispatch itself, so a handler
 * running before the next drawing already reads what the last action made.
 */
export function useScreenState() {
  const [screen, setScreen] = useState(initialScreenState);
  const latest = useRef<ScreenState>(screen);
  const dispatch = useStable((action: ScreenAction) => {
    const next = screenReducer(latest.current, action);
    if (next === latest.current) return;
    latest.current = next;
    setScreen(next);
  });
  return { screen, latest, dispatch };
}
