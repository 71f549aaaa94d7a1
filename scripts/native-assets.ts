/**
 * `npm run assets:native`: writes the launcher icons and launch screens of the Android and iOS
 * projects from the sources the artwork generator leaves in artwork/native/ (run `npm run assets`
 * first). The outputs are committed with the native projects; run this again when those change.
 */
import { copyFileSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp, { type Sharp } from 'sharp';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const source = (name: string) => join(root, 'artwork/native', name);
const androidRes = join(root, 'android/app/src/main/res');
const iosAssets = join(root, 'ios/App/App/Assets.xcassets');
const iosSplash = join(iosAssets, 'Splash.imageset');

/** Android density buckets and their scale over mdpi. */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** Portrait launch-screen sizes per density (the classic Android splash buckets). */
const splashSizes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
} as const;

async function write(path: string, image: Sharp): Promise<void> {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, await image.png({ compressionLevel: 9 }).toBuffer());
}

async function writeJpeg(path: string, image: Sharp): Promise<void> {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, await image.jpeg({ quality: 90, mozjpeg: true }).toBuffer());
}

/** A mask of the given size: a rounded square (radius as a share of the side) or a circle. */
function mask(size: number, radius: number): Buffer {
  const r = size * radius;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" rx="${r}" ry="${r}"/></svg>`,
  );
}

async function masked(file: string, size: number, radius: number): Promise<Sharp> {
  const icon = await sharp(file).resize(size, size).png().toBuffer();
  return sharp(icon).composite([{ input: mask(size, radius), blend: 'dest-in' }]);
}

async function android(): Promise<void> {
  for (const [density, scale] of Object.entries(densities)) {
    const folder = join(androidRes, `mipmap-${density}`);
    const legacy = Math.round(48 * scale);
    const adaptive = Math.round(108 * scale);
    await write(
      join(folder, 'ic_launcher.png'),
      await masked(source('icon-only.png'), legacy, 0.18),
    );
    await write(
      join(folder, 'ic_launcher_round.png'),
      await masked(source('icon-only.png'), legacy, 0.5),
    );
    await write(
      join(folder, 'ic_launcher_foreground.png'),
      sharp(source('icon-foreground.png')).resize(adaptive, adaptive),
    );
    await write(
      join(folder, 'ic_launcher_background.png'),
      sharp(source('icon-background.png')).resize(adaptive, adaptive),
    );
  }
  // A smooth gradient: JPEG keeps the launch screens small (PNG would be 20 to 50 times larger).
  for (const [density, [width, height]] of Object.entries(splashSizes)) {
    for (const [qualifier, file] of [
      ['', 'splash.png'],
      ['-night', 'splash-dark.png'],
    ] as const) {
      const image = sharp(source(file)).resize(width, height, { fit: 'cover' });
      const folders = [`drawable${qualifier}-port-${density}`];
      if (density === 'mdpi') folders.push(`drawable${qualifier}`);
      for (const folder of folders) {
        rmSync(join(androidRes, folder, 'splash.png'), { force: true });
        await writeJpeg(join(androidRes, folder, 'splash.jpg'), image.clone());
      }
    }
  }
}

async function ios(): Promise<void> {
  for (const file of readdirSync(iosSplash)) {
    if (file.endsWith('.png')) rmSync(join(iosSplash, file));
  }
  // The App Store refuses an app icon with an alpha channel.
  await write(
    join(iosAssets, 'AppIcon.appiconset/AppIcon-512@2x.png'),
    sharp(source('icon-only.png')).resize(1024, 1024).flatten({ background: '#1470d0' }),
  );
  // One picture for every scale, and its dark variant.
  const images: object[] = [];
  for (const dark of [false, true]) {
    const filename = `splash-2732x2732${dark ? '-dark' : ''}.png`;
    copyFileSync(source(dark ? 'splash-dark.png' : 'splash.png'), join(iosSplash, filename));
    images.push({
      idiom: 'universal',
      filename,
      ...(dark ? { appearances: [{ appearance: 'luminosity', value: 'dark' }] } : {}),
    });
  }
  writeFileSync(
    join(iosSplash, 'Contents.json'),
    `${JSON.stringify({ images, info: { version: 1, author: 'xcode' } }, null, 2)}\n`,
  );
}

await android();
await ios();
console.log('native icons and launch screens written to android/ and ios/');
