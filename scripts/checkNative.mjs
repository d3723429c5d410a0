#!/usr/bin/env node
// Generates the native projects into a scratch folder, offline, and checks that the ad app ids
// and the URL scheme reach the Android manifest and the iOS Info.plist, that Android app backup is
// off, and that the native cipher's libsodium is built in. Then exports the Android
// and iOS bundles as Hermes bytecode, so that code only devices load (the .native modules) is
// compiled on every run, checks that the word index and every translation travel as asset files
// and not in the bytecode, and records their sizes in artifacts/reports/native-bundles.json beside
// those of a blank Expo app (the SDK's blank template, from the project's own node_modules)
// exported in the same run, with the ratio the Android bytecode is held to. The Android bundle is
// also exported as JS with a source map, to record its largest packages and to fail if code the
// app keeps out of it (age's curves, an animation runtime, Node polyfills) has come back.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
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
import { basename, join } from 'node:path';

import { BLANK_APP } from './blankApp.mjs';
import { bytesPerPackage, bytesPerSource } from './bundleBreakdown.mjs';

const root = new URL('..', import.meta.url).pathname;
const scratch = mkdtempSync(join(tmpdir(), 'sentrovo-prebuild-'));
const scheme = process.env.EXPO_PUBLIC_URL_SCHEME || 'sentrovo';
const androidAppId = process.env.EXPO_PUBLIC_ADMOB_APP_ID_ANDROID || 'ca-app-pub-3940256099942544~3347511713';
const iosAppId = process.env.EXPO_PUBLIC_ADMOB_APP_ID_IOS || 'ca-app-pub-3940256099942544~1458002511';

