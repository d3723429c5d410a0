// The name a shared file carries comes from the picked file, which is outside input: it may reach
// a path on a device, so no separator, control character or leading dot survives.
const UNSAFE = /[\u0000-\u001f\u007f/\\:*?"<>|]/g;
const MAX_LENGTH = 120;

/** A file name to share the file under: the stored name made safe, or the kept name. */
export function sharedName(stored: string | undefined, kept: string): string {
  const safe = (stored ?? '')
    .replace(UNSAFE, '_')
    .slice(-MAX_LENGTH)
    .replace(/^[.\s]+/, '')
    .trim();
  return safe === '' ? kept : safe;
}
