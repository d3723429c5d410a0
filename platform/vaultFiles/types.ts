import type { PickedSource } from '../pickers/types';

/** A file the vault keeps: its stable location and its size in bytes. */
export interface KeptFile {
  readonly uri: string;
  readonly size: number;
}

/** A location an image view or the share sheet can read; `release` frees it once drawn or shared. */
export interface OpenedFile {
  readonly url: string;
  release(): void;
}

/**
 * The vault's own copies of picked photos and documents. The pickers leave their files where the
 * system may purge them (or, in a browser, behind locations that die with the page), so the vault
 * keeps a copy of its own, named by the app, and stores that copy's location in the entry.
 */
export interface VaultFiles {
  /** Copies the bytes under a new name ending in `.extension` (none when the extension is empty). */
  keep(source: PickedSource, extension: string): Promise<KeptFile>;
  /** Whether the location is one of the vault's own copies; nothing else is ever deleted. */
  owns(uri: string): boolean;
  /** The locations of every copy the vault keeps, whether or not an entry names it. */
  list(): Promise<string[]>;
  /** Deletes the vault's own copy at the location; any other location is left alone. */
  remove(uri: string): Promise<void>;
  /** Rejects when the file is no longer readable. */
  open(uri: string): Promise<OpenedFile>;
  /** Hands the file to the share sheet, with a uniform type identifier where one is given. */
  share(uri: string, uti?: string): Promise<void>;
}
