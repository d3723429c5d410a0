#!/usr/bin/env node
/*
 * One-shot figures of the zxcvbn ports that bench/strength.bench.ts cannot repeat inside one
 * process: the bytes each adds to the web bundle, the time to load its modules, to get it ready
 * and to run its first estimate, and, for the app's estimator, every corpus text timed on its own.
 *
 *   node bench/strengthLoad.mjs [--runs=5]
 *
 * Each start-up is measured in a fresh process, on Node and on the Hermes V1 VM (the code prepared
 * with Metro's Hermes V1 syntax profile, as the benchmark harness does), and the median of the runs is printed.
 * Sizes come from esbuild bundles minified for the browser; gzip is zlib at level 9.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import {
  HERMES_ARGS,
  bundledStrengthIndexPlugin,
  hermesBinary,
  hermesVersion,
  toHermesStable,
} from './harness/engines.mjs';

const require = createRequire(import.meta.url);
const esbuild = require('esbuild');

const BENCH_DIR = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.dirname(BENCH_DIR);
/**
 * Prefix of the one output line that carries a run's figures. The generated entry prints it and
 * runOnce searches for it, so both must use this constant.
 */
const MARKER = 'STRENGTH_LOAD ';
/**
 * Budget handed to each `estimator.step` call in the app's init code. The table heading prints it
 * too, so a change here shows in the report.
 */
const SLICE_MS = 6;

/**
 * Without the flag this is 5. It must come out as at least 1, because the summary in main reads
 * the first run's result.
 */
const runs = Number(process.argv.find((a) => a.startsWith('--runs='))?.split('=')[1] ?? 5);

/**
 * Plain script globals put in front of the bundle, for an engine that may lack `performance` or
 * `console`. They use `var` and sit outside the bundle's own function, so the bundled code reaches
 * them as free names.
 */
const PRELUDE = `
var __now = typeof performance !== 'undefined' ? function () { return performance.now(); } : function () { return Date.now(); };
var __print = typeof console !== 'undefined' ? function (s) { console.log(s); } : function (s) { print(s); };
`;

/** What each candidate loads, how it gets ready, and how it rates one text. */
const CANDIDATES = [
  {
    id: 'zxcvbn',
    label: 'zxcvbn 4.4.2',
    size: `import zxcvbn from 'zxcvbn'; export const rate = (p: string) => zxcvbn(p);`,
    load: `const zxcvbn = require('zxcvbn');`,
    init: ``,
    rate: `(p: string) => zxcvbn(p.slice(0, 100)).crack_times_display.online_no_throttling_10_per_second`,
  },
  {
    id: 'ts-stock',
    label: '@zxcvbn-ts/core 4.3.0 + language-common 4.2.0 + language-en 4.1.1, as documented',
    size: `import { ZxcvbnFactory } from '@zxcvbn-ts/core';
      import { adjacencyGraphs, dictionary as c } from '@zxcvbn-ts/language-common';
      import { dictionary as e, translations } from '@zxcvbn-ts/language-en';
      export const factory = new ZxcvbnFactory({ translations, graphs: adjacencyGraphs, dictionary: { ...c, ...e } });`,
    load: `const core = require('@zxcvbn-ts/core'); const common = require('@zxcvbn-ts/language-common'); const en = require('@zxcvbn-ts/language-en');`,
    init: `const factory = new core.ZxcvbnFactory({ translations: en.translations, graphs: common.adjacencyGraphs, dictionary: { ...common.dictionary, ...en.dictionary }, maxLength: 100 });`,
    rate: `(p: string) => factory.check(p).crackTimes.onlineNoThrottlingXPerSecond.display`,
  },
  {
    id: 'app',
    label: 'App: StrengthEstimator (@zxcvbn-ts/core 4.3.0 + ready-made word index)',
    size: `import { StrengthEstimator } from '../strength/StrengthEstimator'; export const estimator = new StrengthEstimator();`,
    load: `const { StrengthEstimator } = require('../strength/StrengthEstimator');`,
    init: `const estimator = new StrengthEstimator();
      const c0 = __now(); await estimator.loaded(); extra.check = __now() - c0;
      let slices = 0; let longestSlice = 0;
      for (;;) { const s = __now(); const done = estimator.step(${SLICE_MS}); longestSlice = Math.max(longestSlice, __now() - s); slices++; if (done) break; }
      extra.slices = slices; extra.longestSlice = longestSlice;`,
    rate: `(p: string) => estimator.estimate(p).display`,
    perText: true,
  },
];

/**
 * Each pair is a printed label and the name of an export of strengthCorpus. The label is more than
 * text: main leaves a class out of its "up to 64 chars" row when the label contains 100 or 10,000,
 * so a new class of long texts needs one of those in its label.
 */
