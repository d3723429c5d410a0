import { createContext } from 'react';

/**
 * Asks for the vault screen's code ahead of need. The gate calls it when a PIN is handed in; the
 * app provides it where the vault is a chunk of its own, and without one nothing is fetched early.
 */
export const StorageScreenPreload = createContext<() => void>(() => undefined);
