import * as Device from 'expo-device';

import type { DeviceFacts } from './types';

export type { DeviceFacts };

export function deviceFacts(): DeviceFacts {
  return { isDevice: Device.isDevice, platform: 'web' };
}
