import { test as base, expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export const SCREENSHOTS = join(__dirname, '..', 'artifacts', 'screenshots');
mkdirSync(SCREENSHOTS, { recursive: true });

export type Scheme = 'light' | 'dark';
export const SCHEMES: readonly Scheme[] = ['light', 'dark'];

/**
 * Every test fails on a console error or an uncaught page error, whatever it checks besides. A
 * test that makes a request fail on purpose names the browser's own report of that failure in
 * `expectedConsoleErrors`; nothing else is let through.
 */
export const test = base.extend<{ consoleErrors: string[]; expectedConsoleErrors: RegExp[] }>({
  expectedConsoleErrors: [[], { option: true }],
  consoleErrors: [
    async ({ page, expectedConsoleErrors }, use) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        if (expectedConsoleErrors.some((pattern) => pattern.test(message.text()))) return;
        errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

export async function shot(page: Page, name: string, scheme: Scheme): Promise<void> {
  await page.screenshot({ path: join(SCREENSHOTS, `${name}-${scheme}.png`) });
}

/** Marks the introduction as seen before the app loads, as a later start finds it. */
export async function seenIntroduction(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('first_launch', 'false'));
}

/** Records every value the preloading percentage takes, however briefly it shows. */
export async function recordProgress(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __progress: string[] }).__progress = seen;
    const observer = new MutationObserver(() => {
      const text = document.querySelector('[data-testid="preloading-progress"]')?.textContent;
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    });
    document.addEventListener('DOMContentLoaded', () =>
      observer.observe(document.body, { subtree: true, childList: true, characterData: true }),
    );
  });
}

export async function progressSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __progress: string[] }).__progress);
}

/** Waits for the preloading screen to hand over to the tabs. */
export async function waitForTabs(page: Page): Promise<void> {
  await expect(page.getByTestId('tab-Check')).toBeVisible({ timeout: 15_000 });
}
