/*
 * Checks what a pick leaves behind: the returned record, the sealed copy in the vault folder and
 * the picker's untouched original. Each test sets a fake picker's next answer, puts bytes at the
 * picked uri where a copy should succeed, and then inspects the fake device files. The last group
 * works on vaultFiles directly, covering how a copy is found after the document folder moves and
 * which files may be removed.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as FileSystem from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import { vaultFiles } from '../../platform/vaultFiles';
import { collect } from '../../store/FileSealing';
import { deviceFiles } from '../../test/device';
import { MediaPicks } from './MediaPicks';

type FakePicker = { next: unknown; calls: unknown[] };
const imagePicker = (ImagePicker as unknown as { __fake: FakePicker }).__fake;
const documentPicker = (DocumentPicker as unknown as { __fake: FakePicker }).__fake;
const fileSystem = (FileSystem as unknown as { __fake: { documentRoot: string } }).__fake;

/**
 * A kept uri lies in the vault folder under the document root and is named by 32 hex digits, with
 * an extension only if a usable one was found.
 */
const KEPT = /^file:\/\/\/data\/Documents\/vault\/vault-[0-9a-f]{32}(\.\w+)?$/;
const CANCELLED = { canceled: true, assets: null };

/**
 * The uri ends in .jpeg while fileName ends in .HEIC, so the test can tell which of the two gives
 * the copy its extension.
 */
const IMAGE_ASSET = {
  uri: 'file:///cache/ImagePicker/4F2A.jpeg',
  width: 640,
  height: 480,
  assetId: 'ph://4F2A',
  type: 'image',
  fileName: 'IMG_0001.HEIC',
  fileSize: 2048,
  exif: null,
  base64: null,
  duration: undefined,
};
const DOCUMENT_ASSET = {
  uri: 'file:///cache/DocumentPicker/report.final.pdf',
  name: 'report.final.pdf',
  size: 512,
  mimeType: 'application/pdf',
  lastModified: 1700000000000,
};

beforeEach(() => {
  // Emptied in place, because the fake goes on recording into this same array.
  imagePicker.calls.length = 0;
  documentPicker.calls.length = 0;
  // Put back before each test, since the one about a new container points it elsewhere.
  fileSystem.documentRoot = 'file:///data/Documents';
});

describe('picking a photo', () => {
  it('opens the library for images only and keeps a sealed copy of its own, with the extension of the bytes', async () => {
    // A known pattern, 0 to 255 repeated eight times, so that its first 64 bytes can be searched
    // for in the sealed file.
    const bytes = Uint8Array.from({ length: 2048 }, (_, i) => i & 0xff);
    deviceFiles().set(IMAGE_ASSET.uri, bytes);
    imagePicker.next = { canceled: false, assets: [IMAGE_ASSET] };
    const photo = await MediaPicks.pickPhoto();
    expect(imagePicker.calls).toEqual([{ mediaTypes: ['images'] }]);
    expect(photo?.uri).toMatch(KEPT);
    expect(photo?.uri.endsWith('.jpeg')).toBe(true);
    // The record's uri names no file on the device: the bytes lie under that name with .sealed
    // added, and readBytes is given the uri without it.
    expect(deviceFiles().has(photo!.uri)).toBe(false);
    const sealed = deviceFiles().get(`${photo!.uri}.sealed`) as Uint8Array;
    expect(Buffer.from(sealed).includes(Buffer.from(bytes.subarray(0, 64)))).toBe(false);
    expect(Buffer.from(await collect(await vaultFiles.readBytes(photo!.uri))).equals(Buffer.from(bytes))).toBe(true);
    // The picker's original stays where it was.
    expect(deviceFiles().has(IMAGE_ASSET.uri)).toBe(true);
    const { uri: _picked, duration: _none, ...members } = IMAGE_ASSET;
    expect(photo).toEqual({ ...members, uri: photo!.uri });
  });

  it('makes a new copy for every pick of the same photo', async () => {
    deviceFiles().set(IMAGE_ASSET.uri, 2048);
    imagePicker.next = { canceled: false, assets: [IMAGE_ASSET] };
    const first = await MediaPicks.pickPhoto();
    const second = await MediaPicks.pickPhoto();
    expect(first!.uri).not.toBe(second!.uri);
    // One original and two copies make three files.
    expect(deviceFiles().size).toBe(3);
  });

  it('gives nothing and copies nothing when the user gives up', async () => {
    imagePicker.next = CANCELLED;
    expect(await MediaPicks.pickPhoto()).toBeNull();
    expect(deviceFiles().size).toBe(0);
  });

  // The second case fails because no file was put at the asset's uri. Either way the rejection
  // must leave no partial copy on the device.
  it.each([
    ['the picker fails', () => (imagePicker.next = new Error('no access'))],
    ['the picked file cannot be copied', () => (imagePicker.next = { canceled: false, assets: [IMAGE_ASSET] })],
  ])('rejects when %s', async (_name, arrange) => {
    arrange();
    await expect(MediaPicks.pickPhoto()).rejects.toThrow();
    expect(deviceFiles().size).toBe(0);
  });
});

