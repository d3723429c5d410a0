import type { Route } from '@playwright/test';

import { expect, seenIntroduction, test } from './fixtures';

const CHUNK = /strengthIndexModule-[^/]*\.js$/;
const bar = (page: import('@playwright/test').Page) => page.getByTestId('strength-indicator');
const UNLIT = 'rgb(225, 227, 230)';

test.describe('the word index chunk', () => {
  test('is not needed for the first screens, and the bar waits for it without a wrong score', async ({ page }) => {
    let held: Route | undefined;
    await page.route(CHUNK, (route) => {
      held = route;
    });
    await seenIntroduction(page);
    // The preloading screen and the tabs come up while the chunk is still on its way.
    await page.goto('/generator');
    await expect(page.getByTestId('generator-card')).toBeVisible({ timeout: 15_000 });
    expect(held, 'the chunk was asked for').toBeDefined();

    await page.getByTestId('generator-password-input').fill('Tr0ub4dor&3');
    await expect(bar(page)).toHaveAttribute('aria-busy', 'true');
    expect(await bar(page).getAttribute('aria-valuenow')).toBeNull();
    for (const cell of [1, 2, 3, 4]) {
      await expect(page.getByTestId(`strength-indicator-cell-${cell}`)).toHaveCSS('background-color', UNLIT);
    }

    // The text typed before the index arrived is rated once it is in.
    await held!.continue();
    await expect(bar(page)).toHaveAttribute('aria-valuenow', '4');
    await expect(bar(page)).not.toHaveAttribute('aria-busy', 'true');
    await expect(page.getByTestId('strength-indicator-cell-4')).not.toHaveCSS('background-color', UNLIT);
  });
});
