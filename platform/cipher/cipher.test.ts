/*
 * Holds two implementations of XChaCha20-Poly1305 to the same behaviour. Both must reproduce a
 * published vector and refuse altered input. Then, under random keys and nonces, they must write
 * identical bytes and open each other's output, so that what one seals the other can read.
 */
import { getRandomValues } from '../random';
import { nativeCipher as device } from './nativeCipher';
import { nobleCipher as web } from './nobleCipher';

/**
 * Whitespace goes first because Buffer's hex decoding stops at the first invalid character, which
 * would silently cut the wrapped vector short.
 */
const hex = (text: string) => Uint8Array.from(Buffer.from(text.replace(/\s/g, ''), 'hex'));

// The XChaCha20-Poly1305 AEAD test vector published with the construction's IETF draft.
const VECTOR = {
  key: hex('808182838485868788898a8b8c8d8e8f909192939495969798999a9b9c9d9e9f'),
  nonce: hex('404142434445464748494a4b4c4d4e4f5051525354555657'),
  associated: hex('50515253c0c1c2c3c4c5c6c7'),
  plain: new TextEncoder().encode(
    "Ladies and Gentlemen of the class of '99: If I could offer you only one tip for the future, sunscreen would be it.",
  ),
  sealed: hex(`
    bd6d179d3e83d43b9576579493c0e939572a1700252bfaccbed2902c21396cbb
    731c7f1b0b4aa6440bf3a82f4eda7e39ae64c6708c54c216cb96b72e1213b452
    2f8c9ba40db5d945b11b69b982c1bb9e3f3fac2bc369488f76b2383565d3fff9
    21f9664c97637da9768812f615c68b13b52e
    c0875924c1c7987947deafd8780acf49`),
};

const IMPLEMENTATIONS = [
  ['the web cipher', web],
  ['the device cipher', device],
] as const;

describe.each(IMPLEMENTATIONS)('%s', (_name, cipher) => {
  it('seals and opens the published vector', () => {
    const { key, nonce, associated, plain, sealed } = VECTOR;
    expect(Buffer.from(cipher.seal(key, nonce, plain, associated)).toString('hex')).toBe(
      Buffer.from(sealed).toString('hex'),
    );
    expect(Buffer.from(cipher.open(key, nonce, sealed, associated)).toString()).toBe(Buffer.from(plain).toString());
  });

  it.each([
    ['a flipped ciphertext bit', (s: Uint8Array) => (s[3] ^= 1)],
    ['a flipped tag bit', (s: Uint8Array) => (s[s.length - 1] ^= 0x80)],
  ])('refuses %s', (_case, damage) => {
    // The damage is done in place, so a copy keeps the shared vector intact for the tests after
    // it.
    const sealed = Uint8Array.from(VECTOR.sealed);
    damage(sealed);
    expect(() => cipher.open(VECTOR.key, VECTOR.nonce, sealed, VECTOR.associated)).toThrow();
  });

  it('refuses other associated data', () => {
    // Key, nonce and sealed bytes all match here; only the associated data differs, 4 bytes in
    // place of 12, so the tag check must fail.
    expect(() => cipher.open(VECTOR.key, VECTOR.nonce, VECTOR.sealed, hex('50515253'))).toThrow();
  });
});

describe('the two implementations', () => {
  // The lengths sit around ChaCha20's 64-byte block: 63 leaves it partly filled, 65 spills one
  // byte into a second, and 0 yields the tag alone.
  it.each([0, 1, 63, 64, 65, 4096, 65_537])('write the same bytes and open each other for %i bytes', (length) => {
    const key = getRandomValues(new Uint8Array(32));
    const nonce = getRandomValues(new Uint8Array(24));
    const associated = new TextEncoder().encode('vault-0123.pdf');
    const plain = Uint8Array.from({ length }, (_, i) => (i * 31 + 7) & 0xff);
    const byWeb = web.seal(key, nonce, plain, associated);
    const byDevice = device.seal(key, nonce, plain, associated);
    expect(Buffer.from(byDevice).equals(Buffer.from(byWeb))).toBe(true);
    expect(Buffer.from(device.open(key, nonce, byWeb, associated)).equals(Buffer.from(plain))).toBe(true);
    expect(Buffer.from(web.open(key, nonce, byDevice, associated)).equals(Buffer.from(plain))).toBe(true);
  });
});
