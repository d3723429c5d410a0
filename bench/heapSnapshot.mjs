#!/usr/bin/env node
/*
 * What holds the web build's JS heap: a heap snapshot (CDP HeapProfiler.takeHeapSnapshot) of the
 * exported app once the tabs show and again after all four tabs were opened, beside the blank Expo
 * app's after its first text, with every object's retained size given to the module that keeps it.
 *
 *   node bench/heapSnapshot.mjs [--dist=DIR] [--blank-dist=DIR] [--port=4230] [--index=held|loaded]
 *                               [--tabs=Generator,Storage,Information] [--type] [--runs=1] [--top=30]
 *                               [--keep=DIR] [--json=FILE]
 *
 * Without --dist the app is exported with source maps into a temporary folder (and the blank app
 * beside it without --blank-dist). Each object goes to the nearest object above it in the
 * dominator tree that belongs to a module: a function (its source position, through the chunk's
 * source map), a function's context or shared code, an object whose methods are a module's
 * functions, or a script (its source and compiled code). What no module claims is listed by its
 * own kind. "--index=held" (the default) never answers the word index's request, so what is left
 * is the app's own share; "--tabs" names the tabs opened after the first snapshot (the Check tab
 * is opened again last); "--type" types into the Generator's field what bench/webLoad.mjs types
 * there, and waits for the rating, before the next tab; "--runs" repeats everything in fresh contexts and gives the median used
 * heap of each stage beside the breakdown of the last run; "--keep" writes the last snapshots
 * there for DevTools.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { decodeSegment } from '../scripts/bundleBreakdown.mjs';
import { blankProject, chromiumPath, serve } from './harness/webBench.mjs';

const require = createRequire(import.meta.url);
const { chromium } = require('playwright-core');

const ROOT = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const arg = (name, fallback) => process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? fallback;
const PORT = Number(arg('port', 4230));
const TOP = Number(arg('top', 30));
const HOLD_INDEX = arg('index', 'held') !== 'loaded';
const KEEP = arg('keep', '');
const JSON_OUT = arg('json', '');
const TABS = arg('tabs', 'Generator,Storage,Information').split(',').filter(Boolean);
const RUNS = Number(arg('runs', 1));
const TYPE = process.argv.includes('--type');
const TYPED = ['1'.repeat(64), 'k7#Qm2$vX9!pL4@wR8&nT3*zB6^cY1%f', 'correcthorsebatterystaple'];
// What each tab shows once it is drawn.
const TAB_READY = {
  Generator: 'generator-card',
  Storage: 'storage-gate',
  Information: 'info-screen',
  Check: 'check-password-input',
};

function exportWeb(projectDir, outDir) {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--source-maps', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
}

// ---- source maps: the source file of each generated line (Metro writes one module per line) ----

/** For a source map: per generated line, the sorted columns where a source starts and its name. */
function lineSources(map) {
  const lines = [];
  let source = 0;
  for (const line of map.mappings.split(';')) {
    const starts = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const [dc, ds] = decodeSegment(segment);
      column += dc;
      if (ds === undefined) continue;
      source += ds;
      // Only the original position fields after the source index move on; the source is enough here.
      if (starts.length === 0 || starts[starts.length - 1][1] !== source) starts.push([column, source]);
    }
    lines.push(starts);
  }
  // Mappings carry the original line and column too, whose deltas we skip: they never change the source.
  return { lines, sources: map.sources };
}

function sourceAt(mapInfo, line, column) {
  const starts = mapInfo?.lines[line];
  if (!starts?.length) return undefined;
  let found = starts[0][1];
  for (const [c, s] of starts) {
    if (c > column) break;
    found = s;
  }
  return mapInfo.sources[found];
}

/** node_modules/<package>, or the app's own folder and file. */
function moduleName(source) {
  if (!source) return undefined;
  const clean = source.replace(/^.*?\/(node_modules\/)/, '$1').replace(ROOT + '/', '');
  const pkg = clean.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/g)?.pop();
  if (pkg) return pkg.replace('node_modules/', '');
  return clean.replace(/^\/+/, '');
}

// ---- the snapshot ----

