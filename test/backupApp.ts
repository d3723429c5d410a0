/* eslint-disable @typescript-eslint/no-require-imports */
import type { SettingsModel } from '../store/SettingsModel';
import type { StorageModel } from '../vault/StorageModel';
import type { VaultBackup } from '../vault/backup/VaultBackup';
import { deviceFiles } from './device';
import { restart } from './restart';

export interface BackupApp {
  settings: SettingsModel;
  model: StorageModel;
  backup: VaultBackup;
}

/**
 * The app after a (simulated) restart, with the models a backup test drives, past the PIN gate:
 * a PIN is made where none exists, as the vault's lists are written only once one does.
 */
export async function startBackupApp(): Promise<BackupApp> {
  const app = await restart<BackupApp>(() => ({
    settings: require('../store/SettingsModel').SettingsModel.instance(),
    model: require('../vault/StorageModel').StorageModel.instance(),
    backup: require('../vault/backup/VaultBackup').VaultBackup.instance(),
  }));
  if (app.settings.getStoragePasswordState() === 'absent') await app.settings.setStoragePassword('2468');
  return app;
}

/** Puts a plain file on the fake file system, as the pickers (or an earlier version) left one. */
export function putFile(uri: string, bytes: Uint8Array): void {
  deviceFiles().set(uri, bytes);
}

/**
 * The plain bytes at a location: a kept copy unsealed through the vault's files, anything else as
 * it lies; undefined when there is no readable file.
 */
export async function plainBytes(uri: string): Promise<Uint8Array | undefined> {
  const { vaultFiles } = require('../platform/vaultFiles');
  if (!vaultFiles.owns(uri)) {
    const raw = deviceFiles().get(uri);
    return typeof raw === 'number' ? new Uint8Array(raw) : raw;
  }
  try {
    const chunks: Uint8Array[] = [];
    for await (const chunk of await vaultFiles.readBytes(uri)) chunks.push(chunk);
    return joined(chunks);
  } catch {
    return undefined;
  }
}

function joined(chunks: Uint8Array[]): Uint8Array {
  const all = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  chunks.reduce((offset, chunk) => (all.set(chunk, offset), offset + chunk.length), 0);
  return all;
}

/** The bytes as a picked file streams them, in chunks that fall anywhere in the format. */
export function streamOf(bytes: Uint8Array, chunk = 50_000): ReadableStream<Uint8Array> {
  let offset = 0;
  return new ReadableStream({
    pull(controller) {
      if (offset >= bytes.length) return controller.close();
      controller.enqueue(bytes.slice(offset, (offset += chunk)));
    },
  });
}

export async function collect(stream: ReadableStream<Uint8Array>): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  const reader = stream.getReader();
  for (let next = await reader.read(); !next.done; next = await reader.read()) chunks.push(next.value);
  return joined(chunks);
}

type Entry = import('../store/VaultRecords').StoredEntry;

/** Adds an entry at the end of its list, as the list screens do through the model. */
export const pushLogin = (app: BackupApp, entry: Entry) => app.model.passwords.add(entry);
export const pushPhoto = (app: BackupApp, entry: Entry) => app.model.photos.add(entry);
export const pushFile = (app: BackupApp, entry: Entry) => app.model.files.add(entry);
