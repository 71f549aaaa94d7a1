/**
 * The design tokens of the nine key sets: one design system, one parameter set per style.
 * Sizes are points (the generator renders at 3x); colours are "#rrggbb" or "#rrggbbaa".
 */
import { appearsDark, keyPrefix, styleAppearance } from '../src/common';
import { brandBlue } from '../src/product';

/** The four visual groups of keys. */
export type KeyGroup = 'digit' | 'operator' | 'equals' | 'function';

export const keyGroups: readonly KeyGroup[] = ['digit', 'operator', 'equals', 'function'];

export interface KeyLook {
  /** Face fill, top and bottom of a vertical gradient. */
  fill: readonly [string, string];
  glyph: string;
}

export interface KeyShape {
  /** Gap between the cell edge and the key face; 0 draws a full-bleed tile. */
  inset: number;
  radius: number;
  /** Stroke around the face. */
  outline?: { width: number; color: string };
  /** Solid edge under the face, like the side of a key cap; `color` undefined darkens the face. */
  edge?: { depth: number; color?: string };
  /** Soft drop shadow under the face. */
  shadow?: { dy: number; blur: number; color: string };
  /** Light line inside the top edge of the face. */
  highlight?: string;
  /** Glossy reflection over the upper half of the face. */
  gloss?: string;
}

export interface KeyStyle {
  /** Key-picture prefix: "" light, "theme1-" dark, "theme2-" to "theme8-". */
  prefix: string;
  /** The theme style index this set is drawn for (Part of the palette table). */
  style: number;
  name: string;
  shape: KeyShape;
  /** Font weights of digits and operators, and of the text labels. */
  weight: { glyph: number; label: number };
  looks: Record<KeyGroup, KeyLook>;
  /**
   * Opaque colours the keys can stand on: the keypad colour, or the lightest and darkest
   * samples of a background picture (the contrast test reads the real picture as well).
   */
  backdrop: readonly string[];
}

const flat = (fill: string, glyph: string): KeyLook => ({ fill: [fill, fill], glyph });
const grad = (top: string, bottom: string, glyph: string): KeyLook => ({
  fill: [top, bottom],
  glyph,
});

