import { scryptAsync } from '@noble/hashes/scrypt.js';

import type { Scrypt } from './types';

// scryptAsync yields to the event loop while it works, so the page stays responsive.
export const scrypt: Scrypt = (password, salt, { N, r, p, dkLen, maxmem = 256 * 1024 * 1024 }) =>
  scryptAsync(password, salt, { N, r, p, dkLen, maxmem });
