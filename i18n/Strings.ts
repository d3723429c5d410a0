import { getDeviceLanguageTag } from '../platform/locale';
import { en, type Catalogue, type CatalogueKey } from './en';
import { TRANSLATIONS } from './translations';

export type { Catalogue, CatalogueKey } from './en';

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

/** Languages of the catalogue table written from right to left. */
const RIGHT_TO_LEFT = new Set(['ar']);

export class Strings {
  // English until init() runs, so an early lookup still yields a text.
  private static current: Catalogue = en;
  // The language of `current`: a device language without a catalogue reads English, and is English.
  private static currentLanguage = 'en';

  // Each init() call numbers itself, so a slow fetch never overrides a later choice.
  private static choice = 0;

  /**
   * Reads the device language once and picks its catalogue; a later change of language waits for
   * a restart. English is in force at once; another language's catalogue is fetched (a chunk in the
   * browser, a file of the app on a device), English answers meanwhile, and the promise settles
   * once it is in, so start-up holds the first screen until then. A catalogue that cannot be had
   * rejects the promise and leaves English in force.
   */
  static init(): Promise<void> {
    const tag = getDeviceLanguageTag() ?? '';
    const language = languageOf(tag);
    const choice = ++Strings.choice;
    // Own keys only: a tag like "constructor" must not pick up a member of Object.prototype.
    const load = Object.prototype.hasOwnProperty.call(TRANSLATIONS, language) ? TRANSLATIONS[language] : undefined;
    const catalogue = load ? load() : en;
    const chosen = load ? language : 'en';
    if (!(catalogue instanceof Promise)) {
      Strings.current = catalogue;
      Strings.currentLanguage = chosen;
      return Promise.resolve();
    }
    Strings.current = en;
    Strings.currentLanguage = 'en';
    return catalogue.then((arrived) => {
      if (choice !== Strings.choice) return;
      Strings.current = arrived;
      Strings.currentLanguage = chosen;
    });
  }

  /** The bare code of the language whose texts are in force, such as "de"; "en" for the fallback. */
  static language(): string {
    return Strings.currentLanguage;
  }

  /** Whether the language in force is written from right to left, so the layout mirrors. */
  static isRightToLeft(): boolean {
    return RIGHT_TO_LEFT.has(Strings.currentLanguage);
  }

  /** The text of `key` in the device language, or in English where that language has none. */
  static get(key: CatalogueKey): string {
    return Strings.current[key] ?? en[key];
  }
}
