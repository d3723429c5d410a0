import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { THUMBNAIL_SIDE, type MadeThumbnail, type MakeThumbnail } from './types';

export { THUMBNAIL_SIDE, type MadeThumbnail, type MakeThumbnail } from './types';

type Releasable = { release(): void };

export const makeThumbnail: MakeThumbnail = async (url): Promise<MadeThumbnail> => {
  // Native images and contexts hold their pixels until released, whatever happens on the way.
  const held: Releasable[] = [];
  const hold = <T extends Releasable>(native: T): T => {
    held.push(native);
    return native;
  };
  try {
    const context = hold(ImageManipulator.manipulate(url));
    // Only one side is given, so the other keeps the photo's proportions, which are not known yet.
    let scaled = hold(await context.resize({ width: THUMBNAIL_SIDE }).renderAsync());
    if (scaled.height < THUMBNAIL_SIDE) {
      scaled = hold(await context.reset().resize({ height: THUMBNAIL_SIDE }).renderAsync());
    }
    const square = hold(
      ImageManipulator.manipulate(scaled).crop({
        originX: Math.floor((scaled.width - THUMBNAIL_SIDE) / 2),
        originY: Math.floor((scaled.height - THUMBNAIL_SIDE) / 2),
        width: THUMBNAIL_SIDE,
        height: THUMBNAIL_SIDE,
      }),
    );
    const cropped = hold(await square.renderAsync());
    const saved = await cropped.saveAsync({ compress: 0.8, format: SaveFormat.JPEG });
    return {
      source: { uri: saved.uri },
      extension: 'jpg',
      // The manipulator writes into the cache, in the clear; the vault keeps a copy of its own.
      discard: () => {
        const made = new File(saved.uri);
        if (made.exists) made.delete();
      },
    };
  } finally {
    for (const native of held) native.release();
  }
};
