#!/usr/bin/env node
// Fails when the script a browser must fetch before the first screen, gzipped, is over its budget,
// when it holds a module that only the later chunks need, or when the export lacks the word index
// file the browser fetches after it (byte for byte the one whose SHA-256 the bundle carries). The
// first load is what index.html names; chunks fetched later (the tabs, the estimator core,
// translations) are listed but not counted. Sizes are of zlib level 9, so the same export gives the
// same figure.
//
// The modules of the first load are read from the source maps, so the export must be made with
// `--source-maps`; the maps' comment lines are not counted in the sizes.
//
//   node scripts/checkWebSize.mjs [export dir, default dist]
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const FIRST_LOAD_GZIP_BUDGET = 350_000;

/**
 * What the start-up screens (spinner, introduction, preloading) never use, by source path in the
 * export's maps. Each is reached only through the chunk of later parts (app/AfterFirstScreen) or a
 * chunk of its own. A static import from the start-up path brings one back, and so does an
 * `import()` of anything these share with the tabs: the web serializer hoists every module that two
 * chunks share into a script that index.html loads with the first screen.
 */
export const LATER_ONLY = [
  ['the navigation library', /\/node_modules\/@react-navigation\//],
  ['the tabs and the vault', /^\/(check|generator|vault)\//],
  ['the toast', /\/node_modules\/react-native-root-toast\//],
  [
    'the animation library and the virtualised lists',
    /\/node_modules\/react-native-web\/dist\/vendor\/react-native\/(Animated|VirtualizedList|FlatList)\//,
  ],
  ['the icon components', /\/node_modules\/@expo\/vector-icons\//],
  ['the font loader', /\/node_modules\/(expo-font|fontfaceobserver)\//],
  ['the backup format', /\/node_modules\/(age-encryption|modern-tar|@noble\/curves|@noble\/post-quantum)\//],
  ['file sealing and the kept files', /^\/(store\/(FileSealing|KeptFileStore)\.ts|platform\/vaultFiles\/)/],
  ['announcements and the other accessibility helpers', /^\/platform\/accessibility\//],
  [
    'the word index, its file reader and the estimator core',
    // (the file's own asset entry, which gives its address, is the preloading screen's)
    /^\/(strength\/(generated\/(?!strengthIndex\.bin$)|strengthIndex|readStrengthIndexBytes))|\/node_modules\/@zxcvbn-ts\//,
  ],
  // The browser fetches its language's catalogue as a chunk; the .cat files are the devices'.
  ['the catalogues of other languages', /^\/i18n\/((?!en\.ts$)[a-z]{2}(-[A-Za-z]+)?\.ts|generated\/)/],
];

const dir = process.argv[2] ?? 'dist';
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const firstLoad = [...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)].map((m) => m[1]);
if (firstLoad.length === 0) {
  console.error(`${dir}/index.html names no script`);
  process.exit(1);
}
// The lines an export with source maps appends: the map's address and its debug id.
const withoutMapComments = (text) => text.replace(/(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/, '\n');
const gzip = (file) => gzipSync(withoutMapComments(readFileSync(join(dir, file), 'utf8')), { level: 9 }).length;
const kb = (n) => `${(n / 1000).toFixed(1)} kB`;

let total = 0;
const modules = new Set();
let unmapped = false;
for (const file of firstLoad) {
  const size = gzip(file);
  total += size;
  console.log(`first load  ${kb(size).padStart(10)}  ${file}`);
  const map = join(dir, `${file}.map`);
  if (existsSync(map)) JSON.parse(readFileSync(map, 'utf8')).sources.forEach((source) => modules.add(source));
  else unmapped = true;
}
const jsDir = join(dir, '_expo', 'static', 'js', 'web');
const later = readdirSync(jsDir)
  .map((name) => join('_expo', 'static', 'js', 'web', name))
  .filter((file) => file.endsWith('.js') && !firstLoad.includes(file));
for (const file of later) console.log(`later       ${kb(gzip(file)).padStart(10)}  ${file}`);

const ok = total <= FIRST_LOAD_GZIP_BUDGET;
console.log(`${ok ? 'ok  ' : 'FAIL'} first-load JS ${kb(total)} gzip, budget ${kb(FIRST_LOAD_GZIP_BUDGET)}`);

let kept = true;
if (unmapped) {
  kept = false;
  console.log('FAIL the first load has no source maps to read its modules from: export with --source-maps');
} else {
  for (const [what, pattern] of LATER_ONLY) {
    const found = [...modules].filter((source) => pattern.test(source));
    if (found.length === 0) continue;
    kept = false;
    console.log(`FAIL the first load holds ${what}, which only the later chunks need:`);
    for (const source of found.slice(0, 10)) console.log(`       ${source}`);
    if (found.length > 10) console.log(`       and ${found.length - 10} more`);
  }
  if (kept) console.log(`ok   none of the ${LATER_ONLY.length} groups kept for the later chunks is in the first load`);
}

const expected = /sha256: '([0-9a-f]{64})'/.exec(
  readFileSync(new URL('../strength/generated/strengthIndexData.ts', import.meta.url), 'utf8'),
)?.[1];
const files = (sub) =>
  readdirSync(join(dir, sub), { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(sub, entry.name)) : [join(sub, entry.name)],
  );
const indexFiles = (existsSync(join(dir, 'assets')) ? files('assets') : []).filter((file) =>
  /strengthIndex\.[^/]*\.bin$/.test(file),
);
const carried = indexFiles.some(
  (file) =>
    createHash('sha256')
      .update(readFileSync(join(dir, file)))
      .digest('hex') === expected,
);
console.log(
  `${carried ? 'ok  ' : 'FAIL'} the export carries the word index file${carried ? ` (${indexFiles[0]})` : ''}`,
);
process.exit(ok && kept && carried ? 0 : 1);
