import type { Page } from '@playwright/test';

import { expect, SCHEMES, shot, test, waitForPopover, waitForTabs, type Scheme } from './fixtures';

// A phone held upright and a desktop browser window; every screen is shot in both, light and dark,
// and each shot is checked for accessibility.
const SIZES = [
  { name: 'phone', width: 375, height: 667 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;

type Size = (typeof SIZES)[number];

/** Walks every screen from a first start, shooting each under `prefix`-screen-scheme. */
async function everyScreen(page: Page, size: Size, scheme: Scheme, prefix: string): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
  await page.setViewportSize({ width: size.width, height: size.height });
  const name = (screen: string) => `${prefix}-${screen}`;

  await page.goto('/');
  for (let i = 0; i < 3; i++) {
    await expect(page.getByTestId(`intro-picture-${i}-${scheme}`)).toBeVisible();
    await shot(page, name(`intro-${i + 1}`), scheme);
    await page.getByTestId('intro-continue').click();
  }
  // Any step on the way will do: a loaded machine may skip past a given one between two looks.
  await expect(page.getByTestId('preloading-progress')).toHaveText(/^([2-7]\d)%$/, { timeout: 5_000 });
  await shot(page, name('preloading'), scheme);
  await waitForTabs(page);
  await expect(page.getByTestId('check-screen')).toBeVisible();
  await shot(page, name('check'), scheme);
  await page.getByTestId('check-password-input').fill('password');
  await page.getByTestId('check-instructions-button').click();
  await expect(page.getByTestId('check-result-card')).toBeVisible();
  await shot(page, name('check-result'), scheme);

  await page.getByTestId('tab-Generator').click();
  await page.getByTestId('generator-generate').click();
  await page.getByTestId('generator-generate').click();
  await page.getByTestId('generator-generate').click();
  await shot(page, name('generator'), scheme);
  await page.getByTestId('generator-history').click();
  await waitForPopover(page);
  await shot(page, name('generator-history'), scheme);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('history-popover')).toHaveCount(0);
  await page.getByTestId('generator-settings-card').scrollIntoViewIfNeeded();
  await shot(page, name('generator-options'), scheme);

  await page.getByTestId('tab-Storage').click();
  await expect(page.getByTestId('storage-gate')).toBeVisible();
  await shot(page, name('storage'), scheme);
  await page.getByTestId('storage-gate-digit-1').focus();
  await page.keyboard.type('2580');
  await page.getByTestId('storage-gate-continue').click();
  await expect(page.getByTestId('storage-vault')).toBeVisible();
  await page.getByTestId('password-list-add').click();
  const editor = page.getByTestId('password-modal');
  await editor.getByTestId('password-modal-url').fill('bank.example');
  await editor.getByTestId('password-modal-login').fill('alice@bank');
  await shot(page, name('vault-editor'), scheme);
  await editor.getByTestId('password-modal-save').click();
  await expect(editor).toHaveCount(0);
  await shot(page, name('vault'), scheme);

  await page.getByTestId('tab-Information').click();
  await expect(page.getByTestId('info-screen')).toBeVisible();
  await shot(page, name('information'), scheme);
}

for (const size of SIZES) {
  for (const scheme of SCHEMES) {
    test(`every screen at ${size.width} x ${size.height}, ${scheme}`, async ({ page }) => {
      test.setTimeout(90_000);
      await everyScreen(page, size, scheme, size.name);
    });
  }
}

// Arabic mirrors every screen; a phone held upright shows it, and each shot is checked as above.
test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });
  for (const scheme of SCHEMES) {
    test(`every screen at 375 x 667, ${scheme}`, async ({ page }) => {
      test.setTimeout(90_000);
      await everyScreen(page, SIZES[0], scheme, 'ar-phone');
    });
  }
});
