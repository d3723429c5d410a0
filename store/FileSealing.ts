/**
 * The sealed form of a kept photo or document, the same on every platform:
 *
 *   header   "SVF1" | chunk size (u32, big-endian) | nonce prefix (16 random bytes)     24 bytes
 *   chunk i  XChaCha20-Poly1305(data key, nonce_i, plain bytes of chunk i, header | kept name)
 *
 * nonce_i is the nonce prefix, then i as a u32 big-endian, then 1 for the last chunk and 0 for
 * every other, then three zero bytes (24 bytes in all). Every chunk holds exactly `chunk size`
 * plain bytes except the last, which holds from 0 to `chunk size` (an empty file is one empty last
 * chunk), and each is followed by its 16-byte tag.
 *
 * So a chunk that is damaged, moved to another place, taken from another file or from another kept
 * name fails its tag; a file cut short at a chunk boundary ends on a chunk not sealed as the last;
 * bytes after the last chunk are refused; and a changed header changes the associated data of
 * every chunk. Only one chunk is held in memory at a time, whatever the size of the file.
 */
import { NONCE_BYTES, TAG_BYTES, type AeadCipher } from '../platform/cipher/types';
import { getRandomValues } from '../platform/random';
import { utf8Encode } from './utf8';

export type ByteChunks = AsyncIterable<Uint8Array>;

const MAGIC = [0x53, 0x56, 0x46, 0x31]; // "SVF1"
const PREFIX_BYTES = 16;
export const HEADER_BYTES = MAGIC.length + 4 + PREFIX_BYTES;
export const DEFAULT_CHUNK_BYTES = 64 * 1024;
// A header may name any chunk size in this range; outside it the file is not one of ours.
const MIN_CHUNK_BYTES = 1024;
const MAX_CHUNK_BYTES = 4 * 1024 * 1024;

export class SealedFileError extends Error {
  override name = 'SealedFileError';
}

/** Collects incoming pieces and hands them out again in pieces of a chosen length. */
class ByteQueue {
  private parts: Uint8Array[] = [];
  length = 0;

  push(bytes: Uint8Array): void {
    if (bytes.length === 0) return;
    this.parts.push(bytes);
    this.length += bytes.length;
  }

  /** The first `count` bytes (all of them when fewer are queued). */
  take(count: number): Uint8Array {
    const size = Math.min(count, this.length);
    if (this.parts.length > 0 && this.parts[0].length === size) {
      this.length -= size;
      return this.parts.shift()!;
    }
    const out = new Uint8Array(size);
    let filled = 0;
    while (filled < size) {
      const head = this.parts[0];
      const used = Math.min(head.length, size - filled);
      out.set(head.subarray(0, used), filled);
      filled += used;
      if (used === head.length) this.parts.shift();
      else this.parts[0] = head.subarray(used);
    }
    this.length -= size;
    return out;
  }
}

function chunkNonce(prefix: Uint8Array, index: number, last: boolean): Uint8Array {
  const nonce = new Uint8Array(NONCE_BYTES);
  nonce.set(prefix);
  new DataView(nonce.buffer).setUint32(PREFIX_BYTES, index);
  nonce[PREFIX_BYTES + 4] = last ? 1 : 0;
  return nonce;
}

function associatedData(header: Uint8Array, name: string): Uint8Array {
  const nameBytes = utf8Encode(name);
  const out = new Uint8Array(header.length + nameBytes.length);
  out.set(header);
  out.set(nameBytes, header.length);
  return out;
}

/** Seals the plain bytes of the file kept as `name`, in the format above, one chunk at a time. */
export async function* sealChunks(
  cipher: AeadCipher,
  key: Uint8Array,
  name: string,
  plain: ByteChunks,
  chunkBytes = DEFAULT_CHUNK_BYTES,
): AsyncGenerator<Uint8Array> {
  if (chunkBytes < MIN_CHUNK_BYTES || chunkBytes > MAX_CHUNK_BYTES) throw new RangeError('chunk size out of range');
  const prefix = getRandomValues(new Uint8Array(PREFIX_BYTES));
  const header = new Uint8Array(HEADER_BYTES);
  header.set(MAGIC);
  new DataView(header.buffer).setUint32(MAGIC.length, chunkBytes);
  header.set(prefix, MAGIC.length + 4);
  const associated = associatedData(header, name);
  yield header;

  const queue = new ByteQueue();
  let index = 0;
  for await (const piece of plain) {
    queue.push(piece);
    // A full chunk is sealed only once a byte beyond it shows that it is not the last.
    while (queue.length > chunkBytes) {
      yield cipher.seal(key, chunkNonce(prefix, index++, false), queue.take(chunkBytes), associated);
    }
  }
  yield cipher.seal(key, chunkNonce(prefix, index, true), queue.take(chunkBytes), associated);
}

/** The plain bytes of a sealed file kept as `name`; throws SealedFileError at the first fault. */
export async function* openChunks(
  cipher: AeadCipher,
  key: Uint8Array,
  name: string,
  sealed: ByteChunks,
): AsyncGenerator<Uint8Array> {
  const queue = new ByteQueue();
  let header: Uint8Array | null = null;
  let associated: Uint8Array = new Uint8Array(0);
  let prefix: Uint8Array = new Uint8Array(0);
  let unit = 0;
  let index = 0;
  const open = (bytes: Uint8Array, last: boolean) => {
    try {
      return cipher.open(key, chunkNonce(prefix, index++, last), bytes, associated);
    } catch {
      throw new SealedFileError(last ? 'the last chunk is damaged or missing' : 'a chunk is damaged or out of place');
    }
  };
  for await (const piece of sealed) {
    queue.push(piece);
    if (header === null) {
      if (queue.length < HEADER_BYTES) continue;
      header = queue.take(HEADER_BYTES);
      const chunkBytes = new DataView(header.buffer, header.byteOffset).getUint32(MAGIC.length);
      if (
        MAGIC.some((byte, i) => header![i] !== byte) ||
        chunkBytes < MIN_CHUNK_BYTES ||
        chunkBytes > MAX_CHUNK_BYTES
      ) {
        throw new SealedFileError('not a sealed file');
      }
      prefix = header.slice(MAGIC.length + 4);
      associated = associatedData(header, name);
      unit = chunkBytes + TAG_BYTES;
    }
    // As when sealing, a full chunk is only known not to be the last once more bytes follow it.
    while (queue.length > unit) yield open(queue.take(unit), false);
  }
  if (header === null) throw new SealedFileError('not a sealed file');
  if (queue.length < TAG_BYTES) throw new SealedFileError('the last chunk is damaged or missing');
  yield open(queue.take(unit), true);
}

/** Cuts a byte array into pieces; for tests, benches and small in-memory sources. */
export async function* chunksOf(bytes: Uint8Array, size = DEFAULT_CHUNK_BYTES): AsyncGenerator<Uint8Array> {
  for (let at = 0; at < bytes.length; at += size) yield bytes.subarray(at, at + size);
}

/** Reads a whole stream into one array; only for small files and tests. */
export async function collect(chunks: ByteChunks): Promise<Uint8Array> {
  const queue = new ByteQueue();
  for await (const piece of chunks) queue.push(piece);
  return queue.take(queue.length);
}
