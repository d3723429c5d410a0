/*
 * Checks the choice of ad unit over a full grid of device facts and placement names, then once
 * more for a build without any production ids. The ids are fixed when the modules load, so each
 * adapter under test is loaded in isolation under an environment prepared for it. The expected
 * units come from the two tables TEST and REAL_DEVICE.
 */
import { TestIds } from 'react-native-google-mobile-ads';

import type { DeviceFacts } from '../platform/device';
import type { UnitIdAdapter as Adapter } from './UnitIdAdapter';

// Production units as a build would set them; each differs from every test unit.
const PRODUCTION = {
  EXPO_PUBLIC_ADMOB_BANNER_ANDROID: 'ca-app-pub-1111111111111111/1000000001',
  EXPO_PUBLIC_ADMOB_BANNER_IOS: 'ca-app-pub-1111111111111111/1000000002',
  EXPO_PUBLIC_ADMOB_INTER_ANDROID: 'ca-app-pub-1111111111111111/1000000003',
  EXPO_PUBLIC_ADMOB_INTER_IOS: 'ca-app-pub-1111111111111111/1000000004',
};

/** The adapter as built with the given environment (build settings are read on first import). */
function adapterBuiltWith(env: Partial<typeof PRODUCTION>): typeof Adapter {
  const saved = { ...process.env };
  // Clears all four variables first, so that settings of the machine running the tests cannot leak
  // into a build meant to lack them.
  for (const key of Object.keys(PRODUCTION)) delete process.env[key];
  Object.assign(process.env, env);
  try {
    let adapter: typeof Adapter | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      adapter = require('./UnitIdAdapter').UnitIdAdapter;
    });
    // isolateModules runs its callback synchronously, so the adapter is set by now.
    return adapter!;
  } finally {
    process.env = saved;
  }
}

const BANNER_NAMES = [
  'Banner',
  'CheckScreenBanner',
  'GeneratorScreenBanner',
  'StorageScreenBanner',
  'InfoScreenBanner',
];
/**
 * 'inter' is here because placement names are matched with their case: only 'Inter' selects the
 * interstitial unit.
 */
const UNKNOWN_NAMES = ['SettingsScreenBanner', 'inter', ''];

type Kind = 'banner' | 'inter' | 'unknown';
const placements: [string, Kind][] = [
  ...BANNER_NAMES.map((name): [string, Kind] => [name, 'banner']),
  ['Inter', 'inter'],
  ...UNKNOWN_NAMES.map((name): [string, Kind] => [name, 'unknown']),
];

const TEST: Record<Kind, string> = {
  banner: TestIds.BANNER,
  inter: TestIds.INTERSTITIAL,
  unknown: TestIds.BANNER,
};
/**
 * Web gets test units even with isDevice true, since only Android and iOS have production ids.
 */
const REAL_DEVICE: Record<string, Record<Kind, string>> = {
  android: {
    banner: PRODUCTION.EXPO_PUBLIC_ADMOB_BANNER_ANDROID,
    inter: PRODUCTION.EXPO_PUBLIC_ADMOB_INTER_ANDROID,
    unknown: TestIds.BANNER,
  },
  ios: {
    banner: PRODUCTION.EXPO_PUBLIC_ADMOB_BANNER_IOS,
    inter: PRODUCTION.EXPO_PUBLIC_ADMOB_INTER_IOS,
    unknown: TestIds.BANNER,
  },
  web: TEST,
};

/**
 * Two device states, three platforms and nine placements (five banner names, 'Inter' and three
 * unknown names) make 54 cases.
 */
const cases = [true, false].flatMap((isDevice) =>
  ['android', 'ios', 'web'].flatMap((platform) =>
    placements.map(([placement, kind]) => ({
      facts: { isDevice, platform } as DeviceFacts,
      placement,
      unit: isDevice ? REAL_DEVICE[platform]![kind] : TEST[kind],
    })),
  ),
);

describe('UnitIdAdapter.getUnitId', () => {
  const adapter = adapterBuiltWith(PRODUCTION);

  it.each(cases)('$facts, "$placement" → $unit', ({ facts, placement, unit }) => {
    expect(adapter.getUnitId(placement, facts)).toBe(unit);
  });

  it('never gives a live unit when the build sets none', () => {
    const unconfigured = adapterBuiltWith({});
    const units = ['android', 'ios'].flatMap((platform) =>
      placements.map(([placement]) => unconfigured.getUnitId(placement, { isDevice: true, platform })),
    );
    // Comparing sets shows that both test units occur and no other unit does.
    expect(new Set(units)).toEqual(new Set([TestIds.BANNER, TestIds.INTERSTITIAL]));
  });
});
