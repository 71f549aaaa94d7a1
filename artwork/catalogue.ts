/** Every picture the generator writes: its file, its SVG source and how it is stored. */

import {
  DARK_SET,
  imagePath,
  keyPrefix,
  LIGHT_SET,
  setPrefix,
  themePreviewPicture,
  themeStyles,
} from '../src/common';
import { currencyCodes, flagPicture } from '../src/currency';
import { allKeyCodes, converterKeyPictureName, keyPictureName } from '../src/keys';
import { appIconSvg, splashSvg } from './appIcon';
import { BG_HEIGHT, BG_WIDTH, backgrounds } from './backgrounds';
import { flagSvg } from './flags';
import { historyButtonSvg, historyButtons } from './historyButtons';
import { glyphs, iconSvg, menuArrowSvg, menuIconSvg, switchSvg } from './icons';
import { keySvg } from './keys';
import { calculatorKeys, converterKeys } from './labels';
import { pictureName } from './names';
import { PREVIEW_RADIUS, previewSvg } from './previews';
import type { Encoding } from './render';
import { keyStyles } from './styles';
import { svgDocument } from './svg';

/** Where the app's pictures go (served as "assets/images/"). */
export const IMAGES_DIR = 'public/assets/images';
/** Sources for the native shells' icon and splash tools; not shipped with the web app. */
const NATIVE_DIR = 'artwork/native';

export interface Picture {
  /** Path from the repository root. */
  file: string;
  svg: string;
  encoding: Encoding;
  /** Rendered smaller and scaled up to this size (soft textures render much faster). */
  upscaleTo?: { width: number; height: number };
  /** Rounds the corners after rendering, radius in pixels. */
  cornerRadius?: number;
  /** Rough cost, so the slow pictures start first. */
  cost: number;
  /**
   * Left out of the service worker's install and fetched after it: pictures of the styles with
   * sets of their own, the previews and the flags.
   */
  deferred?: true;
}

const image = (name: string) => `${IMAGES_DIR}/${name}`;
/** The file of a picture path the app asks for. */
const appPicture = (path: string | undefined) => image(pictureName(path));
/** The first screen's sets: the light and the dark one. */
const firstScreenPrefixes = [setPrefix(LIGHT_SET), setPrefix(DARK_SET)];
const later = (prefix: string): { deferred?: true } =>
  firstScreenPrefixes.includes(prefix) ? {} : { deferred: true };
const png8: Encoding = { format: 'png8' };

function keyPictures(): Picture[] {
  const pictures: Picture[] = [];
  for (const style of keyStyles) {
    const key = (name: string, svg: string): Picture => ({
      file: image(name),
      svg,
      encoding: png8,
      cost: 1,
      ...later(style.prefix),
    });
    for (const isScience of [false, true]) {
      for (const code of allKeyCodes(isScience)) {
        const def = calculatorKeys[code];
        if (def) {
          pictures.push(
            key(
              keyPictureName(style.prefix, isScience, code),
              keySvg(style, def, isScience ? 'science' : 'simple', code),
            ),
          );
        }
      }
    }
    for (const [code, def] of Object.entries(converterKeys)) {
      pictures.push(
        key(
          converterKeyPictureName(style.prefix, Number(code)),
          keySvg(style, def, 'side', Number(code)),
        ),
      );
    }
  }
  return pictures;
}

function iconPictures(): Picture[] {
  const tinted: [string, keyof typeof glyphs, number][] = [
    ['fn-setting.png', 'setting', 28],
    ['fn-history.png', 'history', 28],
    ['fn-mode.png', 'mode', 28],
    ['fn-conversion.png', 'conversion', 28],
    ['fn-rate.png', 'rate', 28],
    ['fn-delete.png', 'delete', 28],
    ['copy-pic.png', 'copy', 20],
    ['common-back.png', 'back', 28],
    ['common-arrow.png', 'arrowDown', 16],
  ];
  const pictures: Picture[] = tinted.map(([name, glyph, points]) => ({
    file: image(name),
    svg: iconSvg(glyphs[glyph], points),
    encoding: png8,
    cost: 1,
  }));
  // Shown untinted on the white and the dark card alike: a mid grey reads on both.
  pictures.push({
    file: image('close.png'),
    svg: iconSvg(glyphs.close, 24, '#8e8e93'),
    encoding: png8,
    cost: 1,
  });
  const menu: [string, keyof typeof glyphs, string, string][] = [
    ['menu-1.png', 'speaker', '#ff5a76', '#e8284a'],
    ['menu-4.png', 'mail', '#35c96a', '#1f9a48'],
    ['menu-5.png', 'shield', '#3a93ff', '#1667e0'],
    ['menu-7.png', 'star', '#ffae2e', '#eb7f00'],
  ];
  for (const [name, glyph, top, bottom] of menu) {
    pictures.push({
      file: image(name),
      svg: menuIconSvg(glyphs[glyph], top, bottom),
      encoding: png8,
      cost: 1,
    });
  }
  pictures.push({ file: image('menu-arrow.png'), svg: menuArrowSvg(), encoding: png8, cost: 1 });
  // The settings row shows "menu-off.png" while the sound is on: it must look switched on.
  pictures.push({ file: image('menu-off.png'), svg: switchSvg(true), encoding: png8, cost: 1 });
  pictures.push({ file: image('menu-on.png'), svg: switchSvg(false), encoding: png8, cost: 1 });
  return pictures;
}

