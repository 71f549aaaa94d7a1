/**
 * The style backgrounds: procedural textures (gradients, turbulence, seeded shapes), portrait,
 * sized to cover a tall phone at 3x.
 */
import { backgroundPicture, keypadPicture } from '../src/common';
import { pictureName } from './names';
import type { Encoding } from './render';
import { seededRandom, svgDocument } from './svg';

/**
 * Positions in the drawings follow these two numbers, but plank height, stripe heights, radii and
 * noise frequencies are plain numbers in the same units, so a new size also changes the
 * proportions. The catalogue uses the pair as the viewBox and as the size the soft textures are
 * scaled up to.
 */
export const BG_WIDTH = 1170;
export const BG_HEIGHT = 2532;

/**
 * A drawing yields fragments, not a document, so the caller picks the output size and maps the
 * canvas onto it with a viewBox. The body refers to its gradients and filters by id, so both
 * halves must come from the same `draw` call.
 */
export interface Background {
  /** Picture name, e.g. "theme4-bg.jpg", as the app asks for it. */
  name: string;
  /**
   * Does not choose the encoder, `encoding` does. The catalogue reads this for the render scale:
   * 'jpeg' is drawn at 0.6, 702 × 1519, and enlarged afterwards, while 'png' is drawn at full
   * size.
   */
  format: 'jpeg' | 'png';
  /**
   * Measured per picture: the soft textures as JPEG; the sunburst's radial gradient bands in a
   * palette, so it stays full colour; the bubbles' palette needs no dithering.
   */
  encoding: Encoding;
  /** Body and definitions drawn in a BG_WIDTH × BG_HEIGHT canvas; `id` keeps ids unique. */
  draw(id: string): { defs: string; body: string };
}

const W = BG_WIDTH;
const H = BG_HEIGHT;

/** Walnut planks with a stretched-noise grain. */
function wood(id: string) {
  const rand = seededRandom(4);
  // Eight planks reach 2528, so the loop below adds a ninth, of which only the first 4 units fall
  // inside the canvas.
  const plank = 316;
  // The last row of each colour matrix turns one noise channel into opacity. For the grain that is
  // 1.6 × red − 0.55: noise under about 0.34 vanishes, and 0.5 gives 0.25, which the table scales
  // by 0.55 to about 0.14. The horizontal frequency is some 21 times lower than the vertical one,
  // which stretches the noise along the planks.
  const defs =
    `<filter id="${id}-grain" x="0" y="0" width="100%" height="100%" color-interpolation-filters="sRGB">` +
    `<feTurbulence type="fractalNoise" baseFrequency="0.0016 0.034" numOctaves="4" seed="7"/>` +
    `<feColorMatrix type="matrix" values="0 0 0 0 0  0 0 0 0 0  0 0 0 0 0  1.6 0 0 0 -0.55"/>` +
    `<feComponentTransfer><feFuncA type="table" tableValues="0 0.55"/></feComponentTransfer>` +
    `<feComposite in2="SourceGraphic" operator="in"/></filter>` +
    `<filter id="${id}-fine" x="0" y="0" width="100%" height="100%" color-interpolation-filters="sRGB">` +
    `<feTurbulence type="fractalNoise" baseFrequency="0.004 0.22" numOctaves="2" seed="3"/>` +
    `<feColorMatrix type="matrix" values="0 0 0 0 1  0 0 0 0 0.86  0 0 0 0 0.66  0 0 1.2 0 -0.5"/>` +
    `<feComponentTransfer><feFuncA type="table" tableValues="0 0.16"/></feComponentTransfer></filter>` +
    `<linearGradient id="${id}-shade" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#000" stop-opacity="0.05"/>` +
    `<stop offset="0.5" stop-color="#fff" stop-opacity="0.04"/>` +
    `<stop offset="1" stop-color="#000" stop-opacity="0.16"/></linearGradient>`;
  const planks: string[] = [];
  for (let y = 0; y < H; y += plank) {
    // The index relies on `rand()` staying below 1; a full 1 would read past the list and write
    // "undefined" as the fill.
    const tone = ['#6e4522', '#7a4d27', '#65401f', '#73492a'][Math.floor(rand() * 4)];
    planks.push(`<rect y="${y}" width="${W}" height="${plank}" fill="${tone}"/>`);
    // The gradient is measured on the rect it fills, so the shading starts afresh on each plank.
    planks.push(`<rect y="${y}" width="${W}" height="${plank}" fill="url(#${id}-shade)"/>`);
  }
  const seams: string[] = [];
  // Starts at the second plank, so the top edge gets no seam. For y = 316 the dark line covers 313
  // to 317 and the light one 317 to 319, touching without overlap.
  for (let y = plank; y < H; y += plank) {
    seams.push(`<rect y="${y - 3}" width="${W}" height="4" fill="#2a170a" fill-opacity="0.55"/>`);
    seams.push(`<rect y="${y + 1}" width="${W}" height="2" fill="#f3d2a4" fill-opacity="0.12"/>`);
  }
  // Seams come last so that the grain does not run across them.
  const body =
    planks.join('') +
    `<rect width="${W}" height="${H}" fill="#2b1608" filter="url(#${id}-grain)"/>` +
    `<rect width="${W}" height="${H}" fill="#fff" filter="url(#${id}-fine)"/>` +
    seams.join('');
  return { defs, body };
}

