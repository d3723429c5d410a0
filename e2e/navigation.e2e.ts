/*
 * Checks the app's addresses, page titles, browser Back and keyboard focus. openTabs gets past the
 * introduction and waits for the tabs; tests about the introduction or the preloading screen
 * navigate on their own, so they can look before the tabs appear. The address is read as it stands
 * at that moment, so it is polled where navigation may still be under way and compared once where
 * a screen has already been awaited.
 */
import type { Page } from '@playwright/test';

import { expect, seenIntroduction, test, waitForTabs } from './fixtures';

/**
 * name picks the tab button's test id and label ends the page title; they are equal here but feed
 * different checks. screen must be visible both after a click and after a reload.
 */
const TABS = [
  { name: 'Check', path: '/compromised', label: 'Check', screen: 'check-screen' },
  { name: 'Generator', path: '/generator', label: 'Generator', screen: 'generator-screen' },
  // A reload never gets past the PIN gate.
  { name: 'Storage', path: '/storage', label: 'Storage', screen: 'storage-gate' },
  { name: 'Information', path: '/information', label: 'Information', screen: 'info-screen' },
] as const;

const pathname = (page: Page) => new URL(page.url()).pathname;

async function openTabs(page: Page, path = '/'): Promise<void> {
  await seenIntroduction(page);
  await page.goto(path);
  await waitForTabs(page);
}

/** The data-testid of the nearest screen around whatever has the keyboard focus. */
function focusedScreen(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    // closest starts at the focused element itself, so a control whose own id begins with storage-
    // is returned as it is. Focus on the tab bar or the body gives null.
    const screen = document.activeElement?.closest('[data-testid$="-screen"], [data-testid^="storage-"]');
    return screen?.getAttribute('data-testid') ?? null;
  });
}

test.describe('addresses and titles', () => {
  test('each tab has its own address and title, and a reload keeps the tab', async ({ page }) => {
    await openTabs(page);
    for (const tab of TABS) {
      await page.getByTestId(`tab-${tab.name}`).click();
      await expect(page.getByTestId(tab.screen)).toBeVisible();
      await expect.poll(() => pathname(page)).toBe(tab.path);
      await expect(page).toHaveTitle(`Sentrovo – ${tab.label}`);
      await page.reload();
      await waitForTabs(page);
      await expect(page.getByTestId(tab.screen)).toBeVisible();
      expect(pathname(page)).toBe(tab.path);
      await expect(page).toHaveTitle(`Sentrovo – ${tab.label}`);
    }
  });

  // Pairs of requested and shown address; an unknown path such as /nowhere ends up where / does.
  const STARTS = [
    ['/', '/compromised'],
    ['/generator', '/generator'],
    ['/information', '/information'],
    ['/nowhere', '/compromised'],
  ] as const;

  for (const [start, shown] of STARTS) {
    test(`the preloading screen of a start at ${start} shows the address ${shown}`, async ({ page }) => {
      await seenIntroduction(page);
      await page.goto(start);
      await expect(page.getByTestId('preloading-progress')).toBeVisible();
      await expect.poll(() => pathname(page)).toBe(shown);
      // The title names no tab until the tabs are up, although the address already points to one.
      await expect(page).toHaveTitle('Sentrovo');
      await waitForTabs(page);
      expect(pathname(page)).toBe(shown);
    });
  }

  test('the introduction shows the address of the tab it leads to', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('intro-text')).toBeVisible();
    await expect.poll(() => pathname(page)).toBe('/compromised');
    await expect(page).toHaveTitle('Sentrovo');
  });
});

test.describe('back', () => {
  test('closes the history popover first, and only the next Back changes the tab', async ({ page }) => {
    await openTabs(page);
    await page.getByTestId('tab-Generator').click();
    await page.getByTestId('generator-generate').click();
    await page.getByTestId('generator-history').click();
    await expect(page.getByTestId('history-popover')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('history-popover')).toHaveCount(0);
    await expect(page.getByTestId('generator-screen')).toBeVisible();
    expect(pathname(page)).toBe('/generator');
    // The first Back was spent on the popover while the address stayed /generator, so this one is
    // what leaves the tab.
    await page.goBack();
    await expect(page.getByTestId('check-screen')).toBeVisible();
    expect(pathname(page)).toBe('/compromised');
  });

  test('a popover closed by a tap leaves Back to change the tab', async ({ page }) => {
    await openTabs(page);
    await page.getByTestId('tab-Generator').click();
    await page.getByTestId('generator-history').click();
    await expect(page.getByTestId('history-popover')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('history-popover')).toHaveCount(0);
    // The popover is already closed, so a single Back must reach Check; a history entry left over
    // from it would use up this step and keep Generator on screen.
    await page.goBack();
    await expect(page.getByTestId('check-screen')).toBeVisible();
  });
});

