/*
 * Checks that the generated `.cat` files match the catalogues translators edit, then runs
 * `Strings.init()` on the device form with those files intact, missing or damaged. The device is a
 * fake: one set holds the paths that cannot be loaded, and a map from file URL to bytes replaces a
 * file's content without touching the disk.
 */
import fs from 'fs';
import path from 'path';
import { pathToFileURL } from 'url';

import { deviceFiles, setDeviceLocale } from '../test/device';
import { en, type Catalogue, type CatalogueKey } from './en';
import { Strings } from './Strings';
// Under jest this is the device form: the translations as files of the app.
import { TRANSLATIONS } from './translations';

/* eslint-disable @typescript-eslint/no-require-imports -- modules and fakes looked up by name */
const GENERATED = path.join(__dirname, 'generated');
const fileOf = (language: string) => path.join(GENERATED, `${language}.cat`);
/**
 * Relies on each catalogue module exporting its texts under its own language code.
 */
const sourceOf = (language: string): Catalogue => require(`./${language}`)[language];
const unavailable = (): Set<string> => require('expo-asset').__fake.unavailable;

// Every translation a translator edits: the catalogue files of i18n/ named by a language code.
const SOURCES = fs
  .readdirSync(__dirname)
  .map((name) => /^([a-z]{2,3})\.ts$/.exec(name)?.[1])
  .filter((language): language is string => language !== undefined && language !== 'en')
  .sort();

const KEYS = Object.keys(en) as CatalogueKey[];
const allTexts = () => Object.fromEntries(KEYS.map((key) => [key, Strings.get(key)]));

describe('the translation files devices read', () => {
  it('exist for exactly the translations, on devices and in the browser alike', () => {
    const files = fs
      .readdirSync(GENERATED)
      .filter((name) => name.endsWith('.cat'))
      .map((name) => name.replace(/\.cat$/, ''))
      .sort();
    // The explicit `.ts` extension reaches the browser's table, since the bare path gives the
    // device form here.
    const web = require('./translations.ts').TRANSLATIONS as typeof TRANSLATIONS;
    // The list comes from a scan of file names, so the fixed count catches a scan that misses a
    // catalogue or picks up another file.
    expect(SOURCES).toHaveLength(18);
    expect(files).toEqual(SOURCES);
    expect(Object.keys(TRANSLATIONS).sort()).toEqual(SOURCES);
    expect(Object.keys(web).sort()).toEqual(SOURCES);
  });

  // Fails after a catalogue edit until `npm run build:catalogues` writes the files again.
  it.each(SOURCES)('%s.cat holds the texts of its TS catalogue, key for key', (language) => {
    expect(JSON.parse(fs.readFileSync(fileOf(language), 'utf8'))).toEqual(sourceOf(language));
  });
});

describe('a device reading its language from a file', () => {
  // The set outlives a test; left filled, it would make the later cases fail to load German
  // whatever their content.
  afterEach(() => unavailable().clear());

  it('has the texts in force once init() settles, English until then, and the last choice wins', async () => {
    setDeviceLocale('de-DE');
    const first = Strings.init();
    // Nothing has been awaited yet, so this sees the English that `init()` puts in force before
    // the file arrives.
    expect(allTexts()).toEqual(en);
    setDeviceLocale('fr-FR');
    // This call raises the choice number, so the German texts are dropped when they arrive,
    // whichever file is read first.
    const second = Strings.init();
    await Promise.all([first, second]);
    expect([Strings.language(), allTexts()]).toEqual(['fr', sourceOf('fr')]);
  });

  const real = () => fs.readFileSync(fileOf('de'), 'utf8');
  const edited = (change: (texts: Record<string, unknown>) => void) => {
    const texts = JSON.parse(real());
    change(texts);
    return JSON.stringify(texts);
  };
  // A null stands for a file that cannot be loaded, a string for its content. The prototype key is
  // spliced into the text because assigning `__proto__` would set the prototype and never reach
  // the JSON, while `JSON.parse` makes it an own key, which is refused as unknown.
  it.each<[string, () => string | null]>([
    ['missing from the app', () => null],
    ['empty', () => ''],
    ['cut short', () => real().slice(0, 4000)],
    ['not an object', () => JSON.stringify(Object.values(sourceOf('de')))],
    ['holding a number for a text', () => edited((texts) => (texts.cancel_button = 5))],
    ['holding null for a text', () => edited((texts) => (texts.cancel_button = null))],
    ['lacking a key', () => edited((texts) => delete texts.cancel_button)],
    ['holding a key the app does not know', () => edited((texts) => (texts.surplus_text = 'Mehr'))],
    ['holding a prototype key', () => real().replace(/^\{/, '{"__proto__":{"cancel_button":"x"},')],
  ])('falls back to English, in force and named, when the file is %s', async (_, content) => {
    const text = content();
    if (text === null) unavailable().add(fileOf('de'));
    else deviceFiles().set(pathToFileURL(fileOf('de')).href, new TextEncoder().encode(text));
    // French goes in force first, so the failed German load has to replace it with English and not
    // merely leave English standing.
    setDeviceLocale('fr-FR');
    await Strings.init();
    setDeviceLocale('de-AT');
    await expect(Strings.init()).rejects.toThrow();
    expect([Strings.language(), Strings.isRightToLeft(), allTexts()]).toEqual(['en', false, en]);
  });
});
