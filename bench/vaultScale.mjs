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
 *   - the JS heap after these;
 *   - scrolling each list (photos, documents, logins), after it has been still for a moment: its
 *     scroll node moved a fixed step at every frame, down and back up at the ends, for a fixed
 *     number of frames, timing the gaps between animation frames (the longest and the p95).
 * Each figure is the median of the runs; a scroll's longest frame is also given as the worst of
 * every run. With --before=DIR, a second build (an export of an earlier commit) runs in turn with
 * this one, and the table shows both.
 *
 *   node bench/vaultScale.mjs [--runs=3] [--dist=DIR] [--before=DIR] [--port=4530] [--no-write] [--smoke]
 *                             [--sizes=10/10/10,500/200/200] [--cpu=1,4] [--profile=DIR]
 *
 * --profile=DIR keeps a CPU profile (CDP Profiler, .cpuprofile) of each timed action and scroll
 * of every run in DIR, and writes no table into BENCHMARKS.md.
 *
 * The seeding writes what the app itself stores now, sealed by the app's own sealing code (bundled
 * for the page from store/): the data key in IndexedDB (made by the app when its PIN is made up),
 * the login, photo and file lists and the map of thumbnails sealed under it, and every kept photo,
 * thumbnail and document sealed under its kept name in the vault's IndexedDB store. So a run
 * opens a vault in its steady state, with nothing left for the app to upgrade.
 */
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { chromium } = require('playwright-core');
const esbuild = require('esbuild');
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
const PROFILE_DIR = arg('profile', null);
const write = !smoke && !process.argv.includes('--no-write') && PROFILE_DIR === null;
const SIZES = arg('sizes', null)
  ?.split(',')
  .map((size) => size.split('/').map(Number)) ??
  (smoke
    ? [[10, 10, 10]]
    : [
        [10, 10, 10],
        [100, 100, 100],
        [500, 200, 200],
      ]);
const CPU_RATES = arg('cpu', null)?.split(',').map(Number) ?? (smoke ? [1] : [1, 4]);
const PIN = '2580';
const VIEWPORT = { width: 390, height: 844 };
const WAIT_MS = 60_000;
// A scroll: this many frames, the list's scroll node moved this far at each (a quick fling).
const SCROLL_FRAMES = 180;
const SCROLL_STEP_PX = 90;
const SCROLLED_LISTS = [
  ['photos', 'photo-list'],
  ['files', 'file-list'],
  ['passwords', 'password-list'],
];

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

/**
 * The app's own sealing of stored texts and kept files, bundled as a script for the page, which
 * then seals what it seeds exactly as the app would have written it.
 */