function analyse(snapshot, scripts, maps) {
  const meta = snapshot.snapshot.meta;
  const nf = meta.node_fields;
  const ef = meta.edge_fields;
  const N = nf.length;
  const E = ef.length;
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const { nodes, edges, strings } = snapshot;
  const count = nodes.length / N;
  const iType = nf.indexOf('type');
  const iName = nf.indexOf('name');
  const iSelf = nf.indexOf('self_size');
  const iEdges = nf.indexOf('edge_count');
  const eType = ef.indexOf('type');
  const eName = ef.indexOf('name_or_index');
  const eTo = ef.indexOf('to_node');
  const firstEdge = new Uint32Array(count + 1);
  for (let n = 0, e = 0; n < count; n++) {
    firstEdge[n] = e;
    e += nodes[n * N + iEdges] * E;
  }
  firstEdge[count] = edges.length;
  const type = (n) => nodeTypes[nodes[n * N + iType]];
  const name = (n) => strings[nodes[n * N + iName]];
  const self = (n) => nodes[n * N + iSelf];
  const weak = edgeTypes.indexOf('weak');
  const shortcut = edgeTypes.indexOf('shortcut');

  // Dominators (Cooper, Harvey and Kennedy), over strong edges from the root (node 0).
  const order = new Int32Array(count).fill(-1);
  const post = [];
  {
    const stack = [0];
    const next = new Uint32Array(count);
    order[0] = -2;
    for (let n = 0; n < count; n++) next[n] = firstEdge[n];
    while (stack.length) {
      const n = stack[stack.length - 1];
      let pushed = false;
      while (next[n] < firstEdge[n + 1]) {
        const e = next[n];
        next[n] += E;
        const t = edges[e + eType];
        if (t === weak || t === shortcut) continue;
        const to = edges[e + eTo] / N;
        if (order[to] !== -1) continue;
        order[to] = -2;
        stack.push(to);
        pushed = true;
        break;
      }
      if (!pushed) {
        stack.pop();
        order[n] = post.length;
        post.push(n);
      }
    }
  }
  const preds = Array.from({ length: count }, () => []);
  for (let n = 0; n < count; n++) {
    if (order[n] < 0) continue;
    for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += E) {
      const t = edges[e + eType];
      if (t === weak || t === shortcut) continue;
      const to = edges[e + eTo] / N;
      if (order[to] >= 0) preds[to].push(n);
    }
  }
  const idom = new Int32Array(count).fill(-1);
  idom[0] = 0;
  const intersect = (a, b) => {
    while (a !== b) {
      while (order[a] < order[b]) a = idom[a];
      while (order[b] < order[a]) b = idom[b];
    }
    return a;
  };
  for (let changed = true; changed;) {
    changed = false;
    for (let i = post.length - 2; i >= 0; i--) {
      const n = post[i];
      let d = -1;
      for (const p of preds[n]) {
        if (idom[p] === -1) continue;
        d = d === -1 ? p : intersect(p, d);
      }
      if (d !== -1 && idom[n] !== d) {
        idom[n] = d;
        changed = true;
      }
    }
  }

  // Module anchors: functions by their position, then what hangs from them.
  const owner = new Array(count);
  const lf = meta.location_fields ?? ['object_index', 'script_id', 'line', 'column'];
  const loc = snapshot.locations ?? [];
  for (let i = 0; i < loc.length; i += lf.length) {
    const n = loc[i + lf.indexOf('object_index')] / N;
    const script = scripts.get(String(loc[i + lf.indexOf('script_id')]));
    if (!script) continue;
    const source = sourceAt(maps.get(script), loc[i + lf.indexOf('line')], loc[i + lf.indexOf('column')]);
    owner[n] = moduleName(source) ?? `(script ${path.basename(script)})`;
  }
  const edgeName = (e) => {
    const t = edgeTypes[edges[e + eType]];
    return t === 'element' || t === 'hidden' ? String(edges[e + eName]) : strings[edges[e + eName]];
  };
  for (let n = 0; n < count; n++) {
    if (type(n) !== 'closure' || !owner[n]) continue;
    for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += E) {
      const to = edges[e + eTo] / N;
      const en = edgeName(e);
      if ((en === 'context' || en === 'shared') && !owner[to]) owner[to] = owner[n];
    }
  }
  // An object whose methods are one module's functions (a module's exports, a class's prototype).
  for (let n = 0; n < count; n++) {
    if (owner[n] || type(n) !== 'object') continue;
    const votes = new Map();
    for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += E) {
      if (edgeTypes[edges[e + eType]] !== 'property') continue;
      const o = owner[edges[e + eTo] / N];
      if (o && type(edges[e + eTo] / N) === 'closure') votes.set(o, (votes.get(o) ?? 0) + 1);
    }
    let best;
    for (const [o, v] of votes) if (!best || v > votes.get(best)) best = o;
    if (best) owner[n] = best;
  }
  // Scripts: their source text and compiled code.
  for (let n = 0; n < count; n++) {
    if (name(n) !== 'system / Script' || owner[n]) continue;
    for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += E) {
      const to = edges[e + eTo] / N;
      if (edgeName(e) === 'name' && type(to) === 'string') owner[n] = `(script ${path.basename(name(to)) || 'inline'})`;
    }
  }

  // Every reachable object to its nearest anchor above it in the dominator tree.
  const group = new Array(count);
  const byModule = new Map();
  const byKind = new Map();
  const unclaimed = new Map();
  let total = 0;
  for (let i = post.length - 1; i >= 0; i--) {
    const n = post[i];
    group[n] = owner[n] ?? (n === 0 ? undefined : group[idom[n]]);
    total += self(n);
    const kind = kindOf(type(n), name(n));
    if (group[n]) {
      const m = byModule.get(group[n]) ?? { size: 0, kinds: new Map() };
      m.size += self(n);
      m.kinds.set(kind, (m.kinds.get(kind) ?? 0) + self(n));
      byModule.set(group[n], m);
    } else {
      unclaimed.set(kind, (unclaimed.get(kind) ?? 0) + self(n));
    }
    byKind.set(kind, (byKind.get(kind) ?? 0) + self(n));
  }
  // Retained sizes, for the largest objects no module claims.
  const retained = new Float64Array(count);
  for (let i = 0; i < post.length; i++) {
    const n = post[i];
    retained[n] += self(n);
    if (n !== 0) retained[idom[n]] += retained[n];
  }
  const biggestUnclaimed = [];
  for (const n of post) {
    if (group[n] || n === 0 || group[idom[n]] === undefined) {
      // top-level unclaimed objects only: their dominator is unclaimed too, so list the ones just below it
    }
    if (!group[n] && n !== 0 && retained[n] > 20_000 && idom[n] !== n) biggestUnclaimed.push(n);
  }
  biggestUnclaimed.sort((a, b) => retained[b] - retained[a]);
  const describe = (n) => {
    const props = [];
    for (let e = firstEdge[n]; e < firstEdge[n + 1] && props.length < 6; e += E) {
      if (edgeTypes[edges[e + eType]] === 'property') props.push(edgeName(e));
    }
    const label = type(n) === 'string' ? JSON.stringify(name(n).slice(0, 60)) : name(n).slice(0, 60);
    return `${type(n)} ${label}${props.length ? ` {${props.join(', ')}}` : ''}`;
  };
  const largestStrings = [];
  for (const n of post) if (type(n) === 'string' || type(n) === 'concatenated string') largestStrings.push(n);
  largestStrings.sort((a, b) => retained[b] - retained[a]);
  return {
    total,
    byModule: [...byModule].sort((a, b) => b[1].size - a[1].size),
    byKind: [...byKind].sort((a, b) => b[1] - a[1]),
    unclaimed: [...unclaimed].sort((a, b) => b[1] - a[1]),
    biggestUnclaimed: biggestUnclaimed.slice(0, TOP).map((n) => [describe(n), retained[n], describe(idom[n])]),
    largestStrings: largestStrings.slice(0, 15).map((n) => [describe(n), retained[n], group[n] ?? '(unclaimed)']),
  };
}

