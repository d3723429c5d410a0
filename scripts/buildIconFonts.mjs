#!/usr/bin/env node
// Builds the two icon fonts the app ships: the glyphs it draws from Ionicons and from Material
// Design Icons, cut out of the fonts that @expo/vector-icons installs, each under a code point of
// the private-use area, and ui/generated/iconGlyphMaps.ts, the glyph maps for them. The full fonts
// are 0.4 and 1.3 MB, and their glyph maps 0.2 MB of script, for fifteen pictures.
//
//   node scripts/buildIconFonts.mjs      (again after a glyph is added to the lists below)
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const VENDOR = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);

// The glyphs ui/Icons.tsx draws; its test fails when a screen asks for one that is not here.
const SETS = [
  {
    font: 'Ionicons',
    out: 'OutlineIcons.ttf',
    glyphs: [
      'shield-checkmark-outline',
      'key-outline',
      'document-text-outline',
      'information-circle-outline',
      'share-outline',
      'copy-outline',
      'arrow-undo-outline',
      'checkmark-circle-outline',
      'warning-outline',
      'eye-outline',
      'eye-off-outline',
      'globe-outline',
    ],
  },
  { font: 'MaterialCommunityIcons', out: 'MaterialIcons.ttf', glyphs: ['history', 'trash-can', 'file'] },
];
const FIRST_CODE_POINT = 0xe000;
// Tables a renderer needs for plain glyph drawing; kerning, substitutions and names of glyphs go.
const KEPT = ['OS/2', 'cmap', 'cvt ', 'gasp', 'glyf', 'head', 'hhea', 'hmtx', 'loca', 'maxp', 'name', 'post'];

function tables(font) {
  const out = new Map();
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + 16 * i;
    const tag = font.toString('latin1', at, at + 4);
    const offset = font.readUInt32BE(at + 8);
    out.set(tag, font.subarray(offset, offset + font.readUInt32BE(at + 12)));
  }
  return out;
}

/** Code point to glyph id, from the Windows Unicode BMP subtable (format 4). */
function cmapLookup(cmap) {
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i++) {
    const platform = cmap.readUInt16BE(4 + 8 * i);
    const encoding = cmap.readUInt16BE(6 + 8 * i);
    const sub = cmap.subarray(cmap.readUInt32BE(8 + 8 * i));
    if (sub.readUInt16BE(0) === 12) {
      const groups = sub.readUInt32BE(12);
      return (cp) => {
        for (let g = 0; g < groups; g++) {
          const at = 16 + 12 * g;
          const start = sub.readUInt32BE(at);
          if (cp >= start && cp <= sub.readUInt32BE(at + 4)) return sub.readUInt32BE(at + 8) + cp - start;
        }
        return 0;
      };
    }
    if (platform === 3 && encoding === 1 && sub.readUInt16BE(0) === 4) {
      const segments = sub.readUInt16BE(6) / 2;
      const ends = 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const ranges = deltas + 2 * segments;
      return (cp) => {
        for (let s = 0; s < segments; s++) {
          if (cp > sub.readUInt16BE(ends + 2 * s)) continue;
          const start = sub.readUInt16BE(starts + 2 * s);
          if (cp < start) return 0;
          const delta = sub.readInt16BE(deltas + 2 * s);
          const range = sub.readUInt16BE(ranges + 2 * s);
          if (range === 0) return (cp + delta) & 0xffff;
          const id = sub.readUInt16BE(ranges + 2 * s + range + 2 * (cp - start));
          return id === 0 ? 0 : (id + delta) & 0xffff;
        }
        return 0;
      };
    }
  }
  throw new Error('no usable cmap subtable');
}

function glyphData(t, id) {
  const loca = t.get('loca');
  const long = t.get('head').readInt16BE(50) === 1;
  const at = (i) => (long ? loca.readUInt32BE(4 * i) : 2 * loca.readUInt16BE(2 * i));
  return Buffer.from(t.get('glyf').subarray(at(id), at(id + 1)));
}

