/*
 * Compares screenshots to check that a focus ring shows after keyboard use and stays away after
 * touch or mouse, and follows the focus through dialogs, pickers and the settings page. The ring
 * helpers picture an area as it stands, then again with the focus taken off, and compare the two.
 * They leave nothing focused, so a test that goes on with the keyboard has to focus an element
 * again first. Other tests cover copying from the keyboard, where the clipboard is read back, and
 * the place of the copy toast, whose box is compared with those of the visible controls.
 * Animations must have ended before pictures or boxes are taken, or the movement itself would
 * count as a difference.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { paletteContrasts, seriousViolations } from './support/axe';
import { field, fnButton, key, openCalculator, typeKeys } from './support/calculator';
import { contrastingPixels, still, unfocusedShot } from './support/pixels';
import { animationsEnded, countClipboardWrites, frames, nextEvent } from './support/settle';
import { dueRatePrompt, seedStorage } from './support/storage';

/** The focused element's accessible name or text, through shadow roots. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    // The document reports only the host of a shadow root as active, so the loop steps down until
    // no inner root has an active element.
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    // With nothing focused the body is active, and its text would be that of the whole page. A
    // fixed marker makes a failed comparison readable.
    if (!active || active === document.body) return '<body>';
    return active.getAttribute('aria-label') ?? active.textContent?.trim() ?? '';
  });

/** Focuses a button of the calculator screen as a keyboard user reaches it, then presses Enter. */
async function pressWithKeyboard(page: Page, name: string) {
  await fnButton(page, name).focus();
  await page.keyboard.press('Enter');
}

/**
 * The ring test of one control: its picture with the focus from the keyboard differs from its
 * picture with nothing focused by a clearly contrasting ring (at least `ringPixels` pixels).
 */
async function expectKeyboardRing(
  page: Page,
  area: Locator,
  ringPixels = 200,
  animations: 'disabled' | 'allow' = 'disabled',
) {
  // The picture with the focus has to come first, because the second helper takes the focus away.
  const focused = await still(area, animations);
  const unfocused = await unfocusedShot(page, area, animations);
  // Identical pictures fail here at once, before any pixels are counted.
  expect(focused.equals(unfocused)).toBe(false);
  // The count must be strictly greater: with the default, 200 contrasting pixels fail and 201
  // pass.
  expect(await contrastingPixels(unfocused, focused)).toBeGreaterThan(ringPixels);
}

/** The pointer test: what a tap or click left focused is drawn exactly as nothing focused. */
async function expectNoRing(page: Page, area: Locator) {
  // The buffers are compared byte for byte, so one changed pixel is enough to fail. Let a dialog
  // finish its animation before calling this.
  const focused = await still(area);
  const unfocused = await unfocusedShot(page, area);
  expect(focused.equals(unfocused)).toBe(true);
}

/** The names of the visible controls the toast stands over (none is right). */
async function controlsUnderToast(page: Page): Promise<string[]> {
  const wrapper = page.locator('ion-toast .toast-wrapper');
  await expect(wrapper).toBeVisible();
  // Until its slide in has ended.
  await animationsEnded(page);
  // Measured from the viewport's corner, like `getBoundingClientRect` below, so the two can be
  // compared directly.
  const box = await wrapper.boundingBox();
  // Callers expect an empty list, so a missing box must return something, or the check would pass
  // without a toast.
  if (!box) return ['no toast'];
  return page.evaluate((toast) => {
    const controls = document.querySelectorAll<HTMLElement>(
      '.app-column button, .app-column [contenteditable], .app-column input, .app-column [tabindex="0"]',
    );
    return [...controls]
      .filter((control) => {
        const r = control.getBoundingClientRect();
        // Controls that take no width or sit in an inert or hidden part can't be used at the
        // moment, so the toast may cover them.
        if (r.width === 0 || control.closest('[inert], [aria-hidden="true"]')) return false;
        // Two boxes overlap when each starts before the other ends, on both axes. Touching edges
        // don't count: a toast from y 10 with height 40 ends at 50, and a control whose top is 50
        // is left out since 50 < 50 is false.
        return (
          r.left < toast.x + toast.width &&
          toast.x < r.right &&
          r.top < toast.y + toast.height &&
          toast.y < r.bottom
        );
      })
      .map((control) => control.getAttribute('aria-label') ?? control.textContent ?? '?');
  }, box);
}

