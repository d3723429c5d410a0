/*
 * Browser tests, run with Playwright, of what a keyboard or screen reader user meets: the page's
 * language and direction, mirroring in Arabic, focus, announcements, the PIN fields, links,
 * dialogs and Back. They drive the app through its testIDs and judge it by attributes, focus and
 * element boxes rather than screenshots. Nearly everything starts with openAt, which loads an
 * address and waits for the tabs; openGate goes on from there to the storage gate and leaves the
 * focus in the first digit. Tests then type through page.keyboard, so the order of focus and
 * keystrokes is part of what they check.
 */
import type { Browser, Locator, Page } from '@playwright/test';

import { expect, seenIntroduction, test, waitForTabs } from './fixtures';

/**
 * Pixels from the top left of the window, in either writing direction: x is the left edge even in
 * Arabic, and the right edge is x + width.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * boundingBox gives null for an element that is not visible. The expectation turns that into a
 * readable failure, which is what makes the non-null return below sound. The box is a single
 * measurement, so callers wait for the layout to settle first.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  expect(found, 'the element is laid out').not.toBeNull();
  return found!;
}

async function openAt(page: Page, path = '/'): Promise<void> {
  await seenIntroduction(page);
  await page.goto(path);
  await waitForTabs(page);
}

/** The testID of the element that holds the keyboard focus, or its tag when it has none. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused the browser reports the body, so the answer is then 'body' rather than
    // null.
    const element = document.activeElement;
    return element?.getAttribute('data-testid') ?? element?.tagName.toLowerCase() ?? null;
  });

/**
 * The live region: its text stands for what a screen reader would speak.
 */
const announcements = (page: Page) => page.getByTestId('announcements');
const digit = (page: Page, n: number) => page.getByTestId(`storage-gate-digit-${n}`);
const digits = (page: Page) => Promise.all([1, 2, 3, 4].map((n) => digit(page, n).inputValue()));

/**
 * Callers type with page.keyboard straight afterwards, without clicking a field. That works only
 * because this waits until the first digit has the focus; keys sent earlier would go elsewhere.
 */
async function openGate(page: Page): Promise<void> {
  await openAt(page);
  await page.getByTestId('tab-Storage').click();
  await expect(page.getByTestId('storage-gate')).toBeVisible();
  await expect(digit(page, 1)).toBeFocused();
}

/**
 * A locale is fixed when a browser context is created, so every language needs a context of its
 * own, closed here once it has been read.
 */
async function documentLanguage(browser: Browser, locale: string): Promise<{ lang: string; dir: string }> {
  const context = await browser.newContext({ locale });
  const page = await context.newPage();
  await openAt(page);
  const found = await page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));
  await context.close();
  return found;
}

test.describe('the language of the page', () => {
  test('names the language in force, and its direction, in every catalogue and in the fallback', async ({
    browser,
  }) => {
    // Eight contexts load the whole app one after the other, more than the usual time limit of a
    // single test is meant for.
    test.setTimeout(120_000);
    const seen: Record<string, { lang: string; dir: string }> = {};
    for (const locale of ['en-US', 'de-AT', 'ar', 'zh-TW', 'pt-BR', 'ja', 'hi', 'nl']) {
      seen[locale] = await documentLanguage(browser, locale);
    }
    // Compared as one object, so a failure shows the outcome of every locale and not just the
    // first wrong one. A region is dropped on the way: de-AT gives de, zh-TW gives zh.
    expect(seen).toEqual({
      'en-US': { lang: 'en', dir: 'ltr' },
      'de-AT': { lang: 'de', dir: 'ltr' },
      ar: { lang: 'ar', dir: 'rtl' },
      'zh-TW': { lang: 'zh', dir: 'ltr' },
      'pt-BR': { lang: 'pt', dir: 'ltr' },
      ja: { lang: 'ja', dir: 'ltr' },
      hi: { lang: 'hi', dir: 'ltr' },
      // Dutch has no catalogue: the page speaks English, and says so.
      nl: { lang: 'en', dir: 'ltr' },
    });
  });
});

