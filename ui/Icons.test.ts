/*
 * Checks that the glyph names, the generated code point maps and the shipped font files agree. It
 * reads the fonts' bytes directly and scans the source text for icon tags, so a mismatch is found
 * without drawing anything.
 */
import { MATERIAL_GLYPH_MAP, OUTLINE_GLYPH_MAP } from './generated/iconGlyphMaps';
import { readdirSync, readFileSync, statSync } from 'fs';
import { join } from 'path';

import { MATERIAL_GLYPHS, OUTLINE_GLYPHS } from './Icons';

const root = join(__dirname, '..');
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Code point to glyph id, from the format 4 subtable that the build script writes. */
function mappedGlyphs(font: Buffer): Map<number, number> {
  // The table directory starts at byte 12 with 16 bytes a record: the tag comes first and the
  // table's offset 8 bytes in, hence 20 + 16 * i.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    if (font.toString('latin1', 12 + 16 * i, 16 + 16 * i) === 'cmap') cmap = font.readUInt32BE(20 + 16 * i);
  }
  // Takes the first encoding record; its offset counts from the start of the cmap table.
  const sub = cmap + font.readUInt32BE(cmap + 8);
  const segments = font.readUInt16BE(sub + 6) / 2;
  const out = new Map<number, number>();
  for (let s = 0; s < segments; s++) {
    // The ends, starts and deltas are parallel arrays of two-byte values, with two bytes of
    // padding after the ends.
    const end = font.readUInt16BE(sub + 14 + 2 * s);
    const start = font.readUInt16BE(sub + 16 + 2 * segments + 2 * s);
    const delta = font.readUInt16BE(sub + 16 + 4 * segments + 2 * s);
    // Code point 0xffff only closes the segment list. The sum wraps at 16 bits: 0xe000 with delta
    // 0x2001 gives glyph 1.
    for (let cp = start; cp <= end && cp < 0xffff; cp++) out.set(cp, (cp + delta) & 0xffff);
  }
  return out;
}

describe('icon glyphs', () => {
  it.each(Object.entries(OUTLINE_GLYPHS))('outline %s is drawn as a glyph of the shipped font', (_name, glyph) => {
    expect(OUTLINE_GLYPH_MAP).toHaveProperty([glyph]);
  });

  // The maps and the fonts come from one run of scripts/buildIconFonts.mjs; a map that moved on
  // alone would draw empty boxes.
  it.each([
    ['OutlineIcons.ttf', OUTLINE_GLYPH_MAP],
    ['MaterialIcons.ttf', MATERIAL_GLYPH_MAP],
  ])('%s has a drawn glyph for every code point of its map', (file, map) => {
    const font = readFileSync(join(root, 'assets', 'fonts', file));
    const glyphs = mappedGlyphs(font);
    // Glyph 0 is the font's missing-glyph box, so it fails as an unmapped code point does.
    for (const codePoint of Object.values(map)) expect(glyphs.get(codePoint)).toBeGreaterThan(0);
  });

  it('covers every glyph name the screens use', () => {
    // Only names written as plain string attributes are collected; test files are left out by
    // sources().
    const used = ['app', 'check', 'generator', 'vault', 'ui', 'ads']
      .flatMap((dir) => sources(join(root, dir)))
      .flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/<(Outline|Material)Icon[^>]*?name="([^"]+)"/g)])
      .map(([, set, name]) => [set, name] as const);
    for (const [set, name] of used) {
      expect(set === 'Outline' ? Object.keys(OUTLINE_GLYPHS) : [...MATERIAL_GLYPHS]).toContain(name);
    }
  });
});
