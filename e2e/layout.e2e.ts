/*
 * Measures the laid-out app in a browser: button sizes and gaps, clipped tab labels, fonts, the
 * slider track colour, and how the preloading and introduction screens fit and hold still. Tests
 * of the tabs go through openAt, which waits for the tab bar; those about the two earlier screens
 * navigate themselves, since openAt would return only after these are gone. Positions come from
 * box, or from settledBox where the layout still shifts after load, and are compared as plain
 * pixel numbers.
 */
import type { Browser, Locator, Page } from '@playwright/test';

import { expect, seenIntroduction, test, waitForTabs } from './fixtures';

type Box = { x: number; y: number; width: number; height: number };

const LOCALES = [
  'ar', 'bn', 'cs', 'de', 'en', 'es', 'fr', 'hi', 'it', 'ja',
  'ko', 'pl', 'pt', 'ro', 'ru', 'tr', 'uk', 'uz', 'zh',
]; // prettier-ignore

async function box(locator: Locator): Promise<Box> {
  // boundingBox gives null for an element that is not visible; the expectation turns that into a
  // readable failure. The type checker does not learn from it, hence the non-null assertion on the
  // return.
  const found = await locator.boundingBox();
  expect(found, 'the element is laid out').not.toBeNull();
  return found!;
}

/** The box once it has stopped moving (the introduction measures its texts after the first frame). */
async function settledBox(locator: Locator): Promise<Box> {
  // Polls every 100 ms until y and height match the previous reading; x and width are not
  // compared. After 20 polls, about two seconds, the latest box is returned even if it is still
  // moving.
  let last = await box(locator);
  for (let i = 0; i < 20; i++) {
    await locator.page().waitForTimeout(100);
    const next = await box(locator);
    if (next.y === last.y && next.height === last.height) return next;
    last = next;
  }
  return last;
}

