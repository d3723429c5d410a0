import { pickWith } from './pickWith';

export type { PickedAsset, PickedSource, Pickers } from './types';

// A browser's pickers hand out blob: locations that die with the page, beside the File itself;
// the document picker would also read the whole file into the record unless told not to.
export const pickers = pickWith(
  (asset) => {
    if (asset.file === undefined) throw new Error('The picker gave no file');
    return { blob: asset.file };
  },
  { base64: false },
);
