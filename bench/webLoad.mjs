#!/usr/bin/env node
/*
 * The web build in Chromium, beside a blank Expo app exported in the same run from the project's
 * own node_modules (one screen of text, the SDK's blank template): first-load JS, cold start to
 * the first text on localhost and at 10 Mbit/s with 40 ms round trips, and, for the app, the
 * Generator tab's first draw, keystroke latency at 1× and 4× CPU with and without the rating, and
 * the JS heap once the tabs show. Each figure is the median over fresh browser contexts.
 *
 *   node bench/webLoad.mjs [--runs=7] [--typing-runs=5] [--port=4215] [--no-write] [--smoke]
 *
 * Servers gzip every response at level 9, as a production host would. "Without the rating" is
 * the same build with the word index file's request held back, so the strength bar stays pending.
 * Typing in the Check field is timed beside a bare TextInput (its text in one useState) in a
 * copy of the blank app. The JS heap is taken with the word index loaded, as users have it, once
 * the tabs show and again after all four tabs were opened, against the blank app's after its
 * first text.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { blankProject, chromiumPath, serve } from './harness/webBench.mjs';

const require = createRequire(import.meta.url);
const { chromium } = require('playwright-core');

const BENCH_DIR = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.dirname(BENCH_DIR);
const REPORT = path.join(ROOT, 'BENCHMARKS.md');
const START = '<!-- web:start -->';
const END = '<!-- web:end -->';

const arg = (name, fallback) => process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? fallback;
const smoke = process.argv.includes('--smoke');
const RUNS = smoke ? 1 : Number(arg('runs', 7));
const TYPING_RUNS = smoke ? 1 : Number(arg('typing-runs', 5));
const PORT = Number(arg('port', 4215));
// Served compressed, as a production host would.
const GZIP = { gzip: true };
const write = !smoke && !process.argv.includes('--no-write');

// Texts typed into the Generator's field, one keystroke per character: the slowest kind for the
// estimator (a run of one digit), a generated password, and a typical one.
const TYPED = smoke ? ['abc'] : ['1'.repeat(64), 'k7#Qm2$vX9!pL4@wR8&nT3*zB6^cY1%f', 'correcthorsebatterystaple'];

// The blank app with a bare field in place of its text, for the typing peer.
const BLANK_FIELD_APP = `import { useState } from 'react';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, TextInput, View } from 'react-native';
import { registerRootComponent } from 'expo';

function App() {
  const [text, setText] = useState('');
  return (
    <View style={styles.container}>
      <TextInput testID="bare-field" value={text} onChangeText={setText} style={styles.field} />
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  field: { width: 300, borderWidth: 1, padding: 7 },
});

registerRootComponent(App);
`;

function exportWeb(projectDir, outDir) {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
}

/** First-load scripts as index.html names them, and the ones fetched later. */
function jsSizes(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const first = [...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)].map((m) => m[1]);
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const all = fs.readdirSync(jsDir).map((n) => path.join('_expo', 'static', 'js', 'web', n));
  const size = (files) =>
    files.reduce(
      (acc, f) => {
        const bytes = fs.readFileSync(path.join(dir, f));
        return { raw: acc.raw + bytes.length, gzip: acc.gzip + gzipSync(bytes, { level: 9 }).length };
      },
      { raw: 0, gzip: 0 },
    );
  const data = (sub) =>
    fs.readdirSync(path.join(dir, sub), { withFileTypes: true }).flatMap((e) => {
      const f = path.join(sub, e.name);
      return e.isDirectory() ? data(f) : f.endsWith('.bin') ? [f] : [];
    });
  const assets = fs.existsSync(path.join(dir, 'assets')) ? data('assets') : [];
  return {
    first: size(first),
    later: size(all.filter((f) => f.endsWith('.js') && !first.includes(f))),
    data: size(assets),
  };
}

const median = (xs) => {
  const s = xs.filter(Number.isFinite).sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)] : NaN;
};
const p95 = (xs) => {
  const s = xs.filter(Number.isFinite).sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.ceil(0.95 * s.length) - 1)] : NaN;
};

