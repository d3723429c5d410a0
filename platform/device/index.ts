import type { DeviceFacts } from './types';

export type { DeviceFacts };

// A browser is always a real device (expo-device says so too); leaving the library out keeps its
// user-agent parser out of the web bundle.
export function deviceFacts(): DeviceFacts {
  return { isDevice: true, platform: 'web' };
}
