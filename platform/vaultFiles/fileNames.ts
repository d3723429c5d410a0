import { getRandomValues } from '../random';

// An extension comes from the picked file's name, which is outside input: only a short run of
// letters and digits may reach a file name or a database key.
const SAFE_EXTENSION = /^[A-Za-z0-9]{1,10}$/;
const KEPT_NAME = /^vault-[0-9a-f]{32}(\.[A-Za-z0-9]{1,10})?$/;

/** A fresh name of the app's own that keeps the picked file's extension. */
export function keptFileName(extension: string): string {
  const id = Array.from(getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');
  return SAFE_EXTENSION.test(extension) ? `vault-${id}.${extension}` : `vault-${id}`;
}

export function isKeptFileName(name: string): boolean {
  return KEPT_NAME.test(name);
}

/** The kept name a stored file belongs to: itself when plain, without the suffix when sealed. */
export function keptNameOf(storedName: string, sealedSuffix: string): string | null {
  const name = storedName.endsWith(sealedSuffix) ? storedName.slice(0, -sealedSuffix.length) : storedName;
  return isKeptFileName(name) ? name : null;
}
