import { THUMBNAIL_SIDE, type MadeThumbnail, type MakeThumbnail } from './types';

export { THUMBNAIL_SIDE, type MadeThumbnail, type MakeThumbnail } from './types';

/**
 * The decoder scales while it decodes, so the page never holds the photo at full size; only one
 * side is asked for, as the other follows the photo's proportions, which are not known yet.
 */
async function scaled(blob: Blob, side: 'resizeWidth' | 'resizeHeight'): Promise<ImageBitmap> {
  return createImageBitmap(blob, { [side]: THUMBNAIL_SIDE, resizeQuality: 'high' });
}

/** The photo scaled so that its shorter side is the thumbnail's side. */
async function fitted(blob: Blob): Promise<ImageBitmap> {
  const byWidth = await scaled(blob, 'resizeWidth');
  if (byWidth.height >= THUMBNAIL_SIDE) return byWidth;
  // Wider than high: the height is the shorter side.
  byWidth.close();
  return scaled(blob, 'resizeHeight');
}

function canvasBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob === null ? reject(new Error('The thumbnail could not be encoded')) : resolve(blob)),
      type,
      quality,
    ),
  );
}

/** The middle square of the bitmap, encoded; WebP keeps transparency, where the browser writes it. */
async function middleSquare(bitmap: ImageBitmap): Promise<Blob> {
  const x = (THUMBNAIL_SIDE - bitmap.width) / 2;
  const y = (THUMBNAIL_SIDE - bitmap.height) / 2;
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(THUMBNAIL_SIDE, THUMBNAIL_SIDE);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No 2D canvas');
    context.drawImage(bitmap, x, y);
    return canvas.convertToBlob({ type: 'image/webp', quality: 0.8 });
  }
  const canvas = document.createElement('canvas');
  canvas.width = THUMBNAIL_SIDE;
  canvas.height = THUMBNAIL_SIDE;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No 2D canvas');
  context.drawImage(bitmap, x, y);
  return canvasBlob(canvas, 'image/webp', 0.8);
}

// A browser that cannot write WebP writes PNG instead, and the blob's type says which it is.
const EXTENSIONS: Record<string, string> = { 'image/webp': 'webp', 'image/png': 'png', 'image/jpeg': 'jpg' };

export const makeThumbnail: MakeThumbnail = async (url): Promise<MadeThumbnail> => {
  const photo = await (await fetch(url)).blob();
  const bitmap = await fitted(photo);
  try {
    const blob = await middleSquare(bitmap);
    return { source: { blob }, extension: EXTENSIONS[blob.type] ?? '', discard: () => undefined };
  } finally {
    bitmap.close();
  }
};
