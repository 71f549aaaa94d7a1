import { AppColors, coveringPicture, cssColor, keypadPicture, useAppColumn } from '../common';
import { tr } from '../l10n';
import {
  converterDigitRows,
  converterKeyName,
  converterKeyPicture,
  converterKeypadGeometry,
  converterSideKeys,
} from './converterKeys';

export interface ConverterKeypadProps {
  /** Theme style index 0 to 9 and the dark flag of the themed screens. */
  style: number;
  dark: boolean;
  /** `focused`: the key was pressed from the keyboard while it held the focus, which stays. */
  onKey(code: number, focused: boolean): void;
}

interface KeyProps {
  code: number;
  picture: string;
  width: number;
  height: number;
  onKey(code: number, focused: boolean): void;
}

function Key({ code, picture, width, height, onKey }: KeyProps) {
  const [zh, en] = converterKeyName(code);
  return (
    <button
      type="button"
      class="cv-key focus-inset"
      aria-label={tr(zh, en)}
      style={{ width: `${width}px`, height: `${height}px` }}
      // Keep the focus (and caret) in the value field.
      onMouseDown={(event) => event.preventDefault()}
      onClick={(event) => onKey(code, event.currentTarget === document.activeElement)}
    >
      <img src={picture} alt="" draggable={false} />
    </button>
  );
}

/**
 * The keypad band at the bottom of the converter screens: 4 × 3 digit keys and, at their right,
 * AC above delete. In a wide column the band is the right half beside the display panel, with
 * the keypad at its bottom.
 */
export function ConverterKeypad({ style, dark, onKey }: ConverterKeypadProps) {
  const g = converterKeypadGeometry(useAppColumn());
  const bandPicture = keypadPicture(style);
  const background = bandPicture
    ? coveringPicture(bandPicture)
    : cssColor(AppColors.defaultKeyBGColor(style, dark));
  const heights = [g.rowHeight, g.rowHeight, g.rowHeight, g.lastRowHeight];

  return (
    <div class={`cv-keypad-band${g.wide ? ' cv-keypad-wide' : ''}`} style={{ background }}>
      <div class="cv-keypad">
        <div class="cv-keypad-digits">
          {converterDigitRows.map((codes, r) => (
            <div class="cv-keypad-row" key={codes[0]}>
              {codes.map((code) => (
                <Key
                  key={code}
                  code={code}
                  picture={converterKeyPicture(style, dark, code)}
                  width={g.keyWidth}
                  height={heights[r] ?? g.rowHeight}
                  onKey={onKey}
                />
              ))}
            </div>
          ))}
        </div>
        <div class="cv-keypad-column">
          {converterSideKeys.map((code) => (
            <Key
              key={code}
              code={code}
              picture={converterKeyPicture(style, dark, code)}
              width={g.keyWidth}
              height={g.sideKeyHeight}
              onKey={onKey}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
