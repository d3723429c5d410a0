/*
 * Backup media for the browser, with no reader for locations outside the vault and free space from
 * the storage estimate.
 */
import { backupMediaOver } from './fromVaultFiles';

export type { BackupMedia } from './types';

export const backupMedia = backupMediaOver(async () => {
  const estimate = await globalThis.navigator?.storage?.estimate?.().catch(() => undefined);
  if (estimate?.quota === undefined) return null;
  return Math.max(0, estimate.quota - (estimate.usage ?? 0));
});
