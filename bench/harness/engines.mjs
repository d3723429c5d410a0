// What the benchmark scripts need to run a bundle under Hermes the way the app ships code to it:
// the Hermes V1 VM of React Native 0.86's release line, fed code prepared with the syntax profile
// that babel-preset-expo picks for Hermes V1 (classes, generators and async functions kept).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const babel = require('@babel/core');

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * The Hermes V1 command-line VM: `HERMES_V1_BIN` when set, else the copy kept beside the project.
 * There is no npm package of it, and an older engine would time code the app never runs, so a
 * missing binary is an error rather than a reason to fall back.
 */
const DEFAULT_HERMES = path.join(ROOT, '..', 'shared', 'tools', 'hermes', 'linux-x64', 'hermes');

/** Whether the VM kept beside the project is there. */
export function hermesBinaryPresent() {
  return fs.existsSync(DEFAULT_HERMES);
}

export function hermesBinary() {
  const binary = process.env.HERMES_V1_BIN ?? DEFAULT_HERMES;
  if (!fs.existsSync(binary)) {
    throw new Error(`No Hermes V1 VM at ${binary}; set HERMES_V1_BIN to one (Hermes 1.0.0, HBC 98)`);
  }
  return binary;
}

/** "Hermes 1.0.0 (HBC 98)" from the binary itself, so that a swapped binary shows in the report. */
export function hermesVersion(binary) {
  const out = spawnSync(binary, ['-version'], { encoding: 'utf8' }).stdout ?? '';
  const release = /Hermes release version:\s*(\S+)/.exec(out)?.[1] ?? 'unknown';
  const bytecode = /HBC bytecode version:\s*(\S+)/.exec(out)?.[1] ?? '?';
  return { release, bytecode, label: `Hermes V1 ${release} (HBC ${bytecode})` };
}

/**
 * The syntax step Metro applies for Hermes V1 (babel-preset-expo's `hermes-stable` profile), on
 * an esbuild bundle: block scoping, static blocks and async generators are lowered, class fields
 * and private members in loose mode, plus the preset's workarounds for V1 compiler faults.
 */
export async function toHermesStable(code) {
  const out = await babel.transformAsync(code, {
    babelrc: false,
    configFile: false,
    sourceType: 'script',
    compact: true,
    comments: false,
    presets: [require.resolve('babel-preset-expo/build/configs/hermes-v1')],
    plugins: [
      [require.resolve('@babel/plugin-transform-class-properties'), { loose: true }],
      [require.resolve('@babel/plugin-transform-private-methods'), { loose: true }],
      [require.resolve('@babel/plugin-transform-private-property-in-object'), { loose: true }],
    ],
  });
  return out.code;
}

/** Runs a prepared script on Hermes V1 the way a release build does: compiled with -O. */
export const HERMES_ARGS = ['-O', '-w'];

/**
 * esbuild resolves the app the web way, where the word index is a chunk fetched after start-up.
 * The benches time the estimator as devices run it, reading the index from the bytes of its asset
 * file, so its loader is a stand-in that embeds that file (see stubs/deviceStrengthIndex.ts).
 */
export const bundledStrengthIndexPlugin = {
  name: 'bundled-strength-index',
  setup(build) {
    build.onResolve({ filter: /(^|\/)loadStrengthIndex$/ }, () => ({
      path: path.join(path.dirname(fileURLToPath(import.meta.url)), 'stubs', 'deviceStrengthIndex.ts'),
    }));
    build.onLoad({ filter: /\.bin$/ }, (args) => ({ contents: fs.readFileSync(args.path), loader: 'binary' }));
  },
};
