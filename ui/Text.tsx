/*
 * Draws the platform's text in the theme's text colour; a caller's style comes later in the array
 * and wins.
 */
import type { Ref } from 'react';
import { Text as PlatformText, type TextProps as PlatformTextProps } from 'react-native';

import { useThemeColor } from './useThemeColor';

export type TextProps = PlatformTextProps & { ref?: Ref<PlatformText> };

export function Text({ style, ...rest }: TextProps) {
  const color = useThemeColor('text');
  return <PlatformText style={[{ color }, style]} {...rest} />;
}
