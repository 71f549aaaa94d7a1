/**
 * The clear-history buttons of styles 5, 6, 8 and 9: nine-patches 70 × 56 points whose
 * stretchable centre is the rectangle from left 34, top 1 to right 36, bottom 55.
 */
import { historyButtonPicture } from '../src/common';
import { faceDrawing } from './keys';
import { pictureName } from './names';
import type { KeyLook, KeyShape } from './styles';
import { px, svgDocument } from './svg';

/**
 * Turns four sets of shape and colour tokens into SVG buttons of one fixed size. The exported list
 * adds to each design the file name taken from the app's own picture path for its style, and
 * historyButtonSvg passes shape and look to the face drawing that the keys use too. No text is
 * painted, since faceDrawing reads only the fill colours of a look.
 */
const HISTORY_BUTTON = { width: 70, height: 56 } as const;

export interface HistoryButton {
  name: string;
  style: number;
  shape: KeyShape;
  look: KeyLook;
}

/**
 * The radius of 26 points is cut to half the face height, which makes the ends semicircles: in
 * style 5 the face is 168 − 12 − 9 = 147 pixels high, so the radius is 73.5 instead of 78. A style
 * without a picture path makes pictureName throw while this module loads.
 */
const designs: readonly Omit<HistoryButton, 'name'>[] = [
  {
    style: 5,
    shape: {
      inset: 2,
      radius: 26,
      outline: { width: 1.5, color: '#4a2c10' },
      edge: { depth: 3, color: '#7a4e24' },
      highlight: '#fff8ea99',
    },
    look: { fill: ['#f3ddb4', '#dcb781'], glyph: '#000000' },
  },
  {
    style: 6,
    shape: {
      inset: 2,
      radius: 26,
      outline: { width: 1, color: '#4a4436b3' },
      edge: { depth: 3, color: '#6e2810' },
      highlight: '#ffffff59',
    },
    look: { fill: ['#c24a20', '#a83c17'], glyph: '#ffffff' },
  },
  {
    style: 8,
    shape: {
      inset: 2,
      radius: 26,
      outline: { width: 2.5, color: '#7f2a10' },
      edge: { depth: 4, color: '#7f2a10' },
      highlight: '#ffffffb3',
    },
    look: { fill: ['#fffaea', '#ffe9a6'], glyph: '#a43514' },
  },
  {
    style: 9,
    shape: {
      inset: 2,
      radius: 26,
      shadow: { dy: 1.5, blur: 2, color: '#9a0f2e55' },
      gloss: '#ffffff8c',
    },
    look: { fill: ['#ffffff', '#ffeef3'], glyph: '#b53728' },
  },
];

/** The buttons under the names the app asks for. */
export const historyButtons: readonly HistoryButton[] = designs.map((design) => ({
  name: pictureName(historyButtonPicture(design.style)),
  ...design,
}));

/**
 * One face per document, so the fixed id prefix 'h' cannot clash with another gradient.
 */
export function historyButtonSvg(button: HistoryButton): string {
  const w = px(HISTORY_BUTTON.width);
  const h = px(HISTORY_BUTTON.height);
  const { defs, body } = faceDrawing(button.shape, button.look, w, h, 'h');
  return svgDocument(w, h, body, defs);
}
