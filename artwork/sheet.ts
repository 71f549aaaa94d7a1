/**
 * `npm run assets:sheet`: contact sheets for review, written to artwork/sheets/. One sheet per key
 * set (the simple keypad, both layers of the scientific keypad and the converter keypad, each on
 * its real keypad background) and one of everything else (icons tinted as the app tints them,
 * settings pictures on both row colours, clear-history buttons stretched, previews, flags, icons).
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp, { type OverlayOptions } from 'sharp';
import { AppColors, keypadPicture, themeStyles } from '../src/common';
import { currencyCodes } from '../src/currency';
import { getKeyVal } from '../src/keys';
import { backgrounds } from './backgrounds';
import { IMAGES_DIR } from './catalogue';
import { composite, fromArgb } from './color';
import { fontFamily } from './fonts';
import { generateArtwork, ROOT } from './generate';
import { historyButtons } from './historyButtons';
import { keySizes } from './keys';
import { rasterise } from './render';
import { darkOnLightDevice, type KeyStyle, keyStyleForTheme, keyStyles } from './styles';
import { escapeXml, svgDocument } from './svg';
import { relaunchWithThreadPool } from './threads';

const OUT = join(ROOT, 'artwork', 'sheets');
/**
 * Pixels between neighbouring keys, and above the first row.
 */
const GAP = 3;
const MARGIN = 60;
/**
 * The sheets read the finished picture files from here, so the artwork has to be generated before
 * any block is built.
 */
const images = join(ROOT, IMAGES_DIR);
const file = (name: string) => join(images, name);

/**
 * Layer positions count from the block's own top left corner; writeSheet moves them to their place
 * on the sheet. Width and height are the room reserved there.
 */
interface Block {
  width: number;
  height: number;
  layers: OverlayOptions[];
}

async function textImage(
  text: string,
  size: number,
  color: string,
  width: number,
): Promise<OverlayOptions> {
  // The baseline sits at `size`, and the extra 0.4 leaves room for descenders: size 44 gives a
  // height of 62. The width is fixed, so longer text is cut off, not wrapped.
  const h = Math.ceil(size * 1.4);
  const svg = svgDocument(
    width,
    h,
    `<text x="0" y="${size}" font-family="${fontFamily}" font-size="${size}" font-weight="600" fill="${color}">${escapeXml(text)}</text>`,
  );
  const px = await rasterise(svg);
  // These are bare RGBA pixels without a file header, so sharp has to be told their dimensions and
  // channels.
  return {
    input: px.data,
    raw: { width: px.width, height: px.height, channels: 4 },
    left: 0,
    top: 0,
  };
}

/**
 * Adds to the offset the layer already has and returns a copy, so shifts can be nested: first
 * within a block, then on the sheet.
 */
function place(layer: OverlayOptions, left: number, top: number): OverlayOptions {
  return { ...layer, left: (layer.left ?? 0) + left, top: (layer.top ?? 0) + top };
}

/** The keypad area of a style: its colour, or its picture cropped as the screen crops it. */
async function keypadBackdrop(
  style: number,
  width: number,
  height: number,
): Promise<OverlayOptions[]> {
  const dark = darkOnLightDevice(style);
  const color = fromArgb(AppColors.defaultKeyBGColor(style, dark));
  const picture = backgrounds[style];
  const overKeypad = keypadPicture(style) !== undefined;
  const layers: OverlayOptions[] = [];
  if (picture) {
    // A keypad picture is cropped around its centre. A picture that belongs to the whole screen is
    // cropped to its bottom, where the keypad lies.
    const input = await sharp(file(picture.name))
      .resize(width, height, { fit: 'cover', position: overKeypad ? 'centre' : 'bottom' })
      .png()
      .toBuffer();
    layers.push({ input, left: 0, top: 0 });
  }
  // A keypad picture is shown instead of the colour.
  if (overKeypad) return layers;
  // Without a keypad picture the colour goes on top of any screen picture, which shows through as
  // far as the colour is see-through.
  const solid = sharp({ create: { width, height, channels: 4, background: color } });
  layers.push({ input: await solid.png().toBuffer(), left: 0, top: 0 });
  return layers;
}

/**
 * Key codes by row and column; they go straight into the file names of the key pictures.
 */
type Grid = (number | string)[][];

