import { listLock } from '../platform/listLock';
import { Observable } from '../store/Observable';
import type { StoredList } from '../store/SettingsModel';
import { isRecord, type StoredEntry, type VaultRecord } from '../store/VaultRecords';

/**
 * Where a row was drawn: the entry's stored position then, and the entry it showed. A change
 * addresses the entry by what the row showed, since another tab may have moved it since.
 */
export type EntryAt = { readonly index: number; readonly entry: StoredEntry };

/** One drawn row: an entry that is a record, its stored position, and a key that is not a position. */
export type VaultRow = { readonly key: string; readonly index: number; readonly entry: VaultRecord };

type Snapshot = {
  /** The mirror's array it was made from. */
  source: readonly StoredEntry[];
  entries: readonly StoredEntry[];
  rows: readonly VaultRow[];
};

const textOf = (entry: StoredEntry) => JSON.stringify(entry);
const sameEntry = (a: StoredEntry, b: StoredEntry) => a === b || textOf(a) === textOf(b);

function deepFreeze<T extends StoredEntry>(entry: T): T {
  if (typeof entry === 'object' && entry !== null && !Object.isFrozen(entry)) {
    Object.values(entry).forEach(deepFreeze);
    Object.freeze(entry);
  }
  return entry;
}

/**
 * The stored position of the entry a row showed: where it was drawn if it is still there,
 * otherwise the nearest entry equal to it (of equal entries any one serves), or -1 when another
 * tab has deleted or changed it.
 */
export function findEntry(list: readonly StoredEntry[], at: EntryAt): number {
  if (at.index >= 0 && at.index < list.length && sameEntry(list[at.index]!, at.entry)) return at.index;
  let found = -1;
  const text = textOf(at.entry);
  list.forEach((entry, index) => {
    if (textOf(entry) === text && (found === -1 || Math.abs(index - at.index) < Math.abs(found - at.index))) {
      found = index;
    }
  });
  return found;
}

/**
 * One vault list as the screens see it: a read-only copy, and the named changes to it. Each change
 * starts from the list as stored at that moment, with whatever another tab wrote since this one
 * drew it, and it is kept whole against another tab's change made at the same instant.
 */
export class VaultList {
  /** Counts the changes to the list, this tab's and other tabs'; a screen showing it draws again. */
  readonly changed = new Observable(0);
  private snapshot: Snapshot = { source: [], entries: Object.freeze([]), rows: Object.freeze([]) };
  private readonly keys = new WeakMap<object, string>();
  private nextKey = 0;

  constructor(
    private readonly stored: StoredList,
    /** Told of each entry a deletion removed, once the list without it is stored. */
    private readonly removed: (entry: StoredEntry) => void = () => undefined,
  ) {
    stored.onOtherWrite(() => this.told());
  }

  /** Every stored entry at its stored position, read-only. The same array until the list changes. */
  entries(): readonly StoredEntry[] {
    return this.current().entries;
  }

  /** The entries a row can draw, each with its stored position and a key of its own. */
  rows(): readonly VaultRow[] {
    return this.current().rows;
  }

  /** Puts the entry at the end of the list. */
  add(entry: StoredEntry): Promise<void> {
    return this.change((list) => ({ list: [...list, entry], result: undefined }));
  }

  /** Puts the entries at the end of the list, in order, in one write. */
  addAll(entries: readonly StoredEntry[]): Promise<void> {
    return this.change((list) => ({ list: [...list, ...entries], result: undefined }));
  }

  /**
   * Puts `next` in place of the entry a row showed. When that entry has gone (another tab deleted
   * or changed it), `next` joins the list as a new entry, so that nothing typed is lost.
   */
  update(at: EntryAt, next: StoredEntry): Promise<void> {
    return this.change((list) => {
      const index = findEntry(list, at);
      if (index === -1) return { list: [...list, next], result: undefined };
      return { list: list.map((entry, i) => (i === index ? next : entry)), result: undefined };
    });
  }

