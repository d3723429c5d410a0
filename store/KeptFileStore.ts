import { sha256 } from '@noble/hashes/sha2.js';

import type { AeadCipher } from '../platform/cipher/types';
import { openChunks, sealChunks, type ByteChunks } from './FileSealing';

/**
 * Where the bytes of kept files live, by name: IndexedDB records in a browser, the document
 * folder on a device. A write makes the named file appear whole or not at all, so a crash in the
 * middle of one leaves what was there before.
 */
export interface RawFiles {
  /** The file's bytes in pieces of bounded size, or null when there is no such file. */
  read(name: string): Promise<ByteChunks | null>;
  write(name: string, chunks: ByteChunks): Promise<void>;
  /** Nothing happens when there is no such file. */
  remove(name: string): Promise<void>;
}

export interface KeySource {
  /** The data key, created first when there is none. */
  obtain(): Promise<Uint8Array>;
  /** The data key, or null when none was ever made. */
  read(): Promise<Uint8Array | null>;
}

/** A kept file sealed under `name` is stored as `name` with this suffix; a plain one, as `name`. */
export const SEALED_SUFFIX = '.sealed';

export class KeptFileGoneError extends Error {
  override name = 'KeptFileGoneError';
}

async function* counted(chunks: ByteChunks, total: { bytes: number }): AsyncGenerator<Uint8Array> {
  for await (const piece of chunks) {
    total.bytes += piece.length;
    yield piece;
  }
}

async function digest(chunks: ByteChunks): Promise<string> {
  const hash = sha256.create();
  for await (const piece of chunks) hash.update(piece);
  return Array.from(hash.digest(), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The kept photos and documents, sealed with the data key before they are stored (see
 * FileSealing for the format), and the copies that earlier versions kept in the clear, which are
 * still read until they have been sealed.
 */
export class KeptFileStore {
  constructor(
    private readonly raw: RawFiles,
    private readonly cipher: AeadCipher,
    private readonly key: KeySource,
  ) {}

  /** Seals the plain bytes as the file kept under `name`; resolves to their length. */
  async keep(name: string, plain: ByteChunks): Promise<number> {
    const key = await this.key.obtain();
    const total = { bytes: 0 };
    await this.raw.write(name + SEALED_SUFFIX, sealChunks(this.cipher, key, name, counted(plain, total)));
    return total.bytes;
  }

  /**
   * The plain bytes of the file kept under `name`, unsealed one chunk at a time as they are read.
   * Rejects with KeptFileGoneError when there is no such file; the pieces throw when it is damaged.
   */
  async read(name: string): Promise<ByteChunks> {
    const sealed = await this.raw.read(name + SEALED_SUFFIX);
    if (sealed !== null) {
      const key = await this.key.read();
      if (key === null) throw new KeptFileGoneError('the data key of the file is missing');
      return openChunks(this.cipher, key, name, sealed);
    }
    const plain = await this.raw.read(name);
    if (plain === null) throw new KeptFileGoneError('no file is kept under the name');
    return plain;
  }

  async remove(name: string): Promise<void> {
    await this.raw.remove(name + SEALED_SUFFIX);
    await this.raw.remove(name);
  }

  /**
   * Seals a copy kept in the clear: the sealed copy is written, read back and compared with the
   * plain one, and only then is the plain one deleted. A crash at any step leaves one of the two
   * whole, and the next call picks up from there. Resolves true when a plain copy was sealed.
   */
  async sealPlainCopy(name: string): Promise<boolean> {
    const plain = await this.raw.read(name);
    if (plain === null) return false;
    const expected = await digest(plain);
    // A sealed copy already there comes from a run that ended before its plain copy was deleted.
    if (!(await this.sealedCopyHolds(name, expected))) {
      const again = await this.raw.read(name);
      if (again === null) return false;
      await this.keep(name, again);
      if (!(await this.sealedCopyHolds(name, expected))) {
        await this.raw.remove(name + SEALED_SUFFIX);
        throw new Error('The sealed copy did not read back as the plain one');
      }
      // The entry was deleted meanwhile, taking the plain copy with it: no sealed one may outlive it.
      if ((await this.raw.read(name)) === null) {
        await this.raw.remove(name + SEALED_SUFFIX);
        return false;
      }
    }
    await this.raw.remove(name);
    return true;
  }

  /**
   * Seals each plain copy in turn; one that fails stays as it was, readable, for a later run.
   * Resolves how many were sealed.
   */
  async sealPlainCopies(names: readonly (string | null)[]): Promise<number> {
    let sealed = 0;
    for (const name of names) {
      if (name === null) continue;
      try {
        if (await this.sealPlainCopy(name)) sealed++;
      } catch (error) {
        console.warn('A kept file stays as it was for now:', error instanceof Error ? error.name : typeof error);
      }
    }
    return sealed;
  }

  private async sealedCopyHolds(name: string, expected: string): Promise<boolean> {
    const sealed = await this.raw.read(name + SEALED_SUFFIX);
    const key = sealed === null ? null : await this.key.read();
    if (sealed === null || key === null) return false;
    try {
      return (await digest(openChunks(this.cipher, key, name, sealed))) === expected;
    } catch {
      return false;
    }
  }
}
