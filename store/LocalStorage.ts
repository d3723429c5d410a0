import { keyValueBackend, type KeyValueBackend } from '../platform/keyValueStore';
import type { DataKeyState } from './DataKey';
import { MemoryCache, type JsonValue } from './MemoryCache';
import { createSealer, isSealed, SealError, type Sealer } from './Sealing';
import { PLAIN_UNTIL_SEALED_KEYS, SEALED_KEYS } from './StoredKeys';
import { VaultDataKey } from './VaultDataKey';
import { writeFailureKind, type WriteFailureKind } from './writeFailure';

/**
 * A text that could not be read, unsealed or parsed is kept under a side key of this shape before
 * the app writes over its key, so that a lost data key or a damaged text never costs the data.
 */
const SIDE_KEY_MARK = '~unreadable~';
export function isSideKey(key: string): boolean {
  return key.includes(SIDE_KEY_MARK);
}

export const LOAD_ERROR_LINE = 'Storage ERROR - getAllItemsForKeys!';
export const WRITE_ERROR_LINE = 'The persistent store reported an error:';
export const HELD_BACK_LINE = 'Kept in memory only for this run, as its stored value could not be read:';

// Engines quote pieces of the parsed text in JSON syntax errors, so only the kind of an error is
// ever logged, never its message (our own sealing errors carry no stored text and are kept whole).
function describeError(error: unknown): string {
  if (error instanceof SealError) return `${error.name}: ${error.message}`;
  if (error instanceof Error) return error.name;
  return typeof error;
}

/**
 * What became of one stored text: a value for the mirror; or a text that is unreadable for good
 * (damaged, foreign, planted, sealed under a lost key), to be set aside before its key is written;
 * or one that cannot be read for now (the key store did not answer), whose key is not written.
 */
type Decoded = { ok: true; value: JsonValue } | { ok: false; error: unknown; holdBack: boolean };

/** How one queued write ended, for the caller that waits for it. */
type Settle = (error?: unknown) => void;

/** The write could not be made at all in this run: the key is read-only, or nothing could be read. */
export class NotPersistedError extends Error {
  override name = 'NotPersistedError';
}

export class LocalStorageStore {
  private readonly cache = new MemoryCache();
  private tail: Promise<void> = Promise.resolve();
  private persisting = true;
  /** What the key store said at the load; null until a load has listed the keys. */
  private keyState: DataKeyState | null = null;
  private readonly unreadable = new Map<string, string>();
  /** Unreadable keys whose sealed text did not open under the data key the key store gave (or lacked). */
  private readonly sealedAway = new Set<string>();
  private readonly heldBack = new Set<string>();
  private readonly warnedHeldBack = new Set<string>();
  private readonly knownKeys = new Set<string>();
  /** Counts the changes of each key, so that a slow unseal never lands over a newer value. */
  private readonly changes = new Map<string, number>();
  /**
   * The stored text of each key whose mirrored value is that text's, as read or as written last.
   * A reread that finds the same text has nothing to unseal or parse: each sealing draws a fresh
   * nonce, so another tab's write never leaves the text as it was.
   */
  private readonly mirroredTexts = new Map<string, string>();
  /** Writes of each key still queued: this tab's text lands after any other tab's that is heard now. */
  private readonly queued = new Map<string, number>();
  private watching = false;
  private readonly otherWriteListeners = new Set<(key: string) => void>();
  /** Keys whose latest write failed: their mirrored value is written again at the next chance. */
  private readonly failed = new Set<string>();
  private readonly failureListeners = new Set<(kind: WriteFailureKind) => void>();

  constructor(
    private readonly backend: KeyValueBackend,
    private readonly sealer: Sealer,
  ) {}

