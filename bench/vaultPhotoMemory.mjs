#!/usr/bin/env node
/*
 * What one large photo costs the browser once its row shows: the web build in Chromium, the vault
 * opened with a new PIN on the photos sub-tab, then a generated 12-megapixel JPEG (4000 × 3000) added
 * through the file chooser. The figure is the growth of the whole browser's memory (the proportional
 * set size of every Chromium process, summed) from just before the pick to once the row's picture
 * has loaded and the page has settled, with the JS heap's growth beside it. Each figure is the median
 * over fresh browser contexts.
 *
 *   node bench/vaultPhotoMemory.mjs [--runs=5] [--port=4235] [--dist=dir] [--compare=<git ref>]
 *                                   [--compare-dist=dir] [--no-write] [--smoke]
 *
 * The build measured is exported from the working tree, or taken from --dist. --compare exports the
 * same bench against another commit (from `git archive`, over this checkout's node_modules), or
 * --compare-dist takes an exported one; the two are measured in turn in every run.
 */
import { execFileSync, execSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath, serve } from './harness/webBench.mjs';

const require = createRequire(import.meta.url);
const { chromium } = require('playwright-core');

const BENCH_DIR = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.dirname(BENCH_DIR);
const REPORT = path.join(ROOT, 'BENCHMARKS.md');
const START = '<!-- vault-photo:start -->';
const END = '<!-- vault-photo:end -->';

const arg = (name, fallback) => process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? fallback;
const smoke = process.argv.includes('--smoke');
const RUNS = smoke ? 1 : Number(arg('runs', 5));
const PORT = Number(arg('port', 4235));
const write = !smoke && !process.argv.includes('--no-write');
const PIN = '2580';
const WIDTH = smoke ? 1200 : 4000;
const HEIGHT = smoke ? 900 : 3000;
const BUDGET_MB = 15;

function exportWeb(projectDir, outDir) {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_PWNED_PASSWORDS_URL: '' },
  });
}

/** Another commit's tree beside this checkout, over the same node_modules, exported. */
function exportCommit(ref, tmp) {
  const dir = path.join(tmp, 'compare-src');
  fs.mkdirSync(dir);
  execSync(`git archive ${JSON.stringify(ref)} | tar -x -C ${JSON.stringify(dir)}`, { cwd: ROOT });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  const out = path.join(tmp, 'compare-dist');
  exportWeb(dir, out);
  return out;
}

const median = (xs) => {
  const s = xs.filter(Number.isFinite).sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)] : NaN;
};

