import type { ReactNode } from 'react';

// On a phone the app fills the window.
export const APP_FRAME_MAX_WIDTH = Number.POSITIVE_INFINITY;

export function AppFrame({ children }: { colorScheme: 'light' | 'dark'; children: ReactNode }) {
  return children;
}
