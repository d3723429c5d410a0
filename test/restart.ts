/* eslint-disable @typescript-eslint/no-require-imports */
import type { LocalStorageStore } from '../store/LocalStorage';

function currentStore(): LocalStorageStore {
  return require('../store/LocalStorage').LocalStorage;
}

/**
 * Simulates a restart of the app: waits for pending writes, drops every module's state (the
 * mirror, the singletons, the cached data key) while the persisted maps survive, then runs the
 * real start-up load. Returns whatever `load` requires from the fresh module registry.
 */
export async function restart<T>(load: () => T): Promise<T> {
  await currentStore().flush();
  jest.resetModules();
  const loaded = load();
  await currentStore().getAllFromLocalStorage();
  return loaded;
}
