/**
 * Tells the platform the language the app speaks and whether it is written from right to left,
 * before the first screen is drawn, so that screen readers pick the right voice and the layout
 * mirrors.
 */
export type ApplyDocumentLanguage = (language: string, rightToLeft: boolean) => void;
