import type { JSX } from 'preact';

/**
 * Inline style of a box of class "tinted": a picture drawn in one colour, the box filled with
 * `color` and the picture at `src` as its mask.
 */
export function tintedStyle(src: string, color: string): JSX.CSSProperties {
  const image = `url("${src}")`;
  return { backgroundColor: color, maskImage: image, WebkitMaskImage: image };
}
