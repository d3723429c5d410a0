/** Where the bytes of a picked file can be read: a local location on devices, the file itself on web. */
export type PickedSource = { readonly uri: string } | { readonly blob: Blob };

export interface PickedAsset {
  /** The picker's record of the asset, as the picker gave it. */
  readonly asset: object;
  readonly source: PickedSource;
  /** The picked file's own name, when the picker knows it (web locations carry no extension). */
  readonly fileName: string | null;
}

/**
 * The photo-library picker (images only) and the document picker (any kind). Each resolves null
 * when the user gave up, and rejects when the picker failed.
 */
export interface Pickers {
  pickImage(): Promise<PickedAsset | null>;
  pickDocument(): Promise<PickedAsset | null>;
}
