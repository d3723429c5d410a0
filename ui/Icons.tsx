import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { MATERIAL_GLYPH_MAP, OUTLINE_GLYPH_MAP } from './generated/iconGlyphMaps';
import { ICON_FONTS, MATERIAL_FONT, OUTLINE_FONT } from './IconFonts';

// Two small fonts holding only the glyphs below (scripts/buildIconFonts.mjs cuts them out of the
// Ionicons and Material Design Icons fonts), so no full icon font is fetched or bundled.
const Outline = createIconSet(OUTLINE_GLYPH_MAP, OUTLINE_FONT, ICON_FONTS[OUTLINE_FONT]);
const Material = createIconSet(MATERIAL_GLYPH_MAP, MATERIAL_FONT, ICON_FONTS[MATERIAL_FONT]);

/**
 * The outline glyphs the app draws, under the names the app has always used. The outline font
 * dropped the "ios-" prefix, so each name maps onto the glyph of the same picture.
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
} as const satisfies Record<string, keyof typeof OUTLINE_GLYPH_MAP>;

/** Glyphs of the Material Design community set. */
export const MATERIAL_GLYPHS = Object.keys(MATERIAL_GLYPH_MAP) as (keyof typeof MATERIAL_GLYPH_MAP)[];

export type OutlineGlyph = keyof typeof OUTLINE_GLYPHS;
export type MaterialGlyph = keyof typeof MATERIAL_GLYPH_MAP;

type IconProps<G> = { name: G; size: number; color: string } & Omit<ComponentProps<typeof Outline>, 'name'>;

export function OutlineIcon({ name, ...rest }: IconProps<OutlineGlyph>) {
  return <Outline name={OUTLINE_GLYPHS[name]} {...rest} />;
}

export function MaterialIcon({ name, ...rest }: IconProps<MaterialGlyph>) {
  return <Material name={name} {...rest} />;
}
