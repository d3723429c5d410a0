import { Directory, File, FileMode, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { xchacha } from '../cipher';
import type { PickedSource } from '../pickers/types';
import { getRandomValues } from '../random';
import { KeptFileStore, SEALED_SUFFIX, type RawFiles } from '../../store/KeptFileStore';
import { VaultDataKey } from '../../store/VaultDataKey';
import { isKeptFileName, keptFileName, keptNameOf } from './fileNames';
import { sharedName } from './sharedName';
import type { ByteChunks, VaultFiles } from './types';

export type { ByteChunks, KeptFile, OpenedFile, ShareDetails, VaultFiles } from './types';

const FOLDER = 'vault';
// Unsealed copies for a viewer or the share sheet live here, one folder per use, and are deleted
// after it, or at the next start when the app died in between.
const OPENED_FOLDER = 'vault-opened';
const PARTIAL_SUFFIX = '.partial';
const READ_BYTES = 256 * 1024;

const folder = () => new Directory(Paths.document, FOLDER);
const openedFolder = () => new Directory(Paths.cache, OPENED_FOLDER);

/** The kept file's name, when the location is one of the vault's copies. */
function keptName(uri: string): string | null {
  const parts = uri.split('/');
  const name = parts[parts.length - 1];
  return parts[parts.length - 2] === FOLDER && isKeptFileName(name) ? name : null;
}

async function* fileChunks(file: File): AsyncGenerator<Uint8Array> {
  const handle = file.open(FileMode.ReadOnly);
  try {
    for (;;) {
      const piece = handle.readBytes(READ_BYTES);
      if (piece.length === 0) return;
      yield piece;
    }
  } finally {
    handle.close();
  }
}

/** Writes the pieces to `target` through a side file, which is moved over it once complete. */
async function writeWhole(target: File, chunks: ByteChunks): Promise<void> {
  const partial = new File(target.parentDirectory, target.name + PARTIAL_SUFFIX);
  if (partial.exists) partial.delete();
  partial.create();
  try {
    const handle = partial.open(FileMode.WriteOnly);
    try {
      for await (const piece of chunks) handle.writeBytes(piece);
    } finally {
      handle.close();
    }
    await partial.move(target, { overwrite: true });
  } catch (error) {
    if (partial.exists) partial.delete();
    throw error;
  }
}

const writing = new Set<string>();

// iOS moves the app's container on updates, so a kept file is found by its name in today's
// document folder rather than by the absolute location stored with the entry.
const raw: RawFiles = {
  async read(name) {
    const file = new File(folder(), name);
    return file.exists ? fileChunks(file) : null;
  },
  async write(name, chunks) {
    const target = folder();
    target.create({ idempotent: true, intermediates: true });
    writing.add(name);
    try {
      await writeWhole(new File(target, name), chunks);
    } finally {
      writing.delete(name);
    }
  },
  async remove(name) {
    const file = new File(folder(), name);
    if (file.exists) file.delete();
  },
};

const store = new KeptFileStore(raw, xchacha, VaultDataKey);
const inUse = new Set<string>();

function ownName(uri: string): string {
  const name = keptName(uri);
  if (name === null) throw new Error('Not a file of the vault');
  return name;
}

/** Unseals the file into a folder of its own in the cache, deleted on release. */
async function unsealed(uri: string, fileName?: string): Promise<{ url: string; release(): void }> {
  const name = keptName(uri);
  // Entries of very old versions point into a picker's cache; those files are read where they are.
  if (name === null) return { url: uri, release: () => undefined };
  const plain = await store.read(name);
  const id = Array.from(getRandomValues(new Uint8Array(8)), (byte) => byte.toString(16).padStart(2, '0')).join('');
  const place = new Directory(openedFolder(), id);
  place.create({ idempotent: true, intermediates: true });
  inUse.add(id);
  const release = () => {
    inUse.delete(id);
    if (place.exists) place.delete();
  };
  try {
    const target = new File(place, sharedName(fileName, name));
    await writeWhole(target, plain);
    return { url: target.uri, release };
  } catch (error) {
    release();
    throw error;
  }
}

async function keepChunks(chunks: ByteChunks, extension: string) {
  const name = keptFileName(extension);
  const size = await store.keep(name, chunks);
  return { uri: new File(folder(), name).uri, size };
}

export const vaultFiles: VaultFiles = {
  async keep(source: PickedSource, extension: string) {
    if (!('uri' in source)) throw new Error('A device pick is read from its location');
    return keepChunks(fileChunks(new File(source.uri)), extension);
  },
  keepBytes: keepChunks,
  async readBytes(uri) {
    return store.read(ownName(uri));
  },
  owns(uri) {
    return keptName(uri) !== null;
  },
  async list() {
    const kept = folder();
    if (!kept.exists) return [];
    const names = kept.list().flatMap((entry) => {
      const name = entry instanceof File ? keptNameOf(entry.name, SEALED_SUFFIX) : null;
      return name === null ? [] : [name];
    });
    return [...new Set(names)].map((name) => new File(kept, name).uri);
  },
  async remove(uri) {
    const name = keptName(uri);
    if (name !== null) await store.remove(name);
  },
  open: (uri) => unsealed(uri),
  async share(uri, details = {}) {
    const opened = await unsealed(uri, details.name);
    try {
      await Sharing.shareAsync(opened.url, { UTI: details.uti, mimeType: details.mimeType });
    } finally {
      opened.release();
    }
  },
  async sealPlainCopies(uris) {
    const opened = openedFolder();
    if (opened.exists) {
      for (const entry of opened.list()) if (!inUse.has(entry.name)) entry.delete();
    }
    const kept = folder();
    if (kept.exists) {
      for (const entry of kept.list()) {
        const base = entry.name.slice(0, -PARTIAL_SUFFIX.length);
        if (entry.name.endsWith(PARTIAL_SUFFIX) && !writing.has(base)) entry.delete();
      }
    }
    return store.sealPlainCopies(uris.map((uri) => keptName(uri)));
  },
};
