// Finds a Chromium the browser tests can drive; the test tool never downloads one. Plain
// JavaScript (CommonJS, which both can load), so that the Playwright configuration and the test
// runner script share it.
const { execFileSync } = require('node:child_process');
const { existsSync, readdirSync } = require('node:fs');
const { homedir } = require('node:os');
const { delimiter, join } = require('node:path');

/** Names a Chromium goes by on PATH. */
const PATH_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Inside a folder of Playwright's browser cache, where each build keeps its executable. */
const CACHE_EXECUTABLES = [
  ['chrome-linux', 'chrome'],
  ['chrome-linux64', 'chrome'],
  ['chrome-linux', 'headless_shell'],
  ['chrome-headless-shell-linux64', 'chrome-headless-shell'],
  ['chrome-mac', 'Chromium.app', 'Contents', 'MacOS', 'Chromium'],
  ['chrome-mac-arm64', 'Chromium.app', 'Contents', 'MacOS', 'Chromium'],
  ['chrome-mac', 'Google Chrome for Testing.app', 'Contents', 'MacOS', 'Google Chrome for Testing'],
];

const MAC_APPLICATIONS = [
  ['Google Chrome.app', 'Contents', 'MacOS', 'Google Chrome'],
  ['Chromium.app', 'Contents', 'MacOS', 'Chromium'],
];

/** The one line a machine without a browser is told. */
const NO_BROWSER_HINT =
  'No Chromium found for the browser tests: install one (Debian: apt-get install chromium; macOS: Google Chrome), ' +
  'or set CHROMIUM_PATH to its executable, or on Linux x64 run npm ci with optional dependencies to get @sparticuz/chromium.';

/** Flags the packaged Chromium needs on a machine it was not built for. */
const PACKAGED_ARGS = ['--no-sandbox', '--no-zygote'];

function onPath(name) {
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    const file = join(folder, name);
    if (folder !== '' && existsSync(file)) return file;
  }
  return null;
}

function playwrightCache() {
  if (process.env.PLAYWRIGHT_BROWSERS_PATH) return process.env.PLAYWRIGHT_BROWSERS_PATH;
  if (process.platform === 'darwin') return join(homedir(), 'Library', 'Caches', 'ms-playwright');
  if (process.platform === 'win32') return join(homedir(), 'AppData', 'Local', 'ms-playwright');
  return join(homedir(), '.cache', 'ms-playwright');
}

function* cachedBuilds() {
  const cache = playwrightCache();
  if (!existsSync(cache)) return;
  // Newest build first: the folder names end in their build number.
  const folders = readdirSync(cache)
    .filter((name) => name.startsWith('chromium'))
    .sort()
    .reverse();
  for (const folder of folders) {
    for (const parts of CACHE_EXECUTABLES) yield join(cache, folder, ...parts);
  }
}

function* macApplications() {
  if (process.platform !== 'darwin') return;
  for (const root of ['/Applications', join(homedir(), 'Applications')]) {
    for (const parts of MAC_APPLICATIONS) yield join(root, ...parts);
  }
}

/**
 * The Chromium that @sparticuz/chromium ships brotli-compressed inside itself, for Linux x64. It
 * unpacks into the temporary folder on first use; that step is asynchronous, so it runs in a child
 * process while this one waits.
 */
function packagedChromium() {
  if (process.platform !== 'linux' || process.arch !== 'x64') return null;
  try {
    const script =
      "import('@sparticuz/chromium').then((m) => m.default.executablePath()).then((p) => process.stdout.write(p))";
    const path = execFileSync(process.execPath, ['--input-type=module', '-e', script], {
      // The package resolves from the project, wherever the tests were started.
      cwd: join(__dirname, '..'),
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
      timeout: 120_000,
    }).trim();
    return path === '' ? null : path;
  } catch {
    // Not installed (optional dependencies left out) or not unpackable here.
    return null;
  }
}

/** Whether the file is a browser that starts on this machine. */
function runs(path, args) {
  if (!existsSync(path)) return false;
  try {
    execFileSync(path, [...args, '--version'], { stdio: 'ignore', timeout: 30_000 });
    return true;
  } catch {
    return false;
  }
}

/**
 * The first browser that runs, looked for in this order: CHROMIUM_PATH; a Chromium or Chrome on
 * PATH; Playwright's own browser cache; the standard macOS application folders; and last the
 * Chromium build that @sparticuz/chromium ships. Null when none runs.
 *
 * @returns {{ executablePath: string, args: string[], source: string } | null}
 */
function findChromium() {
  const candidates = [];
  if (process.env.CHROMIUM_PATH) candidates.push({ path: process.env.CHROMIUM_PATH, source: 'CHROMIUM_PATH' });
  for (const name of PATH_NAMES) {
    const path = onPath(name);
    if (path) candidates.push({ path, source: `${name} on PATH` });
  }
  for (const path of cachedBuilds()) candidates.push({ path, source: "Playwright's browser cache" });
  for (const path of macApplications()) candidates.push({ path, source: 'the macOS applications' });
  for (const { path, source } of candidates) {
    if (runs(path, [])) return { executablePath: path, args: [], source };
  }
  const packaged = packagedChromium();
  if (packaged && runs(packaged, PACKAGED_ARGS)) {
    return { executablePath: packaged, args: PACKAGED_ARGS, source: '@sparticuz/chromium' };
  }
  return null;
}

module.exports = { findChromium, NO_BROWSER_HINT };