/**
 * Strict comparisons make touching edges count as apart: a box at x 0 with width 44 and one at x
 * 44 do not overlap, because 44 < 44 is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function openAt(page: Page, path: string, width: number, height: number): Promise<void> {
  // Set before goto, so that the first layout already has the tested size.
  await page.setViewportSize({ width, height });
  await seenIntroduction(page);
  await page.goto(path);
  await waitForTabs(page);
}

for (const [width, height] of [
  [320, 568],
  [375, 667],
  [390, 844],
] as const) {
  test(`icon buttons are 44 points, apart from each other and from the field, at ${width} wide`, async ({ page }) => {
    await openAt(page, '/generator', width, height);
    const field = await box(page.getByTestId('generator-password-input'));
    const copy = await box(page.getByTestId('generator-copy'));
    const history = await box(page.getByTestId('generator-history'));
    const card = await box(page.getByTestId('generator-card'));
    for (const id of ['generator-share', 'generator-copy', 'generator-history', 'generator-restore']) {
      const target = await box(page.getByTestId(id));
      expect(target.width, id).toBeGreaterThanOrEqual(44);
      expect(target.height, id).toBeGreaterThanOrEqual(44);
    }
    expect(overlaps(copy, history)).toBe(false);
    // With a field at x 20 and 200 wide, its right edge is 220 and the copy button may start at
    // 224 at the earliest. An overlap gives a negative gap and fails too.
    expect(copy.x - (field.x + field.width), 'room between the field and the copy button').toBeGreaterThanOrEqual(4);
    expect(history.x + history.width).toBeLessThanOrEqual(card.x + card.width);

    await page.getByTestId('tab-Check').click();
    const checkField = await box(page.getByTestId('check-password-input'));
    const checkHistory = await box(page.getByTestId('check-history'));
    const checkCard = await box(page.getByTestId('password-input-card'));
    expect(checkHistory.width).toBeGreaterThanOrEqual(44);
    expect(checkHistory.x - (checkField.x + checkField.width)).toBeGreaterThanOrEqual(4);
    expect(checkHistory.x + checkHistory.width).toBeLessThanOrEqual(checkCard.x + checkCard.width);
  });
}

test('the tab bar draws its icons and labels whole', async ({ page }) => {
  await openAt(page, '/', 390, 844);
  for (const name of ['Check', 'Generator', 'Storage', 'Information']) {
    const tab = page.getByTestId(`tab-${name}`);
    const clipped = await tab.evaluate((element) => {
      const found: string[] = [];
      // Every box inside the tab button that holds less than its content needs.
      for (const node of element.querySelectorAll<HTMLElement>('*')) {
        // Both heights are whole numbers, so one pixel of rounding is let through: 21 in 20
        // passes, 22 in 20 is reported. A clientHeight of 0, as inline elements have, says nothing
        // about clipping and is skipped.
        if (node.scrollHeight > node.clientHeight + 1 && node.clientHeight > 0) {
          found.push(`${node.tagName} ${node.textContent ?? ''}: ${node.scrollHeight} > ${node.clientHeight}`);
        }
      }
      return found;
    });
    expect(clipped, name).toEqual([]);
    const label = await box(tab.getByText(name, { exact: true }));
    const bar = await box(tab);
    expect(label.y + label.height).toBeLessThanOrEqual(bar.y + bar.height);
  }
});

test('headers, tab labels and text share one font', async ({ page }) => {
  await openAt(page, '/information', 390, 844);
  const family = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).fontFamily);
  const header = await family(page.getByRole('heading', { name: 'Information' }));
  const label = await family(page.getByTestId('tab-Information').getByText('Information', { exact: true }));
  const body = await family(page.getByTestId('info-screen').locator('div[dir="auto"]').first());
  expect(label).toBe(header);
  expect(body).toBe(header);
});

test('the slider track keeps 3:1 against the card', async ({ page }) => {
  await openAt(page, '/generator', 390, 844);
  // The web slider draws its unfilled track as a view of its own in the track colour.
  const colours = await page
    .getByTestId('generator-length-slider')
    .evaluate((element) =>
      [...element.querySelectorAll<HTMLElement>('*')].map((node) => getComputedStyle(node).backgroundColor),
    );
  // The ratio is not calculated here: the test pins the track colour, so a new colour needs its
  // contrast worked out before this value changes.
  expect(colours).toContain('rgb(134, 139, 145)');
});

test.describe('a landscape browser window', () => {
  test('shows the whole preloading picture and its texts', async ({ page }) => {
    await page.setViewportSize({ width: 667, height: 375 });
    await seenIntroduction(page);
    await page.goto('/');
    const picture = await box(page.getByTestId('preloading-picture-light'));
    const progress = await box(page.getByTestId('preloading-progress'));
    expect(picture.y).toBeGreaterThanOrEqual(0);
    expect(progress.y + progress.height).toBeLessThanOrEqual(375);
  });

  test('shows the introduction with its Continue button above the fold', async ({ page }) => {
    await page.setViewportSize({ width: 667, height: 375 });
    await page.goto('/');
    // Without seenIntroduction the start lands on the introduction. The picture settles first, so
    // the button is measured after the texts have found their place.
    const picture = await settledBox(page.getByTestId('intro-picture-0-light'));
    const button = await box(page.getByTestId('intro-continue'));
    expect(picture.y).toBeGreaterThanOrEqual(0);
    expect(button.y + button.height).toBeLessThanOrEqual(375);
  });
});

/** Where the introduction's picture and button sit on each of its pages, in one language. */
async function introPositions(browser: Browser, locale: string, width: number): Promise<number[][]> {
  // A fresh context has empty storage, so the introduction shows again for each language.
  const context = await browser.newContext({ locale, viewport: { width, height: 844 } });
  const page = await context.newPage();
  try {
    await page.goto('/');
    const seen: number[][] = [];
    for (let i = 0; i < 3; i++) {
      const picture = await settledBox(page.getByTestId(`intro-picture-${i}-light`));
      const button = await box(page.getByTestId('intro-continue'));
      // Rounding keeps small fractions from counting as movement: 120.2 and 120.4 both become 120.
      seen.push([Math.round(picture.y), Math.round(button.y)]);
      // The third page is not clicked, as that would leave the introduction.
      if (i < 2) await page.getByTestId('intro-continue').click();
    }
    return seen;
  } finally {
    await context.close();
  }
}

for (const width of [320, 390]) {
  test(`the introduction's picture and button stay put from page to page in every language at ${width} wide`, async ({
    browser,
  }) => {
    // 19 languages run one after another, each with three settled measurements, hence twice the
    // configured 60 seconds.
    test.setTimeout(120_000);
    const moved: string[] = [];
    for (const locale of LOCALES) {
      const [first, ...rest] = await introPositions(browser, locale, width);
      // Later pages are held against the first: [[120,700],[120,700],[124,700]] is listed because
      // of its third page. Gathering the languages lets one run name them all instead of stopping
      // at the first.
      if (rest.some((later) => later[0] !== first[0] || later[1] !== first[1])) {
        moved.push(`${locale}: ${JSON.stringify([first, ...rest])}`);
      }
    }
    expect(moved).toEqual([]);
  });
}
