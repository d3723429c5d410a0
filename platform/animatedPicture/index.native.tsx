import { Image } from 'expo-image';

import type { AnimatedPictureProps } from './types';

/** React Native's own image does not play an animated GIF on Android; expo-image does on both. */
export function AnimatedPicture({ source, style, fit, testID }: AnimatedPictureProps) {
  return (
    <Image
      source={source}
      style={style}
      contentFit={fit}
      autoplay
      accessibilityIgnoresInvertColors
      accessibilityLabel=""
      testID={testID}
    />
  );
}
