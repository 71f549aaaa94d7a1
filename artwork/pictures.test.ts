/**
 * The generated pictures against the app: every name the app's naming functions (and its source
 * files) can ask for exists, the budgets hold, keys fit their cells, glyphs keep their contrast.
 * Needs `npm run assets` first (the test script runs it).
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import {
  AppColors,
  backgroundPicture,
  historyButtonPicture,
  imageFolder,
  keyPrefix,
  keyPrefixes,
  keypadPicture,
  themePreviewPicture,
} from '../src/common';
import { allConverterKeyPictureNames } from '../src/converter';
import { currencyCodes, flagPicture } from '../src/currency';
import {
  allKeyPictureNames,
  CALC_DIGIT_0,
  CALC_EQUALS,
  CALC_PI,
  CALC_POINT,
  CALC_SIGN,
  getKeyVal,
  keyPictureName,
  keypadShape,
} from '../src/keys';
import { settingPictures } from '../src/setting';
import { backgrounds } from './backgrounds';
import { catalogue, IMAGES_DIR } from './catalogue';
import { composite, contrast, fromArgb, luminance, toHex } from './color';
import { ROOT } from './generate';
import { historyButtons } from './historyButtons';
import { keySizes } from './keys';
import { keyGroups, keyStyles } from './styles';

/**
 * Collects the requested file names by two routes, running the naming functions over styles, modes
 * and key positions and scanning source text with patterns, then looks each name up in one folder.
 * Later tests open the pictures themselves, reading sizes from the PNG header or pixels through
 * sharp, while the first contrast test works from style tokens alone. Many checks gather offenders
 * in a list and compare it with an empty one, so one failure names them all. Pictures left from an
 * earlier run are judged as they stand.
 */
const images = join(ROOT, IMAGES_DIR);

/** A path the app builds ("assets/images/…") as the file name inside the pictures folder. */
function fileName(path: string): string {
  // The path itself is the assertion message, so a failure shows which one lies outside the
  // folder. Decoding matters because a path may hold escapes such as %20 where the file on disk
  // has the plain character.
  expect(path.startsWith(imageFolder), path).toBe(true);
  return decodeURIComponent(path.slice(imageFolder.length));
}

/** Every picture name the naming functions produce, over all styles, flags, modes and codes. */
function namesFromFunctions(): Set<string> {
  const names = new Set<string>();
  // These lists and the position-by-position walk below are two routes to the key names; a name
  // that only one of them yields is still checked, and the set drops duplicates.
  for (const prefix of keyPrefixes()) {
    for (const name of allKeyPictureNames(prefix)) names.add(name);
    for (const name of allConverterKeyPictureNames(prefix)) names.add(name);
  }
  for (let style = 0; style <= 9; style++) {
    for (const dark of [false, true]) {
      for (const isScience of [false, true]) {
        for (const isSecondFunction of [false, true]) {
          for (const isRadian of [false, true]) {
            const { rows, columns } = keypadShape(isScience);
            for (let r = 0; r < rows; r++) {
              for (let c = 0; c < columns; c++) {
                // The code is looked up by row and column for each mix of keypad, second function
                // and angle unit, so a key reachable in only one mode is included.
                const code = getKeyVal(r, c, { isScience, isSecondFunction, isRadian });
                names.add(keyPictureName({ style, dark }, isScience, code));
              }
            }
          }
        }
      }
      for (const name of allConverterKeyPictureNames(keyPrefix(style, dark))) names.add(name);
    }
    for (const path of [
      backgroundPicture(style),
      keypadPicture(style),
      historyButtonPicture(style),
    ]) {
      // A style may have no picture of one of these kinds, so an absent path is skipped; the theme
      // preview below is required for all ten styles.
      if (path) names.add(fileName(path));
    }
    names.add(fileName(themePreviewPicture(style)));
  }
  for (const path of settingPictures) names.add(fileName(path));
  for (const code of currencyCodes) names.add(fileName(flagPicture(code)));
  return names;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Test files are left out, as a picture name in a test is not a request by the app.
    return /\.(ts|tsx|css)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : [];
  });
}

