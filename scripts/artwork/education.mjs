// The three introduction pictures, each a function of the loop time t in [0, 1).
// Design space is 300 x 420 units (the on-screen size on a 375-point window).
import { C, EDU_THEMES, asterisk, drawField, drawStage, shield, sparkle } from './motifs.mjs';
import {
  below,
  circle,
  ease,
  intersect,
  lerp,
  line,
  mix,
  offset,
  partialPolyline,
  phase,
  polyline,
  pulse,
  polygon,
  rect,
  subtract,
  transform,
  union,
  warp,
} from './raster.mjs';

export const EDU_WIDTH = 300;
export const EDU_HEIGHT = 420;

// ---------------------------------------------------------------- check

const SHIELD = { cx: 150, top: 70, w: 158, h: 186 };
const shieldOuter = shield(SHIELD.cx, SHIELD.top, SHIELD.w, SHIELD.h, 7);
const shieldInner = offset(shieldOuter, -9);
const shieldShadow = transform(shieldOuter, { ty: 9 });
const CHECK = [
  [118, 160],
  [141, 184],
  [184, 134],
];

export function drawCheck(s, t, theme = 'light') {
  const P = EDU_THEMES[theme];
  drawStage(s, 170, P);

  // Fill rises, holds, then drains back so the loop closes on an empty shield.
  const rise = ease.inOutCubic(phase(t, 0.06, 0.44));
  const drain = ease.inOutCubic(phase(t, 0.86, 0.99));
  const level = rise * (1 - drain);
  const tick = ease.outCubic(phase(t, 0.44, 0.6)) * (1 - ease.inCubic(phase(t, 0.84, 0.93)));

  s.fill(shieldShadow, P.bluePale);
  s.fill(shieldOuter, P.blue);
  s.fill(shieldInner, P.white);
  if (level > 0) {
    const top = SHIELD.top + SHIELD.h;
    const y = lerp(top + 4, SHIELD.top - 10, level);
    const calm = level > 0.97 ? 0 : 1;
    const amp = 3.2 * Math.sin(Math.PI * Math.min(1, level * 1.15)) * calm;
    const wave = (x) => amp * Math.sin((x - 150) * 0.075 + t * Math.PI * 6);
    const water = intersect(offset(shieldInner, 1.5), below(y, wave));
    s.fill(water, P.blue);
    s.fill(
      intersect(water, rect(SHIELD.cx, SHIELD.top - 20, SHIELD.cx + 100, SHIELD.top + SHIELD.h + 20)),
      P.blueShade,
    );
  }
  // The tick is a white mark in either scheme.
  if (tick > 0.001) s.fill(polyline(partialPolyline(CHECK, tick), 15), C.white);

  // A short burst of rays greets the finished check.
  const burst = phase(t, 0.54, 0.72);
  if (burst > 0 && burst < 1) {
    const colours = [P.tint, P.greenSoft, P.amber, P.tint, P.greenSoft, P.amber, P.tint, P.greenSoft];
    const e = ease.outCubic(burst);
    for (let i = 0; i < 8; i++) {
      const a = (i / 8) * Math.PI * 2 - Math.PI / 2 + Math.PI / 8;
      const r0 = lerp(104, 126, e);
      const len = 14 * (1 - burst);
      const cx = 150;
      const cy = 162;
      if (len > 0.5) {
        s.fill(
          line(
            cx + Math.cos(a) * r0,
            cy + Math.sin(a) * r0,
            cx + Math.cos(a) * (r0 + len),
            cy + Math.sin(a) * (r0 + len),
            5,
          ),
          colours[i],
        );
      }
    }
  }

  // The password being checked and its strength bar.
  drawField(s, 60, 292, 240, 336, P);
  for (let i = 0; i < 8; i++) s.fill(circle(88 + i * 17.7, 314, 4.6), P.ink);
  s.fill(rect(60, 352, 240, 361, 4.5), P.grey1);
  const bar = level;
  if (bar > 0.02) {
    const colour = bar < 0.34 ? P.red : bar < 0.68 ? P.amber : P.green;
    s.fill(rect(60, 352, lerp(60, 240, bar), 361, 4.5), colour);
  }
}

