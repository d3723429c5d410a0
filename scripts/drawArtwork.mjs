// Draws every picture in assets/: the introduction and preloading animations and
// the app icons. Fully deterministic, so re-running it reproduces the same files.
//   node scripts/drawArtwork.mjs
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { DB_SIZE, DB_THEMES, drawDatabase } from './artwork/database.mjs';
import { EDU_HEIGHT, EDU_WIDTH, drawCheck, drawGenerate, drawStore } from './artwork/education.mjs';
import { writeGif, writePng } from './artwork/encode.mjs';
import { drawAdaptiveForeground, drawFavicon, drawIcon, drawSplash } from './artwork/icons.mjs';
import { C, EDU_THEMES } from './artwork/motifs.mjs';
import { Surface } from './artwork/raster.mjs';

const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');

// Brand colours that the palette must reproduce exactly, in each scheme's version.
// White stays in the dark version too, as the tick of the check picture.
const keyColours = (P) => [
  ...new Set([P.blue, P.white, P.tint, P.green, P.greenSoft, P.ink, P.grey1, P.eduBackground, C.white]),
];

// The three introduction pictures, 600 x 840 px: sharp at 2x for the 300 x 420 point frame of a
// 375-point window. Each has a light and a dark version, chosen by the colour scheme.
const EDUCATION = [
  { name: 'checkPasswordEducation', frames: 42, delay: 70, draw: drawCheck },
  { name: 'generatePasswordEducation', frames: 44, delay: 60, draw: drawGenerate },
  { name: 'storePasswordEducation', frames: 42, delay: 70, draw: drawStore },
];
const education = EDUCATION.flatMap(({ name, frames, delay, draw }) =>
  ['light', 'dark'].map((theme) => ({
    file: `${name}${theme === 'dark' ? 'Dark' : ''}.gif`,
    w: EDU_WIDTH,
    h: EDU_HEIGHT,
    scale: 2,
    frames,
    delay,
    bg: EDU_THEMES[theme].eduBackground,
    keys: keyColours(EDU_THEMES[theme]),
    draw: (s, t) => draw(s, t, theme),
  })),
);

const animations = [
  ...education,
  {
    file: 'databaseLight.gif',
    w: DB_SIZE,
    h: DB_SIZE,
    scale: 2,
    frames: 40,
    delay: 60,
    bg: DB_THEMES.light.background,
    keys: keyColours(C),
    draw: (s, t) => drawDatabase(s, t, 'light'),
  },
  {
    file: 'databaseDark.gif',
    w: DB_SIZE,
    h: DB_SIZE,
    scale: 2,
    frames: 40,
    delay: 60,
    bg: DB_THEMES.dark.background,
    keys: keyColours(C),
    draw: (s, t) => drawDatabase(s, t, 'dark'),
  },
];

mkdirSync(ASSETS, { recursive: true });

for (const a of animations) {
  const started = Date.now();
  const frames = [];
  let width = 0;
  let height = 0;
  for (let i = 0; i < a.frames; i++) {
    const s = new Surface(a.w, a.h, a.scale, a.bg);
    a.draw(s, i / a.frames);
    frames.push(s.toRGBA());
    width = s.w;
    height = s.h;
  }
  const { bytes, colours } = writeGif(join(ASSETS, a.file), frames, width, height, {
    delay: a.delay,
    keyColours: [...a.keys, a.bg],
  });
  console.log(
    `${a.file}: ${width}x${height}, ${a.frames} frames, ${colours} colours, ${(bytes / 1024).toFixed(1)} KB, ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
}

const stills = [
  { file: 'icon.png', surface: drawIcon(1024), opaque: true },
  { file: 'adaptive-icon.png', surface: drawAdaptiveForeground() },
  { file: 'splash-icon.png', surface: drawSplash() },
  { file: 'favicon.png', surface: drawFavicon() },
];
for (const { file, surface, opaque } of stills) {
  const { bytes } = writePng(join(ASSETS, file), surface.toRGBA(), surface.w, surface.h, { opaque });
  console.log(`${file}: ${surface.w}x${surface.h}, ${(bytes / 1024).toFixed(1)} KB`);
}
