import { hexToBytes } from '@noble/ciphers/utils.js';

import { nativeCipher } from '../platform/cipher/nativeCipher';
import { nobleCipher } from '../platform/cipher/nobleCipher';
import { isSealed, SealError, sealText, SEALED_PREFIX, unsealText } from './Sealing';

const key = hexToBytes('808182838485868788898a8b8c8d8e8f909192939495969798999a9b9c9d9e9f');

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

  it('sealed on a device open in a browser, and the other way round', () => {
    expect(unsealText(key, 'storage', sealText(key, 'storage', json, nativeCipher), nobleCipher)).toBe(json);
    expect(unsealText(key, 'storage', sealText(key, 'storage', json, nobleCipher), nativeCipher)).toBe(json);
  });

  it('rejects a sealed text moved under another key, and a wrong data key', () => {
    const sealed = sealText(key, 'storage', '[]');
    expect(() => unsealText(key, 'password_history', sealed)).toThrow(SealError);
    expect(() => unsealText(new Uint8Array(32), 'storage', sealed)).toThrow(SealError);
  });
});
