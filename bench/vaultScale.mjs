#!/usr/bin/env node
/*
 * The vault at three sizes in Chromium: 10/10/10, 100/100/100 and 500/200/200 logins, photos
 * (1600 × 1200 JPEG) and documents, seeded in the stored format, at 1× and 4× CPU. Each run is a
 * fresh browser on a copy of a profile seeded once per size, and times, in the page:
 *   - PIN to vault drawn: Continue pressed at the gate (scrypt included) to the first login row;
 *   - save a login: Save pressed in a row's editor to that row showing the new login;
 *   - back to logins: the passwords header pressed on the photos sub-tab to the first login row;
 *   - photos, visible thumbnails: the photos header pressed to every photo row in view showing
 *     its decoded thumbnail;
 *   - the JS heap after these.
 * Each figure is the median of the runs. With --before=DIR, a second build (an export of an
 * earlier commit) runs in turn with this one, and the table shows both.
 *
 *   node bench/vaultScale.mjs [--runs=3] [--dist=DIR] [--before=DIR] [--port=4530] [--no-write] [--smoke]
 *
 * The seeding writes what the app itself stores: the data key in IndexedDB (made by the app when
 * its PIN is made up), the login list sealed under it, the photo and file lists and the map of
 * thumbnails as plain JSON, and the kept files and thumbnails in the vault's IndexedDB store.
 */
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import { base64 } from '@scure/base';

const require = createRequire(import.meta.url);
const { chromium } = require('playwright-core');
const { findChromium } = require('../e2e/findChromium.cjs');

const BENCH_DIR = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.dirname(BENCH_DIR);
const REPORT = path.join(ROOT, 'BENCHMARKS.md');
const START = '<!-- vault:start -->';
const END = '<!-- vault:end -->';

const arg = (name, fallback) => process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? fallback;
const smoke = process.argv.includes('--smoke');
const RUNS = smoke ? 1 : Number(arg('runs', 3));
const PORT = Number(arg('port', 4530));
const write = !smoke && !process.argv.includes('--no-write');
const SIZES = smoke
  ? [[10, 10, 10]]
  : [
      [10, 10, 10],
      [100, 100, 100],
      [500, 200, 200],
    ];
const CPU_RATES = smoke ? [1] : [1, 4];
const PIN = '2580';
const VIEWPORT = { width: 390, height: 844 };
const WAIT_MS = 60_000;

const median = (xs) => {
  const s = xs.filter(Number.isFinite).sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)] : NaN;
};

function exportWeb(outDir) {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_PWNED_PASSWORDS_URL: '' },
  });
}

/** The project's own static server for the export, on localhost. */
async function serve(dir, port) {
  const { spawn } = await import('node:child_process');
  const server = spawn(process.execPath, [path.join(ROOT, 'e2e', 'staticServer.mjs'), dir, String(port)], {
    stdio: 'ignore',
  });
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/`)).ok) return server;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  server.kill();
  throw new Error(`the static server for ${dir} did not start`);
}

async function launch(browserPath, profile) {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: browserPath.executablePath,
    args: [...browserPath.args, '--disable-gpu', '--no-first-run', '--disable-background-networking'],
    headless: true,
    viewport: VIEWPORT,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  return { context, page };
}

const byTestId = (id) => `[data-testid="${id}"]`;

/** Presses the element in the page and resolves with the milliseconds until `done()` holds, drawn. */
function pressAndTime(page, testId, done, doneArg) {
  return page.evaluate(
    ([id, doneSource, argument, waitMs]) =>
      new Promise((resolve, reject) => {
        const finished = new Function('argument', `return (${doneSource})(argument);`);
        const target = document.querySelector(`[data-testid="${id}"]`);
        if (target === null) return reject(new Error(`no ${id}`));
        const started = performance.now();
        target.click();
        const check = () => {
          if (finished(argument)) {
            // The frame after the change is the one the user sees.
            requestAnimationFrame(() => resolve(performance.now() - started));
          } else if (performance.now() - started > waitMs) {
            reject(new Error(`${id}: timed out`));
          } else {
            requestAnimationFrame(check);
          }
        };
        check();
      }),
    [testId, done.toString(), doneArg ?? null, WAIT_MS],
  );
}

const firstLoginDrawn = () => document.querySelector('[data-testid="password-row-0"]') !== null;
const loginShows = (text) => document.querySelector('[data-testid="password-row-0-login"]')?.textContent === text;
function visibleThumbnailsDrawn() {
  const rows = [...document.querySelectorAll('[data-testid^="photo-row-"]')].filter((row) =>
    /^photo-row-\d+$/.test(row.getAttribute('data-testid') ?? ''),
  );
  const inView = rows.filter((row) => {
    const box = row.getBoundingClientRect();
    return box.bottom > 0 && box.top < window.innerHeight && box.height > 0;
  });
  return (
    inView.length > 0 &&
    inView.every((row) => {
      const image = row.querySelector('img');
      return image !== null && image.complete && image.naturalWidth > 0;
    })
  );
}

async function openGate(page) {
  await page.goto(`http://127.0.0.1:${PORT}/`);
  await page.waitForSelector(byTestId('tab-Storage'), { timeout: WAIT_MS });
  await page.click(byTestId('tab-Storage'));
  await page.waitForSelector(byTestId('storage-gate-digit-1'), { timeout: WAIT_MS });
  await page.focus(byTestId('storage-gate-digit-1'));
  await page.keyboard.type(PIN);
}

