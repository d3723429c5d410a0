import { THUMBNAIL_SIDE, type MadeThumbnail, type MakeThumbnail } from './types';

export { THUMBNAIL_SIDE, type MadeThumbnail, type MakeThumbnail } from './types';

/** A decoded picture to draw from, with its size as drawn, and how to free it. */
interface Decoded {
  readonly image: CanvasImageSource;
  readonly width: number;
  readonly height: number;
  close(): void;
}

// The first bytes say what a picture is; the kept copy's blob may carry no type of its own.
const SIGNATURES: [string, (bytes: Uint8Array) => boolean][] = [
  ['image/jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['image/png', (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47],
  ['image/gif', (b) => b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46],
  ['image/webp', (b) => String.fromCharCode(...b.subarray(8, 12)) === 'WEBP'],
];

async function pictureType(blob: Blob): Promise<string> {
  const head = new Uint8Array(await blob.slice(0, 12).arrayBuffer());
  return SIGNATURES.find(([, matches]) => matches(head))?.[0] ?? blob.type;
}

/**
 * The WebCodecs decoder, given a size to aim for, decodes a JPEG at an eighth, a quarter or a half
 * of its size straight away, so a 12-megapixel photo never exists at full size. (Asked for twice
 * the side, the shorter side of a usual photo stays at or above it.) Null where the browser has
 * no such decoder.
 */
async function decodedSmall(blob: Blob): Promise<Decoded | null> {
  if (typeof ImageDecoder === 'undefined') return null;
  const type = await pictureType(blob);
  if (!(await ImageDecoder.isTypeSupported(type))) return null;
  const decoder = new ImageDecoder({
    data: blob.stream(),
    type,
    desiredWidth: 2 * THUMBNAIL_SIDE,
    desiredHeight: 2 * THUMBNAIL_SIDE,
  });
  try {
    // A photo taken sideways comes as a frame that says so: its display size is the turned one, and
    // drawing turns it, so the crop below is taken as the photo is seen.
    const { image } = await decoder.decode();
    return { image, width: image.displayWidth, height: image.displayHeight, close: () => image.close() };
  } finally {
    decoder.close();
  }
}

/**
 * Elsewhere the decoder scales as it decodes, turned as the photo's orientation says; only one side
 * is asked for, as the other follows the photo's proportions, which are not known yet.
 */
async function decodedScaled(blob: Blob): Promise<Decoded> {
  const scaled = (side: 'resizeWidth' | 'resizeHeight') =>
    createImageBitmap(blob, { [side]: THUMBNAIL_SIDE, resizeQuality: 'high' });
  let bitmap = await scaled('resizeWidth');
  if (bitmap.height < THUMBNAIL_SIDE) {
    // Wider than high: the height is the shorter side.
    bitmap.close();
    bitmap = await scaled('resizeHeight');
  }
  const drawn = bitmap;
  return { image: drawn, width: drawn.width, height: drawn.height, close: () => drawn.close() };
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

/** The middle square of the picture at the thumbnail's size; WebP keeps transparency where written. */
async function middleSquare({ image, width, height }: Decoded): Promise<Blob> {
  const side = Math.min(width, height);
  const draw = (context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null) => {
    if (context === null) throw new Error('No 2D canvas');
    context.imageSmoothingQuality = 'high';
    context.drawImage(image, (width - side) / 2, (height - side) / 2, side, side, 0, 0, THUMBNAIL_SIDE, THUMBNAIL_SIDE);
  };
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(THUMBNAIL_SIDE, THUMBNAIL_SIDE);
    draw(canvas.getContext('2d'));
    return canvas.convertToBlob({ type: 'image/webp', quality: 0.8 });
  }
  const canvas = document.createElement('canvas');
  canvas.width = THUMBNAIL_SIDE;
  canvas.height = THUMBNAIL_SIDE;
  draw(canvas.getContext('2d'));
  return canvasBlob(canvas, 'image/webp', 0.8);
}

// A browser that cannot write WebP writes PNG instead, and the blob's type says which it is.
const EXTENSIONS: Record<string, string> = { 'image/webp': 'webp', 'image/png': 'png', 'image/jpeg': 'jpg' };

export const makeThumbnail: MakeThumbnail = async (url): Promise<MadeThumbnail> => {
  const photo = await (await fetch(url)).blob();
  const decoded = (await decodedSmall(photo).catch(() => null)) ?? (await decodedScaled(photo));
  try {
    const blob = await middleSquare(decoded);
    return { source: { blob }, extension: EXTENSIONS[blob.type] ?? '', discard: () => undefined };
  } finally {
    decoded.close();
  }
};