test.describe('right to left, in Arabic', () => {
  test.use({ locale: 'ar' });

  test('rows start at the right edge: the tab bar, the password row, the radio rows', async ({ page }) => {
    await openAt(page);
    const check = await box(page.getByTestId('tab-Check'));
    const info = await box(page.getByTestId('tab-Information'));
    // The larger x lies further right, so in a mirrored row the first item has the greater x.
    expect(check.x, 'the first tab is the rightmost').toBeGreaterThan(info.x);

    const field = await box(page.getByTestId('check-password-input'));
    const history = await box(page.getByTestId('check-history'));
    expect(field.x, 'the field comes first, at the right').toBeGreaterThan(history.x);
    const card = await box(page.getByTestId('password-input-card'));
    const prompt = await box(page.getByTestId('password-input-card').getByText('أدخل كلمة المرور الخاصة بك:'));
    // The gap between the two right edges. A card at x 20 and 350 wide ends at 370; a prompt
    // ending at 350 leaves 20, under the limit of 30. A prompt aligned left would leave a far
    // wider gap.
    expect(card.x + card.width - (prompt.x + prompt.width), 'the prompt starts at the right').toBeLessThan(30);

    await page.getByTestId('tab-Generator').click();
    const row = page.getByTestId('generator-kind-0');
    // Found by position: the ring has to remain the first div inside the row.
    const ring = await box(row.locator('div').first());
    const label = await box(row.getByText(/./).first());
    expect(ring.x, 'the radio ring is right of its label').toBeGreaterThan(label.x);
  });

  test('the history popover opens by its button, inside the window', async ({ page }) => {
    await openAt(page, '/generator');
    await page.getByTestId('generator-generate').click();
    await page.getByTestId('generator-history').click();
    await expect(page.getByTestId('history-popover')).toBeVisible();
    const popover = await box(page.getByTestId('history-popover'));
    const button = await box(page.getByTestId('generator-history'));
    const width = page.viewportSize()!.width;
    expect(popover.x).toBeGreaterThanOrEqual(0);
    expect(popover.x + popover.width).toBeLessThanOrEqual(width);
    // The arrow points at the button: the button's middle lies over the popover.
    expect(button.x + button.width / 2).toBeGreaterThan(popover.x);
    expect(button.x + button.width / 2).toBeLessThan(popover.x + popover.width);
  });

  test('passwords and symbol sets read left to right, in the order typed', async ({ page }) => {
    await openAt(page, '/generator');
    await page.getByTestId('generator-generate').click();
    await page.getByTestId('generator-generate').click();
    // The computed style counts an inherited direction too, so it shows what the browser applies,
    // wherever it was set.
    const direction = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).direction);
    for (const id of ['generator-password-input', 'generator-separators-input', 'generator-symbols-input']) {
      expect(await direction(page.getByTestId(id)), id).toBe('ltr');
    }
    await page.getByTestId('generator-history').click();
    expect(await direction(page.getByTestId('history-row-0').getByText(/./))).toBe('ltr');
  });

  test('the length slider grows towards the left, by pointer and by the arrow keys', async ({ page }) => {
    await openAt(page, '/generator');
    const slider = page.getByTestId('generator-length-slider');
    const track = await box(slider);
    // Two pixels inside the edge, so the click still lands on the track. The right end is the
    // minimum, 8, and the left end the maximum, 64.
    await page.mouse.click(track.x + track.width - 2, track.y + track.height / 2);
    await expect(slider).toHaveAttribute('aria-valuenow', '8');
    await page.mouse.click(track.x + 2, track.y + track.height / 2);
    await expect(slider).toHaveAttribute('aria-valuenow', '64');
    await slider.focus();
    // The slider stands at 64 from the click before. In the mirrored track the right arrow steps
    // down to 63, and the left arrow back up to 64.
    await page.keyboard.press('ArrowRight');
    await expect(slider).toHaveAttribute('aria-valuenow', '63');
    await page.keyboard.press('ArrowLeft');
    await expect(slider).toHaveAttribute('aria-valuenow', '64');
  });

  test('the restore button turns its arrow the other way; the share button keeps its own', async ({ page }) => {
    await openAt(page, '/generator');
    const transform = (id: string) =>
      page
        .getByTestId(id)
        .locator('div')
        .first()
        .evaluate((element) => getComputedStyle(element).transform);
    // The first value, -1, flips the horizontal axis, and the rest leave the element as it is.
    // Polled because the style is read by plain evaluation, which does not retry by itself.
    await expect.poll(() => transform('generator-restore')).toBe('matrix(-1, 0, 0, 1, 0, 0)');
    expect(await transform('generator-share')).toBe('none');
  });
});

