import { File, Paths } from 'expo-file-system';

import { backupMediaOver } from './fromVaultFiles';

export type { BackupMedia } from './types';

// An entry of an earlier version names the picker's own copy, which is read where it still is.
export const backupMedia = backupMediaOver(async () => Paths.availableDiskSpace, {
  async size(uri) {
    try {
      const file = new File(uri);
      return file.exists ? file.size : null;
    } catch {
      return null;
    }
  },
  read: (uri) => new File(uri).readableStream(),
});
