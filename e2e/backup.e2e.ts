/*
 * Drives the vault's backup and restore through the browser and cross-checks the backup file with
 * the external age and tar commands. The data flows from the constants LOGIN, PHOTO and DOCUMENT
 * into the vault, out as an encrypted file, and back into a vault whose storage was cleared or
 * newly made. The same constants serve as input and as expected result, so a changed byte or
 * character on the way fails a comparison. The helpers hand the page over in a certain state: the
 * checks of the vault's content begin on the passwords sub-tab and finish on the files one.
 */
import type { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

import { expect, SCHEMES, seenIntroduction, shot, test, waitForTabs } from './fixtures';

const PIN = '4711';
/**
 * The accent, the emoji and the space make the texts sensitive to encoding: a step that mishandled
 * UTF-8 would change them, and the later comparisons would fail.
 */
const LOGIN = { url: 'example.com', login: 'zoë 🦊', password: 'Tr1cky-p@ss wörd' };

function picture(): Buffer {
  const png = new PNG({ width: 4, height: 3 });
  // The data holds four bytes a pixel (red, green, blue, alpha), so 4 x 3 pixels make 48 bytes and
  // the loop writes 12 opaque pixels of one colour. The 4x3 size is what the photo row is later
  // expected to end with.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([200, 60, 90, 255], i);
  return PNG.sync.write(png);
}
const PHOTO = { name: 'beach.png', mimeType: 'image/png', buffer: picture() };
const DOCUMENT = { name: 'lease.txt', mimeType: 'text/plain', buffer: Buffer.from('the lease, signed 📝\n') };

/** The age tool asks for the passphrase on a terminal, which `script` gives it. */
function age(args: string[], passphrase: string, prompts: number): void {
  // The arguments are joined into one command line that a shell splits again, so none may hold a
  // space or a character special to the shell. The passphrase goes in once for each prompt:
  // decrypting asks once, encrypting asks a second time to confirm. Standard error stays piped so
  // that a thrown error carries it, and the time limit ends a command left waiting at a prompt.
  execFileSync('script', ['-qc', `age ${args.join(' ')}`, '/dev/null'], {
    input: `${passphrase}\n`.repeat(prompts),
    stdio: ['pipe', 'ignore', 'pipe'],
    timeout: 60_000,
  });
}

async function openVaultWithNewPin(page: Page): Promise<void> {
  await waitForTabs(page);
  await page.getByTestId('tab-Storage').click();
  await expect(page.getByTestId('storage-gate')).toBeVisible();
  // Only the first digit is focused. The typed keys go to whatever has the focus, so the helper
  // counts on the gate to take the other three digits by itself.
  await page.getByTestId('storage-gate-digit-1').focus();
  await page.keyboard.type(PIN);
  await page.getByTestId('storage-gate-continue').click();
  await expect(page.getByTestId('storage-vault')).toBeVisible();
}

/** A first start, a new PIN, and a vault holding the login, the photo and the document. */
async function startWithFullVault(page: Page): Promise<void> {
  await seenIntroduction(page);
  await page.goto('/');
  await openVaultWithNewPin(page);
  await fillVault(page);
}

/**
 * Needs an open vault on the passwords sub-tab, and returns to that sub-tab at the end.
 */
async function fillVault(page: Page): Promise<void> {
  await page.getByTestId('password-list-add').click();
  const editor = page.getByTestId('password-modal');
  await editor.getByTestId('password-modal-url').fill(LOGIN.url);
  await editor.getByTestId('password-modal-login').fill(LOGIN.login);
  await editor.getByTestId('password-modal-password').fill(LOGIN.password);
  await editor.getByTestId('password-modal-save').click();
  for (const [tab, list, file] of [
    ['photos', 'photo-list', PHOTO],
    ['files', 'file-list', DOCUMENT],
  ] as const) {
    await page.getByTestId(`storage-tab-${tab}`).click();
    // The wait starts before the click and is awaited after it. Awaiting it first would block for
    // good, since the click is what opens the chooser; starting it after the click could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId(`${list}-add`).click();
    await (await chooser).setFiles(file);
    // The first button in the list stands for the added row. Waiting for it keeps the next step
    // from leaving the sub-tab before the file has been taken in.
    await expect(page.getByTestId(list).getByRole('button').first()).toBeVisible();
  }
  await page.getByTestId('storage-tab-passwords').click();
}

/** What the vault shows: the login's texts and one row of each kind. */
async function expectVaultHoldsEverything(page: Page): Promise<void> {
  // The login is looked for on the passwords sub-tab, so the caller must have that one showing.
  await expect(page.getByText(LOGIN.login)).toBeVisible();
  await page.getByText(LOGIN.url).click();
  await expect(page.getByTestId('password-modal-password')).toHaveValue(LOGIN.password);
  // Cancel closes the editor without saving, so the look at the password leaves the entry as it
  // was.
  await page.getByTestId('password-modal-cancel').click();
  // The anchors count rows only: password-row-0 matches, while an id with something after the
  // number, such as photo-row-0-size in the photo list, would not match its pattern.
  await expect(page.getByTestId(/^password-row-\d+$/)).toHaveCount(1);
  await page.getByTestId('storage-tab-photos').click();
  await expect(page.getByTestId('photo-row-0-size')).toHaveText(/4x3$/);
  await expect(page.getByTestId(/^photo-row-\d+$/)).toHaveCount(1);
  await page.getByTestId('storage-tab-files').click();
  await expect(page.getByTestId('file-row-0-name')).toHaveText(DOCUMENT.name);
  await expect(page.getByTestId(/^file-row-\d+$/)).toHaveCount(1);
  // The kept copies are sealed at rest: that a restore keeps the bytes as they were is checked
  // where they can be unsealed, in the unit tests; the backup's own members, here by the age tool.
}

/**
 * Clears what the site stored, as the browser's own "clear site data" does, and starts again: all
 * of it, or only the databases (the data key and the kept files), which leaves the sealed texts.
 */
async function clearSiteData(page: Page, storageTypes: 'all' | 'indexeddb' = 'all'): Promise<void> {
  // The DevTools protocol can clear storage from outside the page, but only Chromium offers it.
  // The origin comes from the page's address, so the page must already be on the site.
  const session = await page.context().newCDPSession(page);
  await session.send('Storage.clearDataForOrigin', { origin: new URL(page.url()).origin, storageTypes });
  // Clearing leaves the running page's memory alone; the reload makes the app start from what
  // storage still holds.
  await page.reload();
}

/**
 * Stops after asking for the file to be opened and confirms nothing. The caller goes on from
 * there, either to the message for a wrong passphrase or to the counts and the confirm button.
 * Pass panelOpen when the restore panel is already showing, so that the button behind it isn't
 * pressed.
 */
async function restoreFile(page: Page, file: string, passphrase: string, panelOpen = false): Promise<void> {
  if (!panelOpen) await page.getByTestId('vault-restore').click();
  const panel = page.getByTestId('restore-modal');
  const chooser = page.waitForEvent('filechooser');
  await panel.getByTestId('restore-modal-pick').click();
  await (await chooser).setFiles(file);
  await panel.getByTestId('restore-passphrase').fill(passphrase);
  await panel.getByTestId('restore-modal-open').click();
}

test.describe('the vault backup', () => {
  test('backs up a vault, which the age tool opens and which restores after the site data is cleared', async ({
    page,
  }, testInfo) => {
    await startWithFullVault(page);

    await page.getByTestId('vault-backup').click();
    const panel = page.getByTestId('backup-modal');
    // Both fields get the same weak text, so the refusal can only be about its strength and not
    // about a mismatch.
    await panel.getByTestId('backup-passphrase').fill('sunshine1');
    await panel.getByTestId('backup-confirm').fill('sunshine1');
    await panel.getByTestId('backup-modal-create').click();
    await expect(panel.getByTestId('backup-message')).toHaveText(/too easy to guess/);

    await panel.getByTestId('backup-suggest').click();
    // The suggestion is read back from the field because it isn't known beforehand, and both the
    // age tool and the restore need it later.
    const passphrase = await panel.getByTestId('backup-passphrase').inputValue();
    expect(passphrase.length).toBeGreaterThanOrEqual(24);
    await expect(panel.getByTestId('backup-confirm')).toHaveValue(passphrase);
    await expect(page.getByTestId('strength-indicator')).toHaveAttribute('aria-valuenow', /[34]/);
    const download = page.waitForEvent('download');
    await panel.getByTestId('backup-modal-create').click();
    const saved = await download;
    expect(saved.suggestedFilename()).toMatch(/^sentrovo-backup-\d{4}-\d{2}-\d{2}\.age$/);
    await expect(page.getByText('Backup saved.')).toBeVisible();
    await expect(panel).toHaveCount(0);
    const folder = testInfo.outputPath('backup');
    mkdirSync(folder, { recursive: true });
    const file = join(folder, saved.suggestedFilename());
    // Playwright deletes a download when its browser context closes, so it is copied into the
    // test's own output folder, where the command line tools can reach it.
    await saved.saveAs(file);

    // The age tool opens the file to a tar of the manifest and the bytes as picked.
    age(['-d', '-o', join(folder, 'vault.tar'), file], passphrase, 1);
    const unpacked = join(folder, 'unpacked');
    mkdirSync(unpacked);
    execFileSync('tar', ['-xf', join(folder, 'vault.tar'), '-C', unpacked]);
    const manifest = JSON.parse(readFileSync(join(unpacked, 'manifest.json'), 'utf8'));
    // Extra fields in the manifest are allowed here, but the logins array must have exactly one
    // entry.
    expect(manifest).toMatchObject({ format: 'sentrovo-backup', version: 1, logins: [LOGIN] });
    expect(manifest.photos).toHaveLength(1);
    expect(manifest.files).toEqual([
      { member: 'files/1.txt', record: expect.objectContaining({ type: 'success', name: DOCUMENT.name }) },
    ]);
    // The photo's path is taken from the manifest instead of being fixed, so this also checks that
    // the manifest points at a member that exists in the tar.
    expect(readFileSync(join(unpacked, manifest.photos[0].member))).toEqual(PHOTO.buffer);
    expect(readFileSync(join(unpacked, 'files/1.txt'))).toEqual(DOCUMENT.buffer);

    await clearSiteData(page);
    await openVaultWithNewPin(page);
    // The new vault must start without the login; otherwise finding it after the restore would
    // prove nothing.
    await expect(page.getByText(LOGIN.login)).toHaveCount(0);

    await restoreFile(page, file, `${passphrase}x`);
    const restore = page.getByTestId('restore-modal');
    await expect(restore.getByTestId('restore-message')).toHaveText('The passphrase is wrong.');
    // Only the passphrase is filled in again. The file picked before the failed attempt has to
    // remain chosen in the panel for this to work.
    await restore.getByTestId('restore-passphrase').fill(passphrase);
    await restore.getByTestId('restore-modal-open').click();
    await expect(restore.getByTestId('restore-count-logins')).toHaveText('Logins: 1');
    await expect(restore.getByTestId('restore-count-photos')).toHaveText('Photos: 1');
    await expect(restore.getByTestId('restore-count-files')).toHaveText('Documents: 1');
    await restore.getByTestId('restore-modal-confirm').click();
    await expect(page.getByText('Backup restored.')).toBeVisible();
    await expectVaultHoldsEverything(page);

    // The same file again adds nothing.
    await page.getByTestId('storage-tab-passwords').click();
    await restoreFile(page, file, passphrase);
    await restore.getByTestId('restore-modal-confirm').click();
    await expect(restore).toHaveCount(0);
    // Two matches here would mean that the second restore had added a duplicate of the login.
    await expect(page.getByText(LOGIN.login)).toHaveCount(1);
    await expectVaultHoldsEverything(page);
  });

  test('restores from the screen of a vault whose key is gone, into a new vault with a new PIN', async ({
    page,
  }, testInfo) => {
    await startWithFullVault(page);
    await page.getByTestId('vault-backup').click();
    // Must be strong enough for the backup panel to accept: a refused passphrase would give no
    // download, and the wait below would time out.
    const passphrase = 'Lantern-Orbit-Meadow-42-Quartz';
    await page.getByTestId('backup-passphrase').fill(passphrase);
    await page.getByTestId('backup-confirm').fill(passphrase);
    const download = page.waitForEvent('download');
    await page.getByTestId('backup-modal-create').click();
    // The name differs from the one the app suggests, so the restore can't depend on the file
    // name.
    const file = testInfo.outputPath(`${Date.now()}.age`);
    await (await download).saveAs(file);

    await clearSiteData(page, 'indexeddb');
    await waitForTabs(page);
    await page.getByTestId('tab-Storage').click();
    await expect(page.getByTestId('storage-gate-text')).toHaveText(/^The vault cannot be opened on this device/);
    await page.getByTestId('storage-gate-restore-backup').click();
    await page.getByTestId('storage-gate-digit-1').focus();
    // A PIN other than the first one, so the restore can't lean on the old vault's PIN.
    await page.keyboard.type('8642');
    await page.getByTestId('storage-gate-continue').click();
    // The vault opens with its Restore panel.
    await expect(page.getByTestId('restore-modal')).toBeVisible();
    await restoreFile(page, file, passphrase, true);
    await page.getByTestId('restore-modal-confirm').click();
    await expect(page.getByText('Backup restored.')).toBeVisible();
    // Every list is sealed, so none of the old entries can be read: the vault holds the restored ones.
    await expectVaultHoldsEverything(page);
  });

  test('restores a file the age tool made from a hand-made manifest', async ({ page }, testInfo) => {
    const folder = testInfo.outputPath('made');
    mkdirSync(join(folder, 'in', 'media'), { recursive: true });
    // The members lie under media/ with names of their own, not under paths like the app's
    // files/1.txt, so the restore has to follow the manifest's member paths. The document's size
    // is counted in bytes: its text has 21 UTF-16 units but 23 bytes, as the emoji takes four.
    writeFileSync(
      join(folder, 'in', 'manifest.json'),
      JSON.stringify({
        format: 'sentrovo-backup',
        version: 1,
        created: '2026-12-24T18:00:00.000Z',
        logins: [LOGIN],
        photos: [{ member: 'media/beach.png', record: { width: 4, height: 3, fileName: PHOTO.name } }],
        files: [{ member: 'media/lease.txt', record: { type: 'success', name: DOCUMENT.name, size: DOCUMENT.buffer.length } }],
      }),
    );
    writeFileSync(join(folder, 'in', 'media', 'beach.png'), PHOTO.buffer);
    writeFileSync(join(folder, 'in', 'media', 'lease.txt'), DOCUMENT.buffer);
    const tar = join(folder, 'made.tar');
    // Changing into the folder with -C stores relative names, so media/beach.png in the tar equals
    // the member named in the manifest.
    execFileSync('tar', ['-cf', tar, '-C', join(folder, 'in'), 'manifest.json', 'media/beach.png', 'media/lease.txt']);
    const passphrase = 'Harbor-Violet-Compass-93-Ember';
    const file = join(folder, 'made.age');
    // Encrypting with -p asks for the passphrase and then for its confirmation, hence two prompts.
    age(['-p', '-o', file, tar], passphrase, 2);

    await seenIntroduction(page);
    await page.goto('/');
    await openVaultWithNewPin(page);
    await restoreFile(page, file, passphrase);
    const restore = page.getByTestId('restore-modal');
    await expect(restore.getByTestId('restore-count-logins')).toHaveText('Logins: 1');
    await restore.getByTestId('restore-modal-confirm').click();
    await expect(page.getByText('Backup restored.')).toBeVisible();
    await expectVaultHoldsEverything(page);
  });
});

for (const scheme of SCHEMES) {
  test.describe(`${scheme} scheme`, () => {
    // The scheme is set for the whole group, so the page is in it from its first load.
    test.use({ colorScheme: scheme });
    test('the backup and restore panels, reached by the keyboard, read well and are named', async ({ page }) => {
      await seenIntroduction(page);
      await page.goto('/');
      await openVaultWithNewPin(page);
      await shot(page, 'storage-backup-actions', scheme);
      // The actions come before the sub-tabs in the keyboard's order.
      await page.getByTestId('vault-backup').focus();
      await page.keyboard.press('Enter');
      const backup = page.getByTestId('backup-modal');
      await expect(backup).toBeVisible();
      await expect(page.getByRole('dialog', { name: 'Back up the vault' })).toBeVisible();
      await backup.getByTestId('backup-passphrase').fill('short');
      await backup.getByTestId('backup-confirm').fill('other');
      await backup.getByTestId('backup-modal-create').click();
      await expect(backup.getByTestId('backup-message')).toBeVisible();
      await shot(page, 'storage-backup', scheme);
      // The suggested passphrase gets past the strength check, so the differing confirmation is
      // the one thing left to refuse.
      await backup.getByTestId('backup-suggest').click();
      await backup.getByTestId('backup-confirm').fill('different');
      await backup.getByTestId('backup-modal-create').click();
      await expect(backup.getByTestId('backup-message')).toHaveText('The two passphrases are not the same.');
      await page.keyboard.press('Escape');
      // The first panel must be gone before the restore button is focused, or the Enter meant for
      // that button could land in a dialog still open.
      await expect(backup).toHaveCount(0);
      await page.getByTestId('vault-restore').focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('dialog', { name: 'Restore a backup' })).toBeVisible();
      await shot(page, 'storage-restore', scheme);
    });
  });
}
