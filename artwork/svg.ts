/** Small helpers for writing SVG sources as text. */

/** Pixels per point: every picture is drawn for 3x screens. */
export const SCALE = 3;

/** Points to pixels. */
export const px = (points: number): number => Math.round(points * SCALE * 100) / 100;

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** An SVG document `width` × `height` pixels; `viewBox` defaults to the same size. */
export function svgDocument(
  width: number,
  height: number,
  body: string,
  defs = '',
  viewBox = `0 0 ${width} ${height}`,
): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="${viewBox}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`
  );
}

/** A colour with alpha as SVG paint: fill/stroke plus its opacity attribute. */
export function paint(attr: 'fill' | 'stroke' | 'stop-color', hex: string): string {
  if (hex.length === 9) {
    const alpha = Number.parseInt(hex.slice(7), 16) / 255;
    const opacityAttr = attr === 'stop-color' ? 'stop-opacity' : `${attr}-opacity`;
    return `${attr}="${hex.slice(0, 7)}" ${opacityAttr}="${alpha.toFixed(3)}"`;
  }
  return `${attr}="${hex}"`;
}

/** A seeded pseudo-random generator (mulberry32), so textures come out the same every run. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
