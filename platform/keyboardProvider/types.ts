/*
 * Both platform variants take children alone, so callers render them alike.
 */
import type { ReactNode } from 'react';

export type KeyboardProviderProps = { children: ReactNode };
