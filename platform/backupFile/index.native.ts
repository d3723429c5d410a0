import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { BackupFiles } from './types';

export type { BackupFiles, PickedBackup } from './types';

export const backupFiles: BackupFiles = {
  async save(name, bytes) {
    // The file is written to the cache under its own name, which the share sheet and the system's
    // save dialog offer; the next backup of the same day replaces it.
    const target = new File(Paths.cache, name);
    target.create({ overwrite: true });
    await bytes.pipeTo(target.writableStream());
    await Sharing.shareAsync(target.uri, { mimeType: 'application/octet-stream', UTI: 'public.data', dialogTitle: name });
  },
  async pick() {
    const result = await DocumentPicker.getDocumentAsync({ copyToCacheDirectory: true, multiple: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return null;
    const file = new File(asset.uri);
    return { name: asset.name, size: asset.size ?? file.size, open: () => file.readableStream() };
  },
};
