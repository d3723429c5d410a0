import type { PickedSource } from '../pickers/types';

/**
 * The side, in pixels, of a row's square thumbnail: the row draws it 70 points wide, which is
 * 210 pixels on a screen of three pixels per point.
 */
export const THUMBNAIL_SIDE = 210;

/** A made thumbnail, ready to be kept by the vault's files under the given extension. */
export interface MadeThumbnail {
  readonly source: PickedSource;
  readonly extension: string;
  /** Frees what making it left behind (a file in the cache), once it is kept or given up. */
  discard(): void;
}

/**
 * Makes a small square picture from a photo, cropped to its middle, so that a list of photos
 * never decodes the photos themselves. `url` is a location the platform's image decoder reads (a
 * local file on devices, a blob: URL in a browser). Rejects when the picture cannot be decoded.
 */
export type MakeThumbnail = (url: string) => Promise<MadeThumbnail>;
