/*
 * Drives the settings screen, its Chinese texts and the rating dialog, and checks colours, sizes,
 * sounds, opened tabs and stored values. Each test seeds the storage and installs the page hooks
 * before its first navigation, because an init script acts only on documents loaded after it was
 * added. The hooks keep a click counter and a list of opened addresses on the window, and the
 * tests read them back through page.evaluate. Both start afresh with each new document, so a
 * baseline taken before a reload is useless after it.
 */
import { expect, type Page, test } from '@playwright/test';
import { animationsEnded, frames, pageTimersPast } from './support/settle';
import { readStored, seedStorage, writeStored } from './support/storage';

/** The consent is given, so that the privacy card stays away; keys clicks and opened tabs. */
async function prepare(page: Page, extra: Record<string, string> = {}) {
  // The extra values are spread last, so a test could also override the consent.
  await seedStorage(page, { privacypolicyshown: 'true', ...extra });
  await page.addInitScript(() => {
    const w = window as unknown as { clicks: number; opened: string[] };
    w.clicks = 0;
    w.opened = [];
    const start = AudioBufferSourceNode.prototype.start;
    // Counts each start of an audio buffer source, then calls the original with the same receiver
    // and arguments, so the sound still plays. What the tests call a click is therefore a started
    // sound, not a press.
    AudioBufferSourceNode.prototype.start = function (...args) {
      w.clicks++;
      return start.apply(this, args);
    };
    // Records the address instead of opening a tab. Returning null is what window.open itself does
    // when no window could be opened.
    window.open = (url?: string | URL) => {
      w.opened.push(String(url));
      return null;
    };
  });
}

const clicks = (page: Page) =>
  page.evaluate(() => (window as unknown as { clicks: number }).clicks);
const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { opened: string[] }).opened);
const settings = (page: Page) => page.locator('.setting-widget');
const tile = (page: Page, index: number) =>
  page.locator(`.setting-theme[data-theme-index="${index}"]`);
const item = (page: Page, name: string) => page.locator(`.setting-item[data-item="${name}"]`);

/** The start's rating check has read the store, and a dialog it opened would have slid in. */
async function startChecksDone(page: Page) {
  // An expectation that no dialog exists passes at once while the dialog has not opened yet. The
  // waits here have to come before such a check, or it would prove nothing.
  await expect(page.getByRole('textbox', { name: /^(expression|算式)$/ })).toBeVisible();
  await pageTimersPast(page, 400);
  await animationsEnded(page);
}

async function openSettings(page: Page) {
  // Matches the whole name, ignoring case: "setting", "settings" or the Chinese text, so the
  // helper serves both interface languages.
  await page.getByRole('button', { name: /^(settings?|设置)$/i }).click();
  await expect(settings(page)).toBeVisible();
  // Let the slide finish before measuring.
  await animationsEnded(page);
}

