/**
 * The app's column: the area every screen lays itself out in. A portrait window is the column
 * itself, laid out by the phone layouts. A window wider than it is tall gets a portrait column
 * at its full height, centred, in the proportions of the phone the layouts were drawn for;
 * unless it is too short for that column (a phone held sideways) or twice as wide as tall, where
 * the column is the whole window and the screens put their two halves side by side.
 * A column in a window larger than the phone it was drawn for (a desktop or a large landscape
 * window) is drawn larger: its sizes are in points of the phone, `scale` window pixels each, so
 * the screen looks like the phone's, only larger.
 * Pure: no Preact, no platform.
 */

export interface AppColumn {
  /** Size in points (CSS pixels inside the column); the window pixels are these × `scale`. */
  width: number;
  height: number;
  /** Two halves: a portrait window of width ÷ height above 0.67, or the side-by-side layout. */
  wide: boolean;
  /** A window much wider than tall: the display stands beside the keypad, across the window. */
  sideBySide: boolean;
  /** Narrower than the window: the page shows around it. */
  framed: boolean;
  /** Window pixels per point. */
  scale: number;
}

/** The phone the layouts were drawn for, upright. */
const PHONE_WIDTH = 411;
const PHONE_HEIGHT = 891;
const PHONE_RATIO = PHONE_WIDTH / PHONE_HEIGHT;
/** The narrowest phone: every bar and title of the screens fits this width. */
const MIN_COLUMN_WIDTH = 320;
const WIDE_RATIO = 0.67;
/** Windows at least this many times as wide as tall lay out side by side at any height. */
const SIDE_BY_SIDE_RATIO = 2;
/** Below this a larger drawing is not worth its blur: the column keeps the phone's points. */
const MIN_SCALE = 1.1;

/** Height of the converter and settings screens' title bars, below the status bar's inset. */
export const TITLE_BAR_HEIGHT = 56;

/** CSS height of a title bar with the status bar's inset above it. */
export const titleBarBoxHeight = `calc(${TITLE_BAR_HEIGHT}px + env(safe-area-inset-top, 0px))`;

function size(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** How much larger than the phone a window of `ratio` phones in both directions is drawn. */
function scaleFor(ratio: number): number {
  return ratio >= MIN_SCALE ? ratio : 1;
}

function scaled(
  width: number,
  height: number,
  scale: number,
  layout: Omit<AppColumn, 'width' | 'height' | 'scale'>,
): AppColumn {
  return { width: width / scale, height: height / scale, ...layout, scale };
}

export function appColumn(windowWidth: number, windowHeight: number): AppColumn {
  const width = size(windowWidth);
  const height = size(windowHeight);
  const upright = { wide: false, sideBySide: false, framed: false };
  if (width <= height) {
    // An upright window is drawn at its own points, as the device draws every app.
    const wide = height > 0 && width / height > WIDE_RATIO;
    return scaled(width, height, 1, { ...upright, wide });
  }
  const column = Math.max(MIN_COLUMN_WIDTH, Math.round(height * PHONE_RATIO));
  if (column >= width) return scaled(width, height, 1, upright);
  if (column > height * PHONE_RATIO + 0.5 || width >= SIDE_BY_SIDE_RATIO * height) {
    // The phone held sideways: its layouts were drawn for 891 × 411.
    const scale = scaleFor(Math.min(width / PHONE_HEIGHT, height / PHONE_WIDTH));
    return scaled(width, height, scale, { wide: true, sideBySide: true, framed: false });
  }
  const scale = scaleFor(height / PHONE_HEIGHT);
  return scaled(column, height, scale, { ...upright, framed: true });
}
