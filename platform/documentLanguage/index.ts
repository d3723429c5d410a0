import type { ApplyDocumentLanguage } from './types';

// The page's own attributes: `lang` chooses the screen reader's voice, and `dir` mirrors what the
// browser lays out outside the app's views (layers drawn into the body, the scroll bars).
export const applyDocumentLanguage: ApplyDocumentLanguage = (language, rightToLeft) => {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = language;
  document.documentElement.dir = rightToLeft ? 'rtl' : 'ltr';
};