async function keypadBlock(
  keyStyle: KeyStyle,
  title: string,
  grid: Grid,
  isScience: boolean,
  converter = false,
): Promise<Block> {
  const size = isScience ? keySizes.science : keySizes.simple;
  const columns = grid[0]?.length ?? 0;
  // Gaps lie between columns, not outside them. The converter adds one more gap and the side
  // column.
  const width =
    columns * size.width + (columns - 1) * GAP + (converter ? GAP + keySizes.side.width : 0);
  const rows = grid.length;
  // The last GAP is the one above the first row, since `y` starts at GAP. The bottom row, which
  // has its own height, therefore ends exactly at the block's lower edge.
  const height = (rows - 1) * (size.row + GAP) + size.bottom + GAP;
  // The backdrop layers come first in the list, so the keys pushed later lie on top of them.
  const layers = await keypadBackdrop(keyStyle.style, width, height);
  let y = GAP;
  grid.forEach((row, r) => {
    const h = r === rows - 1 ? size.bottom : size.row;
    row.forEach((code, c) => {
      const name = `${keyStyle.prefix}key${isScience ? '-m' : ''}-${code}.png`;
      layers.push({ input: file(name), left: c * (size.width + GAP), top: y });
    });
    y += h + GAP;
  });
  if (converter) {
    // The clear and delete keys stand in an extra column right of the grid, stacked with one GAP
    // between them, independent of the grid's row heights.
    const x = columns * (size.width + GAP);
    layers.push({ input: file(`${keyStyle.prefix}key-ac.png`), left: x, top: GAP });
    layers.push({
      input: file(`${keyStyle.prefix}key-del.png`),
      left: x,
      top: GAP * 2 + keySizes.side.height,
    });
  }
  const label = await textImage(title, 44, '#222222', width);
  // The title takes a strip of 80 pixels, and backdrop and keys move down by the same amount.
  return {
    width,
    height: height + 80,
    layers: [place(label, 0, 0), ...layers.map((l) => place(l, 0, 80))],
  };
}

/**
 * Asks the app's own getKeyVal for each cell, so the sheet follows the keypad layout. The row and
 * column counts here have to match that layout.
 */
function gridOf(isScience: boolean, isSecondFunction: boolean, isRadian: boolean): Grid {
  const rows = isScience ? 7 : 5;
  const columns = isScience ? 5 : 4;
  return Array.from({ length: rows }, (_, r) =>
    Array.from({ length: columns }, (_, c) =>
      getKeyVal(r, c, { isScience, isSecondFunction, isRadian }),
    ),
  );
}

async function writeSheet(name: string, blocks: Block[], title: string, background = '#d8d8d8') {
  // Starts with the left margin and adds one after each block: two blocks of 500 give 60 + 560 +
  // 560 = 1180.
  const width = blocks.reduce((w, b) => w + b.width + MARGIN, MARGIN);
  // The tallest block sets the height. Blocks start at 140, below the sheet title, and a margin of
  // 60 stays free under the tallest.
  const height = Math.max(...blocks.map((b) => b.height)) + MARGIN * 2 + 80;
  const layers: OverlayOptions[] = [
    place(await textImage(title, 56, '#000000', width - 2 * MARGIN), MARGIN, MARGIN / 2),
  ];
  let x = MARGIN;
  for (const block of blocks) {
    layers.push(...block.layers.map((l) => place(l, x, MARGIN + 80)));
    x += block.width + MARGIN;
  }
  const out = join(OUT, name);
  const full = await sharp({ create: { width, height, channels: 4, background } })
    .composite(layers)
    .png()
    .toBuffer();
  // sharp resizes before it composites, so halve the finished sheet in a second pass.
  await sharp(full)
    .resize(Math.round(width / 2))
    .png()
    .toFile(out);
  return out;
}

async function keySheet(keyStyle: KeyStyle): Promise<string> {
  // Three columns only; the `converter` flag adds the clear and delete keys beside them.
  const converterGrid: Grid = [
    [5, 6, 7],
    [9, 10, 11],
    [13, 14, 15],
    [17, 18, 19],
  ];
  const blocks = [
    await keypadBlock(keyStyle, 'simple', gridOf(false, false, false), false),
    await keypadBlock(keyStyle, 'scientific', gridOf(true, false, false), true),
    await keypadBlock(keyStyle, 'second layer, radians', gridOf(true, true, true), true),
    await keypadBlock(keyStyle, 'converter', converterGrid, false, true),
  ];
  // The light set has an empty prefix, so its sheet is named "light-keys.png". The title still
  // shows the real prefix.
  const prefix = keyStyle.prefix || 'light-';
  return writeSheet(
    `${prefix}keys.png`,
    blocks,
    `${keyStyle.name} (style ${keyStyle.style}, "${keyStyle.prefix}")`,
  );
}

