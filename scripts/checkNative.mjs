#!/usr/bin/env node
// Generates the native projects into a scratch folder, offline, and checks that the ad app ids
// and the URL scheme reach the Android manifest and the iOS Info.plist, that Android app backup is
// off, and that the native cipher's libsodium is built in. Then exports the Android
// and iOS bundles as Hermes bytecode, so that code only devices load (the .native modules) is
// compiled on every run, and records their sizes in artifacts/reports/native-bundles.json.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const scratch = mkdtempSync(join(tmpdir(), 'sentrovo-prebuild-'));
const scheme = process.env.EXPO_PUBLIC_URL_SCHEME || 'sentrovo';
const androidAppId = process.env.EXPO_PUBLIC_ADMOB_APP_ID_ANDROID || 'ca-app-pub-3940256099942544~3347511713';
const iosAppId = process.env.EXPO_PUBLIC_ADMOB_APP_ID_IOS || 'ca-app-pub-3940256099942544~1458002511';

const HBC_MAGIC = 0x1f1903c103bc1fc6n;
const HBC_VERSION = 98;

const failures = [];
const expect = (what, ok) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
};

try {
  for (const entry of ['app.config.ts', 'package.json', 'assets', 'index.ts', 'tsconfig.json']) {
    cpSync(join(root, entry), join(scratch, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'));
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all', '--clean'], {
    cwd: scratch,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_GIT_STATUS: '1' },
  });

  const manifest = readFileSync(join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  expect(
    'Android manifest carries the ad app id',
    new RegExp(`com\\.google\\.android\\.gms\\.ads\\.APPLICATION_ID"\\s+android:value="${androidAppId}"`).test(
      manifest,
    ),
  );
  expect('Android manifest carries the URL scheme', manifest.includes(`android:scheme="${scheme}"`));
  // Backups would hold sealed data without the device-bound key that opens it.
  expect(
    'Android manifest turns app backup off',
    /<application\b[^>]*\sandroid:allowBackup="false"/.test(manifest),
  );
  const gradleProperties = readFileSync(join(scratch, 'android/gradle.properties'), 'utf8');
  expect(
    'Android build compiles libsodium into react-native-quick-crypto',
    /^sodiumEnabled=true$/m.test(gradleProperties),
  );

  const podfile = readFileSync(join(scratch, 'ios/Podfile'), 'utf8');
  expect('iOS build compiles libsodium into react-native-quick-crypto', podfile.includes("ENV['SODIUM_ENABLED'] = '1'"));

  const iosDir = readdirSync(join(scratch, 'ios')).find((name) => existsSync(join(scratch, 'ios', name, 'Info.plist')));
  const plist = iosDir ? readFileSync(join(scratch, 'ios', iosDir, 'Info.plist'), 'utf8') : '';
  expect(
    'iOS Info.plist carries the ad app id',
    new RegExp(`<key>GADApplicationIdentifier</key>\\s*<string>${iosAppId}</string>`).test(plist),
  );
  expect(
    'iOS Info.plist carries the URL scheme',
    /<key>CFBundleURLSchemes<\/key>\s*<array>[\s\S]*?<\/array>/
      .exec(plist)?.[0]
      .includes(`<string>${scheme}</string>`) ?? false,
  );

  // Arabic is laid out right to left from the first frame only where the native side allows it.
  const androidStrings = readFileSync(join(scratch, 'android/app/src/main/res/values/strings.xml'), 'utf8');
  expect(
    'Android allows a right-to-left layout',
    manifest.includes('android:supportsRtl="true"') &&
      /name="ExpoLocalization_supportsRTL"[^>]*>true</.test(androidStrings),
  );
  expect('iOS allows a right-to-left layout', /<key>ExpoLocalization_supportsRTL<\/key>\s*<true\/>/.test(plist));

  const exported = join(scratch, 'native-export');
  execFileSync('npx', ['expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', exported], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  const sizes = {};
  for (const platform of ['android', 'ios']) {
    const dir = join(exported, '_expo', 'static', 'js', platform);
    const bundles = existsSync(dir) ? readdirSync(dir).filter((name) => name.endsWith('.hbc')) : [];
    const head = bundles.length === 1 ? readFileSync(join(dir, bundles[0])).subarray(0, 12) : Buffer.alloc(12);
    // Hermes bytecode opens with its magic number and then the bytecode version.
    expect(
      `${platform} bundle is Hermes bytecode of the version the app's hermesc writes (${HBC_VERSION})`,
      head.readBigUInt64LE(0) === HBC_MAGIC && head.readUInt32LE(8) === HBC_VERSION,
    );
    if (bundles.length === 1) sizes[platform] = { file: bundles[0], bytes: statSync(join(dir, bundles[0])).size };
  }
  const reports = join(root, 'artifacts', 'reports');
  mkdirSync(reports, { recursive: true });
  writeFileSync(join(reports, 'native-bundles.json'), JSON.stringify(sizes, null, 2) + '\n');
  for (const [platform, { bytes }] of Object.entries(sizes)) {
    console.log(`     ${platform} bundle: ${(bytes / 1e6).toFixed(2)} MB of Hermes bytecode`);
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(`${failures.length} native configuration check(s) failed`);
  process.exit(1);
}