test.describe('announcements and focus', () => {
  test('a result is announced and its heading takes the focus; an empty field returns it to the button', async ({
    page,
  }) => {
    await openAt(page);
    await page.getByTestId('check-instructions-button').click();
    await expect(page.getByText('Password should not be empty')).toBeVisible();
    // The focus moves in an effect after the state has changed, so it is polled rather than read
    // once.
    await expect.poll(() => focused(page)).toBe('check-instructions-button');

    await page.getByTestId('check-password-input').fill('password');
    // The press comes from the keyboard with the button focused, so the focus starts on the very
    // element that gives way during the check.
    await page.getByTestId('check-instructions-button').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('check-result-title')).toBeFocused();
    await expect(announcements(page)).toHaveAttribute('aria-live', 'polite');
    // The count is matched only as digits, so the test does not hang on a particular number, while
    // the anchors still hold the rest of the sentence exactly.
    await expect(announcements(page)).toHaveText(/^Attention! Your password has been compromised \d+ times$/);
    await expect(page.getByRole('heading', { name: 'Attention!' })).toBeVisible();
  });

  test('typing while a check runs keeps the focus in the field', async ({ page }) => {
    await openAt(page);
    const field = page.getByTestId('check-password-input');
    await field.fill('password');
    await page.getByTestId('check-instructions-button').click();
    await field.focus();
    // The keystroke is the edit that ends the following in useCheckFocus: with the flag down its
    // effect returns early, and the result leaves the focus alone.
    await page.keyboard.type('x');
    await expect(page.getByTestId('check-instructions')).toBeVisible();
    // A move that must not happen gives nothing to wait for, so a late one gets half a second to
    // show itself.
    await page.waitForTimeout(500);
    await expect(field).toBeFocused();
  });

  test('each refused PIN is announced as "Try again"', async ({ page }) => {
    await openGate(page);
    // Two digits of four are an incomplete PIN, which Continue refuses.
    await page.keyboard.type('12');
    await page.getByTestId('storage-gate-continue').click();
    await expect(announcements(page)).toHaveText('Try again');
  });
});

test('the vault takes the focus from the vanished Continue, and Add takes it from a deleted row', async ({ page }) => {
  await openGate(page);
  await page.keyboard.type('2580');
  // Continue must hold the focus when it disappears, or the test would not show that the vault
  // picks it up.
  await page.getByTestId('storage-gate-continue').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('storage-vault')).toBeVisible();
  await expect(page.getByTestId('password-list-add')).toBeFocused();
  // Enter goes to the Add button, focused a line earlier, and opens the dialog.
  await page.keyboard.press('Enter');
  await page.getByTestId('password-modal-url').fill('bank.example');
  await page.getByTestId('password-modal-save').click();
  await page.getByRole('button', { name: 'Delete' }).focus();
  await page.keyboard.press('Enter');
  // Waits until the row is gone, so the next line sees where the focus went after the deletion.
  await expect(page.getByRole('button', { name: 'Delete' })).toHaveCount(0);
  await expect(page.getByTestId('password-list-add')).toBeFocused();
});

test.describe('the PIN fields', () => {
  test('a pasted PIN fills the fields from the one pasted into', async ({ page }) => {
    await openGate(page);
    // insertText sends one input event with all four characters and no key presses, so a single
    // field receives the whole PIN at once, as in a paste.
    await page.keyboard.insertText('2580');
    expect(await digits(page)).toEqual(['2', '5', '8', '0']);
    await expect(digit(page, 4)).toBeFocused();
  });

  test('Backspace in an empty field clears the one before and moves there', async ({ page }) => {
    await openGate(page);
    await page.keyboard.type('12');
    await expect(digit(page, 3)).toBeFocused();
    // Field 3 is empty, so the key clears the 2 in field 2 and moves there. The 7 typed next lands
    // in that field, giving 1 and 7.
    await page.keyboard.press('Backspace');
    await expect(digit(page, 2)).toBeFocused();
    expect(await digits(page)).toEqual(['1', '', '', '']);
    await page.keyboard.type('7');
    expect(await digits(page)).toEqual(['1', '7', '', '']);
  });

  test('making up a PIN warns that a forgotten one cannot be recovered', async ({ page }) => {
    await openGate(page);
    await expect(page.getByTestId('storage-gate-note')).toHaveText('A forgotten PIN cannot be recovered.');
  });
});