function seal(dataKey, key, text) {
  const nonce = randomBytes(24);
  const sealed = xchacha20poly1305(dataKey, nonce, new TextEncoder().encode(key)).encrypt(new TextEncoder().encode(text));
  return `~xc1:${base64.encode(Buffer.concat([nonce, sealed]))}`;
}

const keptName = (extension) => `vault-${randomBytes(16).toString('hex')}.${extension}`;

/** A profile whose vault holds the given numbers of entries, behind the PIN. */
async function seedProfile(browserPath, [logins, photos, files]) {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'vault-seed-'));
  const { context, page } = await launch(browserPath, profile);
  await page.addInitScript(() => window.localStorage.setItem('first_launch', 'false'));
  await openGate(page);
  await page.click(byTestId('storage-gate-continue'));
  await page.waitForSelector(byTestId('storage-vault'), { timeout: WAIT_MS });
  const dataKey = await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const opening = indexedDB.open('sentrovo-keys');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const read = opening.result.transaction('keys').objectStore('keys').get('data_key');
          read.onsuccess = () => resolve([...new Uint8Array(read.result)]);
          read.onerror = () => reject(read.error);
        };
      }),
  );
  const cards = Array.from({ length: logins }, (_, i) => ({
    url: `site-${i}.example`,
    login: `user.${i}@mail.example`,
    password: `pw-${i}-${randomBytes(6).toString('hex')}`,
  }));
  const photoNames = Array.from({ length: photos }, () => keptName('jpg'));
  // Each photo's thumbnail as the app keeps it beside the photo once made (builds that make none
  // leave these alone).
  const thumbnailNames = photoNames.map(() => keptName('jpg'));
  const fileNames = Array.from({ length: files }, () => keptName('pdf'));
  const photoList = photoNames.map((name, i) => ({
    uri: `indexeddb://sentrovo-vault/${name}`,
    width: 1600,
    height: 1200,
    fileName: `IMG_${i}.jpg`,
    mimeType: 'image/jpeg',
    type: 'image',
  }));
  const fileList = fileNames.map((name, i) => ({
    type: 'success',
    uri: `indexeddb://sentrovo-vault/${name}`,
    name: `document-${i}.pdf`,
    size: 2048,
    mimeType: 'application/pdf',
  }));
  await page.evaluate(
    async ({ sealedStorage, photoList, fileList, photoNames, thumbnailNames, fileNames }) => {
      // One 1600 × 1200 picture with detail enough to make a photo-sized JPEG, kept under every name.
      const canvas = new OffscreenCanvas(1600, 1200);
      const draw = canvas.getContext('2d');
      for (let i = 0; i < 4000; i++) {
        draw.fillStyle = `hsl(${(i * 37) % 360} 70% ${30 + (i % 50)}%)`;
        draw.fillRect((i * 97) % 1600, (i * 61) % 1200, 10 + (i % 90), 10 + (i % 70));
      }
      const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      const small = new OffscreenCanvas(210, 210);
      small.getContext('2d').drawImage(canvas, 200, 0, 1200, 1200, 0, 0, 210, 210);
      const thumbnail = await small.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
      const pdf = new Blob([new Uint8Array(2048)], { type: 'application/pdf' });
      const db = await new Promise((resolve, reject) => {
        const opening = indexedDB.open('sentrovo-vault', 1);
        opening.onupgradeneeded = () => opening.result.createObjectStore('files');
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      await new Promise((resolve, reject) => {
        const transaction = db.transaction('files', 'readwrite');
        const store = transaction.objectStore('files');
        for (const name of photoNames) store.put(jpeg, name);
        for (const name of thumbnailNames) store.put(thumbnail, name);
        for (const name of fileNames) store.put(pdf, name);
        transaction.oncomplete = resolve;
        transaction.onerror = () => reject(transaction.error);
      });
      db.close();
      localStorage.setItem('storage', sealedStorage);
      localStorage.setItem('photo_storage', JSON.stringify(photoList));
      localStorage.setItem('file_storage', JSON.stringify(fileList));
      const places = photoList.map(({ uri }, i) => [uri, `indexeddb://sentrovo-vault/${thumbnailNames[i]}`]);
      localStorage.setItem('photo_thumbnails', JSON.stringify(Object.fromEntries(places)));
    },
    {
      sealedStorage: seal(Uint8Array.from(dataKey), 'storage', JSON.stringify(cards)),
      photoList,
      fileList,
      photoNames,
      thumbnailNames,
      fileNames,
    },
  );
  await context.close();
  return profile;
}

/** One fresh browser on a copy of the seeded profile: the four actions and the heap. */
async function measure(browserPath, seeded, cpuRate) {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'vault-run-'));
  fs.cpSync(seeded, profile, { recursive: true });
  const { context, page } = await launch(browserPath, profile);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await openGate(page);
    const open = await pressAndTime(page, 'storage-gate-continue', firstLoginDrawn);
    await page.click(byTestId('password-row-0'));
    await page.fill(byTestId('password-modal-login'), 'edited.login@mail.example');
    const save = await pressAndTime(page, 'password-modal-save', loginShows, 'edited.login@mail.example');
    await page.waitForSelector(byTestId('password-modal'), { state: 'detached', timeout: WAIT_MS });
    await page.click(byTestId('storage-tab-photos'));
    await page.waitForSelector(byTestId('photo-list'), { timeout: WAIT_MS });
    const back = await pressAndTime(page, 'storage-tab-passwords', firstLoginDrawn);
    const photos = await pressAndTime(page, 'storage-tab-photos', visibleThumbnailsDrawn);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { open, save, back, photos, heap: usedSize / 1e6 };
  } finally {
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

const ACTIONS = [
  ['open', 'PIN to vault drawn (scrypt included)', 'ms'],
  ['save', 'Save a login, to its row drawn', 'ms'],
  ['back', 'Back to the logins sub-tab', 'ms'],
  ['photos', 'Photos sub-tab, visible thumbnails', 'ms'],
  ['heap', 'JS heap after these', 'MB'],
];

function table(results, builds) {
  const columns = CPU_RATES.flatMap((cpu) => builds.map((build) => ({ cpu, build })));
  const head = columns.map(({ cpu, build }) => `${cpu}× CPU${builds.length > 1 ? `, ${build.name}` : ''}`);
  const lines = [`| action | size | ${head.join(' | ')} |`, `|---|---|${columns.map(() => '---:').join('|')}|`];
  for (const [name, label, unit] of ACTIONS) {
    for (const size of SIZES) {
      const cells = columns.map(({ cpu, build }) => {
        const value = median(results.get(`${build.name} ${size.join('/')} ${cpu}`).map((run) => run[name]));
        return Number.isFinite(value) ? `${value.toFixed(unit === 'MB' ? 1 : 0)} ${unit}` : '–';
      });
      lines.push(`| ${label} | ${size.join('/')} | ${cells.join(' | ')} |`);
    }
  }
  return lines.join('\n');
}

async function main() {
  const browserPath = findChromium();
  if (browserPath === null) throw new Error('No Chromium found; set CHROMIUM_PATH');
  let dist = arg('dist', null);
  if (dist === null) {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'vault-dist-'));
    exportWeb(dist);
  }
  const builds = [{ name: 'after', dir: path.resolve(dist) }];
  const before = arg('before', null);
  if (before !== null) builds.unshift({ name: 'before', dir: path.resolve(before) });

  const results = new Map();
  for (const size of SIZES) {
    const seeded = new Map();
    for (const build of builds) {
      const server = await serve(build.dir, PORT);
      try {
        seeded.set(build.name, await seedProfile(browserPath, size));
      } finally {
        server.kill();
      }
    }
    for (const cpu of CPU_RATES) {
      // The builds take turns, so a slow moment of the machine falls on both alike.
      for (let run = 0; run < RUNS; run++) {
        for (const build of builds) {
          const server = await serve(build.dir, PORT);
          try {
            const figures = await measure(browserPath, seeded.get(build.name), cpu);
            const key = `${build.name} ${size.join('/')} ${cpu}`;
            results.set(key, [...(results.get(key) ?? []), figures]);
            console.log(key, JSON.stringify(figures, (_k, v) => (typeof v === 'number' ? Math.round(v * 10) / 10 : v)));
          } finally {
            server.kill();
          }
        }
      }
    }
    for (const profile of seeded.values()) fs.rmSync(profile, { recursive: true, force: true });
  }

  const section = [
    START,
    '<!-- Generated by `node bench/vaultScale.mjs`: everything between vault:start and vault:end is rewritten. -->',
    '',
    `Medians of ${RUNS} fresh Chromium runs per cell (${os.cpus().length} cores, ${os.cpus()[0]?.model.trim()}),` +
      ` viewport ${VIEWPORT.width} × ${VIEWPORT.height}; sizes are logins/photos/files; CPU throttled through CDP.`,
    '',
    table(results, builds),
    '',
    END,
  ].join('\n');
  console.log(`\n${section}`);
  if (write) {
    const report = fs.readFileSync(REPORT, 'utf8');
    const next = report.includes(START)
      ? report.slice(0, report.indexOf(START)) + section + report.slice(report.indexOf(END) + END.length)
      : `${report.trimEnd()}\n\n## Vault at scale\n\n${section}\n`;
    fs.writeFileSync(REPORT, next);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
