#!/usr/bin/env node
// What a JS bundle is made of: its bytes summed per npm package (and per app folder), read from
// the bundle's source map. `npm run check:native` uses it on the Android export; run alone it
// prints the table: node scripts/bundleBreakdown.mjs <bundle.js> [<bundle.js.map>] [rows]
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

/** The numbers of one segment of a source map's mappings (base-64 VLQ, relative to the last). */
export function decodeSegment(segment) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** The npm package a source path lies in, or `app:<folder>` for the project's own files. */
export function packageOf(source, root) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) {
    // Metro names the project's files from its root, with a leading slash.
    const relative = (root && source.startsWith(root) ? source.slice(root.length) : source).replace(/^\/+/, '');
    const folder = relative.includes('/') ? relative.slice(0, relative.indexOf('/')) : '.';
    return `app:${folder}`;
  }
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/**
 * Bytes of `code` per source of `map` (a version 3 source map): each mapped segment runs to the
 * next one. Bytes no segment maps (Metro's module wrappers, mostly) count under `(unmapped)`.
 */
export function bytesPerSource(code, map) {
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code.charCodeAt(i) === 10) lineStarts.push(i + 1);
  const totals = new Map();
  let previous = 0;
  let previousSource = '(unmapped)';
  let source = 0;
  const add = (until) => {
    totals.set(previousSource, (totals.get(previousSource) ?? 0) + (until - previous));
    previous = until;
  };
  map.mappings.split(';').forEach((line, lineIndex) => {
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      add(lineStarts[lineIndex] + column);
      if (fields.length >= 4) {
        source += fields[1];
        previousSource = map.sources[source];
      } else {
        previousSource = '(unmapped)';
      }
    }
  });
  add(code.length);
  return totals;
}

/** Bytes per package, largest first. */
export function bytesPerPackage(code, map, root) {
  const totals = new Map();
  for (const [source, bytes] of bytesPerSource(code, map)) {
    const name = source === '(unmapped)' ? source : packageOf(source, root);
    totals.set(name, (totals.get(name) ?? 0) + bytes);
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [bundle, mapFile = `${bundle}.map`, rows = '40'] = process.argv.slice(2);
  const code = readFileSync(bundle, 'utf8');
  const packages = bytesPerPackage(code, JSON.parse(readFileSync(mapFile, 'utf8')), process.cwd());
  console.log(`${code.length.toLocaleString('en')} B in all`);
  for (const [name, bytes] of packages.slice(0, Number(rows))) console.log(`${bytes.toLocaleString('en').padStart(11)}  ${name}`);
}
