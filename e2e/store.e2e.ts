import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { generate, openGenerator } from './generatorPage';

async function history(page: Page): Promise<string[]> {
  await page.getByTestId('generator-history').click();
  await expect(page.getByTestId('history-popover')).toBeVisible();
  const rows = await page.locator('[data-testid^="history-row-"]').allTextContents();
  await page.mouse.click(20, 420); // a tap outside closes it
  await expect(page.getByTestId('history-popover')).toHaveCount(0);
  return rows;
}

const storedKeys = (page: Page) => page.evaluate(() => Object.keys(window.localStorage));

test.describe('two tabs of the app in one browser', () => {
  test("share one data key and keep each other's history entries", async ({ context }) => {
    const [a, b] = [await context.newPage(), await context.newPage()];
    const errors: string[] = [];
    for (const page of [a, b]) {
      page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
      await openGenerator(page);
      await generate(page); // the field now holds a password, so the next one is recorded
    }

    // Both tabs started with no data key, and both seal their first history at the same moment.
    const [firstA, firstB] = await Promise.all([generate(a), generate(b)]);
    await expect.poll(() => a.evaluate(() => window.localStorage.getItem('generated_password_history'))).toMatch(/^~/);

    // Each later push lands on top of what the other tab wrote.
    const secondA = await generate(a);
    await expect.poll(() => history(b)).toContain(secondA);
    const secondB = await generate(b);

    const later = await context.newPage();
    await openGenerator(later);
    const rows = await history(later);
    expect(rows.slice(-2)).toEqual([secondA, secondB]);
    expect(rows.filter((row) => row === firstA || row === firstB)).toHaveLength(rows.length - 2);
    expect(rows.length).toBeGreaterThanOrEqual(3);
    expect((await storedKeys(later)).filter((key) => key.includes('~unreadable~'))).toEqual([]);
    expect(errors).toEqual([]);
  });
});