/**
 * Each record is an expression, an equals sign and its result. The last one is the newest, so
 * copying the last entry gives 42.
 */
const records = JSON.stringify(['5+5=10', '6×7=42']);
const clearDialog = (page: Page) => page.getByRole('alertdialog');
/**
 * The drawn box of the dialog, used for pictures; the role locator above serves for names and
 * focus.
 */
const dialogBox = (page: Page) => page.locator('ion-alert .alert-wrapper');

test.describe('rings on the calculator and its history', () => {
  test('opening the history by touch draws no ring; from the keyboard the newest entry has one', async ({
    page,
  }) => {
    await openCalculator(page, { calcrecord: records });
    await fnButton(page, 'history').tap();
    const newest = page.locator('.dw-entry').last();
    // The focus is checked before the picture: without it, an entry that never got the focus would
    // pass as having no ring.
    await expect(newest).toBeFocused();
    await expectNoRing(page, page.locator('.dw-history'));

    // The same button opens and closes the panel, so it has to be closed before the keyboard can
    // open it.
    await fnButton(page, 'history').tap();
    await expect(page.locator('.dw-history')).toBeHidden();
    await pressWithKeyboard(page, 'history');
    await expect(newest).toBeFocused();
    await expectKeyboardRing(page, page.locator('.dw-history'));
  });

  test('after keypad taps the clear button of an empty history has no ring', async ({ page }) => {
    await openCalculator(page);
    // Without "=" nothing is filed, so the panel has no entry to focus and its clear button takes
    // the focus.
    await typeKeys(page, '12+3');
    await fnButton(page, 'history').tap();
    const clear = page.getByRole('button', { name: 'Clear History' });
    await expect(clear).toBeFocused();
    await expectNoRing(page, clear);
  });

  test('a keypad key and a function button show a ring when reached by Tab', async ({ page }) => {
    await openCalculator(page);
    await field(page).focus();
    // Tab walks from the field to the function bar's first button.
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('history');
    await expectKeyboardRing(page, page.locator('.dw-function-bar'), 100);
    await key(page, '7').focus();
    // One step back and one forward make the focus arrive by a real Tab press, not by the script
    // call above.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(key(page, '7')).toBeFocused();
    await expectKeyboardRing(page, page.locator('.dw-keypad'));
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`the clear dialog in ${scheme}: no ring from the mouse, a ring on Cancel and Confirm from the keyboard`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openCalculator(page, { calcrecord: records });
      await fnButton(page, 'history').tap();
      // `click` sends mouse events where `tap` sends touch, so this is the mouse half of the test.
      await page.getByRole('button', { name: 'Clear History' }).click();
      await expect(clearDialog(page)).toBeVisible();
      const cancel = clearDialog(page).getByRole('button', { name: 'Cancel' });
      const confirm = clearDialog(page).getByRole('button', { name: 'Confirm' });
      // It opens on the answer that keeps the records.
      await expect(cancel).toBeFocused();
      await animationsEnded(page);
      await expectNoRing(page, dialogBox(page));

      // The picture helper has taken the focus off, so Cancel needs it again before Tab can lead
      // to Confirm.
      await cancel.focus();
      await page.keyboard.press('Tab');
      await expect(confirm).toBeFocused();
      // Kept for the comparison with Cancel below, and taken before the ring check removes the
      // focus.
      const onConfirm = await still(dialogBox(page));
      await expectKeyboardRing(page, dialogBox(page));
      await confirm.focus();
      // Tab goes round inside the dialog.
      await page.keyboard.press('Tab');
      await expect(cancel).toBeFocused();
      const onCancel = await still(dialogBox(page));
      // Both pictures show the whole dialog, so they differ only if the ring moves with the focus.
      // A frame around the dialog would look the same in both.
      expect(onCancel.equals(onConfirm)).toBe(false);
      await expectKeyboardRing(page, dialogBox(page));
      await cancel.focus();
      // Backwards from the first answer leads to the last, and once more leads back to the first.
      await page.keyboard.press('Shift+Tab');
      await expect(confirm).toBeFocused();
      await page.keyboard.press('Shift+Tab');
      await expect(cancel).toBeFocused();

      await page.keyboard.press('Escape');
      await expect(clearDialog(page)).toHaveCount(0);
      // Escape counts as Cancel: both seeded records are still there.
      await expect(page.locator('.dw-entry')).toHaveCount(2);
    });
  }

  test('the clear dialog opened from the keyboard gives the focus back to the clear button', async ({
    page,
  }) => {
    await openCalculator(page, { calcrecord: records });
    await pressWithKeyboard(page, 'history');
    const clear = page.getByRole('button', { name: 'Clear History' });
    // The dialog must return the focus to the element that opened it, so the clear button holds it
    // before Enter.
    await clear.focus();
    await page.keyboard.press('Enter');
    const cancel = clearDialog(page).getByRole('button', { name: 'Cancel' });
    await expect(cancel).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(clearDialog(page)).toHaveCount(0);
    await expect(clear).toBeFocused();
    // Confirm from the keyboard: the records go, the focus stays on the button.
    await page.keyboard.press('Enter');
    await expect(cancel).toBeFocused();
    // The dialog opens on Cancel, so one Tab reaches Confirm. Enter without it would keep the
    // records.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(clearDialog(page)).toHaveCount(0);
    await expect(page.locator('.dw-entry')).toHaveCount(0);
    await expect(clear).toBeFocused();
  });
});

