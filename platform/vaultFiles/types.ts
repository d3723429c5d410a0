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

/** What the receiving app is told of a shared file. */
export interface ShareDetails {
  /** The name the entry was stored with; the file's kept name when none is known. */
  readonly name?: string;
  readonly mimeType?: string;
  /** A uniform type identifier for the iOS share sheet. */
  readonly uti?: string;
}

/** Plain bytes of a file, in pieces of bounded size. */
export type ByteChunks = AsyncIterable<Uint8Array>;

/**
 * The vault's own copies of picked photos and documents. The pickers leave their files where the
 * system may purge them (or, in a browser, behind locations that die with the page), so the vault
 * keeps a copy of its own, named by the app, and stores that copy's location in the entry. The
 * copies are sealed with the data key (store/FileSealing), and each open or share unseals them
 * for that one use only.
 */
export interface VaultFiles {
  /** Seals the picked bytes under a new name ending in `.extension` (none when the extension is empty). */
  keep(source: PickedSource, extension: string): Promise<KeptFile>;
  /** As `keep`, for bytes that come in pieces (a file being restored, say). */
  keepBytes(chunks: ByteChunks, extension: string): Promise<KeptFile>;
  /**
   * The plain bytes of the copy at the location, unsealed piece by piece as they are read. Rejects
   * when the file is gone; the pieces throw when it is damaged.
   */
  readBytes(uri: string): Promise<ByteChunks>;
  /** Whether the location is one of the vault's own copies; nothing else is ever deleted. */
  owns(uri: string): boolean;
  /** The locations of every copy the vault keeps, sealed or plain, whether or not an entry names it. */
  list(): Promise<string[]>;
  /** Deletes the vault's own copy at the location; any other location is left alone. */
  remove(uri: string): Promise<void>;
  /** Rejects when the file is no longer readable. */
  open(uri: string, mimeType?: string): Promise<OpenedFile>;
  /** Hands the file itself to the share sheet (in a browser without one, downloads it). */
  share(uri: string, details?: ShareDetails): Promise<void>;
  /**
   * Seals, one after the other, the vault's copies among `uris` that an earlier version kept in
   * the clear, and clears what an earlier run left of opened files. Locations the vault does not
   * own are never touched. Resolves to the number of copies sealed.
   */
  sealPlainCopies(uris: readonly string[]): Promise<number>;
}
