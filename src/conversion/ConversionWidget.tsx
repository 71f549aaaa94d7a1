import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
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

interface Units {
  readonly top: number;
  readonly bottom: number;
}

/** The unit converter page: category strip, two unit rows and the converter keypad. */
export function ConversionWidget() {
  const { style, dark } = useTheme();
  const [conversionIdx, setConversionIdx] = useState(0);
  const [units, setUnits] = useState<Units>({ top: 0, bottom: 0 });
  const stripRef = useRef<HTMLDivElement>(null);
  /** The latest category change; loads of older ones are dropped. */
  const chain = useRef(0);
  const positionRef = useRef(conversionIdx);
  positionRef.current = conversionIdx;

  const conversion: Conversion = (text, input) =>
    input === 0
      ? convertUnit(conversionIdx, units.top, units.bottom, text)
      : convertUnit(conversionIdx, units.bottom, units.top, text);
  const input = useConverterInput(conversion);
  const { refresh } = input;

  const itemChangeRefresh = useCallback(
    (position: number) => {
      const id = ++chain.current;
      Preferences.loadConversionIdxUnit(position, 0, (top) => {
        if (id !== chain.current) return;
        setUnits((u) => ({ ...u, top: validUnit(position, top, 0) }));
        Preferences.loadConversionIdxUnit(position, 1, (bottom) => {
          if (id !== chain.current) return;
          setUnits((u) => ({ ...u, bottom: validUnit(position, bottom, 1) }));
          refresh();
        });
      });
    },
    [refresh],
  );

  useEffect(preparePicker, []);

  useEffect(() => {
    Preferences.loadConversionIdx((stored) => {
      const position =
        Number.isInteger(stored) && stored >= 0 && stored < CATEGORY_COUNT ? stored : 0;
      setConversionIdx(position);
      itemChangeRefresh(position);
    });
  }, [itemChangeRefresh]);

  // Each category scrolls the strip at once, after it has been laid out with the selection.
  useLayoutEffect(() => {
    const strip = stripRef.current;
    strip?.scrollTo({
      left: stripScrollOffset(conversionIdx, strip.scrollWidth - strip.clientWidth),
      behavior: 'instant',
    });
  }, [conversionIdx]);

  const onConversionItemPressed = (position: number) => {
    Sound.instance.click();
    setConversionIdx(position);
    itemChangeRefresh(position);
    Preferences.saveConversionIdx(position);
  };

  const onConversionUnitPressed = async (row: Row) => {
    Sound.instance.click();
    const position = conversionIdx;
    const current = row === 0 ? units.top : units.bottom;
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
    Preferences.saveConversionIdxUnit(position, row, chosen);
    setUnits((u) => (row === 0 ? { ...u, top: chosen } : { ...u, bottom: chosen }));
    refresh();
  };

  const look = pageLook(style, dark);
  const c = conversionIdx + 1;
  const names = Array.from({ length: CATEGORY_COUNT }, (_, p) =>
    tr(categoryName('zh', p), categoryName('en', p)),
  );
  const rowUnit = (row: Row) => (row === 0 ? units.top : units.bottom);
  const name = (row: Row) => tr(unitName('zh', c, rowUnit(row)), unitName('en', c, rowUnit(row)));
  const output: Row = input.state.input === 0 ? 1 : 0;

  return (
    <ConverterPage
      title={tr('单位换算', 'Conversion')}
      onKey={input.onKeyPressed}
      announcement={`${input.state.rows[output].text} ${name(output)}`.trim()}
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
