import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { en, type Catalogue, type CatalogueKey } from './en';
import ru from './generated/ru.cat';
import de from './generated/de.cat';
import fr from './generated/fr.cat';
import ar from './generated/ar.cat';
import cs from './generated/cs.cat';
import bn from './generated/bn.cat';
import es from './generated/es.cat';
import it from './generated/it.cat';
import ja from './generated/ja.cat';
import ko from './generated/ko.cat';
import pl from './generated/pl.cat';
import ro from './generated/ro.cat';
import pt from './generated/pt.cat';
import tr from './generated/tr.cat';
import uk from './generated/uk.cat';
import uz from './generated/uz.cat';
import zh from './generated/zh.cat';
import hi from './generated/hi.cat';

const KEYS = Object.keys(en) as CatalogueKey[];

/**
 * The catalogue in a file's JSON text. It is refused, whole, unless it holds exactly the English
 * keys, each with a text: a damaged file, or one made for another set of keys, must not put a
 * number, an object or a missing text on a screen. The result is a fresh object of those keys only.
 */
function parseCatalogue(text: string): Catalogue {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error('The catalogue file holds no object of texts');
  }
  const record = value as Record<string, unknown>;
  const has = (object: object, key: string) => Object.prototype.hasOwnProperty.call(object, key);
  const bad = KEYS.filter((key) => !has(record, key) || typeof record[key] !== 'string');
  const extra = Object.keys(record).filter((key) => !has(en, key)).length;
  if (bad.length > 0 || extra > 0) {
    throw new Error(`The catalogue file lacks ${bad.length} of the texts and has ${extra} unknown keys`);
  }
  return Object.fromEntries(KEYS.map((key) => [key, record[key]])) as Catalogue;
}

const FILES: Readonly<Record<string, number>> = {
  ru,
  de,
  fr,
  ar,
  cs,
  bn,
  es,
  it,
  ja,
  ko,
  pl,
  ro,
  pt,
  tr,
  uk,
  uz,
  zh,
  hi,
};

async function read(asset: number): Promise<Catalogue> {
  const [file] = await Asset.loadAsync(asset);
  if (!file?.localUri) throw new Error('The catalogue is not among the app files');
  return parseCatalogue(await new File(file.localUri).text());
}

// A release bundle has no chunks, so on a device each translation is a file that ships with the
// app, read once for the device's language; all eighteen in the bytecode were 158 kB of JS.
// English, the fallback of every key, stays in the bundle.
export const TRANSLATIONS: Readonly<Record<string, () => Catalogue | Promise<Catalogue>>> = Object.fromEntries(
  Object.entries(FILES).map(([language, asset]) => [language, () => read(asset)]),
);
