/**
 * Currency flags, 32 × 24 points: the flag of the issuing country from flag-icons (MIT), and our
 * own badges for currencies that no single country issues (metals, Bitcoin, SDR, the unions).
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fontFamily } from './fonts';
import { escapeXml, px, svgDocument } from './svg';

const require = createRequire(import.meta.url);
const flagIconsDir = dirname(require.resolve('flag-icons/package.json'));

const FLAG = { width: 32, height: 24 } as const;

/** A badge of our own: a field, an optional band and a short symbol. */
interface Badge {
  field: readonly [string, string];
  symbol: string;
  ink: string;
  /** Font size in the 640 × 480 frame. */
  size?: number;
  band?: string;
  /** Draws the ring of twelve stars instead of a symbol. */
  stars?: boolean;
  /** Draws a metal bar under the symbol. */
  ingot?: readonly [string, string];
}

const badges: Readonly<Record<string, Badge>> = {
  EUR: { field: ['#0a3aa8', '#002f8f'], symbol: '', ink: '#ffcc00', stars: true },
  XAU: {
    field: ['#fbe7a0', '#d9a93a'],
    symbol: 'Au',
    ink: '#5a3d00',
    ingot: ['#f4cc5a', '#b9871f'],
  },
  XAG: {
    field: ['#f4f6f8', '#b9c0c9'],
    symbol: 'Ag',
    ink: '#2f3540',
    ingot: ['#dfe3e8', '#9aa3ae'],
  },
  XPT: {
    field: ['#ecebe6', '#aeaaa0'],
    symbol: 'Pt',
    ink: '#34312b',
    ingot: ['#d8d5cc', '#948f84'],
  },
  XPD: {
    field: ['#dbe4ee', '#8e9db0'],
    symbol: 'Pd',
    ink: '#1f2b3a',
    ingot: ['#c5d1de', '#7b8ca1'],
  },
  XBT: { field: ['#f9a23a', '#f08a12'], symbol: '₿', ink: '#ffffff', size: 330 },
  XDR: { field: ['#1a64b4', '#0b4a8f'], symbol: 'SDR', ink: '#ffffff', size: 210 },
  XOF: { field: ['#169a58', '#0c7a43'], symbol: 'CFA', ink: '#ffffff', band: '#f3c623', size: 200 },
  XAF: { field: ['#2a5fb8', '#1a4896'], symbol: 'CFA', ink: '#ffffff', band: '#f3c623', size: 200 },
  XPF: { field: ['#1691c9', '#0a6fa3'], symbol: 'CFP', ink: '#ffffff', band: '#ffffff', size: 200 },
  XCD: { field: ['#13a9a0', '#0a867e'], symbol: 'EC$', ink: '#ffffff', band: '#f7d046', size: 190 },
  ANG: { field: ['#123f9c', '#0a2c77'], symbol: 'ƒ', ink: '#ffffff', band: '#f9d616', size: 320 },
  SPL: { field: ['#2f6cc0', '#1d4f97'], symbol: 'L', ink: '#ffffff', band: '#ffffff', size: 300 },
};

/** The flag-icons file for a code: the first two letters name the country (ISO 4217). */
function countryOf(code: string): string | undefined {
  return badges[code] ? undefined : code.slice(0, 2).toLowerCase();
}

function badgeBody(badge: Badge): string {
  const parts: string[] = [
    `<linearGradient id="f" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${badge.field[0]}"/>` +
      `<stop offset="1" stop-color="${badge.field[1]}"/></linearGradient>`,
  ];
  const defs = parts.join('');
  const body: string[] = ['<rect width="640" height="480" fill="url(#f)"/>'];
  if (badge.band) body.push(`<rect y="392" width="640" height="40" fill="${badge.band}"/>`);
  if (badge.ingot) {
    body.push(
      `<defs><linearGradient id="i" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${badge.ingot[0]}"/>` +
        `<stop offset="1" stop-color="${badge.ingot[1]}"/></linearGradient></defs>` +
        `<path d="M150 300H490L540 420H100Z" fill="url(#i)" stroke="${badge.ink}" stroke-opacity="0.35" stroke-width="8"/>`,
    );
  }
  if (badge.stars) {
    for (let i = 0; i < 12; i++) {
      const a = (i / 12) * Math.PI * 2;
      const cx = 320 + 160 * Math.sin(a);
      const cy = 240 - 160 * Math.cos(a);
      const pts: string[] = [];
      for (let k = 0; k < 10; k++) {
        const r = k % 2 === 0 ? 30 : 12;
        const b = (k / 10) * Math.PI * 2;
        pts.push(`${(cx + r * Math.sin(b)).toFixed(1)},${(cy - r * Math.cos(b)).toFixed(1)}`);
      }
      body.push(`<polygon points="${pts.join(' ')}" fill="${badge.ink}"/>`);
    }
  }
  if (badge.symbol) {
    const size = badge.size ?? 230;
    const y = badge.ingot ? 262 : 240 + size * 0.36;
    body.push(
      `<text x="320" y="${y}" font-family="${fontFamily}" font-size="${size}" font-weight="700" ` +
        `text-anchor="middle" fill="${badge.ink}">${escapeXml(badge.symbol)}</text>`,
    );
  }
  return `<defs>${defs}</defs>${body.join('')}`;
}

/** The flag of a currency code as an SVG document, FLAG points at 3x. */
export function flagSvg(code: string): string {
  const w = px(FLAG.width);
  const h = px(FLAG.height);
  const country = countryOf(code);
  let inner: string;
  if (country) {
    const source = readFileSync(join(flagIconsDir, 'flags', '4x3', `${country}.svg`), 'utf8');
    inner = source.replace(
      '<svg ',
      `<svg width="${w}" height="${h}" preserveAspectRatio="xMidYMid slice" `,
    );
  } else {
    const badge = badges[code];
    if (!badge) throw new Error(`no flag for ${code}`);
    inner = `<svg width="${w}" height="${h}" viewBox="0 0 640 480">${badgeBody(badge)}</svg>`;
  }
  return svgDocument(w, h, inner);
}
