/*
 * Follows the app from its start to the tabs in both colour schemes, then checks theme colours and
 * the tab labels by language. Scheme and locale are set with test.use, so they hold before the
 * page first loads. Progress recording is switched on before a navigation and read once the tabs
 * are up, which lets a whole preloading run be compared with STEPS. Screenshots are taken on the
 * way, after the state they show has been awaited.
 */
import { expect, progressSeen, recordProgress, SCHEMES, seenIntroduction, shot, test, waitForTabs } from './fixtures';

/**
 * 26 entries, from 0% at i = 0 to 100% at i = 25.
 */
const STEPS = Array.from({ length: 26 }, (_, i) => `${i * 4}%`);

for (const scheme of SCHEMES) {
  test.describe(`${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    test('a first start: three intro pages, the percentages in steps of 4, then the tabs on Check', async ({
      page,
    }) => {
      await recordProgress(page);
      await page.goto('/');
      const texts = [
        'Check the reliability of your passwords',
        'Generate secure passwords',
        'Save your passwords in a secure storage',
      ];
      for (const [i, text] of texts.entries()) {
        await expect(page.getByTestId('intro-text')).toHaveText(text);
        await expect(page.getByTestId(`intro-picture-${i}-${scheme}`)).toBeVisible();
        await shot(page, `intro-${i + 1}`, scheme);
        await page.getByTestId('intro-continue').click();
      }
      await expect(page.getByText('Database analysis')).toBeVisible();
      await expect(page.getByTestId(`preloading-picture-${scheme}`)).toBeVisible();
      // Any step well into the analysis makes the picture; waiting for one exact step missed its
      // 150 ms on a busy machine, while every step is still checked below.
      await expect(page.getByTestId('preloading-progress')).toHaveText(/^[1-9]\d%$/, { timeout: 5_000 });
      await shot(page, 'preloading', scheme);
      await waitForTabs(page);
      // The lists must be equal, so a skipped, repeated or misplaced step fails here, even though
      // the picture above accepted any two-digit one.
      expect(await progressSeen(page)).toEqual(STEPS);
      await expect(page.getByTestId('check-screen')).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Sentrovo' })).toBeVisible();
      await shot(page, 'check-tab', scheme);
      // localStorage holds strings, so the flag reads 'false' and not a boolean.
      expect(await page.evaluate(() => window.localStorage.getItem('first_launch'))).toBe('false');
    });

    test('after a reload: the preloading screen directly', async ({ page }) => {
      await seenIntroduction(page);
      await page.goto('/');
      await waitForTabs(page);
      // Switched on after the first load, so that the record is about the reload.
      await recordProgress(page);
      await page.reload();
      await expect(page.getByTestId('preloading-progress')).toBeVisible();
      await expect(page.getByTestId('intro-text')).toHaveCount(0);
      await waitForTabs(page);
      expect(await progressSeen(page)).toEqual(STEPS);
    });

    test('the deep link /storage leads to the PIN gate', async ({ page }) => {
      await seenIntroduction(page);
      await page.goto('/storage');
      // Nothing waits for the tabs here, so this wait has to span the whole preloading run: 25
      // steps of 150 ms take about 3.75 s, too close to Playwright's default of 5 s.
      await expect(page.getByTestId('storage-gate')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('storage-vault')).toHaveCount(0);
      await shot(page, 'storage-gate', scheme);
    });

    test('the tabs, in order, each with its title', async ({ page }) => {
      await seenIntroduction(page);
      await page.goto('/');
      await waitForTabs(page);
      // Tab name, heading and screen id. The heading can differ from the tab's name: Check is
      // headed Sentrovo.
      const tabs = [
        ['Check', 'Sentrovo', 'check-screen'],
        ['Generator', 'Password Generator', 'generator-screen'],
        ['Storage', 'Storage', 'storage-gate'],
        ['Information', 'Information', 'info-screen'],
      ] as const;
      for (const [name, title, screen] of tabs) {
        await page.getByTestId(`tab-${name}`).click();
        await expect(page.getByRole('heading', { name: title })).toBeVisible();
        await expect(page.getByTestId(screen)).toBeVisible();
        await shot(page, `tab-${name.toLowerCase()}`, scheme);
      }
    });
  });
}

test.describe('the dark scheme', () => {
  test.use({ colorScheme: 'dark' });

  test('draws the dark navigation theme and the dark tint on the active tab', async ({ page }) => {
    await seenIntroduction(page);
    await page.goto('/');
    await waitForTabs(page);
    const active = page.getByTestId('tab-Check');
    const label = active.getByText('Check', { exact: true });
    await expect(label).toHaveCSS('color', 'rgb(255, 255, 255)');
    const inactiveLabel = page.getByTestId('tab-Generator').getByText('Generator', { exact: true });
    await expect(inactiveLabel).not.toHaveCSS('color', 'rgb(255, 255, 255)');
    // The stock dark theme: a near-black card colour for the tab bar and headers.
    const bar = await active.evaluate((element) => {
      let node: HTMLElement | null = element as HTMLElement;
      // Climbs from the tab button past fully transparent ancestors to the first painted
      // background, the colour that shows behind the tab. If nothing is painted up to the root,
      // null comes back and the check fails.
      while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)') node = node.parentElement;
      return node ? getComputedStyle(node).backgroundColor : null;
    });
    expect(bar).toBe('rgb(18, 18, 18)');
  });
});

test.describe('the light scheme', () => {
  test.use({ colorScheme: 'light' });

  test('draws the active tab in the light tint', async ({ page }) => {
    await seenIntroduction(page);
    await page.goto('/');
    await waitForTabs(page);
    await expect(page.getByTestId('tab-Check').getByText('Check', { exact: true })).toHaveCSS(
      'color',
      'rgb(47, 149, 220)',
    );
  });
});

/**
 * de-AT carries a region and still gets German labels, while nl gets the English ones. Labels must
 * keep the order of names in the test below, because the two are matched by index.
 */
const LOCALES = [
  ['de-AT', ['Prüfen', 'Generator', 'Tresor', 'Informationen']],
  ['nl', ['Check', 'Generator', 'Storage', 'Information']],
] as const;

for (const [locale, labels] of LOCALES) {
  test.describe(`locale ${locale}`, () => {
    test.use({ locale });

    test(`labels the tabs in the device language`, async ({ page }) => {
      await seenIntroduction(page);
      await page.goto('/');
      await waitForTabs(page);
      // The test ids stay the same in either locale, so a tab is found by its id while its label
      // varies.
      const names = ['Check', 'Generator', 'Storage', 'Information'];
      for (const [i, name] of names.entries()) {
        await expect(page.getByTestId(`tab-${name}`).getByText(labels[i], { exact: true })).toBeVisible();
      }
      // No colour scheme is set in this group, and Playwright's default is light.
      await shot(page, `tabs-${locale}`, 'light');
    });
  });
}
