#!/usr/bin/env node
// Generates the native projects into a scratch folder, offline, and checks that the ad app ids
// and the URL scheme reach the Android manifest and the iOS Info.plist.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const scratch = mkdtempSync(join(tmpdir(), 'sentrovo-prebuild-'));
const scheme = process.env.EXPO_PUBLIC_URL_SCHEME || 'sentrovo';
const androidAppId = process.env.EXPO_PUBLIC_ADMOB_APP_ID_ANDROID || 'ca-app-pub-3940256099942544~3347511713';
const iosAppId = process.env.EXPO_PUBLIC_ADMOB_APP_ID_IOS || 'ca-app-pub-3940256099942544~1458002511';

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
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(`${failures.length} native configuration check(s) failed`);
  process.exit(1);
}
