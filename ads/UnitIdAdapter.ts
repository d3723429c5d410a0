import { type DeviceFacts, deviceFacts } from '../platform/device';
import { AdUnitIds, type PlatformUnitIds } from './AdUnitIds';

// The screens' own banner names share the one production banner pair.
const BANNER_PLACEMENTS: ReadonlySet<string> = new Set([
  'Banner',
  'CheckScreenBanner',
  'GeneratorScreenBanner',
  'StorageScreenBanner',
  'InfoScreenBanner',
]);

export class UnitIdAdapter {
  /**
   * The ad unit for a placement. Simulators, emulators, platforms other than Android and iOS, and
   * unknown placement names get a test unit, so only a real device can request a live ad.
   */
  static getUnitId(placement: string, facts: DeviceFacts = deviceFacts()): string {
    let unit = AdUnitIds.TestBanner;
    let entry: PlatformUnitIds | undefined;
    if (BANNER_PLACEMENTS.has(placement)) {
      entry = AdUnitIds.Banner;
    } else if (placement === 'Inter') {
      entry = AdUnitIds.Inter;
      unit = AdUnitIds.TestInter;
    }
    if (entry !== undefined && facts.isDevice) {
      if (facts.platform === 'android') unit = entry.android;
      else if (facts.platform === 'ios') unit = entry.ios;
    }
    return unit;
  }
}
