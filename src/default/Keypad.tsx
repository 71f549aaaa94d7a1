import { useEffect } from 'preact/hooks';
import {
  allKeyCodes,
  CALC_ANGLE_DEGREES,
  CALC_ANGLE_RADIANS,
  CALC_SECOND_FUNCTION,
  getKeyVal,
  keyName,
  keyPicturePath,
  keyPictureSize,
  keypadShape,
} from '../keys';
import { tr } from '../l10n';
import { memo } from './memo';

export interface KeypadProps {
  isScience: boolean;
  isSecondFunction: boolean;
  isRadian: boolean;
  /** Width in points when narrower than its area (centred there); the area's width otherwise. */
  width?: number;
  /** Key-picture prefix of the theme style. */
  prefix: string;
  onKey(row: number, column: number): void;
}

const preloaded = new Map<string, HTMLImageElement>();

/**
 * Fetches and decodes every picture of both keypads of a style while the screen is idle, so a
 * layer, angle or mode change shows its pictures in the same frame.
 */
function usePreloadedPictures(prefix: string): void {
  useEffect(() => {
    const start = () => {
      for (const isScience of [false, true]) {
        for (const code of allKeyCodes(isScience)) {
          const path = keyPicturePath(prefix, isScience, code);
          if (preloaded.has(path)) continue;
          const image = new Image();
          image.src = path;
          image.decode().catch(() => undefined);
          preloaded.set(path, image);
        }
      }
    };
    const timer = window.setTimeout(start, 300);
    return () => window.clearTimeout(timer);
  }, [prefix]);
}

/** The on or off state of the layer and angle keys; undefined for the other keys. */
function pressedState(code: number, flags: KeypadProps): boolean | undefined {
  if (code === CALC_SECOND_FUNCTION) return flags.isSecondFunction;
  if (code === CALC_ANGLE_DEGREES || code === CALC_ANGLE_RADIANS) return flags.isRadian;
  return undefined;
}

/** The keypad: a grid of key pictures, each a button named after its key. */
export const Keypad = memo(function Keypad(props: KeypadProps) {
  usePreloadedPictures(props.prefix);
  const { rows, columns } = keypadShape(props.isScience);
  const flags = props;
  const [width, rowHeight, bottomHeight] = keyPictureSize(props.isScience);
  const rowRatio = `${width} / ${rowHeight}`;
  const bottomRatio = `${width} / ${bottomHeight}`;
  const keys = [];
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < columns; column++) {
      const code = getKeyVal(row, column, flags);
      const [zh, en] = keyName(code);
      keys.push(
        <button
          key={`${row}-${column}`}
          type="button"
          class="dw-key focus-inset"
          data-code={code}
          aria-label={tr(zh, en)}
          aria-pressed={pressedState(code, props)}
          style={{ aspectRatio: row === rows - 1 ? bottomRatio : rowRatio }}
          onClick={() => props.onKey(row, column)}
        >
          <img src={keyPicturePath(props.prefix, props.isScience, code)} alt="" draggable={false} />
        </button>,
      );
    }
  }
  return (
    <fieldset
      class="dw-keypad"
      aria-label={props.isScience ? tr('科学键盘', 'scientific keypad') : tr('键盘', 'keypad')}
      style={{
        gridTemplateColumns: `repeat(${columns}, 1fr)`,
        width: props.width === undefined ? undefined : `${props.width}px`,
      }}
    >
      {keys}
    </fieldset>
  );
});
