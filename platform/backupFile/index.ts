import * as DocumentPicker from 'expo-document-picker';

import type { BackupFiles } from './types';

export type { BackupFiles, PickedBackup } from './types';

export const backupFiles: BackupFiles = {
  async save(name, bytes) {
    // The browser writes the Blob to its downloads; a large one is held on disk, not in the page.
    const blob = await new Response(bytes).blob();
    const url = URL.createObjectURL(new Blob([blob], { type: 'application/octet-stream' }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The download has taken its own reference by the next task.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
  },
  async pick() {
    const result = await DocumentPicker.getDocumentAsync({ base64: false, multiple: false });
    const file = result.canceled ? undefined : result.assets[0]?.file;
    if (file === undefined) return null;
    return { name: file.name, size: file.size, open: () => file.stream() };
  },
};
