import { base64 } from '@scure/base';

import { scrypt } from '../platform/kdf';
import type { ScryptParams } from '../platform/kdf/types';
import { getRandomValues } from '../platform/random';
import { utf8Encode } from './utf8';

/** The only stored form of the vault PIN: a salted scrypt hash and the parameters that made it. */
export type PinRecord = {
  alg: 'scrypt';
  N: number;
  r: number;
  p: number;
  salt: string;
  hash: string;
};

/** A value under `storage_password` that a PIN can be checked against: a record, or a plain PIN of earlier versions. */
export type StoredPin = PinRecord | string | number;

// One of the parameter sets OWASP lists as its minimum for scrypt; it needs 16 MiB, a quarter of
// what N=2^17, r=8, p=1 would, which matters in a phone's or a browser tab's memory budget.
export const PIN_SCRYPT_PARAMS: ScryptParams = { N: 2 ** 14, r: 8, p: 5, dkLen: 32 };
export const PIN_SALT_BYTES = 16;
export const PIN_LENGTH = 4;

/**
 * Every parameter set the app has ever written. A record is only ever read with one of these: a
 * record that names its own cost could make one check take minutes or fail, and a short hash or
 * salt would let many PINs match.
 */
const WRITTEN_PARAMS: readonly ScryptParams[] = [PIN_SCRYPT_PARAMS];

export async function makePinRecord(pin: string): Promise<PinRecord> {
  const salt = getRandomValues(new Uint8Array(PIN_SALT_BYTES));
  const hash = await scrypt(utf8Encode(pin), salt, PIN_SCRYPT_PARAMS);
  const { N, r, p } = PIN_SCRYPT_PARAMS;
  return { alg: 'scrypt', N, r, p, salt: base64.encode(salt), hash: base64.encode(hash) };
}

function decodedLength(text: unknown): number {
  if (typeof text !== 'string') return -1;
  try {
    return base64.decode(text).length;
  } catch {
    return -1;
  }
}

/** The parameters to check a PIN against `value` with, or null when it is not a record the app wrote. */
function writtenParams(value: unknown): ScryptParams | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  if (record.alg !== 'scrypt' || decodedLength(record.salt) !== PIN_SALT_BYTES) return null;
  return (
    WRITTEN_PARAMS.find(
      ({ N, r, p, dkLen }) =>
        record.N === N && record.r === r && record.p === p && decodedLength(record.hash) === dkLen,
    ) ?? null
  );
}

export function isPinRecord(value: unknown): value is PinRecord {
  return writtenParams(value) !== null;
}

/**
 * The PIN as earlier versions kept it, in plain: four characters, or a number whose leading zeros
 * were lost on the way (7 was "0007"). Null for anything else.
 */
export function readLegacyPin(value: unknown): string | null {
  if (typeof value === 'string') return [...value].length === PIN_LENGTH ? value : null;
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < 10 ** PIN_LENGTH) {
    return String(value).padStart(PIN_LENGTH, '0');
  }
  return null;
}

/** True for a value under `storage_password` that a PIN can be checked against. */
export function isUsablePin(value: unknown): value is StoredPin {
  return isPinRecord(value) || readLegacyPin(value) !== null;
}

function equalInConstantTime(a: Uint8Array, b: Uint8Array): boolean {
  let difference = a.length ^ b.length;
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i++) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0;
}

async function matchesRecord(pin: string, record: PinRecord, params: ScryptParams): Promise<boolean> {
  const actual = await scrypt(utf8Encode(pin), base64.decode(record.salt), params);
  return equalInConstantTime(actual, base64.decode(record.hash));
}

/**
 * Checks `pin` against a stored value. Never rejects: an unusable value or a failing hash is a
 * non-match. `upgrade` is true for a match against a plain PIN, which the caller then replaces.
 */
export async function matchStoredPin(pin: string, stored: unknown): Promise<{ matches: boolean; upgrade: boolean }> {
  const params = writtenParams(stored);
  if (params) {
    try {
      return { matches: await matchesRecord(pin, stored as PinRecord, params), upgrade: false };
    } catch {
      return { matches: false, upgrade: false };
    }
  }
  const legacy = readLegacyPin(stored);
  const matches = legacy !== null && legacy === pin;
  return { matches, upgrade: matches };
}
