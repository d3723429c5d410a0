/*
 * Opens Expo's image library or document picker and turns the first picked asset into one record,
 * or null when the user cancels. The caller's `sourceOf` decides where the bytes are read from,
 * and an error it throws rejects the pick.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { PickedAsset, PickedSource, Pickers } from './types';

type Asset = { uri: string; fileName?: string | null; name?: string; file?: File };

/** Both pickers on one platform, given how that platform hands out a picked file's bytes. */
export function pickWith(
  sourceOf: (asset: Asset) => PickedSource,
  documentOptions: DocumentPicker.DocumentPickerOptions,
): Pickers {
  // The two pickers keep the name under different keys, so each method passes its own; an
  // undefined name becomes null.
  const picked = (asset: Asset, fileName: string | null | undefined): PickedAsset => ({
    asset,
    source: sourceOf(asset),
    fileName: fileName ?? null,
  });
  return {
    async pickImage() {
      const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
      const asset = result.canceled ? undefined : result.assets[0];
      return asset === undefined ? null : picked(asset, asset.fileName);
    },
    async pickDocument() {
      const result = await DocumentPicker.getDocumentAsync(documentOptions);
      const asset = result.canceled ? undefined : result.assets[0];
      return asset === undefined ? null : picked(asset, asset.name);
    },
  };
}