  /**
   * Removes the entry a row showed, and resolves with it; with undefined, removing nothing, when
   * it is no longer there, so that another tab's deletion never takes a second entry with it.
   */
  async delete(at: EntryAt): Promise<StoredEntry | undefined> {
    const gone = await this.change((list) => {
      const index = findEntry(list, at);
      if (index === -1) return { list: [...list], result: undefined };
      return { list: list.filter((_, i) => i !== index), result: list[index] };
    });
    if (gone !== undefined) this.removed(gone);
    return gone;
  }

  private change<R>(apply: (list: readonly StoredEntry[]) => { list: StoredEntry[]; result: R }): Promise<R> {
    if (!listLock.shared) return Promise.resolve(this.write(apply(this.stored.get())));
    return listLock.run(this.stored.name, async () => {
      // A list that cannot be read again is changed as this tab holds it.
      await this.stored.reread().catch(() => undefined);
      const result = this.write(apply(this.stored.get()));
      // The lock is held until the write has landed, so the next tab's change starts from it.
      await this.stored.landed().catch(() => undefined);
      return result;
    });
  }

  private write<R>({ list, result }: { list: StoredEntry[]; result: R }): R {
    this.stored.set(list);
    this.told();
    return result;
  }

  private told(): void {
    this.changed.set(this.changed.get() + 1);
  }

  private current(): Snapshot {
    const source = this.stored.get();
    if (source !== this.snapshot.source) this.snapshot = this.copy(source);
    return this.snapshot;
  }

  /**
   * A frozen copy of the stored list. An entry equal to one of the last copy is handed out as that
   * same object, also when the list was read again from another tab's write, so that a row whose
   * entry did not change need not be drawn again.
   */
  private copy(source: readonly StoredEntry[]): Snapshot {
    const before = new Set(this.snapshot.entries);
    const used = new Set<StoredEntry>();
    let byText: Map<string, StoredEntry[]> | null = null;
    const earlier = (entry: StoredEntry): StoredEntry | undefined => {
      if (before.has(entry) && !used.has(entry)) return entry;
      byText ??= this.groupByText();
      const equal = byText.get(textOf(entry));
      while (equal !== undefined && equal.length > 0) {
        const candidate = equal.shift()!;
        if (!used.has(candidate)) return candidate;
      }
      return undefined;
    };
    const entries = source.map((entry) => {
      if (typeof entry !== 'object' || entry === null) return entry;
      // The same object twice in one list gets a copy, so that each row has a key of its own.
      const kept = earlier(entry) ?? deepFreeze(used.has(entry) ? structuredCopy(entry) : entry);
      used.add(kept);
      return kept;
    });
    const last = this.snapshot.entries;
    // Read again with nothing changed (this tab's own write coming back): the same copy serves.
    if (entries.length === last.length && entries.every((entry, index) => entry === last[index])) {
      return { ...this.snapshot, source };
    }
    const rows: VaultRow[] = [];
    entries.forEach((entry, index) => {
      if (isRecord(entry)) rows.push(Object.freeze({ key: this.keyOf(entry), index, entry }));
    });
    return { source, entries: Object.freeze(entries), rows: Object.freeze(rows) };
  }

  private groupByText(): Map<string, StoredEntry[]> {
    const groups = new Map<string, StoredEntry[]>();
    for (const entry of this.snapshot.entries) {
      if (typeof entry !== 'object' || entry === null) continue;
      const text = textOf(entry);
      groups.set(text, [...(groups.get(text) ?? []), entry]);
    }
    return groups;
  }

  private keyOf(entry: VaultRecord): string {
    let key = this.keys.get(entry);
    if (key === undefined) {
      key = `${this.stored.name}-${this.nextKey++}`;
      this.keys.set(entry, key);
    }
    return key;
  }
}

const structuredCopy = (entry: StoredEntry): StoredEntry => JSON.parse(JSON.stringify(entry)) as StoredEntry;
