/*
 * Drives the app in a real browser through its storage screen: a four-digit gate, then lists of
 * logins, photos and files behind it. Each test starts in a fresh browser context, reaches the
 * vault through the gate helpers, acts by test id, and often reloads to tell what was stored from
 * what was merely held in memory. Several tests also read localStorage and IndexedDB directly, to
 * see that entries were written in sealed form and that deleted files are gone. A PIN has to exist
 * before the unlocking helpers work, so a test either makes one up through the gate or plants one
 * first. The closing loop takes the screenshots, once for each colour scheme.
 */
import type { Download, FileChooser, Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { expect, glyphsHeard, SCHEMES, seenIntroduction, shot, test, waitForTabs, type Scheme } from './fixtures';

/**
 * The gate tests spell parts of this value out: '258' followed by '0', and '2581' as a wrong PIN
 * that differs in the last digit alone. Change those literals together with it. It is also one of
 * the texts that must not turn up in the stored data.
 */
const PIN = '2580';
const MAKE_UP = 'Come up with a password that will be used in the future to log in';

// Small fixtures made here: a 3 × 2 picture and an 11-byte text document.
function picture(width = 3, height = 2): Buffer {
  // The pixel data holds four bytes per pixel (red, green, blue, alpha), hence the step of 4. A 3
  // × 2 picture has 24 bytes, so six rounds paint it in one opaque colour.
  const png = new PNG({ width, height });
  for (let i = 0; i < png.data.length; i += 4) png.data.set([47, 149, 220, 255], i);
  return PNG.sync.write(png);
}
/**
 * The second dot in the name is deliberate test data: the extension shown must be what follows the
 * last dot, '.png', and not '.2026.png'. The 3 × 2 size gives the text 'Size: 3x2' that several
 * tests wait for.
 */
const PHOTO = { name: 'holiday.2026.png', mimeType: 'image/png', buffer: picture() };
/**
 * The content is 11 characters of plain ASCII, which is where 'Size: 11 bytes' comes from. The
 * same words are searched for in the stored data, so they should stay unlikely to appear there for
 * any other reason.
 */
const DOCUMENT = { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello vault') };

const gateText = (page: Page) => page.getByTestId('storage-gate-text');

/** The contrast ratio of two CSS rgb() colours, as the accessibility guidelines define it. */
function contrast(a: string, b: string): number {
  const luminance = (color: string) => {
    // Takes the numbers out of the colour string and keeps the first three, so the alpha of an
    // rgba() value is dropped: 'rgba(10, 20, 30, 0.5)' gives 10, 20 and 30.
    const [r, g, b] = color
      .match(/[\d.]+/g)!
      .slice(0, 3)
      .map((v) => {
        const c = Number(v) / 255;
        // Undoes the sRGB gamma curve, because luminance is a sum of linear light. Very dark
        // channels lie on the straight part of the curve, the others on the power part.
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
    // The weights add up to 1, so white comes out as 1 and black as 0.
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // Sorted with the lighter colour first, so the order of the arguments does not matter and the
  // ratio is at least 1. White against black gives (1 + 0.05) / (0 + 0.05) = 21, and two equal
  // colours give 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}
const digit = (page: Page, n: number) => page.getByTestId(`storage-gate-digit-${n}`);

/**
 * Ends at the gate whether a PIN is to be made up or entered; the callers check which. It fails on
 * a vault that is already open, since the gate is then no longer on the page.
 */
async function openStorageTab(page: Page): Promise<void> {
  await waitForTabs(page);
  await page.getByTestId('tab-Storage').click();
  await expect(page.getByTestId('storage-gate')).toBeVisible();
}

/** A first start through to the gate, with the PIN made up. */
async function withNewPin(page: Page): Promise<void> {
  await seenIntroduction(page);
  await page.goto('/');
  await openStorageTab(page);
  // The keyboard types into whatever has the focus, so the first field must have it before the PIN
  // is sent. One string fills four fields because the gate moves the focus on after each digit.
  await expect(digit(page, 1)).toBeFocused();
  await page.keyboard.type(PIN);
  await page.getByTestId('storage-gate-continue').click();
  await expect(page.getByTestId('storage-vault')).toBeVisible();
}

/** The gate asks for the stored PIN, which opens the vault. */
async function unlockWithPin(page: Page): Promise<void> {
  await openStorageTab(page);
  // This text tells the two states of the gate apart. Where no PIN is stored the gate asks for a
  // new one instead, and the helper stops here rather than quietly creating a vault.
  await expect(gateText(page)).toHaveText('Enter the password');
  // After a reload the Storage tab's address reopens, so the gate was made (and focused its first
  // field) before the press on the tab button took the focus.
  await digit(page, 1).focus();
  await page.keyboard.type(PIN);
  await page.getByTestId('storage-gate-continue').click();
  await expect(page.getByTestId('storage-vault')).toBeVisible();
}

/** A reload, then the PIN over the gate again. */
async function reloadAndUnlock(page: Page): Promise<void> {
  // The reload throws away the page's memory, and the unlocked state with it. What the lists show
  // afterwards has therefore been read back from storage.
  await page.reload();
  await unlockWithPin(page);
}

/**
 * Needs the vault open on its logins sub-tab. New entries go to the end of the list, so in an
 * empty vault the first call makes row 0 and the second row 1. It returns once the editor has
 * gone; the row itself is for the caller to check.
 */
async function addLogin(page: Page, url: string, login: string, password: string): Promise<void> {
  await page.getByTestId('password-list-add').click();
  const editor = page.getByTestId('password-modal');
  await editor.getByTestId('password-modal-url').fill(url);
  await editor.getByTestId('password-modal-login').fill(login);
  await editor.getByTestId('password-modal-password').fill(password);
  await editor.getByTestId('password-modal-save').click();
  await expect(editor).toHaveCount(0);
}

async function pick(
  page: Page,
  list: 'photo-list' | 'file-list',
  files: Parameters<FileChooser['setFiles']>[0],
): Promise<void> {
  // The wait is set up before the click and awaited after it. Set up later, it could miss an event
  // that the click had already fired, and awaited first it would block, as nothing would have
  // opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`${list}-add`).click();
  await (await chooser).setFiles(files);
}

/** Every text in localStorage, and every value in every IndexedDB store, as text. */
async function everythingStored(page: Page): Promise<string> {
  // The whole function is sent to the page and runs there, so it can use nothing declared outside
  // it. The text it builds is what comes back to the test.
  return page.evaluate(async () => {
    // Keys are included along with values, so a secret that ended up in a key name would be found
    // as well.
    const texts = Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`);
    // Bytes read one character per byte, so that binary headers can be looked for as they are.
    const latin1 = async (blob: Blob) =>
      Array.from(new Uint8Array(await blob.arrayBuffer()), (byte) => String.fromCharCode(byte)).join('');
    // A Blob's content can be read only asynchronously, so the other branch is wrapped in a
    // promise and the caller awaits both alike. The replacer lists the bytes of a typed array's
    // buffer as numbers; plain JSON would write them as an object with one key per index.
    const read = (value: unknown): Promise<string> =>
      value instanceof Blob
        ? latin1(value)
        : Promise.resolve(
            JSON.stringify(value, (_k, v) => (ArrayBuffer.isView(v) ? [...new Uint8Array(v.buffer)] : v)),
          );
    // Asks the browser for the databases of this origin instead of naming them, so a store added
    // later is searched too. Opening without a version takes each database at the version it
    // already has.
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name!);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        for (const value of values) texts.push(`${name}/${store}: ${await read(value)}`);
      }
      // An open connection would hold up a later deletion or version upgrade of the same database,
      // so each is closed before the next is read.
      db.close();
    }
    return texts.join('\n');
  });
}

/**
 * Counts the records in the vault's file store. A photo accounts for two, the picture and its
 * thumbnail, and a document for one. Call it after something has been picked: opening a database
 * that does not exist creates an empty one with no 'files' store to count in.
 */
async function keptFiles(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const request = indexedDB.open('sentrovo-vault');
        request.onsuccess = () => {
          const count = request.result.transaction('files').objectStore('files').count();
          count.onsuccess = () => resolve(count.result);
          count.onerror = () => reject(count.error);
        };
        request.onerror = () => reject(request.error);
      }),
  );
}

test.describe('the PIN gate', () => {
  test('a first visit makes up the PIN; three digits say "Try again"; the vault stays open across tabs', async ({
    page,
  }) => {
    await seenIntroduction(page);
    await page.goto('/');
    await openStorageTab(page);
    await expect(gateText(page)).toHaveText(MAKE_UP);
    await expect(digit(page, 1)).toBeFocused();
    await page.keyboard.type('258');
    // Three digits have filled fields 1 to 3, and the focus has moved on to the empty fourth.
    await expect(digit(page, 4)).toBeFocused();
    await page.getByTestId('storage-gate-continue').click();
    await expect(gateText(page)).toHaveText('Try again');
    // The press on the button took the focus away from the fields, so the fourth needs it back
    // before the missing digit is typed.
    await digit(page, 4).focus();
    await page.keyboard.type('0');
    // A complete PIN does not submit itself: the message stays until the button is pressed again.
    await expect(gateText(page)).toHaveText('Try again');
    await page.getByTestId('storage-gate-continue').click();
    await expect(page.getByTestId('storage-vault')).toBeVisible();
    await expect(page.getByTestId('storage-gate')).toHaveCount(0);
    // The vault, and its sub-tab, stay as they were while the user visits another tab.
    await page.getByTestId('storage-tab-files').click();
    await page.getByTestId('tab-Check').click();
    await page.getByTestId('tab-Storage').click();
    await expect(page.getByTestId('storage-vault')).toBeVisible();
    await expect(page.getByTestId('storage-gate')).toHaveCount(0);
    await expect(page.getByTestId('storage-tab-files')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('file-list')).toBeVisible();
  });

  test('after a reload it asks for the PIN: a wrong one, then the right one over the same fields', async ({ page }) => {
    await withNewPin(page);
    await page.reload();
    await openStorageTab(page);
    await expect(gateText(page)).toHaveText('Enter the password');
    await digit(page, 1).focus();
    await page.keyboard.type('2581');
    await page.getByTestId('storage-gate-continue').click();
    await expect(gateText(page)).toHaveText('Try again');
    // A refused PIN stays in the fields, so the user can correct a single digit. That is what the
    // next steps do.
    await expect(digit(page, 4)).toHaveValue('1');
    // An erase moves the focus back one field.
    await digit(page, 4).focus();
    await page.keyboard.press('Backspace');
    await expect(digit(page, 3)).toBeFocused();
    // Backspace emptied the fourth field and moved the focus to the third, so the fourth is
    // focused again. Fields 1 to 3 still hold 2, 5 and 8, and the 0 completes 2580.
    await digit(page, 4).focus();
    await page.keyboard.type('0');
    await page.getByTestId('storage-gate-continue').click();
    await expect(page.getByTestId('storage-vault')).toBeVisible();
  });

  test('Enter in a field continues, as the button does', async ({ page }) => {
    await seenIntroduction(page);
    await page.goto('/');
    await openStorageTab(page);
    await expect(digit(page, 1)).toBeFocused();
    await page.keyboard.type('258');
    await page.keyboard.press('Enter');
    await expect(gateText(page)).toHaveText('Try again');
    // No field is focused here first, unlike after a press on the button: Enter leaves the focus
    // in the fourth field, so the digit lands there.
    await page.keyboard.type('0');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('storage-vault')).toBeVisible();
  });

  // The loop runs while the tests are being collected and registers one test per scheme, so a
  // failure names the scheme it belongs to.
  for (const scheme of SCHEMES) {
    test(`the four fields stand out from the screen (${scheme})`, async ({ page }) => {
      // Set before the page loads, so the first drawing of the gate already uses the scheme under
      // test.
      await page.emulateMedia({ colorScheme: scheme });
      await seenIntroduction(page);
      await page.goto('/');
      await openStorageTab(page);
      for (let n = 1; n <= 4; n++) {
        // A field may have no fill of its own, so the colour behind it is looked for upwards
        // through its ancestors until one is not fully transparent. The transparent starting value
        // makes the loop run at least once, beginning with the field itself.
        const [line, behind] = await digit(page, n).evaluate((field) => {
          let node: Element | null = field;
          let background = 'rgba(0, 0, 0, 0)';
          while (node !== null && /rgba\(.*, 0\)$|transparent/.test(background)) {
            background = getComputedStyle(node).backgroundColor;
            node = node.parentElement;
          }
          return [getComputedStyle(field).borderBottomColor, background];
        });
        // The non-text contrast a control's edge needs to be found.
        expect(contrast(line, behind), `field ${n}: ${line} on ${behind}`).toBeGreaterThanOrEqual(3);
      }
    });
  }

  test('the deep link /storage stops at the gate after a reload', async ({ page }) => {
    await withNewPin(page);
    // Going to an address loads the app anew, so the vault opened a moment ago is locked again
    // while its PIN is still stored. The longer timeout leaves room for the app's whole start.
    await page.goto('/storage');
    await expect(page.getByTestId('storage-gate')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('storage-vault')).toHaveCount(0);
    await expect(gateText(page)).toHaveText('Enter the password');
  });
});

test.describe('login entries', () => {
  test('add, edit, copy and delete; a reload keeps them, sealed, with nothing in the clear', async ({
    page,
    context,
  }) => {
    // Reading the clipboard from the page, as done further down, needs this permission; without it
    // the browser would refuse the read or ask the user.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await withNewPin(page);
    await expect(page.getByTestId('password-list-add')).toBeVisible();
    await addLogin(page, 'bank.example', 'alice@bank', 'Tr0ub4dor&3');
    await addLogin(page, 'mail.example', 'bob', 'correct-horse-9');
    await expect(page.getByTestId('password-row-1-url')).toHaveText('mail.example');
    await expect(page.getByTestId('password-list')).not.toContainText('Tr0ub4dor&3');

    // Cancel drops what was typed.
    await page.getByTestId('password-row-0').click();
    const editor = page.getByTestId('password-modal');
    await expect(editor.getByTestId('password-modal-password')).toHaveAttribute('type', 'password');
    await editor.getByTestId('password-modal-login').fill('mallory');
    await editor.getByTestId('password-modal-cancel').click();
    await expect(page.getByTestId('password-row-0-login')).toHaveText('alice@bank');

    // Copy puts the field's text on the clipboard; the eye shows the password; Save writes the edit.
    await page.getByTestId('password-row-0').click();
    // Reopening the editor also shows that the cancelled 'mallory' was not kept as a draft.
    await expect(editor.getByTestId('password-modal-login')).toHaveValue('alice@bank');
    await editor.getByTestId('password-modal-copy-password').click();
    await expect(page.getByText('Text copied')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Tr0ub4dor&3');
    await editor.getByTestId('password-modal-eye').click();
    await expect(editor.getByTestId('password-modal-password')).not.toHaveAttribute('type', 'password');
    await editor.getByTestId('password-modal-login').fill('alice.smith');
    await editor.getByTestId('password-modal-save').click();
    await expect(page.getByTestId('password-row-0-login')).toHaveText('alice.smith');

    // By keyboard: Enter opens a row's editor, Tab stays inside it, Escape closes it unchanged.
    await page.getByTestId('password-row-1').focus();
    await page.keyboard.press('Enter');
    // Asks the page afresh on each call. An element contains itself, so focus on the panel counts
    // as inside too.
    const focusInEditor = () => editor.evaluate((panel) => panel.contains(document.activeElement));
    // The layer takes the focus once it is open.
    await expect.poll(focusInEditor).toBe(true);
    await expect(editor.getByTestId('password-modal-url')).toBeFocused();
    // Twelve presses are more than the ten controls these tests address in the editor: three
    // fields, five icons, Cancel and Save. With each of them a stop, the focus has to go round
    // past the last one and still not leave the editor.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      expect(await focusInEditor()).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(editor).toHaveCount(0);
    await expect(page.getByTestId('password-row-1-login')).toHaveText('bob');

    await page.getByTestId('password-row-0-delete').click();
    // Rows are numbered by position, so deleting row 0 moves mail.example from row 1 to row 0. The
    // login added next becomes row 1, which is the order checked after the reload.
    await expect(page.getByTestId('password-row-0-url')).toHaveText('mail.example');
    await expect(page.getByTestId('password-row-1')).toHaveCount(0);
    await addLogin(page, 'shop.example', 'carol', 'pw-of-carol-7');

    await reloadAndUnlock(page);
    await expect(page.getByTestId('password-row-0-url')).toHaveText('mail.example');
    await expect(page.getByTestId('password-row-1-login')).toHaveText('carol');
    await page.getByTestId('password-row-1').click();
    await expect(editor.getByTestId('password-modal-password')).toHaveValue('pw-of-carol-7');
    // Showing a password with the eye does not outlast the editor: after the reload it opens
    // masked again.
    await expect(editor.getByTestId('password-modal-password')).toHaveAttribute('type', 'password');

    // Read raw, past the app, so these are the strings as they lie in storage: the list of logins
    // and the PIN.
    const sealed = await page.evaluate(() => [
      localStorage.getItem('storage'),
      localStorage.getItem('storage_password'),
    ]);
    // The prefix marks a sealed value. A key that is missing gives null, which fails the match
    // too, so an entry that was not stored at all cannot pass.
    for (const value of sealed) expect(value).toMatch(/^~xc1:/);
    const everything = await everythingStored(page);
    // 'alice' stands in both 'alice@bank' and 'alice.smith', so this also covers a login that was
    // edited and then deleted: neither form may be left behind. The second argument of expect
    // names the text that was found.
    for (const secret of ['mail.example', 'bob', 'correct-horse-9', 'carol', 'pw-of-carol-7', 'alice', PIN]) {
      expect(everything, secret).not.toContain(secret);
    }
  });
});

test.describe('the login editor', () => {
  test('Enter keeps the focus in its field, and in the last field saves', async ({ page }) => {
    await withNewPin(page);
    await page.getByTestId('password-list-add').click();
    const editor = page.getByTestId('password-modal');
    await expect(editor.getByTestId('password-modal-url')).toBeFocused();
    await page.keyboard.type('bank');
    // The address is typed in two halves with Enter between them. The row can read 'bank.example'
    // at the end only if Enter neither moved the focus nor cleared or submitted the field.
    await page.keyboard.press('Enter');
    await expect(editor.getByTestId('password-modal-url')).toBeFocused();
    await page.keyboard.type('.example');
    await editor.getByTestId('password-modal-login').focus();
    await page.keyboard.type('alice');
    await page.keyboard.press('Enter');
    await expect(editor.getByTestId('password-modal-login')).toBeFocused();
    await editor.getByTestId('password-modal-password').focus();
    await page.keyboard.type('Tr0ub4dor&3');
    // The password is the last field, so here Enter does what the Save button does: the editor
    // closes and the entry appears.
    await page.keyboard.press('Enter');
    await expect(editor).toHaveCount(0);
    await expect(page.getByTestId('password-row-0-url')).toHaveText('bank.example');
    await expect(page.getByTestId('password-row-0-login')).toHaveText('alice');
    await page.getByTestId('password-row-0').click();
    await expect(editor.getByTestId('password-modal-password')).toHaveValue('Tr0ub4dor&3');
  });

  test("the browser's Back closes the editor as Cancel does, and stays on the vault", async ({ page }) => {
    await withNewPin(page);
    await addLogin(page, 'bank.example', 'alice', 'Tr0ub4dor&3');
    await page.getByTestId('password-row-0').click();
    const editor = page.getByTestId('password-modal');
    await editor.getByTestId('password-modal-login').fill('mallory');
    // Back has to be used up by the open editor. If it went to the page instead, the Storage tab
    // would no longer be the selected one, and if it saved, the row would read 'mallory'.
    await page.goBack();
    await expect(editor).toHaveCount(0);
    await expect(page.getByTestId('tab-Storage')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('password-row-0-login')).toHaveText('alice');
    // Closed by Cancel, the editor leaves the browser's history as it found it: Back changes the tab.
    await page.getByTestId('password-row-0').click();
    await editor.getByTestId('password-modal-cancel').click();
    await page.goBack();
    await expect(page.getByTestId('tab-Storage')).toHaveAttribute('aria-selected', 'false');
  });

  test.describe('on a narrow phone', () => {
    // Applies to the tests of this group alone; the others keep the default window size.
    test.use({ viewport: { width: 320, height: 568 } });

    test("each icon has a finger's width of its own, clear of its field and of its neighbour", async ({ page }) => {
      await withNewPin(page);
      await page.getByTestId('password-list-add').click();
      const editor = page.getByTestId('password-modal');
      // The icons are listed from left to right as they stand beside their field, because each one
      // is measured from the one before. The const assertion keeps the names as literal types in
      // pairs, so the loops can take them apart.
      const rows = [
        ['url', ['open', 'copy-url']],
        ['login', ['copy-login']],
        ['password', ['eye', 'copy-password']],
      ] as const;
      for (const [name, icons] of rows) {
        const fieldBox = (await editor.getByTestId(`password-modal-${name}`).boundingBox())!;
        // The edge is where the space already taken ends. With a field ending at x = 200 the first
        // icon's centre must be at 222 or beyond; the edge then moves to 244, and the next centre
        // must reach 266, a full 44 from the first.
        let edge = fieldBox.x + fieldBox.width;
        for (const icon of icons) {
          const box = (await editor.getByTestId(`password-modal-${icon}`).boundingBox())!;
          const centre = box.x + box.width / 2;
          // Half of a 44-point target on either side of the glyph's centre.
          expect(Math.round(centre - edge), `${icon} after ${name}`).toBeGreaterThanOrEqual(22);
          edge = centre + 22;
        }
      }
    });
  });
});

test.describe('photos and files', () => {
  test('added through the file chooser, shown with size and extension, kept across a reload, viewed and deleted', async ({
    page,
  }) => {
    await withNewPin(page);
    await page.getByTestId('storage-tab-photos').click();
    await expect(page.getByTestId('photo-list-add')).toBeVisible();
    await pick(page, 'photo-list', PHOTO);
    await expect(page.getByTestId('photo-row-0-size')).toHaveText('Size: 3x2');
    await expect(page.getByTestId('photo-row-0-extension')).toHaveText('Expansion: .png');

    await page.getByTestId('storage-tab-files').click();
    await pick(page, 'file-list', DOCUMENT);
    await expect(page.getByTestId('file-row-0-name')).toHaveText('notes.txt');
    await expect(page.getByTestId('file-row-0-size')).toHaveText('Size: 11 bytes');
    // The photo, its thumbnail and the document.
    await expect.poll(() => keptFiles(page)).toBe(3);
    const lists = await page.evaluate(
      () => localStorage.getItem('photo_storage')! + localStorage.getItem('file_storage'),
    );
    // A blob: address dies with the page that made it, so one kept in a list would point at
    // nothing after the reload below.
    expect(lists).not.toContain('blob:');
    expect(lists).not.toContain('hello vault');
    // The picker's reading of the whole file into the record stays off.
    expect(lists).not.toContain('base64');

    await reloadAndUnlock(page);
    await page.getByTestId('storage-tab-photos').click();
    await expect(page.getByTestId('photo-row-0-size')).toHaveText('Size: 3x2');
    await page.getByTestId('photo-row-0').click();
    const image = page.getByTestId('photo-view-image').locator('img');
    // The natural size is 0 until the picture has loaded, so this wait comes first. A picture that
    // fails to load also counts as complete; the 3 × 2 size on the next line is what shows it was
    // decoded.
    await expect(image).toHaveJSProperty('complete', true);
    expect(await image.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([3, 2]);
    // A browser without a share sheet ends the share quietly.
    await page.getByTestId('photo-view-share').click();
    await page.getByTestId('photo-view-cancel').click();
    await page.getByTestId('photo-row-0-delete').click();
    await expect(page.getByTestId('photo-row-0')).toHaveCount(0);

    await page.getByTestId('storage-tab-files').click();
    await page.getByTestId('file-row-0').click();
    await expect(page.getByTestId('file-view-name')).toHaveText('notes.txt');
    await page.getByTestId('file-view-cancel').click();
    await page.getByTestId('file-row-0-delete').click();
    await expect(page.getByTestId('file-row-0')).toHaveCount(0);
    // The rows go first and the stored bytes may follow a little later, hence the poll. The
    // photo's two records and the document's one must all be gone, or deleted entries would keep
    // taking up space.
    await expect.poll(() => keptFiles(page)).toBe(0);
  });

  test("a screen reader hears a document's row and viewer in words, without the file picture's glyph", async ({
    page,
  }) => {
    await withNewPin(page);
    await page.getByTestId('storage-tab-files').click();
    await pick(page, 'file-list', DOCUMENT);
    await expect(page.getByTestId('file-row-0-name')).toHaveText('notes.txt');
    expect(await glyphsHeard(page.getByTestId('file-list'))).toEqual([]);
    await page.getByTestId('file-row-0').click();
    await expect(page.getByTestId('file-view-name')).toHaveText('notes.txt');
    expect(await glyphsHeard(page.getByTestId('file-view'))).toEqual([]);
  });

  test("a photo's row draws its small thumbnail, and the viewer the photo itself", async ({ page }) => {
    await withNewPin(page);
    await page.getByTestId('storage-tab-photos').click();
    // Far larger than a thumbnail and not square, so the two pictures cannot be confused: the row
    // must draw one of 210 × 210, the viewer the full 1200 × 800.
    await pick(page, 'photo-list', { name: 'wide.png', mimeType: 'image/png', buffer: picture(1200, 800) });
    await expect(page.getByTestId('photo-row-0-size')).toHaveText('Size: 1200x800');
    // Runs in the page with the image element as its argument. Returning the loaded flag together
    // with the size lets one poll wait for both.
    const naturalSize = (image: HTMLImageElement) => [image.complete, image.naturalWidth, image.naturalHeight];
    const thumbnail = page.getByTestId('photo-row-0').locator('img');
    await expect.poll(() => thumbnail.evaluate(naturalSize)).toEqual([true, 210, 210]);
    await page.getByTestId('photo-row-0').click();
    const photo = page.getByTestId('photo-view-image').locator('img');
    await expect.poll(() => photo.evaluate(naturalSize)).toEqual([true, 1200, 800]);
  });

  test("the vault's files share one open database, which lets go when the browser's storage is cleared", async ({
    page,
  }) => {
    // An init script runs before the app's own code on every load. The list therefore starts empty
    // again after a reload, and the count taken there covers the reloaded page alone.
    await page.addInitScript(() => {
      const opens: string[] = [];
      (window as unknown as { vaultOpens: string[] }).vaultOpens = opens;
      const open = IDBFactory.prototype.open;
      IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
        opens.push(name);
        // Calls the original with the factory it was invoked on, so the app gets a normal request
        // back. A version left out is passed on as undefined, which counts as not given.
        return open.call(this, name, version);
      };
    });
    const opens = () =>
      page.evaluate(() =>
        (window as unknown as { vaultOpens: string[] }).vaultOpens.filter((n) => n === 'sentrovo-vault'),
      );
    await withNewPin(page);
    await page.getByTestId('storage-tab-photos').click();
    for (const name of ['one.png', 'two.png', 'three.png']) {
      await pick(page, 'photo-list', { ...PHOTO, name });
    }
    await expect(page.getByTestId('photo-row-2').locator('img')).toHaveCount(1);
    await reloadAndUnlock(page);
    await page.getByTestId('storage-tab-photos').click();
    for (const row of [0, 1, 2]) await expect(page.getByTestId(`photo-row-${row}`).locator('img')).toHaveCount(1);
    // Three thumbnails were read from storage since the reload, yet the database was opened once,
    // so the reads shared a connection.
    expect(await opens()).toHaveLength(1);

    // Deleting the database waits until every open connection has closed.
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const request = indexedDB.deleteDatabase('sentrovo-vault');
          // Success arrives only after the app has given up its own connection. If it held on,
          // this promise would stay pending and the test would run into its timeout.
          request.onsuccess = () => resolve();
          request.onerror = () => reject(request.error);
        }),
    );
    await pick(page, 'photo-list', { ...PHOTO, name: 'four.png' });
    await expect(page.getByTestId('photo-row-3').locator('img')).toHaveCount(1);
    // The page was not reloaded in between, so the first opening still counts. The second is the
    // app opening the database again for the new photo, in place of the connection it had closed.
    expect(await opens()).toHaveLength(2);
  });

  test('a cancelled pick adds nothing', async ({ page }) => {
    await withNewPin(page);
    await page.getByTestId('storage-tab-files').click();
    // An empty list of files stands for a chooser closed without a choice.
    await pick(page, 'file-list', []);
    await expect(page.getByTestId('file-row-0')).toHaveCount(0);
  });
});

test.describe('entries of an earlier version', () => {
  // The older top-level picker records, their blob: files long gone with the page that made them.
  const PHOTOS = [{ cancelled: false, uri: 'blob:http://localhost/1f0c.e2', width: 640, height: 480, extra: { a: 1 } }];
  const FILES = [{ type: 'success', uri: 'blob:http://localhost/77aa', name: 'old.report.pdf', size: 512 }];

  test('still show their texts, draw an empty thumbnail, and share without a message', async ({ page }) => {
    // Entries are only ever added behind a PIN, so the earlier version left its plain PIN too.
    await page.addInitScript(
      ([photos, files, pin]) => {
        // The script runs again at each load, the reload at the end of the test included. Without
        // this check it would put the plain lists back over the sealed ones, and the last step
        // would no longer show that the sealed list can be read.
        if (localStorage.getItem('photo_storage') !== null) return;
        localStorage.setItem('photo_storage', photos);
        localStorage.setItem('file_storage', files);
        localStorage.setItem('storage_password', pin);
      },
      [JSON.stringify(PHOTOS), JSON.stringify(FILES), JSON.stringify(PIN)],
    );
    await seenIntroduction(page);
    await page.goto('/');
    await unlockWithPin(page);
    await page.getByTestId('storage-tab-photos').click();
    await expect(page.getByTestId('photo-row-0-size')).toHaveText('Size: 640x480');
    // The record has no file name, so the extension comes from its address: in '…/1f0c.e2' it is
    // what follows the last dot.
    await expect(page.getByTestId('photo-row-0-extension')).toHaveText('Expansion: .e2');
    await expect(page.getByTestId('photo-row-0').locator('img')).toHaveCount(0);
    await page.getByTestId('photo-row-0').click();
    await page.getByTestId('photo-view-share').click();
    await expect(page.getByTestId('photo-view-image')).toHaveCount(0);
    await page.getByTestId('photo-view-cancel').click();

    await page.getByTestId('storage-tab-files').click();
    await expect(page.getByTestId('file-row-0-name')).toHaveText('old.report.pdf');
    await expect(page.getByTestId('file-row-0-size')).toHaveText('Size: 512 bytes');
    await page.getByTestId('file-row-0').click();
    await page.getByTestId('file-view-share').click();
    await page.getByTestId('file-view-cancel').click();
    // Deleting one removes the record only.
    await page.getByTestId('file-row-0-delete').click();
    await expect(page.getByTestId('file-row-0')).toHaveCount(0);
    // The plain list of the earlier version was sealed at the load, and reads as it was.
    const stored = await page.evaluate(() => localStorage.getItem('photo_storage'));
    // The app rewrote the planted JSON in sealed form under the same key. The piece of the old
    // address looked for next would still be readable if the plain text had been left anywhere in
    // the value.
    expect(stored!.startsWith('~xc1:')).toBe(true);
    expect(stored).not.toContain('1f0c');
    await reloadAndUnlock(page);
    await page.getByTestId('storage-tab-photos').click();
    await expect(page.getByTestId('photo-row-0-size')).toHaveText('Size: 640x480');
  });
});

test.describe('two tabs of one vault', () => {
  // The pattern is anchored at both ends, so it picks the address cells and not the login cells or
  // buttons of the same rows. The texts come back in the order of the rows.
  const shownUrls = (page: Page) => page.getByTestId(/^password-row-\d+-url$/).allTextContents();
  const rowShowing = (page: Page, url: string) =>
    page.getByTestId(/^password-row-\d+$/).filter({ has: page.getByText(url, { exact: true }) });
  /** The bin beside the row that shows `url`, wherever that row is now. */
  async function deleteShowing(page: Page, url: string): Promise<void> {
    // The row's number is looked up at the moment of the deletion, since a change made in the
    // other tab can renumber the rows. The bin's test id is the row's own with '-delete' added.
    const row = await rowShowing(page, url).getAttribute('data-testid');
    await page.getByTestId(`${row}-delete`).click();
  }

  /** A second tab of the same browser, past the gate, showing the logins the first one has. */
  async function secondTab(page: Page): Promise<Page> {
    // A page of the same context shares localStorage and IndexedDB with the first one, but not its
    // memory, so it has to pass the gate for itself.
    const other = await page.context().newPage();
    await other.goto('/');
    await unlockWithPin(other);
    await expect.poll(() => shownUrls(other)).toEqual(await shownUrls(page));
    return other;
  }

  test("an edit saved in one tab keeps a login the other added, and each tab shows the other's change", async ({
    page,
  }) => {
    await withNewPin(page);
    await addLogin(page, 'one.com', 'a', '1');
    await addLogin(page, 'two.com', 'b', '2');
    const other = await secondTab(page);
    await addLogin(other, 'three.com', 'c', '3');
    // The first tab draws the other's new login without being touched.
    await expect.poll(() => shownUrls(page)).toEqual(['one.com', 'two.com', 'three.com']);
    await rowShowing(page, 'two.com').click();
    await page.getByTestId('password-modal-login').fill('bee');
    await page.getByTestId('password-modal-save').click();
    // Had the edit been saved from the list the first tab loaded at its start, three.com would
    // have disappeared here.
    await expect.poll(() => shownUrls(other)).toEqual(['one.com', 'two.com', 'three.com']);
    await expect(rowShowing(other, 'two.com')).toContainText('bee');
    await reloadAndUnlock(page);
    expect(await shownUrls(page)).toEqual(['one.com', 'two.com', 'three.com']);
  });

  test('a delete in one tab after the other deleted an earlier login removes the login it showed', async ({ page }) => {
    await withNewPin(page);
    for (const url of ['one.com', 'two.com', 'three.com']) await addLogin(page, url, 'me', 'pw');
    const other = await secondTab(page);
    await deleteShowing(other, 'one.com');
    await expect.poll(() => shownUrls(page)).toEqual(['two.com', 'three.com']);
    // With one.com gone, two.com has moved from position 1 to 0. A deletion by the old position
    // would take three.com instead, which the checks below would show.
    await deleteShowing(page, 'two.com');
    await expect.poll(() => shownUrls(other)).toEqual(['three.com']);
    await reloadAndUnlock(page);
    expect(await shownUrls(page)).toEqual(['three.com']);
  });

  test('adds saved in two tabs at the same instant all land', async ({ page }) => {
    await withNewPin(page);
    const other = await secondTab(page);
    const tabs = [page, other];
    const expected: string[] = [];
    // Each round adds one login per tab, so five rounds make ten. Every address carries its tab
    // and round number, so a lost entry can be named.
    for (let round = 0; round < 5; round++) {
      for (const [n, tab] of tabs.entries()) {
        await tab.getByTestId('password-list-add').click();
        await tab.getByTestId('password-modal-url').fill(`tab${n}-round${round}.example`);
        expected.push(`tab${n}-round${round}.example`);
      }
      // Both Saves fire at one moment of the shared clock, each tab from a timer of its own.
      const at = Date.now() + 300;
      await Promise.all(
        tabs.map((tab) =>
          tab.evaluate((when) => {
            const save = document.querySelector<HTMLElement>('[data-testid="password-modal-save"]')!;
            // The call returns as soon as the timer is set, so neither tab waits for the other's
            // click. Subtracting the present time evens out the delay with which each tab was
            // reached; if the moment has already passed, the click follows at once.
            setTimeout(() => save.click(), when - Date.now());
          }, at),
        ),
      );
      // Both editors must have closed before the next round, which opens them again with the same
      // button.
      for (const tab of tabs) await expect(tab.getByTestId('password-modal')).toHaveCount(0);
      for (const tab of tabs)
        await expect.poll(async () => (await shownUrls(tab)).sort()).toEqual([...expected].sort());
    }
    await reloadAndUnlock(page);
    // Which tab's entry lands first within a round is left open, so both sides are sorted before
    // they are compared. After the reload the list comes from storage, where all ten must be.
    expect((await shownUrls(page)).sort()).toEqual([...expected].sort());
  });
});

test.describe('photos and files at rest', () => {
  test('are sealed in IndexedDB and their lists in localStorage; after a reload they still show, and share as downloads', async ({
    page,
  }) => {
    await withNewPin(page);
    await page.getByTestId('storage-tab-photos').click();
    await pick(page, 'photo-list', PHOTO);
    await expect(page.getByTestId('photo-row-0-size')).toHaveText('Size: 3x2');
    await page.getByTestId('storage-tab-files').click();
    await pick(page, 'file-list', DOCUMENT);
    await expect(page.getByTestId('file-row-0-name')).toHaveText('notes.txt');

    // The storage is examined after the reload and before the PIN is entered, as it lies there
    // while the vault is locked.
    await page.reload();
    await waitForTabs(page);
    const stored = await everythingStored(page);
    // Proves that the reader did reach the file store. Without it, the searches below would also
    // pass on storage that was empty or had not been read.
    expect(stored).toContain('sentrovo-vault/files');
    // The list covers the names, the document's content, the media types and the marks that PNG,
    // WebP and JPEG files carry near their start, so a thumbnail stored as a plain picture would
    // be noticed whichever of these formats it had.
    for (const clear of ['holiday.2026', 'notes.txt', 'hello vault', '\x89PNG', 'IHDR', 'WEBP', 'JFIF', 'image/png', 'text/plain']) {
      expect(stored, clear).not.toContain(clear);
    }
    // The picture's own pixel rows, compressed as they are in the file, appear nowhere either.
    expect(stored).not.toContain(PHOTO.buffer.subarray(33, 60).toString('latin1'));

    await unlockWithPin(page);
    await page.getByTestId('storage-tab-photos').click();
    const thumbnail = page.getByTestId('photo-row-0').locator('img');
    await expect(thumbnail).toHaveJSProperty('complete', true);
    await page.getByTestId('photo-row-0').click();
    const image = page.getByTestId('photo-view-image').locator('img');
    await expect(image).toHaveJSProperty('complete', true);
    expect(await image.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([3, 2]);
    // Desktop Chromium cannot share files, so the file itself is downloaded under its stored name.
    const photoDownload = page.waitForEvent('download');
    await page.getByTestId('photo-view-share').click();
    const photo = await photoDownload;
    expect(photo.suggestedFilename()).toBe('holiday.2026.png');
    // A result of 0 means that the two buffers are equal byte for byte, so sealing, storing and
    // opening gave back the very file that was picked.
    expect(Buffer.compare(await readDownload(photo), PHOTO.buffer)).toBe(0);
    await page.getByTestId('photo-view-cancel').click();

    await page.getByTestId('storage-tab-files').click();
    await page.getByTestId('file-row-0').click();
    const fileDownload = page.waitForEvent('download');
    await page.getByTestId('file-view-share').click();
    const file = await fileDownload;
    expect(file.suggestedFilename()).toBe('notes.txt');
    expect((await readDownload(file)).toString()).toBe('hello vault');
  });

  test('a browser that can share files is handed the file itself, not a blob: address', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: { name: string; type: string; text: string }[] = [];
      (window as unknown as { __shared: typeof shared }).__shared = shared;
      Object.assign(navigator, {
        canShare: (data: ShareData) => Array.isArray(data.files) && data.files.length > 0,
        share: async (data: ShareData) => {
          // Copies out the name, type and text, because a File cannot be handed from the page back
          // to the test as it is.
          for (const f of data.files ?? []) shared.push({ name: f.name, type: f.type, text: await f.text() });
        },
      });
    });
    await withNewPin(page);
    await page.getByTestId('storage-tab-files').click();
    await pick(page, 'file-list', DOCUMENT);
    await page.getByTestId('file-row-0').click();
    await page.getByTestId('file-view-share').click();
    // Opening the file and reading its text take time, so the list is polled. The comparison
    // covers the whole list: a second share would fail it too.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([{ name: 'notes.txt', type: 'text/plain', text: 'hello vault' }]);
  });
});

test.describe('a photo an earlier version kept in the clear', () => {
  // Used both as the record's key in the file store and as the end of the address in the photo
  // list; the app finds the picture only if the two agree.
  const KEPT = 'vault-0123456789abcdef0123456789abcdef.png';

  test('is sealed after the first screen, its plain copy deleted, and still shows', async ({ page }) => {
    await seenIntroduction(page);
    // Planted from a page of the origin that runs no app code, as the app makes its data key early.
    await page.goto('/favicon.ico');
    // What the earlier version left: the picked bytes under the kept name, a plain list and PIN.
    await page.evaluate(
      async ([kept, bytes, pin]) => {
        localStorage.setItem(
          'photo_storage',
          JSON.stringify([{ uri: `indexeddb://sentrovo-vault/${kept}`, width: 3, height: 2, fileName: 'holiday.png' }]),
        );
        localStorage.setItem('storage_password', pin);
        // Builds the database by hand, as no app code has run yet. The upgrade handler fires
        // because the database is new, and it makes the store without a key path, so the put below
        // has to name its key.
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const opening = indexedDB.open('sentrovo-vault', 1);
          opening.onupgradeneeded = () => opening.result.createObjectStore('files');
          opening.onsuccess = () => resolve(opening.result);
          opening.onerror = () => reject(opening.error);
        });
        await new Promise((resolve, reject) => {
          const transaction = db.transaction('files', 'readwrite');
          transaction.objectStore('files').put(new Blob([new Uint8Array(bytes)], { type: 'image/png' }), kept);
          // Waits for the transaction and not just for the put, since the data is certain to be in
          // the database only once the transaction has completed.
          transaction.oncomplete = resolve;
          transaction.onerror = () => reject(transaction.error);
        });
        // Closed before the app starts, so this connection cannot block the app if it needs to
        // upgrade the database.
        db.close();
      },
      [KEPT, [...PHOTO.buffer], JSON.stringify(PIN)] as const,
    );
    await page.goto('/');
    await waitForTabs(page);
    // One name in the list means that the sealed copy was written and the plain one removed. The
    // gate has not been passed at this point, so the conversion does not wait for the user to
    // enter the PIN.
    await expect.poll(() => keptNames(page)).toEqual([`${KEPT}.sealed`]);
    const stored = await everythingStored(page);
    for (const clear of ['IHDR', 'holiday']) expect(stored, clear).not.toContain(clear);

    await unlockWithPin(page);
    await page.getByTestId('storage-tab-photos').click();
    await page.getByTestId('photo-row-0').click();
    const image = page.getByTestId('photo-view-image').locator('img');
    await expect(image).toHaveJSProperty('complete', true);
    expect(await image.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([3, 2]);
  });
});

async function keptNames(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const request = indexedDB.open('sentrovo-vault');
        request.onsuccess = () => {
          const keys = request.result.transaction('files').objectStore('files').getAllKeys();
          keys.onsuccess = () => {
            // This function is polled, so each call closes its connection; otherwise every attempt
            // would leave another one open.
            request.result.close();
            resolve(keys.result.map(String));
          };
          keys.onerror = () => reject(keys.error);
        };
        request.onerror = () => reject(request.error);
      }),
  );
}

