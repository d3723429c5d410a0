import { NitroModules, type HybridObject } from 'react-native-nitro-modules';

import type { Sha256 } from './types';

/**
 * The native hash of react-native-quick-crypto (OpenSSL), as its Nitro spec declares it. The
 * package's JavaScript entry brings its Node-style stream API with a Buffer polyfill and
 * readable-stream; the app needs one digest, so it asks Nitro for the object directly.
 */
interface NativeHash extends HybridObject<{ ios: 'c++'; android: 'c++' }> {
  createHash(algorithm: string, outputLength?: number): void;
  update(data: ArrayBuffer | string): void;
  digest(encoding?: string): ArrayBuffer;
}

/** The bytes as an ArrayBuffer of their own, copied only when they are part of a larger one. */
const wholeBuffer = (bytes: Uint8Array): ArrayBuffer =>
  bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength && bytes.buffer instanceof ArrayBuffer
    ? bytes.buffer
    : bytes.slice().buffer;

// Under Hermes a script's SHA-256 of the 1.9 MB word index takes over half a second; OpenSSL's a
// few milliseconds.
export const sha256: Sha256 = async (bytes) => {
  const hash = NitroModules.createHybridObject<NativeHash>('Hash');
  hash.createHash('sha256');
  hash.update(wholeBuffer(bytes));
  const digest = new Uint8Array(hash.digest());
  if (digest.length !== 32) throw new Error('The native SHA-256 gave no digest');
  return digest;
};
