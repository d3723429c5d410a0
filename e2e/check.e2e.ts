import type { Page, Request } from '@playwright/test';

import { expect, glyphsHeard, SCHEMES, seenIntroduction, shot, test, waitForTabs } from './fixtures';
import { rangeServiceUrl } from './ports';
import { BREACHED, FAILING, sha1Hex } from './rangeCorpus';
import { REQUESTS_PATH, type RecordedRequest } from './rangeServer';

const CLEAN = 'correct-horse-battery-staple-7';
const FAILED_TOAST = 'Could not check the password. Check your internet connection and try again.';

/** The requests this page made to the range service, as the browser sent them. */
function recordRangeRequests(page: Page): Request[] {
  // The array is live: the listener goes on adding to it after it is returned. Call this before
  // the page is opened, since earlier requests are not reported.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(rangeServiceUrl())) seen.push(request);
  });
  return seen;
}

/** Waits until the popover's fade-in has ended, so a screenshot shows it as the user sees it. */
async function popoverSettled(page: Page): Promise<void> {
  // CSS opacity isn't inherited, so an element inside a fading parent still reports 1 for itself.
  // Multiplying up to the root gives what is really seen: an own value of 1 under a parent at 0.5
  // yields 0.5.
  const opacity = () =>
    page.getByTestId('history-popover').evaluate((element) => {
      let shown = 1;
      for (let node: Element | null = element; node !== null; node = node.parentElement) {
        shown *= Number(getComputedStyle(node).opacity);
      }
      return shown;
    });
  // Polling measures again until the product is exactly 1, so every ancestor must have finished
  // fading too.
  await expect.poll(opacity).toBe(1);
}

async function openCheck(page: Page): Promise<void> {
  // Comes before the navigation, so that the introduction already counts as seen when the app
  // first starts.
  await seenIntroduction(page);
  await page.goto('/');
  await waitForTabs(page);
  await expect(page.getByTestId('check-screen')).toBeVisible();
}

const field = (page: Page) => page.getByTestId('check-password-input');
const instructions = (page: Page) => page.getByTestId('check-instructions');

/**
 * Filling replaces what the field held, so this can be called several times in a row on one page.
 * It returns right after the click; the caller has to wait for the outcome.
 */
async function check(page: Page, password: string): Promise<void> {
  await field(page).fill(password);
  await page.getByTestId('check-instructions-button').click();
}