test.describe('one look for the system pieces', () => {
  test('the clear dialog uses the app font and sentence case, and passes axe', async ({ page }) => {
    await openCalculator(page, { calcrecord: records });
    await fnButton(page, 'history').tap();
    await page.getByRole('button', { name: 'Clear History' }).tap();
    const dialog = clearDialog(page);
    await expect(dialog).toBeVisible();
    // Opened by touch: drawn exactly as with nothing focused.
    await animationsEnded(page);
    await expectNoRing(page, dialogBox(page));
    for (const name of ['Cancel', 'Confirm']) {
      const button = dialog.getByRole('button', { name });
      // The inner text is what is shown after CSS, so a `text-transform` to capitals would turn
      // "Cancel" into "CANCEL" and fail. The plain text content would not reveal it.
      await expect(button).toHaveText(name, { useInnerText: true });
      // The computed value is the font list as declared, so the test passes on a machine without
      // that font.
      expect(await button.evaluate((element) => getComputedStyle(element).fontFamily)).toMatch(
        /^"PingFang SC"/,
      );
    }
    expect(
      await dialog
        .locator('.alert-title')
        .evaluate((element) => getComputedStyle(element).fontFamily),
    ).toMatch(/^"PingFang SC"/);
    await animationsEnded(page);
    expect(await seriousViolations(page, paletteContrasts)).toEqual([]);
  });

  test('the copy toast covers no control, in the app font', async ({ page, context }) => {
    // The page needs write access to copy, and the test needs read access to check what was
    // copied.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openCalculator(page, { calcrecord: records });
    await fnButton(page, 'history').tap();
    // The button is held for 800 ms, which makes this a long press and not a plain click.
    await page.locator('.dw-entry').last().click({ delay: 800 });
    // This waits for the toast, so the clipboard below is read after the copy.
    expect(await controlsUnderToast(page)).toEqual([]);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('42');
    expect(
      await page.locator('ion-toast').evaluate((element) => getComputedStyle(element).fontFamily),
    ).toMatch(/^"PingFang SC"/);
  });
});

