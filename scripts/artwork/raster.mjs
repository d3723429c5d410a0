// A tiny signed-distance rasteriser. Every shape is a function giving the signed
// distance (negative inside) from a point in design units, plus a bounding box so
// that a fill only visits the pixels it can touch. Coverage comes straight from the
// distance, which gives smooth edges without supersampling, and blending happens in
// linear light so thin light strokes on dark backgrounds keep their weight.

const clamp = (v, lo, hi) => (v < lo ? lo : v > hi ? hi : v);

export const lerp = (a, b, t) => a + (b - a) * t;
export const clamp01 = (v) => clamp(v, 0, 1);

// Maps t from the window [a, b] onto 0..1, clamped at both ends.
export const phase = (t, a, b) => clamp01((t - a) / (b - a));

export const ease = {
  inOutCubic: (t) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2),
  outCubic: (t) => 1 - Math.pow(1 - t, 3),
  inCubic: (t) => t * t * t,
  inOutSine: (t) => -(Math.cos(Math.PI * t) - 1) / 2,
  outBack: (t) => {
    const c1 = 1.70158;
    const c3 = c1 + 1;
    return 1 + c3 * Math.pow(t - 1, 3) + c1 * Math.pow(t - 1, 2);
  },
};

// Rises 0 -> 1 -> 0 over the window, for pops that come and go.
export const pulse = (t, a, b) => {
  const p = phase(t, a, b);
  return p <= 0 || p >= 1 ? 0 : Math.sin(Math.PI * p);
};

export function hex(h) {
  let s = h.replace('#', '');
  if (s.length === 3)
    s = s
      .split('')
      .map((c) => c + c)
      .join('');
  return [0, 2, 4].map((i) => parseInt(s.slice(i, i + 2), 16));
}

export function mix(c1, c2, t) {
  const a = hex(c1);
  const b = hex(c2);
  const out = a.map((v, i) => Math.round(lerp(v, b[i], t)));
  return '#' + out.map((v) => v.toString(16).padStart(2, '0')).join('');
}

const toLinear = (v) => {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
};
const toSrgb = (v) => {
  const c = v <= 0.0031308 ? v * 12.92 : 1.055 * Math.pow(v, 1 / 2.4) - 0.055;
  return Math.round(clamp(c, 0, 1) * 255);
};
const linearOf = (h) => hex(h).map(toLinear);

// ---------------------------------------------------------------- shapes

const shape = (d, box) => ({ d, box });
const EMPTY_BOX = [0, 0, 0, 0];

export function circle(cx, cy, r) {
  return shape((x, y) => Math.hypot(x - cx, y - cy) - r, [cx - r, cy - r, cx + r, cy + r]);
}

// Axis-aligned box with rounded corners of radius r.
export function rect(x0, y0, x1, y1, r = 0) {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hw = (x1 - x0) / 2;
  const hh = (y1 - y0) / 2;
  const rr = Math.min(r, hw, hh);
  return shape(
    (x, y) => {
      const qx = Math.abs(x - cx) - hw + rr;
      const qy = Math.abs(y - cy) - hh + rr;
      const ox = qx > 0 ? qx : 0;
      const oy = qy > 0 ? qy : 0;
      return Math.hypot(ox, oy) + Math.min(Math.max(qx, qy), 0) - rr;
    },
    [x0, y0, x1, y1],
  );
}

// A close approximation of the ellipse distance, exact on the outline itself.
export function ellipse(cx, cy, rx, ry) {
  return shape(
    (x, y) => {
      const px = (x - cx) / rx;
      const py = (y - cy) / ry;
      const k0 = Math.hypot(px, py);
      const k1 = Math.hypot(px / rx, py / ry);
      if (k1 === 0) return -Math.min(rx, ry);
      return (k0 * (k0 - 1)) / k1;
    },
    [cx - rx, cy - ry, cx + rx, cy + ry],
  );
}

function segDist(x, y, ax, ay, bx, by) {
  const ex = bx - ax;
  const ey = by - ay;
  const wx = x - ax;
  const wy = y - ay;
  const ee = ex * ex + ey * ey;
  const h = ee === 0 ? 0 : clamp((wx * ex + wy * ey) / ee, 0, 1);
  return Math.hypot(wx - ex * h, wy - ey * h);
}

// A stroke with round caps and joins along an open polyline.
export function polyline(pts, width) {
  const r = width / 2;
  const box = boxOfPoints(pts, r);
  if (pts.length === 1) return circle(pts[0][0], pts[0][1], r);
  return shape((x, y) => {
    let d = Infinity;
    for (let i = 1; i < pts.length; i++) {
      const s = segDist(x, y, pts[i - 1][0], pts[i - 1][1], pts[i][0], pts[i][1]);
      if (s < d) d = s;
    }
    return d - r;
  }, box);
}

export const line = (ax, ay, bx, by, width) =>
  polyline(
    [
      [ax, ay],
      [bx, by],
    ],
    width,
  );

