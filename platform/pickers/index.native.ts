import { pickWith } from './pickWith';

export type { PickedAsset, PickedSource, Pickers } from './types';

// The pickers leave a copy in the app's cache, which the vault copies again into its own folder.
export const pickers = pickWith((asset) => ({ uri: asset.uri }), {});