/** Names written out in the app's sources, the page and the manifest (e.g. "fn-setting.png"). */
function namesInSources(): Map<string, string> {
  const files = [
    ...sourceFiles(join(ROOT, 'src')),
    join(ROOT, 'index.html'),
    join(ROOT, 'vite.config.ts'),
  ];
  const found = new Map<string, string>();
  // Three spellings are recognised: a full path, a call of imagePath with a literal, and a name
  // attribute. The name part allows only word characters and hyphens, so a template with ${…}
  // inside the name does not match. The g flag is required, because matchAll throws without it.
  const patterns = [
    /assets\/images\/([\w-]+\.(?:png|jpg))/g,
    /imagePath\(\s*['"`]([\w-]+\.(?:png|jpg))['"`]\s*\)/g,
    /name="([\w-]+\.(?:png|jpg))"/g,
  ];
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    for (const pattern of patterns) {
      for (const match of text.matchAll(pattern)) {
        // A name found in several files keeps the last one, which is enough to point to a place in
        // the failure message.
        if (match[1]) found.set(match[1], relative(ROOT, file));
      }
    }
  }
  return found;
}

function pngSize(file: string): { width: number; height: number } {
  // A PNG starts with an 8-byte signature, then the length and type of the IHDR chunk, 4 bytes
  // each; width and height follow at bytes 16 and 20 as big-endian integers. No decoding is
  // needed.
  const header = readFileSync(file).subarray(16, 24);
  return { width: header.readUInt32BE(0), height: header.readUInt32BE(4) };
}

describe('generated pictures', () => {
  it('exist for every name the app can ask for', () => {
    expect(existsSync(images), 'run `npm run assets` first').toBe(true);
    const missing = [...namesFromFunctions()].filter((name) => !existsSync(join(images, name)));
    expect(missing).toEqual([]);
    const fromSources = namesInSources();
    // If the patterns stopped matching, the list of missing names would be empty and the check
    // would pass without testing anything.
    expect(fromSources.size).toBeGreaterThan(0);
    const missingInSources = [...fromSources]
      .filter(([name]) => !existsSync(join(images, name)))
      .map(([name, file]) => `${name} (${file})`);
    expect(missingInSources).toEqual([]);
  });

  it('stay within the budgets: under 6 MB in all, no key picture over 10 KB', () => {
    const files = readdirSync(images);
    const total = files.reduce((sum, f) => sum + statSync(join(images, f)).size, 0);
    // The total is counted in decimal megabytes, while the limit per key below is 10 × 1024 bytes.
    expect(total).toBeLessThan(6_000_000);
    const heavyKeys = files
      .filter((f) => /key-/.test(f))
      .map((f) => [f, statSync(join(images, f)).size] as const)
      .filter(([, size]) => size > 10_240);
    expect(heavyKeys).toEqual([]);
  });

  it('give every key the proportions of its cell', () => {
    // Ratios are height over width. A simple key of 306 × 270 gives 0.8824 against 82 ÷ 93 =
    // 0.8817, well inside the tolerance of 0.01 that absorbs rounding to whole pixels.
    const ratios = {
      simple: { row: 82 / 93, bottom: 102 / 93 },
      science: { row: 57 / 74, bottom: 86 / 74 },
    };
    // The bottom row is spelled out here instead of calling isBottomRow, so a mistake in that
    // function shows up as a wrong ratio.
    const bottomRow = new Set([CALC_SIGN, CALC_DIGIT_0, CALC_POINT, CALC_EQUALS]);
    const wrong: string[] = [];
    for (const prefix of keyPrefixes()) {
      for (const name of allKeyPictureNames(prefix)) {
        const isScience = name.includes('key-m-');
        // The code is the number before the extension. A name without one gives NaN, which matches
        // no bottom-row code and is measured as an ordinary row.
        const code = Number(/-(\d+)\.png$/.exec(name)?.[1]);
        const bottom = bottomRow.has(code) || (isScience && code === CALC_PI);
        const want = ratios[isScience ? 'science' : 'simple'][bottom ? 'bottom' : 'row'];
        const { width, height } = pngSize(join(images, name));
        if (Math.abs(height / width - want) > 0.01) wrong.push(`${name} ${width}x${height}`);
      }
      const side = pngSize(join(images, `${prefix}key-ac.png`));
      // Side keys are compared in exact pixels, 306 × 576, not by ratio.
      expect(side).toEqual(keySizes.side);
    }
    expect(wrong).toEqual([]);
    // 102 points wide on a 411-point phone, at 3x.
    expect(pngSize(join(images, 'key-5.png')).width).toBe(306);
  });

  it('keep glyphs at 4.5:1 or more against their key on every backdrop', () => {
    const weak: string[] = [];
    for (const style of keyStyles) {
      for (const group of keyGroups) {
        const look = style.looks[group];
        // Both gradient stops are tested over each backdrop, since a glyph can pass on one end of
        // the fill and fail on the other.
        for (const backdrop of style.backdrop) {
          for (const fill of look.fill) {
            // A translucent fill has no contrast of its own, so it is first laid over the
            // backdrop; the alpha digits are then dropped.
            const face = composite(fill, backdrop).slice(0, 7);
            const ratio = contrast(look.glyph.slice(0, 7), face);
            if (ratio < 4.5) weak.push(`${style.name} ${group} ${ratio.toFixed(2)}`);
          }
        }
      }
    }
    for (const button of historyButtons) {
      // The ink is the app's text colour for the style, not the look's glyph colour, which the
      // button drawing does not paint. The fills are opaque, so no backdrop is needed.
      const ink = fromArgb(AppColors.recordButtonTextColor(button.style)).slice(0, 7);
      for (const fill of button.look.fill) {
        const ratio = contrast(ink, fill.slice(0, 7));
        if (ratio < 4.5) weak.push(`${button.name} ${ratio.toFixed(2)}`);
      }
    }
    expect(weak).toEqual([]);
  });

  it('keep translucent keys legible over the lightest and darkest part of their background', async () => {
    // Keys with see-through faces stand on the lower part of the screen picture, under the
    // keypad colour of their style.
    for (const style of keyStyles) {
      // A colour of nine characters is #rrggbbaa, so one stop with alpha digits is enough to
      // include the group.
      const translucent = keyGroups.filter((g) => style.looks[g].fill.some((f) => f.length === 9));
      const bg = backgrounds[style.style];
      // Opaque keys hide the picture, and a style without a background has nothing to sample.
      if (translucent.length === 0 || !bg) continue;
      // The cut-out starts at row 1000 and ends at 2532. Scaling its 1170 columns to 39 lets one
      // sample stand for about 30 pixels across, so a single stray pixel does not set the
      // extremes.
      const { data, info } = await sharp(join(images, bg.name))
        .extract({ left: 0, top: 1000, width: 1170, height: 1532 })
        .resize(39, 38, { kernel: 'cubic' })
        .removeAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      const samples: string[] = [];
      for (let i = 0; i < info.width * info.height; i++) {
        samples.push(
          toHex({ r: data[3 * i] ?? 0, g: data[3 * i + 1] ?? 0, b: data[3 * i + 2] ?? 0, a: 1 }),
        );
      }
      samples.sort((a, b) => luminance(a) - luminance(b));
      const veil = fromArgb(AppColors.defaultKeyBGColor(style.style, false));
      // After sorting, the first sample is the darkest and the last the lightest. A dark glyph is
      // weakest on the darkest face and a light one on the lightest, so both ends are tried.
      for (const sample of [samples[0], samples[samples.length - 1]]) {
        // Layers are combined from the bottom up: picture, keypad colour, then the key's fill.
        // Another order would give a different face colour.
        const under = composite(veil, sample ?? '#000000');
        for (const group of translucent) {
          const look = style.looks[group];
          for (const fill of look.fill) {
            const face = composite(fill, under).slice(0, 7);
            expect(
              contrast(look.glyph, face),
              `${style.name} ${group} on ${sample}`,
            ).toBeGreaterThanOrEqual(4.5);
          }
        }
      }
    }
  });

  it('draw the clear-history nine-patches with a uniform stretchable centre', async () => {
    for (const button of historyButtons) {
      const { data, info } = await sharp(join(images, button.name))
        .raw()
        .toBuffer({ resolveWithObject: true });
      expect([info.width, info.height]).toEqual([210, 168]);
      // Points 34 to 36 are pixels 102 to 108: every row must repeat one pixel across them.
      for (let y = 3; y < 165; y++) {
        // One 32-bit read compares red, green, blue and alpha together, which assumes four
        // channels per pixel.
        const at = (x: number) => data.readUInt32BE((y * info.width + x) * info.channels);
        // Column 108 is the exclusive right border, so 103 to 107 are compared with 102. A
        // difference between them would be spread across the button when it is stretched.
        for (let x = 103; x < 108; x++) expect(at(x), `${button.name} row ${y}`).toBe(at(102));
      }
    }
  });

  it('show a switched-on switch as "menu-off.png", the picture of the sound being on', async () => {
    // Reads two pixels on the middle row, at 30% and 70% of the width. In the 153 × 93 drawing of
    // switchSvg the knob covers about 66 to 147 when on, so column 107 is white and column 46
    // shows the track.
    const knobSide = async (name: string) => {
      const { data, info } = await sharp(join(images, name))
        .raw()
        .toBuffer({ resolveWithObject: true });
      const pixel = (x: number) => {
        const i = (Math.round(info.height / 2) * info.width + x) * info.channels;
        return { r: data[i] ?? 0, g: data[i + 1] ?? 0, b: data[i + 2] ?? 0 };
      };
      const right = pixel(Math.round(info.width * 0.7));
      const left = pixel(Math.round(info.width * 0.3));
      return {
        knobRight: right.r > 240 && right.g > 240 && right.b > 240,
        leftGreen: left.g > left.r + 60,
      };
    };
    expect(await knobSide('menu-off.png')).toEqual({ knobRight: true, leftGreen: true });
    expect(await knobSide('menu-on.png')).toEqual({ knobRight: false, leftGreen: false });
  });

  it('come from sources that do not change between runs', () => {
    // Names and SVG text are compared in order, so a random value, a time or a running counter in
    // a drawing would fail here, as would a changing sequence of entries.
    const first = catalogue().map((p) => `${p.file}\n${p.svg}`);
    const second = catalogue().map((p) => `${p.file}\n${p.svg}`);
    expect(second).toEqual(first);
  });
});
