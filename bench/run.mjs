#!/usr/bin/env node
/*
 * Benchmark harness: every bench/*.bench.ts is bundled once with esbuild and the same bundle is
 * timed on Node (V8) and, prepared with the syntax profile Metro uses for Hermes V1, on the Hermes
 * V1 VM. The results go to the terminal and into the generated section of BENCHMARKS.md.
 *
 *   node bench/run.mjs [filter…] [--engine=node|hermes|both] [--time-cap=ms] [--warmup=ms]
 *                      [--max-samples=n] [--no-write] [--keep] [--smoke]
 */
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  HERMES_ARGS,
  bundledStrengthIndexPlugin,
  hermesBinary,
  hermesBinaryPresent,
  hermesVersion,
  toHermesStable,
} from './harness/engines.mjs';

/**
 * An ES module has no `require` of its own, so one is made that resolves from this file's
 * location.
 */
const require = createRequire(import.meta.url);
const esbuild = require('esbuild');

const BENCH_DIR = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.dirname(BENCH_DIR);
const HARNESS = path.join(BENCH_DIR, 'harness');
const REPORT = path.join(ROOT, 'BENCHMARKS.md');
const RESULT_MARKER = 'BENCH_RESULT ';
const START = '<!-- bench:start -->';
const END = '<!-- bench:end -->';
/**
 * The limit applies to one engine process. A bench file can start several (plan, probe, main run,
 * retry), and each gets the full 15 minutes.
 */
const ENGINE_TIMEOUT_MS = 15 * 60 * 1000;
// Hermes runs are timed with Date.now; the runner makes a sample span at least this long.
const HERMES_SAMPLE_MS = 25;
/**
 * Added to the call estimate in hermesNeed, so that even a very slow case has bytes for a few
 * samples.
 */
const MIN_SAMPLES = 3;
/**
 * Counted in raw bytes. The pool is written into the script as base64, which is a third larger, so
 * 64 MiB becomes about 85 MiB of script text.
 */
const MAX_POOL_BYTES = 64 * 1024 * 1024;
/**
 * Four cases at this size fill the whole pool. It also ends retries: a case that already had this
 * much is not run again.
 */
const MAX_SLICE_BYTES = 16 * 1024 * 1024;

/**
 * Keys are exact import specifiers and values are file names under harness/stubs. Both spellings
 * of the crypto module lead to the same stub.
 */
const STUBS = {
  '@react-native-async-storage/async-storage': 'asyncStorage.ts',
  'expo-secure-store': 'secureStore.ts',
  crypto: 'nodeCrypto.ts',
  'node:crypto': 'nodeCrypto.ts',
};

// --- arguments -----------------------------------------------------------------------------

function parseArgs(argv) {
  // `runner` holds just the limits given on the command line, so spreading it over the defaults
  // later leaves the others as they were. `smoke` and `help` stay undefined, hence falsy, until
  // their flag is seen.
  const args = { filters: [], paths: [], engines: ['node', 'hermes'], runner: {}, write: true, keep: false };
  for (const arg of argv) {
    // A flag without `=` leaves `value` undefined, which `number()` turns into NaN and rejects.
    const [flag, value] = arg.split('=', 2);
    const number = () => {
      const n = Number(value);
      // `Number('')` is 0, so an empty value such as `--warmup=` is refused here along with zero
      // and negative numbers.
      if (!Number.isFinite(n) || n <= 0) throw new Error(`${flag} needs a positive number`);
      return n;
    };
    if (flag === '--engine') {
      if (!['node', 'hermes', 'both'].includes(value)) throw new Error('--engine is node, hermes or both');
      args.engines = value === 'both' ? ['node', 'hermes'] : [value];
    } else if (flag === '--time-cap') args.runner.timeCapMs = number();
    else if (flag === '--warmup') args.runner.warmupMs = number();
    else if (flag === '--max-samples') args.runner.maxSamples = Math.floor(number());
    else if (flag === '--no-write') args.write = false;
    else if (flag === '--keep') args.keep = true;
    else if (flag === '--smoke') args.smoke = true;
    else if (flag === '--help' || flag === '-h') args.help = true;
    else if (flag.startsWith('--')) throw new Error(`Unknown option ${flag}`);
    else if (arg.endsWith('.bench.ts') && fs.existsSync(arg)) args.paths.push(path.resolve(arg));
    else args.filters.push(arg.toLowerCase());
  }
  return args;
}

