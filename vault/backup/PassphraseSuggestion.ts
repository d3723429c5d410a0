import { createContext } from 'react';

/** The weakest rating a backup's passphrase may have: the file can be attacked offline, forever. */
export const MIN_PASSPHRASE_SCORE = 3;

/**
 * Makes a passphrase for a backup, rated at least MIN_PASSPHRASE_SCORE. The generator belongs to another tab, so the app hands it to
 * the vault through this context; without one the backup panel offers no suggestion.
 */
export type SuggestPassphrase = () => string;

export const PassphraseSuggestion = createContext<SuggestPassphrase | null>(null);