/** Warm cream paper with a fine grain, faint scan lines and a soft vignette. */
function classic(id: string) {
  // This grain uses the noise's alpha, inverted: −1.4 × alpha + 0.9, so values above about 0.64
  // leave the paper bare and 0.5 gives 0.2, cut to 0.024 by the table.
  const defs =
    `<filter id="${id}-grain" x="0" y="0" width="100%" height="100%" color-interpolation-filters="sRGB">` +
    `<feTurbulence type="fractalNoise" baseFrequency="0.9" numOctaves="2" seed="11"/>` +
    `<feColorMatrix type="matrix" values="0 0 0 0 0.35  0 0 0 0 0.28  0 0 0 0 0.18  0 0 0 -1.4 0.9"/>` +
    `<feComponentTransfer><feFuncA type="table" tableValues="0 0.12"/></feComponentTransfer></filter>` +
    `<pattern id="${id}-lines" width="12" height="12" patternUnits="userSpaceOnUse">` +
    `<rect width="12" height="2" fill="#6b5a3a" fill-opacity="0.05"/></pattern>` +
    `<radialGradient id="${id}-vignette" cx="0.5" cy="0.45" r="0.8">` +
    `<stop offset="0.55" stop-color="#5a4a2a" stop-opacity="0"/>` +
    `<stop offset="1" stop-color="#5a4a2a" stop-opacity="0.22"/></radialGradient>` +
    `<linearGradient id="${id}-base" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#eee6d1"/><stop offset="1" stop-color="#e2d7bb"/></linearGradient>`;
  const stripes =
    `<rect y="0" width="${W}" height="18" fill="#c8542a"/>` +
    `<rect y="18" width="${W}" height="12" fill="#e1a23a"/>` +
    `<rect y="30" width="${W}" height="8" fill="#6f7f4a"/>`;
  // Painted bottom to top. The stripes follow the vignette, which would otherwise tint them.
  const body =
    `<rect width="${W}" height="${H}" fill="url(#${id}-base)"/>` +
    `<rect width="${W}" height="${H}" fill="url(#${id}-lines)"/>` +
    `<rect width="${W}" height="${H}" fill="#fff" filter="url(#${id}-grain)"/>` +
    `<rect width="${W}" height="${H}" fill="url(#${id}-vignette)"/>` +
    stripes;
  return { defs, body };
}

