// The preloading picture: a database being scanned. A beam sweeps down the
// stack, each row lights up as it is passed, and all rows dim together before the
// beam comes round again, so the loop has no seam. Design space 300 x 300 units.
import { C } from './motifs.mjs';
import { arcPoints, circle, ease, ellipse, intersect, lerp, line, phase, polyline, rect, union } from './raster.mjs';

export const DB_SIZE = 300;

export const DB_THEMES = {
  light: {
    background: '#ffffff',
    disc: C.grey0,
    body: C.white,
    cap: C.bluePale,
    stroke: C.blue,
    idle: C.grey1,
    row: C.tint,
    led: C.green,
    beam: C.tint,
    glow: 0.09,
  },
  dark: {
    background: '#000000',
    disc: '#151617',
    body: '#272829',
    cap: '#3a3c3e',
    stroke: '#e1e3e6',
    idle: '#4a4c4f',
    row: '#4aa6e8',
    led: C.greenSoft,
    beam: '#4aa6e8',
    glow: 0.13,
  },
};

const CX = 150;
const RX = 90;
const RY = 23;
const TOP = 80;
const TIER = 58;
const BOTTOM = TOP + TIER * 3;
const SCAN_FROM = TOP - RY - 16;
const SCAN_TO = BOTTOM + RY + 16;

const silhouette = union(rect(CX - RX, TOP, CX + RX, BOTTOM), ellipse(CX, TOP, RX, RY), ellipse(CX, BOTTOM, RX, RY));
const capShape = ellipse(CX, TOP, RX, RY);
const frontArc = (y, rx, ry, a0 = 0, a1 = Math.PI) => arcPoints(CX, y, rx, ry, a0, a1, 40);

// Each tier carries one label line and two lamps, curved along the cylinder.
const ROWS = [0, 1, 2].map((i) => {
  const y = TOP + TIER * i + TIER * 0.5 + 2;
  const rx = RX - 20;
  const ry = RY - 4;
  return {
    y: y + ry,
    label: polyline(frontArc(y, rx, ry, Math.PI * 0.56, Math.PI * 0.86), 7),
    lamps: [0.3, 0.18].map((k) => {
      const a = Math.PI * k;
      return circle(CX + Math.cos(a) * rx, y + Math.sin(a) * ry, 5.2);
    }),
  };
});

export function drawDatabase(s, t, theme) {
  const th = DB_THEMES[theme];
  s.fill(circle(CX, 150, 138), th.disc);

  const sweep = phase(t, 0.02, 0.7);
  const scanY = lerp(SCAN_FROM, SCAN_TO, ease.inOutSine(sweep));
  const beamAlpha = Math.min(phase(t, 0.02, 0.08), 1 - phase(t, 0.64, 0.7));
  const dim = ease.inOutCubic(phase(t, 0.82, 0.96));

  s.fill(silhouette, th.body);
  s.fill(capShape, th.cap);

  // Two flat translucent bands trail the beam across the body.
  if (beamAlpha > 0) {
    s.fill(intersect(silhouette, rect(0, scanY - 34, 300, scanY)), th.beam, th.glow * beamAlpha);
    s.fill(intersect(silhouette, rect(0, scanY - 14, 300, scanY)), th.beam, th.glow * beamAlpha);
  }

  ROWS.forEach((row) => {
    const on = t < 0.02 ? 0 : phase(scanY, row.y - 24, row.y - 4) * (1 - dim);
    s.fill(row.label, th.idle);
    row.lamps.forEach((l) => s.fill(l, th.idle));
    if (on > 0) {
      s.fill(row.label, th.row, on);
      row.lamps.forEach((l) => s.fill(l, th.led, on));
    }
  });

  // Outlines: the silhouette, the cap, and the seams between tiers.
  const w = 6;
  const rim = [...frontArc(BOTTOM, RX, RY), [CX - RX, TOP]];
  s.fill(polyline([[CX + RX, TOP], ...rim], w), th.stroke);
  s.fill(polyline(arcPoints(CX, TOP, RX, RY, 0, Math.PI * 2, 72), w), th.stroke);
  for (let i = 1; i < 3; i++) s.fill(polyline(frontArc(TOP + TIER * i, RX, RY), w), th.stroke);

  if (beamAlpha > 0) {
    s.fill(line(CX - RX - 22, scanY, CX + RX + 22, scanY, 4.5), th.beam, beamAlpha);
    s.fill(circle(CX - RX - 22, scanY, 4.5), th.beam, beamAlpha);
    s.fill(circle(CX + RX + 22, scanY, 4.5), th.beam, beamAlpha);
  }
}