const USAGE = `Usage: node bench/run.mjs [filter...] [options]
  filter            run only bench files whose name contains it (several are or-ed)
  path.bench.ts     run this file, wherever it is (not written to BENCHMARKS.md unless in bench/)
  --engine=E        node, hermes or both (default both)
  --time-cap=MS     default cap on timed work per case and engine (default 1500)
  --warmup=MS       warm-up per case and engine (default 250)
  --max-samples=N   default most samples per case (default 500)
  --no-write        leave BENCHMARKS.md alone
  --keep            keep the generated bundles and print where they are
  --smoke           one call per case on each engine, to show that every bench file still
                    bundles and runs; its times mean nothing and nothing is written
Set BENCH_DEBUG=1 to see each Hermes run's pool sizes and raw result on stderr.`;

// --- engines -------------------------------------------------------------------------------

function runProcess(command, args) {
  // A non-zero exit or a kill still resolves. The code and signal are handed on, and parseResult
  // decides what they mean.
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    // SIGKILL cannot be caught, so it ends an engine stuck in a loop. The signal then shows up in
    // parseResult's message.
    const timer = setTimeout(() => child.kill('SIGKILL'), ENGINE_TIMEOUT_MS);
    // `close` comes after both output streams have ended, unlike `exit`, so the result line cannot
    // be cut off.
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      resolve({ code, signal, stdout, stderr });
    });
  });
}

function parseResult(engine, { code, signal, stdout, stderr }) {
  // The bundle may print other lines too, so the result is found by its marker. Once that line is
  // there, the exit code is ignored.
  const line = stdout.split('\n').find((l) => l.startsWith(RESULT_MARKER));
  if (line) return JSON.parse(line.slice(RESULT_MARKER.length));
  const why = signal ? `killed by ${signal}` : `exit code ${code}`;
  const detail = (stderr || stdout).trim().split('\n').slice(-6).join('\n');
  // Has the same shape as a real result with an empty case list, so the sizing and table code can
  // read `cases` without a special branch.
  return { engine, cases: [], error: `${engine} printed no result (${why})${detail ? `:\n${detail}` : ''}` };
}

// --- bundling ------------------------------------------------------------------------------

const stubPlugin = {
  name: 'bench-stubs',
  setup(build) {
    for (const [spec, file] of Object.entries(STUBS)) {
      // The name is escaped and anchored at both ends, so `crypto` matches that import alone and
      // not a longer name that contains it.
      const filter = new RegExp(`^${spec.replace(/[/\-@.]/g, '\\$&')}$`);
      build.onResolve({ filter }, () => ({ path: path.join(HARNESS, 'stubs', file) }));
    }
    // The app's web locale adapter reads the browser; the bench is the same US-English device on both engines.
    build.onResolve({ filter: /\/platform\/locale$/ }, () => ({ path: path.join(HARNESS, 'stubs', 'deviceLocale.ts') }));
    // Returning an error makes esbuild fail the build with the importing file named, and benchFile
    // then reports that as the result for this bench file.
    build.onResolve({ filter: /^react-native$/ }, (args) => ({
      errors: [
        { text: `${path.relative(ROOT, args.importer)} imports react-native, which neither bench engine can run` },
      ],
    }));
  },
};

/**
 * Builds one self-running script around a bench file and returns it as text. The entry exists only
 * in memory. Its imports are evaluated in order, so the prelude runs before the bench module and
 * whatever that module loads. A build error rejects, and since esbuild's own logging is silent,
 * the rejection carries the message.
 */
