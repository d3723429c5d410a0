/*
 * Reports the device facts from expo-device and React Native, read afresh per call.
 */
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceFacts } from './types';

export type { DeviceFacts };

export function deviceFacts(): DeviceFacts {
  return { isDevice: Device.isDevice, platform: Platform.OS };
}