describe('picking a document', () => {
  it('stores a record of type "success" beside the asset, over a copy named with the last extension', async () => {
    deviceFiles().set(DOCUMENT_ASSET.uri, 512);
    documentPicker.next = { canceled: false, assets: [DOCUMENT_ASSET] };
    const file = await MediaPicks.pickFile();
    expect(documentPicker.calls).toEqual([{}]);
    expect(file?.uri).toMatch(KEPT);
    // Only the part after the last dot counts, so report.final.pdf gives .pdf and not .final.pdf.
    expect(file?.uri.endsWith('.pdf')).toBe(true);
    expect(file).toEqual({ ...DOCUMENT_ASSET, type: 'success', uri: file!.uri });
  });

  it('takes the size of its copy when the picker gives none', async () => {
    const { size: _unknown, ...asset } = DOCUMENT_ASSET;
    // 777 differs from the 512 of the full asset, so the size can only come from the file itself.
    deviceFiles().set(asset.uri, 777);
    documentPicker.next = { canceled: false, assets: [asset] };
    expect((await MediaPicks.pickFile())?.size).toBe(777);
  });

  // A slash or dots from the picked name must not get into the copy's path. The record still keeps
  // the name exactly as picked.
  it.each([
    ['a name with a path in its extension', 'file:///cache/DocumentPicker/notes.x/..', 'notes.x/..'],
    ['no extension at all', 'file:///cache/DocumentPicker/README', 'README'],
  ])('names the copy without an extension for %s', async (_name, uri, name) => {
    deviceFiles().set(uri, 1);
    documentPicker.next = { canceled: false, assets: [{ ...DOCUMENT_ASSET, uri, name }] };
    const file = await MediaPicks.pickFile();
    expect(file?.uri).toMatch(/\/vault\/vault-[0-9a-f]{32}$/);
    expect(file?.name).toBe(name);
  });

  it('gives nothing when the user gives up', async () => {
    documentPicker.next = CANCELLED;
    expect(await MediaPicks.pickFile()).toBeNull();
  });
});

describe("the vault's copies", () => {
  it('are found by name after the app has moved to a new container', async () => {
    deviceFiles().set(DOCUMENT_ASSET.uri, 512);
    documentPicker.next = { canceled: false, assets: [DOCUMENT_ASSET] };
    const file = await MediaPicks.pickFile();
    const name = file!.uri.slice(file!.uri.lastIndexOf('/') + 1);
    // The record goes on holding the uri with the old root; only its last segment is looked up, in
    // the vault folder under the current root.
    const moved = `file:///data/Containers/NEW/Documents/vault/${name}.sealed`;
    const sealed = deviceFiles().get(`${file!.uri}.sealed`)!;
    // With the old path gone, the read below can succeed only through the new root.
    deviceFiles().clear();
    deviceFiles().set(moved, sealed);
    fileSystem.documentRoot = 'file:///data/Containers/NEW/Documents';
    expect((await collect(await vaultFiles.readBytes(file!.uri))).length).toBe(512);
    await vaultFiles.remove(file!.uri);
    expect(deviceFiles().has(moved)).toBe(false);
  });

  // Ownership takes both the folder and the name: the first uri has neither, the second is in the
  // vault folder under an ordinary name, and the third has a fitting name in another folder.
  // Removing a uri that is not owned does nothing and does not throw.
  it.each([
    DOCUMENT_ASSET.uri,
    'file:///data/Documents/vault/report.pdf',
    'file:///data/Documents/other/vault-00000000000000000000000000000000.pdf',
  ])('are the only files ever removed: %s stays', async (uri) => {
    deviceFiles().set(uri, 1);
    expect(vaultFiles.owns(uri)).toBe(false);
    await vaultFiles.remove(uri);
    expect(deviceFiles().has(uri)).toBe(true);
  });
});
