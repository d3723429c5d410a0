import { useColorScheme as useDeviceColorScheme } from 'react-native';

import type { ColorScheme } from './Colors';

/**
 * The device's colour scheme, followed live. A device that reports none (or anything but dark)
 * is drawn light, so the palette lookup always has a column.
 */
export function useColorScheme(): ColorScheme {
  return useDeviceColorScheme() === 'dark' ? 'dark' : 'light';
}
