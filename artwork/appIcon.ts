/**
 * The app icon and splash: four calculator signs on the brand blue. Drawn on a 1024 canvas;
 * `safe` is the share of the canvas the signs may use (smaller for masked and adaptive icons).
 */
import { svgDocument } from './svg';

const BLUE_TOP = '#45b4ff';
const BLUE_BOTTOM = '#1470d0';

function signs(safe: number): string {
  // A 2 × 2 grid of rounded tiles: the first filled white with a blue sign, the others white signs.
  const span = 1024 * safe;
  const origin = (1024 - span) / 2;
  const gap = span * 0.08;
  const tile = (span - gap) / 2;
  const stroke = tile * 0.13;
  const arm = tile * 0.26;
  const tiles = [0, 1, 2, 3].map((i) => {
    const x = origin + (i % 2) * (tile + gap);
    const y = origin + Math.floor(i / 2) * (tile + gap);
    const cx = x + tile / 2;
    const cy = y + tile / 2;
    const color = i === 0 ? BLUE_BOTTOM : '#ffffff';
    const plate =
      i === 0
        ? `<rect x="${x}" y="${y}" width="${tile}" height="${tile}" rx="${tile * 0.24}" fill="#ffffff"/>`
        : `<rect x="${x}" y="${y}" width="${tile}" height="${tile}" rx="${tile * 0.24}" fill="#ffffff" fill-opacity="0.16"/>`;
    const d = [
      `M${cx - arm} ${cy}H${cx + arm}M${cx} ${cy - arm}V${cy + arm}`,
      `M${cx - arm} ${cy}H${cx + arm}`,
      `M${cx - arm * 0.75} ${cy - arm * 0.75}L${cx + arm * 0.75} ${cy + arm * 0.75}M${cx + arm * 0.75} ${cy - arm * 0.75}L${cx - arm * 0.75} ${cy + arm * 0.75}`,
      `M${cx - arm} ${cy - arm * 0.42}H${cx + arm}M${cx - arm} ${cy + arm * 0.42}H${cx + arm}`,
    ][i];
    return `${plate}<path d="${d}" stroke="${color}" stroke-width="${stroke}" stroke-linecap="round" fill="none"/>`;
  });
  return tiles.join('');
}

const gradient =
  `<linearGradient id="blue" x1="0" y1="0" x2="0.35" y2="1">` +
  `<stop offset="0" stop-color="${BLUE_TOP}"/><stop offset="1" stop-color="${BLUE_BOTTOM}"/></linearGradient>`;

export type IconVariant = 'rounded' | 'square' | 'foreground' | 'background';

/** The icon at `size` pixels: rounded corners, full-bleed square, or the two adaptive layers. */
export function appIconSvg(size: number, variant: IconVariant, safe = 0.62): string {
  const bg =
    variant === 'rounded'
      ? '<rect width="1024" height="1024" rx="228" fill="url(#blue)"/>'
      : variant === 'foreground'
        ? ''
        : '<rect width="1024" height="1024" fill="url(#blue)"/>';
  const fg = variant === 'background' ? '' : signs(safe);
  return svgDocument(size, size, bg + fg, gradient, '0 0 1024 1024');
}

/** A square splash: the icon in the middle of the brand blue, or of black for the dark one. */
export function splashSvg(size: number, dark: boolean): string {
  const icon = 1024 * 0.22;
  const offset = (1024 - icon) / 2;
  const bg = dark
    ? '<rect width="1024" height="1024" fill="#000000"/>'
    : '<rect width="1024" height="1024" fill="url(#blue)"/>';
  const mark = dark
    ? `<svg x="${offset}" y="${offset}" width="${icon}" height="${icon}" viewBox="0 0 1024 1024"><rect width="1024" height="1024" rx="228" fill="url(#blue)"/>${signs(0.62)}</svg>`
    : `<svg x="${offset}" y="${offset}" width="${icon}" height="${icon}" viewBox="0 0 1024 1024">${signs(0.8)}</svg>`;
  return svgDocument(size, size, bg + mark, gradient, '0 0 1024 1024');
}
