/*
 * Runs KeptFileStore over an in-memory file map to check that kept files are stored sealed, read
 * back whole and removed in both forms, and that a plain copy can be turned into a sealed one
 * without losing the file. The map plays the part of the disk: it outlives a store object, so a
 * second store over the same map acts as a restart. Failures are staged either by naming a step at
 * which the map throws or by replacing its write method for one test.
 */
import { nobleCipher as xchacha } from '../platform/cipher/nobleCipher';
import { getRandomValues } from '../platform/random';
import { chunksOf, collect, type ByteChunks } from './FileSealing';
import { KeptFileGoneError, KeptFileStore, SEALED_SUFFIX, type RawFiles } from './KeptFileStore';

const NAME = 'vault-00112233445566778899aabbccddeeff.jpg';
const PHOTO = Uint8Array.from({ length: 200_000 }, (_, i) => (i * 13) & 0xff);
const JPEG_HEADER = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]; // ÿØÿà..JFIF
// Gives the photo a recognisable start that the test can search for in the stored bytes; the
// generated pattern steps by 13 and never contains this run.
PHOTO.set(JPEG_HEADER);

/**
 * A class of its own, so a test can tell the staged crash from an error raised by the store.
 */
class Crash extends Error {}

/** Files in memory; `crashAt` names the step at which the process dies. */
class MemoryFiles implements RawFiles {
  readonly files = new Map<string, Uint8Array>();
  crashAt: string | null = null;

  private step(name: string) {
    if (this.crashAt === name) throw new Crash(name);
  }

  async read(name: string) {
    const bytes = this.files.get(name);
    if (bytes === undefined) return null;
    // Reached only when a sealed copy exists, so this crash comes after the write and not on an
    // early look for a missing file.
    if (name.endsWith(SEALED_SUFFIX)) this.step('reading the sealed copy back');
    return chunksOf(bytes, 4096);
  }

  async write(name: string, chunks: ByteChunks) {
    // The input is drained before anything is stored, so a source that fails midway leaves no
    // partial file. A crash at the first step loses the new copy; one at the second leaves it
    // complete.
    const bytes = await collect(chunks);
    this.step('writing the sealed copy');
    this.files.set(name, bytes);
    this.step('after the sealed copy is written');
  }

  async remove(name: string) {
    // Only the plain copy has crash points here; removing a sealed copy, or a name that is absent,
    // passes without one.
    if (!name.endsWith(SEALED_SUFFIX)) this.step('deleting the plain copy');
    this.files.delete(name);
    if (!name.endsWith(SEALED_SUFFIX)) this.step('after the plain copy is deleted');
  }
}

const dataKey = getRandomValues(new Uint8Array(32));
/**
 * Both calls give the same key, so a file sealed through one store opens through another.
 */
const keys = { obtain: async () => dataKey, read: async () => dataKey };
const same = (a: Uint8Array, b: Uint8Array) => Buffer.from(a).equals(Buffer.from(b));
const readAll = async (store: KeptFileStore, name = NAME) => collect(await store.read(name));

describe('kept files', () => {
  it('are stored sealed under their name and read back whole', async () => {
    const raw = new MemoryFiles();
    const store = new KeptFileStore(raw, xchacha, keys);
    // The result is the plain length, 200000, not the longer sealed one.
    expect(await store.keep(NAME, chunksOf(PHOTO, 5000))).toBe(PHOTO.length);
    expect([...raw.files.keys()]).toEqual([NAME + SEALED_SUFFIX]);
    const stored = Buffer.from(raw.files.get(NAME + SEALED_SUFFIX)!);
    expect(stored.includes(Buffer.from(JPEG_HEADER))).toBe(false);
    expect(same(await readAll(store), PHOTO)).toBe(true);
  });

  it('say a missing file is gone, and a missing data key too', async () => {
    const raw = new MemoryFiles();
    await expect(new KeptFileStore(raw, xchacha, keys).read(NAME)).rejects.toBeInstanceOf(KeptFileGoneError);
    await new KeptFileStore(raw, xchacha, keys).keep(NAME, chunksOf(PHOTO));
    // The sealed file is present but its key is not, which must surface as the same error as a
    // missing file.
    const keyless = new KeptFileStore(raw, xchacha, { obtain: keys.obtain, read: async () => null });
    await expect(keyless.read(NAME)).rejects.toBeInstanceOf(KeptFileGoneError);
  });

  it('are removed in both forms', async () => {
    const raw = new MemoryFiles();
    raw.files.set(NAME, PHOTO);
    raw.files.set(NAME + SEALED_SUFFIX, PHOTO);
    await new KeptFileStore(raw, xchacha, keys).remove(NAME);
    expect(raw.files.size).toBe(0);
  });
});