/** A tinted copy of a one-colour icon, as the app's CSS mask paints it. */
async function tinted(name: string, color: string): Promise<Buffer> {
  const meta = await sharp(file(name)).metadata();
  const width = meta.width ?? 0;
  const height = meta.height ?? 0;
  // Starts from a plain rectangle of the colour and keeps it where the icon is opaque. Only the
  // icon's alpha counts, and a see-through colour stays see-through.
  return sharp({ create: { width, height, channels: 4, background: color } })
    .composite([{ input: file(name), blend: 'dest-in' }])
    .png()
    .toBuffer();
}

function solid(width: number, height: number, color: string): OverlayOptions {
  return { input: { create: { width, height, channels: 4, background: color } }, left: 0, top: 0 };
}

async function iconBlock(): Promise<Block> {
  const names = [
    'fn-setting.png',
    'fn-history.png',
    'fn-mode.png',
    'fn-conversion.png',
    'fn-rate.png',
    'fn-delete.png',
    'copy-pic.png',
    'common-back.png',
    'common-arrow.png',
  ];
  // A see-through screen colour stands on the style's picture: use the key set's backdrop sample.
  const rows: [string, string][] = themeStyles.map(({ index: style }) => {
    const own = fromArgb(AppColors.defaultBGColor(style, darkOnLightDevice(style)));
    const under = keyStyleForTheme(style, darkOnLightDevice(style)).backdrop.at(-1) ?? '#808080';
    // A pair of background and ink, both cut to "#rrggbb". The background is the screen colour
    // laid over the last backdrop sample.
    return [
      composite(own, under).slice(0, 7),
      fromArgb(AppColors.defaultTextColor(style)).slice(0, 7),
    ];
  });
  const cell = 110;
  const width = names.length * cell + 20;
  const layers: OverlayOptions[] = [];
  let y = 0;
  for (const [bg, ink] of rows) {
    // Black ink on a black background would be invisible, so that one pairing gets a grey
    // background.
    layers.push(
      place(solid(width, cell, bg === '#000000' && ink === '#000000' ? '#cccccc' : bg), 0, y),
    );
    for (const [i, name] of names.entries()) {
      layers.push({ input: await tinted(name, ink), left: 10 + i * cell, top: y + 10 });
    }
    y += cell;
  }
  return { width, height: y, layers };
}

async function settingsBlock(): Promise<Block> {
  const width = 900;
  const layers: OverlayOptions[] = [];
  let y = 0;
  for (const dark of [false, true]) {
    // One band per row colour, light then dark: 140 high with a step of 160, which leaves 20
    // between them.
    const row = dark ? '#1c1c1e' : '#ffffff';
    const arrow = dark ? '#ebebf5' : '#3c3c43';
    layers.push(place(solid(width, 140, row), 0, y));
    ['menu-1.png', 'menu-4.png', 'menu-5.png', 'menu-7.png'].forEach((name, i) => {
      layers.push({ input: file(name), left: 20 + i * 110, top: y + 26 });
    });
    // The two added digits are the alpha: 4d is 77 of 255, about 30 percent.
    layers.push({ input: await tinted('menu-arrow.png', `${arrow}4d`), left: 470, top: y + 46 });
    layers.push({ input: file('menu-off.png'), left: 540, top: y + 22 });
    layers.push({ input: file('menu-on.png'), left: 720, top: y + 22 });
    layers.push({ input: file('close.png'), left: 830, top: y + 34 });
    y += 160;
  }
  // The file names read the other way round from the sound state, so the caption spells out which
  // picture stands for which.
  const note = await textImage(
    'menu-off.png (sound on) | menu-on.png (sound off) | close',
    28,
    '#333333',
    width,
  );
  layers.push(place(note, 0, y));
  return { width, height: y + 50, layers };
}