test('each "Learn more" is a link named after where it leads, and Enter follows it', async ({ page, context }) => {
  // Set on the context, not the page, because the link opens a new page that a route on this one
  // would not cover. The answer is made up here, so the test needs no outside network.
  await context.route(/^https:\/\/haveibeenpwned\.com\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>outside page</title>' }),
  );
  await openAt(page, '/information');
  await expect(page.getByRole('link', { name: 'Learn more about password strength' })).toBeVisible();
  const breach = page.getByRole('link', { name: 'Learn more about the breach check' });
  // The wait starts before the key press and is awaited after it: begun later it could miss the
  // new page, and awaited here it would block the press.
  const opened = context.waitForEvent('page');
  await breach.focus();
  await page.keyboard.press('Enter');
  // This is the default of breachInfoUrl in BuildSettings; a build that sets another address would
  // not match.
  await (await opened).waitForURL('https://haveibeenpwned.com/Passwords');
});

test('a document chosen in the photo picker is refused with a toast', async ({ page }) => {
  await openGate(page);
  await page.keyboard.type('2580');
  await page.getByTestId('storage-gate-continue').click();
  await expect(page.getByTestId('storage-vault')).toBeVisible();
  await page.getByTestId('storage-tab-photos').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-list-add').click();
  // The file goes straight to the chooser, past any filter a file dialog would apply, so the
  // refusal has to come from the app.
  await (
    await chooser
  ).setFiles({ name: 'report.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
  await expect(page.getByText('This file cannot be added to the storage')).toBeVisible();
  // The one named button is Add; a stored photo would bring more.
  await expect(page.getByTestId('photo-list').getByRole('button', { name: /./ })).toHaveCount(1);
});

test('on a wide window a dialog keeps to the app column, centred over it, its backdrop over the window', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openGate(page);
  await page.keyboard.type('2580');
  await page.getByTestId('storage-gate-continue').click();
  await page.getByTestId('password-list-add').click();
  const panel = await box(page.getByTestId('password-modal'));
  const column = await box(page.getByTestId('storage-vault'));
  expect(panel.width).toBeLessThanOrEqual(column.width);
  // Compares the two centre lines, with under two pixels allowed for rounding. A panel at 440, 400
  // wide, and a column at 400, 480 wide, both centre on 640.
  expect(Math.abs(panel.x + panel.width / 2 - (column.x + column.width / 2))).toBeLessThan(2);
  // The backdrop is reached as the panel's direct parent, so an extra wrapper between them would
  // break this step.
  const backdrop = await box(page.getByTestId('password-modal').locator('..'));
  expect(backdrop).toMatchObject({ x: 0, width: 1280 });
});

test.describe('Back', () => {
  test('returns to the tab the user came from, each step in turn', async ({ page }) => {
    await openAt(page);
    await page.getByTestId('tab-Generator').click();
    // Each tab is awaited before the next press, so that Back has a settled step to return to.
    await expect(page.getByTestId('generator-screen')).toBeVisible();
    await page.getByTestId('tab-Storage').click();
    await expect(page.getByTestId('storage-gate')).toBeVisible();
    await page.getByTestId('tab-Information').click();
    await expect(page.getByTestId('info-screen')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('storage-gate')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('generator-screen')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('check-screen')).toBeVisible();
  });

  test('back to an opened vault shows the vault, and a fresh start at its address the gate', async ({ page }) => {
    await openGate(page);
    await page.keyboard.type('2580');
    await page.getByTestId('storage-gate-continue').click();
    await expect(page.getByTestId('storage-vault')).toBeVisible();
    await page.getByTestId('tab-Information').click();
    await expect(page.getByTestId('info-screen')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('storage-vault')).toBeVisible();
    // A reload keeps the address but drops what the page held in memory, the opened vault
    // included.
    await page.reload();
    // Visible first, absent second: on a page still starting up, the vault would be missing for no
    // good reason. The longer limit covers a full start of the app.
    await expect(page.getByTestId('storage-gate')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('storage-vault')).toHaveCount(0);
  });
});
