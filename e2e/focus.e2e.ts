/*
 * Drives the calculator in a real browser and checks where the focus goes and what assistive
 * technology is told. Tests on the calculator start with `openCalculator`; the others seed storage
 * first and then load `/`, because the page has to find the seeded values when it starts. A
 * typical test opens a screen by keyboard or tap, checks which element took the focus, closes the
 * screen and expects the focus back on its opener. The locators are looked up afresh at each use,
 * so one constant serves before and after a screen changes.
 */
import { expect, type Page, test } from '@playwright/test';
import { CALC_DIGIT_7 } from '../src/keys';
import { paletteContrasts, seriousViolations } from './support/axe';
import { field, fnButton, key, keypad, openCalculator, typeKeys } from './support/calculator';
import { animationsEnded } from './support/settle';
import { dueRatePrompt, seedStorage } from './support/storage';

const panel = (page: Page) => page.getByRole('region', { name: 'History' });
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    return focused?.getAttribute('aria-label') ?? focused?.textContent ?? '';
  });

/** Focuses a button as a keyboard user would reach it, then presses Enter. */
async function pressWithKeyboard(page: Page, name: string) {
  // The Enter goes to whatever holds the focus, not to the button as such, so the focus call has
  // to come first. The browser then sees a key press as the last input, which a tap would not
  // give.
  const button = fnButton(page, name);
  await button.focus();
  await page.keyboard.press('Enter');
}

test.describe('screen readers and focus on the calculator', () => {
  test('"=" reads out the filed result, also when it repeats', async ({ page }) => {
    await openCalculator(page);
    // Live regions that carry a role are left out, so this matches the plain polite region alone.
    const announcer = page.locator('.app-home [aria-live="polite"]:not([role])');
    await typeKeys(page, '1234+1=');
    await expect(field(page)).toHaveText('1,235');
    await expect(announcer).toHaveText('equals 1,235');
    // A handle stays tied to this one DOM node, while the locator would find whichever span is
    // there later. Adding 0 to 1,235 gives the same text again, so only the node can show that the
    // region was filled anew.
    const first = await announcer.locator('span').elementHandle();
    await typeKeys(page, '+0=');
    await expect(announcer).toHaveText('equals 1,235');
    // A new node, so that screen readers speak the same words again.
    expect(await first?.evaluate((node) => node.isConnected)).toBe(false);
  });

  test('the history panel holds the focus, makes the keys beneath inert and gives the focus back', async ({
    page,
  }, info) => {
    await openCalculator(page);
    // The finished sum files an entry, which gives the panel a last entry to focus.
    await typeKeys(page, '5+5=');
    await pressWithKeyboard(page, 'history');
    await expect(panel(page)).toBeVisible();
    await expect(panel(page).locator('.dw-entry').last()).toBeFocused();
    // The keypad's own half is picked by its content, since `inert` sits on the half and not on
    // the keypad.
    const keys = page.locator('.dw-keypad-half').filter({ has: keypad(page) });
    if (info.project.name === 'wide') {
      // The wide layout puts the panel on the empty half: the keypad stays usable.
      await expect(keys).not.toHaveAttribute('inert');
    } else {
      await expect(keys).toHaveAttribute('inert', '');
      await expect(keys).toHaveAttribute('aria-hidden', 'true');
      // Out of the accessibility tree, and not focusable even by script.
      await expect(key(page, '7')).toHaveCount(0);
      // The lookup by name has just found nothing, so the key is reached by its data attribute
      // instead. Without that, the focus attempt below would have no element to work on.
      const seven = page.locator(`.dw-key[data-code="${CALC_DIGIT_7}"]`);
      await seven.evaluate((button: HTMLElement) => button.focus());
      await expect(seven).not.toBeFocused();
      // Walking backwards from the entry must not lead into the covered keypad.
      await page.keyboard.press('Shift+Tab');
      await expect(keypad(page).locator(':focus')).toHaveCount(0);
    }
    await pressWithKeyboard(page, 'history');
    await expect(panel(page)).toBeHidden();
    await expect(fnButton(page, 'history')).toBeFocused();
    // If `inert` outlived the panel, the keypad would be visible but dead.
    await expect(keys).not.toHaveAttribute('inert');
  });

  test('back closes the history panel first and stays in the app', async ({ page }) => {
    await openCalculator(page);
    await typeKeys(page, '2+2=');
    // Taken before the panel opens. Going back must use up the panel's own step, so the address is
    // the same afterwards.
    const url = page.url();
    await fnButton(page, 'history').tap();
    await expect(panel(page)).toBeVisible();
    await page.goBack();
    await expect(panel(page)).toBeHidden();
    expect(page.url()).toBe(url);
    // Opened by a tap, which leaves the focus in the field: it goes back there, caret and all.
    await expect(field(page)).toBeFocused();
    // Opened again and closed by its button: no history entry is left behind.
    await fnButton(page, 'history').tap();
    await expect(panel(page)).toBeVisible();
    await fnButton(page, 'history').tap();
    await expect(panel(page)).toBeHidden();
    // `history` here is the browser's session history. A leftover entry would cost the user an
    // extra press of back.
    expect(await page.evaluate(() => history.state)).toBeNull();
  });

  test('with reduced motion the panel comes and goes without a slide', async ({ page }) => {
    // Set before the page loads, so the preference already holds at the first opening of the
    // panel.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openCalculator(page);
    await fnButton(page, 'history').tap();
    await expect(panel(page)).toBeVisible();
    // Covers CSS transitions and animations on the panel element itself, not on its children. It
    // is read once, straight after the panel shows, when a slide would still be under way.
    const running = await panel(page).evaluate((element) =>
      element.getAnimations().filter((animation) => animation.playState === 'running'),
    );
    expect(running).toHaveLength(0);
    expect((await panel(page).boundingBox())?.x).toBe(0);
    await fnButton(page, 'history').tap();
    await expect(panel(page)).toBeHidden();
  });

  test('the angle key keeps its name and tells its state', async ({ page }) => {
    await openCalculator(page);
    await fnButton(page, 'scientific keypad').tap();
    // The same locator must match before and after the tap: a label that changed to the other unit
    // would lose it. Only `aria-pressed` may change.
    const angle = key(page, 'radians');
    await expect(angle).toHaveAttribute('aria-pressed', 'false');
    await angle.tap();
    await expect(angle).toHaveAttribute('aria-pressed', 'true');
    await expect(key(page, 'second function')).toHaveAttribute('aria-pressed', 'false');
  });
});