// ---------------------------------------------------------------- generate

const KEY = { x: 154, y: 178, angle: (-30 * Math.PI) / 180, k: 1.06 };
const NOTCHES = [
  { x: 31, depth: 13 },
  { x: 46, depth: 24 },
  { x: 61, depth: 9 },
  { x: 76, depth: 20 },
  { x: 91, depth: 14 },
];
const BIT = { x0: 22, x1: 100, y1: 46 };
const CUT_START = 0.07;
const CUT_STEP = 0.125;
const CUT_LEN = 0.085;

// Key drawn around its own origin, pointing right with the bit underneath; each
// cut takes a V out of the bit's lower edge, so the teeth read like a real key.
function keyShape(cuts) {
  const bow = circle(-72, 0, 44);
  const shaft = rect(-40, -11, BIT.x1, 11, 6);
  let bit = rect(BIT.x0, 0, BIT.x1, BIT.y1, 5);
  cuts.forEach((c, i) => {
    if (c <= 0) return;
    const n = NOTCHES[i];
    const tip = BIT.y1 - n.depth * c;
    const w = 6.2 * Math.min(1, c * 1.6);
    bit = subtract(
      bit,
      polygon([
        [n.x - 1.6, tip],
        [n.x + 1.6, tip],
        [n.x + w, BIT.y1],
        [n.x + w, BIT.y1 + 12],
        [n.x - w, BIT.y1 + 12],
        [n.x - w, BIT.y1],
      ]),
    );
  });
  return subtract(union(bow, shaft, bit), circle(-78, 0, 16));
}

const toScreen = (shape) => transform(shape, { angle: KEY.angle, k: KEY.k, tx: KEY.x, ty: KEY.y });
const keyPoint = (x, y) => {
  const c = Math.cos(KEY.angle);
  const sn = Math.sin(KEY.angle);
  return [KEY.x + (x * c - y * sn) * KEY.k, KEY.y + (x * sn + y * c) * KEY.k];
};

export function drawGenerate(s, t, theme = 'light') {
  const P = EDU_THEMES[theme];
  drawStage(s, 178, P);

  const cuts = NOTCHES.map((_, i) => {
    const a = CUT_START + i * CUT_STEP;
    const healed = phase(t, 0.93 - i * 0.022, 0.955 - i * 0.022);
    return ease.outCubic(phase(t, a, a + CUT_LEN)) * (1 - healed);
  });
  const key = toScreen(keyShape(cuts));
  s.fill(transform(key, { tx: 5, ty: 8 }), P.bluePale);
  s.fill(key, P.blue);
  // Details: a lighter ring round the eye and a groove along the shaft.
  s.fill(toScreen(subtract(circle(-78, 0, 26), circle(-78, 0, 20))), P.blueSoft);
  s.fill(toScreen(line(-14, -1, 88, -1, 4)), P.blueDeep);

  // Sparkles fly off the tooth being cut.
  const burstColours = [P.amber, P.tint, P.greenSoft];
  NOTCHES.forEach((n, i) => {
    const a = CUT_START + i * CUT_STEP;
    for (let j = 0; j < 3; j++) {
      const k = pulse(t, a + j * 0.018, a + 0.1 + j * 0.018);
      if (k <= 0) continue;
      const spread = phase(t, a + j * 0.018, a + 0.1 + j * 0.018);
      const [px, py] = keyPoint(n.x + (j - 1) * (9 + 14 * spread), BIT.y1 + 14 + (j % 2) * 8 + 12 * spread);
      s.fill(sparkle(px, py, 10 + j * 2.5, k, j * 0.3), burstColours[(i + j) % 3]);
    }
  });

  // Two larger sparkles twinkle quietly all the time.
  const twinkle = (x, y, r, off, colour) => {
    const k = 0.55 + 0.45 * Math.sin((t + off) * Math.PI * 2);
    s.fill(sparkle(x, y, r, k), colour);
  };
  twinkle(232, 84, 13, 0, P.amber);
  twinkle(70, 262, 9, 0.5, P.tint);

  // The password appears one character per tooth.
  drawField(s, 60, 312, 240, 356, P);
  let shown = 0;
  NOTCHES.forEach((_, i) => {
    const a = CUT_START + i * CUT_STEP + CUT_LEN * 0.6;
    const grow = ease.outBack(phase(t, a, a + 0.06));
    const gone = phase(t, 0.93 - i * 0.022, 0.955 - i * 0.022);
    const k = grow * (1 - gone);
    if (k > 0.02) {
      s.fill(asterisk(96 + i * 22, 334, 7.4, 3.6, k), P.ink);
      if (k > 0.5) shown = i + 1;
    }
  });
  const blink = Math.floor(t * 6) % 2 === 0;
  if (blink || (shown > 0 && shown < 5))
    s.fill(rect(84 + shown * 22 - 1.5, 323, 84 + shown * 22 + 1.5, 345, 1.5), P.tint);
}