test.describe('keyboard copy', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });
  const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
  // Returns a polling expectation, not a value: the caller has to add a matcher and await it. The
  // message is read from the toast element's property, and while there is no toast it is
  // undefined, so the poll goes on.
  const toastMessage = (page: Page) =>
    expect.poll(() =>
      page.evaluate(
        () => (document.querySelector('ion-toast') as { message?: string } | null)?.message,
      ),
    );

  test('Ctrl+C with nothing selected copies the exact result; a selection is copied as it is', async ({
    page,
  }) => {
    await openCalculator(page);
    // A known text in the clipboard shows whether a copy took place at all, and keeps an earlier
    // test's content from passing for the result.
    await page.evaluate(() => navigator.clipboard.writeText('before'));
    await typeKeys(page, '1234.5+1');
    await page.keyboard.press('Control+C');
    await toastMessage(page).toBe('Copied to clipboard');
    // The sum was not finished with "=", yet its result is copied, and without grouping: 1235.5,
    // not 1,235.5.
    expect(await clipboard(page)).toBe('1235.5');
    await page.keyboard.press('Meta+C');
    expect(await clipboard(page)).toBe('1235.5');

    await page.evaluate(() => navigator.clipboard.writeText('before'));
    // The field reads its selection when the browser reports it, a moment later.
    const selected = await nextEvent(page, 'selectionchange');
    await page.keyboard.press('Control+A');
    await selected();
    await page.keyboard.press('Control+C');
    // The selected text goes out as displayed, with its comma, and not as the result 1235.5. The
    // clipboard is polled, as the copy may land a moment after the key press.
    await expect.poll(() => clipboard(page)).toBe('1,234.5+1');
  });

  test('Ctrl+C without a result copies nothing and says nothing', async ({ page }) => {
    await openCalculator(page);
    await page.evaluate(() => navigator.clipboard.writeText('before'));
    await typeKeys(page, '5+5=');
    // Starts counting after the sum is typed, so only what Control+C causes is counted.
    const writes = await countClipboardWrites(page);
    await page.keyboard.press('Control+C');
    // A copy starts in the key's handler, and its toast waits for it.
    await frames(page);
    expect(await writes()).toBe(0);
    expect(await clipboard(page)).toBe('before');
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  for (const shortcut of ['Shift+F10', 'ContextMenu', 'Control+C']) {
    test(`${shortcut} on a history entry copies its result`, async ({ page }) => {
      // The first expression holds a comma and its result does not, so a copy of the wrong part
      // would be noticed.
      await openCalculator(page, { calcrecord: JSON.stringify(['1,234+1=1235', '6×7=42']) });
      await pressWithKeyboard(page, 'history');
      await expect(page.locator('.dw-entry').last()).toBeFocused();
      // Moves from the newest entry to the older one. The copy must then give 1235; 42 would mean
      // that the newest entry was copied whatever had the focus.
      await page.keyboard.press('Shift+Tab');
      await expect(page.locator('.dw-entry').first()).toBeFocused();
      await page.keyboard.press(shortcut);
      await toastMessage(page).toBe('Copied to clipboard');
      expect(await clipboard(page)).toBe('1235');
      // The panel stays open, the entry keeps the focus, the expression is unchanged.
      await expect(page.locator('.dw-entry').first()).toBeFocused();
      // An empty field shows that the shortcut did not also put the entry back into the
      // calculator.
      await expect(field(page)).toHaveText('');
    });
  }
});

