/*
 * Takes the first preferred locale; an empty list or tag gives undefined.
 */
import { getLocales } from 'expo-localization';

import type { DeviceLanguageTag } from './types';

export const getDeviceLanguageTag: DeviceLanguageTag = () => getLocales()[0]?.languageTag || undefined;