/** The process and every descendant of it, from /proc. */
function processTree(root) {
  const children = new Map();
  for (const name of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = fs.readFileSync(`/proc/${name}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (!children.has(ppid)) children.set(ppid, []);
      children.get(ppid).push(Number(name));
    } catch {
      // gone meanwhile
    }
  }
  const tree = [];
  const walk = (pid) => {
    tree.push(pid);
    for (const child of children.get(pid) ?? []) walk(child);
  };
  walk(root);
  return tree;
}

/** The browser's memory: the proportional set size of all its processes, in bytes. */
function browserMemory(rootPid) {
  let total = 0;
  for (const pid of processTree(rootPid)) {
    try {
      const rollup = fs.readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
      total += Number(/^Pss:\s+(\d+) kB/m.exec(rollup)?.[1] ?? 0) * 1024;
    } catch {
      // gone meanwhile
    }
  }
  return total;
}

/**
 * A photo-like JPEG made by the browser's own encoder: smooth shading with fine detail over it,
 * so it compresses about as a camera's photo does. No randomness: every run adds the same bytes.
 */
async function makePhoto(browser) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const base64 = await page.evaluate(
    async ([width, height]) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      const image = context.createImageData(width, height);
      const data = image.data;
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          const i = (y * width + x) * 4;
          const detail = 24 * Math.sin(x * 0.9 + y * 0.35) * Math.sin(y * 1.3 - x * 0.2);
          data[i] = 120 + 80 * Math.sin(x / 400) + detail;
          data[i + 1] = 110 + 70 * Math.cos(y / 300) + detail;
          data[i + 2] = 100 + 60 * Math.sin((x + y) / 500) - detail;
          data[i + 3] = 255;
        }
      }
      context.putImageData(image, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    [WIDTH, HEIGHT],
  );
  await context.close();
  return Buffer.from(base64, 'base64');
}

async function settle(page, cdp) {
  await page.waitForTimeout(smoke ? 300 : 1500);
  await cdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(smoke ? 200 : 800);
}

async function measure(browser, rootPid, base, photoFile) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  await context.addInitScript(() => window.localStorage.setItem('first_launch', 'false'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await page.goto(base);
  await page.getByTestId('tab-Storage').click({ timeout: 60_000 });
  await page.getByTestId('storage-gate-digit-1').focus();
  await page.keyboard.type(PIN);
  await page.getByTestId('storage-gate-continue').click();
  await page.getByTestId('storage-vault').waitFor({ timeout: 30_000 });
  await page.getByTestId('storage-tab-photos').click();
  await page.getByTestId('photo-list-add').waitFor();
  await settle(page, cdp);
  const before = { memory: browserMemory(rootPid), heap: (await cdp.send('Runtime.getHeapUsage')).usedSize };

  const t0 = Date.now();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-list-add').click();
  await (await chooser).setFiles(photoFile);
  await page.getByTestId('photo-row-0-size').waitFor({ timeout: 60_000 });
  // The row's picture has loaded: the photo itself in a build without thumbnails, else its thumbnail.
  await page.waitForFunction(
    () => {
      const image = document.querySelector('[data-testid="photo-row-0"] img');
      return image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0;
    },
    null,
    { timeout: 60_000 },
  );
  const shown = Date.now() - t0;
  const drawn = await page.evaluate(() => {
    const image = document.querySelector('[data-testid="photo-row-0"] img');
    return `${image.naturalWidth}×${image.naturalHeight}`;
  });
  await settle(page, cdp);
  const after = { memory: browserMemory(rootPid), heap: (await cdp.send('Runtime.getHeapUsage')).usedSize };
  await context.close();
  return { memory: after.memory - before.memory, heap: after.heap - before.heap, shown, drawn };
}

async function main() {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'sentrovo-photo-'));
  const servers = [];
  const server = await chromium.launchServer({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const browser = await chromium.connect(server.wsEndpoint());
  const rootPid = server.process().pid;
  try {
    const builds = [];
    const dist = arg('dist', null);
    process.stderr.write(dist ? `measuring ${dist}\n` : 'exporting the app…\n');
    const appDir = dist ? path.resolve(dist) : path.join(tmp, 'app');
    if (!dist) exportWeb(ROOT, appDir);
    builds.push({ name: 'this build', dir: appDir });
    const ref = arg('compare', null);
    const compareDist = arg('compare-dist', null);
    if (ref || compareDist) {
      if (ref) process.stderr.write(`exporting ${ref}…\n`);
      builds.push({
        name: ref ?? path.basename(compareDist),
        dir: ref ? exportCommit(ref, tmp) : path.resolve(compareDist),
      });
    }
    for (const [i, build] of builds.entries()) {
      servers.push(await serve(build.dir, PORT + i));
      build.base = `http://127.0.0.1:${PORT + i}/`;
      build.runs = [];
    }
    const photo = await makePhoto(browser);
    // From a file on disk, as a user's pick is: the browser reads it from there rather than from
    // a copy of its bytes sent over the DevTools protocol.
    const photoFile = path.join(tmp, 'IMG_0001.jpg');
    fs.writeFileSync(photoFile, photo);
    process.stderr.write(`a ${WIDTH}×${HEIGHT} JPEG of ${(photo.length / 1e6).toFixed(2)} MB\n`);
    for (let run = 0; run < RUNS; run++) {
      // In turn, so that a busy moment of the machine falls on every build alike.
      for (const build of builds) {
        process.stderr.write(`${build.name}, run ${run + 1} of ${RUNS}\n`);
        build.runs.push(await measure(browser, rootPid, build.base, photoFile));
      }
    }
    report(builds, photo.length);
  } finally {
    await browser.close();
    await server.close();
    for (const s of servers) s.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

function report(builds, photoBytes) {
  const mb = (n) => (Number.isFinite(n) ? `${(n / 1e6).toFixed(1)} MB` : '–');
  const lines = [
    START,
    '<!-- Generated by `node bench/vaultPhotoMemory.mjs`: everything between vault-photo:start and vault-photo:end is rewritten. -->',
    '',
    `Run ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC · ${chromiumPath()} (--disable-gpu) · 390 × 844 at 3× · a ${WIDTH} × ${HEIGHT} JPEG of ${(
      photoBytes / 1e6
    ).toFixed(
      2,
    )} MB added on the photos sub-tab · ${RUNS} fresh contexts per build, median · ${os.cpus()[0]?.model?.trim()}`,
    '',
    '| Build | Browser memory added once the row shows (PSS of all processes) | JS heap added | Pick to row drawn | Row draws | Budget |',
    '| --- | --- | --- | --- | --- | --- |',
    ...builds.map((build) => {
      const runs = build.runs;
      return `| ${build.name} | ${mb(median(runs.map((r) => r.memory)))} (${runs.map((r) => (r.memory / 1e6).toFixed(0)).join(', ')}) | ${mb(
        median(runs.map((r) => r.heap)),
      )} | ${median(runs.map((r) => r.shown)).toFixed(0)} ms | ${runs[0].drawn} | ≤ ${BUDGET_MB} MB |`;
    }),
    END,
  ];
  const text = lines.join('\n');
  console.log(text);
  if (!write) return;
  const current = fs.readFileSync(REPORT, 'utf8');
  const s = current.indexOf(START);
  const e = current.indexOf(END);
  fs.writeFileSync(
    REPORT,
    s >= 0 && e > s ? current.slice(0, s) + text + current.slice(e + END.length) : `${current.trimEnd()}\n\n${text}\n`,
  );
  console.log(`Wrote ${path.relative(process.cwd(), REPORT)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
