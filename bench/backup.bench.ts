/*
 * The vault backup's format core with a large vault: 500 logins, 200 photos of 1 MB and 20
 * documents of 5 MB (300 MB of media). Export writes the age file under a passphrase, its tar
 * stream reading each file only when the encryption reaches it; import reads the manifest, then
 * every member to its end, as a restore onto a new device does (a restore hashes a member only
 * where the vault already holds a file of its size, to compare the bytes).
 *
 * The media are made chunk by chunk as they are read and the written file is kept in memory as
 * its chunks, so what the cases hold beyond that is the pipeline's own: on Node, the peak of the
 * heap and array buffers above the start of each run is printed as BACKUP_PEAK. The scrypt
 * derivation is left out (work factor 2^10 here): on devices it is native and measured apart
 * (pinHash.bench.ts times the same scrypt), while this measures the stream.
 */
import { benchGlobals } from './harness/globals';
import type { BenchCase } from './harness/types';
import { chunksOf, openArchive, readMembers, writeBackup, type MediaReader } from '../vault/backup/BackupArchive';
import { PassphraseIdentity } from '../vault/backup/PassphraseStanza';

const SMOKE = benchGlobals.__BENCH_OPTIONS__?.smoke === true;
const MB = 1024 * 1024;
// A smoke run only shows the cases run, so it backs up a small vault.
const PHOTOS = SMOKE ? 2 : 200;
const PHOTO_SIZE = SMOKE ? 4096 : MB;
const FILES = SMOKE ? 1 : 20;
const FILE_SIZE = SMOKE ? 8192 : 5 * MB;
const LOGINS = SMOKE ? 5 : 500;
const CHUNK = 64 * 1024;
const GROUP = `Vault backup: ${LOGINS} logins, ${PHOTOS} photos of ${PHOTO_SIZE / 1024} KiB, ${FILES} documents of ${FILE_SIZE / 1024} KiB`;
const PASSPHRASE = 'Lantern-Orbit-Meadow-42-Quartz';
const WORK_FACTOR = 10;

const logins = Array.from({ length: LOGINS }, (_, i) => ({
  url: `https://site-${i}.example.com/login`,
  login: `user${i}@example.com`,
  password: `pw-${i}-${'x'.repeat(i % 40)}`,
}));
const photos = Array.from({ length: PHOTOS }, (_, i) => ({
  uri: `indexeddb://sentrovo-vault/vault-${String(i).padStart(32, '0')}.jpg`,
  width: 4032,
  height: 3024,
  fileName: `IMG_${i}.jpg`,
}));
const files = Array.from({ length: FILES }, (_, i) => ({
  type: 'success',
  uri: `indexeddb://sentrovo-vault/vault-${String(i).padStart(31, '0')}f.pdf`,
  name: `report-${i}.pdf`,
  size: FILE_SIZE,
}));
const sizes = new Map<string, number>([
  ...photos.map((photo) => [photo.uri, PHOTO_SIZE] as const),
  ...files.map((file) => [file.uri, FILE_SIZE] as const),
]);

/** Bytes made as they are read, a fresh chunk each time, as a file's stream hands them out. */
const media: MediaReader = {
  size: async (uri) => sizes.get(uri) ?? null,
  read(uri) {
    let left = sizes.get(uri) ?? 0;
    let seed = uri.length;
    return new ReadableStream<Uint8Array>({
      pull(controller) {
        if (left === 0) return controller.close();
        const chunk = new Uint8Array(Math.min(CHUNK, left));
        for (let i = 0; i < chunk.length; i += 64) chunk[i] = seed++ & 0xff;
        left -= chunk.length;
        controller.enqueue(chunk);
      },
    });
  },
};

type Memory = { heapUsed: number; arrayBuffers: number };
const memory = (): Memory | undefined =>
  (globalThis as { process?: { memoryUsage?: () => Memory } }).process?.memoryUsage?.();

/** The peak of heap and buffers above where the run began, sampled at every chunk. */
function peakTracker() {
  const used = () => {
    const now = memory();
    return now === undefined ? 0 : now.heapUsed + now.arrayBuffers;
  };
  const base = used();
  let peak = 0;
  return {
    sample: () => {
      peak = Math.max(peak, used() - base);
    },
    report: (what: string) => {
      if (memory() !== undefined) console.log(`BACKUP_PEAK ${what} ${(peak / MB).toFixed(1)} MiB`);
    },
  };
}

let written: Uint8Array[] = [];
let writtenSize = 0;

async function exportVault(keep: boolean): Promise<void> {
  const tracker = peakTracker();
  const backup = await writeBackup({ logins, photos, files }, media, PASSPHRASE, {
    now: new Date(0),
    logN: WORK_FACTOR,
  });
  const chunks: Uint8Array[] = [];
  let size = 0;
  for await (const chunk of chunksOf(backup.stream)) {
    size += chunk.length;
    if (keep) chunks.push(chunk);
    tracker.sample();
  }
  if (size < PHOTOS * PHOTO_SIZE + FILES * FILE_SIZE) throw new Error(`the backup has only ${size} bytes`);
  if (keep) {
    written = chunks;
    writtenSize = size;
  } else tracker.report('export');
}

const source = {
  get size() {
    return writtenSize;
  },
  open() {
    let next = 0;
    return new ReadableStream<Uint8Array>({
      pull(controller) {
        if (next === written.length) controller.close();
        else controller.enqueue(written[next++]);
      },
    });
  },
};

export async function setup(): Promise<void> {
  await exportVault(true);
}

export const cases: BenchCase[] = [
  {
    name: 'export: manifest and media through tar and age to the last chunk',
    group: GROUP,
    iterations: 3,
    timeCapMs: 20_000,
    run: () => exportVault(false),
  },
  {
    name: 'import: manifest, then every member read to its end',
    group: GROUP,
    iterations: 3,
    timeCapMs: 20_000,
    run: async () => {
      const tracker = peakTracker();
      const identity = new PassphraseIdentity(PASSPHRASE);
      const { manifest } = await openArchive(source, identity);
      let members = 0;
      await readMembers(source, identity, async (_name, body) => {
        for await (const chunk of chunksOf(body)) {
          if (chunk.length === 0) throw new Error('an empty chunk');
          tracker.sample();
        }
        members++;
      });
      if (members !== manifest.photos.length + manifest.files.length) throw new Error(`read ${members} members`);
      tracker.report('import');
    },
  },
];