const CORPUS_CLASSES = [
  ['typical (25)', 'TYPICAL'],
  ['memorable, 20 chars (10)', 'MEMORABLE'],
  ['random, 16 chars (20)', 'RANDOM_16'],
  ['random, 32 chars (20)', 'RANDOM_32'],
  ['random, 64 chars (20)', 'RANDOM_64'],
  ['letters and digits, 64 chars (10)', 'LETTERS_AND_NUMBERS_64'],
  ['adversarial, 64 chars (14)', 'ADVERSARIAL_64'],
  ['random, 100 chars (20)', 'RANDOM_100'],
  ['adversarial, 100 chars (14)', 'ADVERSARIAL_100'],
  ['paste, 10,000 chars (2)', 'PASTES_10000'],
];

/**
 * Builds the source of one measured run. The candidate's `load`, `init` and `rate` snippets are
 * pasted into a single async function, so names declared by one are visible to the next and `init`
 * may use `await`. The modules are loaded with `require` rather than `import` so that their
 * evaluation falls between t0 and t1. Whatever a snippet puts in `extra` is merged into the
 * printed object.
 */
function timedEntry(candidate, withTexts) {
  // The corpus part runs after t3, so loading the texts and rating them stays out of the start-up
  // figures. Each text is rated three times and the middle sample kept: 4, 2 and 9 ms sort to 2,
  // 4, 9 and give 4.
  const corpus = withTexts
    ? `const corpus = require('./strengthCorpus');
       const classes = ${JSON.stringify(CORPUS_CLASSES)};
       extra.perText = classes.map(([label, key]) => {
         const times = corpus[key].map((text: string) => {
           const samples = [0, 1, 2].map(() => { const s = __now(); rate(text); return __now() - s; });
           return samples.sort((a, b) => a - b)[1];
         });
         return { label, times };
       });`
    : '';
  return `
    declare const __now: () => number; declare const __print: (s: string) => void;
    declare const require: (id: string) => any;
    (async () => {
    const extra: Record<string, unknown> = {};
    const t0 = __now();
    ${candidate.load}
    const t1 = __now();
    ${candidate.init}
    const t2 = __now();
    const rate = ${candidate.rate};
    const first = rate('Tr0ub4dor&3');
    const t3 = __now();
    ${corpus}
    __print(${JSON.stringify(MARKER)} + JSON.stringify({ load: t1 - t0, init: t2 - t1, first: t3 - t2, display: first, ...extra }));
    })();
  `;
}

/**
 * Bundles source held in a string and returns the code without writing a file. Relative imports in
 * that string resolve from the bench folder. The default `iife` output runs as a plain script,
 * which the timed entries need; the size entries ask for `esm`, which keeps their exports.
 */
async function bundle(contents, { minify = false, format = 'iife' } = {}) {
  const result = await esbuild.build({
    stdin: { contents, resolveDir: BENCH_DIR, sourcefile: 'entry.ts', loader: 'ts' },
    bundle: true,
    write: false,
    format,
    platform: 'browser',
    target: 'es2020',
    minify,
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    plugins: [bundledStrengthIndexPlugin],
    logLevel: 'silent',
    absWorkingDir: ROOT,
  });
  return result.outputFiles[0].text;
}

/**
 * Runs the file in a new process and waits for it to end, so two measurements never overlap.
 * Success is judged by the marked line alone, not by the exit status.
 */
function runOnce(engine, file) {
  const [command, args] = engine === 'node' ? [process.execPath, [file]] : [hermesBinary(), [...HERMES_ARGS, file]];
  const out = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  const line = out.stdout.split('\n').find((l) => l.startsWith(MARKER));
  // The end of the child's error output, or of its normal output when that is empty, becomes the
  // message, since a failure's cause tends to come last.
  if (!line) throw new Error(`${engine} gave no result: ${(out.stderr || out.stdout).trim().slice(-400)}`);
  return JSON.parse(line.slice(MARKER.length));
}

/**
 * Sorts a copy, so the caller's order is kept. An even count averages the two middle values: 1, 2,
 * 3, 10 gives 2.5. An empty list gives NaN.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
/**
 * Nearest-rank percentile, which returns a measured value and never interpolates. For 20 values at
 * 0.95 the rank is 19, the second largest; with fewer than 20 values the p95 equals the maximum.
 */
const percentile = (xs, f) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length, Math.max(1, Math.ceil(f * s.length))) - 1];
};
/**
 * Keeps about three significant digits: 123.4 prints as 123, 12.34 as 12.3 and 1.234 as 1.23.
 */
const ms = (x) => (x >= 100 ? x.toFixed(0) : x >= 10 ? x.toFixed(1) : x.toFixed(2));
const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;

/**
 * Measures everything first and prints the tables at the end. Progress goes to stderr, so stdout
 * can be redirected to get the report alone.
 */
