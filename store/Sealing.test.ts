import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import { hexToBytes, bytesToHex } from '@noble/ciphers/utils.js';

import { isSealed, SealError, sealText, SEALED_PREFIX, unsealText } from './Sealing';

const key = hexToBytes('808182838485868788898a8b8c8d8e8f909192939495969798999a9b9c9d9e9f');

describe('XChaCha20-Poly1305', () => {
  it('matches the published test vector', () => {
    const plaintext = new TextEncoder().encode(
      "Ladies and Gentlemen of the class of '99: If I could offer you only one tip for the future, sunscreen would be it.",
    );
    const aad = hexToBytes('50515253c0c1c2c3c4c5c6c7');
    const nonce = hexToBytes('404142434445464748494a4b4c4d4e4f5051525354555657');
    const sealed = xchacha20poly1305(key, nonce, aad).encrypt(plaintext);
    expect(bytesToHex(sealed)).toBe(
      'bd6d179d3e83d43b9576579493c0e939572a1700252bfaccbed2902c21396cbb' +
        '731c7f1b0b4aa6440bf3a82f4eda7e39ae64c6708c54c216cb96b72e1213b452' +
        '2f8c9ba40db5d945b11b69b982c1bb9e3f3fac2bc369488f76b2383565d3fff9' +
        '21f9664c97637da9768812f615c68b13b52e' +
        'c0875924c1c7987947deafd8780acf49',
    );
  });
});

describe('sealed texts', () => {
  const json = JSON.stringify(JSON.stringify(['pässwörd "1"', 'back\\slash', '🔑']));

  it('round-trips and uses a fresh nonce every time', () => {
    const first = sealText(key, 'password_history', json);
    const second = sealText(key, 'password_history', json);
    expect(first).not.toBe(second);
    expect(first).toMatch(/^[\x20-\x7e]+$/);
    expect(unsealText(key, 'password_history', first)).toBe(json);
    expect(unsealText(key, 'password_history', second)).toBe(json);
  });

  it.each(['12', 'false', 'null', '[]', '"~xc1:"', '{"a":1}', '-1', ' [1]'])(
    'tells the plain JSON text %s apart from a sealed one',
    (text) => {
      expect(isSealed(text)).toBe(false);
      expect(isSealed(sealText(key, 'storage', text))).toBe(true);
    },
  );

  it.each([
    ['an altered character', (t: string) => t.slice(0, -3) + (t.at(-3) === 'A' ? 'B' : 'A') + t.slice(-2)],
    ['a cut-off end', (t: string) => t.slice(0, -8)],
    ['broken encoding', () => `${SEALED_PREFIX}%%%`],
  ])('rejects %s', (_name, alter) => {
    const sealed = sealText(key, 'storage', '[]');
    expect(() => unsealText(key, 'storage', alter(sealed))).toThrow(SealError);
  });

  it('rejects a sealed text moved under another key, and a wrong data key', () => {
    const sealed = sealText(key, 'storage', '[]');
    expect(() => unsealText(key, 'password_history', sealed)).toThrow(SealError);
    expect(() => unsealText(new Uint8Array(32), 'storage', sealed)).toThrow(SealError);
  });
});
