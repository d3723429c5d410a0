// What both benchmark scripts need to run a bundle under Hermes the way Metro prepares code for it.
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const babel = require('@babel/core');

/** The Hermes CLI that the hermes-engine-cli package ships for this platform. */
export function hermesBinary() {
  const dir = path.dirname(require.resolve('hermes-engine-cli/package.json'));
  const sub = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
  if (!sub) throw new Error(`hermes-engine-cli has no binary for ${process.platform}`);
  return path.join(dir, sub, process.platform === 'win32' ? 'hermes.exe' : 'hermes');
}

/** Brings a bundle down to ES5 (IE 11 targets), as Metro does for Hermes. */
export async function toEs5(code) {
  const out = await babel.transformAsync(code, {
    babelrc: false,
    configFile: false,
    sourceType: 'script',
    compact: true,
    comments: false,
    presets: [[require.resolve('@babel/preset-env'), { targets: { ie: '11' }, modules: false }]],
  });
  return out.code;
}
