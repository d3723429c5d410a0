/*
 * The sealed store with a large profile: two 1,000-entry histories, 500 vault logins, 200 photo
 * and 200 file records. Start-up reads every key and unseals the protected ones; a history push
 * writes the whole list again, sealed. Each sealed case stands beside the same work on the same
 * values without sealing, so the cost of sealing shows on its own.
 *
 * The store runs on the benchmark's in-memory AsyncStorage, with the data key held in memory
 * (the app's web key store is IndexedDB, which neither engine has).
 */
import { keyValueBackend } from '../platform/keyValueStore';
import type { SecureKeyStore } from '../platform/secureKeyStore/types';
import { DataKey } from '../store/DataKey';
import { LocalStorageStore } from '../store/LocalStorage';
import type { JsonValue } from '../store/MemoryCache';
import { createSealer, type Sealer } from '../store/Sealing';
import type { BenchCase } from './harness/types';
import { RANDOM_16, RANDOM_32 } from './strengthCorpus';

const GROUP = 'Sealed store, 1,000 + 1,000 history entries, 500 logins, 200 photos, 200 files';

type Form = 'sealed' | 'plain';

let savedKey: Uint8Array | null = null;
const keyStore: SecureKeyStore = {
  load: async () => savedKey,
  save: async (key) => {
    savedKey = key;
  },
};
// The peer's sealer passes texts through unchanged.
const sealers: Record<Form, () => Sealer> = {
  sealed: () => createSealer(new DataKey(keyStore)),
  plain: () => ({ seal: async (_key, text) => text, unseal: async (_key, text) => text }),
};

const password = (i: number) => `${RANDOM_16[i % RANDOM_16.length]}${i}`;
const history = (from: number) => Array.from({ length: 1000 }, (_, i) => password(from + i));
const PROFILE: Record<string, JsonValue> = {
  password_history: JSON.stringify(history(0)),
  generated_password_history: JSON.stringify(history(1000)),
  storage: Array.from({ length: 500 }, (_, i) => ({
    url: `https://site-${i}.example.com/login`,
    login: `user${i}@example.com`,
    password: RANDOM_32[i % RANDOM_32.length],
  })),
  photo_storage: Array.from({ length: 200 }, (_, i) => ({
    uri: `file:///data/user/0/app/files/photos/IMG_${20260000 + i}.jpg`,
    width: 4032,
    height: 3024,
    fileName: `IMG_${20260000 + i}.jpg`,
    mimeType: 'image/jpeg',
    fileSize: 2_000_000 + i,
  })),
  file_storage: Array.from({ length: 200 }, (_, i) => ({
    uri: `file:///data/user/0/app/files/documents/report-${i}.pdf`,
    name: `report-${i}.pdf`,
    size: 150_000 + i,
    mimeType: 'application/pdf',
  })),
  password_length: 16,
  password_type: 2,
};

// The store reads every key there is, so each form has the in-memory backend to itself in turn;
// copying its seven texts back in is part of each load case, and costs next to nothing.
const written: Record<Form, Map<string, string>> = { sealed: new Map(), plain: new Map() };
const loaded: Partial<Record<Form, LocalStorageStore>> = {};

async function writeProfile(form: Form): Promise<void> {
  await keyValueBackend.clear();
  const store = new LocalStorageStore(keyValueBackend, sealers[form]());
  for (const [key, value] of Object.entries(PROFILE)) store.setItem(key, value);
  await store.flush();
  const keys = await keyValueBackend.getAllKeys();
  written[form] = new Map((await keyValueBackend.multiGet(keys)).map(([k, v]) => [k, v ?? '']));
}

async function load(form: Form): Promise<LocalStorageStore> {
  await keyValueBackend.clear();
  for (const [key, value] of written[form]) await keyValueBackend.setItem(key, value);
  const store = new LocalStorageStore(keyValueBackend, sealers[form]());
  await store.getAllFromLocalStorage();
  if (!Array.isArray(store.getItem('storage'))) throw new Error('the profile did not load');
  return store;
}

let pushes = 0;

/** What PasswordHistoryModel's push does to the store: read, append, write the whole list. */
async function push(store: LocalStorageStore): Promise<void> {
  const list = JSON.parse(store.getItem('generated_password_history') as string) as string[];
  const next = password(5000 + pushes++);
  // The oldest entry goes, so the list stays at 1,000 however many calls the case makes.
  if (!list.includes(next)) store.setItem('generated_password_history', JSON.stringify([...list.slice(1), next]));
  await store.flush();
}

export async function setup(): Promise<void> {
  await writeProfile('sealed');
  await writeProfile('plain');
}

const loadCase = (name: string, form: Form): BenchCase => ({
  name,
  group: GROUP,
  run: async () => {
    await load(form);
  },
});

const pushCase = (name: string, form: Form): BenchCase => ({
  name,
  group: GROUP,
  run: async () => {
    loaded[form] ??= await load(form);
    await push(loaded[form]);
  },
});

export const cases: BenchCase[] = [
  loadCase('start-up load, unsealing included (fresh data key read)', 'sealed'),
  loadCase('peer: the same load of the same values, unsealed', 'plain'),
  pushCase('one generated-history push at 1,000 entries, sealed and written', 'sealed'),
  pushCase('peer: the same push, unsealed', 'plain'),
];
