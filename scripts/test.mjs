#!/usr/bin/env node
// Runs every check of the project in turn and ends with one line that sums them all:
// lint and typecheck count as one check each; jest and the browser tests count their tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium, NO_BROWSER_HINT } from '../e2e/findChromium.cjs';

const root = new URL('..', import.meta.url).pathname;
const reports = join(root, 'artifacts', 'reports');
mkdirSync(reports, { recursive: true });
const only = process.argv.slice(2);
const wanted = (step) => only.length === 0 || only.includes(step);

let passed = 0;
let failed = 0;
const summary = [];

function run(command, args, env = {}) {
  console.log(`\n$ ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function check(name, ok) {
  if (ok) passed++;
  else failed++;
  summary.push(`${name}: ${ok ? 'passed' : 'FAILED'}`);
}

function counted(name, reportFile, read) {
  if (!existsSync(reportFile)) {
    failed++;
    summary.push(`${name}: no report (the runner crashed)`);
    return;
  }
  const { ok, bad } = read(JSON.parse(readFileSync(reportFile, 'utf8')));
  passed += ok;
  failed += bad;
  summary.push(`${name}: ${ok} passed, ${bad} failed`);
}

if (wanted('lint')) check('lint', run('npx', ['eslint', '.', '--max-warnings=0']));
if (wanted('typecheck')) check('typecheck', run('npx', ['tsc', '--noEmit', '-p', '.']));

if (wanted('unit')) {
  const file = join(reports, 'jest.json');
  run('npx', ['jest', '--ci', '--json', `--outputFile=${file}`]);
  counted('unit tests', file, (r) => ({
    ok: r.numPassedTests,
    // A suite that fails to load runs no test, so it counts as one failure of its own.
    bad:
      r.numFailedTests + r.testResults.filter((s) => s.status === 'failed' && s.assertionResults.length === 0).length,
  }));
}

// Every bench file still bundles and runs on Node and Hermes V1; the times it prints are not judged.
if (wanted('bench')) check('bench smoke run', run('node', ['bench/run.mjs', '--smoke']));

if (wanted('native') && existsSync(join(root, 'scripts', 'checkNative.mjs'))) {
  check('native configuration', run('node', ['scripts/checkNative.mjs']));
}

const e2eFiles = existsSync(join(root, 'e2e'))
  ? readdirSync(join(root, 'e2e')).filter((f) => f.endsWith('.e2e.ts'))
  : [];
// The browser tests run a build whose breach service is the local range server. Metro's cache
// does not notice a changed EXPO_PUBLIC_* value, so each export starts from a clear cache, and the
// bundles are then read to prove each carries the service it should.
const webPort = Number(process.env.E2E_PORT ?? 4173);
const rangePort = Number(process.env.E2E_RANGE_PORT ?? webPort + 10);
const testServiceUrl = `http://127.0.0.1:${rangePort}`;
const realServiceUrl = 'https://api.pwnedpasswords.com';

function exportWeb(outputDir, env = {}, extraArgs = []) {
  return run('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outputDir, ...extraArgs], {
    EXPO_OFFLINE: '1',
    ...env,
  });
}

function bundleText(outputDir) {
  const dir = join(root, outputDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return '';
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(dir, f), 'utf8'))
    .join('\n');
}

if (wanted('e2e') && e2eFiles.length > 0 && findChromium() === null) {
  failed++;
  summary.push(`browser tests: not run. ${NO_BROWSER_HINT}`);
} else if (wanted('e2e') && e2eFiles.length > 0) {
  // With source maps, from which the size check reads the modules of the first load.
  const plain = exportWeb('dist', { EXPO_PUBLIC_PWNED_PASSWORDS_URL: '' }, ['--source-maps']);
  check('web build', plain);
  // What a visitor's browser fetches before the first screen, in the build that ships, and that it
  // holds nothing only the later chunks need.
  if (plain) check('web first-load size', run('node', ['scripts/checkWebSize.mjs', 'dist']));
  const forTests = exportWeb('dist-e2e', { EXPO_PUBLIC_PWNED_PASSWORDS_URL: testServiceUrl });
  check('web build for the browser tests', forTests);
  if (plain && forTests) {
    const plainText = bundleText('dist');
    const testText = bundleText('dist-e2e');
    check(
      'the plain build asks the real breach service only',
      plainText.includes(realServiceUrl) && !plainText.includes(testServiceUrl),
    );
    check('the test build asks the local range server', testText.includes(testServiceUrl));
    const file = join(reports, 'e2e.json');
    const ran = run('npx', ['playwright', 'test', '--config', 'e2e/playwright.config.ts'], {
      PLAYWRIGHT_JSON_OUTPUT_NAME: file,
      E2E_DIST: 'dist-e2e',
      E2E_RANGE_PORT: String(rangePort),
    });
    // A runner that failed before or beside its tests (a port in use, a broken setup) reports
    // no failed test, so its own failure is counted, and so is a run that ran no test at all.
    counted('browser tests', file, (r) => {
      const ok = r.stats.expected + r.stats.flaky;
      const bad = r.stats.unexpected;
      return { ok, bad: bad + ((!ran && bad === 0) || ok + bad === 0 ? 1 : 0) };
    });
  }
}

console.log('\n' + summary.join('\n'));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
