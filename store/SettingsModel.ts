import { LocalStorage } from './LocalStorage';
import type { JsonValue } from './MemoryCache';
import { isUsablePin, makePinRecord, matchStoredPin, type PinRecord, type StoredPin } from './PinRecord';
import { RANDOM_TYPE } from './PasswordKind';
import type { StoredKey } from './StoredKeys';
import { isRecord, type StoredEntry } from './VaultRecords';

export type { StoredPin } from './PinRecord';
export type { StorageCard, StoredEntry, VaultRecord } from './VaultRecords';

export type AlphabetKey = 'separator_alphabet' | 'symbols_alphabet';

/** The separators and the symbols start as the same 26 characters. */
export const DEFAULT_ALPHABET = "@#$&*-+!?%^._:'\\/{}[]=()<>";

export const DEFAULT_PASSWORD_LENGTH = 12;
export const MIN_PASSWORD_LENGTH = 8;
export const MAX_PASSWORD_LENGTH = 64;
/** Letters, digits and symbols. */
export const DEFAULT_PASSWORD_TYPE = RANDOM_TYPE;

/**
 * Where each photo's thumbnail is kept, by the location of the photo: the thumbnail's own
 * location, or null once making one has failed, so that it is not tried again.
 */
export type PhotoThumbnails = { [photoUri: string]: string | null };

/**
 * Whether the vault has a PIN:
 * - 'absent': no PIN was ever made, so the gate may offer to make one up;
 * - 'set': a PIN can be checked;
 * - 'unusable': something is stored, or must have been, that no PIN can be checked against. The
 *   gate asks for the PIN, and no PIN matches and none can be made in this run.
 * - 'lost': the PIN record, or the password list, is sealed under a data key this device no
 *   longer has (a restore onto another device, a reinstall, site data partly cleared), and no
 *   readable entry is left behind it. The gate may offer to start a new vault.
 */
export type StoragePasswordState = 'absent' | 'set' | 'unusable' | 'lost';

/**
 * Reads a stored number or text as an integer: a number is cut toward zero; a text is read from
 * its start, after white space and an optional sign, up to the first non-digit.
 */
export function readInteger(value: JsonValue | undefined): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string') {
    const match = /^\s*([+-]?\d+)/.exec(value);
    return match ? parseInt(match[1], 10) : null;
  }
  return null;
}

type Value = JsonValue | undefined;

/** One persisted key: how its stored value reads (never failing) and how a new one is stored. */
interface Setting<Out, In = Out> {
  key: StoredKey;
  read(value: Value): Out;
  write(value: In): JsonValue;
}

const stored = <T extends JsonValue>(value: T): JsonValue => value;

// The one empty list for a key with no list, so that reading it twice gives the same array.
const NO_ENTRIES: readonly StoredEntry[] = Object.freeze([]);

/**
 * A vault list hands out every entry it holds, whatever its shape: a list written back after a
 * change must still hold the entries this version cannot draw. (The mirror's own array, which
 * nothing changes in place: every change stores a new one.)
 */
const readVaultList = (value: Value): readonly StoredEntry[] => (Array.isArray(value) ? value : NO_ENTRIES);

function readThumbnails(value: Value): PhotoThumbnails {
  if (!isRecord(value)) return {};
  const places = Object.entries(value);
  const usable = ([, place]: [string, JsonValue]) => place === null || typeof place === 'string';
  return places.every(usable)
    ? (value as PhotoThumbnails)
    : (Object.fromEntries(places.filter(usable)) as PhotoThumbnails);
}

// Each history is stored as a text holding the JSON of the list, as earlier versions did.
function readHistory(value: Value): string[] {
  if (typeof value !== 'string') return [];
  try {
    const list: unknown = JSON.parse(value);
    return Array.isArray(list) && list.every((entry) => typeof entry === 'string') ? list : [];
  } catch {
    return [];
  }
}

const history = (key: StoredKey): Setting<string[]> => ({ key, read: readHistory, write: (list) => JSON.stringify(list) });

// The caller's array is copied, so that nothing it does later reaches the mirror unseen.
const vaultList = (key: StoredKey): Setting<readonly StoredEntry[]> => ({
  key,
  read: readVaultList,
  write: (list) => [...list],
});

const alphabet = (key: AlphabetKey): Setting<string> => ({
  key,
  read: (value) => (typeof value === 'string' ? value : DEFAULT_ALPHABET),
  write: stored,
});

