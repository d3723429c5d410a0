export { KEY_BYTES, NONCE_BYTES, TAG_BYTES, type AeadCipher } from './types';
export { nativeCipher as xchacha } from './nativeCipher';
