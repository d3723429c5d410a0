import type { Browser, Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { expect, seenIntroduction, test, waitForTabs } from './fixtures';
import { generate, generatorField, openGenerator } from './generatorPage';

const PIN = '1357';
const REPEATS = 10;
/** Each repeat reloads this much later after the change shows: 0, 5, … 45 ms. */
const delayOf = (repeat: number) => repeat * 5;

/** What the screen shows once the change is made: an element, or a field whose text has changed. */
type Shown = { element: string } | { field: string; was: string };

/**
 * Reloads the page from inside it, `delayMs` after the change shows, as an owner who reloads or
 * whose browser is killed right after seeing it. The check runs every millisecond or so.
 */
async function reloadOnceShown(page: Page, shown: Shown, delayMs: number): Promise<void> {
  await page.evaluate(
    ({ shown, delayMs }) => {
      const query = (id: string) => document.querySelector(`[data-testid="${id}"]`);
      const isShown = () =>
        'element' in shown
          ? query(shown.element) !== null
          : (query(shown.field) as HTMLInputElement | null)?.value !== shown.was;
      const timer = setInterval(() => {
        if (!isShown()) return;
        clearInterval(timer);
        setTimeout(() => location.reload(), delayMs);
      }, 1);
    },
    { shown, delayMs },
  );
}

/** Makes the change, and waits for the reload that follows it to finish loading. */
async function actThenReload(page: Page, shown: Shown, delayMs: number, act: () => Promise<void>): Promise<void> {
  await reloadOnceShown(page, shown, delayMs);
  const reloaded = page.waitForEvent('load');
  await act();
  await reloaded;
}

async function historyRows(page: Page, button: string): Promise<string[]> {
  await page.getByTestId(button).click();
  await expect(page.getByTestId('history-popover')).toBeVisible();
  return page.locator('[data-testid^="history-row-"]').allTextContents();
}

const digit = (page: Page, n: number) => page.getByTestId(`storage-gate-digit-${n}`);

async function openGate(page: Page): Promise<void> {
  await waitForTabs(page);
  await page.getByTestId('tab-Storage').click();
  await expect(page.getByTestId('storage-gate')).toBeVisible();
  await digit(page, 1).focus();
  await page.keyboard.type(PIN);
  await page.getByTestId('storage-gate-continue').click();
  await expect(page.getByTestId('storage-vault')).toBeVisible();
}

function picture(): Buffer {
  const png = new PNG({ width: 2, height: 2 });
  for (let i = 0; i < png.data.length; i += 4) png.data.set([220, 90, 47, 255], i);
  return PNG.sync.write(png);
}

/** A first start past the introduction, on the Check tab. */
async function startFresh(page: Page): Promise<void> {
  await seenIntroduction(page);
  await page.goto('/');
}

interface Action {
  name: string;
  /** From a fresh start to the moment before the action; the page shows what `act` needs. */
  ready(page: Page): Promise<void>;
  /** The change, what shows once it is made, and how to find it again after the reload. */
  run(page: Page, repeat: number): Promise<{ shown: Shown; act: () => Promise<void>; find: () => Promise<void> }>;
}

const ACTIONS: Action[] = [
  {
    name: 'generate',
    ready: async (page) => {
      await openGenerator(page);
      await generate(page); // the field holds a password now, so the next one is recorded
    },
    run: async (page) => {
      const was = await generatorField(page).inputValue();
      let made = '';
      return {
        shown: { field: 'generator-password-input', was },
        act: async () => {
          await page.getByTestId('generator-generate').click();
          made = await generatorField(page).inputValue().catch(() => '');
        },
        find: async () => {
          await expect(page.getByTestId('generator-card')).toBeVisible({ timeout: 15_000 });
          const rows = await historyRows(page, 'generator-history');
          expect(rows).toHaveLength(1);
          if (made !== '' && made !== was) expect(rows).toEqual([made]);
        },
      };
    },
  },
  {
    name: 'check',
    ready: async (page) => {
      await startFresh(page);
      await waitForTabs(page);
    },
    run: async (page, repeat) => {
      const password = `instant-reload-${repeat}-Zq`;
      await page.getByTestId('check-password-input').fill(password);
      return {
        shown: { element: 'check-result-title' },
        act: () => page.getByTestId('check-instructions-button').click(),
        find: async () => {
          await waitForTabs(page);
          expect(await historyRows(page, 'check-history')).toEqual([password]);
        },
      };
    },
  },
  {
    name: 'add a login',
    ready: async (page) => {
      await startFresh(page);
      await openGate(page);
    },
    run: async (page, repeat) => {
      const url = `site-${repeat}.example`;
      await page.getByTestId('password-list-add').click();
      const editor = page.getByTestId('password-modal');
      await editor.getByTestId('password-modal-url').fill(url);
      await editor.getByTestId('password-modal-login').fill('owner');
      await editor.getByTestId('password-modal-password').fill('pw-Instant-1');
      return {
        shown: { element: 'password-row-0' },
        act: () => editor.getByTestId('password-modal-save').click(),
        find: async () => {
          await openGate(page);
          await expect(page.getByTestId('password-row-0-url')).toHaveText(url);
        },
      };
    },
  },
  {
    name: 'add a photo',
    ready: async (page) => {
      await startFresh(page);
      await openGate(page);
      await page.getByTestId('storage-tab-photos').click();
      await expect(page.getByTestId('photo-list-add')).toBeVisible();
    },
    run: async (page) => ({
      shown: { element: 'photo-row-0' },
      act: async () => {
        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId('photo-list-add').click();
        await (await chooser).setFiles({ name: 'snap.png', mimeType: 'image/png', buffer: picture() });
      },
      find: async () => {
        await openGate(page);
        await page.getByTestId('storage-tab-photos').click();
        await expect(page.getByTestId('photo-row-0-size')).toHaveText('Size: 2x2');
      },
    }),
  },
];

/** Each repeat is a new browser profile, so the first sealed value is written with no data key yet. */
async function freshPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  return context.newPage();
}

test.describe('a reload within 50 ms of a change', () => {
  for (const action of ACTIONS) {
    test(`keeps it, ${REPEATS} times out of ${REPEATS}: ${action.name}`, async ({ browser }) => {
      test.setTimeout(240_000);
      for (let repeat = 0; repeat < REPEATS; repeat++) {
        const page = await freshPage(browser);
        const errors: string[] = [];
        page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
        page.on('pageerror', (error) => errors.push(error.message));
        await action.ready(page);
        const { shown, act, find } = await action.run(page, repeat);
        await actThenReload(page, shown, delayOf(repeat), act);
        await test.step(`repeat ${repeat + 1}, reloaded ${delayOf(repeat)} ms after`, find);
        expect(errors).toEqual([]);
        await page.context().close();
      }
    });
  }
});
