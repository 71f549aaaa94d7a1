/**
 * Theme previews of the settings screen: a miniature of the calculator screen in each style,
 * 169 × 103 points, drawn from the same key drawings, backgrounds, icons and palette.
 */
import {
  AppColors,
  backgroundPicture,
  bottomLineColor,
  keypadPicture,
  styleSet,
} from '../src/common';
import {
  CALC_CLEAR,
  CALC_DIGIT_0,
  CALC_DIGIT_1,
  CALC_DIGIT_2,
  CALC_DIGIT_3,
  CALC_E,
  CALC_EQUALS,
  CALC_PI,
  CALC_PLUS,
  CALC_POINT,
  CALC_SIGN,
} from '../src/keys';
import { BG_HEIGHT, BG_WIDTH, backgrounds } from './backgrounds';
import { fromArgb } from './color';
import { fontFamily } from './fonts';
import { drawGlyph, glyphs } from './icons';
import { drawKey, keyPictureSize } from './keys';
import { calculatorKeys } from './labels';
import { darkOnLightDevice, keyStyleForTheme } from './styles';
import { escapeXml, paint, px, svgDocument } from './svg';

/**
 * In points; px() turns it into picture pixels, 507 × 309 at three pixels to the point. The code
 * below works in those pixels.
 */
const PREVIEW = { width: 169, height: 103 } as const;

const W = px(PREVIEW.width);
const H = px(PREVIEW.height);
/** Corner radius of the tile's frame in the settings grid; the generator rounds the picture to it. */
export const PREVIEW_RADIUS = px(14);

/**
 * Picture pixels, not points: these values stand beside W and H without px(). The keypad is
 * painted from keysTop - 1, which has to equal barBottom (140), or a gap or overlap appears
 * between bar and keypad.
 */
const layout = {
  icon: 22,
  topIconY: 9,
  expressionY: 64,
  resultY: 101,
  barY: 112,
  barBottom: 140,
  keysTop: 141,
};

/** Rows 5 and 6 of the scientific keypad: digits, an operator, "=" and two function keys. */
const previewRows = [
  [CALC_E, CALC_DIGIT_1, CALC_DIGIT_2, CALC_DIGIT_3, CALC_PLUS],
  [CALC_PI, CALC_SIGN, CALC_DIGIT_0, CALC_POINT, CALC_EQUALS],
];

function argbPaint(attr: 'fill' | 'stroke', argb: number): string {
  return paint(attr, fromArgb(argb));
}

/**
 * Paints back to front: screen background, icons and text, then the keypad. Definitions come back
 * apart from the shapes so the caller can gather them in one place. `id` prefixes the definition
 * names, so two bodies in one document need different ids.
 */
