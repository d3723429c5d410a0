import { en, type Catalogue, type CatalogueKey } from './en';

const KEYS = Object.keys(en) as CatalogueKey[];

/**
 * The catalogue in a file's JSON text. It is refused, whole, unless it holds exactly the English
 * keys, each with a text: a damaged file, or one made for another set of keys, must not put a
 * number, an object or a missing text on a screen. The result is a fresh object of those keys only.
 */
export function parseCatalogue(text: string): Catalogue {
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
