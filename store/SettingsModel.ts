import { LocalStorage } from './LocalStorage';
import type { JsonValue } from './MemoryCache';
import { isPinRecord, makePinRecord, pinMatchesRecord, type PinRecord } from './PinRecord';

export type AlphabetKey = 'separator_alphabet' | 'symbols_alphabet';

/** The separators and the symbols start as the same 26 characters. */
export const DEFAULT_ALPHABET = "@#$&*-+!?%^._:'\\/{}[]=()<>";

export const DEFAULT_PASSWORD_LENGTH = 12;
export const MIN_PASSWORD_LENGTH = 8;
export const MAX_PASSWORD_LENGTH = 64;
export const DEFAULT_PASSWORD_TYPE = 2;

/** A website entry of the vault. */
export interface StorageCard {
  url: string;
  login: string;
  password: string;
}

/** Picker records are kept whole, whatever fields the picker gave them. */
export type VaultRecord = { [key: string]: JsonValue };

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

function readHistory(value: JsonValue | undefined): string[] {
  if (typeof value !== 'string') return [];
  try {
    const list: unknown = JSON.parse(value);
    return Array.isArray(list) && list.every((entry) => typeof entry === 'string') ? list : [];
  } catch {
    return [];
  }
}

function readList<T>(value: JsonValue | undefined): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export class SettingsModel {
  private static shared: SettingsModel | null = null;

  static instance(): SettingsModel {
    return (SettingsModel.shared ??= new SettingsModel());
  }

  getFirstLaunch(): boolean {
    const value = LocalStorage.getItem('first_launch');
    return typeof value === 'boolean' ? value : true;
  }

  setFirstLaunch(): void {
    LocalStorage.setItem('first_launch', false);
  }

  getPasswordLength(): number {
    const length = readInteger(LocalStorage.getItem('password_length'));
    return length !== null && length >= MIN_PASSWORD_LENGTH && length <= MAX_PASSWORD_LENGTH
      ? length
      : DEFAULT_PASSWORD_LENGTH;
  }

  setPasswordLength(length: number): void {
    LocalStorage.setItem('password_length', length);
  }

  getPasswordType(): number {
    return readInteger(LocalStorage.getItem('password_type')) ?? DEFAULT_PASSWORD_TYPE;
  }

  setPasswordType(kind: number): void {
    LocalStorage.setItem('password_type', kind);
  }

  getAlphabet(key: AlphabetKey): string {
    const value = LocalStorage.getItem(key);
    return typeof value === 'string' ? value : DEFAULT_ALPHABET;
  }

  setAlphabet(key: AlphabetKey, alphabet: string): void {
    LocalStorage.setItem(key, alphabet);
  }

  getDefaultAlphabet(key: string): string | null {
    return key === 'separator_alphabet' || key === 'symbols_alphabet' ? DEFAULT_ALPHABET : null;
  }

  isExcludeSimilarCharacters(): boolean {
    const flag = readInteger(LocalStorage.getItem('exclude_similar_characters'));
    return flag !== null && flag !== 0;
  }

  setExcludeSimilarCharacters(exclude: boolean): void {
    LocalStorage.setItem('exclude_similar_characters', exclude ? 1 : 0);
  }

  // Each history is stored as a text holding the JSON of the list, as earlier versions did.
  getCheckedPasswordHistory(): string[] {
    return readHistory(LocalStorage.getItem('password_history'));
  }

  setCheckedPasswordHistory(history: string[]): void {
    LocalStorage.setItem('password_history', JSON.stringify(history));
  }

  getGeneratedPasswordHistory(): string[] {
    return readHistory(LocalStorage.getItem('generated_password_history'));
  }

  setGeneratedPasswordHistory(history: string[]): void {
    LocalStorage.setItem('generated_password_history', JSON.stringify(history));
  }

  getNotificationId(): string | null {
    const value = LocalStorage.getItem('notification_id');
    return typeof value === 'string' && value !== '' ? value : null;
  }

  setNotificationId(id: string): void {
    LocalStorage.setItem('notification_id', id);
  }

  getStorage(): StorageCard[] {
    return readList<StorageCard>(LocalStorage.getItem('storage'));
  }

  setStorage(cards: StorageCard[]): void {
    LocalStorage.setItem('storage', cards as unknown as JsonValue);
  }

  getPhotoStorage(): VaultRecord[] {
    return readList<VaultRecord>(LocalStorage.getItem('photo_storage'));
  }

  setPhotoStorage(photos: VaultRecord[]): void {
    LocalStorage.setItem('photo_storage', photos);
  }

  getFileStorage(): VaultRecord[] {
    return readList<VaultRecord>(LocalStorage.getItem('file_storage'));
  }

  setFileStorage(files: VaultRecord[]): void {
    LocalStorage.setItem('file_storage', files);
  }

  /** The PIN record, a PIN in the plain form of earlier versions, or null when no PIN is set. */
  getStoragePassword(): PinRecord | string | number | null {
    const value = LocalStorage.getItem('storage_password');
    if (isPinRecord(value) || typeof value === 'string' || typeof value === 'number') return value;
    return null;
  }

  /** Hashing is deliberately slow, so setting and matching the PIN complete asynchronously. */
  async setStoragePassword(pin: string): Promise<void> {
    LocalStorage.setItem('storage_password', (await makePinRecord(pin)) as unknown as JsonValue);
  }

  async matchesStoragePassword(pin: string): Promise<boolean> {
    const stored = this.getStoragePassword();
    if (stored === null) return false;
    if (typeof stored === 'object') return pinMatchesRecord(pin, stored);
    if (String(stored) !== pin) return false;
    await this.setStoragePassword(pin);
    return true;
  }
}