/** A deep forest dusk: green gradient, soft mist and blurred light. */
function natural(id: string) {
  const rand = seededRandom(6);
  // The blur's region reaches half a box beyond the group on each side, so soft edges are not cut
  // off at its bounds.
  const defs =
    `<linearGradient id="${id}-base" x1="0" y1="0" x2="0.3" y2="1">` +
    `<stop offset="0" stop-color="#3d7063"/><stop offset="0.45" stop-color="#1f4a40"/>` +
    `<stop offset="1" stop-color="#0c221e"/></linearGradient>` +
    `<filter id="${id}-bokeh" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="26"/></filter>` +
    `<filter id="${id}-mist" x="0" y="0" width="100%" height="100%" color-interpolation-filters="sRGB">` +
    `<feTurbulence type="fractalNoise" baseFrequency="0.0022 0.004" numOctaves="3" seed="5"/>` +
    `<feColorMatrix type="matrix" values="0 0 0 0 0.75  0 0 0 0 0.95  0 0 0 0 0.85  0 1.3 0 0 -0.55"/>` +
    `<feComponentTransfer><feFuncA type="table" tableValues="0 0.22"/></feComponentTransfer></filter>`;
  const lights: string[] = [];
  for (let i = 0; i < 26; i++) {
    // Each light takes five values in a fixed order: x, y, radius, colour, opacity. The leaves go
    // on with the same sequence, so changing the number of lights or draws here also moves the
    // leaves.
    const x = rand() * W;
    const y = rand() * H * 0.55;
    const r = 30 + rand() * 110;
    const color = ['#cfe9a8', '#a8e0c8', '#f0e6a0'][Math.floor(rand() * 3)];
    const o = (0.12 + rand() * 0.2).toFixed(3);
    lights.push(
      `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="${color}" fill-opacity="${o}"/>`,
    );
  }
  const leaves: string[] = [];
  for (let i = 0; i < 9; i++) {
    const x = rand() * W;
    const y = H * (0.6 + rand() * 0.4);
    // The leaf path is 100 units tall, so dividing by 100 makes `s` its height: 220 becomes a
    // scale of 2.200.
    const s = 120 + rand() * 220;
    const a = Math.floor(rand() * 360);
    leaves.push(
      `<path transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${a}) scale(${(s / 100).toFixed(3)})" ` +
        `d="M0 -50C30 -30 30 30 0 50C-30 30 -30 -30 0 -50Z" fill="#061512" fill-opacity="0.28"/>`,
    );
  }
  const body =
    `<rect width="${W}" height="${H}" fill="url(#${id}-base)"/>` +
    `<g filter="url(#${id}-bokeh)">${lights.join('')}</g>` +
    `<rect width="${W}" height="${H}" fill="#fff" filter="url(#${id}-mist)"/>` +
    `<g filter="url(#${id}-bokeh)">${leaves.join('')}</g>`;
  return { defs, body };
}

/** Cartoon gold: a sunburst with sparkles. */
function cartoon(id: string) {
  const rand = seededRandom(8);
  const cx = W / 2;
  // The same 0.22 is the centre of the radial gradient below; change both together or the rays
  // leave the glow.
  const cy = H * 0.22;
  const rays: string[] = [];
  const n = 28;
  // Long enough for the rays to pass the farthest corner: about 3038 against a distance of about
  // 2060.
  const R = H * 1.2;
  // Steps by two over 28 slices, giving 14 rays with equally wide gaps.
  for (let i = 0; i < n; i += 2) {
    const a0 = (i / n) * Math.PI * 2;
    const a1 = ((i + 1) / n) * Math.PI * 2;
    const p = (a: number) =>
      `${(cx + R * Math.cos(a)).toFixed(1)} ${(cy + R * Math.sin(a)).toFixed(1)}`;
    rays.push(`M${cx} ${cy}L${p(a0)}L${p(a1)}Z`);
  }
  const sparkles: string[] = [];
  for (let i = 0; i < 34; i++) {
    const x = rand() * W;
    const y = rand() * H;
    const s = 10 + rand() * 22;
    // Four points joined by curves that bend in to the centre, so `s` is the reach from centre to
    // tip.
    const star = `M0 ${-s}Q0 0 ${s} 0Q0 0 0 ${s}Q0 0 ${-s} 0Q0 0 0 ${-s}Z`;
    sparkles.push(
      `<path transform="translate(${x.toFixed(1)} ${y.toFixed(1)})" d="${star}" fill="#fffbe6" fill-opacity="0.8"/>`,
    );
  }
  // Drawn from the sequence after the sparkles yet painted beneath them; swapping the two loops
  // would move both sets.
  const dots: string[] = [];
  for (let i = 0; i < 60; i++) {
    dots.push(
      `<circle cx="${(rand() * W).toFixed(1)}" cy="${(rand() * H).toFixed(1)}" r="${(4 + rand() * 7).toFixed(1)}" fill="#ffffff" fill-opacity="0.45"/>`,
    );
  }
  const defs =
    `<radialGradient id="${id}-base" cx="0.5" cy="0.22" r="0.9">` +
    `<stop offset="0" stop-color="#ffe98a"/><stop offset="0.5" stop-color="#ffcf45"/>` +
    `<stop offset="1" stop-color="#ffb425"/></radialGradient>`;
  const body =
    `<rect width="${W}" height="${H}" fill="url(#${id}-base)"/>` +
    `<path d="${rays.join('')}" fill="#fff7d0" fill-opacity="0.22"/>` +
    dots.join('') +
    sparkles.join('');
  return { defs, body };
}

