import type { Browser, Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { expect, seenIntroduction, test, waitForTabs } from './fixtures';
import { generate, generatorField, openGenerator } from './generatorPage';

const PIN = '1357';
const REPEATS = 10;
/** Each repeat ends the page this much later after the change shows: 0, 5, … 45 ms. */
const delayOf = (repeat: number) => repeat * 5;
/** Every other repeat reloads; the others kill the page, which stops its work at once. */
type Ending = 'reload' | 'kill';
const endingOf = (repeat: number): Ending => (repeat % 2 === 0 ? 'reload' : 'kill');

/** What the screen shows once the change is made: an element, or a field whose text has changed. */
type Shown = { element: string } | { field: string; was: string };

/** Runs in the page: whether the change shows. */
function isShown(shown: Shown): boolean {
  const query = (id: string) => document.querySelector(`[data-testid="${id}"]`);
  return 'element' in shown
    ? query(shown.element) !== null
    : (query(shown.field) as HTMLInputElement | null)?.value !== shown.was;
}

/**
 * Makes the change, then ends the page `delayMs` after the change shows, as an owner who reloads,
 * or whose browser is killed, right after seeing it. A reload is started from inside the page,
 * which looks every millisecond or so; a kill closes the page without its unload handlers, and a
 * new page of the same profile opens the same address. Gives the page to look at afterwards.
 */
async function endAfterChange(page: Page, shown: Shown, delayMs: number, ending: Ending, act: () => Promise<void>) {
  if (ending === 'reload') {
    await page.evaluate(
      ({ shown, delayMs, source }) => {
        const check = new Function('shown', `return (${source})(shown);`) as (shown: unknown) => boolean;
        const timer = setInterval(() => {
          if (!check(shown)) return;
          clearInterval(timer);
          setTimeout(() => location.reload(), delayMs);
        }, 1);
      },
      { shown, delayMs, source: isShown.toString() },
    );
    const reloaded = page.waitForEvent('load');
    await act();
    await reloaded;
    return page;
  }
  const address = page.url();
  await act();
  await page.waitForFunction(isShown, shown, { polling: 1 });
  if (delayMs > 0) await page.waitForTimeout(delayMs);
  const context = page.context();
  await page.close();
  const next = await context.newPage();
  await seenIntroduction(next);
  await next.goto(address);
  return next;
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
  /** The change, what shows once it is made, and how to find it again in the page after the end. */
  run(page: Page, repeat: number): Promise<{ shown: Shown; act: () => Promise<void>; find: (page: Page) => Promise<void> }>;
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
        find: async (page) => {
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
        find: async (page) => {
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
        find: async (page) => {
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
      find: async (page) => {
        await openGate(page);
        await page.getByTestId('storage-tab-photos').click();
        await expect(page.getByTestId('photo-row-0-size')).toHaveText('Size: 2x2');
      },
    }),
  },
];

/** How late a busy device's database answers; the data key lives there in a browser. */
const SLOW_DATABASE_MS = 150;

/**
 * Each repeat is a new browser profile, so no data key exists before the first start. Its database
 * opens late, as on a loaded phone: a change that had to wait for the data key at that moment
 * would still be in memory when the page ends.
 */
async function freshPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  await context.addInitScript((lateMs: number) => {
    const open = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function (this: IDBFactory, ...args: Parameters<IDBFactory['open']>) {
      const request = open.apply(this, args);
      let onsuccess: ((this: IDBRequest, event: Event) => unknown) | null = null;
      Object.defineProperty(request, 'onsuccess', {
        configurable: true,
        get: () => onsuccess,
        set: (handler: typeof onsuccess) => {
          onsuccess = handler;
        },
      });
      request.addEventListener('success', (event) => {
        setTimeout(() => onsuccess?.call(request, event), lateMs);
      });
      return request;
    };
  }, SLOW_DATABASE_MS);
  return context.newPage();
}

test.describe('a reload or a kill within 50 ms of a change', () => {
  for (const action of ACTIONS) {
    test(`keeps it, ${REPEATS} times out of ${REPEATS}: ${action.name}`, async ({ browser }) => {
      test.setTimeout(240_000);
      for (let repeat = 0; repeat < REPEATS; repeat++) {
        const page = await freshPage(browser);
        const errors: string[] = [];
        const watch = (watched: Page) => {
          watched.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
          watched.on('pageerror', (error) => errors.push(error.message));
        };
        watch(page);
        await action.ready(page);
        const { shown, act, find } = await action.run(page, repeat);
        const [delay, ending] = [delayOf(repeat), endingOf(repeat)];
        const after = await endAfterChange(page, shown, delay, ending, act);
        if (after !== page) watch(after);
        await test.step(`repeat ${repeat + 1}: ${ending} ${delay} ms after the change`, () => find(after));
        expect(errors).toEqual([]);
        await after.context().close();
      }
    });
  }
});
