import { vaultFiles } from '../platform/vaultFiles';
import { Observable } from '../store/Observable';
import { SettingsModel } from '../store/SettingsModel';
import type { FileEntry, PhotoEntry, StorageCard, VaultRecord } from '../store/VaultRecords';

/**
 * Removes the entry at `index` from the very list it is given. A position outside the list, which
 * no row on screen has, removes nothing (splice would count a negative one from the end).
 */
function removeAt<T>(list: T[], index: number): T | undefined {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) return undefined;
  return list.splice(index, 1)[0];
}

/** Deletes the vault's own copy of a removed photo or document; the original is never touched. */
function discardCopy(entry: VaultRecord | undefined): void {
  const uri = entry?.uri;
  if (typeof uri !== 'string' || !vaultFiles.owns(uri)) return;
  vaultFiles.remove(uri).catch((error: unknown) => {
    console.warn('A removed vault file could not be deleted:', error instanceof Error ? error.name : typeof error);
    SettingsModel.instance().addPendingFileDeletion(uri);
  });
}

/** Removes a photo or file entry, writes its list back, then deletes the vault's copy of it. */
function deleteMedia(list: VaultRecord[], index: number, write: (list: VaultRecord[]) => void): void {
  const removed = removeAt(list, index);
  write(list);
  discardCopy(removed);
}

/**
 * Every change to the vault's three lists goes through here. The lists themselves live in the
 * settings; this model keeps nothing but the change notices the list screens draw from.
 */
export class StorageModel {
  private static shared: StorageModel | null = null;

  static instance(): StorageModel {
    return (StorageModel.shared ??= new StorageModel());
  }

  /** Each counts the changes made to its list, so that a screen showing the list draws it again. */
  readonly passwordsChanged = new Observable(0);
  readonly photosChanged = new Observable(0);
  readonly filesChanged = new Observable(0);

  private readonly settings = SettingsModel.instance();

  private constructor() {}

  saveStorage(list: StorageCard[]): void {
    this.settings.setStorage(list);
    bump(this.passwordsChanged);
  }

  pushStorageCard(card: StorageCard): void {
    this.saveStorage([...this.settings.getStorage(), card]);
  }

  deleteStorageCard(index: number): void {
    const list = this.settings.getStorage();
    removeAt(list, index);
    this.saveStorage(list);
  }

  savePhotoStorage(list: VaultRecord[]): void {
    this.settings.setPhotoStorage(list);
    bump(this.photosChanged);
  }

  pushPhotoStorageCard(photo: PhotoEntry): void {
    this.savePhotoStorage([...this.settings.getPhotoStorage(), photo]);
  }

  deletePhotoStorageCard(index: number): void {
    deleteMedia(this.settings.getPhotoStorage(), index, (list) => this.savePhotoStorage(list));
  }

  pushFileStorageCard(file: FileEntry): void {
    this.writeFiles([...this.settings.getFileStorage(), file]);
  }

  deleteFileStorageCard(index: number): void {
    deleteMedia(this.settings.getFileStorage(), index, (list) => this.writeFiles(list));
  }

  private writeFiles(list: VaultRecord[]): void {
    this.settings.setFileStorage(list);
    bump(this.filesChanged);
  }
}

function bump(changes: Observable<number>): void {
  changes.set(changes.get() + 1);
}
