/*
 * Seals byte arrays with sealChunks and opens them again with openChunks, checking that the round
 * trip is exact and that altered input ends in SealedFileError. The helpers share one random key,
 * one kept name and a small chunk size, and cut both the plain and the sealed bytes into pieces
 * that do not line up with chunks. One test chains the two generators over a long source to
 * measure how much data is in flight. The tampering tests edit a finished file by byte offset, so
 * they depend on the exact layout of header, chunks and tags.
 */
import { createHash } from 'crypto';

import { nativeCipher as deviceCipher } from '../platform/cipher/nativeCipher';
import { nobleCipher as webCipher } from '../platform/cipher/nobleCipher';
import { getRandomValues } from '../platform/random';
import { chunksOf, collect, HEADER_BYTES, openChunks, sealChunks, SealedFileError } from './FileSealing';

const KEY = getRandomValues(new Uint8Array(32));
const NAME = 'vault-00112233445566778899aabbccddeeff.pdf';
/**
 * The smallest chunk size sealChunks accepts, so files of a few kilobytes already span several
 * chunks.
 */
const CHUNK = 1024;
/**
 * A full chunk as stored: 1024 sealed bytes and a 16-byte tag, 1040 in all. The offsets below step
 * by this.
 */
const UNIT = CHUNK + 16;
/**
 * The shifted term keeps chunks distinct: i * 7 alone repeats every 256 bytes, but with it chunk 0
 * starts with 0, chunk 1 with 4 and chunk 2 with 8.
 */
const bytes = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 7 + (i >> 8)) & 0xff);

async function sealed(plain: Uint8Array, cipher = webCipher, pieces = 300): Promise<Uint8Array> {
  return collect(sealChunks(cipher, KEY, NAME, chunksOf(plain, pieces), CHUNK));
}
const opened = (file: Uint8Array, cipher = webCipher, name = NAME, pieces = 777) =>
  collect(openChunks(cipher, KEY, name, chunksOf(file, pieces)));
const same = (a: Uint8Array, b: Uint8Array) => Buffer.from(a).equals(Buffer.from(b));

describe('a 50 MB document', () => {
  it('is sealed and opened as a stream, never more than a chunk and a piece ahead of what it has handed on', async () => {
    const SIZE = 50 * 1024 * 1024;
    const PIECE = 256 * 1024;
    let read = 0;
    let furthestAhead = 0;
    async function* source() {
      for (let at = 0; at < SIZE; at += PIECE) {
        read += PIECE;
        // 200 pieces filled with 0 to 199, so a lost or reordered piece would change the hash.
        yield new Uint8Array(PIECE).fill(at / PIECE);
      }
    }
    let handedOn = 0;
    const sealedPieces = sealChunks(webCipher, KEY, NAME, source());
    const opening = openChunks(webCipher, KEY, NAME, sealedPieces);
    const hash = createHash('sha256');
    for await (const piece of opening) {
      handedOn += piece.length;
      furthestAhead = Math.max(furthestAhead, read - handedOn);
      hash.update(piece);
    }
    expect(handedOn).toBe(SIZE);
    // The peak is reached just after a new piece is pulled: 512 KiB read, 192 KiB handed on, 320
    // KiB ahead, which is exactly 64 + 256.
    expect(furthestAhead).toBeLessThanOrEqual(64 * 1024 + PIECE);
    const expected = createHash('sha256');
    for (let at = 0; at < SIZE; at += PIECE) expected.update(new Uint8Array(PIECE).fill(at / PIECE));
    expect(hash.digest('hex')).toBe(expected.digest('hex'));
  });
});