  async getAllFromLocalStorage(): Promise<void> {
    let keys: readonly string[];
    try {
      keys = await this.backend.getAllKeys();
    } catch (error) {
      // Nothing could be read, so nothing written in this run may land over the stored data.
      this.persisting = false;
      throw new Error(
        `Could not read the persistent store (${describeError(error)}); changes in this run will not be saved`,
      );
    }
    keys.forEach((key) => this.knownKeys.add(key));
    // Listening starts before the rows are read, and a key another tab writes meanwhile keeps
    // what that tab wrote over the older row read here.
    this.watchOtherWriters();
    const changesBefore = new Map(this.changes);

    let firstError: string | null = null;
    const note = (key: string, error: unknown) => {
      firstError ??= `${key}: ${describeError(error)}`;
    };
    const rows = await this.readRows(
      keys.filter((key) => !isSideKey(key)),
      note,
    );
    this.keyState = await this.sealer.keyState();
    // Plain texts under sealed keys are what earlier versions wrote, but only before any data key
    // existed; once something has been sealed, a plain text there was put in by someone else. The
    // vault's photo and file lists are the exception: earlier versions never sealed them.
    const upgrading =
      this.keyState === 'missing' &&
      !rows.some(([key, text]) => SEALED_KEYS.has(key) && text !== null && isSealed(text));

    const toSeal: string[] = [];
    await Promise.all(
      rows.map(async ([key, text]) => {
        if (text === null) return;
        const decoded = await this.decode(key, text, upgrading || PLAIN_UNTIL_SEALED_KEYS.has(key));
        if (this.changes.get(key) !== changesBefore.get(key)) return;
        if (decoded.ok) {
          this.cache.set(key, decoded.value);
          this.mirroredTexts.set(key, text);
          if (SEALED_KEYS.has(key) && !isSealed(text)) toSeal.push(key);
        } else {
          this.keepUnread(key, text, decoded);
          note(key, decoded.error);
        }
      }),
    );
    if (firstError !== null) console.log(LOAD_ERROR_LINE, firstError);
    for (const key of toSeal) this.setItem(key, this.cache.get(key) ?? null);
  }

  getItem(key: string): JsonValue | undefined {
    return this.cache.get(key);
  }

  setItem(key: string, value: JsonValue): void {
    this.write(key, value);
  }

  /**
   * As setItem, but resolves only once the text has reached the persistent store, and rejects when
   * it did not: the mirror then goes back to what it held, as if the write had never been made.
   * For values that must not exist in memory alone (the PIN record).
   */
  setItemDurably(key: string, value: JsonValue): Promise<void> {
    const before = this.cache.get(key);
    return new Promise((resolve, reject) => {
      this.write(key, value, (error) => {
        if (error === undefined) {
          resolve();
          return;
        }
        if (this.cache.get(key) === value) {
          if (before === undefined) this.cache.remove(key);
          else this.cache.set(key, before);
        }
        reject(error instanceof Error ? error : new NotPersistedError(describeError(error)));
      });
    });
  }

  /** Writes every key whose last write failed again, with the value the mirror holds now. */
  retryFailedWrites(): void {
    for (const key of [...this.failed]) {
      const value = this.cache.get(key);
      if (value === undefined) this.removeItem(key);
      else this.setItem(key, value);
    }
  }

  /** Tells `listener` of every failed write that no caller waits for, with its kind. */
  onWriteFailure(listener: (kind: WriteFailureKind) => void): void {
    this.failureListeners.add(listener);
  }

  /**
   * Reads the data key, or makes it where the key store holds none, so that no sealed write has
   * to wait for it: from then on a change reaches the persistent store in the task that made it.
   * A key store that cannot be read now is left alone.
   */
  async prepareSealing(): Promise<void> {
    if (!this.canSeal()) return;
    try {
      await this.sealer.prepare();
    } catch (error) {
      console.warn('The data key could not be made ready:', describeError(error));
    }
  }

  private write(key: string, value: JsonValue, settle?: Settle): void {
    this.cache.set(key, value);
    const change = this.changed(key);
    if (this.holdsBack(key)) {
      settle?.(new NotPersistedError(`${key} is read-only in this run`));
      return;
    }
    const text = JSON.stringify(value);
    // With the data key in memory the text is sealed here and now, so the write below lands in
    // this very task (a reload right after a change keeps it). Otherwise sealing starts at once
    // and may finish in any order; the queue keeps the writes in order.
    const ready = SEALED_KEYS.has(key) ? this.sealer.sealNow(key, text) : text;
    const prepared = ready ?? this.sealer.seal(key, text);
    if (typeof prepared !== 'string') prepared.catch(() => undefined);
    this.enqueue(
      key,
      async () => {
        const persisted = typeof prepared === 'string' ? prepared : await prepared;
        await this.setAside(key);
        await this.backend.setItem(key, persisted);
        if (this.changes.get(key) === change) this.mirroredTexts.set(key, persisted);
      },
      settle,
    );
  }

