// What the browser benches share: finding Chromium, a blank Expo project over this checkout's
// node_modules, and a static server for an exported web build.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { BLANK_APP } from '../../scripts/blankApp.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // the next name
    }
  }
  throw new Error('No Chromium on PATH; set CHROMIUM_PATH');
}

/** A one-file Expo project in `tmp/name`, exported like the app, for the peer figures. */
export function blankProject(tmp, name = 'blank', source = BLANK_APP) {
  const dir = path.join(tmp, name);
  fs.mkdirSync(dir);
  fs.writeFileSync(path.join(dir, 'index.tsx'), source);
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.tsx' }),
  );
  fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank' } }));
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

/**
 * Serves a build, with index.html for paths without an extension, as a host would; `gzip` sends
 * every response compressed at level 9, for figures that depend on bytes on the wire.
 */
export function serve(dir, port, { gzip = false } = {}) {
  const cache = new Map();
  const types = { '.html': 'text/html', '.js': 'text/javascript', '.ttf': 'font/ttf', '.gif': 'image/gif' };
  const server = createServer((req, res) => {
    const url = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = path.join(dir, path.normalize(url));
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.extname(url) === '' ? path.join(dir, 'index.html') : '';
    }
    if (!file) return res.writeHead(404).end();
    const type = types[path.extname(file)] ?? 'application/octet-stream';
    if (!gzip) {
      res.writeHead(200, { 'content-type': type });
      return res.end(fs.readFileSync(file));
    }
    if (!cache.has(file)) cache.set(file, gzipSync(fs.readFileSync(file), { level: 9 }));
    res.writeHead(200, { 'content-type': type, 'content-encoding': 'gzip' });
    res.end(cache.get(file));
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}
