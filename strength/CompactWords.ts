/**
 * The word index's sorted words held as one run of UTF-16 code units and the start of each word,
 * rather than as 183 763 strings. As strings they took about 7.7 MB of a browser's JS heap; here
 * they take 2.6 MB of code units and 0.7 MB of starts, in typed arrays.
 *
 * The core reads its words in two ways: its own searches (`findFirst`, `find`), which are given
 * versions that read the code units directly, and plain indexing (`words[i]`, `words.length`) by
 * its word ranges and matchers, which a read-only view answers with the word made on demand.
 */
export class CompactWords {
  constructor(
    private readonly units: Uint16Array,
    /** Word i is units[starts[i] .. starts[i + 1]). */
    private readonly starts: Int32Array,
  ) {}

  get count(): number {
    return this.starts.length - 1;
  }

  word(index: number): string {
    const units = this.units.subarray(this.starts[index], this.starts[index + 1]);
    return String.fromCharCode.apply(null, units as unknown as number[]);
  }

  /** The code unit of word `index` at `depth`, or -1 past its end (a word that ends sorts first). */
  codeAt(index: number, depth: number): number {
    const start = this.starts[index];
    return depth < this.starts[index + 1] - start ? this.units[start + depth] : -1;
  }

  lengthOf(index: number): number {
    return this.starts[index + 1] - this.starts[index];
  }

  /**
   * The words as the core indexes them: `length`, and each word by its position, made when asked
   * for. Read-only, like the list it stands for.
   */
  asList(): readonly string[] {
    const count = this.count;
    const index = (key: string | symbol): number => {
      if (typeof key !== 'string' || key.length === 0) return -1;
      const n = Number(key);
      return Number.isInteger(n) && n >= 0 && n < count && String(n) === key ? n : -1;
    };
    return new Proxy<string[]>([], {
      get: (target, key, receiver) => {
        if (key === 'length') return count;
        const n = index(key);
        return n >= 0 ? this.word(n) : Reflect.get(target, key, receiver);
      },
      has: (target, key) => index(key) >= 0 || Reflect.has(target, key),
      set: () => false,
      deleteProperty: () => false,
      defineProperty: () => false,
    });
  }
}

/** Collects front-coded words (shared prefix with the previous word, then the rest) in order. */
export class CompactWordsBuilder {
  private units = new Uint16Array(1 << 16);
  private readonly starts: Int32Array;
  private length = 0;
  private count = 0;

  constructor(private readonly expectedCount: number) {
    this.starts = new Int32Array(expectedCount + 1);
  }

  get added(): number {
    return this.count;
  }

  /** Adds the word that shares `shared` units with the last one and goes on with units[from, to). */
  add(shared: number, units: Uint16Array, from: number, to: number): void {
    if (this.count >= this.expectedCount) throw new Error(`More than ${this.expectedCount} words`);
    const previous = this.count === 0 ? 0 : this.starts[this.count - 1];
    if (shared > this.length - previous) throw new Error('A word shares more than the word before it has');
    const size = shared + to - from;
    this.reserve(size);
    this.units.copyWithin(this.length, previous, previous + shared);
    this.units.set(units.subarray(from, to), this.length + shared);
    this.starts[this.count] = this.length;
    this.length += size;
    this.count += 1;
  }

  finish(): CompactWords {
    if (this.count !== this.expectedCount) throw new Error(`${this.count} of ${this.expectedCount} words`);
    this.starts[this.count] = this.length;
    // A copy of the filled part: the spare room of the buffer goes with it.
    return new CompactWords(this.units.slice(0, this.length), this.starts);
  }

  private reserve(size: number): void {
    if (this.length + size <= this.units.length) return;
    let capacity = this.units.length * 2;
    while (capacity < this.length + size) capacity *= 2;
    const grown = new Uint16Array(capacity);
    grown.set(this.units.subarray(0, this.length));
    this.units = grown;
  }
}

/** The searches of the core's word index that read its words, over the compact words. */
interface WordSearches {
  findFirst(start: number, end: number, depth: number, code: number): number;
  find(word: string): number;
}

/**
 * Gives the index searches that read the compact words in place of its list. They go on the
 * instance, unlisted, so the index keeps the fields the core gave it.
 */
export function searchCompactWords(wordIndex: object, words: CompactWords): void {
  const index = wordIndex as { findRange: Int32Array } & WordSearches & {
      narrow(range: Int32Array, depth: number, code: number): void;
    };
  const searches: WordSearches = {
    // The same binary search as the core's, on the code units.
    findFirst(start, end, depth, code) {
      let low = start;
      let high = end;
      while (low < high) {
        const middle = (low + high) >>> 1;
        if (words.codeAt(middle, depth) < code) low = middle + 1;
        else high = middle;
      }
      return low;
    },
    find(word) {
      const range = index.findRange;
      range[0] = 0;
      range[1] = words.count;
      for (let depth = 0; depth < word.length && range[0] < range[1]; depth += 1) {
        index.narrow(range, depth, word.charCodeAt(depth));
      }
      return range[0] < range[1] && words.lengthOf(range[0]) === word.length ? range[0] : -1;
    },
  };
  for (const [name, value] of Object.entries(searches)) {
    Object.defineProperty(index, name, { value, enumerable: false, configurable: true, writable: true });
  }
}
