import { writeFileSync } from 'node:fs';
import gifenc from 'gifenc';
import pngjs from 'pngjs';

import { hex } from './raster.mjs';

// gifenc ships as CommonJS only, so Node offers its functions on the default export.
// eslint-disable-next-line import/no-named-as-default-member
const { GIFEncoder, quantize, applyPalette } = gifenc;
const { PNG } = pngjs;

// Palette slot 0 is kept free: later frames mark every pixel that did not change
// with it, so the decoder keeps the previous frame there and LZW sees long runs.
const UNCHANGED = 0;

// frames: RGBA byte arrays (opaque). keyColours: brand colours that must come out
// exactly, snapped onto their nearest palette entries after quantisation.
export function writeGif(path, frames, width, height, { delay, colours = 127, keyColours = [] }) {
  const all = new Uint8Array(frames.length * frames[0].length);
  frames.forEach((f, i) => all.set(f, i * f.length));
  const palette = quantize(all, colours, { format: 'rgb565' });
  for (const key of keyColours) {
    const c = hex(key);
    let best = 0;
    let bestD = Infinity;
    palette.forEach((p, i) => {
      const d = (p[0] - c[0]) ** 2 + (p[1] - c[1]) ** 2 + (p[2] - c[2]) ** 2;
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    });
    if (bestD < 24 * 24) palette[best] = c;
  }
  const full = [[255, 0, 255], ...palette];
  let depth = 1;
  while (1 << depth < full.length) depth++;
  while (full.length < 1 << depth) full.push([0, 0, 0]);

  const gif = GIFEncoder();
  let previous = null;
  frames.forEach((rgba, i) => {
    const index = applyPalette(rgba, palette, 'rgb565');
    for (let p = 0; p < index.length; p++) index[p] += 1;
    let out = index;
    if (previous) {
      out = new Uint8Array(index.length);
      for (let p = 0; p < index.length; p++) out[p] = index[p] === previous[p] ? UNCHANGED : index[p];
    }
    gif.writeFrame(out, width, height, {
      palette: i === 0 ? full : undefined,
      delay,
      repeat: 0,
      colorDepth: depth,
      transparent: i > 0,
      transparentIndex: UNCHANGED,
      dispose: 1,
    });
    previous = index;
  });
  gif.finish();
  const bytes = gif.bytes();
  writeFileSync(path, bytes);
  return { bytes: bytes.length, colours: palette.length };
}

export function writePng(path, rgba, width, height, { opaque = false } = {}) {
  const png = new PNG({ width, height, colorType: opaque ? 2 : 6, inputHasAlpha: true });
  png.data = Buffer.from(rgba);
  const bytes = PNG.sync.write(png, { colorType: opaque ? 2 : 6, inputHasAlpha: true });
  writeFileSync(path, bytes);
  return { bytes: bytes.length };
}
