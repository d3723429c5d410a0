/*
 * Sealing and opening a 20 MB document in the kept-file format (64 KiB chunks), from pieces as a
 * file is read and into pieces as it is written, with nothing but the cipher's work in the way.
 * The pure-JS cipher (@noble/ciphers) runs on both engines; the native one (OpenSSL's ChaCha20-
 * Poly1305 behind HChaCha20, see harness/opensslCipher.ts) only on Node, which can load it.
 */
import { nobleCipher } from '../platform/cipher/nobleCipher';
import type { AeadCipher } from '../platform/cipher/types';
import { getRandomValues } from '../platform/random';
import { chunksOf, openChunks, sealChunks } from '../store/FileSealing';
import { opensslCipher } from './harness/opensslCipher';
import type { BenchCase } from './harness/types';

const GROUP = 'Kept-file sealing, a 20 MB document in 64 KiB chunks';
const SIZE = 20 * 1024 * 1024;
const READ_PIECE = 256 * 1024;
const NAME = 'vault-00112233445566778899aabbccddeeff.pdf';

let key = new Uint8Array(32);
let plain = new Uint8Array(0);
const sealedBy = new Map<AeadCipher, Uint8Array[]>();

async function seal(cipher: AeadCipher): Promise<Uint8Array[]> {
  const out: Uint8Array[] = [];
  for await (const piece of sealChunks(cipher, key, NAME, chunksOf(plain, READ_PIECE))) out.push(piece);
  return out;
}

async function* replay(pieces: Uint8Array[]): AsyncGenerator<Uint8Array> {
  yield* pieces;
}

async function open(cipher: AeadCipher): Promise<void> {
  let bytes = 0;
  for await (const piece of openChunks(cipher, key, NAME, replay(sealedBy.get(cipher)!))) bytes += piece.length;
  if (bytes !== SIZE) throw new Error('the file did not open whole');
}

export async function setup(): Promise<void> {
  key = getRandomValues(new Uint8Array(32));
  plain = new Uint8Array(SIZE);
  for (let i = 0; i < SIZE; i++) plain[i] = (i * 31 + (i >> 11)) & 0xff;
  sealedBy.set(nobleCipher, await seal(nobleCipher));
  if (opensslCipher) sealedBy.set(opensslCipher, await seal(opensslCipher));
}

const run = (what: string, cipher: AeadCipher, timeCapMs: number): BenchCase[] => [
  {
    name: `seal 20 MB, ${what}`,
    group: GROUP,
    timeCapMs,
    iterations: 10,
    run: async () => {
      await seal(cipher);
    },
  },
  { name: `open 20 MB, ${what}`, group: GROUP, timeCapMs, iterations: 10, run: () => open(cipher) },
];

export const cases: BenchCase[] = [
  ...run('pure JS (@noble/ciphers, the web cipher)', nobleCipher, 4000),
  // Last, so that the cases both engines run keep their places.
  ...(opensslCipher ? run('native C (Node only: OpenSSL, as libsodium on devices)', opensslCipher, 2000) : []),
];
