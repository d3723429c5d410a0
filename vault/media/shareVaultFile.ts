import { vaultFiles } from '../../platform/vaultFiles';
import type { VaultRecord } from '../../store/VaultRecords';
import { StorageAccess } from '../pin/StorageAccess';

// Tells the iOS share sheet a document is plain data, whatever its kind.
const SHARED_FILE_TYPE = 'public.data';

const member = (record: VaultRecord, name: string) => {
  const value = record[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
};

/**
 * Hands the entry's file itself to the share sheet, under the name it was picked with (a browser
 * without one downloads it). Nothing is unsealed while the vault is locked; the sheet's answer, or
 * its failure, ends there.
 */
export function shareVaultFile(record: VaultRecord, kind: 'photo' | 'file'): Promise<void> {
  if (!StorageAccess.isUnlocked()) return Promise.resolve();
  const uri = member(record, 'uri');
  if (uri === undefined) return Promise.resolve();
  return vaultFiles
    .share(uri, {
      name: member(record, kind === 'photo' ? 'fileName' : 'name'),
      mimeType: member(record, 'mimeType'),
      uti: kind === 'file' ? SHARED_FILE_TYPE : undefined,
    })
    .catch((error: unknown) => {
      console.warn('The share ended without the file:', error instanceof Error ? error.name : typeof error);
    });
}
