import ionicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import material from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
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

describe('icon glyphs', () => {
  it.each(Object.entries(OUTLINE_GLYPHS))('outline %s is drawn as a glyph of the installed font', (_name, glyph) => {
    expect(ionicons).toHaveProperty([glyph]);
  });

  it.each(MATERIAL_GLYPHS)('material %s exists in its font', (glyph) => {
    expect(material).toHaveProperty([glyph]);
  });

  it('covers every glyph name the screens use', () => {
    const used = ['app', 'check', 'generator', 'vault', 'ui', 'ads']
      .flatMap((dir) => sources(join(root, dir)))
      .flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/<(Outline|Material)Icon[^>]*?name="([^"]+)"/g)])
      .map(([, set, name]) => [set, name] as const);
    for (const [set, name] of used) {
      expect(set === 'Outline' ? Object.keys(OUTLINE_GLYPHS) : [...MATERIAL_GLYPHS]).toContain(name);
    }
  });
});