// In the page: the time of the first frame whose #root holds text.
const FIRST_TEXT_PROBE = () => {
  const w = window;
  w.__firstText = undefined;
  const check = () => {
    const root = document.getElementById('root');
    if (w.__firstText === undefined && root && root.innerText.trim() !== '') w.__firstText = performance.now();
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
};

// In the page: keydown to the end of the frame that shows the key, for every key typed.
const KEYSTROKE_PROBE = () => {
  const w = window;
  w.__keys = [];
  document.addEventListener(
    'keydown',
    (event) => {
      const t0 = event.timeStamp;
      requestAnimationFrame(() => setTimeout(() => w.__keys.push(performance.now() - t0), 0));
    },
    true,
  );
};

async function newPage(browser, { network, cpu, seen, holdIndex }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  if (seen) await context.addInitScript(() => window.localStorage.setItem('first_launch', 'false'));
  await context.addInitScript(FIRST_TEXT_PROBE);
  await context.addInitScript(KEYSTROKE_PROBE);
  // Held, never answered: the strength bar stays pending and no rating runs.
  if (holdIndex) await context.route(/\/strengthIndex\.[^/]*\.bin(\?.*)?$/, () => undefined);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (network) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 40,
      downloadThroughput: (10e6 / 8) | 0,
      uploadThroughput: (10e6 / 8) | 0,
    });
  }
  if (cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page, cdp };
}

async function firstText(browser, base, network) {
  const { context, page } = await newPage(browser, { network });
  await page.goto(base);
  await page.waitForFunction(() => window.__firstText !== undefined, null, { timeout: 60_000 });
  const t = await page.evaluate(() => window.__firstText);
  await context.close();
  return t;
}

async function generatorRun(browser, base, { cpu, holdIndex }) {
  const { context, page, cdp } = await newPage(browser, { seen: true, holdIndex });
  await page.goto(base);
  await page.getByTestId('tab-Check').waitFor({ timeout: 30_000 });
  // The preloading screen has fetched and decoded the index by now, unless it is held back.
  const { used: heap, backing } = await usedHeap(cdp);
  const t0 = await page.evaluate(() => performance.now());
  await page.getByTestId('tab-Generator').click();
  await page.getByTestId('generator-card').waitFor();
  const firstDraw = (await page.evaluate(() => performance.now())) - t0;
  if (!holdIndex) {
    await page.waitForFunction(() => !document.querySelector('[data-testid="strength-indicator"][aria-busy="true"]'));
  }
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const field = page.getByTestId('generator-password-input');
  const keys = [];
  for (const text of TYPED) {
    await field.fill('');
    await page.evaluate(() => (window.__keys = []));
    await field.pressSequentially(text, { delay: 60 });
    await page.waitForTimeout(200);
    keys.push(...(await page.evaluate(() => window.__keys)));
  }
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.getByTestId('tab-Storage').click();
  await page.getByTestId('storage-gate').waitFor();
  await page.getByTestId('tab-Information').click();
  await page.getByTestId('info-screen').waitFor();
  await page.getByTestId('tab-Check').click();
  const { used: heapAllTabs, backing: backingAllTabs } = await usedHeap(cdp);
  await context.close();
  return { heap, heapAllTabs, backing, backingAllTabs, firstDraw, keys };
}

/**
 * The JS heap after GC (`usedSize`), and beside it the memory of ArrayBuffers and external strings,
 * which lives outside that heap and which `usedSize` leaves out: typed arrays count only there.
 */
async function usedHeap(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return { used: usage.usedSize, backing: usage.backingStorageSize };
}

/** The blank app's heap once its first text shows, after GC. */
async function blankHeap(browser, base) {
  const { context, page, cdp } = await newPage(browser, {});
  await page.goto(base);
  await page.waitForFunction(() => window.__firstText !== undefined, null, { timeout: 60_000 });
  const heap = await usedHeap(cdp);
  await context.close();
  return heap;
}

/** Keystrokes in the Check tab's field of the app, or in the bare field of the blank app's copy. */
async function fieldRun(browser, base, { cpu, testID }) {
  const { context, page, cdp } = await newPage(browser, { seen: true });
  await page.goto(base);
  const field = page.getByTestId(testID);
  await field.waitFor({ timeout: 30_000 });
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const keys = [];
  for (const text of TYPED) {
    await field.fill('');
    await page.evaluate(() => (window.__keys = []));
    await field.pressSequentially(text, { delay: 60 });
    await page.waitForTimeout(200);
    keys.push(...(await page.evaluate(() => window.__keys)));
  }
  await context.close();
  return keys;
}

