import type { StorageCard } from '../../store/VaultRecords';

/** Two logins are the same entry when their three texts are. */
export const loginKey = (login: StorageCard): string => JSON.stringify([login.url, login.login, login.password]);

/**
 * The incoming entries that the vault does not hold yet. Counted, not merely compared: a vault
 * holding one of an entry and a backup holding two gains one, so a restore into an empty vault
 * gives back every entry, and restoring the same file again adds nothing.
 */
export function notYetHeld<T>(held: readonly string[], incoming: readonly T[], keyOf: (entry: T) => string): T[] {
  const counts = new Map<string, number>();
  for (const key of held) counts.set(key, (counts.get(key) ?? 0) + 1);
  return incoming.filter((entry) => {
    const key = keyOf(entry);
    const left = counts.get(key) ?? 0;
    if (left === 0) return true;
    counts.set(key, left - 1);
    return false;
  });
}
