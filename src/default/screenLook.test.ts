import { describe, expect, it } from 'vitest';
import { AppColors, cssColor } from '../common';
import { screenLook } from './screenLook';

const covers = (name: string) => `center / cover no-repeat url("assets/images/${name}")`;
/** The screen picture covers the window, at one scale inside the column and around it. */
const coversWindow = (name: string) =>
  `center / cover no-repeat fixed url("assets/images/${name}")`;

describe('screenLook', () => {
  it.each([
    // style, dark, page background, keypad background, keypad hidden under the panel
    [0, false, 'colour', 'colour', false],
    [0, true, 'colour', 'colour', false],
    [4, false, 'colour', 'colour', false],
    [5, false, coversWindow('theme4-bg.jpg'), 'colour', true],
    [8, true, coversWindow('theme7-bg.png'), 'colour', true],
    [9, false, 'colour', covers('theme8-bg.png'), true],
  ])('style %i (dark %s): page %s, keypad %s, hidden %s', (style, dark, page, keypad, hidden) => {
    const look = screenLook(style, dark);
    const top = cssColor(AppColors.defaultBGColor(style, dark));
    const keys = cssColor(AppColors.defaultKeyBGColor(style, dark));
    expect(look.pageBackground).toBe(page === 'colour' ? top : page);
    // The display and the function bar carry the top colour over a screen picture only.
    expect(look.panelColor).toBe(page === 'colour' ? 'transparent' : top);
    expect(look.keypadBackground).toBe(keypad === 'colour' ? keys : keypad);
    expect(look.keypadHiddenUnderPanel).toBe(hidden);
  });

  it('gives the history panel the keypad picture and the dark column of the record colours', () => {
    const light = screenLook(9, false).history;
    expect(light.backgroundPicture).toBe('assets/images/theme8-bg.png');
    expect(screenLook(0, true).history.text).toBe(cssColor(AppColors.recordTextColor(0, true)));
    expect(screenLook(0, false).history.backgroundPicture).toBeUndefined();
  });
});
