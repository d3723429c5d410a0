import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

// The ad SDK has no web implementation and fails as soon as it is imported there, so only modules
// that Metro resolves for devices alone (*.native / *.ios / *.android) may import it.
const ROOT = join(__dirname, '..');
const SKIPPED_DIRS = new Set(['node_modules', '.git', 'test', 'e2e', 'bench', 'scripts', 'dist', 'artifacts']);
const IMPORTS_SDK = /(from\s+|require\(\s*|import\(\s*)['"]react-native-google-mobile-ads['"]/;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return SKIPPED_DIRS.has(entry.name) ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [relative(ROOT, path)] : [];
  });
}

describe('the web bundle', () => {
  const importers = sources(ROOT).filter((file) => IMPORTS_SDK.test(readFileSync(join(ROOT, file), 'utf8')));

  it('imports the ad SDK only from device-only modules', () => {
    expect(importers.filter((file) => !/\.(native|ios|android)\.tsx?$/.test(file))).toEqual([]);
  });

  it('reaches the ad SDK through its platform adapter alone', () => {
    // The scan does find the SDK where it is used.
    expect(importers).toEqual(['platform/ads/index.native.ts']);
  });
});
