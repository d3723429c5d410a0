import { Platform } from 'react-native';

import type { UserAgent } from './types';

export type { UserAgent };

/**
 * The breach service asks its callers to name themselves; the native HTTP stack would otherwise
 * send a generic library string.
 */
export const USER_AGENT: UserAgent = `Sentrovo-Password-Check/1.0 (${Platform.OS})`;
