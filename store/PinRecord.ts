import { base64 } from '@scure/base';

import { scrypt } from '../platform/kdf';
import type { ScryptParams } from '../platform/kdf/types';
import { getRandomValues } from '../platform/random';
import { utf8Encode } from './utf8';

/** The only stored form of the vault PIN: a salted scrypt hash and the parameters that made it. */
export interface PinRecord {
  alg: 'scrypt';
  N: number;
  r: number;
  p: number;
  salt: string;
  hash: string;
}

// One of the parameter sets OWASP lists as its minimum for scrypt; it needs 16 MiB, a quarter of
// what N=2^17, r=8, p=1 would, which matters in a phone's or a browser tab's memory budget.
export const PIN_SCRYPT_PARAMS: ScryptParams = { N: 2 ** 14, r: 8, p: 5, dkLen: 32 };
export const PIN_SALT_BYTES = 16;

export async function makePinRecord(pin: string): Promise<PinRecord> {
  const salt = getRandomValues(new Uint8Array(PIN_SALT_BYTES));
  const hash = await scrypt(utf8Encode(pin), salt, PIN_SCRYPT_PARAMS);
  const { N, r, p } = PIN_SCRYPT_PARAMS;
  return { alg: 'scrypt', N, r, p, salt: base64.encode(salt), hash: base64.encode(hash) };
}

const isCount = (value: unknown, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= max;

export function isPinRecord(value: unknown): value is PinRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  return (
    record.alg === 'scrypt' &&
    // Bounds keep a tampered record from asking for gigabytes of memory.
    isCount(record.N, 2 ** 20) &&
    (record.N & (record.N - 1)) === 0 &&
    record.N > 1 &&
    isCount(record.r, 32) &&
    isCount(record.p, 64) &&
    typeof record.salt === 'string' &&
    typeof record.hash === 'string'
  );
}

function equalInConstantTime(a: Uint8Array, b: Uint8Array): boolean {
  let difference = a.length ^ b.length;
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i++) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0;
}

export async function pinMatchesRecord(pin: string, record: PinRecord): Promise<boolean> {
  let salt: Uint8Array;
  let expected: Uint8Array;
  try {
    salt = base64.decode(record.salt);
    expected = base64.decode(record.hash);
  } catch {
    return false;
  }
  if (expected.length === 0) return false;
  const actual = await scrypt(utf8Encode(pin), salt, { N: record.N, r: record.r, p: record.p, dkLen: expected.length });
  return equalInConstantTime(actual, expected);
}
