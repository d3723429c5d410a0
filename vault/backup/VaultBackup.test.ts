/* eslint-disable @typescript-eslint/no-require-imports */
import { Decrypter, Encrypter, generateIdentity, identityToRecipient } from 'age-encryption';
import { packTar, unpackTar } from 'modern-tar';

import type { StorageCard, VaultRecord } from '../../store/VaultRecords';
import { pushFile, pushLogin } from '../../test/backupApp';
import { collect, plainBytes, putFile, startBackupApp, streamOf, type BackupApp } from '../../test/backupApp';
import { deviceFiles } from '../../test/device';
import type { BackupSource } from './BackupArchive';
import type { BackupRefusalReason } from './BackupRefusal';

type App = BackupApp;
const start = startBackupApp;


/**
 * Repeatable bytes without a fixture file. With seed 1 they start 7, 38, 69, and index 9 wraps
 * from 286 to 30. Seeds 1 and 9 differ by 56 at each position, so equal lengths still give unequal
 * contents.
 */
function pattern(length: number, seed: number): Uint8Array {
  return Uint8Array.from({ length }, (_, index) => (index * 31 + seed * 7) & 0xff);
}

/**
 * Each open starts a new stream from the first byte, as opening and restoring each read the file.
 */
const sourceOf = (bytes: Uint8Array): BackupSource => ({ size: bytes.length, open: () => streamOf(bytes) });

const PASSPHRASE = 'Lantern-Orbit-Meadow-42-Quartz';
/**
 * The folder of the vault's own copies, as opposed to the pickers' cache locations used below.
 */
const KEPT = 'file:///data/Documents/vault';

async function backUp(app: App, passphrase = PASSPHRASE): Promise<{ file: Uint8Array; unreadable: number }> {
  let file: Uint8Array = new Uint8Array();
  // Takes the place of the save to disk: the stream is gathered into memory.
  const { unreadable } = await app.backup.backUp(passphrase, async (stream) => {
    file = await collect(stream);
  });
  return { file, unreadable };
}

/**
 * Opens and restores in one go. counts is what the file holds and added is what the vault lacked,
 * so the two differ once the vault holds some of it.
 */
async function restore(app: App, file: Uint8Array, passphrase = PASSPHRASE) {
  const preview = await app.backup.open(sourceOf(file), passphrase);
  return { counts: preview.counts, added: await preview.restore() };
}

/** Whatever the vault holds, with each media entry's kept bytes in place of its location. */
async function vaultState(app: App) {
  // The location is dropped because a restored copy may lie elsewhere, and the bytes become plain
  // arrays so that toEqual compares contents. A file without readable bytes shows as an empty
  // array.
  const media = (records: readonly unknown[]) =>
    Promise.all(
      (records as VaultRecord[]).map(async ({ uri, ...rest }) => ({ ...rest, bytes: Array.from((await plainBytes(uri as string)) ?? []) })),
    );
  return {
    logins: app.settings.getStorage(),
    photos: await media(app.settings.getPhotoStorage()),
    files: await media(app.settings.getFileStorage()),
  };
}

/**
 * Seven entries, and the order matters: a later test deletes index 6, the second twin, and expects
 * this same list back. The blank entry counts as one too.
 */
const LOGINS: StorageCard[] = [
  { url: 'example.com', login: 'me@example.com', password: 'hunter2' },
  { url: '', login: '', password: '' },
  { url: 'https://пример.рф/🔑', login: '👩‍💻 ユーザー', password: 'p🙂ss wörd\u200d' },
  { url: 'long.example', login: 'l'.repeat(5000), password: '🔒'.repeat(2500) },
  // An entry carrying a member this version does not know keeps it.
  { url: 'x.example', login: 'x', password: 'y', note: 'kept along' } as StorageCard,
  // Two equal entries are two entries.
  { url: 'same.example', login: 'twin', password: 'pw' },
  { url: 'same.example', login: 'twin', password: 'pw' },
];