// ---------------------------------------------------------------- store

const SAFE = { x0: 58, y0: 96, x1: 242, y1: 292 };
const OPENING = { x0: 74, y0: 112, x1: 226, y1: 276 };
const DOOR_W = OPENING.x1 - OPENING.x0;
const DOOR_CY = (OPENING.y0 + OPENING.y1) / 2;
const DIAL = { x: 140, y: 194, r: 36 };
const OPEN_ANGLE = (76 * Math.PI) / 180;
const CAMERA = 700;

// The door face in closed position; it is swung open by a perspective warp.
function doorFace(dialAngle, handleTurn) {
  const parts = {};
  parts.panel = rect(OPENING.x0 + 2, OPENING.y0 + 2, OPENING.x1 - 2, OPENING.y1 - 2, 10);
  parts.inset = outline(rect(OPENING.x0 + 14, OPENING.y0 + 14, OPENING.x1 - 14, OPENING.y1 - 14, 6), 2.5);
  parts.dialRim = circle(DIAL.x, DIAL.y, DIAL.r);
  parts.dialFace = circle(DIAL.x, DIAL.y, DIAL.r - 7);
  const ticks = [];
  for (let i = 0; i < 12; i++) {
    const a = dialAngle - Math.PI / 2 + (i * Math.PI) / 6;
    const r0 = DIAL.r - (i === 0 ? 11.5 : 13);
    const r1 = i % 3 === 0 ? DIAL.r - 23 : DIAL.r - 17;
    const w = i === 0 ? 4.2 : 2.6;
    ticks.push(
      line(
        DIAL.x + Math.cos(a) * r0,
        DIAL.y + Math.sin(a) * r0,
        DIAL.x + Math.cos(a) * r1,
        DIAL.y + Math.sin(a) * r1,
        w,
      ),
    );
  }
  parts.ticks = union(...ticks.slice(1));
  parts.pointer = ticks[0];
  parts.knob = circle(DIAL.x, DIAL.y, 8);
  parts.marker = offset(
    polygon([
      [DIAL.x - 4, DIAL.y - DIAL.r - 9],
      [DIAL.x + 4, DIAL.y - DIAL.r - 9],
      [DIAL.x, DIAL.y - DIAL.r - 3],
    ]),
    1,
  );
  const hx = 200;
  const hy = 194;
  const ha = -Math.PI / 2 + handleTurn * (Math.PI / 2);
  parts.handle = union(circle(hx, hy, 7), line(hx, hy, hx + Math.cos(ha) * 26, hy + Math.sin(ha) * 26, 8));
  return parts;
}

function outline(shape, w) {
  return subtract(offset(shape, w / 2), offset(shape, -w / 2));
}

// Perspective for a door hinged on its left edge and swung towards the viewer.
function doorWarp(angle) {
  const c = Math.cos(angle);
  const sn = Math.sin(angle);
  const map = (x, y) => {
    const up = x - OPENING.x0;
    const u = up / (c + (up * sn) / CAMERA);
    const v = (y - DOOR_CY) * (1 - (u * sn) / CAMERA);
    return [OPENING.x0 + u, DOOR_CY + v];
  };
  const grow = 1 / (1 - (DOOR_W * sn) / CAMERA);
  const x1 = OPENING.x0 + DOOR_W * c * grow;
  const half = ((OPENING.y1 - OPENING.y0) / 2) * grow;
  const box = [OPENING.x0 - 2, DOOR_CY - half - 2, x1 + 2, DOOR_CY + half + 2];
  return (shape) => warp(shape, map, box);
}

