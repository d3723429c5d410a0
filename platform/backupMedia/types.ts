import type { KeptFile } from '../vaultFiles/types';

/**
 * What a backup needs of the vault's kept files: their plain bytes as a stream, and new kept files
 * made from a stream. Kept apart from the files' own adapter so that a change to how the vault
 * stores its bytes meets the backup in this one place.
 */
export interface BackupMedia {
  /** The plain size in bytes of the file at the entry's location, or null when it is unreadable. */
  size(uri: string): Promise<number | null>;
  /** The plain bytes of the file at the entry's location. */
  read(uri: string): ReadableStream<Uint8Array>;
  /** Keeps the bytes as a new file of the vault, named with `extension` as `vaultFiles.keep` does. */
  keep(bytes: ReadableStream<Uint8Array>, extension: string): Promise<KeptFile>;
  /** Deletes a file made by `keep`. */
  remove(uri: string): Promise<void>;
  /** The bytes that can still be stored, or null where the platform does not tell. */
  freeSpace(): Promise<number | null>;
}