  removeItem(key: string): void {
    this.cache.remove(key);
    this.changed(key);
    if (this.holdsBack(key)) return;
    this.enqueue(key, async () => {
      await this.setAside(key);
      await this.backend.removeItem(key);
    });
  }

  clear(): void {
    this.cache.clearAll();
    this.mirroredTexts.clear();
    this.unreadable.clear();
    this.enqueue(null, () => this.backend.clear());
  }

  /**
   * Reads `key` again from the persistent store into the mirror, as if another tab had just written
   * it: for a change that must start from the list as stored now rather than as this tab last heard.
   * While this tab still has writes of the key queued, the mirror is the newer and stays.
   */
  async reread(key: string): Promise<void> {
    const text = await this.backend.getItem(key);
    // Unchanged since this tab last read or wrote it: the mirror holds it already.
    if (text !== null && text === this.mirroredTexts.get(key)) return;
    await this.takeOtherWrite(key, text);
  }

  /** Calls `listener` with the key each time another tab's write of it has entered the mirror. */
  onOtherWrite(listener: (key: string) => void): void {
    this.otherWriteListeners.add(listener);
  }

  /** Resolves when every write made so far has reached the persistent store or failed. */
  flush(): Promise<void> {
    return this.tail;
  }

  /**
   * True when the persistent store may hold a text for `key` that is not in the mirror: it could
   * not be read, unsealed or parsed, or no load has completed. Such a key is not "never set".
   */
  hasUnreadable(key: string): boolean {
    return this.keyState === null || this.unreadable.has(key) || this.heldBack.has(key);
  }

  /**
   * True when the stored text of `key` is sealed and could not be opened though the key store
   * answered: the data key it was sealed under is not this device's (or the text was altered).
   */
  cannotUnseal = (key: string): boolean => this.unreadable.has(key) && this.sealedAway.has(key);

  /** True when a text that once stood under `key` is kept under one of its side keys. */
  hasSetAside(key: string): boolean {
    return [...this.knownKeys].some((known) => known.startsWith(`${key}${SIDE_KEY_MARK}`));
  }

  /** True when a protected value written now would be sealed and persisted. */
  canSeal(): boolean {
    return this.persisting && this.keyState !== null && this.keyState !== 'unavailable';
  }

  private async readRows(
    keys: readonly string[],
    note: (key: string, error: unknown) => void,
  ): Promise<(readonly [string, string | null])[]> {
    try {
      return [...(await this.backend.multiGet(keys))];
    } catch (error) {
      // On Android one row that cannot be read fails the whole batch; key by key, it costs only itself.
      note('multiGet', error);
      const rows = await Promise.all(
        keys.map(async (key) => {
          try {
            return [key, await this.backend.getItem(key)] as const;
          } catch (rowError) {
            note(key, rowError);
            this.heldBack.add(key);
            return [key, null] as const;
          }
        }),
      );
      return rows;
    }
  }

  private async decode(key: string, text: string, acceptPlain: boolean): Promise<Decoded> {
    try {
      if (!SEALED_KEYS.has(key)) return { ok: true, value: JSON.parse(text) as JsonValue };
      if (this.keyState === 'unavailable') throw new SealError('data key unavailable', true);
      if (isSealed(text)) return { ok: true, value: JSON.parse(await this.sealer.unseal(key, text)) as JsonValue };
      if (!acceptPlain) throw new SealError('plain text under a sealed key');
      return { ok: true, value: JSON.parse(text) as JsonValue };
    } catch (error) {
      return { ok: false, error, holdBack: error instanceof SealError && error.keyUnavailable };
    }
  }