test.describe('the keyboard', () => {
  test('walks only the visible tab and the tab bar, never a tab left behind', async ({ page }) => {
    // Starting on the generator makes sure its screen has been shown before it is left; otherwise
    // there would be no tab left behind to test.
    await openTabs(page, '/generator');
    await expect(page.getByTestId('generator-screen')).toBeVisible();
    await page.getByTestId('tab-Information').click();
    await expect(page.getByTestId('info-screen')).toBeVisible();
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // A set, because 12 presses can pass the same stops repeatedly. Null entries are fine; only
    // the generator screen must not turn up.
    const seen = new Set<string | null>();
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      seen.add(await focusedScreen(page));
      // Keys that changed a hidden slider or generated a password in the hidden tab.
      await page.keyboard.press('End');
    }
    expect([...seen]).not.toContain('generator-screen');
    // End moves a slider to its maximum, so a stored length would mean that a hidden slider took
    // the key.
    expect(await page.evaluate(() => window.localStorage.getItem('password_length'))).toBeNull();
    // Role queries skip elements hidden from the accessibility tree, so a count of 0 can hold even
    // while the old tab is still in the document.
    await expect(page.getByRole('slider')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Generate password' })).toHaveCount(0);
  });

  test('moves through the kinds with the arrows, as one Tab stop', async ({ page }) => {
    await openTabs(page, '/generator');
    // The kinds run from 0 to 3 and the path is: start at 2, Down to 3, Down wraps to 0, Up wraps
    // back to 3, Left to 2. Only the checked kind is a Tab stop, so Tab from 2 goes straight to
    // the restore button and Shift+Tab returns to 2.
    const radio = (kind: number) => page.getByTestId(`generator-kind-${kind}`);
    await page.getByTestId('generator-length-slider').focus();
    await page.keyboard.press('Tab');
    await expect(radio(2)).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(radio(3)).toHaveAttribute('aria-checked', 'true');
    await expect(radio(3)).toBeFocused();
    // The arrows wrap round at either end.
    await page.keyboard.press('ArrowDown');
    await expect(radio(0)).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowLeft');
    await expect(radio(2)).toHaveAttribute('aria-checked', 'true');
    await expect(radio(3)).toHaveAttribute('aria-checked', 'false');
    expect(await page.evaluate(() => window.localStorage.getItem('password_type'))).toBe('2');
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('generator-restore')).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(radio(2)).toBeFocused();
  });

  test('selects a focused kind with Space', async ({ page }) => {
    await openTabs(page, '/generator');
    // focus() reaches a kind that Tab would pass over, as kind 2 is the stop at the start; Space
    // then has to check it.
    await page.getByTestId('generator-kind-1').focus();
    await page.keyboard.press('Space');
    await expect(page.getByTestId('generator-kind-1')).toHaveAttribute('aria-checked', 'true');
  });

  test('never stops on the popover backdrop', async ({ page }) => {
    await openTabs(page, '/generator');
    await page.getByTestId('generator-generate').click();
    await page.getByTestId('generator-generate').click();
    await page.getByTestId('generator-history').click();
    await expect(page.getByTestId('history-popover')).toBeVisible();
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      const inside = await page.evaluate(
        () => document.activeElement?.closest('[data-testid="history-popover"]') !== null,
      );
      expect(inside, 'the focus stays on the rows and the clear button').toBe(true);
    }
    // Searches the whole document, so a backdrop built as a nameless button would be counted too.
    const unlabelled = await page.evaluate(
      () =>
        [...document.querySelectorAll('[role="button"]')].filter(
          (element) => !element.getAttribute('aria-label') && !element.textContent?.trim(),
        ).length,
    );
    expect(unlabelled, 'buttons without a name').toBe(0);
  });
});