test.describe('settings screen', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`draws the ${scheme} variant`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await prepare(page);
      await page.goto('/');
      await openSettings(page);
      const dark = scheme === 'dark';
      // Despite its name this is a background colour, shared by the title bar, the rows and the
      // block of themes.
      const fg = dark ? 'rgb(28, 28, 30)' : 'rgb(255, 255, 255)';
      await expect(page.locator('.setting-titlebar')).toHaveCSS('background-color', fg);
      await expect(settings(page)).toHaveCSS(
        'background-color',
        dark ? 'rgb(0, 0, 0)' : 'rgb(242, 242, 247)',
      );
      const title = page.getByRole('heading', { level: 1, name: 'Setting' });
      await expect(title).toHaveCSS('color', 'rgb(38, 161, 255)');
      await expect(title).toHaveCSS('font-size', '30px');
      const headers = page.locator('.setting-section');
      await expect(headers).toHaveText(['Setting', 'Theme']);
      await expect(headers.first()).toHaveCSS(
        'color',
        dark ? 'rgba(235, 235, 245, 0.6)' : 'rgba(60, 60, 67, 0.6)',
      );
      // Box sizes are read once, without the retries of the toHave… checks. They can be relied on
      // only because openSettings has waited for the slide to end.
      expect((await headers.first().boundingBox())?.height).toBe(40);
      await expect(page.locator('.setting-item-title')).toHaveText([
        'Sound',
        'Feedback',
        'Privacy Policy',
        'Rating Us',
      ]);
      const width = page.viewportSize()?.width ?? 0;
      for (const name of ['sound', 'feedback', 'privacy', 'rating']) {
        const row = item(page, name);
        await expect(row).toHaveCSS('background-color', fg);
        expect((await row.boundingBox())?.height).toBe(44);
        // The main part of a row is 60 pixels narrower than the screen, for example 330 on a
        // screen 390 wide.
        expect((await row.locator('.setting-item-main').boundingBox())?.width).toBe(width - 60);
      }
      await expect(page.locator('.setting-item-title').first()).toHaveCSS(
        'color',
        dark ? 'rgb(255, 255, 255)' : 'rgb(0, 0, 0)',
      );
      await expect(item(page, 'privacy').locator('.setting-item-main')).toHaveCSS(
        'border-bottom-color',
        dark ? 'rgb(64, 64, 67)' : 'rgb(200, 199, 204)',
      );
      // The last row draws no separator line, unlike the privacy row above it.
      await expect(item(page, 'rating').locator('.setting-item-main')).toHaveCSS(
        'border-bottom-width',
        '0px',
      );
      await expect(page.locator('.setting-themes')).toHaveCSS('background-color', fg);
      // Every picture of the screen is there and drawn at its size in points (3 pixels each).
      const readPictures = () =>
        settings(page)
          .locator('img')
          .evaluateAll((images) =>
            (images as HTMLImageElement[]).map((img) => ({
              src: img.currentSrc,
              loaded: img.complete && img.naturalWidth > 0,
            })),
          );
      // The pictures may still be arriving: a broken one never loads.
      await expect.poll(async () => (await readPictures()).filter((p) => !p.loaded)).toEqual([]);
      // Read again for the count: the poll above compares only the pictures that failed to load,
      // so it would also pass on a screen without any picture. The sum below is 19.
      const pictures = await readPictures();
      expect(pictures).toHaveLength(1 + 4 + 3 + 1 + 10);
      const icon = await item(page, 'feedback').locator('.setting-item-picture').boundingBox();
      expect(icon?.width).toBe(29);
      await page.screenshot({ path: `test-results/settings-${scheme}.png` });
    });
  }

  test('the back button clicks and closes; browser back closes without a click', async ({
    page,
  }) => {
    await prepare(page);
    await page.goto('/');
    await openSettings(page);
    // Taken once the screen is open, so that a sound made by opening it does not count towards the
    // back button.
    const before = await clicks(page);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(settings(page)).toHaveCount(0);
    expect(await clicks(page)).toBe(before + 1);
    await openSettings(page);
    const again = await clicks(page);
    // Leaves through the browser history, so no button handler runs and the counter must stay
    // where it was.
    await page.goBack();
    await expect(settings(page)).toHaveCount(0);
    expect(await clicks(page)).toBe(again);
  });

  test('a theme tile redraws the calculator underneath and survives a reload', async ({ page }) => {
    // The device appearance is fixed to light, so that the dark style chosen below visibly differs
    // from what the device asks for.
    await page.emulateMedia({ colorScheme: 'light' });
    await prepare(page);
    await page.goto('/');
    await openSettings(page);
    // The tile in force is marked pressed, not disabled, so that it keeps the focus.
    await expect(tile(page, 0)).toHaveAttribute('aria-pressed', 'true');
    await expect(tile(page, 0).locator('.setting-theme-preview')).toHaveCSS(
      'border-top-color',
      'rgb(38, 161, 255)',
    );
    await expect(tile(page, 0).locator('.setting-theme-name')).toHaveCSS(
      'color',
      'rgb(38, 161, 255)',
    );
    await tile(page, 2).click(); // Dark, on a light device
    await expect(page.locator('html')).toHaveAttribute('data-theme-style', '2');
    await expect(page.locator('.app-home main')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await expect(page.locator('.setting-titlebar')).toHaveCSS(
      'background-color',
      'rgb(28, 28, 30)',
    );
    await expect(tile(page, 2)).toHaveAttribute('aria-pressed', 'true');
    await expect(tile(page, 0)).toHaveAttribute('aria-pressed', 'false');
    // The highlight border belongs to the tile in force alone; the tile that was left drops it
    // altogether.
    await expect(tile(page, 0).locator('.setting-theme-preview')).toHaveCSS(
      'border-top-width',
      '0px',
    );

    await tile(page, 3).click(); // Mechanical keeps the device's light variant
    await expect(page.locator('.setting-titlebar')).toHaveCSS(
      'background-color',
      'rgb(255, 255, 255)',
    );
    await expect(page.locator('.app-home main')).toHaveCSS('background-color', 'rgb(40, 40, 40)');

    // The reload throws away everything held in memory, so style 3 can come back only from what
    // was stored.
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-theme-style', '3');
    await expect(page.locator('.app-home main')).toHaveCSS('background-color', 'rgb(40, 40, 40)');
  });

  test('pressing the current tile does nothing and makes no click', async ({ page }) => {
    await prepare(page);
    await page.goto('/');
    await openSettings(page);
    const before = await clicks(page);
    // With force, Playwright skips its actionability checks and sends the click whatever state the
    // tile is in.
    await tile(page, 0).click({ force: true });
    // A press clicks in its handler, and a new style would be drawn by now.
    await frames(page);
    expect(await clicks(page)).toBe(before);
    await expect(page.locator('html')).toHaveAttribute('data-theme-style', '0');
  });

  test('tiles per row follow the screen proportions', async ({ page }) => {
    await prepare(page);
    await page.goto('/');
    await openSettings(page);
    const size = page.viewportSize() ?? { width: 0, height: 1 };
    // Up to and including a ratio of 0.67 there are two tiles per row: 390 by 844 gives 0.46 and
    // two, 1280 by 800 gives 1.6 and three.
    const perRow = size.width / size.height <= 0.67 ? 2 : 3;
    // Tiles with the same top edge form a row. Rounding keeps fractions of a pixel from splitting
    // one row into two.
    const tops = await page
      .locator('.setting-theme')
      .evaluateAll((tiles) => tiles.map((t) => Math.round(t.getBoundingClientRect().top)));
    const firstRow = tops.filter((top) => top === tops[0]).length;
    expect(firstRow).toBe(perRow);
    const rows = new Set(tops).size;
    // Ten tiles fill five rows of two, or three rows of three and a fourth with a single tile.
    expect(rows).toBe(perRow === 2 ? 5 : 4);
    const box = await tile(page, 0).boundingBox();
    expect(box?.height).toBe(127);
    // The width is half of the screen less 32 pixels, less another 5, and is capped at 169. A 360
    // pixel screen gives 328 / 2 - 5 = 159; from 380 pixels on the cap applies, also with three
    // tiles per row.
    expect(box?.width).toBe(Math.min(169, (size.width - 32) / 2 - 5));
    const preview = await tile(page, 1).locator('.setting-theme-preview').boundingBox();
    expect(preview?.height).toBe(103);
    // The last row starts at the left edge: only Pink when there are 3 per row.
    const lastRowStart = await tile(page, perRow === 2 ? 8 : 9).boundingBox();
    // Index 8 opens the fifth row of two and index 9 the fourth row of three. The 16 pixels are
    // one half of the 32 taken off the width above.
    expect(lastRowStart?.x).toBe(16);
    await expect(tile(page, 9)).toContainText('Pink');
  });

  test('the sound row flips its picture; off is silent, on is heard', async ({ page }) => {
    await prepare(page);
    await page.goto('/');
    await openSettings(page);
    const sound = item(page, 'sound');
    const picture = sound.locator('.setting-item-right');
    // The file names run opposite to the state: menu-off.png goes with sound on (aria-pressed
    // "true"), menu-on.png with sound off.
    await expect(picture).toHaveAttribute('srcset', /menu-off\.png 3x$/);
    await expect(sound).toHaveAttribute('aria-pressed', 'true');
    const before = await clicks(page);
    await sound.click();
    await expect(picture).toHaveAttribute('srcset', /menu-on\.png 3x$/);
    await expect(sound).toHaveAttribute('aria-pressed', 'false');
    // Switching off is silent as well: the press that turns the sound off already makes none.
    expect(await clicks(page)).toBe(before);
    // The write may land after the picture has changed. Reloading before the value is stored could
    // bring back the old setting.
    await expect.poll(() => readStored(page, 'sound')).toBe('false');

    await page.reload();
    await openSettings(page);
    await expect(picture).toHaveAttribute('srcset', /menu-on\.png 3x$/);
    // The reload has reset the counter, so a new baseline is needed. The sound is still off here,
    // as the stored value says.
    const silent = await clicks(page);
    await sound.click();
    await expect(picture).toHaveAttribute('srcset', /menu-off\.png 3x$/);
    // The press that turns the sound on is itself heard, so the new state must be in force before
    // the click is played.
    expect(await clicks(page)).toBe(silent + 1);
  });

  test('Privacy Policy opens the web page; Rating Us opens the store and touches no counter', async ({
    page,
  }) => {
    await prepare(page);
    await page.goto('/');
    await openSettings(page);
    await item(page, 'privacy').click();
    await expect.poll(() => opened(page)).toEqual(['https://numora.app/appps.html?app=Numora']);
    // Collects the stored rating values as "key=value" texts. They are sorted, because the order
    // of localStorage keys is not guaranteed and the two readings are compared as whole lists.
    const counters = () =>
      page.evaluate(() =>
        Object.keys(localStorage)
          .filter((key) => key.includes('rateprompt_'))
          .sort()
          .map((key) => `${key}=${localStorage.getItem(key)}`),
      );
    const before = await counters();
    // This test seeds none of them, so the app itself has written all three by now. Without this
    // check, two empty lists would also compare as equal.
    expect(before).toHaveLength(3);
    await item(page, 'rating').click();
    // The list keeps growing within one document, so the address opened by the privacy row still
    // stands first.
    await expect
      .poll(() => opened(page))
      .toEqual([
        'https://numora.app/appps.html?app=Numora',
        'https://play.google.com/store/apps/details?id=app.numora.calculator',
      ]);
    expect(await counters()).toEqual(before);
    await expect(settings(page)).toBeVisible();
  });
});

