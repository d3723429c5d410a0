/** A backup file the user picked: its name, its size and a fresh read of its bytes on each call. */
export interface PickedBackup {
  readonly name: string;
  readonly size: number;
  open(): ReadableStream<Uint8Array>;
}

/** Where a backup file goes to and comes from: the share sheet or a download, and the document picker. */
export interface BackupFiles {
  /** Hands the finished file to the user under `name`; resolves once it has been handed over. */
  save(name: string, bytes: ReadableStream<Uint8Array>): Promise<void>;
  /** Opens the document picker; null when the user gave up. */
  pick(): Promise<PickedBackup | null>;
}