function kindOf(type, name) {
  if (type === 'code') return name.startsWith('(') || name.startsWith('system') ? `code ${name.split(' ')[0]}` : 'code';
  if (type === 'string' || type === 'concatenated string' || type === 'sliced string') return 'strings';
  if (type === 'object') return name === 'Object' || name === 'Array' ? name : 'other objects';
  if (type === 'array') return 'internal arrays';
  return type;
}

// ---- the browser ----

async function snapshotOf(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const used = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return { used, text: chunks.join('') };
}

/** The word index's request in a build: its binary file where it has one, else its chunk. */
function indexRequest(dir) {
  const files = (sub) =>
    fs.existsSync(path.join(dir, sub))
      ? fs.readdirSync(path.join(dir, sub), { withFileTypes: true, recursive: true }).map((e) => e.name)
      : [];
  return files('assets').some((name) => /^strengthIndex\..*\.bin$/.test(name))
    ? /\/strengthIndex\.[^/]*\.bin(\?.*)?$/
    : /\/strengthIndexModule-[^/]*\.js$/;
}

async function stages(browser, base, app) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => window.localStorage.setItem('first_launch', 'false'));
  // Held, never answered: what is left is the app without its word index (the file where the
  // build fetches one, else the chunk that holds it).
  if (app && HOLD_INDEX) await context.route(app.holdIndex, () => undefined);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const scripts = new Map();
  cdp.on('Debugger.scriptParsed', ({ scriptId, url }) => scripts.set(scriptId, url));
  await page.goto(base);
  const out = [];
  const take = async (label) => {
    // The debugger lists the scripts; it is switched on only after the heap figure is read.
    const shot = await snapshotOf(cdp);
    await cdp.send('Debugger.enable');
    await cdp.send('Debugger.disable');
    out.push({ label, ...shot, scripts: new Map(scripts) });
  };
  if (app) {
    await page.getByTestId('tab-Check').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);
    await take('tabs shown');
    for (const tab of TABS) {
      await page.getByTestId(`tab-${tab}`).click();
      await page.getByTestId(TAB_READY[tab]).waitFor();
      if (tab === 'Generator' && TYPE) {
        const field = page.getByTestId('generator-password-input');
        for (const text of TYPED) {
          await field.fill('');
          await field.pressSequentially(text, { delay: 60 });
          await page.waitForTimeout(200);
        }
      }
    }
    await page.getByTestId('tab-Check').click();
    await page.waitForTimeout(500);
    await take(TABS.length === 3 ? 'after all four tabs' : `after ${TABS.join(', ')}`);
  } else {
    await page.getByText('Open up App.tsx').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);
    await take('blank app');
  }
  await context.close();
  return out;
}