test.describe('the Check tab', () => {
  test('a breached password: the red card with its count, and the crack time', async ({ page }) => {
    const requests = recordRangeRequests(page);
    await openCheck(page);
    await check(page, 'password');
    await expect(page.getByTestId('check-result-title')).toHaveText('Attention!');
    await expect(page.getByTestId('check-result-count')).toHaveText(`${BREACHED.password} times`);
    await expect(page.getByTestId('crack-time-card')).toContainText('instant');
    await expect(instructions(page)).toHaveCount(0);
    // The build under test asks the local service, and nothing else.
    expect(requests.map((r) => r.url())).toEqual([`${rangeServiceUrl()}/range/${sha1Hex('password').slice(0, 5)}`]);
  });

  test("a screen reader hears the result in words, not the picture's glyph", async ({ page }) => {
    await openCheck(page);
    await check(page, 'password');
    const card = page.getByTestId('check-result-card');
    await expect(card).toContainText('Your password has been compromised');
    // The words on the card are awaited first, so an empty list can't come from a card that isn't
    // there yet.
    expect(await glyphsHeard(card)).toEqual([]);
  });

  test('a clean password: the green card and the crack time', async ({ page }) => {
    await openCheck(page);
    await check(page, CLEAN);
    await expect(page.getByTestId('check-result-title')).toHaveText('Great!');
    await expect(page.getByTestId('check-result-count')).toHaveCount(0);
    await expect(page.getByTestId('crack-time-card')).toBeVisible();
  });

  test('the same password twice enters the history once; a pick fills the field and checks nothing', async ({
    page,
  }) => {
    const requests = recordRangeRequests(page);
    await openCheck(page);
    await check(page, 'password');
    await expect(page.getByTestId('check-result-card')).toBeVisible();
    // Another password goes in between, so the repeat below isn't merely the latest entry checked
    // again.
    await check(page, 'qwerty123!');
    await expect(page.getByTestId('check-result-count')).toHaveText('1 times');
    await check(page, 'password');
    await expect(page.getByTestId('check-result-count')).toHaveText(`${BREACHED.password} times`);
    // With the field emptied, the value found after the pick can only have come from the history
    // row.
    await field(page).fill('');
    await page.getByTestId('check-history').click();
    await expect(page.getByTestId('history-row-0')).toHaveText('password');
    await expect(page.getByTestId('history-row-1')).toHaveText('qwerty123!');
    await expect(page.getByTestId('history-row-2')).toHaveCount(0);
    // Keeps the number, not the array, which would grow along with any new request and make the
    // comparison below meaningless.
    const asked = requests.length;
    await page.getByTestId('history-row-1').click();
    await expect(field(page)).toHaveValue('qwerty123!');
    await expect(instructions(page)).toBeVisible();
    await expect(page.getByTestId('check-result-card')).toHaveCount(0);
    expect(requests).toHaveLength(asked);
  });

  test('an empty password is refused with the toast, and nothing is asked', async ({ page }) => {
    const requests = recordRangeRequests(page);
    await openCheck(page);
    // The button is pressed on a fresh page without filling anything, so the field is still empty.
    await page.getByTestId('check-instructions-button').click();
    await expect(page.getByText('Password should not be empty')).toBeVisible();
    await expect(instructions(page)).toBeVisible();
    // Checked after the toast has appeared, when the press has already been dealt with.
    expect(requests).toEqual([]);
  });

  test('switching tabs and back keeps the result', async ({ page }) => {
    await openCheck(page);
    await check(page, 'password');
    await expect(page.getByTestId('check-result-card')).toBeVisible();
    await page.getByTestId('tab-Generator').click();
    await expect(page.getByTestId('generator-screen')).toBeVisible();
    await page.getByTestId('tab-Check').click();
    await expect(page.getByTestId('check-result-count')).toHaveText(`${BREACHED.password} times`);
    await expect(field(page)).toHaveValue('password');
  });

  test('the reminder card on the web, which cannot remind weekly, says where reminders work and has no button', async ({
    page,
  }) => {
    await openCheck(page);
    await expect(page.getByTestId('reminder-card-text')).toHaveText(
      'Weekly reminders work in the Sentrovo phone app, not in the browser.',
    );
    await expect(page.getByTestId('reminder-card-button')).toHaveCount(0);
  });

  test('keyboard: the field, the history button and the check button in order; Enter on the button checks', async ({
    page,
  }) => {
    await openCheck(page);
    // Filling also focuses the field, which makes it the starting point for the Tab presses below.
    await field(page).fill('password');
    await expect(page.getByTestId('check-history')).toHaveAccessibleName('History');
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('check-history')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('check-instructions-button')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('check-result-count')).toHaveText(`${BREACHED.password} times`);
  });

  test('keyboard: Enter in the field checks what it holds', async ({ page }) => {
    await openCheck(page);
    await field(page).fill('password');
    await field(page).press('Enter');
    await expect(page.getByTestId('check-result-count')).toHaveText(`${BREACHED.password} times`);
    // A clean password follows the breached one, so the title has to change; the card left from
    // the first check can't pass for the second result.
    await field(page).fill(CLEAN);
    await field(page).press('Enter');
    await expect(page.getByTestId('check-result-title')).toHaveText('Great!');
  });

  test('every request carries only a five-character prefix, with padding asked for', async ({ page }) => {
    await openCheck(page);
    const checked = ['password', CLEAN, 'qwerty123!'];
    for (const password of checked) {
      await check(page, password);
      await expect(page.getByTestId('check-result-card')).toBeVisible();
    }
    // Everything the service has received in this run, from every test so far.
    const received = (await (await fetch(rangeServiceUrl() + REQUESTS_PATH)).json()) as RecordedRequest[];
    // A lower bound, because the service's list also holds requests from other tests in the run.
    expect(received.length).toBeGreaterThanOrEqual(checked.length);
    for (const { method, url, headers } of received) {
      expect(url).toMatch(/^\/range\/[0-9A-F]{5}$/);
      // The service also sees the browser's CORS preflights. A preflight doesn't carry the header
      // itself but lists its name among those it asks leave to send, so the two kinds are checked
      // differently.
      if (method === 'GET') expect(headers['add-padding']).toBe('true');
      else expect(headers['access-control-request-headers']).toContain('add-padding');
    }
    const everything = JSON.stringify(received);
    for (const password of checked) {
      // The first five of the hash's 40 characters may be sent; the other 35 must not turn up
      // anywhere, be it in an address or in a header.
      expect(everything).not.toContain(sha1Hex(password).slice(5));
      expect(everything).not.toContain(password);
    }
  });

  test.describe('when the service fails', () => {
    // The browser reports a failed request on the console; that, and only that, is expected here.
    test.use({ expectedConsoleErrors: [/^Failed to load resource: /] });

    // Each corpus entry pairs a password with the kind of failure it provokes, so choosing the
    // password chooses how the service misbehaves.
    for (const [password, failure] of Object.entries(FAILING)) {
      test(`(${failure}) the failure toast, then waiting again, within the time-out`, async ({ page }) => {
        await openCheck(page);
        await check(page, password);
        const start = Date.now();
        // The limit has to exceed the app's own time-out, since the hanging case is expected to
        // take over 13 seconds to show its toast.
        await expect(page.getByText(FAILED_TOAST)).toBeVisible({ timeout: 20_000 });
        const waited = Date.now() - start;
        await expect(instructions(page)).toBeVisible();
        await expect(page.getByTestId('check-result-card')).toHaveCount(0);
        await expect(page.getByTestId('check-spinner')).toHaveCount(0);
        // A hanging service must be ended by the time-out and not sooner; any other failure is
        // known at once and must be reported within five seconds.
        if (failure === 'hang') expect(waited).toBeGreaterThan(13_000);
        else expect(waited).toBeLessThan(5_000);
        await page.getByTestId('check-history').click();
        // A check that failed must leave no entry in the history.
        await expect(page.getByTestId('history-row-0')).toHaveCount(0);
      });
    }
  });

  for (const scheme of SCHEMES) {
    test.describe(`${scheme} scheme`, () => {
      test.use({ colorScheme: scheme });

      test('screenshots of the waiting, breached, clean and history states', async ({ page }) => {
        await openCheck(page);
        await shot(page, 'check-waiting', scheme);
        await check(page, 'password');
        await expect(page.getByTestId('check-result-card')).toBeVisible();
        await shot(page, 'check-breached', scheme);
        await check(page, CLEAN);
        // Waits for the title and not just the card, because the red card from the check before
        // would satisfy a wait for the card alone.
        await expect(page.getByTestId('check-result-title')).toHaveText('Great!');
        await shot(page, 'check-clean', scheme);
        await page.getByTestId('check-history').click();
        // The second row shows that both earlier checks are listed, so the order of the steps
        // matters: the history picture needs the two results before it.
        await expect(page.getByTestId('history-row-1')).toBeVisible();
        await popoverSettled(page);
        await shot(page, 'check-history', scheme);
      });
    });
  }
});