test.describe('rings and focus on the other screens', () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, { privacypolicyshown: 'true' }, { everyLoad: true });
  });

  test('the settings title: a ring when opened from the keyboard, none by touch; its headers sit in a landmark', async ({
    page,
  }) => {
    await page.goto('/');
    await pressWithKeyboard(page, 'settings');
    const title = page.getByRole('heading', { name: 'Setting', level: 1 });
    await expect(title).toBeFocused();
    await expectKeyboardRing(page, page.locator('.setting-titlebar'), 100);
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    // The title must be gone before settings open again, or the next checks could look at the
    // first visit's title.
    await expect(page.locator('.setting-titlebar')).toHaveCount(0);
    await fnButton(page, 'settings').tap();
    await expect(title).toBeFocused();
    await expectNoRing(page, page.locator('.setting-titlebar'));

    expect(await seriousViolations(page, paletteContrasts)).toEqual([]);
    // axe is on the page now: its (moderate) region rule finds no content outside a landmark.
    const outside = await page.evaluate(async () => {
      // Describes only the part of the axe result that is read here.
      type Outcome = { violations: { nodes: { target: string[] }[] }[] };
      const axe = (window as unknown as { axe: { run(c: Document, o: object): Promise<Outcome> } })
        .axe;
      const { violations } = await axe.run(document, { runOnly: ['region'] });
      // Turns each offending element into its selector, so a failure names the elements and not
      // just their number.
      return violations.flatMap((v) => v.nodes.map((node) => node.target.join(' ')));
    });
    expect(outside).toEqual([]);
  });

  test('a converter key pressed with Enter or Space keeps the focus', async ({ page }) => {
    await page.goto('/');
    await fnButton(page, 'unit conversion').tap();
    const value = page.locator('.cv-value').first();
    await expect(value).toBeFocused();
    const seven = page.locator('.cv-key[aria-label="7"]');
    const clear = page.locator('.cv-key[aria-label="clear all"]');
    await clear.focus();
    await page.keyboard.press('Enter');
    await expect(clear).toBeFocused();
    await seven.focus();
    await page.keyboard.press('Enter');
    // Enter gave the first 7 and Space gives the second, so the field holds 77. A key handled
    // twice would leave more digits, and a lost focus would leave fewer.
    await page.keyboard.press('Space');
    await expect(seven).toBeFocused();
    await expect(value).toHaveValue('77');
    await expectKeyboardRing(page, page.locator('.cv-keypad'));
    // A tap still types into the value field and leaves it the focus.
    await page.locator('.cv-key[aria-label="8"]').tap();
    await expect(value).toHaveValue('778');
  });

  test('the picker holds the focus: Tab and Shift+Tab go round, Escape returns to the selector', async ({
    page,
  }) => {
    await page.goto('/');
    await fnButton(page, 'unit conversion').tap();
    const selector = page.locator('.cv-selector').first();
    await selector.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Select Unit' });
    await expect(dialog).toBeVisible();
    await animationsEnded(page);
    // Counts the possible stops in the open picker and adds two, so the walk goes past the end and
    // comes round again: 10 candidates give 12 presses in each direction.
    const stops = await page.evaluate(() => {
      const modal = document.querySelector('ion-modal, ion-action-sheet');
      return modal ? modal.querySelectorAll('button, input, [tabindex="0"]').length + 2 : 0;
    });
    const inModal = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        // `closest` also matches the element itself, so focus inside the modal's shadow root,
        // which is reported as the modal, counts as inside.
        return active !== null && active.closest('ion-modal, ion-action-sheet') !== null;
      });
    for (let i = 0; i < stops; i++) {
      await page.keyboard.press('Tab');
      // Checked after each press, since a focus that slipped out and came back would not show at
      // the end.
      expect(await inModal()).toBe(true);
    }
    for (let i = 0; i < stops; i++) {
      await page.keyboard.press('Shift+Tab');
      expect(await inModal()).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(selector).toBeFocused();
  });

  test("the picker's Cancel shows a ring from the keyboard", async ({ page }) => {
    await page.goto('/');
    await fnButton(page, 'unit conversion').tap();
    await page.locator('.cv-selector').first().focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Select Unit' });
    await expect(dialog).toBeVisible();
    await animationsEnded(page);
    // The dialog role stands inside Ionic's shadow root, around a slot: look from the modal.
    const cancel = page.locator('ion-modal').getByRole('button', { name: 'Cancel' });
    await cancel.focus();
    // Back and forth again, so that Cancel is reached by a real Tab and the browser treats the
    // focus as coming from the keyboard.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(cancel).toBeFocused();
    // With 'allow' the pictures are taken without stopping animations, so the wait above is needed
    // for them to match.
    await expectKeyboardRing(page, page.locator('ion-modal'), 100, 'allow');
  });

  test('the privacy text takes the focus with a ring, and Tab goes round inside the card', async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    // The group's setup marks the policy as shown. The flag has to be gone before the app's own
    // scripts run, or the card would not appear.
    await page.addInitScript(() => localStorage.removeItem('CapacitorStorage.privacypolicyshown'));
    await page.goto('/');
    const card = page.locator('.privacy-card');
    await expect(card).toBeVisible();
    await animationsEnded(page);
    const text = page.getByRole('region', { name: '隐私政策正文' });
    await text.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(text).toBeFocused();
    await expectKeyboardRing(page, card);
    await text.focus();
    const names: string[] = [];
    // The card has three stops, so the fourth press must land on the same one as the first. That
    // repeat is what proves the focus goes round.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      names.push(await focusedName(page));
    }
    expect(names).toEqual(['我已阅读并同意协议', '关闭', '隐私政策正文', '我已阅读并同意协议']);
    // The loop above ended on the agree button. One step back is the text, and the second step is
    // the close button.
    for (let i = 0; i < 2; i++) await page.keyboard.press('Shift+Tab');
    expect(await focusedName(page)).toBe('关闭');
  });

  test('the rating slider on the light dialog has a ring of at least 3:1', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await seedStorage(page, dueRatePrompt(), { everyLoad: true });
    await page.goto('/');
    const slider = page.getByRole('slider', { name: 'Rating' });
    await expect(slider).toBeFocused();
    await animationsEnded(page);
    const content = page.locator('.star-dialog-content');
    // Arrow keys give the slider keyboard input while the focus stays on it, where Tab would move
    // away.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    await expectKeyboardRing(page, content);
  });
});

