/*
 * Playwright tests of the privacy-policy card: its look in light and dark, its refusal of back,
 * and when it may return. Storage starts empty in each test, so the first goto brings the card up.
 * Closing stores nothing and so lasts only until the next load, while agreeing stores
 * privacypolicyshown and ends it for later starts. To prove that no card comes, a test first waits
 * past CARD_DELAY_MS and the animations, since a count of zero taken at once would pass before a
 * late card appeared.
 */
import { expect, type Page, test } from '@playwright/test';
import { animationsEnded, frames, nextEvent, pageTimersPast } from './support/settle';
import { readStored, writeStored } from './support/storage';

/** Longer than the card's start: the stored answer read, its 10 ms delay, its code loaded. */
const CARD_DELAY_MS = 300;
const card = (page: Page) => page.locator('.privacy-card');
/**
 * The label is Chinese even when the interface is English, so this finds the button in both.
 */
const agree = (page: Page) => page.getByRole('button', { name: '我已阅读并同意协议' });
const close = (page: Page) => page.locator('.privacy-close');

test.describe('privacy-policy card', () => {
  test('shows on a first start above the dimmed calculator, in Chinese in an English interface', async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/');
    await expect(card(page)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.getByRole('heading', { name: '隐私政策' })).toBeVisible();
    await expect(agree(page)).toBeVisible();
    await expect(close(page)).toHaveAccessibleName('关闭');
    // Polled because the icon may load after the card is drawn; a width of 0 means it has no
    // pixels.
    await expect
      .poll(() =>
        close(page)
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    expect((await close(page).boundingBox())?.width).toBe(44);
    await expect(page.locator('.privacy-text')).toContainText('一、我们收集的信息');

    const box = await card(page).boundingBox();
    // boundingBox gives null for an element that is not shown, and the undefined that results
    // fails the comparison too.
    expect(box?.width).toBe(315);
    expect(box?.height).toBe(494);
    await expect(card(page)).toHaveCSS('border-radius', '14px');
    await expect(card(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(page.locator('.privacy-backdrop')).toHaveCSS(
      'background-color',
      'rgba(0, 0, 0, 0.4)',
    );
    // The calculator stays drawn under the backdrop.
    await expect(page.locator('.app-home main')).toBeVisible();
    const agreeBox = await agree(page).boundingBox();
    expect(agreeBox?.width).toBe(235);
    expect(agreeBox?.height).toBe(40);
  });

  test('dark appearance dims more and darkens the card', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/');
    await expect(card(page)).toHaveCSS('background-color', 'rgb(51, 51, 51)');
    await expect(page.locator('.privacy-backdrop')).toHaveCSS(
      'background-color',
      'rgba(0, 0, 0, 0.6)',
    );
    await expect(page.locator('.privacy-text')).toHaveCSS('color', 'rgb(255, 255, 255)');
  });

  test('back is refused while the card is open', async ({ page }) => {
    await page.goto('/');
    await expect(card(page)).toBeVisible();
    // Listening starts before goBack, or the event could pass unheard. backHandled then waits for
    // it, and the animations after it give a closing card time to leave.
    const backHandled = await nextEvent(page, 'popstate', 'window');
    await page.goBack();
    await backHandled();
    await animationsEnded(page);
    await expect(card(page)).toBeVisible();
    // Also rules out a second card opened in place of the first.
    await expect(card(page)).toHaveCount(1);
  });

  test('close hides it for this run only; a reload brings it back', async ({ page }) => {
    await page.goto('/');
    await close(page).click();
    await expect(card(page)).toHaveCount(0);
    // The pattern fits any value, so its negation requires the attribute to be absent: the
    // calculator can be used again.
    await expect(page.locator('.app-home')).not.toHaveAttribute('inert', /.*/);
    // Redraws of the calculator screen do not bring it back.
    for (const scheme of ['dark', 'light', 'dark'] as const) {
      // The schemes alternate, because setting the one already in force would change nothing and
      // cause no redraw.
      await page.emulateMedia({ colorScheme: scheme });
      // The change is reported before a frame is drawn, and the screen redrawn for it.
      await frames(page);
    }
    // A card popped by one of them would have come (its 10 ms delay and its code) and slid in.
    await pageTimersPast(page, CARD_DELAY_MS);
    await animationsEnded(page);
    await expect(card(page)).toHaveCount(0);
    // No answer is stored on closing, which is why the reload below shows the card again.
    expect(await readStored(page, 'privacypolicyshown')).toBeNull();
    await page.reload();
    await expect(card(page)).toBeVisible();
  });

  test('agree stores the consent; no later start shows it', async ({ page }) => {
    await page.goto('/');
    await agree(page).click();
    await expect(card(page)).toHaveCount(0);
    // Polled, as the write may finish after the card is gone. It has to be there before the
    // reloads that follow.
    await expect.poll(() => readStored(page, 'privacypolicyshown')).toBe('true');
    for (const languages of [['en-US'], ['zh-CN']]) {
      await writeStored(page, 'themeidx', '2');
      await page.addInitScript((list) => {
        Object.defineProperty(navigator, 'languages', { get: () => list });
      }, languages);
      await page.reload();
      // The calculator is drawn first, so that the wait for a late card counts from a started app.
      await expect(page.locator('.app-home main')).toBeVisible();
      await pageTimersPast(page, CARD_DELAY_MS);
      await animationsEnded(page);
      await expect(card(page)).toHaveCount(0);
    }
  });

  test('opens once however often the calculator redraws before it is answered', async ({
    page,
  }) => {
    await page.goto('/');
    // Nothing is awaited between the changes except the setting itself, so that redraws can fall
    // in the time before the card opens.
    for (const scheme of ['dark', 'light', 'dark', 'light'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
    }
    await expect(card(page)).toBeVisible();
    // Gives a second card, asked for by one of the redraws, time to arrive before the count.
    await pageTimersPast(page, CARD_DELAY_MS);
    await animationsEnded(page);
    await expect(card(page)).toHaveCount(1);
  });
});
