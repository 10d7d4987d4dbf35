// Scanline rasteriser with exact horizontal coverage, and a premultiplied canvas.
import { encodePNG } from './png.mjs';
import { Path, rect } from './shapes.mjs';

const SUB = 4; // sub-rows per pixel; coverage along a row is exact

/**
 * Twice the signed area by the shoelace sum; callers use only the sign. rect(0, 0, 2, 1) gives 4,
 * and the same points in reverse order give -4.
 */
function area(c) {
  let a = 0;
  for (let i = 0; i < c.length; i += 2) {
    const j = (i + 2) % c.length;
    a += c[i] * c[j + 1] - c[j] * c[i + 1];
  }
  return a;
}

/**
 * Walks the points backwards but keeps x before y, and builds a new list so the caller's shape
 * stays as it was.
 */
function reversed(c) {
  const r = [];
  for (let i = c.length - 2; i >= 0; i -= 2) r.push(c[i], c[i + 1]);
  return r;
}

// Scanline coverage: calls onRow(y, acc, lo, hi) with per-pixel coverage in acc.
function scan(contours, W, H, evenodd, onRow) {
  let n = 0;
  for (const c of contours) n += c.length >> 1;
  // Each edge takes four slots in E: top y, bottom y, x at the top, and x change per unit of y. D
  // holds its winding direction. Both are sized for every point, and m counts the edges really
  // stored.
  const E = new Float64Array(n * 4),
    D = new Int8Array(n);
  let m = 0,
    minY = Infinity,
    maxY = -Infinity;
  for (const c of contours) {
    for (let i = 0; i < c.length; i += 2) {
      const j = (i + 2) % c.length,
        x0 = c[i],
        y0 = c[i + 1],
        x1 = c[j],
        y1 = c[j + 1];
      // A horizontal edge has no height, so its slope would divide by zero; the edges next to it
      // already bound the shape.
      if (y0 === y1) continue;
      const up = y1 < y0,
        ya = up ? y1 : y0,
        yb = up ? y0 : y1,
        xa = up ? x1 : x0,
        xb = up ? x0 : x1;
      E.set([ya, yb, xa, (xb - xa) / (yb - ya)], m * 4);
      D[m++] = up ? -1 : 1;
      if (ya < minY) minY = ya;
      if (yb > maxY) maxY = yb;
    }
  }
  if (!m) return;
  const y0 = Math.max(0, Math.floor(minY)),
    y1 = Math.min(H, Math.ceil(maxY));
  // The spare slot takes the write at acc[ib] when a span ends exactly at W.
  const acc = new Float64Array(W + 1),
    xs = new Float64Array(m),
    ds = new Int8Array(m);
  const wt = 1 / SUB;
  for (let y = y0; y < y1; y++) {
    let lo = W,
      hi = -1;
    for (let s = 0; s < SUB; s++) {
      // Samples sit in the middle of each sub-row: for y = 3 they are 3.125, 3.375, 3.625 and
      // 3.875.
      const sy = y + (s + 0.5) * wt;
      let k = 0;
      for (let e = 0; e < m; e++) {
        const o = e * 4;
        // The top end is included and the bottom end is not, so a vertex shared by two stacked
        // edges counts as one crossing.
        if (sy < E[o] || sy >= E[o + 1]) continue;
        const x = E[o + 2] + (sy - E[o]) * E[o + 3];
        let p = k++;
        // Insertion sort by x, moving directions along with positions, because the winding walk
        // below needs crossings from left to right.
        while (p > 0 && xs[p - 1] > x) {
          xs[p] = xs[p - 1];
          ds[p] = ds[p - 1];
          p--;
        }
        xs[p] = x;
        ds[p] = D[e];
      }
      let wind = 0,
        start = 0;
      for (let i = 0; i < k; i++) {
        const was = evenodd ? (wind & 1) === 1 : wind !== 0;
        wind += ds[i];
        const now = evenodd ? (wind & 1) === 1 : wind !== 0;
        if (!was && now) start = xs[i];
        else if (was && !now) {
          const a = Math.max(0, start),
            b = Math.min(W, xs[i]);
          // Clamping leaves nothing of a span that lies wholly left or right of the canvas.
          if (b <= a) continue;
          const ia = Math.floor(a),
            ib = Math.floor(b);
          // A span from 2.25 to 4.5 gives pixel 2 a share of 0.75, pixel 3 a full 1 and pixel 4 a
          // share of 0.5, each times the sub-row weight of 1/4.
          if (ia === ib) acc[ia] += (b - a) * wt;
          else {
            acc[ia] += (ia + 1 - a) * wt;
            for (let q = ia + 1; q < ib; q++) acc[q] += wt;
            acc[ib] += (b - ib) * wt;
          }
          if (ia < lo) lo = ia;
          if (Math.min(ib, W - 1) > hi) hi = Math.min(ib, W - 1);
        }
      }
    }
    if (hi >= lo) {
      onRow(y, acc, lo, hi);
      // The buffer is reused for the next row, so it must be zeroed after onRow; the end is
      // exclusive, so this also clears slot hi + 1.
      acc.fill(0, lo, hi + 2);
    }
  }
}

