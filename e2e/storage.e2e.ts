/*
 * Checks that the app keeps working when localStorage is blocked, is full or holds content of
 * foreign origin. The first two groups change the storage in an init script, before the app can
 * read it; the last hands prepared records to the helper that opens the calculator. Results are
 * then compared on two sides: what the history panel shows from memory, and what is really stored.
 */
import { expect, type Page, test } from '@playwright/test';
import { field, fnButton, openCalculator, typeKeys } from './support/calculator';
import { animationsEnded, pageTimersPast } from './support/settle';
import { readStored } from './support/storage';

const card = (page: Page) => page.locator('.privacy-card');
const agree = (page: Page) => page.getByRole('button', { name: '我已阅读并同意协议' });
const panel = (page: Page) => page.getByRole('region', { name: 'History' });
const entries = (page: Page) => panel(page).locator('.dw-entry');

async function openPanel(page: Page) {
  await fnButton(page, 'history').tap();
  await expect(panel(page)).toBeVisible();
  // The panel slides in, so being visible is not enough: at x = 0 it has arrived.
  await expect.poll(async () => (await panel(page).boundingBox())?.x).toBe(0);
}

test.describe('with storage blocked', () => {
  test.beforeEach(async ({ page }) => {
    // Reading localStorage throws, as with site data blocked.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
  });

  test('the privacy card shows, and the calculator and its history work for the run', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(card(page)).toBeVisible();
    await agree(page).click();
    await expect(card(page)).toHaveCount(0);
    await typeKeys(page, '5+5=');
    await expect(field(page)).toHaveText('10');
    await openPanel(page);
    await expect(entries(page)).toHaveCount(1);
    await expect(entries(page).first()).toHaveText('5+5=10');
  });

  test('the exchange-rate screen downloads and converts without keeping the list', async ({
    page,
  }) => {
    await page.goto('/');
    await agree(page).click();
    await page.getByRole('button', { name: 'exchange rate' }).click();
    const rates = page
      .locator('.page')
      .filter({ has: page.getByRole('heading', { name: 'Exchange Rate' }) });
    const selector = rates.getByRole('button', { name: /^Select currency/ });
    await expect(selector.first()).toHaveText('US Dollar');
    await expect(selector.nth(1)).toHaveText('Euro');
    // The second amount is filled only by a conversion, so a value here shows that rates were
    // received and used.
    await expect(rates.getByRole('textbox').nth(1)).not.toHaveValue('');
  });
});

test.describe('with storage full', () => {
  test('keeps what was stored, works in memory, and writes once there is room', async ({
    page,
  }) => {
    const good = ['1+1=2', '2+2=4'];
    await page.addInitScript((records) => {
      // sessionStorage survives a reload in the same tab, so the filling happens once. Otherwise
      // the reload at the end would fill the storage again and overwrite the saved history.
      if (sessionStorage.getItem('e2e-filled')) return;
      sessionStorage.setItem('e2e-filled', '1');
      localStorage.setItem('CapacitorStorage.calcrecord', JSON.stringify(records));
      // Fill the rest of the origin's quota with other data.
      let size = 1 << 20;
      let index = 0;
      // Writes blocks of 1,048,576 characters until one is refused, then halves the size and goes
      // on. When even a single character no longer fits, the size becomes 0 and the loop ends,
      // leaving practically no room.
      while (size >= 1) {
        try {
          localStorage.setItem(`junk-${index++}`, 'x'.repeat(size));
        } catch {
          size = Math.floor(size / 2);
        }
      }
    }, good);
    await page.goto('/');
    await expect(card(page)).toBeVisible();
    await agree(page).click();
    await expect(card(page)).toHaveCount(0);
    await typeKeys(page, '3+3=');
    await openPanel(page);
    // Two stored records and the new one, which exists only in memory so far.
    await expect(entries(page)).toHaveCount(3);

    // Nothing could be written, and nothing stored was lost, also by the first retry a second later.
    await pageTimersPast(page, 1500);
    expect(await readStored(page, 'privacypolicyshown')).toBeNull();
    expect(JSON.parse((await readStored(page, 'calcrecord')) ?? 'null')).toEqual(good);

    // Room again: the pending writes land without another key press.
    await page.evaluate(() => {
      // Object.keys returns a fixed list, so removing entries during the loop skips none.
      for (const key of Object.keys(localStorage)) {
        if (key.startsWith('junk-')) localStorage.removeItem(key);
      }
    });
    await expect
      .poll(() => readStored(page, 'calcrecord'), { timeout: 15_000 })
      .toBe(JSON.stringify([...good, '3+3=6']));
    // Read once, without polling: the consent has to be stored by the time the history is.
    expect(await readStored(page, 'privacypolicyshown')).toBe('true');
    await page.reload();
    await expect(field(page)).toBeFocused();
    await pageTimersPast(page, 300);
    await animationsEnded(page);
    await expect(card(page)).toHaveCount(0);
  });
});

test.describe('a stored history that was not written by the app', () => {
  test('10,000 records: the newest 100 are listed, and a tap inserts the result', async ({
    page,
  }) => {
    // Runs from "0+1=1" to "9999+1=10000", oldest first, so the newest 100 start at 9,900. The
    // records hold no thousands separators; the panel adds them.
    const records = Array.from({ length: 10_000 }, (_, i) => `${i}+1=${i + 1}`);
    await openCalculator(page, { calcrecord: JSON.stringify(records) });
    await openPanel(page);
    await expect(entries(page)).toHaveCount(100);
    await expect(entries(page).first()).toHaveText('9,900+1=9,901');
    await expect(entries(page).last()).toHaveText('9,999+1=10,000');
    await entries(page).last().click();
    await expect(field(page)).toHaveText('10,000');
  });

  test('bad records are dropped one by one; the good ones stay and are kept on the next "="', async ({
    page,
  }) => {
    // Only the first and last entries are usable. Between them stand a number, two results that
    // are not finite, a text of three million characters and null.
    const stored = ['1+1=2', 42, '1÷0=∞', '0÷0=NaN', 'x'.repeat(3_000_000), null, '2×3=6'];
    await openCalculator(page, { calcrecord: JSON.stringify(stored) });
    await openPanel(page);
    await expect(entries(page)).toHaveCount(2);
    await expect(entries(page).first()).toHaveText('1+1=2');
    await entries(page).last().click();
    // The wide layout keeps the panel in its half; elsewhere a pick sends it away.
    if (test.info().project.name === 'wide') await expect(panel(page)).toBeVisible();
    else await expect(panel(page)).toHaveCount(0);
    await expect(field(page)).toHaveText('6');
    // The picked 6 stays in the field as the start of the next expression, which becomes 6+5.
    await typeKeys(page, '+5=');
    await expect(field(page)).toHaveText('11');
    // The new record is written together with the two good ones, which is when the bad ones leave
    // the storage.
    await expect
      .poll(async () => JSON.parse((await readStored(page, 'calcrecord')) ?? 'null'))
      .toEqual(['1+1=2', '2×3=6', '6+5=11']);
  });
});