function previewBody(style: number, dark: boolean, id: string): { defs: string; body: string } {
  const defs: string[] = [];
  const body: string[] = [];
  // The slice keeps "#rrggbb" and drops any alpha digits.
  const text = fromArgb(AppColors.defaultTextColor(style)).slice(0, 7);
  const screen = AppColors.defaultBGColor(style, dark);
  const picture = backgrounds[style];
  const screenPicture = picture && backgroundPicture(style) !== undefined;

  // Scales the drawing until it fills the full-width area and crops the overflow evenly on both
  // sides. It also adds the drawing's definitions to `defs`, so the returned markup must be used
  // with this body's definitions.
  const cover = (drawing: { defs: string; body: string }, y: number, h: number) => {
    defs.push(drawing.defs);
    return (
      `<svg x="0" y="${y}" width="${W}" height="${h}" viewBox="0 0 ${BG_WIDTH} ${BG_HEIGHT}" ` +
      `preserveAspectRatio="xMidYMid slice">${drawing.body}</svg>`
    );
  };

  if (screenPicture) {
    body.push(cover(picture.draw(`${id}-bg`), 0, H));
    // Painted over the picture, so a see-through screen colour tints it. It stops at barBottom,
    // where the keypad takes over.
    body.push(`<rect width="${W}" height="${layout.barBottom}" ${argbPaint('fill', screen)}/>`);
  } else {
    body.push(`<rect width="${W}" height="${H}" ${argbPaint('fill', screen)}/>`);
  }

  body.push(drawGlyph(glyphs.setting, text, 12, layout.topIconY, layout.icon));
  const record = fromArgb(AppColors.defaultRecordTextColor(style));
  // Baselines at 34, 64 and 101, with the text ending 14 pixels from the right edge.
  body.push(
    `<text x="${W - 14}" y="${layout.expressionY - 30}" font-family="${fontFamily}" font-size="17" ` +
      `text-anchor="end" ${paint('fill', record)}>${escapeXml('12×(3+4)=84')}</text>`,
    `<text x="${W - 14}" y="${layout.expressionY}" font-family="${fontFamily}" font-size="24" ` +
      `text-anchor="end" fill="${text}">${escapeXml('84÷4')}</text>`,
    `<text x="${W - 14}" y="${layout.resultY}" font-family="${fontFamily}" font-size="38" ` +
      `font-weight="500" text-anchor="end" fill="${text}">=21</text>`,
  );
  const barIcons = [glyphs.history, glyphs.mode, glyphs.conversion, glyphs.rate];
  // Lefts of 12, 50, 88 and 126: 22-pixel icons with 16 pixels between them.
  barIcons.forEach((g, i) => {
    body.push(drawGlyph(g, text, 12 + i * 38, layout.barY, layout.icon));
  });
  body.push(drawGlyph(glyphs.delete, text, W - 12 - layout.icon, layout.barY, layout.icon));
  const line = bottomLineColor(style);
  // A style without a line colour gets no line; otherwise it fills 138 to 140, flush with the
  // keypad.
  if (line !== undefined) {
    body.push(
      `<rect y="${layout.barBottom - 2}" width="${W}" height="2" ${argbPaint('fill', line)}/>`,
    );
  }

  const keypadTop = layout.keysTop - 1;
  // A keypad picture replaces the keypad colour instead of lying under it.
  if (picture && keypadPicture(style) !== undefined) {
    defs.push(
      `<clipPath id="${id}-pad"><rect y="${keypadTop}" width="${W}" height="${H - keypadTop}"/></clipPath>`,
    );
    body.push(
      `<g clip-path="url(#${id}-pad)">${cover(picture.draw(`${id}-pad`), keypadTop, H - keypadTop)}</g>`,
    );
  } else {
    body.push(
      `<rect y="${keypadTop}" width="${W}" height="${H - keypadTop}" ${argbPaint('fill', AppColors.defaultKeyBGColor(style, dark))}/>`,
    );
  }

  const keyStyle = keyStyleForTheme(style, dark);
  // Five cells and four one-pixel gaps fill the width: (507 - 4) / 5 = 100.6.
  const cell = (W - 4) / 5;
  // One factor for all keys, taken from the clear key's width. Keys are drawn at full size and
  // shrunk as a group, so corners and glyphs keep their proportions.
  const scale = cell / keyPictureSize('science', CALC_CLEAR).width;
  let y = layout.keysTop;
  previewRows.forEach((row, r) => {
    let h = 0;
    row.forEach((code, c) => {
      const size = keyPictureSize('science', code);
      // Set before the check for a missing label, so a skipped key still counts towards the row
      // height. The last key in the row decides the step to the next one.
      h = size.height * scale;
      const def = calculatorKeys[code];
      if (!def) return;
      const key = drawKey(keyStyle, def, 'science', size.width, size.height, `${id}-k${r}${c}`);
      defs.push(key.defs);
      // Translating before scaling keeps the offset in picture pixels: column 2 starts at 2 ×
      // 101.6 = 203.2.
      body.push(
        `<g transform="translate(${(c * (cell + 1)).toFixed(2)} ${y.toFixed(2)}) scale(${scale.toFixed(5)})">${key.body}</g>`,
      );
    });
    y += h + 1;
  });
  return { defs: defs.join(''), body: body.join('') };
}

/**
 * The preview of theme style `index`, square-cornered (the generator rounds it after rendering);
 * a style that follows the device with the light and dark sets shows both, split on the diagonal.
 */
export function previewSvg(index: number): string {
  const defs: string[] = [];
  let body: string;
  if (styleSet(index, false) !== styleSet(index, true)) {
    // The ids "l" and "d" keep the definitions of the two halves from clashing in the shared
    // document.
    const light = previewBody(index, false, 'l');
    const dark = previewBody(index, true, 'd');
    // The dark part lies right of a slanted line from x = 314.34 at the top to 192.66 at the
    // bottom. The light body is drawn whole beneath it.
    defs.push(
      light.defs,
      dark.defs,
      `<clipPath id="half"><path d="M${W * 0.62} 0H${W}V${H}H${W * 0.38}Z"/></clipPath>`,
    );
    body = `${light.body}<g clip-path="url(#half)">${dark.body}</g>`;
  } else {
    const drawing = previewBody(index, darkOnLightDevice(index), 'p');
    defs.push(drawing.defs);
    body = drawing.body;
  }
  // A hairline frame keeps the light previews apart from a white panel and the dark ones from a dark one.
  const frame =
    `<rect x="0.75" y="0.75" width="${W - 1.5}" height="${H - 1.5}" rx="${PREVIEW_RADIUS - 0.75}" ` +
    `fill="none" stroke="#808080" stroke-opacity="0.35" stroke-width="1.5"/>`;
  // The frame comes after the body so that the keypad and backgrounds cannot cover it.
  return svgDocument(W, H, body + frame, defs.join(''));
}