describe('sealing a copy kept in the clear', () => {
  it('leaves only the sealed copy, which reads as the plain one did', async () => {
    const raw = new MemoryFiles();
    raw.files.set(NAME, PHOTO);
    const store = new KeptFileStore(raw, xchacha, keys);
    // Before sealing, a read is served from the plain copy under the bare name.
    expect(same(await readAll(store), PHOTO)).toBe(true);
    expect(await store.sealPlainCopy(NAME)).toBe(true);
    expect([...raw.files.keys()]).toEqual([NAME + SEALED_SUFFIX]);
    expect(same(await readAll(store), PHOTO)).toBe(true);
    // No plain copy is left, so a second call has nothing to do and says so with false.
    expect(await store.sealPlainCopy(NAME)).toBe(false);
  });

  // The first step leaves only the plain copy, the next three leave both, and the last leaves only
  // the sealed one; a read must work from each of these states.
  it.each([
    'writing the sealed copy',
    'after the sealed copy is written',
    'reading the sealed copy back',
    'deleting the plain copy',
    'after the plain copy is deleted',
  ])('survives a crash at "%s": the file reads whole, and the next start finishes the job', async (step) => {
    const raw = new MemoryFiles();
    raw.files.set(NAME, PHOTO);
    raw.crashAt = step;
    await expect(new KeptFileStore(raw, xchacha, keys).sealPlainCopy(NAME)).rejects.toBeInstanceOf(Crash);
    raw.crashAt = null;

    // A new store carries over nothing held in memory, so it has just the files to go by.
    const restarted = new KeptFileStore(raw, xchacha, keys);
    expect(same(await readAll(restarted), PHOTO)).toBe(true);
    await restarted.sealPlainCopy(NAME);
    expect([...raw.files.keys()]).toEqual([NAME + SEALED_SUFFIX]);
    expect(same(await readAll(restarted), PHOTO)).toBe(true);
  });

  it('keeps the plain copy when the sealed one does not read back as it', async () => {
    const raw = new MemoryFiles();
    raw.files.set(NAME, PHOTO);
    // Bound before the method is replaced, so the wrapper can still call the real write with the
    // right this.
    const write = raw.write.bind(raw);
    raw.write = async (name, chunks) => {
      await write(name, chunks);
      // The bit is flipped after the write has succeeded, so only reading the copy back can reveal
      // it before the plain one is deleted.
      raw.files.get(name)![40] ^= 1; // the storage damaged what it was given
    };
    await expect(new KeptFileStore(raw, xchacha, keys).sealPlainCopy(NAME)).rejects.toThrow('did not read back');
    expect([...raw.files.keys()]).toEqual([NAME]);
    expect(same(raw.files.get(NAME)!, PHOTO)).toBe(true);
  });

  it('leaves nothing behind when the entry is deleted while its copy is being sealed', async () => {
    const raw = new MemoryFiles();
    raw.files.set(NAME, PHOTO);
    const store = new KeptFileStore(raw, xchacha, keys);
    const write = raw.write.bind(raw);
    raw.write = async (name, chunks) => {
      // Removing first and writing second makes the sealed copy appear after the deletion, so the
      // store has to notice and clear it away.
      await store.remove(NAME);
      await write(name, chunks);
    };
    expect(await store.sealPlainCopy(NAME)).toBe(false);
    expect(raw.files.size).toBe(0);
  });

  it('replaces a damaged sealed copy left beside the plain one', async () => {
    const raw = new MemoryFiles();
    raw.files.set(NAME, PHOTO);
    // A hundred zero bytes lack the format mark and cannot open, so the later read succeeds only
    // if this copy was replaced.
    raw.files.set(NAME + SEALED_SUFFIX, new Uint8Array(100));
    const store = new KeptFileStore(raw, xchacha, keys);
    expect(await store.sealPlainCopy(NAME)).toBe(true);
    expect(same(await readAll(store), PHOTO)).toBe(true);
  });
});
