import type { Catalogue } from './en';
import { ru } from './ru';
import { de } from './de';
import { fr } from './fr';
import { ar } from './ar';
import { cs } from './cs';
import { bn } from './bn';
import { es } from './es';
import { it } from './it';
import { ja } from './ja';
import { ko } from './ko';
import { pl } from './pl';
import { ro } from './ro';
import { pt } from './pt';
import { tr } from './tr';
import { uk } from './uk';
import { uz } from './uz';
import { zh } from './zh';
import { hi } from './hi';

// On a device every translation is in the bundle, so the device language is there at once.
export const TRANSLATIONS: Readonly<Record<string, () => Catalogue | Promise<Catalogue>>> = {
  ru: () => ru,
  de: () => de,
  fr: () => fr,
  ar: () => ar,
  cs: () => cs,
  bn: () => bn,
  es: () => es,
  it: () => it,
  ja: () => ja,
  ko: () => ko,
  pl: () => pl,
  ro: () => ro,
  pt: () => pt,
  tr: () => tr,
  uk: () => uk,
  uz: () => uz,
  zh: () => zh,
  hi: () => hi,
};
