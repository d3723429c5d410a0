import { forwardRef } from 'react';
import { Pressable, StyleSheet, type View as PlatformView } from 'react-native';

import { Strings } from '../i18n/Strings';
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

/**
 * Glyphs that point along the line of reading: an arrow turning back, a clock hand winding back.
 * Right to left they point the other way, as the platforms' own icons do; the rest stay as drawn.
 */
const POINTING_GLYPHS: ReadonlySet<string> = new Set(['ios-arrow-undo-outline', 'history']);

/** Whether the glyph is drawn mirrored in the language in force. */
export function mirrorsGlyph(glyph: OutlineGlyph | MaterialGlyph): boolean {
  return Strings.isRightToLeft() && POINTING_GLYPHS.has(glyph);
}

/** A glyph in the tint colour that acts as a button, dimmed while pressed. */
export const IconButton = forwardRef<PlatformView, IconButtonProps>(function IconButton(
  { icon, size, label, onPress, testID },
  ref,
) {
  const tint = useThemeColor('tint');
  const glyph = 'outline' in icon ? icon.outline : icon.material;
  const style = mirrorsGlyph(glyph) ? styles.mirrored : undefined;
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
        <OutlineIcon name={icon.outline} size={size} color={tint} style={style} />
      ) : (
        <MaterialIcon name={icon.material} size={size} color={tint} style={style} />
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
  mirrored: { transform: [{ scaleX: -1 }] },
});
