/*
 * Draws the currency converter and connects it to a rate session. The session starts in an effect
 * and pushes each new view into state; the conversion, the labels, the date line and the choice
 * between rows and retry panel are all derived from that view. Picks and retries go the other way,
 * to the session, whose listener then brings back the changed view. The session and the recent
 * codes sit in refs, because handlers need their current value but a change to them alone calls
 * for no redraw.
 */
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { AppColors, cssColor, pageLook } from '../common';
import type { Conversion, Row } from '../converter';
import {
  ConverterPage,
  preparePicker,
  presentPicker,
  SelectorButton,
  useConverterInput,
  ValueRow,
} from '../converter';
import { convertCurrency, entryCode, rememberCurrency, validRecentCurrencies } from '../currency';
import { Preferences, Sound, useTheme } from '../func';
import { isChinese, tr } from '../l10n';
import { usePage } from '../nav';
import { httpGetText } from '../platform';
import { product } from '../product';
import { HttpLoading } from './HttpLoading';
import { rateListTimeoutMs, rateListUrl } from './rateServer';
import {
  emptyRateView,
  hasCurrencies,
  type RatePorts,
  type RateSession,
  type RateView,
  startRateSession,
} from './rateSession';
import {
  type CurrencyLabel,
  currencyLabel,
  currencyPickerEntries,
  recentIndices,
  updatedOnText,
} from './screen';
import './exchangerate.css';

/**
 * A module constant keeps one identity across renders, so the effect that starts the session
 * depends on the page alone.
 */
const ratePorts: RatePorts = {
  loadCache: (callback) => Preferences.loadExchangeRate(callback),
  saveCache: (text) => Preferences.saveExchangeRate(text),
  loadCurrencyIdxs: (callback) => Preferences.loadExchangeRateUnits(callback),
  saveCurrencyIdx: (row, index) => Preferences.saveExchangeRateUnit(row, index),
  // The signal lets the session abort a request when the screen closes. A null body and a rejected
  // promise both count as a failed download there.
  download: (signal) =>
    httpGetText(rateListUrl(product.rateServerOrigin), { timeoutMs: rateListTimeoutMs, signal }),
  showLoading: () => HttpLoading.show(),
};

/** The currency's flag in its hairline frame; a missing picture leaves no broken image. */
function Flag({ flag, border }: { flag: string; border: string }) {
  // Holds the address that failed, not a plain flag: when the row switches to another currency,
  // the comparison no longer matches and the new picture gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === flag) return null;
  return (
    <span class="er-flag" style={{ '--er-flag-frame': border }}>
      <img src={flag} alt="" draggable={false} onError={() => setFailed(flag)} />
    </span>
  );
}

/** Said instead of the currency rows when no rate list could be had; the button downloads again. */
function RatesUnavailable({ color, onRetry }: { color: string; onRetry(): void }) {
  const retry = useRef<HTMLButtonElement>(null);
  // The amount field that had the focus is gone: the retry button takes it.
  useEffect(() => retry.current?.focus(), []);
  return (
    <div class="er-unavailable" role="status" style={{ color }}>
      <span>{tr('暂时无法获取汇率数据', 'Exchange rates are not available right now')}</span>
      <button
        ref={retry}
        type="button"
        class="er-retry"
        style={{ color, borderColor: color }}
        onClick={onRetry}
      >
        {tr('重试', 'Retry')}
      </button>
    </div>
  );
}

