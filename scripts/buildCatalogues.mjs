// Writes each translation of i18n/ (every catalogue but English) as a JSON text file,
// i18n/generated/<language>.cat, which devices read from storage once, for the device's language,
// instead of carrying all eighteen in the bytecode (a release bundle has no chunks to split them
// into). The TS catalogues stay what translators edit; the files are made from them:
//
//   node scripts/buildCatalogues.mjs
//
// Run it after any change to a catalogue; a unit test compares every file with its catalogue and
// fails while one is stale, missing or left over.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

import { transformSync } from 'esbuild';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const I18N = join(ROOT, 'i18n');
const OUT = join(I18N, 'generated');
const CATALOGUE_EXTENSION = 'cat';

/** The languages with a catalogue of their own: the files named by a bare language code. */
const languages = readdirSync(I18N)
  .map((name) => /^([a-z]{2,3})\.ts$/.exec(name)?.[1])
  .filter((language) => language !== undefined && language !== 'en')
  .sort();

/** The catalogue object a TS file exports under its language's name, run as the app would. */
function catalogueOf(language) {
  const source = readFileSync(join(I18N, `${language}.ts`), 'utf8');
  const { code } = transformSync(source, { loader: 'ts', format: 'cjs', target: 'es2022' });
  const module = { exports: {} };
  // The catalogues import only their type; anything else would be refused here.
  const require = (name) => {
    throw new Error(`${language}.ts imports ${name}; a catalogue holds texts only`);
  };
  vm.runInNewContext(code, { module, exports: module.exports, require });
  const catalogue = module.exports[language];
  if (catalogue === null || typeof catalogue !== 'object') throw new Error(`${language}.ts exports no "${language}"`);
  for (const [key, text] of Object.entries(catalogue)) {
    if (typeof text !== 'string') throw new Error(`${language}.ts: "${key}" is not a text`);
  }
  return catalogue;
}

mkdirSync(OUT, { recursive: true });
const written = new Set();
for (const language of languages) {
  const name = `${language}.${CATALOGUE_EXTENSION}`;
  writeFileSync(join(OUT, name), JSON.stringify(catalogueOf(language)) + '\n');
  written.add(name);
}
// A language whose catalogue was removed leaves no file behind.
for (const name of readdirSync(OUT)) {
  if (name.endsWith(`.${CATALOGUE_EXTENSION}`) && !written.has(name)) rmSync(join(OUT, name));
}
console.log(`Wrote ${written.size} catalogue files to ${OUT}`);
