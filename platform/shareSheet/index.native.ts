/*
 * Answers true on devices at every call, without asking the system.
 */
import type { HasShareSheet } from './types';

export type { HasShareSheet };

export const hasShareSheet: HasShareSheet = () => true;
