import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { backupMedia, type BackupMedia } from '../../platform/backupMedia';
import type { KeptFile } from '../../platform/vaultFiles/types';
import { SettingsModel } from '../../store/SettingsModel';
import {
  extensionOf,
  type FileEntry,
  type PhotoEntry,
  type StorageCard,
  type StoredEntry,
  type VaultRecord,
} from '../../store/VaultRecords';
import { StorageModel } from '../StorageModel';
import type { BackupSource } from './BackupArchive';
import type { MediaRecord } from './BackupManifest';
import { loginKey, notYetHeld } from './BackupMerge';
import { BackupRefusal } from './BackupRefusal';
import type { PassphraseIdentity } from './PassphraseStanza';
import { loadBackupCode } from './loadBackupCode';

export interface BackupCounts {
  logins: number;
  photos: number;
  files: number;
}

/** Progress as a fraction from 0 to 1. */
export type OnProgress = (fraction: number) => void;

/** A backup whose passphrase was right: what it holds, and the restore of it. */
export interface BackupPreview {
  counts: BackupCounts;
  /** Adds what the vault does not hold yet; resolves with what was added. */
  restore(onProgress?: OnProgress): Promise<BackupCounts>;
}

const isRecord = (entry: StoredEntry): entry is VaultRecord =>
  typeof entry === 'object' && entry !== null && !Array.isArray(entry);
const isLogin = (entry: StoredEntry): entry is StorageCard =>
  isRecord(entry) && ['url', 'login', 'password'].every((field) => typeof entry[field] === 'string');

const pad = (value: number) => String(value).padStart(2, '0');

/** The file's name, dated in the user's own time zone. */
export function backupFileName(now: Date): string {
  return `sentrovo-backup-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}.age`;
}

/** A member kept as a new file; its hash only where the vault holds a file of the same size. */
type Kept = KeptFile & { hash: string | null };

async function hashOf(bytes: ReadableStream<Uint8Array>): Promise<string> {
  const { chunksOf } = await loadBackupCode();
  const hash = sha256.create();
  for await (const chunk of chunksOf(bytes)) hash.update(chunk);
  return bytesToHex(hash.digest());
}

async function sizesOf(records: readonly VaultRecord[], media: BackupMedia): Promise<Set<number>> {
  const sizes = new Set<number>();
  for (const record of records) {
    const size = typeof record.uri === 'string' ? await media.size(record.uri) : null;
    if (size !== null) sizes.add(size);
  }
  return sizes;
}

/**
 * The vault's media that could match one of `kept`: only files of a size some kept one has are
 * read and hashed, so a restore into a full vault reads little of it.
 */
async function heldHashes(
  records: readonly VaultRecord[],
  kept: readonly Kept[],
  media: BackupMedia,
): Promise<string[]> {
  const sizes = new Set(kept.filter((file) => file.hash !== null).map((file) => file.size));
  const hashes: string[] = [];
  for (const record of records) {
    const uri = record.uri;
    if (typeof uri !== 'string') continue;
    const size = await media.size(uri);
    if (size === null || !sizes.has(size)) continue;
    hashes.push(await hashOf(media.read(uri)).catch(() => ''));
  }
  return hashes.filter((hash) => hash !== '');
}

async function newMedia(
  records: readonly VaultRecord[],
  incoming: readonly MediaRecord[],
  keptByMember: ReadonlyMap<string, Kept>,
  media: BackupMedia,
): Promise<{ entry: MediaRecord; kept: Kept }[]> {
  const pairs = incoming.map((entry) => ({ entry, kept: keptByMember.get(entry.member)! }));
  const held = await heldHashes(
    records,
    pairs.map((pair) => pair.kept),
    media,
  );
  // A member of a size the vault holds none of is new without its bytes being compared.
  return notYetHeld(held, pairs, (pair) => pair.kept.hash ?? `member ${pair.entry.member}`);
}

const memberBaseName = (member: string) => member.slice(member.lastIndexOf('/') + 1);

function photoEntry({ entry, kept }: { entry: MediaRecord; kept: Kept }): PhotoEntry {
  return { ...entry.record, uri: kept.uri } as PhotoEntry;
}

// A document record made by hand may lack the members a row shows; they come from the member.
function fileEntry({ entry, kept }: { entry: MediaRecord; kept: Kept }): FileEntry {
  const { record } = entry;
  return {
    ...record,
    type: 'success',
    uri: kept.uri,
    name: typeof record.name === 'string' ? record.name : memberBaseName(entry.member),
    size: typeof record.size === 'number' ? record.size : kept.size,
  };
}

/**
 * Backing the vault up to one passphrase-encrypted file, and restoring such a file into it. Only
 * the three lists and the media bytes travel: no PIN, no key, no history, no setting.
 */
