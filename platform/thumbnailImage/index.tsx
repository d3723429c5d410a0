import type { ThumbnailImageProps } from './types';

export type { ThumbnailImageProps } from './types';

// In a browser the square is a plain image element. React Native Web's Image measures its own box
// at every mount, which forced a layout in each frame that scrolled a new photo row into view.
export function ThumbnailImage({ uri, side }: ThumbnailImageProps) {
  return (
    <img
      src={uri}
      alt=""
      width={side}
      height={side}
      draggable={false}
      style={{ display: 'block', width: side, height: side, objectFit: 'cover', flexShrink: 0 }}
    />
  );
}
