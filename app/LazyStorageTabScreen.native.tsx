// A device bundle is one file, read at start-up whatever it holds, so the vault screen is there at
// once and there is nothing to fetch ahead.
export { StorageTabScreen as LazyStorageTabScreen } from '../vault/StorageTabScreen';

export function preloadStorageTabScreen(): void {}