export class VaultBackup {
  private static shared: VaultBackup | null = null;

  static instance(): VaultBackup {
    return (VaultBackup.shared ??= new VaultBackup(backupMedia));
  }

  private constructor(private readonly media: BackupMedia) {}

  /** Writes the backup; `unreadable` counts entries whose file could not be read and was left out. */
  async backUp(
    passphrase: string,
    save: (bytes: ReadableStream<Uint8Array>) => Promise<void>,
    onProgress?: OnProgress,
  ): Promise<{ unreadable: number }> {
    const settings = SettingsModel.instance();
    // An entry of a shape no version wrote (kept as it was found) is left out, and counted.
    const stored = [settings.getStorage(), settings.getPhotoStorage(), settings.getFileStorage()];
    const contents = {
      logins: stored[0].filter(isLogin),
      photos: stored[1].filter(isRecord),
      files: stored[2].filter(isRecord),
    };
    const oddShapes =
      stored[0].length - contents.logins.length + stored[1].length - contents.photos.length + stored[2].length - contents.files.length;
    let plainSize = 1;
    const { writeBackup } = await loadBackupCode();
    const written = await writeBackup(contents, this.media, passphrase, {
      now: new Date(),
      onProgress: onProgress && ((done) => onProgress(Math.min(1, done / plainSize))),
    });
    plainSize = written.plainSize;
    await save(written.stream);
    return { unreadable: written.unreadable + oddShapes };
  }

  /**
   * Checks the passphrase and reads the manifest. Refuses, with the vault untouched, a file it
   * cannot open, one that is not a backup of this app or of a newer version, and one whose content
   * would not fit in the space left.
   */
  async open(source: BackupSource, passphrase: string): Promise<BackupPreview> {
    const { openArchive, PassphraseIdentity } = await loadBackupCode();
    const identity = new PassphraseIdentity(passphrase);
    const { manifest, plainSize } = await openArchive(source, identity);
    const free = await this.media.freeSpace().catch(() => null);
    if (free !== null && plainSize > free) throw new BackupRefusal('noSpace');
    return {
      counts: { logins: manifest.logins.length, photos: manifest.photos.length, files: manifest.files.length },
      restore: (onProgress) => this.restore(source, identity, onProgress),
    };
  }

  private async restore(source: BackupSource, identity: PassphraseIdentity, onProgress?: OnProgress) {
    const kept = new Map<string, Kept>();
    const discard = (files: Iterable<Kept>) =>
      Promise.all([...files].map((file) => this.media.remove(file.uri).catch(() => undefined)));
    try {
      const settings = SettingsModel.instance();
      // Hashing in JS is the slow part of a restore on a phone, and a restore onto a new phone
      // has nothing to compare with: only a member of a size the vault holds is hashed.
      const heldSizes = await sizesOf(
        [...settings.getPhotoStorage(), ...settings.getFileStorage()].filter(isRecord),
        this.media,
      );
      const { readMembers } = await loadBackupCode();
      const manifest = await readMembers(
        source,
        identity,
        async (member, body, size) => {
          const hash = heldSizes.has(size) ? sha256.create() : null;
          const hashed = hash
            ? body.pipeThrough(
                new TransformStream<Uint8Array, Uint8Array>({
                  transform(chunk, controller) {
                    hash.update(chunk);
                    controller.enqueue(chunk);
                  },
                }),
              )
            : body;
          const file = await this.media.keep(hashed, extensionOf(memberBaseName(member)));
          kept.set(member, { ...file, hash: hash && bytesToHex(hash.digest()) });
        },
        onProgress && ((done) => onProgress(Math.min(1, done / Math.max(1, source.size)))),
      );
      const logins = notYetHeld(settings.getStorage().filter(isLogin).map(loginKey), manifest.logins, loginKey);
      const photos = await newMedia(settings.getPhotoStorage().filter(isRecord), manifest.photos, kept, this.media);
      const files = await newMedia(settings.getFileStorage().filter(isRecord), manifest.files, kept, this.media);
      const added = new Set([...photos, ...files].map((pair) => pair.kept));
      await discard([...kept.values()].filter((file) => !added.has(file)));
      const model = StorageModel.instance();
      // Each list is written once, however many entries it gains.
      if (logins.length > 0) await model.passwords.addAll(logins.map((login) => ({ ...login })));
      if (photos.length > 0) await model.photos.addAll(photos.map(photoEntry));
      if (files.length > 0) await model.files.addAll(files.map(fileEntry));
      return { logins: logins.length, photos: photos.length, files: files.length };
    } catch (error) {
      await discard(kept.values());
      throw error;
    }
  }
}
