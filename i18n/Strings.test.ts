/*
 * Compares each translated catalogue with the English one, then checks which catalogue `Strings`
 * puts in force for a device locale, and last searches the app's sources for the keys they ask
 * for. `Strings` keeps its language in static fields that outlast a test, so a test sets the
 * locale and awaits `init()` before it reads a text. The state before `init()` can only be seen in
 * a fresh copy of the module.
 */
import fs from 'fs';
import path from 'path';

import { setDeviceLocale } from '../test/device';
import { en, type Catalogue, type CatalogueKey } from './en';
import { Strings, UNIT_KEYS } from './Strings';

const LANGUAGES = [
  'en',
  'ru',
  'de',
  'fr',
  'ar',
  'cs',
  'bn',
  'es',
  'it',
  'ja',
  'ko',
  'pl',
  'ro',
  'pt',
  'tr',
  'uk',
  'uz',
  'zh',
  'hi',
];
const KEYS = Object.keys(en) as CatalogueKey[];

// The catalogues as translators write them; the app reads them through the device's loaders.
const CATALOGUES: Record<string, Catalogue> = Object.fromEntries(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- each source by its name
  LANGUAGES.map((language) => [language, require(`./${language}`)[language] as Catalogue]),
);

/** What every key reads on the device right now. */
function allTexts(): Record<string, string> {
  // `Strings.get` falls back to English key by key, so a text absent from a catalogue shows up
  // here as the English one and the comparison with that catalogue fails.
  return Object.fromEntries(KEYS.map((key) => [key, Strings.get(key)]));
}

describe('catalogues', () => {
  it('ships exactly the nineteen languages, English with 139 keys', () => {
    expect(Object.keys(CATALOGUES).sort()).toEqual([...LANGUAGES].sort());
    expect(KEYS).toHaveLength(139);
  });

  // English is the yardstick and is left out: compared with itself it would fail the test for
  // copied phrases.
  describe.each(LANGUAGES.filter((language) => language !== 'en'))('%s', (language) => {
    const catalogue: Catalogue = CATALOGUES[language];

    it('has exactly the English keys, none of them empty', () => {
      expect(Object.keys(catalogue).sort()).toEqual([...KEYS].sort());
      expect(KEYS.filter((key) => catalogue[key].trim() === '')).toEqual([]);
    });

    it('has a space at the start or end of a text exactly where English has one', () => {
      // One line per key, such as "share_generated_password_1_text false true" for a text with a
      // space only at its end, so a failure names the key and the side.
      const edges = (c: Catalogue) => KEYS.map((key) => `${key} ${/^\s/.test(c[key])} ${/\s$/.test(c[key])}`);
      expect(edges(catalogue)).toEqual(edges(en));
    });

    it('ends every label with a colon', () => {
      const labels = KEYS.filter((key) => key.endsWith('_prompt'));
      // The full-width colon counts as well as the ASCII one. Nothing may follow the colon, not
      // even a space.
      expect(labels.filter((key) => !/[:：]$/.test(catalogue[key]))).toEqual([]);
    });

    it('keeps the app name, zxcvbn and the breach site verbatim', () => {
      const named = KEYS.filter((key) => en[key].includes('Sentrovo'));
      expect(named.filter((key) => !catalogue[key].includes('Sentrovo'))).toEqual([]);
      expect(catalogue.zxcvbn_info).toContain('zxcvbn');
      expect(catalogue.haveibeenpwned_info).toContain('haveibeenpwned.com');
    });

    it('translates every text of more than one word instead of copying the English', () => {
      // Single words are skipped, as two languages can rightly share one. Trimming keeps a word
      // with an edge space from passing as a phrase.
      const phrases = KEYS.filter((key) => en[key].trim().includes(' '));
      expect(phrases.filter((key) => catalogue[key] === en[key])).toEqual([]);
    });
  });

  it('holds the English texts whose exact characters the screens depend on', () => {
    expect(en.share_good_result_text).toBe("I checked my password, it's strong! Check yours in the Sentrovo app ");
    expect(en.share_bad_result_text).toBe("I checked my password, it's not strong! Check yours in the Sentrovo app ");
    expect(en.share_generated_password_1_text).toBe('I have generated a password ');
    expect(en.share_generated_password_2_text).toBe(' . Generate your own in the Sentrovo app ');
    // This text has the typographic apostrophe U+2019, while the share texts above have the
    // straight one.
    expect(en.haveibeenpwned_info).toContain('We don\u2019t send');
    expect(en.haveibeenpwned_info).not.toContain("don't");
    expect(en.haveibeenpwned_info).toMatch(
      /^We use reliable and well-known website haveibeenpwned\.com to check if your password has been compromised\. /,
    );
  });
});

