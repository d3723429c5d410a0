/* eslint-disable @typescript-eslint/no-require-imports */
import { bytesToHex } from '@noble/hashes/utils.js';

import type { Sha256 } from './types';

// jest resolves the device variant by default; the web variant is loaded by its file name.
const web: Sha256 = require('./index.ts').sha256;

/** The web variant on a page without WebCrypto, as one served over plain HTTP from another host. */
const withoutSubtle: Sha256 = async (bytes) => {
  const own = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  Object.defineProperty(globalThis, 'crypto', { value: {}, configurable: true });
  try {
    return await web(bytes);
  } finally {
    if (own) Object.defineProperty(globalThis, 'crypto', own);
  }
};

const implementations: [string, Sha256][] = [
  ['device (native hash)', require('./index').sha256],
  ['web (WebCrypto)', web],
  ['web without WebCrypto (@noble/hashes)', withoutSubtle],
];

const text = (s: string) => new TextEncoder().encode(s);
// Part of a larger buffer, as a file's bytes may be handed over.
const inside = (bytes: Uint8Array) => {
  const larger = new Uint8Array(bytes.length + 7).fill(0xaa);
  larger.set(bytes, 3);
  return larger.subarray(3, 3 + bytes.length);
};

// FIPS 180-2 examples, and a million 'a's.
const vectors: [string, Uint8Array, string][] = [
  ['empty', text(''), 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
  ['"abc"', text('abc'), 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  [
    '"abc" inside a larger buffer',
    inside(text('abc')),
    'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
  ],
  ['a million "a"s', new Uint8Array(1_000_000).fill(0x61), 'cdc76e5c9914fb9281a1c7e284d73e67f1809a48a497200e046d39ccc7112cd0'],
];

describe.each(implementations)('SHA-256 on %s', (_name, sha256) => {
  it.each(vectors)('hashes %s', async (_label, bytes, expected) => {
    expect(bytesToHex(await sha256(bytes))).toBe(expected);
  });
});