// Lets a scene laid out at one size be drawn larger without touching its numbers.
function zoomed(s, k, ox, oy, ty) {
  return { fill: (shape, colour, alpha) => shape && s.fill(transform(shape, { ox, oy, k, ty }), colour, alpha) };
}

export function drawStore(surface, t, theme = 'light') {
  const P = EDU_THEMES[theme];
  drawStage(surface, 222, P);
  const s = zoomed(surface, 1.12, 150, 194, 30);

  const close = ease.inOutCubic(phase(t, 0.08, 0.36));
  const reopen = ease.inOutCubic(phase(t, 0.86, 0.995));
  const angle = OPEN_ANGLE * (1 - close + reopen);
  const dial = -Math.PI * 2 * ease.outBack(phase(t, 0.38, 0.58));
  const lockTurn = ease.outBack(phase(t, 0.56, 0.66)) * (1 - ease.inOutCubic(phase(t, 0.8, 0.86)));
  const locked = t >= 0.62 && t < 0.83;

  // Body, feet and the dark opening with something precious inside.
  s.fill(rect(SAFE.x0 + 4, SAFE.y0 + 10, SAFE.x1 + 4, SAFE.y1 + 10, 18), P.bluePale);
  s.fill(rect(SAFE.x0 + 22, SAFE.y1 - 6, SAFE.x0 + 52, SAFE.y1 + 14, 5), P.blueDeep);
  s.fill(rect(SAFE.x1 - 52, SAFE.y1 - 6, SAFE.x1 - 22, SAFE.y1 + 14, 5), P.blueDeep);
  s.fill(rect(SAFE.x0, SAFE.y0, SAFE.x1, SAFE.y1, 18), P.blue);
  s.fill(rect(OPENING.x0, OPENING.y0, OPENING.x1, OPENING.y1, 10), '#2d4f80');
  s.fill(rect(OPENING.x0 + 10, 232, OPENING.x1 - 10, 236, 2), '#3f6aa6');
  s.fill(rect(110, 176, 194, 232, 7), P.white);
  for (let i = 0; i < 4; i++) s.fill(circle(126 + i * 17.3, 204, 4.4), P.blue);
  s.fill(rect(124, 186, 160, 190, 2), P.grey1);

  // The door.
  const warped = angle < 1e-4 ? (x) => x : doorWarp(angle);
  const door = doorFace(dial, lockTurn);
  const shade = Math.sin(angle);
  // Shade the swung door in quarter steps so it adds only a few palette entries.
  s.fill(warped(door.panel), mix(P.grey0, P.blueSoft, Math.round(shade * 0.6 * 4) / 4));
  s.fill(warped(door.inset), P.grey1);
  s.fill(warped(door.dialRim), P.blue);
  s.fill(warped(door.dialFace), P.white);
  s.fill(warped(door.ticks), P.blueSoft);
  s.fill(warped(door.pointer), P.blueDeep);
  s.fill(warped(door.marker), P.blue);
  s.fill(warped(door.knob), P.blue);
  s.fill(warped(door.handle), P.blueDeep);

  // Bolts shoot out of the right edge once locked, and the lamp turns green.
  const bolt = lockTurn;
  if (angle < 1e-4 && bolt > 0.01) {
    for (const y of [136, 252])
      s.fill(rect(OPENING.x1 - 6, y - 5, OPENING.x1 - 6 + 14 * Math.min(bolt, 1), y + 5, 3), P.grey2);
  }
  const lampX = OPENING.x1 - 28;
  const lampY = OPENING.y0 + 28;
  s.fill(warped(circle(lampX, lampY, 6.5)), locked ? P.green : P.red);
  const ring = phase(t, 0.62, 0.74);
  if (ring > 0 && ring < 1) s.fill(outline(circle(lampX, lampY, lerp(8, 20, ring)), 2.5), P.green, 1 - ring);
}