/** A vault with every shape of entry the app has stored, over files of its own and older references. */
function fillVault(app: App): void {
  // The sizes run from 0 to 200,000 bytes, so that contents fall on both sides of age's 64 KiB
  // chunk. Two of the five files lie outside the vault's folder, as older entries do.
  putFile(`${KEPT}/vault-${'a'.repeat(32)}.jpg`, pattern(70_000, 1));
  putFile(`${KEPT}/vault-${'b'.repeat(32)}`, pattern(0, 2));
  putFile('file:///data/Caches/ImagePicker/older.png', pattern(1500, 3));
  putFile(`${KEPT}/vault-${'c'.repeat(32)}.pdf`, pattern(200_000, 4));
  putFile('file:///data/Caches/DocumentPicker/older.txt', new TextEncoder().encode('an older 📄 document'));
  // Copies go in, so that nothing the app does to its entries can alter the list the tests compare
  // with.
  app.settings.setStorage(LOGINS.map((login) => ({ ...login })));
  app.settings.setPhotoStorage([
    {
      uri: `${KEPT}/vault-${'a'.repeat(32)}.jpg`,
      width: 640,
      height: 480,
      fileName: 'IMG_0001.HEIC',
      exif: { Orientation: 1, nested: [1, 'two', null] },
      assetId: null,
    },
    { uri: `${KEPT}/vault-${'b'.repeat(32)}`, width: 0, height: 0, type: 'image' },
    // The top-level shape of earlier versions, over the picker's own location.
    { cancelled: false, uri: 'file:///data/Caches/ImagePicker/older.png', width: 10, height: 20 },
  ]);
  pushFile(app, {
    type: 'success',
    uri: `${KEPT}/vault-${'c'.repeat(32)}.pdf`,
    name: 'Contract 📝.pdf',
    size: 200_000,
    mimeType: 'application/pdf',
  });
  pushFile(app, {
    type: 'success',
    uri: 'file:///data/Caches/DocumentPicker/older.txt',
    name: 'older.txt',
    size: 24,
  });
}

/**
 * Stands for a new device: settings, secure store and files are all emptied, and the app returned
 * was started after that.
 */
async function emptyDevice(): Promise<App> {
  const g = globalThis as unknown as { __persisted: Record<string, string>; __secureStore: Map<string, string> };
  // The restart lets every pending write land before the device is wiped.
  await start();
  // Emptied key by key rather than replaced, so that code already holding this object sees the
  // wipe.
  for (const key of Object.keys(g.__persisted)) delete g.__persisted[key];
  g.__secureStore.clear();
  deviceFiles().clear();
  return start();
}

