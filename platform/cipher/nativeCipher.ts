import { NitroModules, type HybridObject } from 'react-native-nitro-modules';

import { TAG_BYTES, type AeadCipher } from './types';

const ALGORITHM = 'xchacha20-poly1305';

/**
 * react-native-quick-crypto's native cipher, as its Nitro spec declares it. The package's JS entry
 * wraps it in Node's stream API with a Buffer polyfill and readable-stream, half a megabyte of
 * bytecode; the app makes one whole-text call, so it asks Nitro for the objects directly.
 */
interface NativeCipher extends HybridObject<{ ios: 'c++'; android: 'c++' }> {
  update(data: ArrayBuffer): ArrayBuffer;
  final(): ArrayBuffer;
  setAAD(data: ArrayBuffer, plaintextLength?: number): boolean;
  setAuthTag(tag: ArrayBuffer): boolean;
  getAuthTag(): ArrayBuffer;
}
interface NativeCipherFactory extends HybridObject<{ ios: 'c++'; android: 'c++' }> {
  createCipher(args: {
    isCipher: boolean;
    cipherType: string;
    cipherKey: ArrayBuffer;
    iv: ArrayBuffer;
    authTagLen?: number;
  }): NativeCipher;
}

let factory: NativeCipherFactory | undefined;

/** A copy of the bytes in an ArrayBuffer of their own, as the native side takes them. */
const own = (bytes: Uint8Array): ArrayBuffer => bytes.slice().buffer;

function create(isCipher: boolean, key: Uint8Array, nonce: Uint8Array): NativeCipher {
  factory ??= NitroModules.createHybridObject<NativeCipherFactory>('CipherFactory');
  return factory.createCipher({
    isCipher,
    cipherType: ALGORITHM,
    cipherKey: own(key),
    iv: own(nonce),
    authTagLen: TAG_BYTES,
  });
}

function joined(...pieces: ArrayBuffer[]): Uint8Array {
  const out = new Uint8Array(pieces.reduce((n, piece) => n + piece.byteLength, 0));
  let at = 0;
  for (const piece of pieces) {
    out.set(new Uint8Array(piece), at);
    at += piece.byteLength;
  }
  return out;
}

// libsodium behind react-native-quick-crypto: on Hermes the pure-JS cipher costs seconds for a
// large document, the native one a few milliseconds per megabyte.
export const nativeCipher: AeadCipher = {
  seal(key, nonce, plain, associated) {
    const cipher = create(true, key, nonce);
    if (!cipher.setAAD(own(associated))) throw new Error('setAAD failed');
    const head = cipher.update(own(plain));
    const tail = cipher.final();
    return joined(head, tail, cipher.getAuthTag());
  },
  open(key, nonce, sealed, associated) {
    if (sealed.length < TAG_BYTES) throw new Error('sealed text too short');
    const decipher = create(false, key, nonce);
    if (!decipher.setAAD(own(associated))) throw new Error('setAAD failed');
    if (!decipher.setAuthTag(own(sealed.subarray(sealed.length - TAG_BYTES)))) throw new Error('setAuthTag failed');
    const head = decipher.update(own(sealed.subarray(0, sealed.length - TAG_BYTES)));
    return joined(head, decipher.final());
  },
};