async function bundle(file) {
  // Import specifiers need forward slashes, and on Windows `path.join` gives backslashes.
  const posix = (p) => p.split(path.sep).join('/');
  const entry = [
    `import ${JSON.stringify(posix(path.join(HARNESS, 'prelude.ts')))};`,
    `import * as benchModule from ${JSON.stringify(posix(file))};`,
    `import { runBenchModule } from ${JSON.stringify(posix(path.join(HARNESS, 'runner.ts')))};`,
    'runBenchModule(benchModule);',
  ].join('\n');
  const result = await esbuild.build({
    stdin: { contents: entry, resolveDir: BENCH_DIR, sourcefile: 'bench-entry.ts', loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    // The web/default resolution the app uses, never the .native variants.
    resolveExtensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.jsx', '.mjs', '.cjs', '.json'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    plugins: [stubPlugin, bundledStrengthIndexPlugin],
    logLevel: 'silent',
    absWorkingDir: ROOT,
    // Lets a bench file outside the project (a scratch one) import the project's packages.
    nodePaths: [path.join(ROOT, 'node_modules')],
  });
  return result.outputFiles[0].text;
}

// --- random pool for Hermes ----------------------------------------------------------------
//
// The pool must be in the script before Hermes starts, so its slices are sized from how fast a
// case runs on Hermes and how many bytes a call draws: a short probe run on Hermes measures both
// for every case that draws random bytes, and its Node figures show which cases those are.

const PROBE_OPTIONS = { warmupMs: 60, timeCapMs: 100, maxSamples: 3, forceLimits: true };
/**
 * Given to a case before its real need is known. A case that uses it up in the probe is then sized
 * at MAX_SLICE_BYTES.
 */
const PROBE_SLICE_BYTES = 512 * 1024;
// Cases this slow on Node make so few calls that Node's figures size them well enough.
const SLOW_CALL_MS = 250;

/** Bytes a case draws on Hermes in one run, from its per-call time and bytes per call there. */
function hermesNeed(perCallMs, bytesPerCall, limits) {
  // Written as a negated comparison so that undefined and NaN also count as drawing nothing.
  if (!(bytesPerCall > 0)) return 0;
  // Keeps a mean of 0 from causing a division by zero below. The floor is one nanosecond.
  const perCall = Math.max(perCallMs, 1e-6);
  // Calls per sample, taken generously as enough to span twice the minimum sample time: 2 ms per
  // call gives 50 / 2 = 25 calls, while 200 ms per call gives 1.
  const batch = Math.max(1, Math.ceil((2 * HERMES_SAMPLE_MS) / perCall));
  // Traced with 2 ms and 32 bytes per call, 250 ms warm-up, a 1500 ms cap and 500 samples: the
  // window is 1852 ms, so time allows 926 + 25 = 951 calls, and the sample count allows 125 + 75 +
  // 12500 = 12700. The smaller wins, 4 more make 955, and 32 × 955 × 1.5 + 4096 gives 49936 bytes.
  const windowMs = limits.warmupMs + limits.timeCapMs + 4 * HERMES_SAMPLE_MS + perCall;
  const byTime = windowMs / perCall + batch;
  const byCount = limits.warmupMs / perCall + 3 * batch + limits.maxSamples * batch;
  const calls = Math.min(byTime, byCount) + 1 + MIN_SAMPLES;
  return Math.min(MAX_SLICE_BYTES, Math.ceil(bytesPerCall * calls * 1.5) + 4096);
}

/**
 * A limit reported with the case takes precedence over the run's own. `??` rather than `||` keeps
 * a reported 0, and a missing case falls back to the base limits.
 */
function limitsOf(c, base) {
  return { ...base, timeCapMs: c?.timeCapMs ?? base.timeCapMs, maxSamples: c?.maxSamples ?? base.maxSamples };
}

/**
 * Twice what was seen plus 4 KiB, so 100 bytes become 4296. Zero stays zero, which callers use to
 * detect that nothing was reported.
 */
function fixedSlice(bytes) {
  return bytes > 0 ? bytes * 2 + 4096 : 0;
}

/** Shrinks the case slices to fit the cap; a case left short stops early and is marked so. */
function capPool(sizes) {
  // The load and setup shares are not scaled, since running short there would affect the whole
  // file and not one case.
  const fixed = sizes.load + sizes.setup;
  const total = fixed + sizes.cases.reduce((a, b) => a + b, 0);
  if (total <= MAX_POOL_BYTES) return sizes;
  // With 4 MiB fixed and five cases of 16 MiB, the total is 84 MiB and the scale is 60 / 80 =
  // 0.75, so each case gets 12 MiB.
  const scale = (MAX_POOL_BYTES - fixed) / (total - fixed);
  return { ...sizes, cases: sizes.cases.map((n) => Math.floor(n * scale)) };
}

/**
 * The position in `cases` is the case index, so a case that needs no bytes still takes its place
 * with an empty string. Leaving it out would shift the later slices to the wrong cases.
 */
function poolScript(sizes) {
  const slice = (n) => JSON.stringify(n > 0 ? randomBytes(n).toString('base64') : '');
  return [
    '// Benchmark plumbing only: random bytes for crypto.getRandomValues, drawn by the harness from',
    '// Node crypto.randomBytes, because the Hermes CLI has no secure random source of its own.',
    `var __BENCH_RANDOM_POOL__ = { load: ${slice(sizes.load)}, setup: ${slice(sizes.setup)}, cases: [`,
    sizes.cases.map(slice).join(',\n'),
    '] };',
  ].join('\n');
}

// --- running one file ----------------------------------------------------------------------

async function runNode(bundlePath) {
  // `--expose-gc` gives the bundle a global `gc` function. `process.execPath` is the Node that
  // runs this harness, so the version in the report's environment line is the one that was timed.
  return parseResult('node', await runProcess(process.execPath, ['--expose-gc', bundlePath]));
}

async function runHermes(binary, scriptPath) {
  return parseResult('hermes', await runProcess(binary, [...HERMES_ARGS, scriptPath]));
}

/**
 * This has to stand ahead of the bundle, because the bundle starts its cases as soon as it is
 * evaluated.
 */
function optionsScript(options) {
  // A global property, not a `var`: Node runs the script as a module, where a `var` stays local.
  return `globalThis.__BENCH_OPTIONS__ = ${JSON.stringify(options)};\n`;
}

/**
 * Running out of bytes can show as an error or as an early stop. The first is recognised by its
 * message text, so that wording and this pattern must change together.
 */
const isStarved = (c) => (c.error && /random pool/.test(c.error)) || c.stoppedBy === 'random-pool';

/**
 * Takes one bench file from source to results. Node runs first because its figures tell which
 * cases draw random bytes. A short Hermes probe then measures those cases, the pool is sized, the
 * timed Hermes run follows, and starved cases get one retry. Bundling and Babel failures are
 * returned in `error` rather than thrown, so the remaining files still run.
 */
async function benchFile(file, ctx) {
  const name = path.basename(file);
  const out = { name, file, node: null, hermes: null, error: null };
  let code;
  try {
    code = await bundle(file);
  } catch (error) {
    out.error = `bundling failed: ${error.message}`;
    return out;
  }
  const stem = name.replace(/\.ts$/, '');
  // The command line's limits come last and so override the defaults.
  const base = { ...ctx.defaults, ...ctx.runner };
  // The tag keeps the timed script and the planning script apart, so `--keep` leaves both to look
  // at.
  const nodeScript = (options, tag) => {
    const nodePath = path.join(ctx.tmp, `${stem}.node${tag}.js`);
    fs.writeFileSync(nodePath, optionsScript(options) + code);
    return nodePath;
  };

  if (ctx.engines.includes('node')) {
    process.stderr.write(`  ${name}: Node…\n`);
    out.node = await runNode(nodeScript(base, ''));
  }
  if (!ctx.engines.includes('hermes')) return out;

  process.stderr.write(`  ${name}: Babel, Hermes V1 profile…\n`);
  let hermesCode;
  try {
    hermesCode = await toHermesStable(code);
  } catch (error) {
    // The Node figures already in `out` are kept and still printed beside this error.
    out.error = `Babel failed: ${error.message}`;
    return out;
  }
  // The pool and options go in front of the bundle because it reads them while it runs. The script
  // is rewritten for each run, as the pool sizes and options differ.
  const hermesRun = async (sizes, options, tag) => {
    const hermesPath = path.join(ctx.tmp, `${stem}.hermes${tag}.js`);
    fs.writeFileSync(hermesPath, [poolScript(sizes), optionsScript(options), hermesCode].join('\n'));
    const result = await runHermes(ctx.hermes, hermesPath);
    if (process.env.BENCH_DEBUG) process.stderr.write(`${JSON.stringify({ tag, sizes, result })}\n`);
    return result;
  };

  // What Node saw: which cases draw random bytes, how many, and how fast they run.
  const plan = out.node?.cases?.length ? out.node : await runNode(nodeScript(PROBE_OPTIONS, '.plan'));
  // A plan that failed outright reports no count. The case lists below are then empty, and just
  // the load and setup shares hold bytes.
  const caseCount = plan.caseCount ?? 0;
  const nodeCase = new Map((plan.cases ?? []).map((c) => [c.index, c]));
  // If planning failed, a zero may only mean that nothing was reported, so 1 MiB is set aside.
  // After a clean plan, zero really means no draw.
  const load = fixedSlice(plan.loadRandomBytes ?? 0) || (plan.error ? 1 << 20 : 0);
  const setup = fixedSlice(plan.setupRandomBytes ?? 0) || (plan.error ? 1 << 20 : 0);
  // A case that is missing or failed on Node is treated as drawing bytes, since its need is
  // unknown.
  const drawsRandom = (c) => !c || c.error || c.randomBytesPerCall > 0;
  const toProbe = [...Array(caseCount).keys()].filter((i) => {
    const c = nodeCase.get(i);
    // A case that averages 300 ms on Node skips the probe and is sized from that figure, but one
    // that failed there is probed whatever its speed.
    return drawsRandom(c) && !(c && !c.error && c.mean >= SLOW_CALL_MS);
  });

  let probe = null;
  if (ctx.smoke) {
    // One call per case: the pool only has to cover that call, judged by what Node drew for it.
    const sizes = {
      load,
      setup,
      cases: [...Array(caseCount).keys()].map((i) => (drawsRandom(nodeCase.get(i)) ? PROBE_SLICE_BYTES : 0)),
    };
    // The smoke run ends here, without probe, cap or retry.
    process.stderr.write(`  ${name}: Hermes…\n`);
    out.hermes = await hermesRun(sizes, base, '.smoke');
    return out;
  }
  if (toProbe.length > 0) {
    process.stderr.write(`  ${name}: Hermes probe of ${toProbe.length} case(s) that draw random bytes…\n`);
    const sizes = {
      load,
      setup,
      cases: [...Array(caseCount).keys()].map((i) => (toProbe.includes(i) ? PROBE_SLICE_BYTES : 0)),
    };
    // `onlyCases` holds case indexes, and the pool keeps an entry for the skipped cases so that
    // the positions still agree.
    probe = await hermesRun(sizes, { ...PROBE_OPTIONS, onlyCases: toProbe }, '.probe');
  }
  const probed = new Map((probe?.cases ?? []).map((c) => [c.index, c]));

  // The probe's figures come first, as they were measured on Hermes itself. Node's figures serve
  // for cases that were not probed, and the cap is applied once all the slices are known.
  let sizes = capPool({
    load,
    setup,
    cases: [...Array(caseCount).keys()].map((i) => {
      const c = nodeCase.get(i);
      const limits = limitsOf(c, base);
      const p = probed.get(i);
      if (p && !p.error) return hermesNeed(p.mean, p.randomBytesPerCall, limits);
      // The probe stopped before it could show the real need, so the largest slice is given.
      if (p && isStarved(p)) return MAX_SLICE_BYTES;
      if (p) return PROBE_SLICE_BYTES; // enough to show the same failure again
      if (!drawsRandom(c)) return 0;
      // A slow case: Hermes is taken to be at most twice as fast per call as V8.
      return hermesNeed(c.mean / 2, c.randomBytesPerCall, limits);
    }),
  });

  process.stderr.write(`  ${name}: Hermes…\n`);
  const result = await hermesRun(sizes, base, '');
  // Should a case still run short, run it once more with what this run showed it needs.
  const starved = (result.cases ?? []).filter(isStarved).filter((c) => sizes.cases[c.index] < MAX_SLICE_BYTES);
  // When the run as a whole failed, more random bytes are not taken to be the cure, so the retry
  // is skipped.
  if (starved.length > 0 && !result.error) {
    // Doubles the estimate made from the starved run. A case that failed before giving figures is
    // sized as if it took 0.001 ms and drew 1024 bytes per call.
    const retry = new Map(
      starved.map((c) => [
        c.index,
        Math.min(MAX_SLICE_BYTES, 2 * hermesNeed(c.mean || 1e-3, c.randomBytesPerCall || 1024, limitsOf(c, base))),
      ]),
    );
    // The other cases get nothing this time, which frees their part of the pool for the starved
    // ones.
    sizes = capPool({ load, setup, cases: sizes.cases.map((_, i) => retry.get(i) ?? 0) });
    process.stderr.write(
      `  ${name}: Hermes again for ${starved.length} case(s) that ran out of pooled random bytes…\n`,
    );
    const again = await hermesRun(sizes, { ...base, onlyCases: [...retry.keys()] }, '.retry');
    for (const c of again.cases ?? []) {
      // Matched by case index, because the list position can differ when some cases are left out.
      // The new result replaces the old one even if it ran short again.
      const i = result.cases.findIndex((m) => m.index === c.index);
      if (i >= 0) result.cases[i] = c;
    }
    result.error = result.error ?? again.error;
  }
  out.hermes = result;
  return out;
}

// --- tables --------------------------------------------------------------------------------

function fmt(ms) {
  // Covers a missing figure as well as NaN and infinity, so an incomplete result prints a dash.
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return '–';
  if (ms >= 100) return ms.toFixed(0);
  if (ms >= 10) return ms.toFixed(1);
  if (ms >= 1) return ms.toFixed(2);
  if (ms >= 0.01) return ms.toFixed(3);
  // Below 0.01 ms, fixed decimals would lose the digits that matter: 0.0012345 prints as 0.0012.
  return ms.toPrecision(2);
}

function timing(c) {
  if (!c) return '–';
  // Just the first line, cut to 80 characters, because one long message would widen the whole
  // column.
  if (c.error) return `error: ${c.error.split('\n')[0].slice(0, 80)}`;
  return `${fmt(c.p50)} / ${fmt(c.p95)} / ${fmt(c.max)}`;
}

function samples(c) {
  if (!c || c.error) return '–';
  const note = c.stoppedBy === 'random-pool' ? ' (pool)' : '';
  // `40×25` stands for 40 timed samples of 25 calls, 1000 calls in all.
  return `${c.samples}×${c.batch}${note}`;
}

/** Rows grouped by the cases' group, in the order the groups first appear. */
function groupedRows(fileOut) {
  // Results from the two engines are joined by case index, so a case that is present on one engine
  // alone still gets a row, with a dash for the other.
  const byIndex = new Map();
  for (const engine of ['node', 'hermes']) {
    for (const c of fileOut[engine]?.cases ?? []) {
      const row = byIndex.get(c.index) ?? { index: c.index, name: c.name, group: c.group ?? '' };
      row[engine] = c;
      byIndex.set(c.index, row);
    }
  }
  const groups = new Map();
  // Sorting by index before grouping matters, since a Map keeps insertion order and that decides
  // the order of the groups.
  for (const row of [...byIndex.values()].sort((a, b) => a.index - b.index)) {
    if (!groups.has(row.group)) groups.set(row.group, []);
    groups.get(row.group).push(row);
  }
  return groups;
}

const HEADER = [
  'Case',
  'Node (V8) p50 / p95 / max (ms)',
  'Hermes V1 p50 / p95 / max (ms)',
  'Samples×batch Node / Hermes V1',
];

function rowCells(row) {
  return [row.name, timing(row.node), timing(row.hermes), `${samples(row.node)} / ${samples(row.hermes)}`];
}

function fileErrors(fileOut) {
  return [fileOut.error, fileOut.node?.error, fileOut.hermes?.error].filter(Boolean);
}

function printTable(fileOut) {
  console.log(`\n${fileOut.name}`);
  for (const e of fileErrors(fileOut)) console.log(`  ERROR ${e}`);
  const groups = groupedRows(fileOut);
  const all = [HEADER, ...[...groups.values()].flat().map(rowCells)];
  const widths = HEADER.map((_, i) => Math.max(...all.map((r) => r[i].length)));
  const line = (cells) => '  ' + cells.map((c, i) => c.padEnd(widths[i])).join(' | ');
  console.log(line(HEADER));
  console.log('  ' + widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const [group, rows] of groups) {
    if (group) console.log(`  [${group}]`);
    for (const row of rows) console.log(line(rowCells(row)));
  }
}

function markdownBlock(fileOut, env) {
  // An unescaped `|` in a case name or error would start a new table cell.
  const cell = (text) => text.replace(/\|/g, '\\|');
  // The start and end comments carry the file name. writeReport uses the pair to find this block
  // again on a later run.
  const lines = [`<!-- bench:file ${fileOut.name} -->`, `### ${fileOut.name}`, '', env, ''];
  for (const e of fileErrors(fileOut)) lines.push(`**Error:** ${cell(e.split('\n')[0])}`, '');
  for (const [group, rows] of groupedRows(fileOut)) {
    if (group) lines.push(`#### ${group}`, '');
    lines.push(`| ${HEADER.join(' | ')} |`, `| ${HEADER.map(() => '---').join(' | ')} |`);
    for (const row of rows) lines.push(`| ${rowCells(row).map(cell).join(' | ')} |`);
    lines.push('');
  }
  lines.push(`<!-- bench:file-end ${fileOut.name} -->`);
  return lines.join('\n');
}

/**
 * Replaces the generated section and keeps the text around it. Blocks from the old section are
 * read in first and then overwritten by this run's results, so a run limited by a filter updates
 * its own files and leaves the others' figures in place.
 */
function writeReport(outs, env, existingFiles) {
  const blocks = new Map();
  let before = '';
  let after = '';
  if (fs.existsSync(REPORT)) {
    const text = fs.readFileSync(REPORT, 'utf8');
    const s = text.indexOf(START);
    const e = text.indexOf(END);
    if (s >= 0 && e > s) {
      before = text.slice(0, s);
      after = text.slice(e + END.length);
      const inner = text.slice(s + START.length, e);
      // The `\1` ties an end marker to the name in its start marker, and the lazy match keeps
      // neighbouring blocks apart.
      const re = /<!-- bench:file (\S+) -->[\s\S]*?<!-- bench:file-end \1 -->/g;
      for (const m of inner.matchAll(re)) blocks.set(m[1], m[0]);
    } else {
      // Without a usable pair of markers, the whole text is kept and the section is added at its
      // end.
      before = text.replace(/\s*$/, '\n\n');
      after = '\n';
    }
  } else {
    before = '# Benchmarks\n\n';
    after = '\n';
  }
  for (const out of outs) {
    // A bench file run by path from another folder is printed but not recorded. The comparison
    // works because such paths were made absolute in parseArgs.
    if (path.dirname(out.file) === BENCH_DIR) blocks.set(out.name, markdownBlock(out, env));
  }
  // Sections of bench files that no longer exist go; the rest stay as their last run left them.
  const names = [...blocks.keys()].filter((n) => existingFiles.includes(n)).sort();
  const section = [
    START,
    '<!-- Generated by `npm run bench`: everything between bench:start and bench:end is rewritten. -->',
    '',
    'Milliseconds per call. Samples×batch: timed samples × calls per sample; "(pool)": sampling stopped',
    "early because the case used up its share of the benchmark's random pool on Hermes.",
    '',
    ...names.map((n) => blocks.get(n) + '\n'),
    END,
  ].join('\n');
  fs.writeFileSync(REPORT, before + section + after);
}

// --- main ----------------------------------------------------------------------------------

async function main() {
  // Returns the process exit code: 0 when all went well, 1 when nothing matched or something
  // failed.
  const args = parseArgs(process.argv.slice(2));
  if (args.help) {
    console.log(USAGE);
    return 0;
  }
  const allFiles = fs
    .readdirSync(BENCH_DIR)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort();
  // Paths given without a filter run alone. With a filter as well, the matching files from the
  // bench folder run first and the paths follow.
  const chosen = args.filters.length === 0 && args.paths.length > 0 ? [] : allFiles;
  const files = [
    ...chosen
      .filter((f) => args.filters.length === 0 || args.filters.some((w) => f.toLowerCase().includes(w)))
      .map((f) => path.join(BENCH_DIR, f)),
    ...args.paths,
  ];
  if (files.length === 0) {
    console.error(
      args.filters.length ? `No bench file matches ${args.filters.join(', ')}` : 'No bench/*.bench.ts files',
    );
    return 1;
  }
  // The smoke run only shows that every bench file still builds and runs, so on a machine without
  // the VM (it is kept beside the project, not in npm) it runs on Node alone and says so.
  if (args.smoke && args.engines.includes('hermes') && !process.env.HERMES_V1_BIN && !hermesBinaryPresent()) {
    console.warn('Hermes V1 VM not found beside the project: the smoke run covers Node only.');
    args.engines = args.engines.filter((engine) => engine !== 'hermes');
  }
  // Looked up before the temporary folder is made, so an error here leaves nothing to clean up.
  const hermes = args.engines.includes('hermes') ? hermesBinary() : null;
  const hermesInfo = hermes ? hermesVersion(hermes) : null;
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'sentrovo-bench-'));
  const ctx = {
    engines: args.engines,
    hermes,
    tmp,
    runner: args.runner,
    smoke: Boolean(args.smoke),
    defaults: args.smoke
      ? { warmupMs: 0, timeCapMs: 0, maxSamples: 1, smoke: true }
      : { warmupMs: 250, timeCapMs: 1500, maxSamples: 500 },
  };

  const started = Date.now();
  const outs = [];
  try {
    // One file at a time, so that engine processes do not compete for the processor and distort
    // each other's times.
    for (const file of files) {
      process.stderr.write(`${path.relative(ROOT, file)}\n`);
      const fileStarted = Date.now();
      const out = await benchFile(file, ctx);
      process.stderr.write(`  ${path.basename(file)}: ${((Date.now() - fileStarted) / 1000).toFixed(0)} s\n`);
      outs.push(out);
      printTable(out);
    }
  } finally {
    // In `finally`, so the bundles are removed, or their folder named, even when a file throws.
    if (args.keep) console.error(`Bundles kept in ${tmp}`);
    else fs.rmSync(tmp, { recursive: true, force: true });
  }

  const cpus = os.cpus();
  const env = [
    `Run ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC`,
    `Node ${process.version} (V8 ${process.versions.v8})`,
    hermesInfo ? `${hermesInfo.label}, Metro's hermes-stable syntax profile, compiled with -O` : 'Hermes not run',
    `${cpus[0]?.model?.trim() ?? 'unknown CPU'}, ${cpus.length} cores`,
  ].join(' · ');
  console.log(`\n${env}\nTook ${((Date.now() - started) / 1000).toFixed(0)} s`);

  // Failures can sit at file, engine or case level, and all three are checked. A case that merely
  // stopped early for lack of random bytes does not count as failed.
  const failed = outs.some(
    (o) => fileErrors(o).length > 0 || ['node', 'hermes'].some((e) => o[e]?.cases?.some((c) => c.error)),
  );
  if (args.smoke) {
    console.log(`Smoke run: ${failed ? 'a bench file or case failed' : 'every case ran on every engine'}.`);
  } else if (args.write && args.engines.length === 2) {
    writeReport(outs, env, allFiles);
    console.log(`Wrote ${path.relative(process.cwd(), REPORT) || REPORT}`);
  } else if (args.write) {
    // With one engine, the new blocks would replace the other engine's recorded figures with
    // dashes.
    console.log('BENCHMARKS.md left alone: only one engine ran.');
  }
  // A failed case still gives exit code 1 after the report has been written, so a calling script
  // notices it.
  return failed ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    // Prints the message without a stack trace, which suits errors meant for the user, such as an
    // unknown option.
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