describe('a backup', () => {
  it('brings back every entry of every shape, with its bytes, on an empty device', async () => {
    let app = await start();
    fillVault(app);
    const before = await vaultState(app);
    const { file, unreadable } = await backUp(app);
    expect(unreadable).toBe(0);

    app = await emptyDevice();
    const { counts, added } = await restore(app, file);
    // The seven logins, three photos and two documents of fillVault. On an empty device everything
    // counts as missing, so added must match.
    expect(counts).toEqual({ logins: 7, photos: 3, files: 2 });
    expect(added).toEqual(counts);
    // Started again so that the comparison reads what was stored, not what the running app still
    // has in memory.
    app = await start();
    expect(await vaultState(app)).toEqual(before);
    // Every restored file is a copy of the vault's own.
    const vaultFiles = require('../../platform/vaultFiles').vaultFiles;
    // The two entries that pointed into the pickers' caches must now have copies of their own as
    // well.
    for (const record of [...app.settings.getPhotoStorage(), ...app.settings.getFileStorage()] as VaultRecord[]) {
      expect(vaultFiles.owns(record.uri)).toBe(true);
    }
  });

  it('adds nothing on a second restore, and only what is missing into a vault that holds some', async () => {
    let app = await start();
    fillVault(app);
    const { file } = await backUp(app);
    const state = await vaultState(app);
    // Each held entry cancels one incoming entry. Two twins held against two in the file leave
    // none to add.
    expect((await restore(app, file)).added).toEqual({ logins: 0, photos: 0, files: 0 });
    expect(await vaultState(app)).toEqual(state);

    // One twin, the first photo and the last document gone: exactly those come back.
    await app.model.passwords.delete(app.model.passwords.rows()[6]);
    await app.model.photos.delete(app.model.photos.rows()[0]);
    await app.model.files.delete(app.model.files.rows()[1]);
    // Lets work queued by the three deletions run before the vault is read again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // For the twins, one is held and two come in: the first uses up the count and the second is
    // added.
    expect((await restore(app, file)).added).toEqual({ logins: 1, photos: 1, files: 1 });
    app = await start();
    // Also fixes the place of the returned twin: it has to be last again.
    expect(app.settings.getStorage()).toEqual(LOGINS);
    expect((await restore(app, file)).added).toEqual({ logins: 0, photos: 0, files: 0 });
    // No copy is left behind for an entry that was not added.
    const entryFiles = ([...app.settings.getPhotoStorage(), ...app.settings.getFileStorage()] as VaultRecord[]).map((entry) => entry.uri);
    const keptFiles: string[] = await require('../../platform/vaultFiles').vaultFiles.list();
    // Entries that still point into the caches are filtered out, as the vault's folder does not
    // list them. Both sides are sorted because only the set of files matters.
    expect(keptFiles.sort()).toEqual(entryFiles.filter((uri) => String(uri).startsWith(KEPT)).sort());
  });

  it('tells media apart by their bytes, not their size or their record', async () => {
    let app = await start();
    fillVault(app);
    const { file } = await backUp(app);
    app = await emptyDevice();
    // Same size and record as the backup's first photo, other bytes; and the first document's
    // bytes under another record.
    putFile(`${KEPT}/vault-${'e'.repeat(32)}.jpg`, pattern(70_000, 9));
    putFile(`${KEPT}/vault-${'f'.repeat(32)}.bin`, pattern(200_000, 4));
    // The size and dimensions match the backup's first photo, so only a comparison of contents can
    // tell the two apart.
    app.settings.setPhotoStorage([{ uri: `${KEPT}/vault-${'e'.repeat(32)}.jpg`, width: 640, height: 480 }]);
    pushFile(app, { type: 'success', uri: `${KEPT}/vault-${'f'.repeat(32)}.bin`, name: 'x', size: 1 });
    // The held photo has other bytes, so all three photos come in. The held document has the
    // contract's bytes, so of the two documents only older.txt is added.
    expect((await restore(app, file)).added).toEqual({ logins: 7, photos: 3, files: 1 });
    // The matching entry keeps its own name x; the record in the backup does not overwrite it.
    expect((app.settings.getFileStorage() as VaultRecord[]).map((entry) => entry.name)).toEqual(['x', 'older.txt']);
  });

  it('leaves out, and counts, an entry whose file can no longer be read', async () => {
    const app = await start();
    fillVault(app);
    // Only the bytes go. The photo's entry stays in the vault, which is what makes it unreadable.
    deviceFiles().delete('file:///data/Caches/ImagePicker/older.png');
    const { file, unreadable } = await backUp(app);
    expect(unreadable).toBe(1);
    const empty = await emptyDevice();
    // The entry is missing from the counts as well, so the preview does not promise a photo that
    // the file lacks.
    expect((await restore(empty, file)).counts).toEqual({ logins: 7, photos: 2, files: 2 });
  });

  it('holds a manifest and members that the age format and tar read as documented, and nothing more', async () => {
    const app = await start();
    fillVault(app);
    const { file } = await backUp(app);
    // The version line is 21 characters and a line break, hence 22 bytes.
    expect(new TextDecoder().decode(file.slice(0, 22))).toBe('age-encryption.org/v1\n');
    // A salt of 16 bytes is 22 characters in base64 without padding, and 17 is BACKUP_WORK_FACTOR.
    // These two lines take 58 bytes, well within the 80 read.
    expect(new TextDecoder().decode(file.slice(0, 80))).toMatch(
      /^age-encryption\.org\/v1\n-> scrypt [A-Za-z0-9+/]{22} 17\n/,
    );
    // Uses the library's own passphrase support rather than PassphraseIdentity, so a mistake made
    // alike in the app's writing and reading would still show.
    const decrypter = new Decrypter();
    decrypter.addPassphrase(PASSPHRASE);
    const entries = await unpackTar(await decrypter.decrypt(file));
    // The manifest comes first, which lets a reader learn the contents before the media. Members
    // are numbered from 1 within their kind and keep the file's extension; the second photo has
    // none.
    expect(entries.map((entry) => entry.header.name)).toEqual([
      'manifest.json',
      'photos/1.jpg',
      'photos/2',
      'photos/3.png',
      'files/1.pdf',
      'files/2.txt',
    ]);
    const manifest = JSON.parse(new TextDecoder().decode(entries[0].data));
    // A full list of keys, so a field added to the manifest fails here until it is added on
    // purpose.
    expect(Object.keys(manifest)).toEqual(['format', 'version', 'created', 'logins', 'photos', 'files']);
    expect(manifest).toMatchObject({ format: 'sentrovo-backup', version: 1, logins: LOGINS });
    // Only text in exactly the form toISOString writes survives this round trip.
    expect(new Date(manifest.created).toISOString()).toBe(manifest.created);
    // The record keeps its older top-level shape, but without uri: a location on one device means
    // nothing on another.
    expect(manifest.photos[2]).toEqual({ member: 'photos/3.png', record: { cancelled: false, width: 10, height: 20 } });
    expect(JSON.stringify(manifest)).not.toMatch(/file:\/\//);
    expect(entries[4].data).toEqual(pattern(200_000, 4));
  });
});

/** An age file under the passphrase holding a tar of the given members. */
async function handMade(members: { name: string; data: Uint8Array | string }[], passphrase = PASSPHRASE) {
  // A tar header gives the size in bytes, so text is measured after encoding; its length in
  // characters would be wrong beyond ASCII.
  const tar = await packTar(
    members.map(({ name, data }) => ({
      header: {
        name,
        size: typeof data === 'string' ? new TextEncoder().encode(data).length : data.length,
        type: 'file' as const,
      },
      body: data,
    })),
  );
  return encrypted(tar, passphrase);
}

async function encrypted(plain: Uint8Array, passphrase = PASSPHRASE) {
  const encrypter = new Encrypter();
  // 2^12 is 4,096 rounds against 131,072 at 17, a 32nd of the work for each handmade file. It is
  // still within what PassphraseIdentity accepts.
  encrypter.setScryptWorkFactor(12);
  encrypter.setPassphrase(passphrase);
  return encrypter.encrypt(plain);
}

/**
 * A valid, empty manifest in which changes come last and win, so each case spoils just the fields
 * it names.
 */
const manifestText = (changes: object) =>
  JSON.stringify({ format: 'sentrovo-backup', version: 1, created: '', logins: [], photos: [], files: [], ...changes });

describe('a restore refuses, and changes nothing,', () => {
  let good: Uint8Array;
  // Made once and shared by the cases, as each backup costs a full key derivation. The cases must
  // work on copies and leave good as it is.
  beforeAll(async () => {
    const app = await start();
    fillVault(app);
    good = (await backUp(app)).file;
  });

  // Flips the lowest bit of one byte in a copy. The offset is a function because good does not
  // exist yet when the table is built. Offset 30 is the t of scrypt, which becomes u, so no
  // passphrase stanza is found. The header case lands on the fourth character after the dashes and
  // space, within the header's MAC.
  const damagedAt = (offset: (length: number) => number) => () => {
    const copy = good.slice();
    copy[offset(copy.length)] ^= 0x01;
    return copy;
  };

  // Each row: what the file is, how it is made, and the refusal.
  const cases: [string, () => Promise<Uint8Array> | Uint8Array, BackupRefusalReason][] = [
    ['a wrong passphrase', () => good, 'wrongPassphrase'],
    ['a file cut short in its last chunk', () => good.slice(0, good.length - 100), 'damaged'],
    ['a file cut at a chunk boundary', () => good.slice(0, good.length - ((good.length - 120) % 65_552)), 'damaged'],
    ['a byte changed in the payload', damagedAt((length) => Math.floor(length / 2)), 'damaged'],
    [
      'a byte changed in the header',
      damagedAt(() => new TextDecoder().decode(good.slice(0, 200)).indexOf('\n--- ') + 8),
      'damaged',
    ],
    ['a changed recipient type', damagedAt(() => 30), 'notPassphrase'],
    ['a file that is not age at all', () => new TextEncoder().encode('PK\u0003\u0004 not an age file'), 'damaged'],
    ['an age file that holds no archive', () => encrypted(new TextEncoder().encode('just some text')), 'notBackup'],
    ['an archive without a manifest first', () => handMade([{ name: 'notes.txt', data: 'hello' }]), 'notBackup'],
    [
      'a manifest of another format',
      () => handMade([{ name: 'manifest.json', data: manifestText({ format: 'other' }) }]),
      'notBackup',
    ],
    [
      'a manifest of a newer version',
      () => handMade([{ name: 'manifest.json', data: manifestText({ version: 2 }) }]),
      'newerVersion',
    ],
    [
      'a manifest naming a member the archive lacks',
      () => handMade([{ name: 'manifest.json', data: manifestText({ files: [{ member: 'files/1', record: {} }] }) }]),
      'damaged',
    ],
    [
      'a manifest naming one member for two entries',
      () =>
        handMade([
          {
            name: 'manifest.json',
            data: manifestText({ photos: [{ member: 'p', record: {} }], files: [{ member: 'p', record: {} }] }),
          },
          { name: 'p', data: 'x' },
        ]),
      'notBackup',
    ],
    [
      'a manifest naming a member outside the archive',
      () => handMade([{ name: 'manifest.json', data: manifestText({ files: [{ member: '../x', record: {} }] }) }]),
      'notBackup',
    ],
    [
      'a login of the wrong shape',
      () => handMade([{ name: 'manifest.json', data: manifestText({ logins: [{ url: 1 }] }) }]),
      'notBackup',
    ],
    [
      'a file for a key rather than a passphrase',
      async () => {
        // Encrypted to a generated key, so the header has no scrypt stanza and the passphrase is
        // never tried.
        const encrypter = new Encrypter();
        encrypter.addRecipient(await identityToRecipient(await generateIdentity()));
        return encrypter.encrypt(new TextEncoder().encode('for a key'));
      },
      'notPassphrase',
    ],
  ];

  it.each(cases)('%s', async (name, make, reason) => {
    // The one row whose file is sound; it is told apart by its name, so renaming the row means
    // changing this line too.
    const passphrase = name === 'a wrong passphrase' ? 'not the passphrase' : PASSPHRASE;
    const app = await start();
    // Gives the vault something to lose, so that unchanged means more than still empty.
    pushLogin(app, { url: 'kept.example', login: 'a', password: 'b' });
    const before = await vaultState(app);
    // A copy of the map, since deviceFiles gives the one the app goes on writing to.
    const files = new Map(deviceFiles());
    const file = await make();
    // Opening and restoring are tried as one, because some damage shows at opening and some only
    // when the media are read.
    const attempt = (async () => {
      const preview = await app.backup.open(sourceOf(file), passphrase);
      await preview.restore();
    })();
    await expect(attempt).rejects.toMatchObject({ name: 'BackupRefusal', reason });
    expect(await vaultState(app)).toEqual(before);
    // Copies made before the refusal must be gone too, not just the entries.
    expect(deviceFiles()).toEqual(files);
  });

  it('a file whose content does not fit in the space left', async () => {
    const app = await start();
    // The media in good come to more than 270,000 bytes, so 100,000 cannot hold them. The refusal
    // is expected at opening, before any restore starts.
    require('expo-file-system').__fake.availableDiskSpace = 100_000;
    await expect(app.backup.open(sourceOf(good), PASSPHRASE)).rejects.toMatchObject({ reason: 'noSpace' });
    expect(app.settings.getStorage()).toEqual([]);
  });

  it('a file that turns out damaged past its manifest, once the restore has begun', async () => {
    const app = await start();
    // The cut is at the very end and the manifest at the front, so opening still succeeds and
    // shows its counts. The damage is met only when restore reads on.
    const cut = good.slice(0, good.length - 100);
    const preview = await app.backup.open(sourceOf(cut), PASSPHRASE);
    expect(preview.counts.logins).toBe(7);
    await expect(preview.restore()).rejects.toMatchObject({ reason: 'damaged' });
    expect(await vaultState(app)).toEqual({ logins: [], photos: [], files: [] });
    // No file may remain, even for media whose bytes came intact before the cut.
    expect(deviceFiles().size).toBe(0);
  });
});
