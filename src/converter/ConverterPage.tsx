import type { ComponentChildren } from 'preact';
import {
  imagePath,
  pageLook,
  TITLE_BAR_HEIGHT,
  tintedStyle,
  titleBarBoxHeight,
  useAppColumn,
} from '../common';
import { Sound, useTheme } from '../func';
import { tr } from '../l10n';
import { usePage } from '../nav';
import { ConverterKeypad } from './ConverterKeypad';
import type { ValueFieldBinding } from './useConverterInput';
import { ValueField } from './ValueField';
import './converter.css';

export interface ConverterPageProps {
  title: string;
  /** The rows of the display panel, spread evenly over its height. */
  children: ComponentChildren;
  /** Content under the spread rows, at the bottom of the display panel. */
  footer?: ComponentChildren;
  /** Read out politely by screen readers when it changes: the result row with its unit. */
  announcement: string;
  onKey(code: number, focused: boolean): void;
}

/**
 * The page of the unit and currency converters: the title bar with its back button, the display
 * panel and the keypad band, coloured by the theme style.
 */
export function ConverterPage({
  title,
  children,
  footer,
  announcement,
  onKey,
}: ConverterPageProps) {
  const { style, dark } = useTheme();
  const page = usePage();
  const look = pageLook(style, dark);
  // Side by side: the display panel on the left half, the keypad on the right.
  const wide = useAppColumn().sideBySide;
  return (
    <div
      class={`cv-page${wide ? ' cv-page-wide' : ''}`}
      style={{ background: look.pageBackground }}
    >
      <header
        class="cv-titlebar"
        style={{ background: look.titleBarColor, minHeight: titleBarBoxHeight }}
      >
        <button
          type="button"
          class="cv-back"
          aria-label={tr('返回', 'Back')}
          onClick={() => {
            Sound.instance.click();
            page.close();
          }}
        >
          <span
            class="tinted cv-back-picture"
            aria-hidden="true"
            style={tintedStyle(imagePath('common-back.png'), look.textColor)}
          />
        </button>
        <h1 class="cv-title" style={{ color: look.textColor, lineHeight: `${TITLE_BAR_HEIGHT}px` }}>
          {title}
        </h1>
      </header>
      <div class="cv-halves">
        <main
          class="cv-panel"
          style={{
            background: look.panelColor,
            // The line between the display panel and the keypad: under it, or beside it.
            [wide ? 'borderRight' : 'borderBottom']: look.panelLine
              ? `2px solid ${look.panelLine}`
              : undefined,
            color: look.textColor,
          }}
        >
          <div class="cv-panel-rows">{children}</div>
          {footer}
          <div class="visually-hidden" aria-live="polite">
            {announcement}
          </div>
        </main>
        <ConverterKeypad style={style} dark={dark} onKey={onKey} />
      </div>
    </div>
  );
}

export interface SelectorButtonProps {
  /** Shown name of the row's unit or currency. */
  name: string;
  /** Accessible name of the button. */
  label: string;
  color: string;
  /** Shown before the name (the currency's flag). */
  leading?: ComponentChildren;
  onPress(): void;
}

/** The row's unit or currency name with the arrow picture; opens the picker. */
export function SelectorButton({ name, label, color, leading, onPress }: SelectorButtonProps) {
  return (
    <div class="cv-selector-line">
      <button
        type="button"
        class="cv-selector"
        aria-label={label}
        aria-haspopup="dialog"
        style={{ color }}
        onClick={onPress}
      >
        {leading}
        <span class="cv-selector-name">{name}</span>
        <span
          class="tinted cv-arrow"
          aria-hidden="true"
          style={tintedStyle(imagePath('common-arrow.png'), color)}
        />
      </button>
    </div>
  );
}

export interface ValueRowProps {
  binding: ValueFieldBinding;
  /** Symbol or code shown right of the number. */
  symbol: string;
  /** Accessible name of the value field. */
  label: string;
  color: string;
  autoFocus?: boolean;
}

/** One value row: the number field and, at its right, the unit's symbol. */
export function ValueRow({ binding, symbol, label, color, autoFocus }: ValueRowProps) {
  return (
    <div class="cv-value-row">
      <ValueField binding={binding} label={label} color={color} autoFocus={autoFocus} />
      <span class="cv-symbol" style={{ color }} aria-hidden="true">
        {symbol}
      </span>
    </div>
  );
}
