import { vaultFiles } from '../../platform/vaultFiles';
import { extensionOf, type VaultRecord } from '../../store/VaultRecords';
import { StorageAccess } from '../pin/StorageAccess';

// Tells the iOS share sheet a document is plain data, whatever its kind.
const SHARED_FILE_TYPE = 'public.data';

const member = (record: VaultRecord, name: string) => {
  const value = record[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
};

/**
 * The name a photo is shared under: the picked file's name, with the extension of the bytes the
 * vault kept (an iOS photo picked as HEIC is kept as a JPEG, and a HEIC name would mislead).
 */
function photoName(fileName: string | undefined, uri: string): string | undefined {
  const kept = extensionOf(uri.slice(uri.lastIndexOf('/') + 1));
  if (fileName === undefined || kept === '') return fileName;
  const dot = fileName.lastIndexOf('.');
  return `${dot > 0 ? fileName.slice(0, dot) : fileName}.${kept}`;
}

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
      name: kind === 'photo' ? photoName(member(record, 'fileName'), uri) : member(record, 'name'),
      mimeType: member(record, 'mimeType'),
      uti: kind === 'file' ? SHARED_FILE_TYPE : undefined,
    })
    .catch((error: unknown) => {
      console.warn('The share ended without the file:', error instanceof Error ? error.name : typeof error);
    });
}
