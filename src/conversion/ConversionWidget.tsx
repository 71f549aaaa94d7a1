/*
 * Converts a value between two units of one category, with either row as the input. A category
 * press moves the strip at once and starts loading that category's stored units; the rows keep
 * showing the former category until the load answers. Category and units sit together in one state
 * object, from which the conversion function, the names and the symbols are derived. Stored values
 * are checked before use, and a unit chosen in the picker is saved and then put into that state.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { pageLook } from '../common';
import type { Conversion, Row } from '../converter';
import {
  ConverterPage,
  preparePicker,
  presentPicker,
  SelectorButton,
  stripLook,
  useConverterInput,
  ValueRow,
} from '../converter';
import { Preferences, Sound, useTheme } from '../func';
import { isChinese, tr } from '../l10n';
import { CATEGORY_COUNT, categoryName, convertUnit, unitName, unitSymbol } from '../units';
import { CategoryStrip } from './CategoryStrip';
import {
  type Language,
  stripScrollOffset,
  unitPickerEntries,
  unitPickerTerms,
  validUnit,
} from './unitEntries';
import './conversion.css';

/** The category the rows show and the unit of each row. */
interface UnitChoice {
  readonly position: number;
  readonly top: number;
  readonly bottom: number;
}

/** Shown until the stored choice has loaded: the first category, converting nothing yet. */
const NO_CHOICE: UnitChoice = { position: 0, top: 0, bottom: 0 };
/**
 * Gives empty text whatever is typed, so no result appears before the units are known.
 */
const noConversion: Conversion = () => '';

/**
 * The input row decides the direction: typing in row 0 converts top to bottom, typing in row 1
 * converts bottom to top.
 */
function unitConversion({ position, top, bottom }: UnitChoice): Conversion {
  return (text, input) =>
    input === 0
      ? convertUnit(position, top, bottom, text)
      : convertUnit(position, bottom, top, text);
}

/** The unit converter page: category strip, two unit rows and the converter keypad. */
export function ConversionWidget() {
  const { style, dark } = useTheme();
  /** The category selected in the strip; the rows follow once its units have loaded. */
  const [conversionIdx, setConversionIdx] = useState(0);
  // Null until the first units have loaded, which keeps "not loaded" apart from a real choice of
  // category 0 with units 0 and 0.
  const [choice, setChoice] = useState<UnitChoice | null>(null);
  const stripRef = useRef<HTMLDivElement>(null);
  /** The latest category change; loads of older ones are dropped. */
  const chain = useRef(0);
  // Rewritten on each render, so that a handler resuming after an await sees the current category
  // and not the one captured when it started.
  const positionRef = useRef(conversionIdx);
  positionRef.current = conversionIdx;
  const shown = choice ?? NO_CHOICE;

  // The function stays the same object between renders until the choice changes.
  const conversion = useMemo(
    () => (choice === null ? noConversion : unitConversion(choice)),
    [choice],
  );
  const input = useConverterInput(conversion);

  const loadUnits = useCallback((position: number) => {
    // Each load takes a new number, and its answer counts only while that number is the latest. If
    // category 2 is pressed and then 5 before the first answer, the units of 2 arrive with an
    // outdated number and are ignored.
    const id = ++chain.current;
    Preferences.loadConversionIdxUnits(position, (top, bottom) => {
      if (id !== chain.current) return;
      // Position and units are set in one step, so the rows never pair one category's units with
      // another category.
      setChoice({
        position,
        top: validUnit(position, top, 0),
        bottom: validUnit(position, bottom, 1),
      });
    });
  }, []);

  useEffect(preparePicker, []);

  useEffect(() => {
    Preferences.loadConversionIdx((stored) => {
      // A stored value such as 2.5, -1 or one equal to the category count opens the first
      // category.
      const position =
        Number.isInteger(stored) && stored >= 0 && stored < CATEGORY_COUNT ? stored : 0;
      setConversionIdx(position);
      loadUnits(position);
    });
  }, [loadUnits]);

  // Each category scrolls the strip at once, after it has been laid out with the selection.
  useLayoutEffect(() => {
    const strip = stripRef.current;
    // The difference of the two widths is the furthest the strip can scroll, and is 0 when it fits
    // entirely.
    strip?.scrollTo({
      left: stripScrollOffset(conversionIdx, strip.scrollWidth - strip.clientWidth),
      behavior: 'instant',
    });
  }, [conversionIdx]);

  const onConversionItemPressed = (position: number) => {
    Sound.instance.click();
    setConversionIdx(position);
    loadUnits(position);
    Preferences.saveConversionIdx(position);
  };

  const onConversionUnitPressed = async (row: Row) => {
    Sound.instance.click();
    // Taken from what the rows show, which may still be the former category while a load is
    // running. The value is kept across the await to be compared afterwards.
    const { position } = shown;
    const current = row === 0 ? shown.top : shown.bottom;
    const lang: Language = isChinese() ? 'zh' : 'en';
    const terms = unitPickerTerms(position, lang);
    const chosen = await presentPicker({
      title: tr('选择单位', 'Select Unit'),
      message: tr('请选择需要转换的单位', 'Please select the unit to be converted'),
      cancel: tr('取消', 'Cancel'),
      entries: unitPickerEntries(position, current, lang).map((text, u) => ({
        text,
        terms: terms[u],
      })),
      selected: current,
    });
    // Dropped when the category changed while the picker was open.
    if (chosen === undefined || position !== positionRef.current) return;
    // Saved under the category the picker was opened for, for this row alone.
    Preferences.saveConversionIdxUnit(position, row, chosen);
    // Works on the latest state, so the other row's unit is kept; a choice that is still null
    // stays null.
    setChoice((c) => c && (row === 0 ? { ...c, top: chosen } : { ...c, bottom: chosen }));
  };

  const look = pageLook(style, dark);
  // Unit names and symbols are looked up by a category number counted from 1, while convertUnit
  // and categoryName take the position counted from 0. Position 0 therefore gives 1 here.
  const c = shown.position + 1;
  const names = Array.from({ length: CATEGORY_COUNT }, (_, p) =>
    tr(categoryName('zh', p), categoryName('en', p)),
  );
  const rowUnit = (row: Row) => (row === 0 ? shown.top : shown.bottom);
  const name = (row: Row) => tr(unitName('zh', c, rowUnit(row)), unitName('en', c, rowUnit(row)));
  const { output } = input;

  // The announcement follows the output row, so it reads the result with its unit. With no result
  // yet, trimming leaves just the unit name. The category strip gets conversionIdx while the rows
  // use the loaded choice, which lets the chip move before the units arrive.
  return (
    <ConverterPage
      title={tr('单位换算', 'Conversion')}
      onKey={input.onKeyPressed}
      announcement={`${input.field(output).text} ${name(output)}`.trim()}
    >
      <CategoryStrip
        names={names}
        selected={conversionIdx}
        look={stripLook(style, dark)}
        stripRef={stripRef}
        onSelect={onConversionItemPressed}
      />
      {([0, 1] as const).map((row) => [
        <SelectorButton
          key={`unit-${row}`}
          name={name(row)}
          label={tr(`选择单位，当前为${name(row)}`, `Select unit, now ${name(row)}`)}
          color={look.textColor}
          onPress={() => onConversionUnitPressed(row)}
        />,
        <ValueRow
          key={`value-${row}`}
          binding={input.field(row)}
          symbol={unitSymbol(c, rowUnit(row))}
          label={tr(`${name(row)}数值`, `Value in ${name(row)}`)}
          color={look.textColor}
          autoFocus={row === 0}
        />,
      ])}
    </ConverterPage>
  );
}
