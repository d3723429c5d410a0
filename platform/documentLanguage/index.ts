import type { ApplyDocumentLanguage, DirectionProps } from './types';

// The page's own attributes: `lang` chooses the screen reader's voice, and `dir` mirrors what the
// browser lays out outside the app's views (layers drawn into the body, the scroll bars).
export const applyDocumentLanguage: ApplyDocumentLanguage = (language, rightToLeft) => {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = language;
  document.documentElement.dir = rightToLeft ? 'rtl' : 'ltr';
};

// React Native Web takes the writing direction of a view's `dir` and hands it to every view below,
// layers drawn into the body included, which turns start and end into the right sides.
export const directionProps: DirectionProps = (direction) => ({ dir: direction });
