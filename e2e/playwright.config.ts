import { defineConfig } from '@playwright/test';

import { findChromium, NO_BROWSER_HINT } from './findChromium.cjs';
import { WEB_PORT } from './ports';

// The browser is found, never downloaded; the same finder tells the test runner when there is none.
const browser = findChromium();
if (browser === null) throw new Error(NO_BROWSER_HINT);

const PORT = WEB_PORT;
// The build under test: exported with the breach service pointed at the local range server
// (scripts/test.mjs makes it; see the README).
const DIST = process.env.E2E_DIST ?? 'dist-e2e';

export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  globalSetup: './globalSetup.ts',
  outputDir: '../artifacts/e2e-results',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['json']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    launchOptions: {
      executablePath: browser.executablePath,
      args: [
        ...browser.args,
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `node e2e/staticServer.mjs ${DIST} ${PORT}`,
    cwd: '..',
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
