import { Text as PlatformText, type TextProps } from 'react-native';

import { useThemeColor } from './useThemeColor';

export type { TextProps };

export function Text({ style, ...rest }: TextProps) {
  const color = useThemeColor('text');
  return <PlatformText style={[{ color }, style]} {...rest} />;
}
