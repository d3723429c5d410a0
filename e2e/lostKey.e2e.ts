/*
 * Takes a vault through the loss of its data key and out again, once per colour scheme. The test
 * sets up a vault with one entry, deletes the key database and reloads; the gate must then refuse
 * entry and offer a new, empty vault. The old localStorage texts, read before the loss, must still
 * be there at the end.
 */
import type { Page } from '@playwright/test';

import { expect, SCHEMES, seenIntroduction, shot, test, waitForTabs } from './fixtures';

const PIN = '2468';
const NEW_PIN = '1357';
const gateText = (page: Page) => page.getByTestId('storage-gate-text');

async function enterPin(page: Page, pin: string): Promise<void> {
  // Only the first digit gets the focus, so the gate has to place the remaining keystrokes itself.
  // This serves both for choosing a PIN and for entering one.
  await page.getByTestId('storage-gate-digit-1').focus();
  await page.keyboard.type(pin);
  await page.getByTestId('storage-gate-continue').click();
}

async function openStorageTab(page: Page): Promise<void> {
  await waitForTabs(page);
  await page.getByTestId('tab-Storage').click();
  await expect(page.getByTestId('storage-gate')).toBeVisible();
}

/** Site data partly cleared: the database that holds the data key goes, localStorage stays. */
async function dropTheDataKey(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // Deleting a database that does not exist also succeeds, so a changed database name would
        // show up only later, at the gate text.
        const request = indexedDB.deleteDatabase('sentrovo-keys');
        request.onsuccess = () => resolve();
        request.onerror = () => reject(request.error);
      }),
  );
}

test.describe('a vault whose data key is gone', () => {
  for (const scheme of SCHEMES) {
    test(`says it cannot be opened here and starts an empty vault that keeps the old texts (${scheme})`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await seenIntroduction(page);
      await page.goto('/');
      await openStorageTab(page);
      await enterPin(page, PIN);
      await page.getByTestId('password-list-add').click();
      await page.getByTestId('password-modal-url').fill('bank.example');
      await page.getByTestId('password-modal-save').click();
      await expect(page.getByTestId('password-row-0')).toBeVisible();
      // A missing item would be null here and fail the last check, since the values collected
      // there are strings.
      const sealed = await page.evaluate(() => [localStorage.getItem('storage_password'), localStorage.getItem('storage')]);

      await dropTheDataKey(page);
      await page.reload();
      await openStorageTab(page);
      await expect(gateText(page)).toHaveText(/^The vault cannot be opened on this device/);
      await expect(page.getByTestId('storage-gate-digit-1')).toHaveCount(0);
      await shot(page, 'storage-gate-lost', scheme);

      await page.getByTestId('storage-gate-start-new').click();
      await expect(gateText(page)).toHaveText(/are not deleted\.$/);
      await page.getByTestId('storage-gate-start-new-confirm').click();
      await expect(gateText(page)).toHaveText('Come up with a password that will be used in the future to log in');
      await enterPin(page, NEW_PIN);
      await expect(page.getByTestId('storage-vault')).toBeVisible();
      await expect(page.getByTestId('password-row-0')).toHaveCount(0);

      await page.reload();
      await openStorageTab(page);
      // The ordinary prompt, and not the lost-vault text, shows that the new vault survives a
      // reload.
      await expect(gateText(page)).toHaveText('Enter the password');
      await enterPin(page, NEW_PIN);
      await expect(page.getByTestId('storage-vault')).toBeVisible();
      const texts = await page.evaluate(() => Object.keys(localStorage).map((key) => localStorage.getItem(key)));
      // Values are compared, not key names, so the old texts may have moved to other keys.
      for (const text of sealed) expect(texts).toContain(text);
    });
  }
});
