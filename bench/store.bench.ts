/*
 * The sealed store with a large profile: two 1,000-entry histories, 500 vault logins, 200 photo
 * and 200 file records. Start-up reads every key and unseals the protected ones; a history push
 * writes the whole list again, sealed. Each case stands beside its peer: the same texts read and
 * parsed, or the same list written, straight on the backend, with no store and no sealing.
 *
 * The store runs on the benchmark's in-memory AsyncStorage, with the data key held in memory
 * (the app's web key store is IndexedDB, which neither engine has). The sealed cases run with the
 * pure-JS cipher the web uses; the last two again with a native one (harness/opensslCipher.ts),
 * on Node only, as the Hermes CLI cannot load native code.
 */
import { nobleCipher } from '../platform/cipher/nobleCipher';
import type { AeadCipher } from '../platform/cipher/types';
import { keyValueBackend } from '../platform/keyValueStore';
import type { SecureKeyStore } from '../platform/secureKeyStore/types';
import { DataKey } from '../store/DataKey';
import { LocalStorageStore } from '../store/LocalStorage';
import type { JsonValue } from '../store/MemoryCache';
import { createSealer } from '../store/Sealing';
import { utf8Encode } from '../store/utf8';
import { opensslCipher } from './harness/opensslCipher';
import type { BenchCase } from './harness/types';
import { RANDOM_16, RANDOM_32 } from './strengthCorpus';

const GROUP = 'Sealed store, 1,000 + 1,000 history entries, 500 logins, 200 photos, 200 files';

let savedKey: Uint8Array | null = null;
const keyStore: SecureKeyStore = {
  load: async () => savedKey,
  create: async (key) => (savedKey ??= key),
};
const sealer = (cipher?: AeadCipher) => createSealer(new DataKey(keyStore), cipher);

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

const loaded = new Map<AeadCipher | undefined, LocalStorageStore>();

async function writeProfile(): Promise<void> {
  await keyValueBackend.clear();
  const store = new LocalStorageStore(keyValueBackend, sealer());
  await store.getAllFromLocalStorage();
  for (const [key, value] of Object.entries(PROFILE)) store.setItem(key, value);
  await store.flush();
}

async function load(cipher?: AeadCipher): Promise<LocalStorageStore> {
  const store = new LocalStorageStore(keyValueBackend, sealer(cipher));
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

// The profile's texts sealed once, to time the cipher's part of a load on its own.
const opened: { nonce: Uint8Array; sealed: Uint8Array; associated: Uint8Array }[] = [];
const cipherKey = new Uint8Array(32).fill(7);

function openAll(cipher: AeadCipher): void {
  for (const { nonce, sealed, associated } of opened) cipher.open(cipherKey, nonce, sealed, associated);
}

export async function setup(): Promise<void> {
  await writeProfile();
  for (const [key, value] of Object.entries(PROFILE)) {
    const nonce = new Uint8Array(24).fill(opened.length);
    const associated = utf8Encode(key);
    opened.push({ nonce, associated, sealed: nobleCipher.seal(cipherKey, nonce, utf8Encode(JSON.stringify(value)), associated) });
  }
}

// The peers' texts sit in a map of their own: the store reads every key of its backend.
const plainTexts = new Map(Object.entries(PROFILE).map(([key, value]) => [key, JSON.stringify(value)]));

export const cases: BenchCase[] = [
  {
    name: 'start-up load, unsealing included (fresh data key read)',
    group: GROUP,
    run: async () => {
      await load();
    },
  },
  {
    name: 'peer: the same values as plain texts, parsed (no store, no sealing)',
    group: GROUP,
    run: async () => {
      await Promise.resolve();
      for (const text of plainTexts.values()) JSON.parse(text);
    },
  },
  {
    name: "the load's cipher work alone: the same texts opened by the pure-JS cipher",
    group: GROUP,
    run: () => openAll(nobleCipher),
  },
  {
    name: 'one generated-history push at 1,000 entries, sealed and written',
    group: GROUP,
    run: async () => {
      if (!loaded.has(undefined)) loaded.set(undefined, await load());
      await push(loaded.get(undefined)!);
    },
  },
  {
    name: 'peer: the same list parsed, appended to and stringified (no store, no sealing)',
    group: GROUP,
    run: async () => {
      // The history is a JSON text held as a JSON value, as the settings keep it.
      const list = JSON.parse(JSON.parse(plainTexts.get('generated_password_history')!)) as string[];
      const next = password(9000 + pushes++);
      plainTexts.set('generated_password_history', JSON.stringify(JSON.stringify([...list.slice(1), next])));
      await Promise.resolve();
    },
  },
  // Last, so that the cases both engines run keep their places.
  ...(opensslCipher
    ? [
        {
          name: 'start-up load, native cipher (Node only: OpenSSL, as libsodium on devices)',
          group: GROUP,
          run: async () => {
            await load(opensslCipher!);
          },
        },
        {
          name: "the load's cipher work alone, native cipher (Node only)",
          group: GROUP,
          run: () => openAll(opensslCipher!),
        },
        {
          name: 'one generated-history push, native cipher (Node only)',
          group: GROUP,
          run: async () => {
            if (!loaded.has(opensslCipher!)) loaded.set(opensslCipher!, await load(opensslCipher!));
            await push(loaded.get(opensslCipher!)!);
          },
        },
      ]
    : []),
];
