import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

/**
 * The outline glyphs the app draws, under the names the app has always used. The installed
 * outline font dropped the "ios-" prefix, so each name maps onto the glyph of the same picture.
 */
export const OUTLINE_GLYPHS = {
  'ios-shield-checkmark-outline': 'shield-checkmark-outline',
  'ios-key-outline': 'key-outline',
  'document-text-outline': 'document-text-outline',
  'ios-information-circle-outline': 'information-circle-outline',
  'share-outline': 'share-outline',
  'copy-outline': 'copy-outline',
  'ios-arrow-undo-outline': 'arrow-undo-outline',
  'ios-checkmark-circle-outline': 'checkmark-circle-outline',
  'ios-warning-outline': 'warning-outline',
  'eye-outline': 'eye-outline',
  'eye-off-outline': 'eye-off-outline',
  'globe-outline': 'globe-outline',
} as const satisfies Record<string, ComponentProps<typeof Ionicons>['name']>;

/** Glyphs of the Material Design community set; it loads when first drawn. */
export const MATERIAL_GLYPHS = ['history', 'trash-can', 'file'] as const satisfies readonly ComponentProps<
  typeof MaterialCommunityIcons
>['name'][];

export type OutlineGlyph = keyof typeof OUTLINE_GLYPHS;
export type MaterialGlyph = (typeof MATERIAL_GLYPHS)[number];

type IconProps<G> = { name: G; size: number; color: string } & Omit<ComponentProps<typeof Ionicons>, 'name'>;

export function OutlineIcon({ name, ...rest }: IconProps<OutlineGlyph>) {
  return <Ionicons name={OUTLINE_GLYPHS[name]} {...rest} />;
}

export function MaterialIcon({ name, ...rest }: IconProps<MaterialGlyph>) {
  return <MaterialCommunityIcons name={name} {...rest} />;
}

/** The outline font, loaded during start-up so the tab bar never draws empty boxes. */
export const OUTLINE_FONT = Ionicons.font;
