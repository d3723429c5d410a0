import { base64 } from '@scure/base';

import { xchacha, type AeadCipher } from '../platform/cipher';
import { getRandomValues } from '../platform/random';
import type { DataKey, DataKeyState } from './DataKey';
import { utf8Decode, utf8Encode } from './utf8';

/** No JSON text can begin with "~", so this prefix alone tells a sealed text from a plain one. */
export const SEALED_PREFIX = '~xc1:';
export const NONCE_BYTES = 24;

export class SealError extends Error {
  override name = 'SealError';

  /** True when the data key could not be asked for, which says nothing about the text itself. */
  constructor(
    message: string,
    readonly keyUnavailable = false,
  ) {
    super(message);
  }
}

export interface Sealer {
  seal(key: string, text: string): Promise<string>;
  /** The sealed text at once, where the data key is already in memory; null where it is not. */
  sealNow(key: string, text: string): string | null;
  /** Reads the data key, or makes it where none is saved, so that sealNow can answer. */
  prepare(): Promise<void>;
  unseal(key: string, text: string): Promise<string>;
  /** Never rejects. */
  keyState(): Promise<DataKeyState>;
}

export function isSealed(text: string): boolean {
  return text.startsWith(SEALED_PREFIX);
}

// The store key is bound in as associated data, so a sealed text copied under another key fails.
// The cipher is the platform's: libsodium on devices, @noble/ciphers in a browser; both write the
// same texts, so either opens what the other sealed.
export function sealText(dataKey: Uint8Array, key: string, text: string, cipher: AeadCipher = xchacha): string {
  const nonce = getRandomValues(new Uint8Array(NONCE_BYTES));
  const sealed = cipher.seal(dataKey, nonce, utf8Encode(text), utf8Encode(key));
  const out = new Uint8Array(NONCE_BYTES + sealed.length);
  out.set(nonce);
  out.set(sealed, NONCE_BYTES);
  return SEALED_PREFIX + base64.encode(out);
}

export function unsealText(dataKey: Uint8Array, key: string, text: string, cipher: AeadCipher = xchacha): string {
  if (!isSealed(text)) throw new SealError('not a sealed text');
  let bytes: Uint8Array;
  try {
    bytes = base64.decode(text.slice(SEALED_PREFIX.length));
  } catch {
    throw new SealError('malformed sealed text');
  }
  if (bytes.length < NONCE_BYTES + 16) throw new SealError('malformed sealed text');
  try {
    return utf8Decode(cipher.open(dataKey, bytes.subarray(0, NONCE_BYTES), bytes.subarray(NONCE_BYTES), utf8Encode(key)));
  } catch {
    throw new SealError('authentication failed');
  }
}

export function createSealer(dataKey: DataKey, cipher: AeadCipher = xchacha): Sealer {
  return {
    async seal(key, text) {
      return sealText(await dataKey.obtain(), key, text, cipher);
    },
    sealNow(key, text) {
      const secret = dataKey.loaded();
      return secret === null ? null : sealText(secret, key, text, cipher);
    },
    async prepare() {
      await dataKey.obtain();
    },
    async unseal(key, text) {
      let secret: Uint8Array | null;
      try {
        secret = await dataKey.read();
      } catch {
        throw new SealError('data key unavailable', true);
      }
      if (!secret) throw new SealError('data key missing');
      return unsealText(secret, key, text, cipher);
    },
    keyState: () => dataKey.state(),
  };
}
