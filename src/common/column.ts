/**
 * The app's column: the area every screen lays itself out in. A portrait window is the column
 * itself, laid out by the phone layouts. A window wider than it is tall gets a portrait column
 * at its full height, centred, in the proportions of the phone the layouts were drawn for.
 * Pure: no Preact, no platform.
 */

export interface AppColumn {
  width: number;
  height: number;
  /** Width ÷ height above 0.67 in a portrait window: the keypads take the right half. */
  wide: boolean;
  /** Narrower than the window: the page shows around it. */
  framed: boolean;
}

/** Width ÷ height of the phone the layouts were drawn for (411 × 891). */
const PHONE_RATIO = 411 / 891;
/** The narrowest phone: every bar and title of the screens fits this width. */
const MIN_COLUMN_WIDTH = 320;
const WIDE_RATIO = 0.67;

/** Height of the converter and settings screens' title bars, below the status bar's inset. */
export const TITLE_BAR_HEIGHT = 56;

/** CSS height of a title bar with the status bar's inset above it. */
export const titleBarBoxHeight = `calc(${TITLE_BAR_HEIGHT}px + env(safe-area-inset-top, 0px))`;

function size(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

export function appColumn(windowWidth: number, windowHeight: number): AppColumn {
  const width = size(windowWidth);
  const height = size(windowHeight);
  if (width <= height) {
    return { width, height, wide: height > 0 && width / height > WIDE_RATIO, framed: false };
  }
  const column = Math.min(width, Math.max(MIN_COLUMN_WIDTH, Math.round(height * PHONE_RATIO)));
  return { width: column, height, wide: false, framed: column < width };
}
