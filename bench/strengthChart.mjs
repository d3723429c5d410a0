#!/usr/bin/env node
/*
 * Estimator latency against text length for the three zxcvbn ports, on Hermes V1 (the shipped
 * profile), drawn as docs/strength-latency.png. Three kinds of text: the first L characters of a
 * generated random password, a run of L `1`s, the slowest kind for every port, and an x followed
 * by L - 1 `1`s, which the app's bound for runs does not cover. Each point is
 * the median of three calls; a port's line stops once one call takes longer than 3 s.
 *
 *   node bench/strengthChart.mjs
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { HERMES_ARGS, bundledStrengthIndexPlugin, hermesBinary, toHermesStable } from './harness/engines.mjs';

const require = createRequire(import.meta.url);
const esbuild = require('esbuild');
const { PNG } = require('pngjs');

const BENCH_DIR = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.dirname(BENCH_DIR);
const OUT = path.join(ROOT, 'docs', 'strength-latency.png');
const LENGTHS = Array.from({ length: 25 }, (_, i) => 4 * (i + 1));
const GIVE_UP_MS = 3000;

const PORTS = [
  {
    id: 'zxcvbn',
    color: [214, 39, 40],
    setup: `import zxcvbn from 'zxcvbn'; const rate = (p: string) => zxcvbn(p);`,
  },
  {
    id: 'zxcvbn-ts',
    color: [31, 119, 180],
    setup: `import { ZxcvbnFactory } from '@zxcvbn-ts/core';
      import { adjacencyGraphs, dictionary as c } from '@zxcvbn-ts/language-common';
      import { dictionary as e, translations } from '@zxcvbn-ts/language-en';
      const f = new ZxcvbnFactory({ translations, graphs: adjacencyGraphs, dictionary: { ...c, ...e }, maxLength: 100 });
      const rate = (p: string) => f.check(p);`,
  },
  {
    id: 'app',
    color: [44, 160, 44],
    setup: `import { StrengthEstimator } from '../strength/StrengthEstimator';
      const s = new StrengthEstimator();
      const rate = (p: string) => s.estimate(p);`,
    // The index file is checked before it is decoded, which settles a promise.
    ready: `await s.loaded(); s.step(Infinity);`,
  },
];

function entry(port) {
  return `${port.setup}
    import { RANDOM_100 } from './strengthCorpus';
    declare const print: (s: string) => void;
    (async () => {
    ${port.ready ?? ''}
    const lengths = ${JSON.stringify(LENGTHS)};
    const out: Record<string, number[]> = { random: [], run: [], near: [] };
    for (const kind of ['random', 'run', 'near']) {
      for (const length of lengths) {
        const text =
          kind === 'run' ? '1'.repeat(length) : kind === 'near' ? 'x' + '1'.repeat(length - 1) : RANDOM_100[0].slice(0, length);
        const times: number[] = [];
        for (let i = 0; i < 3; i++) {
          const t0 = Date.now();
          rate(text);
          times.push(Date.now() - t0);
          if (times[i] > ${GIVE_UP_MS}) break;
        }
        times.sort((a, b) => a - b);
        out[kind].push(times[Math.floor((times.length - 1) / 2)]);
        if (times[times.length - 1] > ${GIVE_UP_MS}) break;
      }
    }
    print('CHART ' + JSON.stringify(out));
    })();`;
}

async function measure(port, tmp) {
  const built = await esbuild.build({
    stdin: { contents: entry(port), resolveDir: BENCH_DIR, sourcefile: 'chart.ts', loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    plugins: [bundledStrengthIndexPlugin],
    logLevel: 'silent',
  });
  const file = path.join(tmp, `${port.id}.js`);
  fs.writeFileSync(file, await toHermesStable(built.outputFiles[0].text));
  const run = spawnSync(hermesBinary(), [...HERMES_ARGS, file], { encoding: 'utf8', maxBuffer: 1 << 24 });
  const line = run.stdout.split('\n').find((l) => l.startsWith('CHART '));
  if (!line) throw new Error(`${port.id}: ${run.stderr || run.stdout}`);
  return JSON.parse(line.slice(6));
}

// --- drawing: log-scale time against length, no text (the caption in BENCHMARKS.md says what is what)

const W = 800;
const H = 480;
const PAD = { left: 50, right: 20, top: 20, bottom: 40 };
const Y_MIN = 0.5;
const Y_MAX = 10000;

function draw(series) {
  const png = new PNG({ width: W, height: H });
  const set = (x, y, [r, g, b]) => {
    x = Math.round(x);
    y = Math.round(y);
    if (x < 0 || y < 0 || x >= W || y >= H) return;
    const i = (y * W + x) * 4;
    png.data[i] = r;
    png.data[i + 1] = g;
    png.data[i + 2] = b;
    png.data[i + 3] = 255;
  };
  for (let i = 0; i < W * H; i++) png.data.set([255, 255, 255, 255], i * 4);
  const px = (length) => PAD.left + ((W - PAD.left - PAD.right) * length) / 100;
  const py = (ms) =>
    H -
    PAD.bottom -
    ((H - PAD.top - PAD.bottom) * (Math.log10(Math.max(ms, Y_MIN)) - Math.log10(Y_MIN))) /
      (Math.log10(Y_MAX) - Math.log10(Y_MIN));
  const line = (x0, y0, x1, y1, color, width = 1, dash = 0) => {
    const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1);
    for (let s = 0; s <= steps; s++) {
      if (dash && Math.floor(s / dash) % 2 === 1) continue;
      const x = x0 + ((x1 - x0) * s) / steps;
      const y = y0 + ((y1 - y0) * s) / steps;
      for (let dx = -(width >> 1); dx <= width >> 1; dx++)
        for (let dy = -(width >> 1); dy <= width >> 1; dy++) set(x + dx, y + dy, color);
    }
  };
  const grey = [220, 220, 220];
  for (let length = 0; length <= 100; length += 10) line(px(length), py(Y_MIN), px(length), py(Y_MAX), grey);
  for (const ms of [1, 10, 100, 1000, 10000]) line(px(0), py(ms), px(100), py(ms), grey);
  // The budget: 100 ms on Hermes for any input.
  line(px(0), py(100), px(100), py(100), [0, 0, 0], 1, 6);
  line(px(0), py(Y_MIN), px(100), py(Y_MIN), [0, 0, 0]);
  line(px(0), py(Y_MIN), px(0), py(Y_MAX), [0, 0, 0]);
  for (const { color, data } of series) {
    for (const [kind, width, dash] of [
      ['random', 3, 0],
      ['run', 3, 5],
      ['near', 1, 2],
    ]) {
      const points = data[kind].map((ms, i) => [px(LENGTHS[i]), py(ms)]);
      for (let i = 1; i < points.length; i++) line(...points[i - 1], ...points[i], color, width, dash);
    }
  }
  fs.mkdirSync(path.dirname(OUT), { recursive: true });
  fs.writeFileSync(OUT, PNG.sync.write(png));
}

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'sentrovo-chart-'));
try {
  const series = [];
  for (const port of PORTS) {
    process.stderr.write(`${port.id}…\n`);
    const data = await measure(port, tmp);
    series.push({ ...port, data });
    console.log(
      `${port.id.padEnd(10)} random: ${data.random.join(' ')}\n${''.padEnd(10)} run of 1: ${data.run.join(' ')}\n` +
        `${''.padEnd(10)} x and 1s: ${data.near.join(' ')}`,
    );
  }
  draw(series);
  console.log(`lengths ${LENGTHS.join(' ')}\nWrote ${path.relative(process.cwd(), OUT)}`);
} finally {
  fs.rmSync(tmp, { recursive: true, force: true });
}