function sealingScript() {
  const entry = [
    `export { sealText } from ${JSON.stringify(path.join(ROOT, 'store', 'Sealing.ts'))};`,
    `export { sealChunks, chunksOf, collect } from ${JSON.stringify(path.join(ROOT, 'store', 'FileSealing.ts'))};`,
    `export { SEALED_SUFFIX } from ${JSON.stringify(path.join(ROOT, 'store', 'KeptFileStore.ts'))};`,
    `export { xchacha } from ${JSON.stringify(path.join(ROOT, 'platform', 'cipher', 'index.ts'))};`,
  ].join('\n');
  const { outputFiles } = esbuild.buildSync({
    stdin: { contents: entry, resolveDir: ROOT, loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'vaultSealing',
    platform: 'browser',
    target: 'es2022',
  });
  return outputFiles[0].text;
}

const keptName = (extension) => `vault-${randomBytes(16).toString('hex')}.${extension}`;

/** A profile whose vault holds the given numbers of entries, behind the PIN. */
async function seedProfile(browserPath, [logins, photos, files], sealing) {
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
  // Each photo's thumbnail as the app keeps it beside the photo once made.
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
  await page.addScriptTag({ content: sealing });
  await page.evaluate(
    async ({ dataKey, cards, photoList, fileList, photoNames, thumbnailNames, fileNames }) => {
      const { sealText, sealChunks, chunksOf, collect, SEALED_SUFFIX, xchacha } = window.vaultSealing;
      const key = Uint8Array.from(dataKey);
      // One 1600 × 1200 picture with detail enough to make a photo-sized JPEG, kept under every name.
      const canvas = new OffscreenCanvas(1600, 1200);
      const draw = canvas.getContext('2d');
      for (let i = 0; i < 4000; i++) {
        draw.fillStyle = `hsl(${(i * 37) % 360} 70% ${30 + (i % 50)}%)`;
        draw.fillRect((i * 97) % 1600, (i * 61) % 1200, 10 + (i % 90), 10 + (i % 70));
      }
      const bytesOf = async (blob) => new Uint8Array(await blob.arrayBuffer());
      const jpeg = await bytesOf(await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 }));
      const small = new OffscreenCanvas(210, 210);
      small.getContext('2d').drawImage(canvas, 200, 0, 1200, 1200, 0, 0, 210, 210);
      const thumbnail = await bytesOf(await small.convertToBlob({ type: 'image/jpeg', quality: 0.8 }));
      const pdf = new Uint8Array(2048);
      // Each kept file is sealed under its own name, as the vault's files keep it.
      const sealedBlob = async (name, plain) => new Blob([await collect(sealChunks(xchacha, key, name, chunksOf(plain)))]);
      const kept = [
        ...photoNames.map((name) => [name, jpeg]),
        ...thumbnailNames.map((name) => [name, thumbnail]),
        ...fileNames.map((name) => [name, pdf]),
      ];
      const blobs = [];
      for (const [name, plain] of kept) blobs.push([name + SEALED_SUFFIX, await sealedBlob(name, plain)]);
      const db = await new Promise((resolve, reject) => {
        const opening = indexedDB.open('sentrovo-vault', 1);
        opening.onupgradeneeded = () => opening.result.createObjectStore('files');
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      await new Promise((resolve, reject) => {
        const transaction = db.transaction('files', 'readwrite');
        const store = transaction.objectStore('files');
        for (const [name, blob] of blobs) store.put(blob, name);
        transaction.oncomplete = resolve;
        transaction.onerror = () => reject(transaction.error);
      });
      db.close();
      const places = photoList.map(({ uri }, i) => [uri, `indexeddb://sentrovo-vault/${thumbnailNames[i]}`]);
      const stored = {
        storage: cards,
        photo_storage: photoList,
        file_storage: fileList,
        photo_thumbnails: Object.fromEntries(places),
      };
      for (const [name, value] of Object.entries(stored)) localStorage.setItem(name, sealText(key, name, JSON.stringify(value)));
    },
    { dataKey, cards, photoList, fileList, photoNames, thumbnailNames, fileNames },
  );
  await context.close();
  return profile;
}

/**
 * Scrolls the list inside the element with the test id: its scroll node moves SCROLL_STEP_PX at
 * each animation frame (turning at either end) for SCROLL_FRAMES frames, after the list has been
 * still for a while, and the gaps between the frames are timed. Long animation frames the browser
 * reports meanwhile are counted too, as a check on the gaps.
 */
function scrollFrames(page, testId) {
  return page.evaluate(
    ([id, frames, step]) =>
      new Promise((resolve, reject) => {
        const frame = document.querySelector(`[data-testid="${id}"]`);
        if (frame === null) return reject(new Error(`no ${id}`));
        const scrolls = (element) => {
          const { overflowY } = getComputedStyle(element);
          return (overflowY === 'auto' || overflowY === 'scroll') && element.scrollHeight > element.clientHeight;
        };
        const node = [...frame.querySelectorAll('*')].find(scrolls);
        if (node === undefined) return resolve({ longest: NaN, p95: NaN, travel: 0, longFrames: 0, longFrameParts: {} });
        const longFrames = [];
        let observer = null;
        if (PerformanceObserver.supportedEntryTypes?.includes('long-animation-frame')) {
          observer = new PerformanceObserver((list) => longFrames.push(...list.getEntries()));
          observer.observe({ type: 'long-animation-frame' });
        }
        const gaps = [];
        let travel = 0;
        let direction = 1;
        let last = null;
        const tick = (time) => {
          if (last !== null) gaps.push(time - last);
          last = time;
          if (gaps.length >= frames) {
            observer?.disconnect();
            const sorted = [...gaps].sort((a, b) => a - b);
            resolve({
              longest: sorted[sorted.length - 1],
              p95: sorted[Math.ceil(sorted.length * 0.95) - 1],
              travel,
              longFrames: longFrames.filter((entry) => entry.duration > 50).length,
              // Where the long frames' time went, for the console: scripts (with the layouts they
              // forced) and the frame's own style, layout and paint.
              longFrameParts: longFrames.reduce(
                (sums, entry) => {
                  sums.frames += entry.duration;
                  for (const script of entry.scripts) {
                    sums.scripts += script.duration;
                    sums.forcedLayout += script.forcedStyleAndLayoutDuration;
                  }
                  if (entry.renderStart > 0) sums.render += entry.startTime + entry.duration - entry.renderStart;
                  if (entry.styleAndLayoutStart > 0) sums.styleAndLayout += entry.startTime + entry.duration - entry.styleAndLayoutStart;
                  return sums;
                },
                { frames: 0, scripts: 0, forcedLayout: 0, render: 0, styleAndLayout: 0 },
              ),
            });
            return;
          }
          const before = node.scrollTop;
          node.scrollTop = before + direction * step;
          if (node.scrollTop === before) {
            direction = -direction;
            node.scrollTop = before + direction * step;
          }
          travel += Math.abs(node.scrollTop - before);
          requestAnimationFrame(tick);
        };
        // Whatever the last press started (thumbnails loading, rows drawn after the first) ends first.
        setTimeout(() => requestAnimationFrame(tick), 1000);
      }),
    [testId, SCROLL_FRAMES, SCROLL_STEP_PX],
  );
}

/** One fresh browser on a copy of the seeded profile: the four actions, the heap, the scrolls. */
async function measure(browserPath, seeded, cpuRate, label) {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'vault-run-'));
  fs.cpSync(seeded, profile, { recursive: true });
  const { context, page } = await launch(browserPath, profile);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    // Each timed step, profiled when asked to.
    const step = async (name, work) => {
      if (PROFILE_DIR === null) return work();
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
      const result = await work();
      const { profile: taken } = await cdp.send('Profiler.stop');
      fs.mkdirSync(PROFILE_DIR, { recursive: true });
      fs.writeFileSync(path.join(PROFILE_DIR, `${label.replaceAll(/[ /]/g, '_')}_${name}.cpuprofile`), JSON.stringify(taken));
      return result;
    };
    await openGate(page);
    const open = await step('open', () => pressAndTime(page, 'storage-gate-continue', firstLoginDrawn));
    await page.click(byTestId('password-row-0'));
    await page.fill(byTestId('password-modal-login'), 'edited.login@mail.example');
    const save = await step('save', () =>
      pressAndTime(page, 'password-modal-save', loginShows, 'edited.login@mail.example'),
    );
    await page.waitForSelector(byTestId('password-modal'), { state: 'detached', timeout: WAIT_MS });
    await page.click(byTestId('storage-tab-photos'));
    await page.waitForSelector(byTestId('photo-list'), { timeout: WAIT_MS });
    const back = await step('back', () => pressAndTime(page, 'storage-tab-passwords', firstLoginDrawn));
    const photos = await step('photos', () => pressAndTime(page, 'storage-tab-photos', visibleThumbnailsDrawn));
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const figures = { open, save, back, photos, heap: usedSize / 1e6 };
    for (const [tab, list] of SCROLLED_LISTS) {
      if (tab !== 'photos') await page.click(byTestId(`storage-tab-${tab}`));
      await page.waitForSelector(byTestId(list), { timeout: WAIT_MS });
      const scroll = await step(`scroll-${tab}`, () => scrollFrames(page, list));
      Object.assign(figures, { [`${tab}Longest`]: scroll.longest, [`${tab}P95`]: scroll.p95 });
      figures[`${tab}Travel`] = scroll.travel;
      figures[`${tab}LongFrames`] = scroll.longFrames;
      figures[`${tab}LongFrameParts`] = scroll.longFrameParts;
    }
    return figures;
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
  ['passwordsLongest', 'Scrolling the logins: longest frame', 'ms', 'worst'],
  ['passwordsP95', 'Scrolling the logins: p95 frame', 'ms'],
  ['photosLongest', 'Scrolling the photos: longest frame', 'ms', 'worst'],
  ['photosP95', 'Scrolling the photos: p95 frame', 'ms'],
  ['filesLongest', 'Scrolling the documents: longest frame', 'ms', 'worst'],
  ['filesP95', 'Scrolling the documents: p95 frame', 'ms'],
];