describe('a sealed file', () => {
  it.each([0, 1, CHUNK - 1, CHUNK, CHUNK + 1, 3 * CHUNK, 3 * CHUNK + 5])(
    'of %i bytes opens to the same bytes, its length a header and one tag per chunk over the plain length',
    async (length) => {
      const plain = bytes(length);
      const file = await sealed(plain);
      // An empty file still has one chunk, giving 24 + 0 + 16 = 40 bytes; 3077 plain bytes take
      // four chunks and give 24 + 3077 + 64 = 3165.
      const chunks = Math.max(1, Math.ceil(length / CHUNK));
      expect(file.length).toBe(HEADER_BYTES + length + 16 * chunks);
      expect(same(await opened(file), plain)).toBe(true);
    },
  );

  it('holds none of its plain bytes and differs each time it is sealed', async () => {
    const plain = new TextEncoder().encode('%PDF-1.7 passport of J. Doe '.repeat(100));
    const [first, second] = [await sealed(plain), await sealed(plain)];
    expect(Buffer.from(first).includes(Buffer.from('passport'))).toBe(false);
    expect(same(first, second)).toBe(false);
  });

  it.each([
    ['seals on the web and opens on a device', webCipher, deviceCipher],
    ['seals on a device and opens on the web', deviceCipher, webCipher],
  ])('%s', async (_case, sealer, opener) => {
    const plain = bytes(5 * CHUNK + 17);
    expect(same(await opened(await sealed(plain, sealer), opener), plain)).toBe(true);
  });

  const cut = (file: Uint8Array, from: number, to: number) =>
    Uint8Array.from([...file.subarray(0, from), ...file.subarray(to)]);
  // Byte 10 lies in the nonce prefix, so that change passes the header check and fails at a tag,
  // while the changed mark is refused at once. Cuts at a chunk boundary leave a chunk that was
  // sealed as not the last in last place.
  it.each([
    ['a damaged byte in a chunk', (f: Uint8Array) => ((f[HEADER_BYTES + UNIT + 3] ^= 1), f)],
    ['a damaged tag', (f: Uint8Array) => ((f[HEADER_BYTES + UNIT - 1] ^= 0x40), f)],
    ['a damaged header', (f: Uint8Array) => ((f[10] ^= 1), f)],
    ['an unknown format mark', (f: Uint8Array) => ((f[3] = 0x32), f)],
    [
      'two chunks swapped',
      (f: Uint8Array) => {
        // A copy is needed here, since copyWithin overwrites this range before it is put back.
        const first = f.slice(HEADER_BYTES, HEADER_BYTES + UNIT);
        f.copyWithin(HEADER_BYTES, HEADER_BYTES + UNIT, HEADER_BYTES + 2 * UNIT);
        f.set(first, HEADER_BYTES + UNIT);
        return f;
      },
    ],
    ['the last chunk missing', (f: Uint8Array) => f.subarray(0, f.length - (17 + 16))],
    ['a chunk missing from the middle', (f: Uint8Array) => cut(f, HEADER_BYTES + UNIT, HEADER_BYTES + 2 * UNIT)],
    ['cut short inside a chunk', (f: Uint8Array) => f.subarray(0, HEADER_BYTES + UNIT + 100)],
    ['cut short at a chunk boundary', (f: Uint8Array) => f.subarray(0, HEADER_BYTES + 2 * UNIT)],
    ['bytes after the last chunk', (f: Uint8Array) => Uint8Array.from([...f, 0, 0, 0])],
    ['nothing but the header', (f: Uint8Array) => f.subarray(0, HEADER_BYTES)],
    ['less than a header', (f: Uint8Array) => f.subarray(0, 10)],
  ])('is refused with %s', async (_case, tamper) => {
    // Three full chunks and a last one of 17 bytes, stored as 33 with its tag.
    const file = await sealed(bytes(3 * CHUNK + 17));
    await expect(opened(tamper(Uint8Array.from(file)))).rejects.toBeInstanceOf(SealedFileError);
  });

  it('is refused under another kept name or another key', async () => {
    const file = await sealed(bytes(CHUNK * 2));
    await expect(opened(file, webCipher, 'vault-ffffffffffffffffffffffffffffffff.pdf')).rejects.toBeInstanceOf(
      SealedFileError,
    );
    const otherKey = getRandomValues(new Uint8Array(32));
    await expect(collect(openChunks(webCipher, otherKey, NAME, chunksOf(file)))).rejects.toBeInstanceOf(
      SealedFileError,
    );
  });

  it('never takes a chunk from another file sealed under the same name', async () => {
    const [a, b] = [await sealed(bytes(2 * CHUNK + 1)), await sealed(bytes(2 * CHUNK + 1))];
    const mixed = Uint8Array.from(a);
    // Key, name, position and plain bytes all match; only the random nonce prefix of the two files
    // differs.
    mixed.set(b.subarray(HEADER_BYTES, HEADER_BYTES + UNIT), HEADER_BYTES);
    await expect(opened(mixed)).rejects.toBeInstanceOf(SealedFileError);
  });
});
