import type { ByteChunks } from '../vaultFiles/types';
import { vaultFiles } from '../vaultFiles';
import { lazyStream } from './lazyStream';
import type { BackupMedia } from './types';

async function* chunksOf(stream: ReadableStream<Uint8Array>): ByteChunks {
  const reader = stream.getReader();
  try {
    for (let next = await reader.read(); !next.done; next = await reader.read()) yield next.value;
  } finally {
    reader.releaseLock();
  }
}

function streamOf(chunks: ByteChunks): ReadableStream<Uint8Array> {
  const iterator = chunks[Symbol.asyncIterator]();
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      const next = await iterator.next();
      if (next.done) controller.close();
      else controller.enqueue(next.value);
    },
    cancel: async () => {
      await iterator.return?.();
    },
  });
}

/**
 * The backup's view of the vault's kept files, over the files' own plain-bytes API: the copies are
 * sealed at rest and unsealed piece by piece as they are read. `other` reads a location the vault
 * does not own (an entry of an earlier version), where the platform still can.
 */
export function backupMediaOver(
  freeSpace: () => Promise<number | null>,
  other?: { size(uri: string): Promise<number | null>; read(uri: string): ReadableStream<Uint8Array> },
): BackupMedia {
  return {
    async size(uri) {
      if (!vaultFiles.owns(uri)) return other ? other.size(uri) : null;
      // A sealed copy's plain size is known only by reading it: the tar header needs it first.
      try {
        let size = 0;
        for await (const chunk of await vaultFiles.readBytes(uri)) size += chunk.length;
        return size;
      } catch {
        return null;
      }
    },
    read(uri) {
      if (!vaultFiles.owns(uri) && other) return other.read(uri);
      return lazyStream(async () => streamOf(await vaultFiles.readBytes(uri)));
    },
    keep: (bytes, extension) => vaultFiles.keepBytes(chunksOf(bytes), extension),
    remove: (uri) => vaultFiles.remove(uri),
    freeSpace,
  };
}
