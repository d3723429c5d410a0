/** What the user is told of a write that did not land: the storage is full, or it failed otherwise. */
export type WriteFailureKind = 'full' | 'other';

// localStorage throws QuotaExceededError (code 22, or 1014 in Firefox), IndexedDB aborts with the
// same name, SQLite on Android reports SQLITE_FULL, and file systems ENOSPC.
const FULL_NAMES = new Set(['QuotaExceededError', 'NS_ERROR_DOM_QUOTA_REACHED']);
const FULL_TEXT = /quota|disk (is )?full|storage (is )?full|SQLITE_FULL|ENOSPC|no space left|not enough space/i;

/** Reads only the error's name, code and message; none of them is ever shown or logged here. */
export function writeFailureKind(error: unknown): WriteFailureKind {
  if (typeof error !== 'object' || error === null) return 'other';
  const { name, code, message } = error as { name?: unknown; code?: unknown; message?: unknown };
  if (typeof name === 'string' && FULL_NAMES.has(name)) return 'full';
  if (code === 22 || code === 1014 || code === 'ENOSPC') return 'full';
  return typeof message === 'string' && FULL_TEXT.test(message) ? 'full' : 'other';
}