async function main() {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'sentrovo-web-'));
  const servers = [];
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    process.stderr.write('exporting the app and a blank Expo app…\n');
    const appDir = path.join(tmp, 'app');
    const blankDir = path.join(tmp, 'blank-dist');
    const blankFieldDir = path.join(tmp, 'blank-field-dist');
    exportWeb(ROOT, appDir);
    exportWeb(blankProject(tmp), blankDir);
    exportWeb(blankProject(tmp, 'blank-field', BLANK_FIELD_APP), blankFieldDir);
    const sizes = { app: jsSizes(appDir), blank: jsSizes(blankDir) };
    servers.push(await serve(appDir, PORT, GZIP), await serve(blankDir, PORT + 1, GZIP), await serve(blankFieldDir, PORT + 2, GZIP));
    const bases = {
      app: `http://127.0.0.1:${PORT}/`,
      blank: `http://127.0.0.1:${PORT + 1}/`,
      blankField: `http://127.0.0.1:${PORT + 2}/`,
    };

    const results = { app: { local: [], slow: [] }, blank: { local: [], slow: [], heap: [] } };
    for (let run = 0; run < RUNS; run++) {
      process.stderr.write(`first text, run ${run + 1} of ${RUNS}\n`);
      // Interleaved, so that a busy moment of the machine falls on both apps alike.
      for (const app of ['app', 'blank']) {
        results[app].local.push(await firstText(browser, bases[app], false));
        results[app].slow.push(await firstText(browser, bases[app], true));
      }
      results.blank.heap.push(await blankHeap(browser, bases.blank));
    }
    const fields = {};
    for (const cpu of [1, 4]) {
      fields[`${cpu}-check`] = [];
      fields[`${cpu}-bare`] = [];
      for (let run = 0; run < TYPING_RUNS; run++) {
        process.stderr.write(`Check field and bare field, ${cpu}× CPU, run ${run + 1}\n`);
        fields[`${cpu}-check`].push(...(await fieldRun(browser, bases.app, { cpu, testID: 'check-password-input' })));
        fields[`${cpu}-bare`].push(...(await fieldRun(browser, bases.blankField, { cpu, testID: 'bare-field' })));
      }
    }
    const typing = {};
    for (const cpu of [1, 4]) {
      typing[`${cpu}-rated`] = [];
      typing[`${cpu}-none`] = [];
      // Interleaved like the first-text runs, so that the machine's load falls on both builds alike.
      for (let run = 0; run < TYPING_RUNS; run++) {
        for (const holdIndex of [false, true]) {
          process.stderr.write(`Generator tab, ${cpu}× CPU, ${holdIndex ? 'no rating' : 'rating'}, run ${run + 1}\n`);
          typing[`${cpu}-${holdIndex ? 'none' : 'rated'}`].push(
            await generatorRun(browser, bases.app, { cpu, holdIndex }),
          );
        }
      }
    }
    report(sizes, results, typing, fields);
  } finally {
    await browser.close();
    for (const s of servers) s.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

function report(sizes, results, typing, fields) {
  const kb = (n) => `${(n / 1000).toFixed(1)} kB`;
  const ms = (n) => (Number.isFinite(n) ? `${n.toFixed(0)} ms` : '–');
  const ratio = (a, b) => (Number.isFinite(a) && b > 0 ? `${(a / b).toFixed(2)}×` : '–');
  const a = { local: median(results.app.local), slow: median(results.app.slow) };
  const b = { local: median(results.blank.local), slow: median(results.blank.slow) };
  const all = Object.values(typing).flat();
  // The heap as users have it: the runs whose word index arrived.
  const rated = [...typing['1-rated'], ...typing['4-rated']];
  const held = [...typing['1-none'], ...typing['4-none']];
  const blankHeapMedian = median(results.blank.heap.map((h) => h.used));
  const blankBackingMedian = median(results.blank.heap.map((h) => h.backing));
  const mb = (n) => `${(n / 1e6).toFixed(1)} MB`;
  const keyP95 = (k) => p95(typing[k].flatMap((r) => r.keys));
  const keyP50 = (k) => median(typing[k].flatMap((r) => r.keys));
  const lines = [
    START,
    '<!-- Generated by `node bench/webLoad.mjs`: everything between web:start and web:end is rewritten. -->',
    '',
    `Run ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC · ${chromium.name()} ${
      process.env.CHROMIUM_PATH ?? chromiumPath()
    } · ${RUNS} fresh contexts per figure (typing: ${TYPING_RUNS}, each with and without the rating in turn), median · ${os.cpus()[0]?.model?.trim()}`,
    '',
    '| Figure | Sentrovo | Blank Expo SDK 57 app | Ratio | Budget |',
    '| --- | --- | --- | --- | --- |',
    `| First-load JS, raw | ${kb(sizes.app.first.raw)} | ${kb(sizes.blank.first.raw)} | ${ratio(sizes.app.first.raw, sizes.blank.first.raw)} | |`,
    `| First-load JS, gzip | ${kb(sizes.app.first.gzip)} | ${kb(sizes.blank.first.gzip)} | ${ratio(sizes.app.first.gzip, sizes.blank.first.gzip)} | ≤ 350 kB |`,
    `| Chunks fetched after the first screen, raw / gzip | ${kb(sizes.app.later.raw)} / ${kb(sizes.app.later.gzip)} | – | | |`,
    `| Word index file fetched after the first screen, raw / gzip | ${kb(sizes.app.data.raw)} / ${kb(sizes.app.data.gzip)} | – | | |`,
    `| Cold start to first text, localhost | ${ms(a.local)} | ${ms(b.local)} | ${ratio(a.local, b.local)} | ≤ 2× |`,
    `| Cold start to first text, 10 Mbit/s, 40 ms RTT | ${ms(a.slow)} | ${ms(b.slow)} | ${ratio(a.slow, b.slow)} | ≤ 2.5× |`,
    `| Generator tab, first draw after the tap | ${ms(median(all.map((r) => r.firstDraw)))} | – | | |`,
    `| JS heap once the tabs show, word index loaded (after GC) | ${mb(median(rated.map((r) => r.heap)))} | ${mb(blankHeapMedian)} | ${ratio(median(rated.map((r) => r.heap)), blankHeapMedian)} | |`,
    `| JS heap after all four tabs, word index loaded (after GC) | ${mb(median(rated.map((r) => r.heapAllTabs)))} | ${mb(blankHeapMedian)} | ${ratio(median(rated.map((r) => r.heapAllTabs)), blankHeapMedian)} | ≤ 4× |`,
    `| JS heap once the tabs show, word index held back | ${mb(median(held.map((r) => r.heap)))} | – | | |`,
    `| ArrayBuffer and external-string memory (outside the JS heap) once the tabs show, index loaded / held back | ${mb(
      median(rated.map((r) => r.backing)),
    )} / ${mb(median(held.map((r) => r.backing)))} | ${mb(blankBackingMedian)} | | |`,
    `| ArrayBuffer and external-string memory after all four tabs, index loaded | ${mb(
      median(rated.map((r) => r.backingAllTabs)),
    )} | ${mb(blankBackingMedian)} | | |`,
    '',
    'Keystroke latency in the Generator field, keydown to the end of the frame that shows it, over every',
    `key of ${TYPED.map((t) => `${t.length} characters`).join(', ')} typed one by one (p50 / p95):`,
    '',
    '| CPU | With the rating | Without the rating (word index held back) | p95 difference | Budget |',
    '| --- | --- | --- | --- | --- |',
    ...[1, 4].map(
      (cpu) =>
        `| ${cpu}× | ${ms(keyP50(`${cpu}-rated`))} / ${ms(keyP95(`${cpu}-rated`))} | ${ms(keyP50(`${cpu}-none`))} / ${ms(
          keyP95(`${cpu}-none`),
        )} | ${ms(keyP95(`${cpu}-rated`) - keyP95(`${cpu}-none`))} | ${cpu === 4 ? '≤ 5 ms' : ''} |`,
    ),
    '',
    'The same texts typed into the Check field, beside a bare TextInput in a copy of the blank app',
    '(p50 / p95):',
    '',
    '| CPU | Check field | Bare TextInput, blank app | p95 difference | Budget |',
    '| --- | --- | --- | --- | --- |',
    ...[1, 4].map(
      (cpu) =>
        `| ${cpu}× | ${ms(median(fields[`${cpu}-check`]))} / ${ms(p95(fields[`${cpu}-check`]))} | ${ms(
          median(fields[`${cpu}-bare`]),
        )} / ${ms(p95(fields[`${cpu}-bare`]))} | ${ms(p95(fields[`${cpu}-check`]) - p95(fields[`${cpu}-bare`]))} | ${
          cpu === 4 ? '≤ 8 ms' : ''
        } |`,
    ),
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
