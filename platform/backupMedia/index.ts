import { vaultFiles } from '../vaultFiles';
import { lazyStream } from './lazyStream';
import type { BackupMedia } from './types';

export type { BackupMedia } from './types';

// A kept file is a Blob in IndexedDB: its location opens to a blob: URL whose fetch gives it back
// without a copy, and a Blob streams from wherever the browser holds it.
async function blobOf(uri: string): Promise<Blob> {
  const opened = await vaultFiles.open(uri);
  try {
    return await (await fetch(opened.url)).blob();
  } finally {
    opened.release();
  }
}

export const backupMedia: BackupMedia = {
  async size(uri) {
    if (!vaultFiles.owns(uri)) return null;
    return blobOf(uri).then(
      (blob) => blob.size,
      () => null,
    );
  },
  read(uri) {
    return lazyStream(async () => (await blobOf(uri)).stream());
  },
  async keep(bytes, extension) {
    // The browser pages a large Blob out of memory; the chunks are not kept twice.
    const blob = await new Response(bytes).blob();
    return vaultFiles.keep({ blob }, extension);
  },
  remove: (uri) => vaultFiles.remove(uri),
  async freeSpace() {
    const estimate = await globalThis.navigator?.storage?.estimate?.().catch(() => undefined);
    if (estimate?.quota === undefined) return null;
    return Math.max(0, estimate.quota - (estimate.usage ?? 0));
  },
};
