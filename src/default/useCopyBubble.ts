import type { RefObject } from 'preact';
import { useRef } from 'preact/hooks';
import { cssZoom } from '../common';
import { Sound } from '../func';
import { copyWithToast } from './copyWithToast';
import { copyBubblePosition } from './gestures';
import { usePress } from './presses';
import type { ScreenAction, ScreenState } from './screenState';

/**
 * The copy bubble over the result: a long press on the result shows it, a tap on the result
 * hides it, a press on the bubble copies `resultText()`. Without a result the bubble does not open.
 */
export function useCopyBubble(
  screen: RefObject<ScreenState>,
  dispatch: (action: ScreenAction) => void,
  width: number,
  resultText: () => string,
) {
  const bodyRef = useRef<HTMLDivElement>(null);
  const resultTextRef = useRef<HTMLSpanElement>(null);
  const isShown = () => screen.current?.bubble != null;

  const resultPress = usePress({
    onTap: () => {
      if (!isShown()) return;
      Sound.instance.click();
      dispatch({ kind: 'bubbleHidden' });
    },
    onLongPress: () => {
      Sound.instance.click();
      const text = resultTextRef.current;
      const body = bodyRef.current;
      // Without a result there is nothing to copy, so no bubble.
      if (isShown() || !text || !body || resultText() === '') return;
      const at = text.getBoundingClientRect();
      const origin = body.getBoundingClientRect();
      const zoom = cssZoom(body);
      dispatch({
        kind: 'bubbleShown',
        at: copyBubblePosition((at.left - origin.left) / zoom, (at.top - origin.top) / zoom, width),
      });
    },
  });

  const onCopyPressed = () => {
    Sound.instance.click();
    if (!isShown()) return;
    dispatch({ kind: 'bubbleHidden' });
    copyWithToast(resultText());
  };

  return { bodyRef, resultTextRef, resultPress, onCopyPressed };
}
