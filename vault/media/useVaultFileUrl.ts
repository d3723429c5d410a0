import { useEffect, useState } from 'react';

import { vaultFiles, type OpenedFile } from '../../platform/vaultFiles';

/**
 * A location an image view can draw the entry's file from, while the caller is shown; null until
 * it is open, and for good when the file is no longer readable.
 */
export function useVaultFileUrl(uri: string): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let shown = true;
    let opened: OpenedFile | undefined;
    vaultFiles.open(uri).then(
      (file) => {
        if (!shown) return file.release();
        opened = file;
        setUrl(file.url);
      },
      () => setUrl(null),
    );
    return () => {
      shown = false;
      opened?.release();
    };
  }, [uri]);
  return url;
}
