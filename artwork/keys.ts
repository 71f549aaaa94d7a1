/** Key pictures: sizes from the keypad grid, faces from the style tokens, glyphs from the labels. */
import { mix } from './color';
import { fontFamily } from './fonts';
import { type GlyphSize, isBottomRow, type KeyDef, type KeyLabel } from './labels';
import type { KeyLook, KeyShape, KeyStyle } from './styles';
import { escapeXml, paint, px, svgDocument } from './svg';

/**
 * Builds one key as an SVG document: keySvg takes the picture size from the keypad kind and key
 * code, drawKey paints the face and centres the glyph on it, and svgDocument wraps the two parts.
 * faceDrawing is the shared base and serves other buttons as well; it returns the inner rectangle
 * along with the markup because a bottom edge moves the centre of the face away from that of the
 * picture. Coordinates are pixels, while style tokens and glyph sizes are points and go through px
 * first.
 */
export type KeypadKind = 'simple' | 'science' | 'side';

/**
 * Picture sizes in pixels. A simple-keypad cell is 102 points wide on a 411-point phone
 * ((411 − 3) ÷ 4), a scientific one 81.4 ((411 − 4) ÷ 5); heights keep the grid's ratios
 * 82:93 and 102:93 (simple), 57:74 and 86:74 (scientific, bottom row). The converter's "ac"
 * and "del" keys share the height of four digit rows and their gaps.
 */
export const keySizes = {
  simple: { width: 306, row: 270, bottom: 336 },
  science: { width: 244, row: 188, bottom: 284 },
  side: { width: 306, height: 576 },
} as const;

/**
 * The code matters only for the grid keypads: a simple digit 5 gives 306 × 270, a scientific π 244
 * × 284, and a side key 306 × 576 whatever its code.
 */
export function keyPictureSize(kind: KeypadKind, code: number): { width: number; height: number } {
  if (kind === 'side') return keySizes.side;
  const size = keySizes[kind];
  const bottom = isBottomRow(kind === 'science', code);
  return { width: size.width, height: bottom ? size.bottom : size.row };
}

/** Glyph sizes in points per size class and keypad. */
const glyphPoints: Record<KeypadKind, Record<GlyphSize, number>> = {
  simple: { glyph: 36, symbol: 42, point: 44, text: 25, function: 22 },
  science: { glyph: 26, symbol: 31, point: 32, text: 19, function: 18 },
  side: { glyph: 36, symbol: 42, point: 44, text: 25, function: 22 },
};

/** Inter's cap height as a share of the font size: text is centred on it. */
const CAP_HEIGHT = 0.727;

/**
 * Gradients and shapes stay apart because svgDocument takes them as separate arguments.
 */
export interface Drawing {
  defs: string;
  body: string;
}