  private keepUnread(key: string, text: string, { error, holdBack }: { error: unknown; holdBack: boolean }): void {
    if (holdBack) {
      this.heldBack.add(key);
      return;
    }
    this.unreadable.set(key, text);
    // Unsealing fails only on the key or the authentication; a text that opened but does not parse is damage.
    if (isSealed(text) && error instanceof SealError) this.sealedAway.add(key);
    else this.sealedAway.delete(key);
  }

  /**
   * Keys whose stored text could not be read for now are read-only for the run, and so are all
   * sealed keys while the key store is unavailable: the next start may read them all again.
   */
  private holdsBack(key: string): boolean {
    const held = this.heldBack.has(key) || (this.keyState === 'unavailable' && SEALED_KEYS.has(key));
    if (held && !this.warnedHeldBack.has(key)) {
      this.warnedHeldBack.add(key);
      console.warn(HELD_BACK_LINE, key);
    }
    return held;
  }

  private changed(key: string): number {
    this.mirroredTexts.delete(key);
    const count = (this.changes.get(key) ?? 0) + 1;
    this.changes.set(key, count);
    return count;
  }

  private watchOtherWriters(): void {
    if (this.watching) return;
    this.watching = true;
    this.backend.watchOtherWriters((key, text) => void this.takeOtherWrite(key, text));
  }

  /**
   * Another tab wrote `key`: its value enters the mirror as at a load, so that a later push here
   * appends to what that tab wrote instead of dropping it. (A clearing by another tab is left
   * alone: nothing in the app clears the store.)
   */
  private async takeOtherWrite(key: string | null, text: string | null): Promise<void> {
    if (key === null) return;
    this.knownKeys.add(key);
    if (isSideKey(key) || (this.queued.get(key) ?? 0) > 0) return;
    const change = this.changed(key);
    if (text === null) {
      this.cache.remove(key);
      this.unreadable.delete(key);
      this.heldBack.delete(key);
      this.toldOfOtherWrite(key);
      return;
    }
    const decoded = await this.decode(key, text, false);
    if (this.changes.get(key) !== change) return;
    if (decoded.ok) {
      this.cache.set(key, decoded.value);
      this.mirroredTexts.set(key, text);
      this.unreadable.delete(key);
      this.heldBack.delete(key);
      this.toldOfOtherWrite(key);
    } else {
      this.keepUnread(key, text, decoded);
      console.log(LOAD_ERROR_LINE, `${key}: ${describeError(decoded.error)}`);
    }
  }

  private toldOfOtherWrite(key: string): void {
    for (const listener of this.otherWriteListeners) listener(key);
  }

  /**
   * Queues a write, removal or clearing. A failure is logged and, where no caller waits to hear of
   * it, the key is marked to be written again and the listeners are told; a later success of the
   * same key clears the mark. A caller that waits (`settle`) handles its failure itself.
   */
  private enqueue(key: string | null, operation: () => Promise<void>, settle?: Settle): void {
    if (!this.persisting) {
      settle?.(new NotPersistedError('the store could not be read in this run'));
      return;
    }
    const count = (delta: number) => {
      if (key !== null) this.queued.set(key, (this.queued.get(key) ?? 0) + delta);
    };
    count(1);
    this.tail = this.tail
      .then(operation)
      .then(
        () => {
          // Writes run in order, so the last one of a key to end says whether its text is stored.
          if (key !== null) this.failed.delete(key);
          settle?.();
        },
        (error: unknown) => {
          console.warn(WRITE_ERROR_LINE, describeError(error));
          if (settle) {
            settle(error);
            return;
          }
          if (key !== null) this.failed.add(key);
          const kind = writeFailureKind(error);
          this.failureListeners.forEach((listener) => listener(kind));
        },
      )
      .finally(() => count(-1));
  }

  private async setAside(key: string): Promise<void> {
    const text = this.unreadable.get(key);
    if (text === undefined) return;
    let n = 1;
    while (this.knownKeys.has(`${key}${SIDE_KEY_MARK}${n}`)) n++;
    const sideKey = `${key}${SIDE_KEY_MARK}${n}`;
    await this.backend.setItem(sideKey, text);
    this.knownKeys.add(sideKey);
    this.unreadable.delete(key);
  }
}

export const LocalStorage = new LocalStorageStore(keyValueBackend, createSealer(VaultDataKey));