// Closed polygon, even-odd inside test.
export function polygon(pts) {
  const n = pts.length;
  const xs = Float64Array.from(pts.map((p) => p[0]));
  const ys = Float64Array.from(pts.map((p) => p[1]));
  return shape(
    (x, y) => {
      let d = Infinity;
      let s = 1;
      for (let i = 0, j = n - 1; i < n; j = i, i++) {
        const vx = xs[i];
        const vy = ys[i];
        const ex = xs[j] - vx;
        const ey = ys[j] - vy;
        const wx = x - vx;
        const wy = y - vy;
        const ee = ex * ex + ey * ey;
        const h = ee === 0 ? 0 : clamp((wx * ex + wy * ey) / ee, 0, 1);
        const bx = wx - ex * h;
        const by = wy - ey * h;
        const dd = bx * bx + by * by;
        if (dd < d) d = dd;
        const c1 = y >= vy;
        const c2 = y < ys[j];
        const c3 = ex * wy > ey * wx;
        if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) s = -s;
      }
      return s * Math.sqrt(d);
    },
    boxOfPoints(pts, 0),
  );
}

// Part of a polyline measured by length, for strokes that draw themselves in.
export function partialPolyline(pts, fraction) {
  const lens = [];
  let total = 0;
  for (let i = 1; i < pts.length; i++) {
    const l = Math.hypot(pts[i][0] - pts[i - 1][0], pts[i][1] - pts[i - 1][1]);
    lens.push(l);
    total += l;
  }
  let left = total * clamp01(fraction);
  const out = [pts[0]];
  for (let i = 1; i < pts.length; i++) {
    if (left >= lens[i - 1]) {
      out.push(pts[i]);
      left -= lens[i - 1];
    } else {
      const k = lens[i - 1] === 0 ? 0 : left / lens[i - 1];
      out.push([lerp(pts[i - 1][0], pts[i][0], k), lerp(pts[i - 1][1], pts[i][1], k)]);
      break;
    }
  }
  return out;
}

export function arcPoints(cx, cy, rx, ry, a0, a1, steps = 48) {
  const out = [];
  for (let i = 0; i <= steps; i++) {
    const a = lerp(a0, a1, i / steps);
    out.push([cx + Math.cos(a) * rx, cy + Math.sin(a) * ry]);
  }
  return out;
}

export function quadPoints(p0, p1, p2, steps) {
  const out = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    out.push([u * u * p0[0] + 2 * u * t * p1[0] + t * t * p2[0], u * u * p0[1] + 2 * u * t * p1[1] + t * t * p2[1]]);
  }
  return out;
}

export function cubicPoints(p0, p1, p2, p3, steps) {
  const out = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    const a = u * u * u;
    const b = 3 * u * u * t;
    const c = 3 * u * t * t;
    const d = t * t * t;
    out.push([a * p0[0] + b * p1[0] + c * p2[0] + d * p3[0], a * p0[1] + b * p1[1] + c * p2[1] + d * p3[1]]);
  }
  return out;
}

function boxOfPoints(pts, pad) {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const [x, y] of pts) {
    if (x < x0) x0 = x;
    if (y < y0) y0 = y;
    if (x > x1) x1 = x;
    if (y > y1) y1 = y;
  }
  return [x0 - pad, y0 - pad, x1 + pad, y1 + pad];
}

// ---------------------------------------------------------------- combinators

export function union(...shapes) {
  const list = shapes.filter(Boolean);
  return shape(
    (x, y) => {
      let d = Infinity;
      for (const s of list) {
        const v = s.d(x, y);
        if (v < d) d = v;
      }
      return d;
    },
    [
      Math.min(...list.map((s) => s.box[0])),
      Math.min(...list.map((s) => s.box[1])),
      Math.max(...list.map((s) => s.box[2])),
      Math.max(...list.map((s) => s.box[3])),
    ],
  );
}

export function intersect(a, b) {
  const box = [
    Math.max(a.box[0], b.box[0]),
    Math.max(a.box[1], b.box[1]),
    Math.min(a.box[2], b.box[2]),
    Math.min(a.box[3], b.box[3]),
  ];
  const empty = box[0] >= box[2] || box[1] >= box[3];
  return shape((x, y) => Math.max(a.d(x, y), b.d(x, y)), empty ? EMPTY_BOX : box);
}

export function subtract(a, b) {
  return shape((x, y) => Math.max(a.d(x, y), -b.d(x, y)), a.box);
}

// Grows (r > 0) or shrinks (r < 0) a shape; growing also rounds its corners.
export function offset(s, r) {
  return shape((x, y) => s.d(x, y) - r, [s.box[0] - r, s.box[1] - r, s.box[2] + r, s.box[3] + r]);
}

