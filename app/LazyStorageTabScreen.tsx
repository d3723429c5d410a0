import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { createElement } from 'react';

import type { StorageStackParamList } from '../config/navigationTypes';

type VaultScreen = typeof import('../vault/StorageTabScreen').StorageTabScreen;

let vaultScreen: VaultScreen | null = null;

/**
 * The vault behind the PIN gate, required the first time it is drawn rather than with the tabs.
 * Its lists, pickers, thumbnails and backup panel are defined with the tabs' script but run only
 * when required, so a visit that stops at the gate never builds them, and what a module builds
 * when it runs stays in memory for the rest of the session. (A chunk of its own would share too
 * many modules with the tabs' chunk, which the web export would then move into the first load.)
 */
export function LazyStorageTabScreen(props: NativeStackScreenProps<StorageStackParamList, 'StorageTabScreen'>) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run on first use, see above
  vaultScreen ??= (require('../vault/StorageTabScreen') as typeof import('../vault/StorageTabScreen')).StorageTabScreen;
  return createElement(vaultScreen, props);
}