async function historyBlock(): Promise<Block> {
  const width = 1000;
  const layers: OverlayOptions[] = [];
  let y = 0;
  for (const button of historyButtons) {
    const style = button.style;
    // The backdrop is 220 high, so the 168-pixel button has 26 above and below; the step of 240
    // leaves 20 between samples.
    const backdrop = await keypadBackdrop(style, width, 220);
    layers.push(...backdrop.map((l) => place(l, 0, y)));
    // Stretch the nine-patch: columns 102 to 108 (34 to 36 points) take up the width.
    const w = width - 72 * 2;
    // The two end caps are copied at their own size, so the rounded ends are not distorted.
    const left = await sharp(file(button.name))
      .extract({ left: 0, top: 0, width: 102, height: 168 })
      .toBuffer();
    // Six columns are stretched to 856 - 204 = 652 pixels. "fill" ignores the aspect ratio, which
    // keeps the height at 168. Caps and centre then add up to 102 + 652 + 102 = 856.
    const centre = await sharp(file(button.name))
      .extract({ left: 102, top: 0, width: 6, height: 168 })
      .resize(w - 204, 168, { fit: 'fill' })
      .toBuffer();
    const right = await sharp(file(button.name))
      .extract({ left: 108, top: 0, width: 102, height: 168 })
      .toBuffer();
    layers.push({ input: left, left: 72, top: y + 26 });
    layers.push({ input: centre, left: 72 + 102, top: y + 26 });
    layers.push({ input: right, left: 72 + w - 102, top: y + 26 });
    const ink = fromArgb(AppColors.recordButtonTextColor(style)).slice(0, 7);
    // The label has the size of the stretched button and is placed at the same offset, so centring
    // it in its own picture centres it on the button.
    const label = svgDocument(
      w,
      168,
      `<text x="${w / 2}" y="${80 + 26}" font-family="${fontFamily}" font-size="72" font-weight="700" text-anchor="middle" fill="${ink}">Clear History</text>`,
    );
    const px = await rasterise(label);
    layers.push({
      input: px.data,
      raw: { width: px.width, height: px.height, channels: 4 },
      left: 72,
      top: y + 26,
    });
    y += 240;
  }
  return { width, height: y, layers };
}

async function previewBlock(): Promise<Block> {
  const layers: OverlayOptions[] = [];
  // Must equal the pixel size of the theme previews, 169 × 103 points at 3x, or neighbours overlap
  // or drift apart.
  const w = 507;
  const h = 309;
  // Ten previews in two columns; the five rows in the returned height depend on this count.
  // Preview 5 lands at left 555, top 714.
  for (let i = 0; i < 10; i++) {
    layers.push({
      input: file(`theme-${i}.png`),
      left: (i % 2) * (w + 48),
      top: Math.floor(i / 2) * (h + 48),
    });
  }
  return { width: 2 * w + 48, height: 5 * (h + 48), layers };
}

async function flagBlock(): Promise<Block> {
  const columns = 10;
  // A cell holds a 96 × 72 flag, 24 pixels of space beside it and 60 below for the currency code.
  const cw = 96 + 24;
  const ch = 72 + 60;
  const layers: OverlayOptions[] = [];
  for (const [i, code] of currencyCodes.entries()) {
    const x = (i % columns) * cw;
    const y = Math.floor(i / columns) * ch;
    layers.push({ input: file(`${code}.png`), left: x, top: y });
    layers.push(place(await textImage(code, 24, '#333333', 96), x + 20, y + 76));
  }
  // Rounding up reserves a full row for a last row that is only partly filled.
  return { width: columns * cw, height: Math.ceil(currencyCodes.length / columns) * ch, layers };
}

async function appIconBlock(): Promise<Block> {
  // Positions are fixed by hand: the tops are 560 apart, which leaves 48 pixels under each
  // 512-pixel icon, and the smaller icons share the third row.
  const layers: OverlayOptions[] = [
    { input: file('app-icon-512.png'), left: 0, top: 0 },
    { input: file('app-icon-maskable-512.png'), left: 0, top: 560 },
    { input: file('apple-touch-icon.png'), left: 0, top: 1120 },
    { input: file('app-icon-192.png'), left: 220, top: 1120 },
    { input: file('favicon.png'), left: 440, top: 1120 },
  ];
  return { width: 512, height: 1320, layers };
}

async function main() {
  // Has to finish first, because the blocks below load the generated pictures from disk.
  await generateArtwork();
  mkdirSync(OUT, { recursive: true });
  // The key sheets are built side by side, since each writes its own file. The blocks of the
  // common sheet are built one after another.
  const written = await Promise.all(keyStyles.map((s) => keySheet(s)));
  written.push(
    await writeSheet(
      'common.png',
      [
        await iconBlock(),
        await settingsBlock(),
        await historyBlock(),
        await previewBlock(),
        await flagBlock(),
        await appIconBlock(),
      ],
      'Icons, settings, clear-history buttons, previews, flags, app icon',
    ),
  );
  for (const out of written) console.log(out);
}

/**
 * When this returns a value, the process exits with it and main() never starts here; undefined
 * means the work is done in this process. The check therefore has to come before main().
 */
const relaunched = relaunchWithThreadPool();
if (relaunched !== undefined) process.exit(relaunched);
// A failure in any step is printed and ends the run with exit code 1, so the calling script can
// notice it.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
