import { getLocales } from 'expo-localization';

import { ar } from './ar';
import { bn } from './bn';
import { cs } from './cs';
import { de } from './de';
import { en, type Catalogue, type CatalogueKey } from './en';
import { es } from './es';
import { fr } from './fr';
import { hi } from './hi';
import { it } from './it';
import { ja } from './ja';
import { ko } from './ko';
import { pl } from './pl';
import { pt } from './pt';
import { ro } from './ro';
import { ru } from './ru';
import { tr } from './tr';
import { uk } from './uk';
import { uz } from './uz';
import { zh } from './zh';

export type { Catalogue, CatalogueKey } from './en';

/** Every catalogue the app ships, by bare language code. */
export const CATALOGUES: Readonly<Record<string, Catalogue>> = {
  en,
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

/**
 * The unit words of the crack-time display. The display builds these keys from the estimator's
 * output at run time, so no screen names them literally.
 */
export const UNIT_KEYS = [
  'second_text',
  'seconds_text',
  'minute_text',
  'minutes_text',
  'hour_text',
  'hours_text',
  'day_text',
  'days_text',
  'month_text',
  'months_text',
  'year_text',
  'years_text',
] as const satisfies readonly CatalogueKey[];

export type UnitKey = (typeof UNIT_KEYS)[number];

/** The bare language of a locale tag: "zh-Hant-TW" gives "zh", "de-AT" gives "de". */
export function languageOf(tag: string): string {
  return tag.split(/[-_]/)[0].toLowerCase();
}

export class Strings {
  // English until init() runs, so an early lookup still yields a text.
  private static current: Catalogue = en;

  /** Reads the device language once and picks its catalogue; a later change of language waits for a restart. */
  static init(): void {
    const tag = getLocales()[0]?.languageTag ?? '';
    const language = languageOf(tag);
    // Own keys only: a tag like "constructor" must not pick up a member of Object.prototype.
    Strings.current = Object.prototype.hasOwnProperty.call(CATALOGUES, language) ? CATALOGUES[language] : en;
  }

  /** The text of `key` in the device language, or in English where that language has none. */
  static get(key: CatalogueKey): string {
    return Strings.current[key] ?? en[key];
  }
}
