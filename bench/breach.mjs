#!/usr/bin/env node
/*
 * One breach check against a local range server, on Node: the app's CompromisedPasswordsModel
 * beside the npm package hibp's pwnedPassword, both asking for padding, on the same server in the
 * same run. Each lookup is timed from the call to the count; the server counts the bytes it sends.
 * The reply has 1,000 real lines and 200 padding lines, about the size of a padded reply of the
 * real service.
 *
 *   node bench/breach.mjs [--lookups=200] [--port=4217]
 */
import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const require = createRequire(import.meta.url);
const esbuild = require('esbuild');

const BENCH_DIR = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.dirname(BENCH_DIR);
const arg = (name, fallback) => Number(process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? fallback);
const LOOKUPS = arg('lookups', 200);
const PORT = arg('port', 4217);
const PASSWORD = 'correct horse battery staple';

const hash = createHash('sha1').update(PASSWORD).digest('hex').toUpperCase();
const lines = Array.from(
  { length: 1000 },
  () => `${randomBytes(18).toString('hex').toUpperCase().slice(0, 35)}:${1 + (randomBytes(2).readUInt16BE() % 500)}`,
);
lines[537] = `${hash.slice(5)}:4242`;
const padding = Array.from({ length: 200 }, () => `${randomBytes(18).toString('hex').toUpperCase().slice(0, 35)}:0`);

let bytesSent = 0;
const server = createServer((req, res) => {
  const match = /^\/range\/([0-9A-F]{5})$/i.exec(new URL(req.url ?? '/', 'http://x').pathname);
  if (!match) return res.writeHead(404).end();
  const body = [...lines, ...(req.headers['add-padding'] === 'true' ? padding : [])].join('\r\n');
  bytesSent += Buffer.byteLength(body);
  res.writeHead(200, { 'content-type': 'text/plain' }).end(body);
});
await new Promise((resolve) => server.listen(PORT, '127.0.0.1', resolve));
const baseUrl = `http://127.0.0.1:${PORT}`;

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'sentrovo-breach-'));
try {
  const built = await esbuild.build({
    entryPoints: [path.join(ROOT, 'check', 'breach', 'CompromisedPasswordsModel.ts')],
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'node',
    target: 'node20',
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    logLevel: 'silent',
  });
  const file = path.join(tmp, 'model.mjs');
  fs.writeFileSync(file, built.outputFiles[0].text);
  const { CompromisedPasswordsModel } = await import(pathToFileURL(file).href);
  const { pwnedPassword } = await import('hibp');
  const model = new CompromisedPasswordsModel({ baseUrl });

  const contenders = [
    [
      'CompromisedPasswordsModel.checkPassword (the app)',
      async () => (await model.checkPassword(PASSWORD)).compromisedTimes,
    ],
    ['hibp 15 pwnedPassword, addPadding', () => pwnedPassword(PASSWORD, { baseUrl, addPadding: true })],
  ];
  const results = [];
  for (const [label, lookup] of contenders) {
    if ((await lookup()) !== 4242) throw new Error(`${label} did not find the password`);
    for (let i = 0; i < 20; i++) await lookup();
  }
  // Interleaved rounds, so that a busy moment of the machine falls on both alike.
  const times = contenders.map(() => []);
  const bytes = contenders.map(() => 0);
  for (let i = 0; i < LOOKUPS; i++) {
    for (const [k, [, lookup]] of contenders.entries()) {
      const before = bytesSent;
      const t0 = performance.now();
      await lookup();
      times[k].push(performance.now() - t0);
      bytes[k] += bytesSent - before;
    }
  }
  for (const [k, [label]] of contenders.entries()) {
    const sorted = times[k].sort((a, b) => a - b);
    const at = (f) => sorted[Math.min(sorted.length - 1, Math.ceil(f * sorted.length) - 1)];
    results.push(
      `| ${label} | ${at(0.5).toFixed(2)} / ${at(0.95).toFixed(2)} / ${sorted.at(-1).toFixed(2)} | ${(bytes[k] / LOOKUPS).toFixed(0)} |`,
    );
  }
  console.log(`Node ${process.version}, ${LOOKUPS} lookups each, local range server\n`);
  console.log('| Lookup | ms p50 / p95 / max | Reply bytes per lookup |\n| --- | --- | --- |');
  console.log(results.join('\n'));
} finally {
  server.close();
  fs.rmSync(tmp, { recursive: true, force: true });
}
