/**
 * Tells the platform the language the app speaks and whether it is written from right to left,
 * before the first screen is drawn, so that screen readers pick the right voice and the layout
 * mirrors.
 */
export type ApplyDocumentLanguage = (language: string, rightToLeft: boolean) => void;

/**
 * Properties that set the writing direction of one view and all below it, where the platform lets a
 * view have a direction of its own (a browser); elsewhere none.
 */
export type DirectionProps = (direction: 'ltr' | 'rtl') => object;
