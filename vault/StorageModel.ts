import { vaultFiles } from '../platform/vaultFiles';
import { SettingsModel } from '../store/SettingsModel';
import type { StoredEntry } from '../store/VaultRecords';
import { VaultList } from './VaultList';

/** Deletes the vault's own copy of a removed photo or document; the original is never touched. */
function discardCopy(entry: StoredEntry | undefined): void {
  const uri = typeof entry === 'object' && entry !== null && !Array.isArray(entry) ? entry.uri : undefined;
  if (typeof uri !== 'string' || !vaultFiles.owns(uri)) return;
  vaultFiles.remove(uri).catch((error: unknown) => {
    console.warn('A removed vault file could not be deleted:', error instanceof Error ? error.name : typeof error);
    SettingsModel.instance().addPendingFileDeletion(uri);
  });
}

/**
 * The one door into the vault's three lists: screens read them here, as read-only copies, and
 * change them here, through the named operations of each list. The lists themselves live in the
 * settings; this model keeps nothing but the copies and the change notices the screens draw from.
 */
export class StorageModel {
  private static shared: StorageModel | null = null;

  static instance(): StorageModel {
    return (StorageModel.shared ??= new StorageModel());
  }

  readonly passwords: VaultList;
  readonly photos: VaultList;
  readonly files: VaultList;

  private constructor() {
    const settings = SettingsModel.instance();
    this.passwords = new VaultList(settings.storedList('storage'));
    // A deleted photo or document takes the vault's copy of its file with it.
    this.photos = new VaultList(settings.storedList('photoStorage'), discardCopy);
    this.files = new VaultList(settings.storedList('fileStorage'), discardCopy);
  }
}
