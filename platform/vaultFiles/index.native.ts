import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { PickedSource } from '../pickers/types';
import { isKeptFileName, keptFileName } from './fileNames';
import type { VaultFiles } from './types';

export type { KeptFile, OpenedFile, VaultFiles } from './types';

const FOLDER = 'vault';

const folder = () => new Directory(Paths.document, FOLDER);

/** The kept file's name, when the location is one of the vault's copies. */
function keptName(uri: string): string | null {
  const parts = uri.split('/');
  const name = parts[parts.length - 1];
  return parts[parts.length - 2] === FOLDER && isKeptFileName(name) ? name : null;
}

// iOS moves the app's container on updates, so a kept file is found by its name in today's
// document folder rather than by the absolute location stored with the entry.
function located(uri: string): string {
  const name = keptName(uri);
  return name === null ? uri : new File(folder(), name).uri;
}

export const vaultFiles: VaultFiles = {
  async keep(source: PickedSource, extension: string) {
    if (!('uri' in source)) throw new Error('A device pick is read from its location');
    const target = folder();
    target.create({ idempotent: true, intermediates: true });
    const copy = new File(target, keptFileName(extension));
    await new File(source.uri).copy(copy);
    return { uri: copy.uri, size: copy.size };
  },
  owns(uri) {
    return keptName(uri) !== null;
  },
  async list() {
    const target = folder();
    if (!target.exists) return [];
    return target
      .list()
      .filter((entry) => entry instanceof File && isKeptFileName(entry.name))
      .map((entry) => entry.uri);
  },
  async remove(uri) {
    if (keptName(uri) === null) return;
    const copy = new File(located(uri));
    if (copy.exists) copy.delete();
  },
  async open(uri) {
    return { url: located(uri), release: () => undefined };
  },
  share(uri, uti) {
    return Sharing.shareAsync(located(uri), uti === undefined ? undefined : { UTI: uti });
  },
};
