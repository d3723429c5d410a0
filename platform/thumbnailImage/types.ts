/** A square picture of `side` points drawn from `uri`, filling the square; it says nothing to screen readers. */
export type ThumbnailImageProps = { readonly uri: string; readonly side: number };