/** The currency converter: two currency rows over the downloaded rate list, and the keypad. */
export function ExchangeRateWidget() {
  const { style, dark } = useTheme();
  const page = usePage();
  const zh = isChinese();
  // Until the first update there is no list and no failure, so the rows are drawn with empty names
  // and symbols instead of the retry panel.
  const [rates, setRates] = useState<RateView>(emptyRateView);
  const session = useRef<RateSession | null>(null);
  /** Codes of the currencies picked last, most recent first. */
  const recent = useRef<string[]>([]);

  const { rateList, topCurrencyIdx: top, bottomCurrencyIdx: bottom } = rates;
  // Input 0 is the upper row and converts top to bottom; input 1 swaps the two indices. With USD
  // (1, 1) above CNY (7, 0.142857), 100 typed above gives 700 and 7 typed below gives 0.999999.
  // The function is rebuilt only for another list or selection, so a silent refresh, which
  // replaces just the document, leaves it as it is.
  const conversion = useMemo<Conversion>(
    () => (text, input) =>
      input === 0
        ? convertCurrency(rateList, top, bottom, text)
        : convertCurrency(rateList, bottom, top, text),
    [rateList, top, bottom],
  );
  const input = useConverterInput(conversion);

  // Runs once per mount. The codes arrive through a callback and pass a validity filter before the
  // picker can use them.
  useEffect(() => {
    preparePicker();
    Preferences.loadRecentCurrencies((codes) => {
      recent.current = validRecentCurrencies(codes);
    });
  }, []);

  useEffect(() => {
    const started = startRateSession(ratePorts, setRates);
    session.current = started;
    // Leaving starts with the close, before the exit transition: nothing may reach this screen
    // after that, and no overlay may open for it.
    page.closed.then(() => started.dispose());
    // Also covers an unmount or a page change that comes without the close. Both paths may run,
    // since a second dispose returns at once.
    return () => started.dispose();
  }, [page]);

  const onConversionUnitPressed = async (row: Row) => {
    Sound.instance.click();
    // The click sounds even when there is nothing to pick. The guard also narrows the type, so the
    // list below is known to be non-null.
    if (!hasCurrencies(rates)) return;
    const selected = row === 0 ? rates.topCurrencyIdx : rates.bottomCurrencyIdx;
    // The picker answers with an index into this list, so the lookup after the await has to use
    // the same one and not whatever a later render holds.
    const list = rates.rateList;
    const chosen = await presentPicker({
      title: tr('选择币种', 'Select Currency'),
      message: tr('请选择需要转换的币种', 'Please select the currency to be converted'),
      cancel: tr('取消', 'Cancel'),
      entries: currencyPickerEntries(list, selected, zh),
      selected,
      search: {
        label: tr('搜索币种', 'Search currencies'),
        placeholder: tr('代码或名称，如 USD、日元', 'Code or name, e.g. USD, yen'),
        none: tr('没有匹配的币种', 'No matching currency'),
        found: (count) =>
          tr(
            `找到 ${count} 个币种`,
            count === 1 ? '1 currency found' : `${count} currencies found`,
          ),
      },
      recent: {
        indices: recentIndices(list, recent.current),
        label: tr('最近使用', 'Recently used'),
        allLabel: tr('全部币种', 'All currencies'),
      },
    });
    // No choice, or an index with no entry behind it, leaves selection, storage and recent codes
    // untouched.
    if (chosen === undefined || list[chosen] === undefined) return;
    session.current?.select(row, chosen);
    // Recent picks are kept as codes, not indices, because an index means something only within
    // one list; the indices are worked out anew whenever the picker opens.
    recent.current = rememberCurrency(recent.current, entryCode(list[chosen]));
    Preferences.saveRecentCurrencies(recent.current);
  };

  const look = pageLook(style, dark);
  const border = cssColor(AppColors.exchangeRateBorderColor(style, dark));
  // Position 0 is the upper row and 1 the lower, the same numbering as the rows and input fields,
  // so one index serves all three.
  const labels = useMemo(
    () => [currencyLabel(rates, 0, zh), currencyLabel(rates, 1, zh)] as const,
    [rates, zh],
  );
  // An empty name falls through to the code as well, which is why this uses || and not ??. The
  // result is empty only when there is neither, and the rows then use their general wording.
  const spoken = (label: CurrencyLabel | null) => label?.name || label?.code || '';
  const { output } = input;
  const updatedOn = updatedOnText(rates.rateDateTime, zh, new Date());

  // The announcement reads the output field, the converted amount, followed by its currency code.
  // Trimming removes the space left over when there is no label yet.
  return (
    <ConverterPage
      title={tr('汇率换算', 'Exchange Rate')}
      // Without rates there is no amount on the screen to edit: the keys only click.
      onKey={rates.loadFailed ? () => Sound.instance.click() : input.onKeyPressed}
      announcement={`${input.field(output).text} ${labels[output]?.code ?? ''}`.trim()}
      footer={
        updatedOn !== null && (
          <p class="er-updated" style={{ color: look.textColor }}>
            {updatedOn}
          </p>
        )
      }
    >
      {rates.loadFailed ? (
        <RatesUnavailable
          color={look.textColor}
          onRetry={() => {
            Sound.instance.click();
            session.current?.retry();
          }}
        />
      ) : (
        ([0, 1] as const).map((row) => {
          const label = labels[row];
          const name = spoken(label);
          // A row yields two siblings without a wrapper element, so each carries a key built from
          // its kind and row number.
          return [
            <SelectorButton
              key={`currency-${row}`}
              name={label?.name ?? ''}
              label={
                name === ''
                  ? tr('选择币种', 'Select currency')
                  : tr(`选择币种，当前为${name}`, `Select currency, now ${name}`)
              }
              color={look.textColor}
              leading={label && <Flag flag={label.flag} border={border} />}
              onPress={() => onConversionUnitPressed(row)}
            />,
            <ValueRow
              key={`value-${row}`}
              binding={input.field(row)}
              symbol={label?.code ?? ''}
              label={
                name === ''
                  ? tr(
                      row === 0 ? '上方数值' : '下方数值',
                      row === 0 ? 'Upper value' : 'Lower value',
                    )
                  : tr(`${name}金额`, `Amount in ${name}`)
              }
              color={look.textColor}
              autoFocus={row === 0}
            />,
          ];
        })
      )}
    </ConverterPage>
  );
}
