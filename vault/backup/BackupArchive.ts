import { Decrypter, Encrypter } from 'age-encryption';
import { createTarDecoder, createTarPacker, type ParsedTarEntry } from 'modern-tar';

import { provideWebCryptoRandom } from '../../platform/random';
import type { StorageCard, VaultRecord } from '../../store/VaultRecords';
import { asRefusal, BackupRefusal, type BackupRefusalReason } from './BackupRefusal';
import {
  BACKUP_FORMAT,
  BACKUP_VERSION,
  MANIFEST_NAME,
  parseManifest,
  withoutLocation,
  type BackupManifest,
  type MediaRecord,
} from './BackupManifest';
import { PassphraseIdentity, PassphraseRecipient } from './PassphraseStanza';

/** Reads the bytes of a vault entry's kept file. */
export interface MediaReader {
  /** The size in bytes, or null when the file can no longer be read. */
  size(uri: string): Promise<number | null>;
  read(uri: string): ReadableStream<Uint8Array>;
}

export interface VaultContents {
  logins: readonly StorageCard[];
  photos: readonly VaultRecord[];
  files: readonly VaultRecord[];
}

export interface WrittenBackup {
  /** The age file, made as it is read: nothing but the chunk in hand is held in memory. */
  stream: ReadableStream<Uint8Array>;
  /** The plain bytes the archive holds, for a progress bar. */
  plainSize: number;
  /** Entries whose file could not be read and that the backup therefore leaves out. */
  unreadable: number;
}

// The manifest is read whole; a vault of thousands of long logins stays far below this.
const MANIFEST_LIMIT = 64 * 1024 * 1024;
const BLOCK = 512;
const encoder = new TextEncoder();

// The member keeps the kept copy's extension, so the bytes open by their kind once unpacked.
const SAFE_EXTENSION = /\.([A-Za-z0-9]{1,10})$/;
function memberName(folder: string, index: number, uri: unknown): string {
  const extension = typeof uri === 'string' ? SAFE_EXTENSION.exec(uri.slice(uri.lastIndexOf('/') + 1)) : null;
  return `${folder}/${index + 1}${extension === null ? '' : `.${extension[1]}`}`;
}

/** A tar member's size with its header and padding to the block. */
const tarSize = (size: number) => BLOCK + Math.ceil(size / BLOCK) * BLOCK;

type PlannedMember = { name: string; uri: string; size: number };

async function plan(
  folder: string,
  records: readonly VaultRecord[],
  media: MediaReader,
  members: PlannedMember[],
): Promise<MediaRecord[]> {
  const kept: MediaRecord[] = [];
  for (const record of records) {
    const uri = record.uri;
    const size = typeof uri === 'string' ? await media.size(uri).catch(() => null) : null;
    if (size === null || typeof uri !== 'string') continue;
    const name = memberName(folder, kept.length, uri);
    members.push({ name, uri, size });
    kept.push({ member: name, record: withoutLocation(record) });
  }
  return kept;
}

async function writeMember(
  controller: ReturnType<typeof createTarPacker>['controller'],
  name: string,
  size: number,
  body: ReadableStream<Uint8Array> | Uint8Array,
  mtime: Date,
): Promise<void> {
  const sink = controller.add({ name, size, type: 'file', mode: 0o600, mtime });
  if (body instanceof Uint8Array) {
    const writer = sink.getWriter();
    await writer.write(body);
    await writer.close();
  } else {
    await body.pipeTo(sink);
  }
}

/** Counts the bytes that pass, for the progress of a long backup or restore. */
function counting(onBytes: (bytes: number) => void): TransformStream<Uint8Array, Uint8Array> {
  return new TransformStream({
    transform(chunk, controller) {
      onBytes(chunk.byteLength);
      controller.enqueue(chunk);
    },
  });
}

/**
 * The vault as one age file under a passphrase: a tar stream of manifest.json, then one member per
 * photo and document, each read from its kept file only when the encryption reaches it.
 */
export async function writeBackup(
  contents: VaultContents,
  media: MediaReader,
  passphrase: string,
  options: { now: Date; onProgress?: (done: number) => void; logN?: number },
): Promise<WrittenBackup> {
  provideWebCryptoRandom();
  const members: PlannedMember[] = [];
  const photos = await plan('photos', contents.photos, media, members);
  const files = await plan('files', contents.files, media, members);
  const manifest: BackupManifest = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    created: options.now.toISOString(),
    logins: contents.logins.map((login) => ({ ...login })),
    photos,
    files,
  };
  const manifestBytes = encoder.encode(JSON.stringify(manifest));
  const { readable, controller } = createTarPacker();
  (async () => {
    await writeMember(controller, MANIFEST_NAME, manifestBytes.byteLength, manifestBytes, options.now);
    for (const member of members) {
      await writeMember(controller, member.name, member.size, media.read(member.uri), options.now);
    }
    controller.finalize();
  })().catch((error: unknown) => controller.error(error));

  let done = 0;
  const plain = options.onProgress
    ? readable.pipeThrough(counting((bytes) => options.onProgress?.((done += bytes))))
    : readable;
  const encrypter = new Encrypter();
  encrypter.addRecipient(new PassphraseRecipient(passphrase, options.logN));
  const stream = await encrypter.encrypt(plain);
  const plainSize =
    members.reduce((sum, member) => sum + tarSize(member.size), tarSize(manifestBytes.byteLength)) + 2 * BLOCK;
  return { stream, plainSize, unreadable: contents.photos.length + contents.files.length - members.length };
}

