// Builds the word index that @zxcvbn-ts/core builds from the dictionaries of
// @zxcvbn-ts/language-common and @zxcvbn-ts/language-en, in a compact form the app restores in a
// few hundred small steps instead of sorting 236 514 words on the phone:
// - strength/generated/strengthIndexData.ts: what the estimator needs besides the index (the
//   translations, keyboard graphs, word sizes) and the SHA-256 of the file below;
// - strength/generated/strengthIndex.bin: the index's fields as a binary asset, which devices read
//   from storage and browsers fetch, rather than carry them as code (see readStrengthIndexBytes.ts).
//
//   node scripts/buildStrengthIndex.mjs
//
// Run it again after any of the three packages changes version; a unit test compares the restored
// index with a freshly built one and fails while the file is stale.
//
// Every own field of the built index is written, whatever its name, with one codec per kind of
// value, so a new field in a later version of the core is carried over or stops the build:
// - a long list of strings: sorted words, front-coded (shared prefix with the previous word);
// - a typed array: fixed-width base-64 digits, as differences when the values never decrease;
// - a Map of numbers: its entries;
// - anything else that JSON keeps exactly: as JSON.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const core = require('@zxcvbn-ts/core');
const common = require('@zxcvbn-ts/language-common');
const en = require('@zxcvbn-ts/language-en');

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const GENERATED = join(ROOT, 'strength', 'generated');
const OUT = join(GENERATED, 'strengthIndexData.ts');
const BINARY_OUT = join(GENERATED, 'strengthIndex.bin');
const BINARY_MAGIC = 'SNTRVIDX';

const DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
// Entries never straddle two chunks, so a chunk decodes on its own.
const CHUNK_CHARS = 96 * 1024;
// Lists shorter than this are plain JSON.
const MIN_CODED_STRINGS = 256;
// Front coding writes the shared prefix and the rest as one character each, from code 32 up.
const LENGTH_BASE = 32;
const MAX_CODED_LENGTH = 0xd7ff - LENGTH_BASE;

function version(name) {
  return JSON.parse(readFileSync(require.resolve(`${name}/package.json`), 'utf8')).version;
}

function chunked(entries) {
  const chunks = [];
  let current = '';
  for (const entry of entries) {
    if (current.length > 0 && current.length + entry.length > CHUNK_CHARS) {
      chunks.push(current);
      current = '';
    }
    current += entry;
  }
  if (current.length > 0) chunks.push(current);
  return chunks;
}

function encodeStrings(words) {
  let previous = '';
  const entries = words.map((word) => {
    let shared = 0;
    const limit = Math.min(previous.length, word.length, MAX_CODED_LENGTH);
    while (shared < limit && previous.charCodeAt(shared) === word.charCodeAt(shared)) shared++;
    // Never cut between the two halves of a surrogate pair.
    if (shared > 0 && shared < word.length && /[\ud800-\udbff]/.test(word[shared - 1])) shared--;
    const rest = word.slice(shared);
    if (rest.length > MAX_CODED_LENGTH) throw new Error(`A word of ${word.length} characters is too long to code`);
    previous = word;
    return String.fromCharCode(LENGTH_BASE + shared, LENGTH_BASE + rest.length) + rest;
  });
  return { kind: 'strings', count: words.length, chunks: chunked(entries) };
}

function encodeInts(array) {
  const values = Array.from(array);
  const rising = values.every((v, i) => i === 0 || v >= values[i - 1]);
  const deltas = rising ? values.map((v, i) => v - (i === 0 ? 0 : values[i - 1])) : values;
  const offset = deltas.reduce((a, b) => Math.min(a, b), 0);
  const largest = deltas.reduce((a, b) => Math.max(a, b - offset), 0);
  let width = 1;
  while (64 ** width <= largest) width++;
  const entries = deltas.map((v) => {
    let n = v - offset;
    let text = '';
    for (let k = 0; k < width; k++) {
      text = DIGITS[n % 64] + text;
      n = Math.floor(n / 64);
    }
    return text;
  });
  return {
    kind: 'ints',
    type: array.constructor.name,
    count: values.length,
    width,
    rising,
    offset,
    chunks: chunked(entries),
  };
}

function encodeField(name, value) {
  if (Array.isArray(value) && value.length >= MIN_CODED_STRINGS && value.every((w) => typeof w === 'string')) {
    return { name, ...encodeStrings(value) };
  }
  if (ArrayBuffer.isView(value) && !(value instanceof DataView)) {
    if (
      !['Int32Array', 'Uint32Array', 'Int16Array', 'Uint16Array', 'Int8Array', 'Uint8Array'].includes(
        value.constructor.name,
      )
    ) {
      throw new Error(`Field ${name}: no codec for ${value.constructor.name}`);
    }
    return { name, ...encodeInts(value) };
  }
  if (value instanceof Map) {
    const entries = [...value.entries()];
    if (!entries.every(([k, v]) => typeof k === 'number' && typeof v === 'number')) {
      throw new Error(`Field ${name}: only Maps of numbers are coded`);
    }
    return { name, kind: 'map', entries };
  }
  const json = JSON.stringify(value);
  if (json === undefined || !isDeepStrictEqual(JSON.parse(json), value)) {
    throw new Error(`Field ${name}: JSON does not keep ${Object.prototype.toString.call(value)} exactly`);
  }
  return { name, kind: 'json', value };
}