/** The glyph ids a composite glyph is built from, with where each id is written. */
function components(glyph) {
  if (glyph.length === 0 || glyph.readInt16BE(0) >= 0) return [];
  const found = [];
  let at = 10;
  for (;;) {
    const flags = glyph.readUInt16BE(at);
    found.push({ offset: at + 2, id: glyph.readUInt16BE(at + 2) });
    at += 4 + (flags & 0x1 ? 4 : 2);
    if (flags & 0x8) at += 2;
    else if (flags & 0x40) at += 4;
    else if (flags & 0x80) at += 8;
    if (!(flags & 0x20)) return found;
  }
}

function checksum(buffer) {
  const padded = Buffer.concat([buffer, Buffer.alloc((4 - (buffer.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

function subset(font, codePoints, newCodePoints) {
  const t = tables(font);
  const lookup = cmapLookup(t.get('cmap'));
  // Old glyph ids in their new order: .notdef first, then the wanted glyphs and their parts.
  const order = [0];
  const newId = new Map([[0, 0]]);
  const add = (id) => {
    if (newId.has(id)) return;
    newId.set(id, order.length);
    order.push(id);
    for (const part of components(glyphData(t, id))) add(part.id);
  };
  const wanted = codePoints.map((cp) => {
    const id = lookup(cp);
    if (id === 0) throw new Error(`no glyph for U+${cp.toString(16)}`);
    add(id);
    return id;
  });

  const glyphs = order.map((id) => {
    const data = glyphData(t, id);
    for (const part of components(data)) data.writeUInt16BE(newId.get(part.id), part.offset);
    return Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  });
  const loca = Buffer.alloc(4 * (glyphs.length + 1));
  let offset = 0;
  glyphs.forEach((g, i) => {
    loca.writeUInt32BE(offset, 4 * i);
    offset += g.length;
  });
  loca.writeUInt32BE(offset, 4 * glyphs.length);

  const hhea = Buffer.from(t.get('hhea'));
  const oldHMetrics = hhea.readUInt16BE(34);
  const oldHmtx = t.get('hmtx');
  const hmtx = Buffer.alloc(4 * order.length);
  order.forEach((id, i) => {
    const advance = oldHmtx.readUInt16BE(4 * Math.min(id, oldHMetrics - 1));
    const lsb =
      id < oldHMetrics
        ? oldHmtx.readInt16BE(4 * id + 2)
        : oldHmtx.readInt16BE(4 * oldHMetrics + 2 * (id - oldHMetrics));
    hmtx.writeUInt16BE(advance, 4 * i);
    hmtx.writeInt16BE(lsb, 4 * i + 2);
  });
  hhea.writeUInt16BE(order.length, 34);

  const maxp = Buffer.from(t.get('maxp'));
  maxp.writeUInt16BE(order.length, 4);
  const head = Buffer.from(t.get('head'));
  head.writeUInt32BE(0, 8);
  head.writeInt16BE(1, 50);
  // Version 3: no glyph names.
  const post = Buffer.from(t.get('post').subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0);

  // One format 4 subtable, a segment per code point, for both Unicode and Windows lookups.
  const segments = newCodePoints.map((cp, i) => ({ cp, id: newId.get(wanted[i]) }));
  const segCount = segments.length + 1;
  const format4 = Buffer.alloc(16 + 8 * segCount);
  format4.writeUInt16BE(4, 0);
  format4.writeUInt16BE(format4.length, 2);
  format4.writeUInt16BE(segCount * 2, 6);
  const searchRange = 2 * 2 ** Math.floor(Math.log2(segCount));
  format4.writeUInt16BE(searchRange, 8);
  format4.writeUInt16BE(Math.log2(searchRange / 2), 10);
  format4.writeUInt16BE(segCount * 2 - searchRange, 12);
  const ends = 14;
  const starts = ends + 2 * segCount + 2;
  const deltas = starts + 2 * segCount;
  [...segments, { cp: 0xffff, id: 1 }].forEach(({ cp, id }, s) => {
    format4.writeUInt16BE(cp, ends + 2 * s);
    format4.writeUInt16BE(cp, starts + 2 * s);
    format4.writeUInt16BE((id - cp) & 0xffff, deltas + 2 * s);
  });
  const cmap = Buffer.alloc(4 + 8 * 2);
  cmap.writeUInt16BE(2, 2);
  cmap.writeUInt16BE(0, 4);
  cmap.writeUInt16BE(3, 6);
  cmap.writeUInt32BE(cmap.length, 8);
  cmap.writeUInt16BE(3, 12);
  cmap.writeUInt16BE(1, 14);
  cmap.writeUInt32BE(cmap.length, 16);

  const out = new Map(t);
  out.set('glyf', Buffer.concat(glyphs));
  out.set('loca', loca);
  out.set('hmtx', hmtx);
  out.set('hhea', hhea);
  out.set('maxp', maxp);
  out.set('head', head);
  out.set('post', post);
  out.set('cmap', Buffer.concat([cmap, format4]));
  return assemble(new Map([...out].filter(([tag]) => KEPT.includes(tag))));
}

function assemble(t) {
  const tags = [...t.keys()].sort();
  const header = Buffer.alloc(12 + 16 * tags.length);
  header.writeUInt32BE(0x00010000, 0);
  header.writeUInt16BE(tags.length, 4);
  const power = 2 ** Math.floor(Math.log2(tags.length));
  header.writeUInt16BE(power * 16, 6);
  header.writeUInt16BE(Math.log2(power), 8);
  header.writeUInt16BE(tags.length * 16 - power * 16, 10);
  const bodies = [];
  let offset = header.length;
  let headAt = 0;
  tags.forEach((tag, i) => {
    const data = t.get(tag);
    const at = 12 + 16 * i;
    header.write(tag, at, 'latin1');
    header.writeUInt32BE(checksum(data), at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(data.length, at + 12);
    if (tag === 'head') headAt = offset;
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    bodies.push(padded);
    offset += padded.length;
  });
  const font = Buffer.concat([header, ...bodies]);
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8);
  return font;
}

const maps = {};
for (const set of SETS) {
  const source = JSON.parse(readFileSync(join(VENDOR, 'glyphmaps', `${set.font}.json`), 'utf8'));
  const codePoints = set.glyphs.map((name) => {
    if (!(name in source)) throw new Error(`${set.font} has no glyph ${name}`);
    return source[name];
  });
  const newCodePoints = set.glyphs.map((_, i) => FIRST_CODE_POINT + i);
  const font = subset(readFileSync(join(VENDOR, 'Fonts', `${set.font}.ttf`)), codePoints, newCodePoints);
  writeFileSync(join(ROOT, 'assets', 'fonts', set.out), font);
  maps[set.font] = Object.fromEntries(set.glyphs.map((name, i) => [name, newCodePoints[i]]));
  console.log(`assets/fonts/${set.out}: ${set.glyphs.length} glyphs, ${font.length} bytes`);
}

const version = JSON.parse(readFileSync(join(dirname(VENDOR), '..', '..', 'package.json'), 'utf8')).version;
writeFileSync(
  join(ROOT, 'ui', 'generated', 'iconGlyphMaps.ts'),
  `// Generated by scripts/buildIconFonts.mjs from @expo/vector-icons ${version}; do not edit.
// Glyph name to code point in assets/fonts/OutlineIcons.ttf (Ionicons, MIT) and
// assets/fonts/MaterialIcons.ttf (Material Design Icons, Apache 2.0).
export const OUTLINE_GLYPH_MAP = ${JSON.stringify(maps.Ionicons, null, 2)} as const;

export const MATERIAL_GLYPH_MAP = ${JSON.stringify(maps.MaterialCommunityIcons, null, 2)} as const;
`,
);
