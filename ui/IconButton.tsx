import { forwardRef } from 'react';
import { Pressable, StyleSheet, type View as PlatformView } from 'react-native';

import { MaterialIcon, OutlineIcon, type MaterialGlyph, type OutlineGlyph } from './Icons';
import { useThemeColor } from './useThemeColor';

type IconButtonProps = {
  icon: { outline: OutlineGlyph } | { material: MaterialGlyph };
  size: number;
  /** What a screen reader says, from the catalogue: the glyph alone says nothing. */
  label: string;
  onPress: () => void;
  testID?: string;
};

/**
 * The smallest box a finger can hit reliably. The glyph is centred in it, so buttons side by side
 * never share a touch area; it is laid out rather than added as hit slop, which a browser ignores.
 */
export const MIN_TOUCH_TARGET = 44;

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
      onPress={onPress}
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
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
  target: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
