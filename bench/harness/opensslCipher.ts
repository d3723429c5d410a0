/*
 * A native XChaCha20-Poly1305 for the Node runs: OpenSSL's ChaCha20-Poly1305 over an HChaCha20
 * subkey, the construction libsodium implements behind react-native-quick-crypto. The Hermes CLI
 * cannot load a native module, so this is how the benches show what native sealing costs beside
 * the pure-JS cipher; on Hermes it is absent and its cases are not run.
 */
import { hchacha } from '@noble/ciphers/chacha.js';

import type { AeadCipher } from '../../platform/cipher/types';

interface NodeCipher {
  setAAD(data: Uint8Array): void;
  update(data: Uint8Array): Uint8Array;
  final(): Uint8Array;
  getAuthTag(): Uint8Array;
  setAuthTag(tag: Uint8Array): void;
}
interface NodeCrypto {
  createCipheriv(name: string, key: Uint8Array, iv: Uint8Array, options: object): NodeCipher;
  createDecipheriv(name: string, key: Uint8Array, iv: Uint8Array, options: object): NodeCipher;
}

// The bundle maps `crypto` to a stub, so Node's own module is asked for through the main module.
const nodeCrypto = (
  globalThis as { process?: { mainModule?: { require(id: string): unknown } } }
).process?.mainModule?.require('crypto') as NodeCrypto | undefined;

const SIGMA = new Uint32Array([0x61707865, 0x3320646e, 0x79622d32, 0x6b206574]);
const words = (bytes: Uint8Array) => new Uint32Array(Uint8Array.from(bytes).buffer);

function parts(key: Uint8Array, nonce: Uint8Array): [Uint8Array, Uint8Array] {
  const subkey = new Uint32Array(8);
  hchacha(SIGMA, words(key), words(nonce.subarray(0, 16)), subkey);
  const iv = new Uint8Array(12);
  iv.set(nonce.subarray(16), 4);
  return [new Uint8Array(subkey.buffer), iv];
}

function joined(...pieces: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(pieces.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const piece of pieces) {
    out.set(piece, at);
    at += piece.length;
  }
  return out;
}

export const opensslCipher: AeadCipher | null = nodeCrypto
  ? {
      seal(key, nonce, plain, associated) {
        const cipher = nodeCrypto.createCipheriv('chacha20-poly1305', ...parts(key, nonce), { authTagLength: 16 });
        cipher.setAAD(associated);
        return joined(cipher.update(plain), cipher.final(), cipher.getAuthTag());
      },
      open(key, nonce, sealed, associated) {
        const decipher = nodeCrypto.createDecipheriv('chacha20-poly1305', ...parts(key, nonce), { authTagLength: 16 });
        decipher.setAAD(associated);
        decipher.setAuthTag(sealed.subarray(sealed.length - 16));
        return joined(decipher.update(sealed.subarray(0, sealed.length - 16)), decipher.final());
      },
    }
  : null;