// Each budget: the action, and the largest ratio of 500/200/200 to 10/10/10 it allows.
const BUDGETS = [
  ['open', 1.3],
  ['save', 2],
  ['back', 2],
  ['photos', 2],
];
const SCROLL_BUDGET_MS = 50;

function table(results, builds) {
  const columns = CPU_RATES.flatMap((cpu) => builds.map((build) => ({ cpu, build })));
  const head = columns.map(({ cpu, build }) => `${cpu}× CPU${builds.length > 1 ? `, ${build.name}` : ''}`);
  const lines = [`| action | size | ${head.join(' | ')} |`, `|---|---|${columns.map(() => '---:').join('|')}|`];
  for (const [name, label, unit, worst] of ACTIONS) {
    for (const size of SIZES) {
      const cells = columns.map(({ cpu, build }) => {
        const values = results.get(`${build.name} ${size.join('/')} ${cpu}`).map((run) => run[name]);
        const value = median(values);
        if (!Number.isFinite(value)) return '–';
        const shown = `${value.toFixed(unit === 'MB' ? 1 : 0)} ${unit}`;
        return worst ? `${shown} (${Math.max(...values.filter(Number.isFinite)).toFixed(0)})` : shown;
      });
      lines.push(`| ${label} | ${size.join('/')} | ${cells.join(' | ')} |`);
    }
  }
  return lines.join('\n');
}

