import type { Page, Route } from '@playwright/test';

import { expect, seenIntroduction, test } from './fixtures';

// The word index's file as the export names it (assets/…/strengthIndex.<hash>.bin).
const INDEX_FILE = /\/strengthIndex\.[^/]*\.bin(\?.*)?$/;
const bar = (page: Page) => page.getByTestId('strength-indicator');
const UNLIT = 'rgb(225, 227, 230)';

async function typeIntoGenerator(page: Page, text: string) {
  await seenIntroduction(page);
  // The preloading screen and the tabs come up while the file is still on its way.
  await page.goto('/generator');
  await expect(page.getByTestId('generator-card')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('generator-password-input').fill(text);
}

async function expectPending(page: Page) {
  await expect(bar(page)).toHaveAttribute('aria-busy', 'true');
  expect(await bar(page).getAttribute('aria-valuenow')).toBeNull();
  for (const cell of [1, 2, 3, 4]) {
    await expect(page.getByTestId(`strength-indicator-cell-${cell}`)).toHaveCSS('background-color', UNLIT);
  }
}

test.describe('the word index file', () => {
  test('is not needed for the first screens, and the bar waits for it without a wrong score', async ({ page }) => {
    let held: Route | undefined;
    await page.route(INDEX_FILE, (route) => {
      held = route;
    });
    await typeIntoGenerator(page, 'Tr0ub4dor&3');
    expect(held, 'the file was asked for').toBeDefined();
    await expectPending(page);

    // The text typed before the index arrived is rated once it is in.
    await held!.continue();
    await expect(bar(page)).toHaveAttribute('aria-valuenow', '4');
    await expect(bar(page)).not.toHaveAttribute('aria-busy', 'true');
    await expect(page.getByTestId('strength-indicator-cell-4')).not.toHaveCSS('background-color', UNLIT);
  });

  test('is refused when one bit of it is wrong, and nothing is rated from it', async ({ page }) => {
    let served = false;
    await page.route(INDEX_FILE, async (route) => {
      const response = await route.fetch();
      const body = Buffer.from(await response.body());
      // The last digit of the index's last table: read unchecked, it would still decode.
      body[body.length - 1] ^= 1;
      await route.fulfill({ response, body });
      served = true;
    });
    await typeIntoGenerator(page, 'Tr0ub4dor&3');
    await expect.poll(() => served).toBe(true);
    // Long enough for the check and the decoding to have ended, had the file been taken.
    await page.waitForTimeout(2000);
    await expectPending(page);
  });
});
