import { useSyncExternalStore } from 'react';

import type { VaultList, VaultRow } from './VaultList';

/** The drawn rows of a vault list, drawn again whenever the list changes, here or in another tab. */
export function useVaultRows(list: VaultList): readonly VaultRow[] {
  return useSyncExternalStore(
    list.changed.subscribe,
    () => list.rows(),
    () => list.rows(),
  );
}