async function readDownload(download: Download): Promise<Buffer> {
  const parts: Buffer[] = [];
  // The pieces stay raw buffers and are joined at the end. Turning them into text on the way would
  // damage a picture, and could split a character that spans two pieces.
  for await (const part of (await download.createReadStream())!) parts.push(part as Buffer);
  return Buffer.concat(parts);
}

/** Waits for the fade of an opening layer to end, so the picture shows it whole. */
async function settled(page: Page): Promise<void> {
  // With no animation on the page the condition holds at once, so callers first wait for the layer
  // to be visible; asked too early, this would return before the fade had begun.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

async function screenshots(page: Page, scheme: Scheme): Promise<void> {
  await seenIntroduction(page);
  await page.goto('/');
  await openStorageTab(page);
  await shot(page, 'storage-gate-make-up', scheme);
  // Relies on the gate having focused its first field; the screenshot before it does not click
  // anywhere.
  await page.keyboard.type(PIN);
  await page.getByTestId('storage-gate-continue').click();
  await addLogin(page, 'bank.example', 'alice@bank', 'Tr0ub4dor&3');
  await addLogin(page, 'mail.example', 'bob', 'correct-horse-9');
  await shot(page, 'storage-passwords', scheme);
  await page.getByTestId('password-row-0').click();
  await expect(page.getByTestId('password-modal')).toBeVisible();
  await settled(page);
  await shot(page, 'storage-editor', scheme);
  await page.getByTestId('password-modal-cancel').click();
  await page.getByTestId('storage-tab-photos').click();
  await pick(page, 'photo-list', PHOTO);
  await expect(page.getByTestId('photo-row-0')).toBeVisible();
  await shot(page, 'storage-photos', scheme);
  await page.getByTestId('photo-row-0').click();
  await expect(page.getByTestId('photo-view-image')).toBeVisible();
  await settled(page);
  await shot(page, 'storage-photo-view', scheme);
  await page.getByTestId('photo-view-cancel').click();
  await page.getByTestId('storage-tab-files').click();
  await pick(page, 'file-list', DOCUMENT);
  await expect(page.getByTestId('file-row-0')).toBeVisible();
  await shot(page, 'storage-files', scheme);
  // The gate that asks for an existing PIN comes last, because the reload needed to reach it locks
  // the vault that the earlier pictures show.
  await page.reload();
  await openStorageTab(page);
  await shot(page, 'storage-gate-enter', scheme);
}

for (const scheme of SCHEMES) {
  test.describe(`${scheme} scheme`, () => {
    // Sets the scheme for the whole group before its page is created, so the app starts in it and
    // no picture catches a change of colours.
    test.use({ colorScheme: scheme });
    test('screenshots of the gate, each sub-tab with entries, and the editor', async ({ page }) => {
      await screenshots(page, scheme);
    });
  });
}