async function main() {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'strength-load-'));
  const rows = [];
  const perText = [];
  try {
    for (const candidate of CANDIDATES) {
      process.stderr.write(`${candidate.label}\n`);
      const minified = await bundle(candidate.size, { minify: true, format: 'esm' });
      // Counts UTF-8 bytes, since a string's length would undercount non-ASCII characters.
      const size = { raw: Buffer.byteLength(minified), gzip: zlib.gzipSync(minified, { level: 9 }).length };

      const code = PRELUDE + (await bundle(timedEntry(candidate, false)));
      const files = {
        node: path.join(tmp, `${candidate.id}.node.js`),
        hermes: path.join(tmp, `${candidate.id}.hermes.js`),
      };
      fs.writeFileSync(files.node, code);
      // The prelude is already part of `code` here, so it goes through the Hermes conversion as
      // well.
      fs.writeFileSync(files.hermes, await toHermesStable(code));
      const figures = {};
      for (const engine of ['node', 'hermes']) {
        const results = Array.from({ length: runs }, () => runOnce(engine, files[engine]));
        // A figure missing from the first run is treated as missing for the candidate and later
        // prints as a dash. Each median is taken separately, so the load and init shown in one row
        // may come from different runs.
        const pick = (key) => (results[0][key] === undefined ? undefined : median(results.map((r) => r[key])));
        figures[engine] = {
          load: pick('load'),
          init: pick('init'),
          first: pick('first'),
          slices: pick('slices'),
          longestSlice: pick('longestSlice'),
          check: pick('check'),
        };
      }
      rows.push({ candidate, size, figures });

      if (candidate.perText) {
        const textCode = PRELUDE + (await bundle(timedEntry(candidate, true)));
        // Reuses the same two paths, which is fine only because the start-up runs have finished
        // with them.
        fs.writeFileSync(files.node, textCode);
        fs.writeFileSync(files.hermes, await toHermesStable(textCode));
        for (const engine of ['node', 'hermes']) {
          process.stderr.write(`  every text on ${engine}\n`);
          perText.push({ engine, classes: runOnce(engine, files[engine]).perText });
        }
      }
    }
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }

  const cell = (f) => (f === undefined ? '–' : ms(f));
  console.log(`\nStart-up, median of ${runs} fresh processes (ms); sizes of a minified browser bundle`);
  console.log(
    '| Candidate | Bundle raw / gzip | Node load / ready / first estimate | Hermes load / ready / first estimate | Ready in slices of ' +
      SLICE_MS +
      ' ms: count, longest (Node / Hermes) |',
  );
  console.log('| --- | --- | --- | --- | --- |');
  for (const { candidate, size, figures: f } of rows) {
    // Checking Node alone is enough, because both engines run the same entry and report the same
    // fields.
    const slices =
      f.node.slices === undefined
        ? '–'
        : `${f.node.slices}, ${cell(f.node.longestSlice)} / ${f.hermes.slices}, ${cell(f.hermes.longestSlice)}`;
    console.log(
      `| ${candidate.label} | ${kib(size.raw)} / ${kib(size.gzip)} | ${cell(f.node.load)} / ${cell(f.node.init)} / ${cell(f.node.first)} | ${cell(f.hermes.load)} / ${cell(f.hermes.init)} / ${cell(f.hermes.first)} | ${slices} |`,
    );
  }
  for (const { candidate, figures: f } of rows) {
    if (f.node.check === undefined) continue;
    console.log(
      `\n${candidate.label}: "ready" includes the index file's SHA-256 before the slices, ${cell(f.node.check)} ms on Node (WebCrypto) and ${cell(f.hermes.check)} ms on Hermes (pure JS; devices hash natively)`,
    );
  }
  for (const { engine, classes } of perText) {
    console.log(
      `\nApp estimator, every text on its own (median of 3 calls), ${engine}: p50 / p95 / max over the texts (ms)`,
    );
    console.log('| Class | p50 / p95 / max |');
    console.log('| --- | --- |');
    for (const { label, times } of classes) {
      console.log(`| ${label} | ${ms(median(times))} / ${ms(percentile(times, 0.95))} / ${ms(Math.max(...times))} |`);
    }
    // Pools the single texts rather than averaging the classes, so a class with more texts weighs
    // more.
    const upTo64 = classes.filter(({ label }) => !/100|10,000/.test(label)).flatMap(({ times }) => times);
    const all = classes.flatMap(({ times }) => times);
    console.log(
      `| all texts up to 64 chars (${upTo64.length}) | ${ms(median(upTo64))} / ${ms(percentile(upTo64, 0.95))} / ${ms(Math.max(...upTo64))} |`,
    );
    console.log(
      `| all texts (${all.length}) | ${ms(median(all))} / ${ms(percentile(all, 0.95))} / ${ms(Math.max(...all))} |`,
    );
  }
  console.log(
    `\nNode ${process.version} · ${hermesVersion(hermesBinary()).label}, hermes-stable profile · ${os.cpus()[0]?.model?.trim() ?? 'unknown CPU'}`,
  );
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