function isDeepStrictEqual(a, b) {
  return require('node:util').isDeepStrictEqual(a, b);
}

/** JSON with every character outside printable ASCII escaped, so the file stays plain ASCII. */
function literal(value, indent = 0) {
  const text = JSON.stringify(value, null, indent || undefined);
  return text.replace(/[^\x20-\x7e\n]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

const dictionary = { ...common.dictionary, ...en.dictionary };
const factory = new core.ZxcvbnFactory({ translations: en.translations, graphs: common.adjacencyGraphs, dictionary });
const { options } = factory;
const fields = Object.entries(options.wordIndex).map(([name, value]) => encodeField(name, value));

const versions = {
  core: version('@zxcvbn-ts/core'),
  languageCommon: version('@zxcvbn-ts/language-common'),
  languageEn: version('@zxcvbn-ts/language-en'),
};

/**
 * The fields in binary form: the magic, the length of a JSON header (u32, little-endian), the
 * header (the fields, each chunk given as its count of UTF-16 units), then every chunk's units in
 * order, each as a little-endian base-128 number (one byte for the units under 128, nearly all).
 */
function binaryFields(encoded) {
  const chunks = [];
  const header = encoded.map((field) => {
    if (!('chunks' in field)) return field;
    const { chunks: own, ...rest } = field;
    chunks.push(...own);
    return { ...rest, chunkUnits: own.map((chunk) => chunk.length) };
  });
  // ASCII only, as the app reads it byte by byte.
  const json = Buffer.from(literal(header), 'ascii');
  const body = [];
  for (const chunk of chunks) {
    for (let i = 0; i < chunk.length; i++) {
      let unit = chunk.charCodeAt(i);
      while (unit >= 0x80) {
        body.push((unit & 0x7f) | 0x80);
        unit >>>= 7;
      }
      body.push(unit);
    }
  }
  const length = Buffer.alloc(4);
  length.writeUInt32LE(json.length);
  return Buffer.concat([Buffer.from(BINARY_MAGIC, 'ascii'), length, json, Buffer.from(body)]);
}

const binary = binaryFields(fields);
const digest = createHash('sha256').update(binary).digest('hex');

const header = `// Generated by scripts/buildStrengthIndex.mjs; do not edit.
//
// The word index that @zxcvbn-ts/core ${versions.core} builds from the dictionaries of
// @zxcvbn-ts/language-common ${versions.languageCommon} and @zxcvbn-ts/language-en ${versions.languageEn}
// (${Object.keys(dictionary).length} lists, ${Object.values(dictionary).reduce((n, l) => n + l.length, 0)} words), with the English translations and the
// keyboard graphs of the same packages. The packages are MIT licensed.`;

const source = `${header}
import type { OptionsGraph, TranslationKeys } from '@zxcvbn-ts/core';

export const STRENGTH_INDEX_SOURCE = ${literal(versions)} as const;

export const CODE_DIGITS = ${literal(DIGITS)};
export const LENGTH_BASE = ${LENGTH_BASE};

/** The first bytes of strengthIndex.bin, and the SHA-256 of the whole file. */
export const WORD_INDEX_BINARY = { magic: ${literal(BINARY_MAGIC)}, sha256: ${literal(digest)}, bytes: ${binary.length} } as const;

export const TRANSLATIONS: TranslationKeys = ${literal(en.translations, 2)};

export const ADJACENCY_GRAPHS: OptionsGraph = ${literal(common.adjacencyGraphs)};

export const DICTIONARY_MAX_WORD_SIZES: Record<string, number> = ${literal(options.dictionaryMaxWordSizes, 2)};
`;

// Formatted like the rest of the code, so that a format check passes over it.
const prettier = require('prettier');
const formatted = await prettier.format(source, { ...(await prettier.resolveConfig(OUT)), filepath: OUT });
writeFileSync(OUT, formatted);
console.log(`Wrote ${OUT}: ${(formatted.length / 1024).toFixed(0)} KiB`);
writeFileSync(BINARY_OUT, binary);
console.log(
  `Wrote ${BINARY_OUT}: ${(binary.length / 1024).toFixed(0)} KiB, ${fields.length} fields, SHA-256 ${digest}`,
);