test.describe('focus across pages', () => {
  test.beforeEach(async ({ page }) => {
    // This is stringified again below, so the stored value is a JSON string that itself holds
    // JSON, and a reader has to parse it twice.
    const rates = JSON.stringify({ ExchangeRate: [['USD', '1', '1']], DateTime: '2024-07-01' });
    await seedStorage(
      page,
      { privacypolicyshown: 'true', exchangerate: JSON.stringify(rates) },
      { everyLoad: true },
    );
  });

  // Two ways out are covered, one per screen. `as const` keeps the literal types, so the
  // comparison with 'back button' is checked by the compiler.
  for (const [opener, heading, close] of [
    ['unit conversion', 'Conversion', 'back button'],
    ['exchange rate', 'Exchange Rate', 'browser back'],
  ] as const) {
    test(`closing the ${opener} screen by its ${close} gives the focus back to its button`, async ({
      page,
    }) => {
      await page.goto('/');
      await pressWithKeyboard(page, opener);
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      await expect(page.locator('.cv-page input').first()).toBeFocused();
      if (close === 'back button') await page.getByRole('button', { name: 'back' }).click();
      else await page.goBack();
      await expect(page.locator('.cv-page')).toHaveCount(0);
      await expect(fnButton(page, opener)).toBeFocused();
    });
  }

  test('the category strip is a tab list driven by the arrow keys', async ({ page }) => {
    await page.goto('/');
    await fnButton(page, 'unit conversion').tap();
    const tabs = page.getByRole('tablist', { name: 'Categories' }).getByRole('tab');
    await expect(tabs).toHaveCount(11);
    // Only the current tab is in the Tab order; the arrows reach the rest.
    await expect(tabs.nth(0)).toHaveAttribute('tabindex', '0');
    await expect(tabs.nth(1)).toHaveAttribute('tabindex', '-1');
    await tabs.nth(0).focus();
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('tab', { name: 'Area' })).toBeFocused();
    await expect(page.getByRole('tab', { name: 'Area' })).toHaveAttribute('aria-selected', 'true');
    // The square sign shows that the units have changed to areas with the arrow alone, without
    // Enter.
    await expect(page.locator('.cv-symbol').first()).toContainText('²');
    await page.keyboard.press('End');
    await expect(page.getByRole('tab', { name: 'Angle' })).toBeFocused();
    await expect(page.getByRole('tab', { name: 'Angle' })).toHaveAttribute('tabindex', '0');
    // From the last tab the arrow goes round to the first.
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('tab', { name: 'Length' })).toBeFocused();
    // Where the strip wraps backwards too, this leaves Length for Angle, so that Home has a real
    // way to go.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Home');
    await expect(page.getByRole('tab', { name: 'Length' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // After all the moves exactly one tab may be tabbable. Two would add a stop, and none would
    // shut keyboard users out of the strip.
    await expect(tabs.and(page.locator('[tabindex="0"]'))).toHaveCount(1);
  });

  test('settings open on their title; choosing a theme keeps the focus on the grid', async ({
    page,
  }) => {
    await page.goto('/');
    await pressWithKeyboard(page, 'settings');
    await expect(page.getByRole('heading', { name: 'Setting', level: 1 })).toBeFocused();
    const tile = page.locator('.setting-theme[data-theme-index="3"]');
    await tile.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('html')).toHaveAttribute('data-theme-style', '3');
    await expect(tile).toBeFocused();
    await expect(tile).toHaveAttribute('aria-pressed', 'true');
    // Enter on the theme already chosen must keep it, not switch it off. The key lands on the tile
    // only because the tile kept the focus.
    await page.keyboard.press('Enter');
    await expect(page.locator('html')).toHaveAttribute('data-theme-style', '3');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(fnButton(page, 'settings')).toBeFocused();
  });

  test('the rating dialog opens on its star rating', async ({ page }) => {
    await seedStorage(page, dueRatePrompt(), { everyLoad: true });
    await page.goto('/');
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await expect(page.getByRole('slider', { name: 'Rating' })).toBeFocused();
    // Reads the document's own active element, so a control inside a shadow root would show up as
    // its host.
    expect(await focusedName(page)).toBe('Rating');
  });
});