/** Every persisted key of the app (each a row of STORED_KEYS), with its default and its decoding. */
const SETTINGS = {
  firstLaunch: {
    key: 'first_launch',
    read: (value) => (typeof value === 'boolean' ? value : true),
    write: stored,
  } satisfies Setting<boolean>,
  passwordLength: {
    key: 'password_length',
    read: (value) => {
      const length = readInteger(value);
      return length !== null && length >= MIN_PASSWORD_LENGTH && length <= MAX_PASSWORD_LENGTH
        ? length
        : DEFAULT_PASSWORD_LENGTH;
    },
    write: stored,
  } satisfies Setting<number>,
  passwordType: {
    key: 'password_type',
    read: (value) => readInteger(value) ?? DEFAULT_PASSWORD_TYPE,
    write: stored,
  } satisfies Setting<number>,
  separator_alphabet: alphabet('separator_alphabet'),
  symbols_alphabet: alphabet('symbols_alphabet'),
  excludeSimilarCharacters: {
    key: 'exclude_similar_characters',
    read: (value) => {
      const flag = readInteger(value);
      return flag !== null && flag !== 0;
    },
    write: (exclude) => (exclude ? 1 : 0),
  } satisfies Setting<boolean>,
  checkedPasswordHistory: history('password_history'),
  generatedPasswordHistory: history('generated_password_history'),
  notificationId: {
    key: 'notification_id',
    read: (value) => (typeof value === 'string' && value !== '' ? value : null),
    write: stored,
  } satisfies Setting<string | null, string>,
  storage: vaultList('storage'),
  photoStorage: vaultList('photo_storage'),
  fileStorage: vaultList('file_storage'),
  photoThumbnails: { key: 'photo_thumbnails', read: readThumbnails, write: stored } satisfies Setting<PhotoThumbnails>,
  storagePassword: {
    key: 'storage_password',
    read: (value) => (isUsablePin(value) ? value : null),
    write: stored,
  } satisfies Setting<StoredPin | null, PinRecord>,
};

const VAULT_LISTS = [SETTINGS.storage.key, SETTINGS.photoStorage.key, SETTINGS.fileStorage.key];

/** Kept files whose deletion failed, by location: deleted again at the next start. */
const PENDING_FILE_DELETIONS = 'pending_file_deletions';
/** Every key whose value may name a kept file: the photos, the documents and the photos' thumbnails. */
const KEPT_FILE_KEYS = [SETTINGS.photoStorage.key, SETTINGS.fileStorage.key, SETTINGS.photoThumbnails.key];

export type VaultListName = 'storage' | 'photoStorage' | 'fileStorage';

/** A vault list as the model that changes it sees it. */
export interface StoredList {
  /** The list's stored name, which also names it to other tabs. */
  readonly name: string;
  /** Every entry the mirror holds, whatever its shape; nothing changes this array in place. */
  get(): readonly StoredEntry[];
  /** Stores a new list in the mirror at once; the store persists it in the background. */
  set(entries: readonly StoredEntry[]): void;
  /** Reads the list afresh from the persistent store into the mirror, another tab's write included. */
  reread(): Promise<void>;
  /** Resolves once every write made so far has landed or failed. */
  landed(): Promise<void>;
  /** Calls `listener` each time another tab's write of the list has entered the mirror. */
  onOtherWrite(listener: () => void): void;
}

function get<Out>(setting: Setting<Out, never>): Out {
  return setting.read(LocalStorage.getItem(setting.key));
}

function set<In>(setting: Setting<unknown, In>, value: In): void {
  LocalStorage.setItem(setting.key, setting.write(value));
}

/**
 * A vault list is written only behind a PIN: entries written while none exists would make the
 * vault one that no PIN opens.
 */
function setVaultList<In>(setting: Setting<unknown, In>, value: In): void {
  if (SettingsModel.instance().getStoragePasswordState() === 'absent') {
    console.warn('A vault list is not written while no PIN exists:', setting.key);
    return;
  }
  set(setting, value);
}

/** With `unreadable`, a list the store could not read counts as empty: nothing of it is shown. */
function isEmptyVaultList(key: string, unreadable = false): boolean {
  const value = LocalStorage.getItem(key);
  if (!unreadable && LocalStorage.hasUnreadable(key)) return false;
  return value == null || (Array.isArray(value) && value.length === 0);
}

