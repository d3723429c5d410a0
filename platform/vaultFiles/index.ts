import { xchacha } from '../cipher';
import { indexedDbRequest } from '../indexedDbRequest';
import type { PickedSource } from '../pickers/types';
import { KeptFileStore, SEALED_SUFFIX, type RawFiles } from '../../store/KeptFileStore';
import { VaultDataKey } from '../../store/VaultDataKey';
import { isKeptFileName, keptFileName, keptNameOf } from './fileNames';
import { sharedName } from './sharedName';
import type { ByteChunks, VaultFiles } from './types';

export type { ByteChunks, KeptFile, OpenedFile, ShareDetails, VaultFiles } from './types';

// In a browser the bytes live in IndexedDB, whose quota fits photos and documents (localStorage
// holds a few MB of text); the entry's location is the stable reference below, not a blob: URL.
const PREFIX = 'indexeddb://sentrovo-vault/';
const DATABASE = 'sentrovo-vault';
const OBJECT_STORE = 'files';
const READ_BYTES = 256 * 1024;
// Pieces are gathered into a Blob about this size at a time, so that the browser, not the page's
// heap, holds the file while it is written or unsealed.
const BLOB_BATCH_BYTES = 1024 * 1024;
// A download reads its object URL after the click has returned; the URL is released after this.
const DOWNLOAD_RELEASE_MS = 10_000;

function keyOf(uri: string): string | null {
  if (!uri.startsWith(PREFIX)) return null;
  const name = uri.slice(PREFIX.length);
  return isKeptFileName(name) ? name : null;
}

const inStore = <T>(mode: IDBTransactionMode, request: (files: IDBObjectStore) => IDBRequest<T>) =>
  indexedDbRequest(DATABASE, OBJECT_STORE, mode, request);

async function* blobChunks(blob: Blob): AsyncGenerator<Uint8Array> {
  for (let at = 0; at < blob.size; at += READ_BYTES) {
    yield new Uint8Array(await blob.slice(at, at + READ_BYTES).arrayBuffer());
  }
}

async function toBlob(chunks: ByteChunks, type = ''): Promise<Blob> {
  let blob = new Blob([], { type });
  let batch: Uint8Array<ArrayBuffer>[] = [];
  let batchBytes = 0;
  const fold = () => {
    blob = new Blob([blob, ...batch], { type });
    batch = [];
    batchBytes = 0;
  };
  for await (const piece of chunks) {
    batch.push(Uint8Array.from(piece));
    batchBytes += piece.length;
    if (batchBytes >= BLOB_BATCH_BYTES) fold();
  }
  fold();
  return blob;
}

// Earlier versions stored the picked Blob itself under the kept name; sealed files are Blobs too,
// under the kept name with the sealed suffix. A put is one transaction: whole or not at all.
const raw: RawFiles = {
  async read(name) {
    const value: unknown = await inStore('readonly', (files) => files.get(name));
    return value instanceof Blob ? blobChunks(value) : null;
  },
  async write(name, chunks) {
    const blob = await toBlob(chunks);
    await inStore('readwrite', (files) => files.put(blob, name));
  },
  async remove(name) {
    await inStore('readwrite', (files) => files.delete(name));
  },
};

const store = new KeptFileStore(raw, xchacha, VaultDataKey);

function ownName(uri: string): string {
  const name = keyOf(uri);
  if (name === null) throw new Error('Not a file of the vault');
  return name;
}

async function unsealedBlob(uri: string, mimeType?: string): Promise<Blob> {
  return toBlob(await store.read(ownName(uri)), mimeType);
}

async function keepChunks(chunks: ByteChunks, extension: string) {
  const name = keptFileName(extension);
  const size = await store.keep(name, chunks);
  return { uri: PREFIX + name, size };
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_RELEASE_MS);
}

export const vaultFiles: VaultFiles = {
  async keep(source: PickedSource, extension: string) {
    if (!('blob' in source)) throw new Error('A browser pick is read from its file');
    return keepChunks(blobChunks(source.blob), extension);
  },
  keepBytes: keepChunks,
  async readBytes(uri) {
    return store.read(ownName(uri));
  },
  owns(uri) {
    return keyOf(uri) !== null;
  },
  async list() {
    const keys = await inStore('readonly', (files) => files.getAllKeys());
    const names = keys.flatMap((key) => {
      const name = typeof key === 'string' ? keptNameOf(key, SEALED_SUFFIX) : null;
      return name === null ? [] : [name];
    });
    return [...new Set(names)].map((name) => PREFIX + name);
  },
  async remove(uri) {
    const name = keyOf(uri);
    if (name !== null) await store.remove(name);
  },
  async open(uri, mimeType) {
    const url = URL.createObjectURL(await unsealedBlob(uri, mimeType));
    return { url, release: () => URL.revokeObjectURL(url) };
  },
  // The file itself goes to the share sheet where the browser can share files; elsewhere (most
  // desktop browsers) it is downloaded under the name it was stored with.
  async share(uri, details = {}) {
    const blob = await unsealedBlob(uri, details.mimeType);
    const file = new File([blob], sharedName(details.name, ownName(uri)), { type: blob.type });
    const files = [file];
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files })) {
      try {
        await navigator.share({ files });
      } catch (error) {
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
      return;
    }
    download(file);
  },
  async sealPlainCopies(uris) {
    return store.sealPlainCopies(uris.map((uri) => keyOf(uri)));
  },
};
