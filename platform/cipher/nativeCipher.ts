import { Buffer, createCipheriv, createDecipheriv } from 'react-native-quick-crypto';

import { TAG_BYTES, type AeadCipher } from './types';

const ALGORITHM = 'xchacha20-poly1305';

// A view of the same memory, not a copy.
const view = (bytes: Uint8Array) => Buffer.from(bytes.buffer as ArrayBuffer, bytes.byteOffset, bytes.length);

function joined(head: Uint8Array, tail: Uint8Array, tag?: Uint8Array): Uint8Array {
  const out = new Uint8Array(head.length + tail.length + (tag?.length ?? 0));
  out.set(head);
  out.set(tail, head.length);
  if (tag) out.set(tag, head.length + tail.length);
  return out;
}

// libsodium behind react-native-quick-crypto: on Hermes the pure-JS cipher costs seconds for a
// large document, the native one a few milliseconds per megabyte.
export const nativeCipher: AeadCipher = {
  seal(key, nonce, plain, associated) {
    const cipher = createCipheriv(ALGORITHM, key, nonce);
    cipher.setAAD(view(associated));
    const head = cipher.update(view(plain));
    const tail = cipher.final();
    return joined(head, tail, cipher.getAuthTag());
  },
  open(key, nonce, sealed, associated) {
    if (sealed.length < TAG_BYTES) throw new Error('sealed text too short');
    const decipher = createDecipheriv(ALGORITHM, key, nonce);
    decipher.setAAD(view(associated));
    decipher.setAuthTag(view(sealed.subarray(sealed.length - TAG_BYTES)));
    const head = decipher.update(view(sealed.subarray(0, sealed.length - TAG_BYTES)));
    return joined(head, decipher.final());
  },
};