// Accepts a flat point list, a list of them, or a Path.
function contoursOf(shape) {
  if (shape instanceof Path) return shape.cs;
  if (typeof shape[0] === 'number') return [shape];
  return shape.flatMap((s) => contoursOf(s));
}

export class Canvas {
  constructor(w, h, bg) {
    this.w = w;
    this.h = h;
    this.px = new Float64Array(w * h * 4); // premultiplied RGBA, 0..1
    this.mask = null;
    if (bg) this.fill(rect(0, 0, w, h), bg);
  }

  // Default rule unions every contour (orientation normalised); evenodd cuts holes.
  fill(shape, paint, { evenodd = false, opacity = 1 } = {}) {
    let cs = contoursOf(shape);
    // Under the nonzero rule, overlapping contours of opposite direction would cancel (1 - 1 = 0)
    // and leave a gap, so all are turned the same way.
    if (!evenodd) cs = cs.map((c) => (area(c) < 0 ? reversed(c) : c));
    const { w, px, mask } = this;
    const fn = typeof paint === 'function' ? paint : null;
    let [r, g, b, a] = fn ? [0, 0, 0, 0] : paint;
    scan(cs, w, this.h, evenodd, (y, acc, lo, hi) => {
      for (let x = lo; x <= hi; x++) {
        let c = acc[x];
        if (c <= 0) continue;
        // Summed fractions can round to slightly above 1, which would make k negative for an
        // opaque paint.
        if (c > 1) c = 1;
        const i = y * w + x;
        if (mask) {
          c *= mask[i];
          if (c <= 0) continue;
        }
        // A function paint is asked for its colour at the pixel centre, and only for pixels that
        // are covered and not masked out.
        if (fn) [r, g, b, a] = fn(x + 0.5, y + 0.5);
        // Source-over blending: paint colours come in unpremultiplied and are multiplied by s
        // here. Half coverage of an opaque paint gives s = 0.5 and keeps half of what was there.
        const s = a * c * opacity,
          k = 1 - s,
          j = i * 4;
        px[j] = r * s + px[j] * k;
        px[j + 1] = g * s + px[j + 1] * k;
        px[j + 2] = b * s + px[j + 2] * k;
        px[j + 3] = s + px[j + 3] * k;
      }
    });
    return this;
  }

  // Draws inside shape only while fn runs.
  clip(shape, fn, { evenodd = false } = {}) {
    let cs = contoursOf(shape);
    if (!evenodd) cs = cs.map((c) => (area(c) < 0 ? reversed(c) : c));
    const prev = this.mask,
      w = this.w,
      m = new Float64Array(w * this.h);
    scan(cs, w, this.h, evenodd, (y, acc, lo, hi) => {
      for (let x = lo; x <= hi; x++) {
        const i = y * w + x;
        // Multiplying by the outer mask makes nested clips intersect.
        m[i] = Math.min(1, acc[x]) * (prev ? prev[i] : 1);
      }
    });
    this.mask = m;
    fn();
    // The former mask returns as soon as fn does, so fn has to finish its drawing synchronously.
    this.mask = prev;
    return this;
  }

  png() {
    const { w, h, px } = this,
      out = new Uint8Array(w * h * 4);
    for (let i = 0; i < w * h * 4; i += 4) {
      const a = px[i + 3],
        A = Math.round(Math.min(1, a) * 255);
      // Pixels whose alpha rounds to 0 stay all zero, which also avoids dividing by an alpha of 0
      // below.
      if (!A) continue;
      for (let k = 0; k < 3; k++) out[i + k] = Math.max(0, Math.min(255, Math.round((px[i + k] / a) * 255)));
      out[i + 3] = A;
    }
    return encodePNG(w, h, out);
  }
}