const HBC_MAGIC = 0x1f1903c103bc1fc6n;
const HBC_VERSION = 98;
// The Android bytecode against the blank app's, built in the same run.
const ANDROID_RATIO_BUDGET = 3.5;
// Code the app leaves out of the device bundles on purpose, each by a path that must stay shut.
const KEPT_OUT = [
  // The curves of age's key-pair recipients: the backups are passphrase-only (metro.config.js).
  { what: '@noble/curves', source: /\/node_modules\/@noble\/curves\// },
  { what: '@noble/post-quantum', source: /\/node_modules\/@noble\/post-quantum\// },
  { what: "age-encryption's recipients module", source: /\/node_modules\/age-encryption\/dist\/(recipients|x25519)\.js$/ },
  // An animation runtime, which nothing the app draws needs (platform/keyboardAware).
  { what: 'react-native-reanimated', source: /\/node_modules\/react-native-reanimated\// },
  { what: 'react-native-worklets', source: /\/node_modules\/react-native-worklets\// },
  // react-native-quick-crypto's Node-style JS API and its polyfills: the app reaches its Nitro
  // objects directly (platform/kdf, platform/cipher).
  { what: "react-native-quick-crypto's JS", source: /\/node_modules\/react-native-quick-crypto\// },
  { what: 'a Buffer polyfill', source: /\/node_modules\/(buffer|@craftzdog\/react-native-buffer)\// },
  { what: 'readable-stream', source: /\/node_modules\/readable-stream\// },
];

/** Exports the Android and iOS bundles of the project in `cwd` and returns their Hermes bytecode files. */
function exportNative(cwd, outDir) {
  execFileSync('npx', ['expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', outDir], {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  const found = {};
  for (const platform of ['android', 'ios']) {
    const dir = join(outDir, '_expo', 'static', 'js', platform);
    const bundles = existsSync(dir) ? readdirSync(dir).filter((name) => name.endsWith('.hbc')) : [];
    found[platform] = bundles.map((name) => join(dir, name));
  }
  return found;
}

function blankProject(dir) {
  mkdirSync(dir);
  writeFileSync(join(dir, 'index.tsx'), BLANK_APP);
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.tsx' }),
  );
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank' } }));
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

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

  const app = exportNative(root, join(scratch, 'native-export'));
  // The word index and the translations are not in the bytecode: they must travel as assets,
  // byte for byte.
  const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');
  const indexHash = /sha256: '([0-9a-f]{64})'/.exec(
    readFileSync(join(root, 'strength', 'generated', 'strengthIndexData.ts'), 'utf8'),
  )?.[1];
  const cataloguesDir = join(root, 'i18n', 'generated');
  const catalogues = readdirSync(cataloguesDir)
    .filter((name) => name.endsWith('.cat'))
    .map((name) => {
      const bytes = readFileSync(join(cataloguesDir, name));
      const texts = Object.values(JSON.parse(bytes.toString('utf8')));
      // Its longest text, which no other catalogue and no library holds.
      const longest = texts.reduce((a, b) => (b.length > a.length ? b : a), '');
      return { name, hash: sha256(bytes), longest };
    });
  expect('the translations are built as files (npm run build:catalogues)', catalogues.length > 0);
  const metadata = JSON.parse(readFileSync(join(scratch, 'native-export', 'metadata.json'), 'utf8'));
  for (const platform of ['android', 'ios']) {
    const assets = metadata.fileMetadata?.[platform]?.assets ?? [];
    const hashesOf = (ext) =>
      assets
        .filter((asset) => asset.ext === ext)
        .map((asset) => sha256(readFileSync(join(scratch, 'native-export', asset.path))));
    expect(
      `${platform} export carries the word index file as an asset`,
      indexHash !== undefined && hashesOf('bin').includes(indexHash),
    );
    const catalogueHashes = hashesOf('cat');
    const absent = catalogues.filter(({ hash }) => !catalogueHashes.includes(hash)).map(({ name }) => name);
    expect(
      `${platform} export carries all ${catalogues.length} translation files as assets${absent.length > 0 ? ` (not: ${absent.join(', ')})` : ''}`,
      absent.length === 0,
    );
    // Hermes keeps a text as UTF-8 when it is plain ASCII and as UTF-16 otherwise.
    const bytecode = app[platform].length === 1 ? readFileSync(app[platform][0]) : Buffer.alloc(0);
    const bundled = catalogues
      .filter(
        ({ longest }) =>
          bytecode.includes(Buffer.from(longest, 'utf8')) || bytecode.includes(Buffer.from(longest, 'utf16le')),
      )
      .map(({ name }) => name);
    expect(
      `${platform} bytecode carries no translation${bundled.length > 0 ? ` (has: ${bundled.join(', ')})` : ''}`,
      bytecode.length > 0 && bundled.length === 0,
    );
  }
  // The same Android bundle once more as JS with its source map (which moves the debug information
  // out of a bytecode file, so the sizes above come from the export without it): what it is made
  // of, per package, and that nothing kept out has come back.
  const jsDir = join(scratch, 'native-js');
  execFileSync(
    'npx',
    ['expo', 'export', '-p', 'android', '--no-bytecode', '--source-maps', '--output-dir', jsDir],
    { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  const jsFiles = readdirSync(join(jsDir, '_expo', 'static', 'js', 'android')).filter((name) => name.endsWith('.js'));
  let androidJs;
  if (jsFiles.length === 1) {
    const jsPath = join(jsDir, '_expo', 'static', 'js', 'android', jsFiles[0]);
    const code = readFileSync(jsPath, 'utf8');
    const map = JSON.parse(readFileSync(`${jsPath}.map`, 'utf8'));
    const sources = [...bytesPerSource(code, map).keys()];
    for (const { what, source } of KEPT_OUT) {
      const found = sources.filter((name) => source.test(name));
      expect(`Android bundle leaves out ${what}${found.length > 0 ? ` (has: ${found[0]})` : ''}`, found.length === 0);
    }
    androidJs = { bytes: code.length, largest: Object.fromEntries(bytesPerPackage(code, map, root).slice(0, 25)) };
  }
  expect('Android bundle exports as JS with its source map', androidJs !== undefined);

  const blank = exportNative(blankProject(join(scratch, 'blank')), join(scratch, 'blank-export'));
  const sizes = {};
  for (const platform of ['android', 'ios']) {
    const bundles = app[platform];
    const head = bundles.length === 1 ? readFileSync(bundles[0]).subarray(0, 12) : Buffer.alloc(12);
    // Hermes bytecode opens with its magic number and then the bytecode version.
    expect(
      `${platform} bundle is Hermes bytecode of the version the app's hermesc writes (${HBC_VERSION})`,
      head.readBigUInt64LE(0) === HBC_MAGIC && head.readUInt32LE(8) === HBC_VERSION,
    );
    if (bundles.length === 1 && blank[platform].length === 1) {
      const bytes = statSync(bundles[0]).size;
      const blankBytes = statSync(blank[platform][0]).size;
      sizes[platform] = {
        file: basename(bundles[0]),
        bytes,
        blankBytes,
        ratio: Number((bytes / blankBytes).toFixed(2)),
      };
    }
  }
  const reports = join(root, 'artifacts', 'reports');
  mkdirSync(reports, { recursive: true });
  writeFileSync(join(reports, 'native-bundles.json'), JSON.stringify({ ...sizes, androidJs }, null, 2) + '\n');
  for (const [platform, { bytes, blankBytes, ratio }] of Object.entries(sizes)) {
    console.log(
      `     ${platform} bundle: ${bytes.toLocaleString('en')} B of Hermes bytecode, blank app ${blankBytes.toLocaleString('en')} B (${ratio}×)`,
    );
  }
  // Reported, not failed on: the budget is the bench's to show, and a miss is mended in the app.
  if (sizes.android && sizes.android.ratio > ANDROID_RATIO_BUDGET) {
    console.log(`     note: the Android bytecode is over ${ANDROID_RATIO_BUDGET}× the blank app's`);
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(`${failures.length} native configuration check(s) failed`);
  process.exit(1);
}