test('Chinese texts in a Chinese interface', async ({ page }) => {
  await page.addInitScript(() => {
    // Defines the property on the navigator object itself, where it hides the inherited one. It
    // has to be there before the app reads its language.
    Object.defineProperty(navigator, 'languages', { get: () => ['zh-CN'] });
  });
  // An earliest time of 0 lies far in the past and nine launches are enough, so the rating dialog
  // opens at the start. It is checked and closed before the settings are opened.
  await prepare(page, {
    rateprompt_earliest: '0',
    rateprompt_launches: '9',
  });
  await page.goto('/');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByRole('heading')).toHaveText('喜欢“计算器”吗？');
  await expect(dialog).toContainText('请选择您想给予我们的评分。');
  await dialog.getByRole('button', { name: '以后再说' }).click();
  await expect(dialog).toHaveCount(0);
  await openSettings(page);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('设置');
  await expect(page.locator('.setting-section')).toHaveText(['设置', '主题']);
  await expect(page.locator('.setting-item-title')).toHaveText([
    '按钮音效',
    '意见反馈',
    '隐私策略',
    '给我们评分',
  ]);
  await expect(page.locator('.setting-theme-name')).toHaveText([
    '跟随系统',
    '浅色',
    '深色',
    '机械',
    '雅白',
    '木纹',
    '经典复古',
    '自然呼吸',
    '卡通金黄',
    '粉色泡泡',
  ]);
  await expect(page.getByRole('button', { name: '返回', exact: true })).toBeVisible();
});

