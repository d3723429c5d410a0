import type { ReactNode } from 'react';

// On a phone the app fills the window.
export const APP_FRAME_MAX_WIDTH = Number.POSITIVE_INFINITY;

// The device lays the app out in its own writing direction (see documentLanguage).
export function AppFrame({
  children,
}: {
  colorScheme: 'light' | 'dark';
  direction: 'ltr' | 'rtl';
  children: ReactNode;
}) {
  return children;
}