/**
 * The one place that knows the persisted keys. Getters read the mirror and fall back to a default;
 * setters store what they are given.
 *
 * The vault PIN has its own rules, so that no stored state and no failure of the key store lets
 * a PIN be made up over an existing one or lets the vault open without the owner's PIN:
 * - `getStoragePasswordState()` is 'absent' only when `storage_password` is truly absent from the
 *   store, the vault lists (`storage`, `photo_storage`, `file_storage`) are all empty, and a new
 *   PIN could be sealed (the data key is not unavailable). It is 'set' when a usable record (one
 *   with the parameters, salt and hash length the app writes) or a plain four-character PIN of an
 *   earlier version is there. It is 'unusable' in every other case: a value present but unreadable,
 *   unparsable, null or foreign; a non-empty vault without a record (entries are only ever added
 *   behind a PIN, so the record was removed); a key store that is unavailable with no usable record.
 * - `setStoragePassword(pin)` makes a record only in the 'absent' state and rejects, storing
 *   nothing, in any other, so a PIN is never replaced.
 * - `matchesStoragePassword(pin)` resolves false in any state but 'set', and when hashing fails;
 *   it never rejects. A match against a plain PIN replaces it with a record.
 * - `getStoragePassword()` gives the usable stored PIN or null; it cannot tell 'absent' from
 *   'unusable', so the gate must not use it to decide whether to offer a new PIN.
 */
export class SettingsModel {
  private static shared: SettingsModel | null = null;

  static instance(): SettingsModel {
    return (SettingsModel.shared ??= new SettingsModel());
  }

  getFirstLaunch = (): boolean => get(SETTINGS.firstLaunch);
  setFirstLaunch = (): void => set(SETTINGS.firstLaunch, false);
  getPasswordLength = (): number => get(SETTINGS.passwordLength);
  setPasswordLength = (length: number): void => set(SETTINGS.passwordLength, length);
  getPasswordType = (): number => get(SETTINGS.passwordType);
  setPasswordType = (kind: number): void => set(SETTINGS.passwordType, kind);
  getAlphabet = (key: AlphabetKey): string => get(SETTINGS[key]);
  setAlphabet = (key: AlphabetKey, text: string): void => set(SETTINGS[key], text);
  getDefaultAlphabet = (key: string): string | null =>
    key === 'separator_alphabet' || key === 'symbols_alphabet' ? DEFAULT_ALPHABET : null;
  isExcludeSimilarCharacters = (): boolean => get(SETTINGS.excludeSimilarCharacters);
  setExcludeSimilarCharacters = (exclude: boolean): void => set(SETTINGS.excludeSimilarCharacters, exclude);
  getCheckedPasswordHistory = (): string[] => get(SETTINGS.checkedPasswordHistory);
  setCheckedPasswordHistory = (list: string[]): void => set(SETTINGS.checkedPasswordHistory, list);
  getGeneratedPasswordHistory = (): string[] => get(SETTINGS.generatedPasswordHistory);
  setGeneratedPasswordHistory = (list: string[]): void => set(SETTINGS.generatedPasswordHistory, list);
  getNotificationId = (): string | null => get(SETTINGS.notificationId);
  setNotificationId = (id: string): void => set(SETTINGS.notificationId, id);
  getPhotoThumbnails = (): PhotoThumbnails => get(SETTINGS.photoThumbnails);
  setPhotoThumbnails = (places: PhotoThumbnails): void => set(SETTINGS.photoThumbnails, places);
  getStorage = (): readonly StoredEntry[] => get(SETTINGS.storage);
  setStorage = (cards: readonly StoredEntry[]): void => setVaultList(SETTINGS.storage, cards);
  getPhotoStorage = (): readonly StoredEntry[] => get(SETTINGS.photoStorage);
  setPhotoStorage = (photos: readonly StoredEntry[]): void => setVaultList(SETTINGS.photoStorage, photos);
  getFileStorage = (): readonly StoredEntry[] => get(SETTINGS.fileStorage);
  setFileStorage = (files: readonly StoredEntry[]): void => setVaultList(SETTINGS.fileStorage, files);

