/*
 * Cost of hashing one four-digit PIN with scrypt, at the two OWASP minimum settings that spend
 * about the same work in different shapes: more memory once (N=2^17, p=1) or less memory five
 * times over (N=2^14, p=5). This is what a user waits for when setting or entering the vault PIN.
 */
import { scrypt } from '@noble/hashes/scrypt.js';

import { getRandomValues } from '../platform/random';
import type { BenchCase } from './harness/types';

const SAMPLE_PIN = '4071';
const SALT = getRandomValues(new Uint8Array(16));
const DK_LEN = 32;
const GROUP = 'PIN hash: scrypt (@noble/hashes), 16-byte salt, 32-byte key';

let sink: Uint8Array = new Uint8Array(0);

function hashCase(label: string, N: number, r: number, p: number): BenchCase {
  return {
    name: `${label}: N=2^${Math.log2(N)}, r=${r}, p=${p} (${(128 * r * N) / 2 ** 20} MiB)`,
    group: GROUP,
    iterations: 5,
    timeCapMs: 4000,
    run: () => {
      sink = scrypt(SAMPLE_PIN, SALT, { N, r, p, dkLen: DK_LEN });
      if (sink.length !== DK_LEN) throw new Error(`scrypt gave ${sink.length} bytes`);
    },
  };
}

export const cases: BenchCase[] = [
  hashCase('OWASP scrypt, low memory', 2 ** 14, 8, 5),
  hashCase('OWASP scrypt, high memory', 2 ** 17, 8, 1),
];
