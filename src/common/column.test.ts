import { describe, expect, it } from 'vitest';
import { appColumn } from './column';

describe('appColumn', () => {
  it.each([
    // portrait windows are the column, with the phone layouts' wide rule
    [411, 891, 411, 891, false, false],
    [360, 640, 360, 640, false, false],
    [630, 900, 630, 900, true, false],
    [768, 1024, 768, 1024, true, false],
    [800, 800, 800, 800, true, false],
    // wider than tall: a centred column at the window's height in the phone's proportions
    [1280, 800, 369, 800, false, true],
    [1366, 768, 354, 768, false, true],
    [1440, 900, 415, 900, false, true],
    [1920, 1080, 498, 1080, false, true],
    [3840, 2160, 996, 2160, false, true],
    [1024, 768, 354, 768, false, true],
    // short windows keep the narrowest phone's width
    [891, 411, 320, 411, false, true],
    [330, 300, 320, 300, false, true],
    [310, 300, 310, 300, false, false],
  ])('%ix%i → %ix%i, wide %s, framed %s', (w, h, width, height, wide, framed) => {
    expect(appColumn(w, h)).toEqual({ width, height, wide, framed });
  });

  it('answers a window not yet laid out with an empty column', () => {
    expect(appColumn(0, 0)).toEqual({ width: 0, height: 0, wide: false, framed: false });
    expect(appColumn(Number.NaN, 500)).toEqual({
      width: 0,
      height: 500,
      wide: false,
      framed: false,
    });
  });
});
