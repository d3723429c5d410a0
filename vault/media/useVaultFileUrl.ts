import { useEffect, useState } from 'react';

import { vaultFiles, type OpenedFile } from '../../platform/vaultFiles';
import { useObservable } from '../../ui/useObservable';
import type { VaultRecord } from '../../store/VaultRecords';
import { StorageAccess } from '../pin/StorageAccess';

/** The media type the picker gave the entry's file, when it gave one. */
export function mimeTypeOf(record: VaultRecord): string | undefined {
  return typeof record.mimeType === 'string' && record.mimeType !== '' ? record.mimeType : undefined;
}

/**
 * A location an image view can draw the entry's file from, while the caller is shown: the file
 * unsealed into a temporary copy (a Blob behind an object URL in a browser), released when the
 * caller goes. Null until it is open, for good when the file is no longer readable, and always
 * while the PIN has not been accepted in this run, since nothing is unsealed before that.
 */
export function useVaultFileUrl(uri: string, mimeType?: string): string | null {
  const unlocked = useObservable(StorageAccess.unlocked);
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!unlocked) return;
    let shown = true;
    let opened: OpenedFile | undefined;
    vaultFiles.open(uri, mimeType).then(
      (file) => {
        if (!shown) return file.release();
        opened = file;
        setUrl(file.url);
      },
      () => {
        if (shown) setUrl(null);
      },
    );
    return () => {
      shown = false;
      opened?.release();
      setUrl(null);
    };
  }, [uri, mimeType, unlocked]);
  return unlocked ? url : null;
}