test.describe('rate prompt', () => {
  // A function rather than a constant, so that the time is read when a test runs. The earliest
  // moment is then one minute past, however long the tests before it took.
  const due = () => ({
    rateprompt_earliest: String(Date.now() - 60_000),
    rateprompt_launches: '4',
    rateprompt_donotopenagain: 'false',
  });
  const dialog = (page: Page) => page.getByRole('alertdialog');

  test('opens when due; stars by tap and drag; Later postpones it', async ({ page }) => {
    await prepare(page, due());
    await page.goto('/');
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page).getByRole('heading')).toHaveText('Do you like "Numora"?');
    await expect(dialog(page)).toContainText('Please select the rating you would like to give us.');
    const stars = page.getByRole('slider', { name: 'Rating' });
    await expect(stars).toHaveAttribute('aria-valuenow', '0');
    const box = await stars.boundingBox();
    // boundingBox gives null for an element that is not visible; the positions below need a real
    // box.
    if (!box) throw new Error('no star row');
    expect(box.width).toBe(220);
    // The row is 220 pixels wide, 44 for each of five stars. 44 × 3 + 20 = 152 falls between 132
    // and 176, on the fourth star.
    await page.touchscreen.tap(box.x + 44 * 3 + 20, box.y + box.height / 2);
    await expect(stars).toHaveAttribute('aria-valuenow', '4');
    await page.mouse.move(box.x + 10, box.y + 20);
    await page.mouse.down();
    // The drag starts on the first star and ends at 100, between 88 and 132, on the third. The
    // rating goes from 4 down to 3, so a drag can also lower it.
    await page.mouse.move(box.x + 100, box.y + 20, { steps: 4 });
    await page.mouse.up();
    await expect(stars).toHaveAttribute('aria-valuenow', '3');
    for (const name of ['Later', 'Submit']) {
      const button = dialog(page).getByRole('button', { name });
      expect((await button.boundingBox())?.height).toBeGreaterThanOrEqual(44);
    }
    // Noted before the press, as the app adds its delay to its own clock a little later; the
    // comparison below therefore allows a minute of difference.
    const now = Date.now();
    await dialog(page).getByRole('button', { name: 'Later' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // Later sets the launch counter below zero, not just back to zero, so more launches are needed
    // before it gets to where it was.
    await expect.poll(() => readStored(page, 'rateprompt_launches')).toBe('-5');
    const earliest = Number(await readStored(page, 'rateprompt_earliest'));
    // 7 × 86,400,000 milliseconds are seven days.
    expect(Math.abs(earliest - (now + 7 * 86_400_000))).toBeLessThan(60_000);
    await page.reload();
    await startChecksDone(page);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('back dismisses it as later', async ({ page }) => {
    await prepare(page, due());
    await page.goto('/');
    await expect(dialog(page)).toBeVisible();
    // Going back closes the dialog without leaving the page, and stores the same counter as the
    // Later button.
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    await expect.poll(() => readStored(page, 'rateprompt_launches')).toBe('-5');
  });

  test('Submit ends the cycle for good', async ({ page }) => {
    await prepare(page, due());
    await page.goto('/');
    // No star is chosen before this, so Submit is accepted with the rating still at 0.
    await dialog(page).getByRole('button', { name: 'Submit' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect.poll(() => readStored(page, 'rateprompt_donotopenagain')).toBe('true');
    // Fifty launches are far more than the four that made the prompt due, so a low counter cannot
    // be what keeps the dialog away after the reload.
    await writeStored(page, 'rateprompt_launches', '50');
    await page.reload();
    await startChecksDone(page);
    await expect(dialog(page)).toHaveCount(0);
  });
});
