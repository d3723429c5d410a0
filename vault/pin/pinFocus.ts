export const PIN_LENGTH = 4;

/**
 * Where the focus goes after the text of field `index` (from 0) changed: forward after a digit,
 * back after an erase, and nowhere past either end. Null keeps it where it is.
 */
export function focusAfterChange(index: number, text: string): number | null {
  const next = text === '' ? index - 1 : index + 1;
  return next >= 0 && next < PIN_LENGTH ? next : null;
}

/** The four texts after an edit, and the field that takes the focus (null: it stays). */
export type PinEdit = { digits: string[]; focus: number | null };

const DIGITS = /^\d+$/;

/**
 * The fields after field `index` reported `text`. One character or none is a plain change. More
 * than that is either a keystroke into a field that already holds its character, which changes
 * nothing, or a paste: up to four digits fill the fields from this one on, as many as there are
 * fields left, and the focus goes to the field after the last one filled. A paste of anything else
 * changes nothing. Null when nothing changes.
 */
export function editPin(digits: readonly string[], index: number, text: string): PinEdit | null {
  const previous = digits[index];
  if (text === previous) return null;
  if (text.length <= 1) {
    return { digits: digits.map((digit, i) => (i === index ? text : digit)), focus: focusAfterChange(index, text) };
  }
  // What was pasted is the text without the field's own character, whichever side of it the caret was.
  let pasted = text;
  if (previous !== '' && text.startsWith(previous)) pasted = text.slice(previous.length);
  else if (previous !== '' && text.endsWith(previous)) pasted = text.slice(0, -previous.length);
  if (previous !== '' && pasted.length === 1) return null;
  if (!DIGITS.test(pasted) || pasted.length > PIN_LENGTH) return null;
  const filled = [...pasted].slice(0, PIN_LENGTH - index);
  const next = digits.map((digit, i) => (i >= index && i < index + filled.length ? filled[i - index] : digit));
  const last = index + filled.length - 1;
  return { digits: next, focus: last + 1 < PIN_LENGTH ? last + 1 : last === index ? null : last };
}

/**
 * Backspace in field `index` while it is already empty: the field before it is cleared and takes
 * the focus. Null in the first field, or while the field still holds a character (then the erase
 * itself is the change).
 */
export function eraseBack(digits: readonly string[], index: number): PinEdit | null {
  if (digits[index] !== '' || index === 0) return null;
  return { digits: digits.map((digit, i) => (i === index - 1 ? '' : digit)), focus: index - 1 };
}
