import type { SetWindowTitle } from './types';

export type { SetWindowTitle };

// An app on a phone has no window title.
export const setWindowTitle: SetWindowTitle = () => undefined;
