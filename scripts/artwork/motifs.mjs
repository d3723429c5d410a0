// Colours and recurring motifs shared by the pictures and the icons.
import { circle, cubicPoints, line, offset, polygon, quadPoints, rect, transform, union } from './raster.mjs';

export const C = {
  blue: '#5786c7',
  blueDeep: '#3f6aa6',
  blueShade: '#4f7cbd',
  blueSoft: '#a9c3e6',
  bluePale: '#dde8f6',
  tint: '#2f95dc',
  green: '#4BB34B',
  greenSoft: '#68b058',
  amber: '#FFC107',
  red: '#E64646',
  grey0: '#F2F3F5',
  grey1: '#dcdfe2',
  grey2: '#b9bec5',
  ink: '#272829',
  white: '#ffffff',
  black: '#000000',
  eduBackground: '#eef3fa',
  eduBlob: '#e1eaf7',
};

// The introduction pictures in each colour scheme. The dark one keeps the brand blues and the
// signal colours, and turns the pale stage, panels and greys into the dark palette's greys, so the
// pictures sit quietly on a black screen instead of glaring as light panels.
export const EDU_THEMES = {
  light: C,
  dark: {
    ...C,
    eduBackground: '#101318',
    eduBlob: '#1a212c',
    blueSoft: '#3d5a82',
    bluePale: '#1d2836',
    white: '#2b2d30',
    ink: '#e1e3e6',
    grey0: '#33363a',
    grey1: '#45484d',
    grey2: '#7b8089',
  },
};

// A friendly shield: a softly arched top, straight flanks and a rounded point.
// (cx, top) is the top centre; w and h its overall size.
export function shield(cx, top, w, h, round = 0) {
  const hw = w / 2;
  const right = [
    ...quadPoints([0, 0], [hw * 0.55, h * 0.02], [hw, h * 0.13], 10),
    ...cubicPoints([hw, h * 0.13], [hw, h * 0.42], [hw, h * 0.42], [hw, h * 0.46], 2).slice(1),
    ...cubicPoints([hw, h * 0.46], [hw * 0.98, h * 0.76], [hw * 0.45, h * 0.9], [0, h], 16).slice(1),
  ];
  const left = right
    .slice(1, -1)
    .reverse()
    .map(([x, y]) => [-x, y]);
  // A smaller outline grown back by `round` keeps the size and rounds every corner.
  const sx = (w - 2 * round) / w;
  const sy = (h - 2.4 * round) / h;
  const pts = [...right, ...left].map(([x, y]) => [cx + x * sx, top + round + y * sy]);
  const base = polygon(pts);
  return round ? offset(base, round) : base;
}

// A keyhole centred on (cx, cy) with head radius r.
export function keyhole(cx, cy, r) {
  const head = circle(cx, cy, r);
  const stem = polygon([
    [cx - r * 0.42, cy],
    [cx + r * 0.42, cy],
    [cx + r * 0.7, cy + r * 2.25],
    [cx - r * 0.7, cy + r * 2.25],
  ]);
  return offset(union(head, offset(stem, -r * 0.18)), 0);
}

// A four-pointed sparkle of radius r, scaled by k.
export function sparkle(cx, cy, r, k = 1, angle = 0) {
  if (k <= 0) return null;
  const pts = [];
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4 - Math.PI / 2;
    const rr = i % 2 === 0 ? r : r * 0.28;
    pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
  }
  return transform(offset(polygon(pts), r * 0.04), { ox: cx, oy: cy, k, angle });
}

// A six-spoke asterisk, the way a password field masks a character.
export function asterisk(cx, cy, r, width, k = 1) {
  if (k <= 0) return null;
  const spokes = [0, 1, 2].map((i) => {
    const a = (i * Math.PI) / 3 + Math.PI / 2;
    return line(cx - Math.cos(a) * r, cy - Math.sin(a) * r, cx + Math.cos(a) * r, cy + Math.sin(a) * r, width);
  });
  return transform(union(...spokes), { ox: cx, oy: cy, k });
}

// The shared stage of the three introduction pictures: a pale backdrop with a
// soft disc behind the subject and a few quiet decorations at fixed spots.
export function drawStage(s, discCy, P = C) {
  s.fill(circle(150, discCy, 128), P.eduBlob);
  const dots = [
    [38, 70, 5],
    [262, 118, 4],
    [30, 300, 3.5],
    [270, 330, 5],
    [246, 46, 3],
  ];
  for (const [x, y, r] of dots) s.fill(circle(x, y, r), P.blueSoft, 0.55);
  const rings = [
    [64, 372, 7],
    [236, 392, 5],
  ];
  for (const [x, y, r] of rings) {
    s.fill(circle(x, y, r), P.blueSoft, 0.55);
    s.fill(circle(x, y, r - 2.4), P.eduBackground);
  }
  const plus = (x, y, r) => union(line(x - r, y, x + r, y, 2.6), line(x, y - r, x, y + r, 2.6));
  s.fill(plus(52, 214, 6), P.blueSoft, 0.7);
  s.fill(plus(254, 250, 5), P.blueSoft, 0.7);
}

// A password field: a pill in the panel colour with a hairline border.
export function drawField(s, x0, y0, x1, y1, P = C) {
  s.fill(rect(x0, y0 + 3, x1, y1 + 3, (y1 - y0) / 2), P.bluePale);
  s.fill(rect(x0, y0, x1, y1, (y1 - y0) / 2), P.grey1);
  s.fill(rect(x0 + 1.5, y0 + 1.5, x1 - 1.5, y1 - 1.5, (y1 - y0) / 2 - 1.5), P.white);
}