/** Pink bubbles: a warm pink gradient with glossy circles. */
function pink(id: string) {
  const rand = seededRandom(9);
  const bubbles: string[] = [];
  for (let i = 0; i < 44; i++) {
    const x = rand() * W;
    const y = rand() * H;
    // Squaring favours small bubbles: a draw of 0.5 gives 74 rather than 124, within a range of 24
    // to 224.
    const r = 24 + rand() ** 2 * 200;
    const o = (0.1 + rand() * 0.14).toFixed(3);
    // The outline and the highlight thicken with the radius but keep a minimum of 2 and 3 units.
    // At r = 74 they are 2.6 and 8.2 wide. The highlight is an arc inside the upper left of the
    // circle.
    bubbles.push(
      `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="#ffffff" fill-opacity="${o}" ` +
        `stroke="#ffffff" stroke-opacity="0.32" stroke-width="${Math.max(2, r / 28).toFixed(1)}"/>` +
        `<path d="M${(x - r * 0.55).toFixed(1)} ${(y - r * 0.2).toFixed(1)}A${(r * 0.62).toFixed(1)} ${(r * 0.62).toFixed(1)} 0 0 1 ${(x - r * 0.1).toFixed(1)} ${(y - r * 0.6).toFixed(1)}" ` +
        `fill="none" stroke="#ffffff" stroke-opacity="0.55" stroke-linecap="round" stroke-width="${Math.max(3, r / 9).toFixed(1)}"/>`,
    );
  }
  const defs =
    `<linearGradient id="${id}-base" x1="0" y1="0" x2="0.25" y2="1">` +
    `<stop offset="0" stop-color="#ff86a2"/><stop offset="1" stop-color="#ff577d"/></linearGradient>`;
  return {
    defs,
    body: `<rect width="${W}" height="${H}" fill="url(#${id}-base)"/>${bubbles.join('')}`,
  };
}

/** The drawings by the theme style index that shows them. */
const drawings: Readonly<Record<number, Omit<Background, 'name'>>> = {
  5: {
    format: 'jpeg',
    encoding: { format: 'jpeg', quality: 80 },
    draw: wood,
  },
  6: {
    format: 'jpeg',
    encoding: { format: 'jpeg', quality: 80 },
    draw: classic,
  },
  7: {
    format: 'jpeg',
    encoding: { format: 'jpeg', quality: 80 },
    draw: natural,
  },
  8: {
    format: 'png',
    encoding: { format: 'png' },
    draw: cartoon,
  },
  9: {
    format: 'png',
    encoding: { format: 'png8', dither: 0 },
    draw: pink,
  },
};

/** Backgrounds by the theme style index that shows them, under the names the app asks for. */
export const backgrounds: Readonly<Record<number, Background>> = Object.fromEntries(
  Object.entries(drawings).map(([style, drawing]) => [
    style,
    {
      name: pictureName(backgroundPicture(Number(style)) ?? keypadPicture(Number(style))),
      ...drawing,
    },
  ]),
);

/**
 * Gives the full canvas size whatever the format, without the catalogue's reduced scale. One fixed
 * id is enough because the document holds a single drawing.
 */
export function backgroundSvg(bg: Background): string {
  const { defs, body } = bg.draw('bg');
  return svgDocument(W, H, body, defs);
}
