import type { JsonValue } from '../../store/MemoryCache';
import type { StorageCard, VaultRecord } from '../../store/VaultRecords';
import { BackupRefusal } from './BackupRefusal';

export const BACKUP_FORMAT = 'sentrovo-backup';
export const BACKUP_VERSION = 1;
/** The archive's first member; every other member is named by a record in it. */
export const MANIFEST_NAME = 'manifest.json';

/**
 * A photo or document of the backup: the vault's record of it without its location, which means
 * nothing on another device, and the name of the archive member that holds its bytes as picked.
 */
export interface MediaRecord {
  member: string;
  record: VaultRecord;
}

export interface BackupManifest {
  format: typeof BACKUP_FORMAT;
  version: number;
  created: string;
  logins: StorageCard[];
  photos: MediaRecord[];
  files: MediaRecord[];
}

// A member name is a plain relative path of the archive: no climbing out, no absolute paths.
const MEMBER_NAME = /^(?!.*(?:^|\/)\.\.?(?:\/|$))[^/\0][^\0]{0,254}$/;

const isObject = (value: unknown): value is { [key: string]: JsonValue } =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isLogin = (value: unknown): value is StorageCard =>
  isObject(value) && ['url', 'login', 'password'].every((field) => typeof value[field] === 'string');

const isMediaRecord = (value: unknown): value is MediaRecord =>
  isObject(value) &&
  typeof value.member === 'string' &&
  MEMBER_NAME.test(value.member) &&
  value.member !== MANIFEST_NAME &&
  isObject(value.record);

function listOf<T>(value: unknown, check: (entry: unknown) => entry is T): T[] {
  if (!Array.isArray(value) || !value.every(check)) throw new BackupRefusal('notBackup');
  return value;
}

/**
 * The manifest of a decrypted archive, checked whole before anything is added: a file of another
 * kind, a version this app does not know, or a record of the wrong shape is refused.
 */
export function parseManifest(text: string): BackupManifest {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BackupRefusal('notBackup');
  }
  if (!isObject(value) || value.format !== BACKUP_FORMAT) throw new BackupRefusal('notBackup');
  const { version } = value;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) throw new BackupRefusal('notBackup');
  if (version > BACKUP_VERSION) throw new BackupRefusal('newerVersion');
  const manifest: BackupManifest = {
    format: BACKUP_FORMAT,
    version,
    created: typeof value.created === 'string' ? value.created : '',
    logins: listOf(value.logins, isLogin),
    photos: listOf(value.photos, isMediaRecord),
    files: listOf(value.files, isMediaRecord),
  };
  // Each member backs one entry: two entries over one kept copy would lose it to either's delete.
  const members = [...manifest.photos, ...manifest.files].map((media) => media.member);
  if (new Set(members).size !== members.length) throw new BackupRefusal('notBackup');
  return manifest;
}

/** The record as a backup keeps it: every member the vault stores but the device's location. */
export function withoutLocation(record: VaultRecord): VaultRecord {
  const { uri: _location, ...rest } = record;
  return rest;
}
