import { createCipheriv, createDecipheriv } from 'react-native-quick-crypto';

import { TAG_BYTES, type AeadCipher } from './types';

export { KEY_BYTES, NONCE_BYTES, TAG_BYTES, type AeadCipher } from './types';

const ALGORITHM = 'xchacha20-poly1305';

function joined(head: Uint8Array, tail: Uint8Array, tag?: Uint8Array): Uint8Array {
  const out = new Uint8Array(head.length + tail.length + (tag?.length ?? 0));
  out.set(head);
  out.set(tail, head.length);
  if (tag) out.set(tag, head.length + tail.length);
  return out;
}

// libsodium behind react-native-quick-crypto: on Hermes the pure-JS cipher costs seconds for a
// large document, the native one a few milliseconds per megabyte.
export const xchacha: AeadCipher = {
  seal(key, nonce, plain, associated) {
    const cipher = createCipheriv(ALGORITHM, key, nonce);
    cipher.setAAD(associated);
    const head = cipher.update(plain);
    const tail = cipher.final();
    return joined(head, tail, cipher.getAuthTag());
  },
  open(key, nonce, sealed, associated) {
    if (sealed.length < TAG_BYTES) throw new Error('sealed text too short');
    const decipher = createDecipheriv(ALGORITHM, key, nonce);
    decipher.setAAD(associated);
    decipher.setAuthTag(sealed.subarray(sealed.length - TAG_BYTES));
    const head = decipher.update(sealed.subarray(0, sealed.length - TAG_BYTES));
    return joined(head, decipher.final());
  },
};
