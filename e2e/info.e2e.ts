/*
 * Checks that the Information tab's two outside links open in pages of their own and that both
 * buttons can be reached by keyboard. The link test starts at the root and presses the tab, while
 * the keyboard test loads the tab's address directly, once per colour scheme. Both mark the
 * introduction as seen before navigating, because that init script acts only on later loads.
 */
import { expect, SCHEMES, seenIntroduction, shot, test, waitForTabs } from './fixtures';

const LINKS = [
  ['info-zxcvbn', 'https://dropbox.tech/security/zxcvbn-realistic-password-strength-estimation'],
  ['info-haveibeenpwned', 'https://haveibeenpwned.com/Passwords'],
] as const;

test.describe('the Information tab', () => {
  test('each "Learn more" opens its own link in a new page, and the tab stays as it was', async ({ page, context }) => {
    // The outside pages are answered here, so the run needs no network.
    await context.route(/^https:\/\/(dropbox\.tech|haveibeenpwned\.com)\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>outside page</title>' }),
    );
    await seenIntroduction(page);
    await page.goto('/');
    await waitForTabs(page);
    await page.getByTestId('tab-Information').click();
    for (const [card, url] of LINKS) {
      // Waiting starts before the click, since a page opened earlier than the wait would be
      // missed.
      const opened = context.waitForEvent('page');
      await page.getByTestId(`${card}-button`).click();
      const popup = await opened;
      await popup.waitForURL(url);
      await popup.close();
      await expect(page.getByTestId('info-screen')).toBeVisible();
    }
  });

  for (const scheme of SCHEMES) {
    test(`a keyboard reaches both buttons (${scheme})`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await seenIntroduction(page);
      await page.goto('/information');
      await expect(page.getByTestId('info-screen')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('info-haveibeenpwned-button')).toHaveAccessibleName(
        'Learn more about the breach check',
      );
      await page.getByTestId('info-zxcvbn-button').focus();
      await expect(page.getByTestId('info-zxcvbn-button')).toBeFocused();
      // One Tab press must suffice, so nothing focusable may come between the buttons.
      await page.keyboard.press('Tab');
      await expect(page.getByTestId('info-haveibeenpwned-button')).toBeFocused();
      await shot(page, 'info', scheme);
    });
  }
});
