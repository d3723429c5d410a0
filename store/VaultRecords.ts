import type { JsonValue } from './MemoryCache';

/** A website entry of the vault. (A type, not an interface, so that it is a JSON value as it stands.) */
export type StorageCard = {
  url: string;
  login: string;
  password: string;
};

/** Picker records are kept whole, whatever fields the picker gave them. */
export type VaultRecord = { [key: string]: JsonValue };

/**
 * One entry of a stored vault list as the store holds it. Lists come from earlier versions, other
 * tabs and the store after a failed read, so an entry is whatever JSON it is; the app draws what
 * it can read of it and writes every entry back as it found it.
 */
export type StoredEntry = JsonValue;

/** An entry the rows can draw from: an object. Anything else is kept in its list but not drawn. */
export const isRecord = (entry: StoredEntry | undefined): entry is VaultRecord =>
  typeof entry === 'object' && entry !== null && !Array.isArray(entry);

/**
 * A photo of the vault: the image picker's record of the picked asset, whole. The vault reads
 * `uri`, `width` and `height`; every other member the picker gave is carried along unchanged.
 * Records of earlier versions have the older top-level shape `{ cancelled, uri, width, height }`,
 * which reads the same way.
 */
export type PhotoEntry = VaultRecord & { uri: string; width: number; height: number };

/**
 * A document of the vault: the document picker's asset beside `type: "success"`, as earlier
 * versions stored the whole picker result `{ type: "success", uri, name, size }`.
 */
export type FileEntry = VaultRecord & { type: 'success'; uri: string; name: string; size: number };

export function newStorageCard(): StorageCard {
  return { url: '', login: '', password: '' };
}

/**
 * The entry with the editor's three texts in place of its own, every other member it had kept.
 * The stored entry is never changed in place: the list is written anew with this one instead.
 */
export function withTexts(entry: StoredEntry, texts: StorageCard): VaultRecord {
  return { ...(isRecord(entry) ? entry : {}), url: texts.url, login: texts.login, password: texts.password };
}

/** The picker's members that can be stored as they are: JSON values, nothing undefined. */
export function storableMembers(asset: object): VaultRecord {
  const record: VaultRecord = {};
  for (const [name, value] of Object.entries(asset)) {
    if (isJsonValue(value)) record[name] = value;
  }
  return record;
}

function isJsonValue(value: unknown): value is JsonValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every(isJsonValue);
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.values(value).every(isJsonValue);
  }
  // A web File or Blob, a function, undefined: nothing that survives a JSON round trip.
  return false;
}

// Stored lists come from earlier versions and from the store after a failed read, so a member of
// the wrong type reads as empty rather than stopping the row that shows it.
const text = (value: JsonValue | undefined): string => (typeof value === 'string' ? value : '');
const count = (value: JsonValue | undefined): number =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;

/** What a login row and its editor show: each of the three texts, empty where it is missing or not a text. */
export function readCard(record: VaultRecord): StorageCard {
  return { url: text(record.url), login: text(record.login), password: text(record.password) };
}

/** What a photo row shows: the location and the pixel size. */
export function readPhoto(record: VaultRecord): { uri: string; width: number; height: number } {
  return { uri: text(record.uri), width: count(record.width), height: count(record.height) };
}

/** What a file row shows: the location, the file name and the size in bytes. */
export function readFile(record: VaultRecord): { uri: string; name: string; size: number } {
  return { uri: text(record.uri), name: text(record.name), size: count(record.size) };
}

/** The text after the last dot of a location; empty when it holds none. */
export function extensionOf(uri: string): string {
  const dot = uri.lastIndexOf('.');
  return dot === -1 ? '' : uri.slice(dot + 1);
}
