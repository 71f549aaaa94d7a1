/**
 * Icons: the function bar, the common glyphs and the settings pictures. Glyphs are drawn on a
 * 24-unit grid with round strokes; the tinted ones are one colour on transparency.
 */
import { px, svgDocument } from './svg';

/** A glyph on the 24-unit grid: stroked paths plus optional filled shapes. */
export interface Glyph {
  strokes: string;
  fills?: string;
  /** Stroke width in grid units. */
  weight?: number;
}

export const glyphs = {
  setting: {
    strokes:
      'M12 2.8l1.9.3.5 2.2 1.6.9 2.1-.8 1.4 1.3-.9 2.1.7 1.7 2.1.8v1.9l-2.1.8-.7 1.7.9 2.1-1.4 1.3-2.1-.8-1.6.9-.5 2.2-1.9.3-1.9-.3-.5-2.2-1.6-.9-2.1.8-1.4-1.3.9-2.1-.7-1.7-2.1-.8v-1.9l2.1-.8.7-1.7-.9-2.1 1.4-1.3 2.1.8 1.6-.9.5-2.2zM12 8.7a3.3 3.3 0 1 0 0 6.6 3.3 3.3 0 1 0 0-6.6z',
  },
  history: {
    strokes: 'M3.6 12a8.4 8.4 0 1 0 2.5-6M3.4 3.6v4h4M12 7.4V12l3.2 2.2',
  },
  mode: {
    strokes: 'M4.5 3.5h15a1 1 0 0 1 1 1v15a1 1 0 0 1-1 1h-15a1 1 0 0 1-1-1v-15a1 1 0 0 1 1-1z',
    fills:
      'M6.6 6.6h3v3h-3zM10.5 6.6h3v3h-3zM14.4 6.6h3v3h-3zM6.6 10.5h3v3h-3zM10.5 10.5h3v3h-3zM14.4 10.5h3v3h-3zM6.6 14.4h3v3h-3zM10.5 14.4h3v3h-3zM14.4 14.4h3v3h-3z',
  },
  conversion: {
    strokes: 'M3 8.5h15.5M14.5 4.5l4 4-4 4M21 15.5H5.5M9.5 11.5l-4 4 4 4',
  },
  rate: {
    strokes:
      'M12 3.2a8.8 8.8 0 1 1 0 17.6 8.8 8.8 0 1 1 0-17.6zM14.9 9.1c-.5-1-1.6-1.6-2.9-1.6-1.7 0-2.9.9-2.9 2.2 0 3 6 1.6 6 4.6 0 1.3-1.3 2.2-3.1 2.2-1.4 0-2.6-.6-3.1-1.7M12 6v1.5M12 16.5V18',
  },
  delete: {
    strokes:
      'M8.2 5h11.3a1.5 1.5 0 0 1 1.5 1.5v11a1.5 1.5 0 0 1-1.5 1.5H8.2L2.8 12zM11.2 9l6 6M17.2 9l-6 6',
  },
  copy: {
    strokes:
      'M9 8.5h9.5a1.5 1.5 0 0 1 1.5 1.5v9.5a1.5 1.5 0 0 1-1.5 1.5H9a1.5 1.5 0 0 1-1.5-1.5V10A1.5 1.5 0 0 1 9 8.5zM16 5.5v-1A1.5 1.5 0 0 0 14.5 3H5.5A1.5 1.5 0 0 0 4 4.5v9A1.5 1.5 0 0 0 5.5 15h1',
  },
  close: { strokes: 'M6 6l12 12M18 6L6 18', weight: 2.2 },
  back: { strokes: 'M15 4.5L7.5 12l7.5 7.5', weight: 2.4 },
  arrowDown: { strokes: 'M6 9.5l6 6 6-6', weight: 2.4 },
  chevronRight: { strokes: 'M9 4.5l7.5 7.5L9 19.5', weight: 2.6 },
  speaker: {
    strokes: 'M15.5 8.5a5 5 0 0 1 0 7M18.3 5.8a9 9 0 0 1 0 12.4',
    fills: 'M3.5 9h3.5l5-4.2v14.4l-5-4.2H3.5z',
  },
  mail: {
    strokes:
      'M4.5 5.5h15a1.5 1.5 0 0 1 1.5 1.5v10a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 17V7a1.5 1.5 0 0 1 1.5-1.5zM3.5 7l8.5 6.5L20.5 7',
  },
  shield: {
    strokes:
      'M12 2.8l7.5 3v5.4c0 4.6-3.1 8.5-7.5 10-4.4-1.5-7.5-5.4-7.5-10V5.8zM8.6 12.2l2.4 2.4 4.6-4.8',
  },
  star: {
    fills: 'M12 2.6l2.8 5.9 6.4.8-4.7 4.4 1.2 6.4L12 17l-5.7 3.1 1.2-6.4-4.7-4.4 6.4-.8z',
    strokes: '',
  },
} satisfies Record<string, Glyph>;