// The outline of a shape, centred on its edge.
export function outline(s, width) {
  const h = width / 2;
  return shape((x, y) => Math.abs(s.d(x, y)) - h, [s.box[0] - h, s.box[1] - h, s.box[2] + h, s.box[3] + h]);
}

// Half-plane below the line y = level (y grows downwards), with an optional wave.
export function below(level, wave = null) {
  return shape((x, y) => (wave ? level + wave(x) : level) - y, [-1e6, level - 100, 1e6, 1e6]);
}

// Rotates by angle (radians) and scales by k about the point (ox, oy), then moves by (tx, ty).
export function transform(s, { ox = 0, oy = 0, angle = 0, k = 1, tx = 0, ty = 0 }) {
  const c = Math.cos(angle);
  const sn = Math.sin(angle);
  const corners = [
    [s.box[0], s.box[1]],
    [s.box[2], s.box[1]],
    [s.box[0], s.box[3]],
    [s.box[2], s.box[3]],
  ].map(([x, y]) => {
    const dx = (x - ox) * k;
    const dy = (y - oy) * k;
    return [ox + dx * c - dy * sn + tx, oy + dx * sn + dy * c + ty];
  });
  return shape(
    (x, y) => {
      const dx = x - tx - ox;
      const dy = y - ty - oy;
      const lx = (dx * c + dy * sn) / k;
      const ly = (-dx * sn + dy * c) / k;
      return s.d(ox + lx, oy + ly) * k;
    },
    k <= 0 ? EMPTY_BOX : boxOfPoints(corners, 0),
  );
}

// Any smooth change of coordinates: map(x, y) gives the point in the shape's own
// space. The distance is rescaled by the local gradient so edges stay crisp.
export function warp(s, map, box, h = 0.25) {
  return shape((x, y) => {
    const [u, v] = map(x, y);
    const d = s.d(u, v);
    const [ux, vx] = map(x + h, y);
    const [uy, vy] = map(x, y + h);
    const gx = (s.d(ux, vx) - d) / h;
    const gy = (s.d(uy, vy) - d) / h;
    const g = Math.hypot(gx, gy);
    return g > 1e-6 ? d / g : d;
  }, box);
}

// ---------------------------------------------------------------- surface

export class Surface {
  // width and height in design units; scale = pixels per unit.
  constructor(width, height, scale, background = null) {
    this.scale = scale;
    this.w = Math.round(width * scale);
    this.h = Math.round(height * scale);
    const n = this.w * this.h;
    this.r = new Float32Array(n);
    this.g = new Float32Array(n);
    this.b = new Float32Array(n);
    this.a = new Float32Array(n);
    if (background) {
      const [r, g, b] = linearOf(background);
      this.r.fill(r);
      this.g.fill(g);
      this.b.fill(b);
      this.a.fill(1);
    }
  }

  // colour: a hex string, or a function (x, y) -> [hex, alpha] for gradients.
  fill(s, colour, alpha = 1) {
    if (!s || alpha <= 0) return;
    const S = this.scale;
    const px0 = Math.max(0, Math.floor(s.box[0] * S) - 2);
    const py0 = Math.max(0, Math.floor(s.box[1] * S) - 2);
    const px1 = Math.min(this.w, Math.ceil(s.box[2] * S) + 2);
    const py1 = Math.min(this.h, Math.ceil(s.box[3] * S) + 2);
    const flat = typeof colour === 'string' ? linearOf(colour) : null;
    const cache = new Map();
    for (let py = py0; py < py1; py++) {
      const y = (py + 0.5) / S;
      for (let px = px0; px < px1; px++) {
        const x = (px + 0.5) / S;
        const cov = 0.5 - s.d(x, y) * S;
        if (cov <= 0) continue;
        let rgb = flat;
        let k = (cov >= 1 ? 1 : cov) * alpha;
        if (!flat) {
          const [h, a] = colour(x, y);
          if (a <= 0) continue;
          k *= a;
          rgb = cache.get(h);
          if (!rgb) {
            rgb = linearOf(h);
            cache.set(h, rgb);
          }
        }
        const i = py * this.w + px;
        const q = 1 - k;
        this.r[i] = this.r[i] * q + rgb[0] * k;
        this.g[i] = this.g[i] * q + rgb[1] * k;
        this.b[i] = this.b[i] * q + rgb[2] * k;
        this.a[i] = this.a[i] * q + k;
      }
    }
  }

  // RGBA bytes in sRGB, straight (not premultiplied) alpha.
  toRGBA() {
    const n = this.w * this.h;
    const out = new Uint8Array(n * 4);
    for (let i = 0; i < n; i++) {
      const a = this.a[i];
      if (a <= 0) continue;
      out[i * 4] = toSrgb(this.r[i] / a);
      out[i * 4 + 1] = toSrgb(this.g[i] / a);
      out[i * 4 + 2] = toSrgb(this.b[i] / a);
      out[i * 4 + 3] = Math.round(clamp(a, 0, 1) * 255);
    }
    return out;
  }
}
