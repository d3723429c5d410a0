export const PIN_LENGTH = 4;

/**
 * Where the focus goes after the text of field `index` (from 0) changed: forward after a digit,
 * back after an erase, and nowhere past either end. Null keeps it where it is.
 */
export function focusAfterChange(index: number, text: string): number | null {
  const next = text === '' ? index - 1 : index + 1;
  return next >= 0 && next < PIN_LENGTH ? next : null;
}
