import { describe, expect, it } from 'vitest';
import { appColumn } from './column';

const phoneScale = (pixels: number, points: number) => pixels / points;

describe('appColumn', () => {
  it.each([
    // portrait windows are the column, with the phone layouts' wide rule
    [411, 891, 411, 891, false, false, 1],
    [360, 640, 360, 640, false, false, 1],
    [320, 568, 320, 568, false, false, 1],
    [412, 915, 412, 915, false, false, 1],
    [630, 900, 630, 900, true, false, 1],
    [800, 800, 800, 800, true, false, 1],
    // wider than tall: a centred column at the window's height in the phone's proportions
    [1280, 800, 369, 800, false, true, 1],
    [1366, 768, 354, 768, false, true, 1],
    [1440, 900, 415, 900, false, true, 1],
    [1024, 768, 354, 768, false, true, 1],
    // a window narrower than the narrowest column is the column
    [310, 300, 310, 300, false, false, 1],
  ])(
    '%ix%i → %ix%i points, wide %s, framed %s, scale %d',
    (w, h, width, height, wide, framed, scale) => {
      expect(appColumn(w, h)).toEqual({ width, height, wide, sideBySide: false, framed, scale });
    },
  );

  it.each([
    [768, 1024],
    [1024, 1366],
  ])('a %ix%i tablet upright is a wide column at its own points', (w, h) => {
    expect(appColumn(w, h)).toEqual({
      width: w,
      height: h,
      wide: true,
      sideBySide: false,
      framed: false,
      scale: 1,
    });
  });

  it.each([
    // large windows: the phone's column, the phone's layout, drawn larger
    [1920, 1080, 498],
    [2560, 1440, 664],
    [3840, 2160, 996],
  ])('%ix%i frames a column of %i pixels drawn as the 891-point phone', (w, h, pixels) => {
    const column = appColumn(w, h);
    expect(column).toMatchObject({ wide: false, sideBySide: false, framed: true });
    expect(column.scale).toBeCloseTo(phoneScale(h, 891), 9);
    expect(column.width * column.scale).toBeCloseTo(pixels, 9);
    expect(column.height).toBeCloseTo(891, 9);
  });

  it.each([
    // too short for the column (a phone held sideways), or twice as wide as tall
    [891, 411, 891, 411, 1],
    [640, 360, 640, 360, 1],
    [330, 300, 330, 300, 1],
    [2560, 1080, 2560 / (1080 / 411), 411, 1080 / 411],
  ])(
    '%ix%i lays out side by side across the window: %ix%i points',
    (w, h, width, height, scale) => {
      const column = appColumn(w, h);
      expect(column).toMatchObject({ wide: true, sideBySide: true, framed: false });
      expect(column.width).toBeCloseTo(width, 9);
      expect(column.height).toBeCloseTo(height, 9);
      expect(column.scale).toBeCloseTo(scale, 9);
    },
  );

  it('answers a window not yet laid out with an empty column', () => {
    const empty = { wide: false, sideBySide: false, framed: false, scale: 1 };
    expect(appColumn(0, 0)).toEqual({ width: 0, height: 0, ...empty });
    expect(appColumn(Number.NaN, 500)).toEqual({ width: 0, height: 500, ...empty });
  });
});
