/** A high surrogate followed by a low one at `index`. */
function isPairAt(text: string, index: number): boolean {
  const high = text.charCodeAt(index);
  const low = text.charCodeAt(index + 1);
  return high >= 0xd800 && high <= 0xdbff && low >= 0xdc00 && low <= 0xdfff;
}

/**
 * Brute force over more characters than this saturates a rating on its own: 10^11 guesses, past
 * the point where the score and the crack-time text stop changing.
 */
export const MAX_BRUTE_FORCE_CHARACTERS = 10;

/** The characters of any stretch of one text, counted as the core's brute force counts them. */
export class BruteForceCharacters {
  // counts[k]: the characters (code points) in text[0, k)
  private readonly counts: Int32Array;

  constructor(text: string) {
    this.counts = new Int32Array(text.length + 1);
    for (let k = 0; k < text.length; k++) this.counts[k + 1] = this.counts[k] + (k > 0 && isPairAt(text, k - 1) ? 0 : 1);
  }

  /** The characters of text[start, end); a stretch that starts on the low half of a pair counts that half. */
  of(start: number, end: number): number {
    const { counts } = this;
    return counts[end] - counts[start] + (counts[start + 1] === counts[start] ? 1 : 0);
  }
}