function mapsFor(dir, scripts) {
  const maps = new Map();
  for (const url of scripts.values()) {
    if (!url.startsWith('http')) continue;
    const file = path.join(dir, new URL(url).pathname);
    if (fs.existsSync(`${file}.map`)) maps.set(url, lineSources(JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'))));
  }
  return maps;
}

function print(label, used, result) {
  const mb = (n) => `${(n / 1e6).toFixed(2)} MB`;
  const kb = (n) => `${(n / 1e3).toFixed(0)} kB`;
  console.log(
    `\n## ${label}: used heap ${mb(used)}${RUNS > 1 ? ` (median of ${RUNS})` : ''}, snapshot ${mb(result.total)}\n`,
  );
  console.log('| Module | Retained | Largest kinds |');
  console.log('| --- | ---: | --- |');
  for (const [m, { size, kinds }] of result.byModule.slice(0, TOP)) {
    const top = [...kinds]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 3)
      .map(([k, v]) => `${k} ${kb(v)}`)
      .join(', ');
    console.log(`| ${m} | ${kb(size)} | ${top} |`);
  }
  console.log(`\nNo module claims: ${result.unclaimed.map(([k, v]) => `${k} ${kb(v)}`).join(', ')}`);
  console.log(`\nBy kind: ${result.byKind.map(([k, v]) => `${k} ${kb(v)}`).join(', ')}`);
  console.log('\nLargest unclaimed objects (retained, dominated by):');
  for (const [d, r, by] of result.biggestUnclaimed) console.log(`- ${kb(r)} ${d}  ← ${by}`);
  console.log('\nLargest strings (retained, module):');
  for (const [d, r, g] of result.largestStrings) console.log(`- ${kb(r)} ${d} (${g})`);
}

async function main() {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'sentrovo-heap-'));
  const servers = [];
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    let appDir = arg('dist', '');
    let blankDir = arg('blank-dist', '');
    if (!appDir) {
      process.stderr.write('exporting the app with source maps…\n');
      appDir = path.join(tmp, 'app');
      exportWeb(ROOT, appDir);
    }
    if (!blankDir) {
      process.stderr.write('exporting the blank app with source maps…\n');
      blankDir = path.join(tmp, 'blank-dist');
      exportWeb(blankProject(tmp), blankDir);
    }
    appDir = path.resolve(appDir);
    blankDir = path.resolve(blankDir);
    servers.push(await serve(appDir, PORT), await serve(blankDir, PORT + 1));
    let runs = [];
    const used = new Map();
    for (let r = 0; r < RUNS; r++) {
      process.stderr.write(`run ${r + 1} of ${RUNS}\n`);
      runs = [
        ...(await stages(browser, `http://127.0.0.1:${PORT + 1}/`, false)).map((s) => ({ ...s, dir: blankDir })),
        ...(await stages(browser, `http://127.0.0.1:${PORT}/`, { holdIndex: indexRequest(appDir) })).map((s) => ({
          ...s,
          dir: appDir,
        })),
      ];
      for (const run of runs) used.set(run.label, [...(used.get(run.label) ?? []), run.used]);
    }
    const summary = [];
    for (const run of runs) {
      const all = used.get(run.label).sort((a, b) => a - b);
      run.used = all[Math.floor((all.length - 1) / 2)];
      if (KEEP) {
        fs.mkdirSync(KEEP, { recursive: true });
        fs.writeFileSync(path.join(KEEP, `${run.label.replaceAll(' ', '-')}.heapsnapshot`), run.text);
      }
      const result = analyse(JSON.parse(run.text), run.scripts, mapsFor(run.dir, run.scripts));
      const label = `${run.label}${run.dir === appDir ? (HOLD_INDEX ? ', word index held back' : ', word index loaded') : ''}`;
      print(label, run.used, result);
      summary.push({
        label,
        used: run.used,
        total: result.total,
        byModule: result.byModule.map(([m, v]) => [m, v.size]),
      });
    }
    if (JSON_OUT) fs.writeFileSync(JSON_OUT, JSON.stringify(summary, null, 1));
  } finally {
    await browser.close();
    for (const s of servers) s.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
