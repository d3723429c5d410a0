/*
 * Drives the Generator tab in a real browser and checks what it generates, remembers, copies and
 * stores. Each test opens the tab with openGenerator in the fresh browser context Playwright gives
 * it, so it starts from default options and an empty history. Passwords come from generate, which
 * returns once the field's value differs from the earlier one; that text is then compared with the
 * history, the clipboard or a pattern. The closing loop takes screenshots and runs accessibility
 * checks in both colour schemes.
 */
import type { Page } from '@playwright/test';

import { expect, SCHEMES, shot, test, waitForPopover } from './fixtures';
import { generate, generatorField, openGenerator } from './generatorPage';

/**
 * Both option fields return to this set. The symbol class in the Random pattern of SHAPES repeats
 * the same 26 characters, so a change here needs one there too.
 */
const DEFAULT_SET = "@#$&*-+!?%^._:'\\/{}[]=()<>";

const field = generatorField;

/**
 * Gives the attribute as text, or null when it is absent, so callers compare with '0' or convert
 * it first.
 */
const score = (page: Page) => page.getByTestId('strength-indicator').getAttribute('aria-valuenow');

test.describe('the Generator tab', () => {
  // The first generation finds the field empty and adds no row; the second finds a password there
  // and adds one. Row 0 is therefore the second password, and there is no row 1.
  test('records only the second of two generated passwords', async ({ page }) => {
    await openGenerator(page);
    const first = await generate(page);
    const second = await generate(page);
    await page.getByTestId('generator-history').click();
    await expect(page.getByTestId('history-popover')).toBeVisible();
    await expect(page.getByTestId('history-row-0')).toHaveText(second);
    await expect(page.getByTestId('history-row-1')).toHaveCount(0);
    await expect(page.getByTestId('history-popover')).not.toContainText(first);
  });

  test('copies the password to the clipboard', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openGenerator(page);
    const password = await generate(page);
    await page.getByTestId('generator-copy').click();
    await expect(page.getByText('Text copied')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(password);
  });

  test('share copies the message where the browser has no share sheet', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // An init script runs before the page's own scripts on each load, so it has to be registered
    // before openGenerator navigates. The method sits on the prototype, which is why it is deleted
    // there and not on navigator.
    await page.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await openGenerator(page);
    const password = await generate(page);
    await page.getByTestId('generator-share').click();
    await expect(page.getByText('Text copied')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(
      `I have generated a password ${password} . Generate your own in the Sentrovo app ` +
        'https://play.google.com/store/search?q=Sentrovo&c=apps',
    );
  });

  test('a pick from the history fills the field, copies it and moves the strength bar', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openGenerator(page);
    await generate(page);
    const second = await generate(page);
    // Generating left the second password in the field. Emptying it first means the value and the
    // score seen later can only come from the pick.
    await field(page).fill('');
    // The bar follows once the text has stood still for a moment, so these wait for it.
    await expect.poll(() => score(page)).toBe('0');
    await page.getByTestId('generator-history').click();
    await page.getByTestId('history-row-0').click();
    await expect(field(page)).toHaveValue(second);
    await expect(page.getByTestId('history-popover')).toHaveCount(0);
    // A missing attribute converts to 0, which is below 3, so the poll goes on until the bar has
    // been updated.
    await expect.poll(async () => Number(await score(page))).toBeGreaterThanOrEqual(3);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(second);
  });

  // Each entry holds the index in the button's test id, its visible label and the pattern for a
  // password of the default length. For example, "Maple7-tree-" fits the first: a word, the number
  // 7, the separator "-", then "tree" with the same separator, 12 characters in all. The
  // lookaheads in the next two demand at least one character of each class.
  const SHAPES = [
    // Word, one to three digits (length 12), one repeated separator, then words each followed by
    // it; the cut to length may drop the separator after the last word.
    [0, 'Memorable', /^[A-Za-z]+[1-9]\d{0,2}(?<sep>[^A-Za-z0-9])(?:[A-Za-z]+\k<sep>)*[A-Za-z]*\k<sep>{0,3}$/],
    [1, 'Letters and numbers', /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)[A-Za-z0-9]{12}$/],
    [2, 'Random', /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[@#$&*\-+!?%^._:'\\/{}[\]=()<>]).{12}$/],
    [3, 'Only numbers', /^\d{12}$/],
  ] as const;

  test('each kind gives the next password its shape', async ({ page }) => {
    await openGenerator(page);
    for (const [kind, label, shape] of SHAPES) {
      // A press on the label selects the entry, as a press on its button does.
      await page.getByTestId(`generator-kind-${kind}`).getByText(label, { exact: true }).click();
      await expect(page.getByTestId(`generator-kind-${kind}`)).toHaveAttribute('aria-checked', 'true');
      // Passwords are random, so three draws per kind give a wrong shape more chances to show.
      for (let i = 0; i < 3; i++) {
        const password = await generate(page);
        expect(password, `${label}: ${password}`).toMatch(shape);
        expect([...password]).toHaveLength(12);
      }
    }
  });

  test('without separators a memorable password is words and its number, at full length', async ({ page }) => {
    await openGenerator(page);
    await page.getByTestId('generator-separators-input').fill('');
    await page.getByTestId('generator-kind-0').click();
    for (let i = 0; i < 5; i++) {
      const password = await generate(page);
      // With no separator, neighbouring words run together, so everything after the number is
      // matched as one stretch of letters, which may be empty.
      expect(password).toMatch(/^[A-Za-z]+[1-9]\d{0,2}[A-Za-z]*$/);
      expect(password).toHaveLength(12);
    }
  });

  test('the slider follows the keyboard and a drag, and so does the next password', async ({ page }) => {
    await openGenerator(page);
    await page.getByTestId('generator-kind-2').click();
    const slider = page.getByTestId('generator-length-slider');
    await slider.focus();
    // Three steps up from the default 12 give 15.
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('generator-length-text')).toHaveText('Length: 15');
    expect(await generate(page)).toHaveLength(15);

    const box = (await slider.boundingBox())!;
    // Length 15 lies 7 of 56 steps along the range 8 to 64, or 12.5 percent, so on an even track a
    // press at 13 percent lands close to the thumb. The drag then ends 40 pixels past the right
    // edge, where the length must stop at 64.
    await page.mouse.move(box.x + box.width * 0.13, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 8 });
    await page.mouse.move(box.x + box.width + 40, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByTestId('generator-length-text')).toHaveText('Length: 64');
    expect(await generate(page)).toHaveLength(64);

    await page.keyboard.press('Home');
    // Generate was clicked since the slider last had focus, so focus is put back before Home takes
    // the length to its minimum, 8.
    await slider.focus();
    await page.keyboard.press('Home');
    await expect(page.getByTestId('generator-length-text')).toHaveText('Length: 8');
  });

  test('keeps length, kind and sets across a reload, and the history only in sealed form', async ({ page }) => {
    await openGenerator(page);
    const slider = page.getByTestId('generator-length-slider');
    await slider.focus();
    // Eight steps from 12 give 20, which the pattern for the digits-only password relies on below.
    for (let i = 0; i < 8; i++) await page.keyboard.press('ArrowRight');
    await page.getByTestId('generator-kind-3').click();
    await page.getByTestId('generator-separators-input').fill('~|');
    await page.getByTestId('generator-symbols-input').fill('!?');
    await generate(page);
    const second = await generate(page);
    expect(second).toMatch(/^\d{20}$/);

    await page.reload();
    await expect(page.getByTestId('generator-card')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('generator-length-text')).toHaveText('Length: 20');
    await expect(page.getByTestId('generator-kind-3')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('generator-separators-input')).toHaveValue('~|');
    await expect(page.getByTestId('generator-symbols-input')).toHaveValue('!?');
    await expect(field(page)).toHaveValue('');

    // Copies the entries into a plain object, which can be passed from the page to the test.
    const stored = await page.evaluate(() => ({ ...window.localStorage }));
    expect(stored.generated_password_history).toMatch(/^~xc1:[A-Za-z0-9+/=]+$/);
    // Searches every stored value, not just the history's, so a readable copy of the password
    // under another key fails too.
    for (const text of Object.values(stored)) expect(text).not.toContain(second);
    expect(stored.password_length).toBe('20');
    expect(stored.password_type).toBe('3');
    // The set is stored as a JSON string, hence the inner quotes; the length and kind above are
    // bare numbers.
    expect(stored.separator_alphabet).toBe('"~|"');

    await page.getByTestId('generator-history').click();
    // Reading the password back after the reload shows that the sealed history can still be opened
    // by a later start.
    await expect(page.getByTestId('history-row-0')).toHaveText(second);
  });

  test('restores the default sets', async ({ page }) => {
    await openGenerator(page);
    // One set is replaced and the other emptied, so the button has to change both to pass.
    await page.getByTestId('generator-separators-input').fill('x');
    await page.getByTestId('generator-symbols-input').fill('');
    await page.getByTestId('generator-restore').click();
    await expect(page.getByText('Generator options restored')).toBeVisible();
    await expect(page.getByTestId('generator-separators-input')).toHaveValue(DEFAULT_SET);
    await expect(page.getByTestId('generator-symbols-input')).toHaveValue(DEFAULT_SET);
  });
});

for (const scheme of SCHEMES) {
  test.describe(`${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    test('the Generator tab with a password and its history', async ({ page }) => {
      await openGenerator(page);
      await generate(page);
      // The second generation is what gives the history popover a row to show.
      await generate(page);
      await shot(page, 'generator', scheme);
      await page.getByTestId('generator-history').click();
      await waitForPopover(page);
      await shot(page, 'generator-history', scheme);
      // A tap outside the popover closes it.
      await page.mouse.click(20, 420);
      // The popover must be gone before the next screenshot, which is meant to show the options
      // alone.
      await expect(page.getByTestId('history-popover')).toHaveCount(0);
      await page.getByTestId('generator-settings-card').scrollIntoViewIfNeeded();
      await shot(page, 'generator-options', scheme);
    });
  });
}