/** A glyph scaled to `size` pixels and placed at (x, y). */
export function drawGlyph(glyph: Glyph, color: string, x: number, y: number, size: number): string {
  const s = size / 24;
  const w = glyph.weight ?? 1.9;
  const strokes = glyph.strokes
    ? `<path d="${glyph.strokes}" fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`
    : '';
  const fills = glyph.fills ? `<path d="${glyph.fills}" fill="${color}"/>` : '';
  return `<g transform="translate(${x} ${y}) scale(${s})">${fills}${strokes}</g>`;
}

/** A tinted icon: white glyph on transparency, `points` square. */
export function iconSvg(glyph: Glyph, points: number, color = '#ffffff'): string {
  const size = px(points);
  return svgDocument(size, size, drawGlyph(glyph, color, 0, 0, size));
}

/** A settings item picture: white glyph on a rounded colour square, 29 points. */
export function menuIconSvg(glyph: Glyph, top: string, bottom: string): string {
  const size = px(29);
  const defs =
    `<linearGradient id="m" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/>` +
    `<stop offset="1" stop-color="${bottom}"/></linearGradient>`;
  const inner = size * 0.68;
  const body =
    `<rect width="${size}" height="${size}" rx="${px(6.5)}" fill="url(#m)"/>` +
    drawGlyph(glyph, '#ffffff', (size - inner) / 2, (size - inner) / 2, inner);
  return svgDocument(size, size, body, defs);
}

/**
 * A switch, 51 × 31 points, not tinted. `on` draws the green track with the knob at the right.
 * The translucent grey of the off track reads on the light and on the dark settings rows.
 */
export function switchSvg(on: boolean): string {
  const w = px(51);
  const h = px(31);
  const r = h / 2;
  const knobR = r - px(2);
  const knobX = on ? w - r : r;
  const defs =
    `<filter id="s" x="-50%" y="-50%" width="200%" height="200%">` +
    `<feDropShadow dx="0" dy="${px(1.5)}" stdDeviation="${px(1.5)}" flood-color="#000" flood-opacity="0.25"/></filter>`;
  const track = on
    ? `<rect width="${w}" height="${h}" rx="${r}" fill="#34c759"/>`
    : `<rect width="${w}" height="${h}" rx="${r}" fill="#8e8e93" fill-opacity="0.55"/>`;
  const body = `${track}<circle cx="${knobX}" cy="${r}" r="${knobR}" fill="#ffffff" filter="url(#s)"/>`;
  return svgDocument(w, h, body, defs);
}

/** The settings row's right-hand arrow: a chevron, 10 × 16 points, tinted by the app. */
export function menuArrowSvg(): string {
  const w = px(10);
  const h = px(16);
  const s = h / 24;
  return svgDocument(
    w,
    h,
    `<g transform="translate(${w / 2 - 12.75 * s} 0) scale(${s})"><path d="${glyphs.chevronRight.strokes}" ` +
      `fill="none" stroke="#ffffff" stroke-width="${glyphs.chevronRight.weight}" stroke-linecap="round" stroke-linejoin="round"/></g>`,
  );
}
