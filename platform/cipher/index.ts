export { KEY_BYTES, NONCE_BYTES, TAG_BYTES, type AeadCipher } from './types';
export { nobleCipher as xchacha } from './nobleCipher';