test.describe('pickers in Chinese', () => {
  // Holds for the nested iOS group as well.
  test.use({ locale: 'zh-CN' });

  test('the unit sheet and its handle are named in Chinese', async ({ page }) => {
    await seedStorage(page, { privacypolicyshown: 'true' }, { everyLoad: true });
    await page.goto('/');
    await fnButton(page, '单位换算').tap();
    await page.locator('.cv-selector').first().click();
    const dialog = page.getByRole('dialog', { name: '选择单位' });
    await expect(dialog).toBeVisible();
    await expect(page.locator('ion-modal .modal-handle')).toHaveAttribute(
      'aria-label',
      '调整面板高度',
    );
  });

  test.describe('iOS', () => {
    // Changes only what the page is told about the device; the browser engine stays that of the
    // project.
    test.use({
      userAgent:
        'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
    });

    test('the action sheet is named in Chinese and passes axe', async ({ page }) => {
      await seedStorage(page, { privacypolicyshown: 'true' }, { everyLoad: true });
      await page.goto('/');
      await fnButton(page, '单位换算').tap();
      await page.locator('.cv-selector').first().click();
      await expect(page.getByRole('dialog', { name: '选择单位' })).toBeVisible();
      // A sheet still fading in would give axe blended colours and wrong contrast values.
      await animationsEnded(page);
      expect(await seriousViolations(page, paletteContrasts)).toEqual([]);
    });
  });
});
