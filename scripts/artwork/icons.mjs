// The app mark: a white shield with a keyhole, on the brand blue.
import { C, keyhole, shield } from './motifs.mjs';
import { Surface, intersect, offset, rect, transform } from './raster.mjs';

// Draws the mark into surface s with the shield's top centre at (cx, top).
function drawMark(s, cx, top, w, h, { body, facet, hole, shadow, rim = null, holeSize = 0.12 }) {
  const r = w * 0.045;
  const outer = shield(cx, top, w, h, r);
  if (shadow) s.fill(transform(outer, { ty: h * 0.035 }), shadow.colour, shadow.alpha);
  if (rim) s.fill(offset(outer, rim.width), rim.colour);
  s.fill(outer, body);
  if (facet) s.fill(intersect(outer, rect(cx, top - 10, cx + w, top + h + 10)), facet);
  const kr = w * holeSize;
  s.fill(keyhole(cx, top + h * 0.4, kr), hole);
}

export function drawIcon(size) {
  const k = size / 1024;
  const s = new Surface(1024, 1024, k, C.blue);
  drawMark(s, 512, 182, 560, 660, {
    body: C.white,
    facet: C.eduBackground,
    hole: C.blue,
    shadow: { colour: '#000000', alpha: 0.12 },
  });
  return s;
}

export function drawAdaptiveForeground() {
  // Android crops adaptive icons to the central 66 %, a circle of radius 338 here.
  const s = new Surface(1024, 1024, 1);
  drawMark(s, 512, 252, 440, 520, {
    body: C.white,
    facet: C.eduBackground,
    hole: C.blue,
    shadow: { colour: '#000000', alpha: 0.12 },
  });
  return s;
}

export function drawSplash() {
  // A blue shield with a white rim: it reads on a white splash and on a blue one.
  const s = new Surface(1024, 1024, 1);
  drawMark(s, 512, 150, 620, 730, {
    body: C.blue,
    facet: C.blueShade,
    hole: C.white,
    rim: { width: 22, colour: C.white },
  });
  return s;
}

export function drawFavicon() {
  const s = new Surface(48, 48, 1);
  s.fill(rect(0, 0, 48, 48, 11), C.blue);
  drawMark(s, 24, 8, 28, 33, { body: C.white, facet: null, hole: C.blue, shadow: null, holeSize: 0.15 });
  return s;
}
