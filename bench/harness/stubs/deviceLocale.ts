// Stand-in for the app's locale adapter in benchmark bundles: a fixed US-English device.
import type { DeviceLanguageTag } from '../../../platform/locale/types';

export const getDeviceLanguageTag: DeviceLanguageTag = () => 'en-US';
