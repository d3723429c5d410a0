import type { Catalogue } from './en';

// In the browser each translation is a chunk of its own: a visitor fetches the one language the
// browser asks for, not all eighteen. English, the fallback of every key, stays in the main script.
export const TRANSLATIONS: Readonly<Record<string, () => Catalogue | Promise<Catalogue>>> = {
  ru: () => import('./ru').then((m) => m.ru),
  de: () => import('./de').then((m) => m.de),
  fr: () => import('./fr').then((m) => m.fr),
  ar: () => import('./ar').then((m) => m.ar),
  cs: () => import('./cs').then((m) => m.cs),
  bn: () => import('./bn').then((m) => m.bn),
  es: () => import('./es').then((m) => m.es),
  it: () => import('./it').then((m) => m.it),
  ja: () => import('./ja').then((m) => m.ja),
  ko: () => import('./ko').then((m) => m.ko),
  pl: () => import('./pl').then((m) => m.pl),
  ro: () => import('./ro').then((m) => m.ro),
  pt: () => import('./pt').then((m) => m.pt),
  tr: () => import('./tr').then((m) => m.tr),
  uk: () => import('./uk').then((m) => m.uk),
  uz: () => import('./uz').then((m) => m.uz),
  zh: () => import('./zh').then((m) => m.zh),
  hi: () => import('./hi').then((m) => m.hi),
};
