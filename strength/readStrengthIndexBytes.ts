import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import type { EncodedField } from './generated/strengthIndexData';

// Bytes hashed, and UTF-16 units made into text, between two pauses.
const BYTES_PER_SLICE = 16 * 1024;
const UNITS_PER_PIECE = 8192;

/** A field of the binary asset's header: the coded chunks given by their length in units. */
type HeaderField =
  | Exclude<EncodedField, { chunks: string[] }>
  | (Omit<Extract<EncodedField, { chunks: string[] }>, 'chunks'> & { chunkUnits: number[] });

function text(units: Uint16Array): string {
  let out = '';
  for (let i = 0; i < units.length; i += UNITS_PER_PIECE) {
    out += String.fromCharCode.apply(null, units.subarray(i, i + UNITS_PER_PIECE) as unknown as number[]);
  }
  return out;
}

/**
 * The word index's fields from strengthIndex.bin (see scripts/buildStrengthIndex.mjs), in steps
 * that each take a slice of the work: the file is checked against the SHA-256 the bundle carries
 * before anything in it is read, so a damaged or swapped asset is refused, never half used.
 */
export function* readStrengthIndexBytes(
  bytes: Uint8Array,
  expected: { magic: string; sha256: string; bytes: number },
): Generator<void, readonly EncodedField[], void> {
  if (bytes.length !== expected.bytes) throw new Error(`The word index has ${bytes.length} of ${expected.bytes} bytes`);
  const hash = sha256.create();
  for (let i = 0; i < bytes.length; i += BYTES_PER_SLICE) {
    hash.update(bytes.subarray(i, i + BYTES_PER_SLICE));
    yield;
  }
  if (bytesToHex(hash.digest()) !== expected.sha256) throw new Error('The word index does not match its SHA-256');

  const magic = String.fromCharCode(...bytes.subarray(0, expected.magic.length));
  if (magic !== expected.magic) throw new Error('The word index file is of another kind');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const headerLength = view.getUint32(magic.length, true);
  const headerStart = magic.length + 4;
  const header = JSON.parse(
    text(Uint16Array.from(bytes.subarray(headerStart, headerStart + headerLength))),
  ) as HeaderField[];
  let p = headerStart + headerLength;
  const fields: EncodedField[] = [];
  let units = new Uint16Array(0);
  for (const field of header) {
    if (!('chunkUnits' in field)) {
      fields.push(field);
      continue;
    }
    const { chunkUnits, ...rest } = field;
    const chunks: string[] = [];
    for (const length of chunkUnits) {
      if (units.length < length) units = new Uint16Array(length);
      // Each unit is a little-endian base-128 number of one to three bytes.
      for (let k = 0; k < length; k++) {
        let byte = bytes[p++];
        let unit = byte & 0x7f;
        for (let shift = 7; byte & 0x80; shift += 7) {
          byte = bytes[p++];
          unit |= (byte & 0x7f) << shift;
        }
        units[k] = unit;
      }
      chunks.push(text(units.subarray(0, length)));
      yield;
    }
    fields.push({ ...rest, chunks } as EncodedField);
  }
  if (p !== bytes.length) throw new Error(`The word index has ${bytes.length - p} bytes past its fields`);
  return fields;
}
