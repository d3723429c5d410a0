/*
 * Checks how picker assets are cut down to what the store can hold, and how stored entries of
 * older or damaged shapes are read back. The reading cases pin that bad members turn into empty
 * values and never into an error.
 */
import { extensionOf, readFile, readPhoto, storableMembers } from './VaultRecords';

describe('storableMembers', () => {
  it('keeps every JSON member of a picker record as it is, nested ones included', () => {
    const asset = { uri: 'u', width: 3, exif: { Orientation: 1, GPS: [1.5, null] }, base64: null, ok: true };
    expect(storableMembers(asset)).toEqual(asset);
  });

  // Each value is dropped together with its key. In the last case one Blob inside the list costs
  // the whole member, as lists are kept or left out whole.
  it.each([
    ['a browser File', new Blob(['bytes'])],
    ['undefined', undefined],
    ['a function', () => 1],
    ['a number that JSON cannot hold', Number.NaN],
    ['a date', new Date(0)],
    ['a list holding a file', [new Blob([])]],
  ])('leaves out %s, which would not survive being stored', (_name, value) => {
    expect(storableMembers({ uri: 'u', extra: value })).toEqual({ uri: 'u' });
  });
});

describe('reading a stored entry', () => {
  // In the second case the text '640' is not converted but reads as 0, and 2.9 is cut to 2.
  it.each([
    ['a photo of the older shape', { cancelled: false, uri: 'a.jpg', width: 640, height: 480 }, [640, 480]],
    ['members of the wrong type', { uri: 7, width: '640', height: 2.9 }, [0, 2]],
  ])('reads %s without failing', (_name, record, [width, height]) => {
    expect(readPhoto(record)).toMatchObject({ width, height });
    expect(typeof readPhoto(record).uri).toBe('string');
  });

  it('reads a file entry of the older shape', () => {
    expect(readFile({ type: 'success', uri: 'x.txt', name: 'x.txt', size: 512 })).toEqual({
      uri: 'x.txt',
      name: 'x.txt',
      size: 512,
    });
  });

  // Only the last dot counts, so IMG.1.jpeg gives jpeg; a closing dot leaves nothing after it.
  it.each([
    ['file:///a/b.c/IMG.1.jpeg', 'jpeg'],
    ['file:///a/README', ''],
    ['photo.', ''],
  ])('gives the extension of %s as %j', (uri, extension) => {
    expect(extensionOf(uri)).toBe(extension);
  });
});
