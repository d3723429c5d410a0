import { Image } from 'react-native';

import type { AnimatedPictureProps } from './types';

/**
 * A browser plays an animated GIF by itself, so React Native's image does. expo-image's web
 * component would add its own script to the first load, for two start-up screens, and keep what
 * it builds in memory for the rest of the session.
 */
export function AnimatedPicture({ source, style, fit, testID }: AnimatedPictureProps) {
  return (
    <Image
      source={source}
      style={style}
      resizeMode={fit}
      accessibilityIgnoresInvertColors
      accessibilityLabel=""
      testID={testID}
    />
  );
}
