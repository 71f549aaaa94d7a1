/** Colour arithmetic for the design tokens: parsing, mixing, compositing and WCAG contrast. */

export interface Rgba {
  r: number;
  g: number;
  b: number;
  /** 0 to 1. */
  a: number;
}

/** Reads "#rgb", "#rrggbb" or "#rrggbbaa". */
export function parseColor(hex: string): Rgba {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(hex);
  if (!m?.[1]) throw new Error(`not a colour: ${hex}`);
  let digits = m[1];
  if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
  const n = (i: number) => Number.parseInt(digits.slice(i, i + 2), 16);
  return { r: n(0), g: n(2), b: n(4), a: digits.length === 8 ? n(6) / 255 : 1 };
}

/** A 0xAARRGGBB number (the app's palette form) as "#rrggbbaa". */
export function fromArgb(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  return `#${rgb.toString(16).padStart(6, '0')}${a.toString(16).padStart(2, '0')}`;
}

export function toHex({ r, g, b, a }: Rgba): string {
  const h = (v: number) =>
    Math.round(Math.min(255, Math.max(0, v)))
      .toString(16)
      .padStart(2, '0');
  return `#${h(r)}${h(g)}${h(b)}${a >= 1 ? '' : h(a * 255)}`;
}

/** `top` painted over `bottom` (source-over). */
export function composite(top: string, bottom: string): string {
  const t = parseColor(top);
  const b = parseColor(bottom);
  const a = t.a + b.a * (1 - t.a);
  if (a === 0) return '#00000000';
  const ch = (x: number, y: number) => (x * t.a + y * b.a * (1 - t.a)) / a;
  return toHex({ r: ch(t.r, b.r), g: ch(t.g, b.g), b: ch(t.b, b.b), a });
}

/** Linear mix of two opaque colours, `t` = 0 gives `from`. */
export function mix(from: string, to: string, t: number): string {
  const f = parseColor(from);
  const o = parseColor(to);
  const ch = (x: number, y: number) => x + (y - x) * t;
  return toHex({ r: ch(f.r, o.r), g: ch(f.g, o.g), b: ch(f.b, o.b), a: ch(f.a, o.a) });
}

function channel(v: number): number {
  const s = v / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance of an opaque colour. */
export function luminance(hex: string): number {
  const { r, g, b } = parseColor(hex);
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrast(a: string, b: string): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}
