/* eslint-disable @typescript-eslint/no-require-imports */
import { bytesToHex } from '@noble/ciphers/utils.js';

import type { Scrypt } from './types';

// jest resolves the device variant by default; the web variant is loaded by its file name.
const implementations: [string, Scrypt][] = [
  ['device (native scrypt)', require('./index').scrypt],
  ['web (@noble/hashes)', require('./index.ts').scrypt],
];

const text = (s: string) => new TextEncoder().encode(s);

// RFC 7914, section 12.
const vectors = [
  ['', '', 16, 1, 1, '77d6576238657b203b19ca42c18a0497f16b4844e3074ae8dfdffa3fede21442fcd0069ded0948f8326a753a0fc81f17e8d3e0fb2e0d3628cf35e20c38d18906'],
  ['password', 'NaCl', 1024, 8, 16, 'fdbabe1c9d3472007856e7190d01e9fe7c6ad7cbc8237830e77376634b3731622eaf30d92e22a3886ff109279d9830dac727afb94a83ee6d8360cbdfa2cc0640'],
  ['pleaseletmein', 'SodiumChloride', 16384, 8, 1, '7023bdcb3afd7348461c06cd81fd38ebfda8fbba904f8e3ea9b543f6545da1f2d5432955613f0fcf62d49705242a9af9e61e85dc0d651e40dfcf017b45575887'],
] as const;

// Both variants run against the same vectors, so a key derived on one platform is held to match
// the other's byte for byte.
describe.each(implementations)('scrypt on %s', (_name, scrypt) => {
  it.each(vectors)('passes the RFC 7914 vector P=%j S=%j N=%i r=%i p=%i', async (password, salt, N, r, p, expected) => {
    // 64 bytes are asked for because each expected value is 128 hex digits, two to a byte. No
    // maxmem is passed, so the default of 256 MiB applies; the largest vector takes 128 * 8 *
    // 16384 bytes, which is 16 MiB.
    const derived = await scrypt(text(password), text(salt), { N, r, p, dkLen: 64 });
    expect(bytesToHex(derived)).toBe(expected);
  });
});
