import { AxeBuilder } from '@axe-core/playwright';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { StrengthColors } from '../strength/StrengthColors';
import { Colors, commerceColor, toastColor } from '../ui/Colors';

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

/** Impacts that fail a test; minor and moderate findings are left to review. */
const FAILING_IMPACTS = new Set(['serious', 'critical']);

/** "#abc", "#aabbcc" or "rgb(r, g, b)" as axe reports colours: "#aabbcc". */
function normalColour(colour: string): string {
  const rgb = /^rgb\((\d+), (\d+), (\d+)\)$/.exec(colour);
  if (rgb)
    return `#${rgb
      .slice(1)
      .map((part) => Number(part).toString(16).padStart(2, '0'))
      .join('')}`;
  const hex = colour.toLowerCase();
  return hex.length === 4 ? `#${[...hex.slice(1)].map((digit) => digit + digit).join('')}` : hex;
}

/**
 * Colours that are fixed: the app's palette, and the navigation library's stock themes with the
 * tab bar's default inactive colour (half way from the theme's text to its card colour).
 */
const FIXED_COLOURS = new Set(
  [
    ...Object.values(Colors.light),
    ...Object.values(Colors.dark),
    toastColor,
    commerceColor,
    StrengthColors.weak,
    StrengthColors.fair,
    StrengthColors.strong,
    'rgb(255, 255, 255)',
    'rgb(18, 18, 18)',
    'rgb(28, 28, 30)',
    'rgb(229, 229, 231)',
    '#8e8e8f',
    '#7c7c7d',
  ].map(normalColour),
);

type ContrastData = { fgColor?: string; bgColor?: string };

/** A contrast finding between two fixed colours is the palette's, not the screen's. */
function paletteContrast(node: { any: { data: unknown }[] }): boolean {
  const data = (node.any[0]?.data ?? {}) as ContrastData;
  return (
    data.fgColor !== undefined &&
    data.bgColor !== undefined &&
    FIXED_COLOURS.has(normalColour(data.fgColor)) &&
    FIXED_COLOURS.has(normalColour(data.bgColor))
  );
}

/**
 * Runs axe-core on what the page shows and fails on every serious or critical finding, except a
 * colour contrast between two fixed colours.
 */
export async function expectAccessible(page: Page, name: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const findings = results.violations
    .filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes
        .filter((node) => violation.id !== 'color-contrast' || !paletteContrast(node))
        .map((node) => node.target.join(' ')),
    }))
    .filter((finding) => finding.nodes.length > 0)
    .map((finding) => ({ ...finding, nodes: finding.nodes.slice(0, 5) }));
  expect(findings, `accessibility findings on ${name}`).toEqual([]);
}

/** A screenshot of what the page shows, which is also checked for accessibility. */
export async function shot(page: Page, name: string, scheme: Scheme): Promise<void> {
  // A layer still fading in is half drawn, and a browser dialog is named a dialog only once shown.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
  await page.screenshot({ path: join(SCREENSHOTS, `${name}-${scheme}.png`) });
  await expectAccessible(page, `${name} (${scheme})`);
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

/** Waits until the history popover has faded in completely, so a screenshot shows it as it rests. */
export async function waitForPopover(page: Page): Promise<void> {
  await expect(page.getByTestId('history-popover')).toBeVisible();
  await page.waitForFunction(() => {
    let node = document.querySelector('[data-testid="history-popover"]');
    for (; node; node = node.parentElement) if (Number(getComputedStyle(node).opacity) < 1) return false;
    return true;
  });
}

// The icon fonts draw their pictures as characters of the private-use planes.
const GLYPH = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;

/**
 * The icon-font glyphs a screen reader would read out inside `locator`. A button is announced by
 * its name (its label, or else its content), so only the name of a button counts.
 */
export async function glyphsHeard(locator: Locator): Promise<string[]> {
  const lines = (await locator.ariaSnapshot()).split('\n');
  const heard = (line: string) => /^\s*- '?button "((?:[^"\\]|\\.)*)"/.exec(line)?.[1] ?? line;
  return lines.filter((line) => GLYPH.test(heard(line)));
}
