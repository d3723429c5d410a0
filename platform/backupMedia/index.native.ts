import { File, Paths } from 'expo-file-system';

import { getRandomValues } from '../random';
import { vaultFiles } from '../vaultFiles';
import { lazyStream } from './lazyStream';
import type { BackupMedia } from './types';

export type { BackupMedia } from './types';

async function fileOf(uri: string): Promise<File> {
  return new File((await vaultFiles.open(uri)).url);
}

function scratchName(): string {
  const id = Array.from(getRandomValues(new Uint8Array(8)), (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `restore-${id}`;
}

export const backupMedia: BackupMedia = {
  async size(uri) {
    try {
      const file = await fileOf(uri);
      return file.exists ? file.size : null;
    } catch {
      return null;
    }
  },
  read(uri) {
    return lazyStream(async () => (await fileOf(uri)).readableStream());
  },
  async keep(bytes, extension) {
    // The bytes land in the cache first and are kept from there as a pick would be.
    const scratch = new File(Paths.cache, scratchName());
    try {
      scratch.create({ overwrite: true });
      await bytes.pipeTo(scratch.writableStream());
      return await vaultFiles.keep({ uri: scratch.uri }, extension);
    } finally {
      if (scratch.exists) scratch.delete();
    }
  },
  remove: (uri) => vaultFiles.remove(uri),
  async freeSpace() {
    return Paths.availableDiskSpace;
  },
};
