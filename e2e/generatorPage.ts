import type { Page } from '@playwright/test';

import { expect, seenIntroduction } from './fixtures';

/** Starts the app on the Generator tab, past the introduction. */
export async function openGenerator(page: Page): Promise<void> {
  await seenIntroduction(page);
  // A link that starts the app waits for the preloading screen, then opens its tab.
  await page.goto('/generator');
  await expect(page.getByTestId('generator-card')).toBeVisible({ timeout: 15_000 });
}

export const generatorField = (page: Page) => page.getByTestId('generator-password-input');

/** Presses Generate and gives the new password once it shows. */
export async function generate(page: Page): Promise<string> {
  const before = await generatorField(page).inputValue();
  await page.getByTestId('generator-generate').click();
  await expect(generatorField(page)).not.toHaveValue(before);
  return generatorField(page).inputValue();
}
