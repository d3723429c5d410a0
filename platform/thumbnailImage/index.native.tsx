/*
 * Draws the picture with React Native's Image in a fixed square, where `cover` crops the overhang
 * instead of stretching.
 */
import { Image } from 'react-native';

import type { ThumbnailImageProps } from './types';

export type { ThumbnailImageProps } from './types';

export function ThumbnailImage({ uri, side }: ThumbnailImageProps) {
  return (
    <Image source={{ uri }} style={{ width: side, height: side }} resizeMode="cover" accessibilityIgnoresInvertColors />
  );
}