/** A key face (or any button face) filling `w` × `h` pixels, with its inner rectangle. */
export function faceDrawing(
  shape: KeyShape,
  look: KeyLook,
  w: number,
  h: number,
  id: string,
): Drawing & { face: { x: number; y: number; w: number; h: number } } {
  const defs: string[] = [];
  // SVG paints in document order, so the pushes below must stay in sequence: shadow, edge, face,
  // highlight, gloss.
  const body: string[] = [];
  const gradient = `${id}-fill`;
  defs.push(
    `<linearGradient id="${gradient}" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" ${paint('stop-color', look.fill[0])}/>` +
      `<stop offset="1" ${paint('stop-color', look.fill[1])}/></linearGradient>`,
  );
  // A zero inset means a flat key that fills its whole cell; radius, shadow, outline, edge,
  // highlight and gloss are ignored.
  if (shape.inset === 0) {
    body.push(`<rect width="${w}" height="${h}" fill="url(#${gradient})"/>`);
    return { defs: defs.join(''), body: body.join(''), face: { x: 0, y: 0, w, h } };
  }
  const inset = px(shape.inset);
  const depth = shape.edge ? px(shape.edge.depth) : 0;
  // The edge depth is taken off the height so that the face, moved down by that depth, still ends
  // one inset above the bottom. At 168 pixels with inset 6 and depth 9, the face spans 6 to 153
  // and the edge 15 to 162.
  const face = { x: inset, y: inset, w: w - 2 * inset, h: h - 2 * inset - depth };
  const r = Math.min(px(shape.radius), face.w / 2, face.h / 2);
  const rect = (x: number, y: number, rw: number, rh: number, rr: number, attrs: string) =>
    `<rect x="${x}" y="${y}" width="${rw}" height="${rh}" rx="${rr}" ${attrs}/>`;

  if (shape.shadow) {
    // A soft shadow from stacked, growing rectangles: much faster to render than a blur filter.
    const { dy, blur, color } = shape.shadow;
    const layers = 5;
    // A colour without alpha digits leaves an empty slice and counts as fully opaque.
    const alpha = Number.parseInt(color.slice(7) || 'ff', 16) / 255;
    // Stacked layers multiply their transparency, so each gets the fifth root of the total. Alpha
    // 55 hex is 0.333, each layer 0.078, and 1 − 0.922⁵ is 0.333 again where all five overlap.
    const each = 1 - (1 - alpha) ** (1 / layers);
    const spread = px(blur);
    for (let i = 0; i < layers; i++) {
      // Growth runs evenly from −0.4 to +0.4 of the spread: a blur of 6 pixels gives −2.4, −1.2,
      // 0, 1.2 and 2.4, which makes the rim fade in steps.
      const g = spread * ((i + 0.5) / layers - 0.5);
      body.push(
        rect(
          face.x - g,
          face.y + depth + px(dy) - g,
          face.w + 2 * g,
          face.h + 2 * g,
          r + Math.max(0, g),
          `fill="${color.slice(0, 7)}" fill-opacity="${each.toFixed(4)}"`,
        ),
      );
    }
  }
  const outline = shape.outline
    ? ` ${paint('stroke', shape.outline.color)} stroke-width="${px(shape.outline.width)}"`
    : '';
  // A stroke lies half on each side of its path, so the rectangles shrink by half the outline
  // width to keep it inside the face.
  const o = shape.outline ? px(shape.outline.width) / 2 : 0;
  if (shape.edge) {
    // Without a colour of its own the edge is derived from the lower fill stop, whose alpha digits
    // are cut off before mixing.
    const edgeColor = shape.edge.color ?? mix(look.fill[1].slice(0, 7), '#000000', 0.45);
    body.push(
      rect(
        face.x + o,
        face.y + depth + o,
        face.w - 2 * o,
        face.h - 2 * o,
        r,
        `${paint('fill', edgeColor)}${outline}`,
      ),
    );
  }
  body.push(
    rect(
      face.x + o,
      face.y + o,
      face.w - 2 * o,
      face.h - 2 * o,
      r,
      `fill="url(#${gradient})"${outline}`,
    ),
  );
  // The gradient runs out at 45% of the height, so only the upper rim lights up.
  if (shape.highlight) {
    const hl = `${id}-hl`;
    const t = px(1);
    defs.push(
      `<linearGradient id="${hl}" x1="0" y1="0" x2="0" y2="1">` +
        `<stop offset="0" ${paint('stop-color', shape.highlight)}/>` +
        `<stop offset="0.45" stop-color="#ffffff" stop-opacity="0"/></linearGradient>`,
    );
    // The ring starts one point inside the outline, whose full width is 2 × o, and its radius
    // shrinks by the same amount to stay parallel to the corners.
    body.push(
      rect(
        face.x + 2 * o + t,
        face.y + 2 * o + t,
        face.w - 4 * o - 2 * t,
        face.h - 4 * o - 2 * t,
        Math.max(0, r - 2 * o - t),
        `fill="none" stroke="url(#${hl})" stroke-width="${t * 1.2}"`,
      ),
    );
  }
  if (shape.gloss) {
    const gl = `${id}-gloss`;
    defs.push(
      `<radialGradient id="${gl}" cx="0.5" cy="0.5" r="0.5">` +
        `<stop offset="0" ${paint('stop-color', shape.gloss)}/>` +
        `<stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient>`,
    );
    const gw = face.w * 0.62;
    // The glossy patch is at most half as high as it is wide. Its centre lies 0.62 of its height
    // below the face top, which leaves a gap of 0.12: on a 198 × 156 face the patch is about 123 ×
    // 53 and starts 6.4 pixels down.
    const gh = Math.min(face.h * 0.34, gw * 0.5);
    body.push(
      `<ellipse cx="${face.x + face.w / 2}" cy="${face.y + gh * 0.62}" rx="${gw / 2}" ry="${gh / 2}" fill="url(#${gl})"/>`,
    );
  }
  return { defs: defs.join(''), body: body.join(''), face };
}

