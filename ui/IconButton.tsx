import { forwardRef } from 'react';
import { Pressable, StyleSheet, type View as PlatformView } from 'react-native';

import { MaterialIcon, OutlineIcon, type MaterialGlyph, type OutlineGlyph } from './Icons';
import { useThemeColor } from './useThemeColor';

type IconButtonProps = {
  icon: { outline: OutlineGlyph } | { material: MaterialGlyph };
  size: number;
  label: string;
  onPress: () => void;
  testID?: string;
};

/** A glyph in the tint colour that acts as a button, dimmed while pressed. */
export const IconButton = forwardRef<PlatformView, IconButtonProps>(function IconButton(
  { icon, size, label, onPress, testID },
  ref,
) {
  const tint = useThemeColor('tint');
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => pressed && styles.pressed}
    >
      {'outline' in icon ? (
        <OutlineIcon name={icon.outline} size={size} color={tint} />
      ) : (
        <MaterialIcon name={icon.material} size={size} color={tint} />
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
});
