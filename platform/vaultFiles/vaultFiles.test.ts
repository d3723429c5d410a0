/*
 * Exercises the device side of the vault files against an in-memory map of locations to bytes,
 * then the rules for a shared file's name. The device tests first put a pick in the map and keep
 * it, then open, share or seal through the returned or a hand-written location. They judge the
 * result by what the map still holds, so an unsealed copy left in the cache folder by one step
 * shows up in the next check for an empty folder.
 */
import * as Sharing from 'expo-sharing';

import { collect } from '../../store/FileSealing';
import { deviceFiles } from '../../test/device';
import { sharedName } from './sharedName';
import { vaultFiles } from './index';

const DOCS = 'file:///data/Documents/vault/';
const OPENED = 'file:///data/Caches/vault-opened/';
const PICKED = 'file:///cache/DocumentPicker/passport.pdf';
const BYTES = Uint8Array.from({ length: 300_000 }, (_, i) => (i * 11 + 3) & 0xff);
const same = (a: Uint8Array, b: Uint8Array) => Buffer.from(a).equals(Buffer.from(b));
const openedFiles = () => [...deviceFiles().keys()].filter((uri) => uri.startsWith(OPENED));

async function kept(): Promise<string> {
  deviceFiles().set(PICKED, BYTES);
  return (await vaultFiles.keep({ uri: PICKED }, 'pdf')).uri;
}

describe('on a device, a kept file', () => {
  it('opens as an unsealed copy in the cache, deleted when released', async () => {
    const uri = await kept();
    const opened = await vaultFiles.open(uri);
    expect(opened.url.startsWith(OPENED)).toBe(true);
    expect(same(deviceFiles().get(opened.url) as Uint8Array, BYTES)).toBe(true);
    opened.release();
    expect(openedFiles()).toEqual([]);
  });

  it('is shared as itself under its stored name, and the unsealed copy is gone once the sheet returns', async () => {
    const uri = await kept();
    let sharedBytes: Uint8Array | undefined;
    // The bytes are captured while the sheet is open, because the unsealed copy is already deleted
    // when `share` resolves.
    jest.mocked(Sharing.shareAsync).mockImplementationOnce(async (url) => {
      sharedBytes = deviceFiles().get(url) as Uint8Array;
    });
    await vaultFiles.share(uri, { name: 'passport J. Doe.pdf', mimeType: 'application/pdf', uti: 'public.data' });
    const [url, options] = jest.mocked(Sharing.shareAsync).mock.calls.at(-1)!;
    expect(url).toMatch(/^file:\/\/\/data\/Caches\/vault-opened\/[0-9a-f]{16}\/passport J\. Doe\.pdf$/);
    expect(options).toEqual({ UTI: 'public.data', mimeType: 'application/pdf' });
    expect(same(sharedBytes!, BYTES)).toBe(true);
    expect(openedFiles()).toEqual([]);
  });

  it('leaves no unsealed copy when the share sheet fails', async () => {
    const uri = await kept();
    // The failure has to reach the caller, yet the cleanup must still run.
    jest.mocked(Sharing.shareAsync).mockRejectedValueOnce(new Error('no sheet'));
    await expect(vaultFiles.share(uri)).rejects.toThrow('no sheet');
    expect(openedFiles()).toEqual([]);
  });
});

describe('sealing plain copies on a device', () => {
  it('seals the plain copies the vault owns, leaves other files alone, and clears what a crashed run left', async () => {
    const plain = `${DOCS}vault-00112233445566778899aabbccddeeff.jpg`;
    const foreign = 'file:///cache/ImagePicker/old.jpg';
    // Neither leftover is passed to `sealPlainCopies`, so it has to find them itself.
    const left = [
      `${OPENED}0011223344556677/photo.jpg`,
      `${DOCS}vault-ffeeddccbbaa99887766554433221100.pdf.sealed.partial`,
    ];
    deviceFiles().set(plain, BYTES);
    deviceFiles().set(foreign, BYTES);
    for (const uri of left) deviceFiles().set(uri, BYTES);

    expect(await vaultFiles.sealPlainCopies([plain, foreign])).toBe(1);
    expect(deviceFiles().has(plain)).toBe(false);
    expect(deviceFiles().has(`${plain}.sealed`)).toBe(true);
    // The old location still reads after sealing, although the bytes now sit under the `.sealed`
    // name, so entries need no new location.
    expect(same(await collect(await vaultFiles.readBytes(plain)), BYTES)).toBe(true);
    expect(same(deviceFiles().get(foreign) as Uint8Array, BYTES)).toBe(true);
    for (const uri of left) expect(deviceFiles().has(uri)).toBe(false);
  });
});

describe('the name a file is shared under', () => {
  // Separators are replaced before leading dots are stripped: `../../Documents` becomes
  // `.._.._Documents`, then `_.._Documents`. A name of dots alone ends up empty and falls back to
  // the kept name.
  it.each([
    ['passport.pdf', 'passport.pdf'],
    ['../../Documents/vault/x.pdf', '_.._Documents_vault_x.pdf'],
    ['a\\b:c.txt', 'a_b_c.txt'],
    ['.hidden', 'hidden'],
    ['', 'vault-kept.pdf'],
    [undefined, 'vault-kept.pdf'],
    ['...', 'vault-kept.pdf'],
  ])('%j shares as %j', (stored, expected) => {
    expect(sharedName(stored, 'vault-kept.pdf')).toBe(expected);
  });
});