export const keyStyles: readonly KeyStyle[] = [
  {
    prefix: '',
    style: 1,
    name: 'Light',
    shape: { inset: 0, radius: 0 },
    weight: { glyph: 400, label: 500 },
    looks: {
      digit: flat('#ffffff', '#1c1c1e'),
      function: flat('#f3f4f6', '#0b62b8'),
      operator: flat('#e3f1ff', '#0a63c4'),
      equals: flat('#1673d2', '#ffffff'),
    },
    backdrop: ['#ebebec'],
  },
  {
    prefix: 'theme1-',
    style: 2,
    name: 'Dark',
    shape: { inset: 0, radius: 0 },
    weight: { glyph: 400, label: 500 },
    looks: {
      digit: flat('#2c2c2e', '#ffffff'),
      function: flat('#222224', '#8ccdff'),
      operator: flat('#17324d', '#6cc0ff'),
      equals: flat(brandBlue, '#04121f'),
    },
    backdrop: ['#19191b'],
  },
  {
    prefix: 'theme2-',
    style: 3,
    name: 'Mechanical',
    shape: {
      inset: 3,
      radius: 7,
      edge: { depth: 3 },
      highlight: '#ffffff2e',
      shadow: { dy: 2, blur: 2, color: '#000000b3' },
    },
    weight: { glyph: 500, label: 600 },
    looks: {
      digit: grad('#3c3c3e', '#2a2a2c', '#f4f4f4'),
      function: grad('#232324', '#18181a', '#c9c9cc'),
      operator: grad('#3c3c3e', '#2a2a2c', '#e5a400'),
      equals: grad('#e8a70c', '#c98d00', '#1a1200'),
    },
    backdrop: ['#0a0a0a'],
  },
  {
    prefix: 'theme3-',
    style: 4,
    name: 'White',
    shape: {
      inset: 3,
      radius: 12,
      shadow: { dy: 1.5, blur: 2.5, color: '#2755e92e' },
    },
    weight: { glyph: 400, label: 500 },
    looks: {
      digit: flat('#ffffff', '#2755e9'),
      function: flat('#f4f8fe', '#3c4f86'),
      operator: flat('#dde7fd', '#2149d4'),
      equals: flat('#2755e9', '#ffffff'),
    },
    backdrop: ['#ebf7fc'],
  },
  {
    prefix: 'theme4-',
    style: 5,
    name: 'Wood',
    shape: {
      inset: 4,
      radius: 10,
      edge: { depth: 3 },
      outline: { width: 1, color: '#3b220c99' },
      highlight: '#fff6e666',
      shadow: { dy: 3, blur: 3, color: '#1d0e0399' },
    },
    weight: { glyph: 500, label: 600 },
    looks: {
      digit: grad('#f4e4c6', '#e4cb9f', '#3e2510'),
      function: grad('#dcbf8f', '#c9a56f', '#3e2510'),
      operator: grad('#915f2f', '#7a4e24', '#fff1da'),
      equals: grad('#f2b552', '#db952f', '#3a1e05'),
    },
    backdrop: ['#4a2e16', '#8a5a30'],
  },
  {
    prefix: 'theme5-',
    style: 6,
    name: 'Classic',
    shape: {
      inset: 4,
      radius: 8,
      edge: { depth: 4 },
      outline: { width: 1, color: '#4a4436b3' },
      highlight: '#ffffff59',
    },
    weight: { glyph: 500, label: 600 },
    looks: {
      digit: grad('#f7f2e4', '#e9e1cb', '#2a2620'),
      function: grad('#69634f', '#57523f', '#f8f3e3'),
      operator: grad('#e9b04a', '#d89a30', '#2a1a05'),
      equals: grad('#c24a20', '#a83c17', '#ffffff'),
    },
    backdrop: ['#e6dcc3', '#cfc2a2'],
  },
  {
    prefix: 'theme6-',
    style: 7,
    name: 'Natural',
    shape: {
      inset: 4,
      radius: 14,
      outline: { width: 1, color: '#ffffff5c' },
    },
    weight: { glyph: 400, label: 500 },
    looks: {
      digit: flat('#ffffff38', '#ffffff'),
      function: flat('#0000004d', '#c8f2e0'),
      operator: flat('#3fbf9440', '#bdf7e0'),
      equals: grad('#a6ecd2', '#86dcbd', '#0b3a2f'),
    },
    backdrop: ['#0a1a18', '#39544a'],
  },
  {
    prefix: 'theme7-',
    style: 8,
    name: 'Cartoon',
    shape: {
      inset: 4,
      radius: 16,
      outline: { width: 2.5, color: '#7f2a10' },
      edge: { depth: 4, color: '#7f2a10' },
      highlight: '#ffffff99',
    },
    weight: { glyph: 700, label: 700 },
    looks: {
      digit: grad('#fffaea', '#fff0c8', '#7f2a10'),
      function: grad('#ffe58f', '#ffd55c', '#7f2a10'),
      operator: grad('#ffbe55', '#ffa92e', '#5e1c08'),
      equals: grad('#c4401c', '#a83218', '#ffffff'),
    },
    backdrop: ['#ffd34d', '#ffb830'],
  },
  {
    prefix: 'theme8-',
    style: 9,
    name: 'Pink',
    shape: {
      inset: 4,
      radius: 999,
      shadow: { dy: 2, blur: 3, color: '#b0163c40' },
      gloss: '#ffffff59',
    },
    weight: { glyph: 600, label: 600 },
    looks: {
      digit: grad('#ffffff', '#fff1f5', '#b8173f'),
      function: grad('#ffe6ee', '#ffd6e2', '#a8283a'),
      operator: grad('#ffc9d8', '#ffb3c8', '#9a0f2e'),
      equals: grad('#d91f55', '#c2154a', '#ffffff'),
    },
    backdrop: ['#ff5f84', '#ff8ba6'],
  },
];

function keyStyleByPrefix(prefix: string): KeyStyle {
  const style = keyStyles.find((s) => s.prefix === prefix);
  if (!style) throw new Error(`no key style with prefix "${prefix}"`);
  return style;
}

/** The key set a theme style shows under the dark flag: its own, or the light or dark set. */
export function keyStyleForTheme(style: number, dark: boolean): KeyStyle {
  return keyStyleByPrefix(keyPrefix(style, dark));
}

/** The dark flag of a style on a light device: true only where the style forces dark. */
export function darkOnLightDevice(style: number): boolean {
  return appearsDark(styleAppearance(style), false);
}
