/*
 * Writes the given title to the browser document, replacing the previous one.
 */
import type { SetWindowTitle } from './types';

export type { SetWindowTitle };

export const setWindowTitle: SetWindowTitle = (title) => {
  document.title = title;
};
