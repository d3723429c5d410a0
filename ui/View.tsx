/*
 * Paints the platform's view in the theme's background colour, which a backgroundColor in the
 * caller's style replaces.
 */
import { View as PlatformView, type ViewProps } from 'react-native';

import { useThemeColor } from './useThemeColor';

export type { ViewProps };

export function View({ style, ...rest }: ViewProps) {
  const backgroundColor = useThemeColor('background');
  return <PlatformView style={[{ backgroundColor }, style]} {...rest} />;
}