/** The budgets, each ratio taken between the medians of the largest and the smallest vault. */
function budgetTable(results, builds) {
  const smallest = SIZES[0].join('/');
  const largest = SIZES[SIZES.length - 1].join('/');
  const columns = CPU_RATES.flatMap((cpu) => builds.map((build) => ({ cpu, build })));
  const head = columns.map(({ cpu, build }) => `${cpu}× CPU${builds.length > 1 ? `, ${build.name}` : ''}`);
  const lines = [
    `| budget (${largest} against ${smallest}) | ${head.join(' | ')} |`,
    `|---|${columns.map(() => '---:').join('|')}|`,
  ];
  const at = (build, size, cpu, name) => median(results.get(`${build.name} ${size} ${cpu}`).map((run) => run[name]));
  for (const [name, limit] of BUDGETS) {
    const label = ACTIONS.find(([action]) => action === name)[1];
    const cells = columns.map(({ cpu, build }) => {
      const ratio = at(build, largest, cpu, name) / at(build, smallest, cpu, name);
      return Number.isFinite(ratio) ? `${ratio.toFixed(2)}×${ratio <= limit ? '' : ' (missed)'}` : '–';
    });
    lines.push(`| ${label} ≤ ${limit}× | ${cells.join(' | ')} |`);
  }
  for (const [tab, label] of [
    ['passwords', 'logins'],
    ['photos', 'photos'],
    ['files', 'documents'],
  ]) {
    const cells = columns.map(({ cpu, build }) => {
      const worst = Math.max(
        ...SIZES.flatMap((size) => results.get(`${build.name} ${size.join('/')} ${cpu}`).map((run) => run[`${tab}Longest`])).filter(Number.isFinite),
      );
      return Number.isFinite(worst) ? `${worst.toFixed(0)} ms${worst <= SCROLL_BUDGET_MS ? '' : ' (missed)'}` : '–';
    });
    lines.push(`| Scrolling the ${label}, longest frame of any run and size ≤ ${SCROLL_BUDGET_MS} ms | ${cells.join(' | ')} |`);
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

  const sealing = sealingScript();
  const results = new Map();
  for (const size of SIZES) {
    const seeded = new Map();
    for (const build of builds) {
      const server = await serve(build.dir, PORT);
      try {
        seeded.set(build.name, await seedProfile(browserPath, size, sealing));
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
            const key = `${build.name} ${size.join('/')} ${cpu}`;
            const figures = await measure(browserPath, seeded.get(build.name), cpu, `${key} ${run}`);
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
      ` viewport ${VIEWPORT.width} × ${VIEWPORT.height}; sizes are logins/photos/files; CPU throttled through CDP.` +
      ` Run ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC, load average ${os.loadavg()[0].toFixed(1)} at the end.` +
      ` A scroll is ${SCROLL_FRAMES} frames of ${SCROLL_STEP_PX} px; its longest frame is the median of the runs (the worst run's in brackets).`,
    '',
    table(results, builds),
    '',
    budgetTable(results, builds),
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
