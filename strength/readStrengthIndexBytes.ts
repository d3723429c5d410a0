import { bytesToHex } from '@noble/hashes/utils.js';

import { sha256 as platformSha256 } from '../platform/digest';
import type { Sha256 } from '../platform/digest/types';

type IntArrayType = 'Int32Array' | 'Uint32Array' | 'Int16Array' | 'Uint16Array' | 'Int8Array' | 'Uint8Array';

/**
 * One own field of the core's word index as strengthIndex.bin carries it (see
 * scripts/buildStrengthIndex.mjs): plain values, or chunks of code units that StrengthEstimator
 * decodes, kept as typed arrays so that no text of them is ever made.
 */
export type EncodedField =
  | { name: string; kind: 'json'; value: unknown }
  | { name: string; kind: 'map'; entries: [number, number][] }
  | { name: string; kind: 'strings'; count: number; chunks: Uint16Array[] }
  | {
      name: string;
      kind: 'ints';
      type: IntArrayType;
      count: number;
      width: number;
      rising: boolean;
      offset: number;
      chunks: Uint16Array[];
    };

/** What the bundle knows of the file: its first bytes, its SHA-256 and its length. */
export interface StrengthIndexFile {
  magic: string;
  sha256: string;
  bytes: number;
}

/** A field of the file's header: its coded chunks given by their length in units. */
type HeaderField =
  | Exclude<EncodedField, { chunks: Uint16Array[] }>
  | (Omit<Extract<EncodedField, { chunks: Uint16Array[] }>, 'chunks'> & { chunkUnits: number[] });

/**
 * Refuses a file that is not the one the bundle was built with, damaged, cut short or swapped,
 * before anything in it is read.
 */
export async function checkStrengthIndexBytes(
  bytes: Uint8Array,
  expected: StrengthIndexFile,
  sha256: Sha256 = platformSha256,
): Promise<void> {
  if (bytes.length !== expected.bytes) throw new Error(`The word index has ${bytes.length} of ${expected.bytes} bytes`);
  if (bytesToHex(await sha256(bytes)) !== expected.sha256) throw new Error('The word index does not match its SHA-256');
  const magic = String.fromCharCode(...bytes.subarray(0, expected.magic.length));
  if (magic !== expected.magic) throw new Error('The word index file is of another kind');
}

/**
 * The word index's fields from a file that checkStrengthIndexBytes accepted, in steps that each
 * read one chunk, so that the reading shares the thread with the preloading screen.
 */
export function* readStrengthIndexBytes(
  bytes: Uint8Array,
  expected: StrengthIndexFile,
): Generator<void, readonly EncodedField[], void> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const headerStart = expected.magic.length + 4;
  const headerLength = view.getUint32(expected.magic.length, true);
  // The header is ASCII JSON (the build escapes everything else).
  let json = '';
  for (let i = headerStart; i < headerStart + headerLength; i++) json += String.fromCharCode(bytes[i]);
  const header = JSON.parse(json) as HeaderField[];
  let p = headerStart + headerLength;
  const fields: EncodedField[] = [];
  for (const field of header) {
    if (!('chunkUnits' in field)) {
      fields.push(field);
      continue;
    }
    const { chunkUnits, ...rest } = field;
    const chunks: Uint16Array[] = [];
    for (const length of chunkUnits) {
      const units = new Uint16Array(length);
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
      chunks.push(units);
      yield;
    }
    fields.push({ ...rest, chunks } as EncodedField);
  }
  if (p !== bytes.length) throw new Error(`The word index has ${bytes.length - p} bytes past its fields`);
  return fields;
}