/** A stream's chunks by its reader: not every browser can iterate a stream itself. */
export async function* chunksOf<T>(stream: ReadableStream<T>): AsyncGenerator<T, void, undefined> {
  const reader = stream.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      yield value;
    }
  } finally {
    // An early stop cancels the rest; an exhausted or failed stream is left as it is.
    await reader.cancel().catch(() => undefined);
  }
}

/** The member's bytes, a failed read of them turned into the refusal it means. */
function guarded(body: ReadableStream<Uint8Array>): ReadableStream<Uint8Array> {
  const reader = body.getReader();
  return new ReadableStream({
    async pull(controller) {
      let next: ReadableStreamReadResult<Uint8Array>;
      try {
        next = await reader.read();
      } catch (error) {
        throw asRefusal(error);
      }
      if (next.done) controller.close();
      else controller.enqueue(next.value);
    },
    cancel: (reason) => reader.cancel(reason),
  });
}

async function readAll(body: ReadableStream<Uint8Array>, limit: number): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let length = 0;
  for await (const chunk of chunksOf(body)) {
    length += chunk.byteLength;
    if (length > limit) throw new BackupRefusal('notBackup');
    chunks.push(chunk);
  }
  const joined = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    joined.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return joined;
}

/**
 * One opening of a backup file: the header is checked and the file key taken (a wrong passphrase
 * or another kind of recipient is refused here), then the archive's entries follow.
 */
async function decrypted(source: BackupSource, identity: PassphraseIdentity, encrypted = source.open()) {
  const decrypter = new Decrypter();
  decrypter.addIdentity(identity);
  let plain: Awaited<ReturnType<Decrypter['decrypt']>> & { size(sourceSize: number): number };
  try {
    plain = await decrypter.decrypt(encrypted);
  } catch (error) {
    throw asRefusal(error);
  }
  let plainSize: number;
  try {
    plainSize = plain.size(source.size);
  } catch {
    throw new BackupRefusal('damaged');
  }
  // A failure of the age layer (a changed, missing or extra chunk) is named here, so that what the
  // archive reader reports past this point is about an authenticated archive.
  return { plain: guarded(plain), plainSize };
}

/** A backup file as picked: its size and a fresh read of its bytes each time it is asked. */
export interface BackupSource {
  size: number;
  open(): ReadableStream<Uint8Array>;
}

export interface OpenedArchive {
  manifest: BackupManifest;
  /** The plain bytes inside, the most a restore can need to store. */
  plainSize: number;
}

type Entries = AsyncGenerator<ParsedTarEntry, void, undefined>;

/** The next member; an archive that fails to parse is not a backup at its start, and damaged later. */
async function nextEntry(entries: Entries, otherwise: BackupRefusalReason) {
  try {
    return await entries.next();
  } catch (error) {
    throw asRefusal(error, otherwise);
  }
}

async function manifestOf(entries: Entries): Promise<BackupManifest> {
  const first = await nextEntry(entries, 'notBackup');
  if (first.done || first.value.header.name !== MANIFEST_NAME) throw new BackupRefusal('notBackup');
  let bytes: Uint8Array;
  try {
    bytes = await readAll(first.value.body, MANIFEST_LIMIT);
  } catch (error) {
    throw asRefusal(error, 'notBackup');
  }
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new BackupRefusal('notBackup');
  }
  return parseManifest(text);
}

function tarEntries(plain: ReadableStream<Uint8Array>): Entries {
  return chunksOf(plain.pipeThrough(createTarDecoder({ strict: true })));
}

/** Reads as far as the manifest, and no further. */
export async function openArchive(source: BackupSource, identity: PassphraseIdentity): Promise<OpenedArchive> {
  const { plain, plainSize } = await decrypted(source, identity);
  const entries = tarEntries(plain);
  try {
    return { manifest: await manifestOf(entries), plainSize };
  } finally {
    await entries.return().catch(() => undefined);
  }
}

/**
 * Reads the whole archive again and hands each member the manifest names to `take`, in archive
 * order. It resolves only once the last chunk has been authenticated: until then nothing taken may
 * count as restored. A member named twice, or named and missing, is refused.
 */
export async function readMembers(
  source: BackupSource,
  identity: PassphraseIdentity,
  take: (member: string, body: ReadableStream<Uint8Array>, size: number) => Promise<void>,
  onProgress?: (done: number) => void,
): Promise<BackupManifest> {
  let done = 0;
  const encrypted = onProgress
    ? source.open().pipeThrough(counting((bytes) => onProgress((done += bytes))))
    : source.open();
  const entries = tarEntries((await decrypted(source, identity, encrypted)).plain);
  const manifest = await manifestOf(entries);
  const wanted = new Set([...manifest.photos, ...manifest.files].map((media) => media.member));
  for (;;) {
    const next = await nextEntry(entries, 'damaged');
    if (next.done) break;
    const { header, body } = next.value;
    if (!wanted.delete(header.name) || (header.type !== undefined && header.type !== 'file')) {
      await body.cancel().catch(() => undefined);
      continue;
    }
    await take(header.name, guarded(body), header.size);
  }
  if (wanted.size > 0) throw new BackupRefusal('damaged');
  return manifest;
}