test.describe('a desktop window with mouse and keyboard', () => {
  // Replaces the phone settings of the project for this group: no touch, and one device pixel for
  // each CSS pixel.
  test.use({
    viewport: { width: 1280, height: 800 },
    hasTouch: false,
    isMobile: false,
    deviceScaleFactor: 1,
  });
  // The same window in every phone project: once is enough.
  test.beforeEach(({ page: _ }, info) => {
    // The skip runs before each test in the group, so the other projects report these tests as
    // skipped.
    test.skip(info.project.name !== 'phone', 'one window size');
  });

  test('mouse clicks draw no rings; Tab draws them; the clear dialog holds and returns the focus', async ({
    page,
  }) => {
    await openCalculator(page, { calcrecord: records });
    await key(page, '7').click();
    await fnButton(page, 'history').click();
    const history = page.locator('.dw-history');
    await expect(history).toBeVisible();
    // The whole column is compared, so a ring left on the 7 key or the history button would be
    // caught too.
    await expectNoRing(page, page.locator('.app-column'));
    await page.getByRole('button', { name: 'Clear History' }).click();
    await expect(clearDialog(page)).toBeVisible();
    await animationsEnded(page);
    await expectNoRing(page, dialogBox(page));
    // With the focus taken off, Tab comes back into the dialog at its first answer.
    await page.keyboard.press('Tab');
    await expect(clearDialog(page).getByRole('button', { name: 'Cancel' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(clearDialog(page).getByRole('button', { name: 'Confirm' })).toBeFocused();
    await expectKeyboardRing(page, dialogBox(page));
    // The ring check has removed the focus, so Confirm gets it back before Tab is tried from the
    // last answer.
    await clearDialog(page).getByRole('button', { name: 'Confirm' }).focus();
    await page.keyboard.press('Tab');
    await expect(clearDialog(page).getByRole('button', { name: 'Cancel' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(clearDialog(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Clear History' })).toBeFocused();
    // The focus came back after a key press, so this time the clear button must show its ring.
    await expectKeyboardRing(page, history);
  });

  test('the picker from the keyboard: Tab goes round, Escape goes back to the selector', async ({
    page,
  }) => {
    await openCalculator(page);
    await pressWithKeyboard(page, 'unit conversion');
    const selector = page.locator('.cv-selector').first();
    await selector.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-modal')).toBeVisible();
    await animationsEnded(page);
    for (let i = 0; i < 6; i++) {
      // Even rounds go two stops forward, odd rounds one back and one forward. Six rounds make six
      // steps forward in all, with changes of direction in between.
      await page.keyboard.press(i % 2 === 0 ? 'Tab' : 'Shift+Tab');
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.closest('ion-modal') !== null)).toBe(
        true,
      );
    }
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(selector).toBeFocused();
  });

  for (const [width, height] of [
    [1280, 800],
    [891, 411],
    [2560, 1440],
  ] as const) {
    test(`Ctrl+C copies the result and the toast covers no control at ${width}x${height}`, async ({
      page,
      context,
    }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      // Set before the page opens, so the layout is built at this size. It overrides the window
      // size of the group.
      await page.setViewportSize({ width, height });
      await openCalculator(page);
      // 6 × 7 without "=" leaves the result 42 to be copied.
      for (const name of ['6', 'multiply', '7']) await key(page, name).click();
      await page.keyboard.press('Control+C');
      // Also waits for the toast and the end of its animation, so the box measured below is the
      // final one.
      expect(await controlsUnderToast(page)).toEqual([]);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('42');
      // It stands in the calculator's top bar.
      const toast = await page.locator('ion-toast .toast-wrapper').boundingBox();
      const bar = await page.locator('.dw-top').boundingBox();
      expect(toast && bar).toBeTruthy();
      // The line above already fails when a box is missing; this return only tells the compiler
      // that both exist from here on.
      if (!toast || !bar) return;
      // The toast must lie within the bar from left to right. With a bar from 0 to 400, a toast at
      // 50 with width 300 ends at 350 and fits.
      expect(toast.x).toBeGreaterThanOrEqual(bar.x);
      expect(toast.x + toast.width).toBeLessThanOrEqual(bar.x + bar.width);
    });
  }
});
