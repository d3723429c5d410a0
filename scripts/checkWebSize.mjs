#!/usr/bin/env node
// Fails when the script a browser must fetch before the first screen, gzipped, is over its budget,
// or when the export lacks the word index file the browser fetches after it (byte for byte the
// one whose SHA-256 the bundle carries). The first load is what index.html names; chunks fetched
// later (the estimator core, translations) are listed but not counted. Sizes are of zlib level 9,
// so the same export gives the same figure.
//
//   node scripts/checkWebSize.mjs [export dir, default dist]
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const FIRST_LOAD_GZIP_BUDGET = 350_000;

const dir = process.argv[2] ?? 'dist';
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const firstLoad = [...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)].map((m) => m[1]);
if (firstLoad.length === 0) {
  console.error(`${dir}/index.html names no script`);
  process.exit(1);
}
const gzip = (file) => gzipSync(readFileSync(join(dir, file)), { level: 9 }).length;
const kb = (n) => `${(n / 1000).toFixed(1)} kB`;

let total = 0;
for (const file of firstLoad) {
  const size = gzip(file);
  total += size;
  console.log(`first load  ${kb(size).padStart(10)}  ${file}`);
}
const jsDir = join(dir, '_expo', 'static', 'js', 'web');
const later = readdirSync(jsDir)
  .map((name) => join('_expo', 'static', 'js', 'web', name))
  .filter((file) => file.endsWith('.js') && !firstLoad.includes(file));
for (const file of later) console.log(`later       ${kb(gzip(file)).padStart(10)}  ${file}`);

const ok = total <= FIRST_LOAD_GZIP_BUDGET;
console.log(`${ok ? 'ok  ' : 'FAIL'} first-load JS ${kb(total)} gzip, budget ${kb(FIRST_LOAD_GZIP_BUDGET)}`);

const expected = /sha256: '([0-9a-f]{64})'/.exec(
  readFileSync(new URL('../strength/generated/strengthIndexData.ts', import.meta.url), 'utf8'),
)?.[1];
const files = (sub) =>
  readdirSync(join(dir, sub), { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(sub, entry.name)) : [join(sub, entry.name)],
  );
const indexFiles = (existsSync(join(dir, 'assets')) ? files('assets') : []).filter((file) => /strengthIndex\.[^/]*\.bin$/.test(file));
const carried = indexFiles.some(
  (file) => createHash('sha256').update(readFileSync(join(dir, file))).digest('hex') === expected,
);
console.log(`${carried ? 'ok  ' : 'FAIL'} the export carries the word index file${carried ? ` (${indexFiles[0]})` : ''}`);
process.exit(ok && carried ? 0 : 1);
