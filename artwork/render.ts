/** Rasterises an SVG source with resvg and encodes it with sharp. */
import { renderAsync } from '@resvg/resvg-js';
import sharp from 'sharp';
import { fontFamily, fontFiles } from './fonts';

/** How a picture is stored. */
export type Encoding =
  /** Palette PNG (up to 256 colours with alpha): keys, icons, flags. Dithering 0 to 1. */
  | { format: 'png8'; dither?: number }
  /** Full-colour PNG, for pictures whose gradients a palette would band. */
  | { format: 'png' }
  | { format: 'jpeg'; quality: number };

const renderOptions = {
  font: { fontFiles: [...fontFiles], loadSystemFonts: false, defaultFontFamily: fontFamily },
  shapeRendering: 2 as const,
  textRendering: 1 as const,
  logLevel: 'error' as const,
};

/** The RGBA pixels of an SVG at its own size. */
export async function rasterise(
  svg: string,
): Promise<{ data: Buffer; width: number; height: number }> {
  const image = await renderAsync(svg, renderOptions);
  return { data: image.pixels, width: image.width, height: image.height };
}

export async function encode(
  pixels: { data: Buffer; width: number; height: number },
  encoding: Encoding,
): Promise<Buffer> {
  const img = sharp(pixels.data, {
    raw: { width: pixels.width, height: pixels.height, channels: 4 },
  });
  switch (encoding.format) {
    case 'png8':
      return img
        .png({
          palette: true,
          // Measured on the key set: effort 1 gives smaller files than 10 in a third of the time,
          // and quality 80 lets the quantiser stop early (a quarter smaller, a third faster).
          quality: 80,
          effort: 1,
          compressionLevel: 9,
          dither: encoding.dither ?? 0.6,
        })
        .toBuffer();
    case 'png':
      return img.png({ compressionLevel: 9 }).toBuffer();
    case 'jpeg':
      return img
        .flatten({ background: '#000000' })
        .jpeg({ quality: encoding.quality, mozjpeg: true, chromaSubsampling: '4:2:0' })
        .toBuffer();
  }
}
