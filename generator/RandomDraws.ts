import type { GetRandomValues } from '../platform/random/types';

/** How many 16-bit values are asked of the source at a time. */
export const DRAW_POOL_SIZE = 512;

const UNIT_RANGE = 0x10000;

/**
 * Uniform draws from a secure source of 16-bit values. The source is asked for many values at a
 * time, since one platform call per character would cost more than the rest of a password's
 * generation; every value is zeroed as soon as it is used, so no password made earlier can be
 * rebuilt from what stays on the heap.
 */
export class RandomDraws {
  private readonly pool = new Uint16Array(DRAW_POOL_SIZE);
  private next = DRAW_POOL_SIZE;

  constructor(private readonly source: GetRandomValues) {}

  /**
   * An integer from 0 to n − 1, each with exactly the same chance, for n from 1 to 2^32 (0 for
   * n below 1). Draws that would favour the low results (the top `range mod n` values) are thrown
   * away and drawn again.
   */
  below(n: number): number {
    // Nothing to choose from (drawing could never finish), or only one choice: no draw is needed.
    if (!(n > 1)) return 0;
    // Two 16-bit draws make one 32-bit value for a set larger than 65536 characters, which would
    // otherwise reject every draw.
    const wide = n > UNIT_RANGE;
    const range = wide ? UNIT_RANGE * UNIT_RANGE : UNIT_RANGE;
    const limit = range - (range % n);
    for (;;) {
      const value = wide ? this.draw16() * UNIT_RANGE + this.draw16() : this.draw16();
      if (value < limit) return value % n;
    }
  }

  /** One element of a text of single-unit characters or of a list of characters; '' when empty. */
  pick(alphabet: string | readonly string[]): string {
    return alphabet.length === 0 ? '' : alphabet[this.below(alphabet.length)];
  }

  private draw16(): number {
    if (this.next === DRAW_POOL_SIZE) {
      this.source(this.pool);
      this.next = 0;
    }
    const value = this.pool[this.next];
    this.pool[this.next++] = 0;
    return value;
  }
}
