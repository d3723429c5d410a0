import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { lazy, Suspense } from 'react';

import type { StorageStackParamList } from '../config/navigationTypes';

// The vault behind the PIN gate, with its lists, pickers, thumbnails and the backup's ciphers, is
// a chunk of its own in the browser: a visit that stops at the gate never needs it, and once
// evaluated it would stay in memory for the rest of the session.
const load = () => import('../vault/StorageTabScreen');
const Vault = lazy(() => load().then((module) => ({ default: module.StorageTabScreen })));

/**
 * Starts fetching the vault while the PIN is being checked, so that the hash and the fetch overlap
 * and the vault draws as soon as the gate lets the user through.
 */
export function preloadStorageTabScreen(): void {
  load().catch((error: unknown) => console.warn('The vault could not be loaded:', error));
}

/** The vault screen, drawn once its code is in. */
export function LazyStorageTabScreen(props: NativeStackScreenProps<StorageStackParamList, 'StorageTabScreen'>) {
  return (
    <Suspense fallback={null}>
      <Vault {...props} />
    </Suspense>
  );
}