  /** One vault list, for the model that changes it; see `StoredList`. */
  storedList(list: VaultListName): StoredList {
    const setting = SETTINGS[list];
    return {
      name: setting.key,
      get: () => get(setting),
      set: (entries) => setVaultList(setting, entries),
      reread: () => LocalStorage.reread(setting.key),
      landed: () => LocalStorage.flush(),
      onOtherWrite: (listener) =>
        LocalStorage.onOtherWrite((key) => {
          if (key === setting.key) listener();
        }),
    };
  }
  getStoragePassword = (): StoredPin | null => get(SETTINGS.storagePassword);

  /**
   * The photo and file lists and the thumbnails' places as stored, as one JSON text, for finding the
   * kept files that nothing names; null when some of it could not be read, so that nothing may be
   * deleted.
   */
  keptFileReferences(): string | null {
    if (KEPT_FILE_KEYS.some((key) => LocalStorage.hasUnreadable(key) || LocalStorage.hasSetAside(key))) return null;
    return JSON.stringify(KEPT_FILE_KEYS.map((key) => LocalStorage.getItem(key) ?? null));
  }

  getPendingFileDeletions(): string[] {
    const value = LocalStorage.getItem(PENDING_FILE_DELETIONS);
    return Array.isArray(value) ? value.filter((uri): uri is string => typeof uri === 'string') : [];
  }

  setPendingFileDeletions(uris: string[]): void {
    LocalStorage.setItem(PENDING_FILE_DELETIONS, uris);
  }

  addPendingFileDeletion(uri: string): void {
    const pending = this.getPendingFileDeletions();
    if (!pending.includes(uri)) this.setPendingFileDeletions([...pending, uri]);
  }

  getStoragePasswordState(): StoragePasswordState {
    const value = LocalStorage.getItem(SETTINGS.storagePassword.key);
    if (value !== undefined) return isUsablePin(value) ? 'set' : 'unusable';
    if (this.isVaultKeyLost()) return 'lost';
    if (LocalStorage.hasUnreadable(SETTINGS.storagePassword.key) || !LocalStorage.canSeal()) return 'unusable';
    return VAULT_LISTS.every((key) => isEmptyVaultList(key)) ? 'absent' : 'unusable';
  }

  /**
   * Hashing is deliberately slow, so setting and matching the PIN complete asynchronously. The
   * PIN exists only once its record has reached the persistent store: until then nothing waits on
   * it, and when the write fails the call rejects and the state is 'absent' again.
   */
  async setStoragePassword(pin: string): Promise<void> {
    await this.makePin(pin, 'absent');
  }

  /**
   * Starts a new vault over one whose data key is lost, with a new PIN. Nothing is deleted: the
   * store keeps each text it cannot read under a side key before it writes over its key.
   */
  async startNewVault(pin: string): Promise<void> {
    await this.makePin(pin, 'lost');
    if (LocalStorage.hasUnreadable(SETTINGS.storage.key)) {
      await LocalStorage.setItemDurably(SETTINGS.storage.key, SETTINGS.storage.write([]));
    }
  }

  private async makePin(pin: string, from: StoragePasswordState): Promise<void> {
    const refuse = () => new Error('A PIN can only be made while none is stored');
    if (this.getStoragePasswordState() !== from) throw refuse();
    const record = await makePinRecord(pin);
    // Another call may have made a PIN while this one was hashing.
    if (this.getStoragePasswordState() !== from) throw refuse();
    await LocalStorage.setItemDurably(SETTINGS.storagePassword.key, SETTINGS.storagePassword.write(record));
  }

  /** Something of the vault is sealed under a key this device lacks, and nothing readable is there. */
  private isVaultKeyLost(): boolean {
    const sealedAway = [SETTINGS.storagePassword.key, SETTINGS.storage.key].some(LocalStorage.cannotUnseal);
    return sealedAway && isEmptyVaultList(SETTINGS.storage.key, true);
  }

  async matchesStoragePassword(pin: string): Promise<boolean> {
    if (this.getStoragePasswordState() !== 'set') return false;
    const stored = LocalStorage.getItem(SETTINGS.storagePassword.key);
    const { matches, upgrade } = await matchStoredPin(pin, stored);
    if (upgrade) await this.replacePlainPin(pin, stored);
    return matches;
  }

  private async replacePlainPin(pin: string, plain: JsonValue | undefined): Promise<void> {
    try {
      const record = await makePinRecord(pin);
      if (LocalStorage.getItem(SETTINGS.storagePassword.key) === plain) set(SETTINGS.storagePassword, record);
    } catch {
      // The plain PIN stays until the next match; the owner is in either way.
    }
  }
}