/**
 * The point (cx, cy) is the middle of the whole outline, tip included.
 */
function backspace(cx: number, cy: number, color: string, size: number): string {
  // A left-pointing key outline with a cross, `size` pixels wide.
  const w = size;
  const h = size * 0.68;
  const x0 = cx - w / 2;
  const y0 = cy - h / 2;
  const tip = w * 0.3;
  const r = h * 0.12;
  const sw = size * 0.075;
  // The cross is centred on the rectangular part right of the tip: at 102 pixels wide the tip
  // takes 30.6, so the cross sits 15.3 pixels right of cx.
  const cxr = x0 + tip + (w - tip) * 0.5;
  const k = h * 0.2;
  return (
    `<g fill="none" stroke="${color}" stroke-width="${sw}" stroke-linejoin="round" stroke-linecap="round">` +
    `<path d="M${x0 + tip} ${y0}H${x0 + w - r}Q${x0 + w} ${y0} ${x0 + w} ${y0 + r}V${y0 + h - r}` +
    `Q${x0 + w} ${y0 + h} ${x0 + w - r} ${y0 + h}H${x0 + tip}L${x0} ${cy}Z"/>` +
    `<path d="M${cxr - k} ${cy - k}L${cxr + k} ${cy + k}M${cxr + k} ${cy - k}L${cxr - k} ${cy + k}"/></g>`
  );
}

function glyphDrawing(
  style: KeyStyle,
  label: KeyLabel,
  kind: KeypadKind,
  color: string,
  cx: number,
  cy: number,
): string {
  // The drawn sign has one size, 34 points, on every keypad, as its label carries no size class.
  if (label.kind === 'backspace') return backspace(cx, cy, color, px(34));
  const size = px(glyphPoints[kind][label.size]);
  const heavy = label.size === 'glyph' || label.size === 'symbol' || label.size === 'point';
  const weight = heavy ? style.weight.glyph : style.weight.label;
  // Text is placed by its baseline, so half the cap height is added to the centre: a 108-pixel
  // digit has capitals 78.5 high and its baseline 39.26 below cy.
  const baseline = cy + (CAP_HEIGHT * size) / 2;
  return (
    `<text x="${cx}" y="${baseline.toFixed(2)}" font-family="${fontFamily}" font-size="${size}" ` +
    `font-weight="${weight}" text-anchor="middle" fill="${color}">${escapeXml(label.text)}</text>`
  );
}

/** One key drawn at the origin, `w` × `h` pixels; `id` keeps its definitions unique. */
export function drawKey(
  style: KeyStyle,
  def: KeyDef,
  kind: KeypadKind,
  w: number,
  h: number,
  id: string,
): Drawing {
  const face = faceDrawing(style.shape, style.looks[def.group], w, h, id);
  // Centring on the face, not the picture, keeps the glyph in place when there is an edge: with
  // inset 6 and depth 9 in a height of 270, cy is 130.5 instead of 135.
  const cx = face.face.x + face.face.w / 2;
  const cy = face.face.y + face.face.h / 2;
  const glyph = glyphDrawing(style, def.label, kind, style.looks[def.group].glyph, cx, cy);
  return { defs: face.defs, body: face.body + glyph };
}

/**
 * The same kind and code must describe the key passed in def, since the size comes from them and
 * the glyph from def.
 */
export function keySvg(style: KeyStyle, def: KeyDef, kind: KeypadKind, code: number): string {
  const { width, height } = keyPictureSize(kind, code);
  const { defs, body } = drawKey(style, def, kind, width, height, 'k');
  return svgDocument(width, height, body, defs);
}
