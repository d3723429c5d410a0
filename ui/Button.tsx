import type { Ref } from 'react';
import {
  Platform,
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  type View,
  type ViewStyle,
} from 'react-native';

import { ButtonType } from './ButtonType';
import type { ColorName } from './Colors';
import { Text } from './Text';
import { useThemeColor } from './useThemeColor';
import { Radius } from './Spacing';
import { Typography } from './Typography';

export { ButtonType };

const PRESSED_OPACITY = 0.6;

const COLORS_BY_TYPE: Record<ButtonType, { fill: ColorName; label: ColorName }> = {
  [ButtonType.primary]: { fill: 'primaryButton', label: 'primaryButtonText' },
  [ButtonType.secondary]: { fill: 'secondaryButton', label: 'secondaryButtonText' },
  [ButtonType.commerce]: { fill: 'commerceButton', label: 'commerceButtonText' },
  [ButtonType.destructive]: { fill: 'destructiveButton', label: 'destructiveButtonText' },
  [ButtonType.tertiary]: { fill: 'background', label: 'tint' },
};

export type ButtonProps = Omit<PressableProps, 'style' | 'children'> & {
  text: string;
  type?: ButtonType;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
};

// A type that is missing, or that reaches us from an untyped caller, draws as primary.
function isButtonType(value: unknown): value is ButtonType {
  return (Object.values(ButtonType) as unknown[]).includes(value);
}

type KeyEvent = { key: string };

export function Button({ text, type, style, accessibilityLabel, accessibilityRole, ...rest }: ButtonProps) {
  const colors = COLORS_BY_TYPE[isButtonType(type) ? type : ButtonType.primary];
  // The web renderer leaves Enter on a link to the browser, which follows only a real address;
  // a link drawn by the app follows its press instead.
  const { onPress } = rest;
  const linkKeys =
    Platform.OS === 'web' && accessibilityRole === 'link' && onPress
      ? { onKeyDown: (event: KeyEvent) => event.key === 'Enter' && onPress(event as never) }
      : {};
  const fill = useThemeColor(colors.fill);
  const label = useThemeColor(colors.label);
  return (
    <Pressable
      accessibilityRole={accessibilityRole ?? 'button'}
      accessibilityLabel={accessibilityLabel ?? text}
      {...rest}
      {...linkKeys}
      // The pressed opacity comes last so that no caller style can change it.
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: fill },
        style,
        pressed && { opacity: PRESSED_OPACITY },
      ]}
    >
      <Text style={[styles.label, { color: label }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '95%',
    height: 40,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Radius.medium,
  },
  label: {
    fontSize: Typography.body,
    fontWeight: '500',
  },
});
