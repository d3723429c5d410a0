/*
 * Exchanges backups with the `age` and `tar` programs in both directions, so both must be
 * installed along with `script`. One test unpacks what the app wrote, the other packs an archive
 * by hand and restores it through the app. They share one temporary folder but use different file
 * names in it, so neither depends on the other having run.
 */
import { execFileSync } from 'child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import type { VaultRecord } from '../../store/VaultRecords';
import { collect, plainBytes, pushLogin, pushPhoto, putFile, startBackupApp, streamOf } from '../../test/backupApp';

// The reference implementation of the format checks the app's files, and writes files the app
// must read. Its passphrase prompt wants a terminal, which `script` gives it.
const PASSPHRASE = 'Crater-Willow-Tundra-77-Sonnet';

/**
 * `prompts` is how often the passphrase is typed: once to decrypt, twice to encrypt, where age
 * asks for a confirmation.
 */
function age(args: string, prompts: number): void {
  execFileSync('script', ['-qc', `age ${args}`, '/dev/null'], {
    input: `${PASSPHRASE}\n`.repeat(prompts),
    stdio: ['pipe', 'ignore', 'pipe'],
    timeout: 60_000,
  });
}

const start = startBackupApp;

let folder: string;
beforeAll(() => {
  folder = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'backup-cli-'));
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('the age command line', () => {
  it('opens a backup the app wrote, to a tar of the manifest and the bytes as kept', async () => {
    const app = await start();
    // The photo's 150,000 bytes fill 292 tar blocks of 512 and part of another, leaving 16 bytes
    // of padding that must not reach the unpacked file. The pattern repeats every 251 bytes, out
    // of step with the blocks, so a lost or swapped block would show.
    const photo = Uint8Array.from({ length: 150_000 }, (_, index) => index % 251);
    const uri = `file:///data/Documents/vault/vault-${'d'.repeat(32)}.jpg`;
    putFile(uri, photo);
    // Accents and emoji take more bytes than characters, so the manifest's tar size has to be
    // counted after encoding.
    pushLogin(app, { url: 'example.com', login: 'émile 🐙', password: 'x'.repeat(5000) });
    pushPhoto(app, { uri, width: 3, height: 4 });
    let written: Uint8Array = new Uint8Array();
    await app.backup.backUp(PASSPHRASE, async (stream) => {
      written = await collect(stream);
    });
    writeFileSync(join(folder, 'app.age'), written);

    age(`-d -o ${join(folder, 'app.tar')} ${join(folder, 'app.age')}`, 1);
    const out = join(folder, 'out');
    mkdirSync(out);
    const listing = execFileSync('tar', ['-tf', join(folder, 'app.tar')], { encoding: 'utf8' });
    // The order matters, since a restore expects the manifest first. Of the kept file's name only
    // the extension survives.
    expect(listing.split('\n').filter(Boolean)).toEqual(['manifest.json', 'photos/1.jpg']);
    execFileSync('tar', ['-xf', join(folder, 'app.tar'), '-C', out]);
    const manifest = JSON.parse(readFileSync(join(out, 'manifest.json'), 'utf8'));
    expect(manifest).toMatchObject({
      format: 'sentrovo-backup',
      version: 1,
      logins: [{ url: 'example.com', login: 'émile 🐙', password: 'x'.repeat(5000) }],
      photos: [{ member: 'photos/1.jpg', record: { width: 3, height: 4 } }],
      files: [],
    });
    expect(new Uint8Array(readFileSync(join(out, 'photos/1.jpg')))).toEqual(photo);
  });

  it('writes a file with a hand-made manifest that the app restores', async () => {
    const made = join(folder, 'made');
    mkdirSync(join(made, 'docs'), { recursive: true });
    // Members are matched by the names listed here, so a folder the app itself never writes,
    // `docs`, works too. An empty `photos` list must still be present, or the manifest is refused.
    writeFileSync(
      join(made, 'manifest.json'),
      JSON.stringify({
        format: 'sentrovo-backup',
        version: 1,
        created: '2026-01-02T03:04:05.000Z',
        logins: [{ url: 'hand.example', login: 'by hand', password: 'typed 🖐' }],
        photos: [],
        files: [{ member: 'docs/note.txt', record: { name: 'note.txt', mimeType: 'text/plain' } }],
      }),
    );
    writeFileSync(join(made, 'docs/note.txt'), 'written outside the app\n');
    // The manifest must come first, as the app writes it.
    execFileSync('tar', ['-cf', join(folder, 'made.tar'), '-C', made, 'manifest.json', 'docs/note.txt']);
    age(`-p -o ${join(folder, 'made.age')} ${join(folder, 'made.tar')}`, 2);
    const file = new Uint8Array(readFileSync(join(folder, 'made.age')));

    const app = await start();
    // `open` returns a new stream on each call because the preview stops after the manifest and
    // the restore reads again from the start.
    const preview = await app.backup.open({ size: file.length, open: () => streamOf(file) }, PASSPHRASE);
    expect(preview.counts).toEqual({ logins: 1, photos: 0, files: 1 });
    expect(await preview.restore()).toEqual({ logins: 1, photos: 0, files: 1 });
    expect(app.settings.getStorage()).toEqual([{ url: 'hand.example', login: 'by hand', password: 'typed 🖐' }]);
    const [entry] = app.settings.getFileStorage() as VaultRecord[];
    // The manifest states no size, so 24 comes from the member itself: 23 characters and a
    // newline.
    expect(entry).toMatchObject({ type: 'success', name: 'note.txt', size: 24, mimeType: 'text/plain' });
    expect(new TextDecoder().decode(await plainBytes(entry.uri as string))).toBe('written outside the app\n');
  });
});
