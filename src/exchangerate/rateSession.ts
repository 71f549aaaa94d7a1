import { parseRateList, type RateDocument, type RateEntry } from '../currency';

/** What the exchange-rate screen shows of the rate list. */
export interface RateView {
  /** The document last read from the cache or downloaded. */
  readonly rateData: RateDocument | null;
  /** Its entries and date as last applied: they change only when a list is applied. */
  readonly rateList: readonly RateEntry[] | null;
  readonly rateDateTime: string | null;
  readonly topCurrencyIdx: number;
  readonly bottomCurrencyIdx: number;
  /** No list at hand and the last download failed (offline, an error answer, a bad body). */
  readonly loadFailed: boolean;
}

export type CurrencyRow = 0 | 1;

/** The effects a session needs; the screen wires them to the store, the network and the overlay. */
export interface RatePorts {
  loadCache(callback: (text: string) => void): void;
  saveCache(text: string): void;
  /** The stored indices of both rows, in one load. */
  loadCurrencyIdxs(callback: (top: number, bottom: number) => void): void;
  saveCurrencyIdx(row: CurrencyRow, index: number): void;
  /** The body of the rate list, or null on any failure (including its own time-out). */
  download(signal: AbortSignal): Promise<string | null>;
  /** Opens the loading overlay; the handle closes exactly that overlay. */
  showLoading(): { close(): void };
}

/** Called on every change of the view. */
export type RateListener = (view: RateView) => void;

export interface RateSession {
  readonly view: RateView;
  /** The user picked `index` for `row`: stored and applied. */
  select(row: CurrencyRow, index: number): void;
  /** After a failed download without a list: downloads again behind the loading overlay. */
  retry(): void;
  /** The screen is closing: the running download is aborted and nothing reaches the listener. */
  dispose(): void;
}

/** A download that has not finished by then shows the loading overlay. */
export const loadingDelayMs = 200;

export const emptyRateView: RateView = {
  rateData: null,
  rateList: null,
  rateDateTime: null,
  topCurrencyIdx: 0,
  bottomCurrencyIdx: 0,
  loadFailed: false,
};

/** True when the screen has currencies to show and pick. */
export function hasCurrencies(
  view: RateView,
): view is RateView & { rateList: readonly RateEntry[] } {
  return view.rateList !== null && view.rateList.length > 0;
}

/**
 * Runs the opening sequence of the exchange-rate screen: a valid cache is shown at once and
 * refreshed silently; without one the list is downloaded behind the loading overlay.
 */
export function startRateSession(ports: RatePorts, listener: RateListener): RateSession {
  let view = emptyRateView;
  let disposed = false;
  const abort = new AbortController();
  let loadingTimer: ReturnType<typeof setTimeout> | undefined;
  let overlay: { close(): void } | null = null;
  let downloading = false;

  function update(patch: Partial<RateView>): void {
    view = { ...view, ...patch };
    listener(view);
  }

  function closeOverlay(): void {
    clearTimeout(loadingTimer);
    loadingTimer = undefined;
    overlay?.close();
    overlay = null;
  }

  /** Applies the document read last with the rows' stored currencies, all in one change. */
  function loadUnit(): void {
    const doc = view.rateData;
    if (doc === null) return;
    const list = doc.ExchangeRate;
    const rateDateTime = doc.DateTime ?? null;
    if (list.length === 0) {
      update({ rateList: list, rateDateTime });
      return;
    }
    ports.loadCurrencyIdxs((top, bottom) => {
      if (disposed) return;
      update({
        rateList: list,
        rateDateTime,
        topCurrencyIdx: clampCurrencyIdx(top, list.length),
        bottomCurrencyIdx: clampCurrencyIdx(bottom, list.length),
      });
    });
  }

  async function loadListFromWeb(showLoading: boolean): Promise<void> {
    if (showLoading) {
      loadingTimer = setTimeout(() => {
        loadingTimer = undefined;
        if (!disposed) overlay = ports.showLoading();
      }, loadingDelayMs);
    }
    let body: string | null;
    downloading = true;
    try {
      body = await ports.download(abort.signal);
    } catch {
      body = null;
    } finally {
      downloading = false;
    }
    if (showLoading) closeOverlay();
    if (disposed) return;
    const doc = body === null ? null : parseRateList(body);
    if (body === null || doc === null) {
      // A failed refresh of a shown list leaves no trace; without a list the screen says so.
      if (showLoading) update({ loadFailed: true });
      return;
    }
    ports.saveCache(body);
    if (showLoading) {
      view = { ...view, rateData: doc, loadFailed: false };
      loadUnit();
    } else {
      // A silent refresh prepares the next opening; the rows keep the list they opened with.
      update({ rateData: doc });
    }
  }

  ports.loadCache((text) => {
    if (disposed) return;
    const cached = parseRateList(text);
    if (cached === null) {
      void loadListFromWeb(true);
      return;
    }
    view = { ...view, rateData: cached };
    loadUnit();
    void loadListFromWeb(false);
  });

  return {
    get view() {
      return view;
    },
    select(row, index) {
      if (disposed || !hasCurrencies(view)) return;
      if (!Number.isInteger(index) || index < 0 || index >= view.rateList.length) return;
      ports.saveCurrencyIdx(row, index);
      update(row === 0 ? { topCurrencyIdx: index } : { bottomCurrencyIdx: index });
    },
    retry() {
      // The failure stays on screen, under the overlay, until a list has arrived.
      if (disposed || downloading || !view.loadFailed) return;
      void loadListFromWeb(true);
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      abort.abort();
      closeOverlay();
    },
  };
}

/** A stored row index applied to a list of `length` entries: at most the last index, never negative. */
export function clampCurrencyIdx(stored: number, length: number): number {
  if (!Number.isInteger(stored) || stored < 0) return 0;
  return Math.max(0, Math.min(stored, length - 1));
}