function backgroundPictures(): Picture[] {
  return Object.entries(backgrounds).map(([style, bg]) => {
    const { defs, body } = bg.draw('bg');
    // Soft textures render at 60 % and are scaled up; the flat cartoon and pink ones render in full.
    const scale = bg.format === 'jpeg' ? 0.6 : 1;
    const w = Math.round(BG_WIDTH * scale);
    const h = Math.round(BG_HEIGHT * scale);
    return {
      file: image(bg.name),
      ...later(keyPrefix(Number(style), false)),
      svg: svgDocument(w, h, body, defs, `0 0 ${BG_WIDTH} ${BG_HEIGHT}`),
      encoding: bg.encoding,
      ...(scale < 1 ? { upscaleTo: { width: BG_WIDTH, height: BG_HEIGHT } } : {}),
      cost: 50,
    } satisfies Picture;
  });
}

function appIconPictures(): Picture[] {
  const png: Encoding = { format: 'png' };
  return [
    { file: image('app-icon-192.png'), svg: appIconSvg(192, 'rounded'), encoding: png8, cost: 2 },
    { file: image('app-icon-512.png'), svg: appIconSvg(512, 'rounded'), encoding: png8, cost: 2 },
    {
      file: image('app-icon-maskable-512.png'),
      svg: appIconSvg(512, 'square', 0.5),
      encoding: png8,
      cost: 2,
    },
    {
      file: image('apple-touch-icon.png'),
      svg: appIconSvg(180, 'square'),
      encoding: png8,
      cost: 2,
    },
    { file: image('favicon.png'), svg: appIconSvg(64, 'rounded'), encoding: png8, cost: 1 },
    {
      file: `${NATIVE_DIR}/icon-only.png`,
      svg: appIconSvg(1024, 'square'),
      encoding: png,
      cost: 5,
    },
    {
      file: `${NATIVE_DIR}/icon-foreground.png`,
      svg: appIconSvg(1024, 'foreground', 0.5),
      encoding: png,
      cost: 5,
    },
    {
      file: `${NATIVE_DIR}/icon-background.png`,
      svg: appIconSvg(1024, 'background'),
      encoding: png,
      cost: 5,
    },
    { file: `${NATIVE_DIR}/splash.png`, svg: splashSvg(2732, false), encoding: png, cost: 30 },
    { file: `${NATIVE_DIR}/splash-dark.png`, svg: splashSvg(2732, true), encoding: png, cost: 30 },
  ];
}

export function catalogue(): Picture[] {
  return [
    ...keyPictures(),
    ...iconPictures(),
    ...backgroundPictures(),
    // Full colour: a palette's dithering would break the stretchable centre's repeated columns.
    ...historyButtons.map((b) => ({
      file: image(b.name),
      svg: historyButtonSvg(b),
      encoding: { format: 'png' } as const,
      cost: 1,
      ...later(keyPrefix(b.style, false)),
    })),
    ...themeStyles.map(({ index }) => ({
      file: appPicture(themePreviewPicture(index)),
      svg: previewSvg(index),
      encoding: png8,
      cornerRadius: PREVIEW_RADIUS,
      cost: 20,
      deferred: true as const,
    })),
    ...currencyCodes.map((code) => ({
      file: appPicture(flagPicture(code)),
      svg: flagSvg(code),
      encoding: png8,
      cost: 1,
      deferred: true as const,
    })),
    ...appIconPictures(),
  ];
}

/** The app's paths ("assets/images/…") of the pictures the service worker fetches after its install. */
export function deferredPictures(): string[] {
  return catalogue()
    .filter((picture) => picture.deferred)
    .map((picture) => imagePath(picture.file.slice(IMAGES_DIR.length + 1)));
}