describe('Strings', () => {
  // Only the part before the first hyphen counts, in either case, so both Chinese scripts read one
  // catalogue. "constructor" stands for names found on `Object.prototype`, which a plain lookup in
  // the table would take for a language.
  it.each([
    ['de-AT', 'de'],
    ['pt-BR', 'pt'],
    ['zh-Hant-TW', 'zh'],
    ['zh-Hans-CN', 'zh'],
    ['nl', 'en'],
    ['nl-BE', 'en'],
    ['en-US', 'en'],
    ['DE-de', 'de'],
    ['', 'en'],
    ['constructor', 'en'],
    ['ru-RU', 'ru'],
    ['fr-CA', 'fr'],
    ['ar-EG', 'ar'],
    ['cs-CZ', 'cs'],
    ['bn-BD', 'bn'],
    ['es-419', 'es'],
    ['it-IT', 'it'],
    ['ja-JP', 'ja'],
    ['ko-KR', 'ko'],
    ['pl-PL', 'pl'],
    ['ro-RO', 'ro'],
    ['tr-TR', 'tr'],
    ['uk-UA', 'uk'],
    ['uz-Latn-UZ', 'uz'],
    ['hi-IN', 'hi'],
  ])('a device set to "%s" reads every key from the %s catalogue', async (tag, language) => {
    setDeviceLocale(tag);
    // Without the await a translated catalogue may still be loading, and the texts would read
    // English.
    await Strings.init();
    expect(allTexts()).toEqual(CATALOGUES[language]);
  });

  // Hebrew gives false although it is written from right to left: it has no catalogue, so the
  // texts in force are English and the layout must follow them.
  it.each([
    ['ar-EG', 'ar', true],
    ['de-AT', 'de', false],
    ['zh-Hant-TW', 'zh', false],
    ['he-IL', 'en', false],
    ['nl', 'en', false],
  ])('names the language in force for "%s": %s, right to left %s', async (tag, language, rtl) => {
    setDeviceLocale(tag);
    await Strings.init();
    expect([Strings.language(), Strings.isRightToLeft()]).toEqual([language, rtl]);
  });

  it('answers in English before init() has run', () => {
    setDeviceLocale('de-DE');
    // Earlier tests have already initialised the shared `Strings`, so only an isolated copy still
    // has its starting state. The German locale shows that the English answer does not come from
    // the device.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module, never initialised
      const { Strings: fresh } = require('./Strings') as typeof import('./Strings');
      expect(fresh.get('cancel_button')).toBe('Cancel');
      expect(fresh.get('seconds_text')).toBe('seconds');
    });
  });

  it('keeps the language read at init() when the device changes it later', async () => {
    setDeviceLocale('de-DE');
    await Strings.init();
    setDeviceLocale('fr-FR');
    // `get()` reads the stored catalogue and not the locale, so German stays until `init()` is
    // called again.
    expect(Strings.get('cancel_button')).toBe(CATALOGUES.de.cancel_button);
  });
});

describe('keys asked for by the app', () => {
  const SOURCE_DIRS = ['app', 'store', 'i18n', 'ui', 'check', 'generator', 'vault', 'ads', 'platform'];
  const root = path.resolve(__dirname, '..');

  // Walks a directory tree for source files, leaving out tests and the catalogues themselves,
  // English included. A directory that does not exist adds nothing.
  function sources(dir: string): string[] {
    if (!fs.existsSync(dir)) return [];
    return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return sources(full);
      if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
      const isCatalogue = path.basename(dir) === 'i18n' && LANGUAGES.includes(entry.name.replace(/\.ts$/, ''));
      return isCatalogue ? [] : [full];
    });
  }

  it('names only keys that the English catalogue holds', () => {
    const calls = SOURCE_DIRS.flatMap((dir) => sources(path.join(root, dir))).flatMap((file) =>
      [...fs.readFileSync(file, 'utf8').matchAll(/Strings\.get\(\s*(['"])(.*?)\1\s*\)/g)].map((match) => ({
        file: path.relative(root, file),
        key: match[2],
      })),
    );
    // A regex that matched nothing would pass vacuously; the screens do ask for texts.
    expect(calls.length).toBeGreaterThan(0);
    // `in` would also accept inherited names such as "toString", so only own keys count.
    expect(calls.filter(({ key }) => !Object.hasOwn(en, key))).toEqual([]);
  });

  // The search above finds only keys quoted inside the call, so those built at run time are
  // checked from their list.
  it('lists run-time unit keys that all exist', () => {
    expect(UNIT_KEYS.filter((key) => !Object.hasOwn(en, key))).toEqual([]);
  });
});
