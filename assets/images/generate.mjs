// Draws every picture the app and the stand-in service ship, from plain shapes,
// so the repo carries no picture of unknown origin. Run: npm run images
// Only Node built-ins; output is byte-identical on every run.
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

/**
 * Resolving from the script's own folder makes the output paths independent of the directory the
 * command is started in. The fallback decodes the URL path because it carries percent escapes, so
 * a folder with a space would otherwise come through as %20.
 */
const HERE = import.meta.dirname ?? decodeURIComponent(new URL('.', import.meta.url).pathname);
const ROOT = join(HERE, '..', '..');
const APP = join(ROOT, 'assets', 'images');
const SRV = join(ROOT, 'server', 'public', 'images');

// ---------- PNG encoder ----------

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  // Each entry is the CRC of one byte worked out bit by bit, so crc32 can take a whole byte per
  // step. JavaScript's XOR yields signed 32-bit numbers, and the final shift by zero turns the
  // result back into an unsigned one.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  // The register starts as all ones and is inverted at the end, as PNG requires; an empty buffer
  // therefore gives 0. The closing unsigned shift matters because writeUInt32BE, which chunk calls
  // with this value, throws on negative numbers.
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A chunk is a 4-byte length, a 4-byte ASCII type, the data and a 4-byte CRC, hence the 12 extra
 * bytes. The length counts the data alone, while the CRC covers type and data but not the length.
 * Empty data is valid: IEND comes out as exactly 12 bytes.
 */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/**
 * Picks whichever of left, up and upper-left lies nearest to left + up - upper-left. Ties must
 * resolve in that order, because a PNG decoder repeats the same choice to undo the filter. With
 * a=10, b=20, c=10 the estimate is 20, so b is returned.
 */
function paeth(a, b, c) {
  const p = a + b - c,
    pa = Math.abs(p - a),
    pb = Math.abs(p - b),
    pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

// Per-row adaptive filtering keeps the flat illustrations small.
function encodePNG(w, h, rgba) {
  const stride = w * 4;
  // Every row is preceded by one byte naming its filter, which is why rows are stride + 1 apart in
  // this buffer.
  const raw = Buffer.alloc((stride + 1) * h);
  // One scratch row per PNG filter type, reused for every line of the picture; only the winner is
  // copied out, so the next row may overwrite them all.
  const cand = Array.from({ length: 5 }, () => Buffer.alloc(stride));
  // Stands in for the row above the first one, which PNG defines as all zeros.
  const zero = Buffer.alloc(stride);
  for (let y = 0; y < h; y++) {
    const row = rgba.subarray(y * stride, (y + 1) * stride);
    const up = y ? rgba.subarray((y - 1) * stride, y * stride) : zero;
    let best = 0,
      bestSum = Infinity;
    for (let f = 0; f < 5; f++) {
      const o = cand[f];
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        // Predictions use the unfiltered neighbours, four bytes back so that red is compared with
        // red and alpha with alpha. Left of the first pixel the neighbours count as 0.
        const a = i >= 4 ? row[i - 4] : 0,
          b = up[i],
          c = i >= 4 ? up[i - 4] : 0;
        const p = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        // The difference wraps to a byte, which the decoder reverses by adding modulo 256. For a
        // value of 3 predicted as 5 it stores 254, and the sum below counts that as 2, its
        // distance from zero, so small negative steps are as cheap as small positive ones.
        const v = (row[i] - p) & 255;
        o[i] = v;
        sum += v < 128 ? v : 256 - v;
      }
      // The smallest sum of distances is a cheap estimate of which filter will deflate best. The
      // strict comparison keeps the lowest filter number on a tie, so a fully transparent row
      // under another one uses filter 0.
      if (sum < bestSum) {
        bestSum = sum;
        best = f;
      }
    }
    raw[y * (stride + 1)] = best;
    cand[best].copy(raw, y * (stride + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Eight bits per channel, colour type 6 (RGBA), then the standard compression and filter methods
  // and no interlacing. The 4-byte pixel step used above depends on the first two values.
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------- rasteriser ----------

const SUB = 4; // sub-rows per pixel; coverage along a row is exact
const TAU = Math.PI * 2;

/**
 * Shoelace sum, which is twice the signed area; callers use only its sign to learn a contour's
 * direction. The point order of rect gives a positive result: a 2 by 1 rectangle at the origin
 * yields 4.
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
 * Steps back over whole pairs so each x stays in front of its y. It builds a new array, leaving
 * the caller's contour untouched; shapes such as the emblem's heart are used for more than one
 * call.
 */
function reversed(c) {
  const r = [];
  for (let i = c.length - 2; i >= 0; i -= 2) r.push(c[i], c[i + 1]);
  return r;
}

// Scanline coverage: calls onRow(y, acc, lo, hi) with per-pixel coverage in acc.
function scan(contours, W, H, evenodd, onRow) {
  // Every point starts one edge, counting the closing one, so the number of points is an upper
  // bound for the edge arrays. Horizontal edges are dropped below, and m holds the number really
  // stored.
  let n = 0;
  for (const c of contours) n += c.length >> 1;
  const E = new Float64Array(n * 4),
    D = new Int8Array(n);
  let m = 0,
    minY = Infinity,
    maxY = -Infinity;
  for (const c of contours) {
    for (let i = 0; i < c.length; i += 2) {
      // The wrap joins the last point to the first, so every contour is closed implicitly and
      // shape builders need not repeat their starting point.
      const j = (i + 2) % c.length,
        x0 = c[i],
        y0 = c[i + 1],
        x1 = c[j],
        y1 = c[j + 1];
      // A horizontal edge never crosses a sample line between its ends, and its slope below would
      // divide by zero.
      if (y0 === y1) continue;
      // Edges are stored top to bottom, with the original direction kept apart in D. An edge from
      // (4, 10) to (0, 2) is stored as y 2 to 10, starting at x 0 with slope 0.5, and direction
      // -1.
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
  // Rows are clamped to the canvas here and columns further down, so shapes may freely extend past
  // any edge.
  const y0 = Math.max(0, Math.floor(minY)),
    y1 = Math.min(H, Math.ceil(maxY));
  // The extra cell takes the write for a span that ends exactly on the right border, where
  // floor(b) equals W.
  const acc = new Float64Array(W + 1),
    xs = new Float64Array(m),
    ds = new Int8Array(m);
  const wt = 1 / SUB;
  for (let y = y0; y < y1; y++) {
    let lo = W,
      hi = -1;
    for (let s = 0; s < SUB; s++) {
      // Samples sit at the middle of each sub-row: y + 0.125, 0.375, 0.625 and 0.875. Each
      // contributes up to a quarter of a pixel's coverage.
      const sy = y + (s + 0.5) * wt;
      let k = 0;
      for (let e = 0; e < m; e++) {
        const o = e * 4;
        // The range includes the top end and excludes the bottom one, so a vertex shared by two
        // stacked edges is counted once. Counting it twice or not at all would break the winding
        // number and smear a streak across the row.
        if (sy < E[o] || sy >= E[o + 1]) continue;
        const x = E[o + 2] + (sy - E[o]) * E[o + 3];
        // Insertion sort keeps crossings ordered by x as they are found, moving the directions
        // along with them; the span walk below relies on that left-to-right order.
        let p = k++;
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
      // Walks the crossings while tracking the winding number. A span opens when the point becomes
      // inside and closes when it becomes outside, so with the nonzero rule overlapping contours
      // of equal direction merge into one span and no pixel is counted twice.
      for (let i = 0; i < k; i++) {
        const was = evenodd ? (wind & 1) === 1 : wind !== 0;
        wind += ds[i];
        const now = evenodd ? (wind & 1) === 1 : wind !== 0;
        if (!was && now) start = xs[i];
        else if (was && !now) {
          const a = Math.max(0, start),
            b = Math.min(W, xs[i]);
          if (b <= a) continue;
          const ia = Math.floor(a),
            ib = Math.floor(b);
          // Partly covered end pixels get their exact fraction. For a span from 2.25 to 4.5 with
          // weight 0.25, pixel 2 gains 0.1875, pixel 3 gains 0.25 and pixel 4 gains 0.125.
          if (ia === ib) acc[ia] += (b - a) * wt;
          else {
            acc[ia] += (ia + 1 - a) * wt;
            for (let q = ia + 1; q < ib; q++) acc[q] += wt;
            acc[ib] += (b - ib) * wt;
          }
          // The touched range is capped at W - 1, so the callbacks never index the spare cell.
          if (ia < lo) lo = ia;
          if (Math.min(ib, W - 1) > hi) hi = Math.min(ib, W - 1);
        }
      }
    }
    if (hi >= lo) {
      onRow(y, acc, lo, hi);
      // The buffer is shared by all rows, so it must be zeroed after the callback or coverage
      // would leak downwards. The end is exclusive: hi + 2 also clears the spare cell when hi is
      // the last column. Callbacks must therefore use acc at once and not keep it.
      acc.fill(0, lo, hi + 2);
    }
  }
}

// Accepts a flat point list, a list of them, or a Path.
function contoursOf(shape) {
  // Reduces every accepted form to a list of flat contours. Lists may be nested and mixed, as in
  // the scarf, which combines an ellipse with a Path; an empty list gives no contours and scan
  // then returns without drawing.
  if (shape instanceof Path) return shape.cs;
  if (typeof shape[0] === 'number') return [shape];
  return shape.flatMap((s) => contoursOf(s));
}

/**
 * Pictures are built by painting from back to front: fill blends each shape over what is already
 * there, clip limits the fills made inside its callback, and png converts the result at the end.
 * Fill and clip return the canvas so calls can be chained.
 */
class Canvas {
  constructor(w, h, bg) {
    this.w = w;
    this.h = h;
    // Floating-point storage means that many translucent layers add no rounding steps; values
    // become bytes only in png. The zeroed array is a fully transparent canvas, and it stays that
    // way where no background or shape is painted.
    this.px = new Float64Array(w * h * 4); // premultiplied RGBA, 0..1
    this.mask = null;
    if (bg) this.fill(rect(0, 0, w, h), bg);
  }

  // Default rule unions every contour (orientation normalised); evenodd cuts holes.
  fill(shape, paint, { evenodd = false, opacity = 1 } = {}) {
    let cs = contoursOf(shape);
    // Under the nonzero rule, overlapping contours of opposite direction would cancel and leave a
    // hole. Giving all of them a positive area turns the list into a union. Even-odd fills skip
    // this, since direction has no effect on parity.
    if (!evenodd) cs = cs.map((c) => (area(c) < 0 ? reversed(c) : c));
    const { w, px, mask } = this;
    // Paint is either a colour of four components from 0 to 1 or a function returning one for a
    // position, such as the result of linear. The function is called per covered pixel with the
    // pixel's centre.
    const fn = typeof paint === 'function' ? paint : null;
    let [r, g, b, a] = fn ? [0, 0, 0, 0] : paint;
    scan(cs, w, this.h, evenodd, (y, acc, lo, hi) => {
      for (let x = lo; x <= hi; x++) {
        let c = acc[x];
        if (c <= 0) continue;
        // Summed fractions can land a hair above 1 through rounding, which would make k negative.
        if (c > 1) c = 1;
        const i = y * w + x;
        if (mask) {
          c *= mask[i];
          if (c <= 0) continue;
        }
        if (fn) [r, g, b, a] = fn(x + 0.5, y + 0.5);
        // Source-over blending on premultiplied values: s is the paint's effective alpha and k is
        // what remains of the backdrop. Half-transparent white over an opaque channel of 0.2 gives
        // 1 * 0.5 + 0.2 * 0.5 = 0.6, with alpha staying at 1.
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
    // The new mask starts at zero, so everything outside the shape is excluded, and it is
    // multiplied by the mask in force. Nested clips thus intersect, with soft edges preserved.
    const prev = this.mask,
      w = this.w,
      m = new Float64Array(w * this.h);
    scan(cs, w, this.h, evenodd, (y, acc, lo, hi) => {
      for (let x = lo; x <= hi; x++) {
        const i = y * w + x;
        m[i] = Math.min(1, acc[x]) * (prev ? prev[i] : 1);
      }
    });
    // The mask applies only until the callback returns, so the callback has to do its drawing
    // synchronously.
    this.mask = m;
    fn();
    this.mask = prev;
    return this;
  }

  png() {
    const { w, h, px } = this,
      out = new Uint8Array(w * h * 4);
    for (let i = 0; i < w * h * 4; i += 4) {
      // Colours are stored multiplied by alpha, but PNG wants them plain, hence the division: a
      // channel of 0.4 at alpha 0.5 becomes 0.8, or 204. Pixels whose alpha rounds to 0 are left
      // as four zero bytes, which also avoids dividing by zero.
      const a = px[i + 3],
        A = Math.round(Math.min(1, a) * 255);
      if (!A) continue;
      for (let k = 0; k < 3; k++) out[i + k] = Math.max(0, Math.min(255, Math.round((px[i + k] / a) * 255)));
      out[i + 3] = A;
    }
    return encodePNG(w, h, out);
  }
}

// ---------- shapes (flat point lists) ----------

const segs = (r) =>
  Math.max(12, Math.min(360, Math.ceil(Math.PI / Math.acos(Math.max(-1, 1 - 0.15 / Math.max(r, 0.2))))));
/**
 * About one segment per 4 pixels of length, between 4 and 96: a curve estimated at 200 pixels gets
 * 50.
 */
const steps = (len) => Math.max(4, Math.min(96, Math.ceil(len / 4)));

/**
 * The rotation is in radians about the centre and, with y pointing down, turns clockwise on screen
 * for positive values.
 */
function ellipse(cx, cy, rx, ry, rot = 0) {
  // The count from segs keeps each chord within about 0.15 pixel of the true curve, up to its
  // limit of 360. A radius of 100 gets 58 points. The larger radius decides, so flat ellipses stay
  // smooth at their long ends.
  const n = segs(Math.max(rx, ry)),
    c = Math.cos(rot),
    s = Math.sin(rot),
    p = [];
  for (let i = 0; i < n; i++) {
    const t = (i / n) * TAU,
      x = rx * Math.cos(t),
      y = ry * Math.sin(t);
    p.push(cx + x * c - y * s, cy + x * s + y * c);
  }
  return p;
}
const circle = (cx, cy, r) => ellipse(cx, cy, r, r);
/**
 * The width is centred on r, so a radius of 250 and width of 8 span 246 to 254. Filled under the
 * default rule the inner circle would merge into the outer one and give a solid disc.
 */
const ring = (cx, cy, r, width) => [circle(cx, cy, r + width / 2), circle(cx, cy, r - width / 2)]; // evenodd
const rect = (x, y, w, h) => [x, y, x + w, y, x + w, y + h, x, y + h];

function arcPts(p, cx, cy, rx, ry, a0, a1) {
  // Uses the share of a full circle's segments that matches the sweep, and at least 2. Both end
  // points are added, so a quarter of radius 100 takes ceil(58 / 4) = 15 segments and 16 points.
  // The points are appended to the caller's array.
  const n = Math.max(2, Math.ceil((segs(Math.max(rx, ry)) * Math.abs(a1 - a0)) / TAU));
  for (let i = 0; i <= n; i++) {
    const t = a0 + ((a1 - a0) * i) / n;
    p.push(cx + rx * Math.cos(t), cy + ry * Math.sin(t));
  }
  return p;
}

// r: one radius or [topLeft, topRight, bottomRight, bottomLeft].
function rrect(x, y, w, h, r) {
  // Each radius is cut to half the shorter side so neighbouring corners cannot overlap; asking for
  // 8 on a 20 by 10 box gives 5.
  const [tl, tr, br, bl] = (Array.isArray(r) ? r : [r, r, r, r]).map((v) => Math.min(v, w / 2, h / 2));
  const p = [];
  const corner = (cx, cy, rr, a0) =>
    rr > 0 ? arcPts(p, cx, cy, rr, rr, a0, a0 + Math.PI / 2) : p.push(cx, cy);
  // Corners must be added in this clockwise order, each arc beginning where the previous side
  // ends, since the straight sides arise only from joining consecutive points. A radius of 0 adds
  // the bare corner point.
  corner(x + tl, y + tl, tl, Math.PI);
  corner(x + w - tr, y + tr, tr, Math.PI * 1.5);
  corner(x + w - br, y + h - br, br, 0);
  corner(x + bl, y + h - bl, bl, Math.PI / 2);
  return p;
}

function poly(...pts) {
  return pts.flat();
}

/**
 * Places 2n points at equal angles, alternating outer radius r1 and inner radius r2. The default
 * rotation puts the first outer point straight up.
 */
function star(cx, cy, r1, r2, n = 5, rot = -Math.PI / 2) {
  const p = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i & 1 ? r2 : r1,
      t = rot + (i * Math.PI) / n;
    p.push(cx + r * Math.cos(t), cy + r * Math.sin(t));
  }
  return p;
}

// Classic parametric heart, centred on its bounding box, w wide.
function heart(cx, cy, w) {
  const n = Math.max(48, segs(w / 2) * 2),
    raw = [];
  for (let i = 0; i < n; i++) {
    const t = (i / n) * TAU;
    raw.push(
      16 * Math.sin(t) ** 3,
      -(13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t)),
    );
  }
  // The curve is not vertically symmetric about its origin, so its real top and bottom are
  // measured from the samples and their midpoint is moved to cy.
  let y0 = Infinity,
    y1 = -Infinity;
  for (let i = 1; i < raw.length; i += 2) {
    y0 = Math.min(y0, raw[i]);
    y1 = Math.max(y1, raw[i]);
  }
  // The raw curve runs from -16 to 16 in x, so dividing by 32 makes the result w wide. The height
  // follows from the same factor.
  const k = w / 32,
    mid = (y0 + y1) / 2;
  return raw.map((v, i) => (i & 1 ? cy + (v - mid) * k : cx + v * k));
}

/**
 * The two bars overlap in the middle, so the result needs the default union fill; even-odd would
 * punch out the centre.
 */
function cross(cx, cy, len, thick) {
  return [
    rrect(cx - thick / 2, cy - len / 2, thick, len, thick * 0.2),
    rrect(cx - len / 2, cy - thick / 2, len, thick, thick * 0.2),
  ];
}

/**
 * Builds contours the way a pen moves, with curves turned into points at once. M has to come first
 * because the other drawing methods extend the current contour. Each drawing method returns the
 * path for chaining, and fills close each contour without an explicit step.
 */
class Path {
  constructor() {
    this.cs = [];
    this.c = null;
  }
  /**
   * Gives the first contour only, and stroke reads a Path through it, so contours begun by a
   * second M are not stroked.
   */
  get pts() {
    return this.cs[0];
  }
  last() {
    const c = this.c;
    return [c[c.length - 2], c[c.length - 1]];
  }
  M(x, y) {
    this.c = [x, y];
    // The list holds the same array that the later calls append to, so the contour is already
    // registered and grows in place.
    this.cs.push(this.c);
    return this;
  }
  L(x, y) {
    this.c.push(x, y);
    return this;
  }
  Q(ax, ay, x, y) {
    // The length of the control polygon is never shorter than the curve, which makes it a cheap
    // upper estimate for the number of steps.
    const [x0, y0] = this.last(),
      n = steps(Math.hypot(ax - x0, ay - y0) + Math.hypot(x - ax, y - ay));
    // Starts at 1 because the starting point is already the last one in the contour. From (0, 0)
    // with control (10, 20) to (20, 0), the halfway point is (10, 10).
    for (let i = 1; i <= n; i++) {
      const t = i / n,
        u = 1 - t;
      this.c.push(u * u * x0 + 2 * u * t * ax + t * t * x, u * u * y0 + 2 * u * t * ay + t * t * y);
    }
    return this;
  }
  C(ax, ay, bx, by, x, y) {
    const [x0, y0] = this.last();
    const n = steps(Math.hypot(ax - x0, ay - y0) + Math.hypot(bx - ax, by - ay) + Math.hypot(x - bx, y - by));
    for (let i = 1; i <= n; i++) {
      // The four Bernstein weights sum to 1 for every t, so at t = 1 the curve lands on its end
      // point, which the next call continues from.
      const t = i / n,
        u = 1 - t,
        a = u * u * u,
        b = 3 * u * u * t,
        c = 3 * u * t * t,
        d = t * t * t;
      this.c.push(a * x0 + b * ax + c * bx + d * x, a * y0 + b * ay + c * by + d * y);
    }
    return this;
  }
  /**
   * The arc's first point is appended too, so if the pen is elsewhere a straight edge links it to
   * the start of the arc.
   */
  A(cx, cy, rx, ry, a0, a1) {
    arcPts(this.c, cx, cy, rx, ry, a0, a1);
    return this;
  }
}
const path = () => new Path();

// Round-capped, round-joined line along an open point list.
function stroke(pts, width) {
  if (pts instanceof Path) pts = pts.pts;
  const r = width / 2,
    out = [];
  for (let i = 0; i + 3 < pts.length; i += 2) {
    const [x0, y0, x1, y1] = pts.slice(i, i + 4),
      len = Math.hypot(x1 - x0, y1 - y0);
    // Repeated points have no direction and would divide by zero; the circle added for each point
    // still covers that spot.
    if (len < 1e-9) continue;
    // The segment's normal scaled to half the width, used to push both ends outwards. For (0, 0)
    // to (10, 0) at width 4 the box runs from y -2 to 2.
    const nx = (-(y1 - y0) / len) * r,
      ny = ((x1 - x0) / len) * r;
    out.push([x0 + nx, y0 + ny, x1 + nx, y1 + ny, x1 - nx, y1 - ny, x0 - nx, y0 - ny]);
  }
  // A circle on every point supplies both the end caps and the joins. Circles and boxes overlap,
  // so the list must be filled with the default union rule, and in a single fill if the colour is
  // translucent.
  for (let i = 0; i < pts.length; i += 2) out.push(circle(pts[i], pts[i + 1], r));
  return out;
}

// ---------- colour ----------

function hex(s, a = 1) {
  // Expects a hash sign and six hex digits; '#D162B3' splits into 209, 98 and 179, each divided by
  // 255. Alpha comes only from the second argument.
  const n = parseInt(s.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, a];
}
const withA = (c, a) => [c[0], c[1], c[2], a];
const mix = (c, d, t) => c.map((v, i) => v + (d[i] - v) * t);
/**
 * Tint and shade pass the colour's own alpha as the target's alpha, so moving towards white or
 * black leaves transparency unchanged.
 */
const tint = (c, t) => mix(c, [1, 1, 1, c[3]], t);
const shade = (c, t) => mix(c, [0, 0, 0, c[3]], t);

function linear(x0, y0, x1, y1, stops) {
  // Projects a pixel onto the line between the two points and clamps to its ends. For a vertical
  // gradient 480 long, y = 120 gives t = 0.25. The two points must differ, or L would be 0.
  const dx = x1 - x0,
    dy = y1 - y0,
    L = dx * dx + dy * dy;
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / L));
    // Finds the pair of stops around t, so at least two are needed, in ascending order. The check
    // before the division lets two stops share a position, which makes a hard colour change.
    let i = 1;
    while (i < stops.length - 1 && stops[i][0] < t) i++;
    const [ta, ca] = stops[i - 1],
      [tb, cb] = stops[i];
    return mix(ca, cb, tb > ta ? Math.max(0, Math.min(1, (t - ta) / (tb - ta))) : 0);
  };
}

function mulberry32(seed) {
  // The state lives in this closure, so every generator is independent and a given seed replays
  // the same numbers from 0 up to but not including 1. The pictures depend on the order of draws:
  // one extra call shifts everything drawn after it.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const WHITE = hex('#FFFFFF');
const PINK = hex('#D162B3');
const PINK_DARK = hex('#A8478F');
const PINK_LIGHT = hex('#F6D3EC');

// ---------- shared motifs ----------

// A heart holding a parent and a child: the post's emblem.
function motif(cv, cx, cy, s, heartCol, figCol, gapCol = heartCol) {
  const shape = heart(cx, cy, s);
  cv.fill(shape, heartCol);
  // All measures derive from s, so the emblem scales as a whole. The parent and child share the
  // lower edge base, and their heights are worked out from it.
  const u = s * 0.9,
    y = cy - 0.05 * s,
    base = cy + 0.15 * s;
  const px = cx - 0.07 * u,
    ptop = y - 0.06 * u;
  // Clipped to the heart so the busts never poke past its edge.
  cv.clip(shape, () => {
    cv.fill(circle(px, y - 0.17 * u, 0.08 * u), figCol);
    cv.fill(rrect(px - 0.135 * u, ptop, 0.27 * u, base - ptop, [0.12 * u, 0.12 * u, 0, 0]), figCol);
    // The child gets a heart-coloured outline so it reads apart from the parent.
    const kx = cx + 0.125 * u,
      ktop = y + 0.065 * u,
      g = 0.022 * u;
    // Order matters here: the enlarged copy in gapCol goes over the parent, then the child goes
    // over the copy, leaving a rim of width g. At a size of 330, u is 297 and the rim about 6.5
    // pixels.
    cv.fill(circle(kx, y - 0.02 * u, 0.056 * u + g), gapCol);
    cv.fill(
      rrect(kx - 0.09 * u - g, ktop - g, 0.18 * u + 2 * g, base - ktop + g, [
        0.08 * u + g,
        0.08 * u + g,
        0,
        0,
      ]),
      gapCol,
    );
    cv.fill(circle(kx, y - 0.02 * u, 0.056 * u), figCol);
    cv.fill(rrect(kx - 0.09 * u, ktop, 0.18 * u, base - ktop, [0.08 * u, 0.08 * u, 0, 0]), figCol);
  });
}

// ---------- pictures ----------

const out = [];
/**
 * Names may contain a subfolder, such as user/ or anak/, so the file's own directory is created
 * first. Existing files are overwritten. The recorded entry feeds the table printed at the end.
 */
function save(dir, name, cv) {
  const file = join(dir, name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, cv.png());
  out.push([file, cv.w, cv.h]);
}

function crest() {
  const cv = new Canvas(600, 600);
  cv.fill(circle(300, 300, 294), PINK_DARK);
  cv.fill(circle(300, 300, 280), PINK);
  cv.fill(ring(300, 300, 250, 8), withA(WHITE, 0.85), { evenodd: true });
  motif(cv, 300, 312, 330, WHITE, PINK);
  // small health marks around the heart
  cv.fill(cross(158, 158, 32, 10), withA(WHITE, 0.9));
  cv.fill(cross(440, 440, 28, 9), withA(WHITE, 0.75));
  cv.fill(heart(448, 150, 36), PINK_LIGHT);
  cv.fill(star(160, 430, 14, 6), withA(WHITE, 0.8));
  cv.fill(circle(300, 92, 7), withA(WHITE, 0.8));
  cv.fill(circle(270, 100, 4.5), withA(WHITE, 0.6));
  cv.fill(circle(330, 100, 4.5), withA(WHITE, 0.6));
  return cv;
}

function defaultAvatar() {
  const cv = new Canvas(256, 256);
  const disc = circle(128, 128, 128);
  cv.fill(disc, hex('#E3E5E8'));
  // The shoulders are an ellipse reaching down to y 328, far below the canvas, and wider than the
  // disc near its bottom. The clip trims them to the circle so the corners stay transparent.
  cv.clip(disc, () => {
    cv.fill(circle(128, 100, 46), hex('#A3A8AF'));
    cv.fill(ellipse(128, 246, 92, 82), hex('#A3A8AF'));
  });
  return cv;
}

function onboard() {
  const cv = new Canvas(750, 500);
  const skin = hex('#F0BE96'),
    skinD = hex('#D99C74'),
    hair = hex('#3B2320'),
    ink = hex('#3A2430');
  cv.fill(ellipse(400, 455, 310, 22), withA(WHITE, 0.22));

  // floating hearts and marks
  cv.fill(heart(115, 120, 64), withA(WHITE, 0.9));
  cv.fill(heart(660, 95, 46), withA(WHITE, 0.85));
  cv.fill(heart(430, 70, 34), hex('#FFD6EF'));
  cv.fill(heart(690, 250, 26), withA(WHITE, 0.6));
  cv.fill(cross(80, 260, 30, 10), withA(WHITE, 0.6));
  cv.fill(cross(600, 190, 24, 8), withA(WHITE, 0.6));
  cv.fill(circle(190, 60, 6), withA(WHITE, 0.6));
  cv.fill(circle(520, 140, 5), withA(WHITE, 0.6));

  // mother
  const mx = 280;
  // The figure is layered from back to front: this hair, the legs and one arm come first so the
  // dress covers their upper ends, and the front arm, face and fringe go on top. Moving a fill
  // changes what hides what.
  cv.fill(rrect(mx - 100 + 45, 120, 110, 150, 48), hair);
  cv.fill(rrect(mx - 26, 360, 21, 86, 10), skin);
  cv.fill(rrect(mx + 6, 360, 21, 86, 10), skin);
  cv.fill([ellipse(mx - 18, 448, 18, 8), ellipse(mx + 19, 448, 18, 8)], ink);
  cv.fill(
    stroke(
      path()
        .M(mx + 40, 222)
        .L(mx + 92, 268)
        .L(mx + 148, 280),
      19,
    ),
    skin,
  );
  cv.fill(circle(mx + 150, 279, 12), skin);
  const dress = path()
    .M(mx - 30, 205)
    .L(mx + 30, 205)
    .Q(mx + 46, 207, mx + 50, 228)
    .L(mx + 82, 380)
    .Q(mx + 84, 394, mx + 70, 394)
    .L(mx - 70, 394)
    .Q(mx - 84, 394, mx - 82, 380)
    .L(mx - 50, 228)
    .Q(mx - 46, 207, mx - 30, 205);
  cv.fill(dress, hex('#FFE08A'));
  cv.clip(dress, () => {
    // The remainder shifts alternate rows by half a step: at y 240 the offset is 18, at 274 it is
    // 1, at 308 it is 18 again. Dots may start outside the dress because the clip cuts them off,
    // and the belt is painted over them.
    for (let y = 240; y < 400; y += 34)
      for (let x = mx - 90 + ((y / 34) % 2) * 17; x < mx + 90; x += 34)
        cv.fill(circle(x, y, 5), withA(WHITE, 0.8));
    cv.fill(rect(mx - 90, 282, 180, 14), hex('#F2A65A'));
  });
  cv.fill(
    stroke(
      path()
        .M(mx - 46, 224)
        .L(mx - 74, 292)
        .L(mx - 68, 330),
      19,
    ),
    skin,
  );
  cv.fill(circle(mx - 68, 332, 12), skin);
  cv.fill(ellipse(mx - 44, 222, 16, 18), hex('#FFD36B'));
  cv.fill(ellipse(mx + 44, 222, 16, 18), hex('#FFD36B'));
  cv.fill(rrect(mx - 10, 182, 20, 28, 8), skinD);
  cv.fill(ellipse(mx, 203, 18, 8), skinD);
  cv.fill(ellipse(mx, 158, 40, 45), skin);
  cv.fill(
    path()
      .M(mx - 44, 165)
      .A(mx, 152, 44, 50, Math.PI, TAU)
      .L(mx + 40, 150)
      .Q(mx + 20, 128, mx - 8, 124)
      .Q(mx - 30, 135, mx - 40, 168),
    hair,
  );
  cv.fill(circle(mx + 10, 100, 20), hair);
  cv.fill([circle(mx - 14, 160, 4.2), circle(mx + 14, 160, 4.2)], ink);
  cv.fill(
    stroke(
      path()
        .M(mx - 11, 178)
        .Q(mx, 187, mx + 11, 178),
      3.5,
    ),
    hex('#9C3D52'),
  );
  cv.fill([circle(mx - 24, 174, 7), circle(mx + 24, 174, 7)], hex('#F28BA8', 0.45));

  // baby scale
  const sx = 545;
  // The post spans the gap between tray and scale body. Both are painted later and overlap its
  // ends, leaving only y 372 to 378 visible.
  cv.fill(rrect(sx - 6, 350, 12, 34, 4), hex('#D9D3DC'));
  cv.fill(rrect(sx - 88, 378, 176, 68, 16), WHITE);
  cv.fill(rrect(sx - 88, 430, 176, 16, [0, 0, 16, 16]), hex('#EDE4EE'));
  cv.fill(circle(sx, 405, 21), hex('#FBEFF8'));
  cv.fill(ring(sx, 405, 21, 3), PINK_DARK, { evenodd: true });
  cv.fill(stroke([sx, 405, sx + 10, 393], 3.5), PINK_DARK);
  cv.fill(circle(sx, 405, 3.5), PINK_DARK);

  // baby on the tray
  const bSkin = hex('#F6CBA6'),
    suit = hex('#8FDB9A');
  cv.fill(
    stroke(
      path()
        .M(sx - 30, 290)
        .Q(sx - 52, 278, sx - 62, 252),
      15,
    ),
    suit,
  );
  cv.fill(
    stroke(
      path()
        .M(sx + 30, 290)
        .Q(sx + 52, 278, sx + 62, 252),
      15,
    ),
    suit,
  );
  cv.fill([circle(sx - 63, 248, 10), circle(sx + 63, 248, 10)], bSkin);
  cv.fill(ellipse(sx, 305, 42, 40), suit);
  cv.fill(ellipse(sx - 30, 333, 24, 13), suit);
  cv.fill(ellipse(sx + 30, 333, 24, 13), suit);
  cv.fill([circle(sx - 54, 335, 10), circle(sx + 54, 335, 10)], bSkin);
  cv.fill(ellipse(sx, 300, 16, 12), withA(WHITE, 0.5));
  cv.fill(circle(sx, 246, 36), bSkin);
  cv.fill(
    stroke(
      path()
        .M(sx - 6, 212)
        .Q(sx + 6, 198, sx + 10, 212),
      5,
    ),
    hair,
  );
  cv.fill([circle(sx - 12, 248, 4.5), circle(sx + 12, 248, 4.5)], ink);
  cv.fill(
    stroke(
      path()
        .M(sx - 9, 262)
        .Q(sx, 270, sx + 9, 262),
      3.2,
    ),
    hex('#9C3D52'),
  );
  cv.fill([circle(sx - 23, 260, 6.5), circle(sx + 23, 260, 6.5)], hex('#F28BA8', 0.45));
  // The tray is painted after the baby so that it covers the lower part of the legs, which makes
  // the baby appear to sit in it.
  const tray = path()
    .M(sx - 118, 338)
    .L(sx + 118, 338)
    .Q(sx + 112, 368, sx + 80, 372)
    .L(sx - 80, 372)
    .Q(sx - 112, 368, sx - 118, 338);
  cv.fill(tray, hex('#8FD3F4'));
  cv.fill(rrect(sx - 122, 332, 244, 10, 5), hex('#6CBCE6'));
  return cv;
}

function sampleImage() {
  const W = 600,
    H = 400;
  // The gradient ends at y 300, and linear clamps beyond that, so lower rows keep the second
  // colour until the hills cover them.
  const cv = new Canvas(
    W,
    H,
    linear(0, 0, 0, 300, [
      [0, hex('#63AEFF')],
      [1, hex('#E4F4FF')],
    ]),
  );
  // The halo discs are translucent and overlap, so the glow grows stronger towards the opaque sun
  // painted last.
  cv.fill(circle(468, 96, 84), hex('#FFE27A', 0.16));
  cv.fill(circle(468, 96, 64), hex('#FFE27A', 0.3));
  cv.fill(circle(468, 96, 46), hex('#FFD43B'));
  const cloud = (x, y, s) => [
    circle(x, y, 20 * s),
    circle(x + 26 * s, y - 12 * s, 28 * s),
    circle(x + 56 * s, y, 22 * s),
    rrect(x - 4 * s, y - 4 * s, 66 * s, 26 * s, 13 * s),
  ];
  // A cloud's parts go into one fill, where they are united. Filled one by one, their overlaps
  // would show as denser patches because the colour is translucent.
  cv.fill(cloud(90, 90, 1.2), withA(WHITE, 0.95));
  cv.fill(cloud(290, 60, 0.8), withA(WHITE, 0.85));
  cv.fill(cloud(360, 150, 0.6), withA(WHITE, 0.7));
  cv.fill(
    path().M(0, 255).C(100, 195, 200, 205, 300, 245).C(380, 278, 470, 195, 600, 225).L(600, 400).L(0, 400),
    hex('#8CCB7E'),
  );
  cv.fill(
    path().M(0, 322).C(150, 262, 300, 300, 420, 298).C(500, 296, 560, 278, 600, 286).L(600, 400).L(0, 400),
    hex('#5DAE5B'),
  );
  cv.fill(
    path().M(250, 400).C(300, 360, 330, 330, 392, 300).L(404, 300).C(360, 334, 350, 370, 350, 400),
    hex('#F2E1B0'),
  );
  const tree = (x, y, s) => {
    cv.fill(rrect(x - 5 * s, y - 10 * s, 10 * s, 40 * s, 3 * s), hex('#7A5230'));
    cv.fill(
      [
        circle(x, y - 30 * s, 24 * s),
        circle(x - 16 * s, y - 14 * s, 18 * s),
        circle(x + 16 * s, y - 14 * s, 18 * s),
      ],
      hex('#2F7D3A'),
    );
  };
  tree(110, 290, 1.2);
  tree(160, 300, 0.9);
  tree(520, 262, 0.7);
  const rnd = mulberry32(7);
  const petals = [hex('#FFFFFF'), hex('#FFD84D'), hex('#FF8FB8')];
  for (let i = 0; i < 40; i++) {
    const x = rnd() * W,
      y = 340 + rnd() * 55;
    // Keeps flowers off the footpath. A skipped flower has used two random draws but not the third
    // for its radius, so changing these limits also moves all the flowers after it.
    if (x > 240 && x < 360) continue;
    cv.fill(circle(x, y, 2 + rnd() * 2), petals[i % 3]);
  }
  return cv;
}

// Register-screen background layers; middle left empty for the form.
function topLayer(light) {
  // Both variants use the same canvas size and leave the rest transparent, so they line up when
  // laid over each other. The contours run along the canvas edges and return as a curve.
  const cv = new Canvas(1080, 540);
  if (light)
    cv.fill(
      path().M(240, 0).L(1080, 0).L(1080, 480).C(930, 530, 800, 420, 680, 320).C(560, 220, 430, 110, 240, 0),
      hex('#B4C8FF', 0.75),
    );
  else
    cv.fill(
      path().M(560, 0).L(1080, 0).L(1080, 300).C(970, 330, 880, 262, 815, 180).C(750, 96, 670, 40, 560, 0),
      hex('#2661FA'),
    );
  return cv;
}

function bottomLayer(light) {
  const cv = new Canvas(1080, 480);
  if (light)
    cv.fill(
      path()
        .M(1080, 30)
        .L(1080, 480)
        .L(160, 480)
        .C(360, 440, 520, 330, 700, 245)
        .C(850, 175, 960, 80, 1080, 30),
      hex('#FFB129', 0.75),
    );
  else
    cv.fill(
      path()
        .M(1080, 200)
        .L(1080, 480)
        .L(560, 480)
        .C(700, 452, 800, 385, 890, 322)
        .C(960, 272, 1020, 222, 1080, 200),
      hex('#FF8822'),
    );
  return cv;
}

function blueLogo() {
  const cv = new Canvas(512, 512);
  const blue = hex('#2661FA');
  cv.fill(circle(256, 256, 250), blue);
  cv.fill(ring(256, 256, 222, 6), withA(WHITE, 0.4), { evenodd: true });
  cv.fill(heart(256, 262, 290), WHITE);
  cv.fill(cross(256, 248, 120, 38), blue);
  return cv;
}

function icon() {
  const cv = new Canvas(1024, 1024, PINK);
  cv.fill(circle(512, 512, 430), withA(WHITE, 0.08));
  motif(cv, 512, 530, 620, WHITE, PINK);
  return cv;
}

function adaptiveIcon() {
  // The background stays transparent because Android places this layer over the backgroundColor in
  // app.config.ts. That colour equals PINK, so the figures look cut out of the heart; change both
  // together. The emblem is smaller than in icon because launchers crop the outer area.
  const cv = new Canvas(1024, 1024);
  motif(cv, 512, 520, 540, WHITE, PINK);
  return cv;
}

function splashIcon() {
  const cv = new Canvas(512, 512);
  // The splash background in app.config.ts is white, so here the heart is pink and the white
  // figures blend with the screen behind it.
  motif(cv, 256, 262, 440, PINK, WHITE, PINK);
  return cv;
}

function favicon() {
  const cv = new Canvas(48, 48);
  cv.fill(rrect(0, 0, 48, 48, 11), PINK);
  cv.fill(heart(24, 25, 34), WHITE);
  return cv;
}

// Wide drawer logo: emblem plus an abstract wordmark made of bars.
function drawerLogo() {
  const cv = new Canvas(480, 160);
  cv.fill(circle(80, 80, 70), PINK);
  motif(cv, 80, 84, 92, WHITE, PINK);
  // Pills and dots only, so the mark never reads as real letters.
  const ink = PINK_DARK,
    x0 = 172,
    base = 104;
  // Each entry is kind, width and height. The marks stand on the shared line at base and advance
  // by their width plus 10; the last one ends at x 446, inside the 480-wide canvas.
  const marks = [
    ['pill', 16, 62],
    ['dot', 40, 40],
    ['pill', 16, 42],
    ['pill', 16, 62],
    ['wide', 44, 42],
    ['dot', 40, 40],
    ['pill', 16, 42],
    ['pill', 16, 62],
  ];
  let x = x0;
  for (const [kind, w, h] of marks) {
    if (kind === 'dot') cv.fill(circle(x + w / 2, base - h / 2, w / 2), ink);
    else if (kind === 'wide') cv.fill(rrect(x, base - h, w, h, 14), ink);
    else cv.fill(rrect(x, base - h, w, h, w / 2), ink);
    x += w + 10;
  }
  cv.fill(rrect(x0, base + 16, 250, 8, 4), hex('#C9A3BF'));
  cv.fill(rrect(x0 + 258, base + 16, 40, 8, 4), PINK);
  return cv;
}

// ---------- people ----------

// Hair on top of the head; fringe shapes the hairline.
function hairCap(h, fringe, sideY) {
  // The head box h gives centre and radii, and everything scales with it. The sides end at cy + ry
  // * sideY: for a child's head with cy 118 and ry 60, a sideY of 0.05 puts them at 121.
  const { cx, cy, rx, ry } = h,
    R = rx * 1.08,
    cy0 = cy - ry * 0.02,
    bottom = cy + ry * sideY;
  // Runs up the left side, over the crown and down the right. The fringe branch then leads back
  // from right to left, so the contour encloses a band of hair and leaves the face free. Values
  // other than 'side' and 'bangs' get the centre-parted line.
  const p = path()
    .M(cx - R, bottom)
    .L(cx - R, cy0)
    .A(cx, cy0, R, ry * 1.1, Math.PI, TAU)
    .L(cx + R, bottom);
  if (fringe === 'side')
    p.L(cx + rx * 0.9, bottom)
      .Q(cx + rx * 0.6, cy - ry * 0.3, cx - rx * 0.1, cy - ry * 0.55)
      .Q(cx - rx * 0.7, cy - ry * 0.45, cx - rx * 0.92, bottom);
  else if (fringe === 'bangs')
    p.L(cx + rx * 0.92, bottom)
      .Q(cx + rx * 0.9, cy - ry * 0.3, cx + rx * 0.5, cy - ry * 0.3)
      .Q(cx, cy - ry * 0.22, cx - rx * 0.5, cy - ry * 0.3)
      .Q(cx - rx * 0.9, cy - ry * 0.3, cx - rx * 0.92, bottom);
  else
    p.L(cx + rx * 0.92, bottom)
      .Q(cx + rx * 0.6, cy - ry * 0.5, cx, cy - ry * 0.62)
      .Q(cx - rx * 0.6, cy - ry * 0.5, cx - rx * 0.92, bottom);
  return p;
}

function spikyCap(h) {
  const { cx, cy, rx, ry } = h,
    p = [];
  p.push(cx - rx * 1.05, cy - ry * 0.1);
  // Thirteen points over the upper half circle alternate between radius factors 1.04 and 1.22,
  // giving six spikes at the odd steps. The points added afterwards return along the forehead from
  // right to left.
  for (let i = 0; i <= 12; i++) {
    const t = Math.PI + (i / 12) * Math.PI,
      r = i % 2 ? 1.22 : 1.04;
    p.push(cx + rx * r * Math.cos(t), cy - ry * 0.05 + ry * r * Math.sin(t));
  }
  p.push(
    cx + rx * 1.05,
    cy - ry * 0.1,
    cx + rx * 0.8,
    cy - ry * 0.45,
    cx,
    cy - ry * 0.6,
    cx - rx * 0.8,
    cy - ry * 0.45,
  );
  return p;
}

function portrait(p) {
  // Draws one person from a plain settings object, always on 256 by 256. Apart from the colours
  // bg, skin, hair and shirt, most settings select an optional detail. Layers run from the
  // backdrop through back hair, shirt, neck and face to front hair and features, so later parts
  // cover earlier ones.
  const cv = new Canvas(256, 256, p.bg);
  const rnd = mulberry32(p.seed ?? 1);
  const deco = tint(p.bg, 0.45);
  if (p.deco === 'bubbles')
    for (let i = 0; i < 5; i++) cv.fill(circle(rnd() * 256, rnd() * 170, 14 + rnd() * 34), withA(deco, 0.55));
  else if (p.deco === 'dots')
    for (let y = 16; y < 256; y += 32)
      for (let x = 16 + (y % 64 ? 16 : 0); x < 256; x += 32) cv.fill(circle(x, y, 4), withA(deco, 0.7));
  else if (p.deco === 'rays')
    for (let i = 0; i < 12; i += 2) {
      // Stepping by 2 fills every other of twelve 30-degree sectors. The length of 260 exceeds the
      // 188 or so pixels to the farthest corner, so each ray runs off the canvas.
      const a0 = (i / 12) * TAU,
        a1 = ((i + 1) / 12) * TAU;
      cv.fill(
        poly(
          [128, 118],
          [128 + 260 * Math.cos(a0), 118 + 260 * Math.sin(a0)],
          [128 + 260 * Math.cos(a1), 118 + 260 * Math.sin(a1)],
        ),
        withA(deco, 0.4),
      );
    }
  else if (p.deco === 'stars')
    for (let i = 0; i < 6; i++) cv.fill(star(rnd() * 256, rnd() * 180, 9 + rnd() * 6, 4), withA(WHITE, 0.6));
  else if (p.deco === 'floor') cv.fill(ellipse(128, 300, 220, 120), withA(shade(p.bg, 0.12), 0.5));

  const kid = !!p.kid,
    h = kid ? { cx: 128, cy: 118, rx: 60, ry: 60 } : { cx: 128, cy: 112, rx: 50, ry: 58 };
  const { cx, cy, rx, ry } = h,
    skin = p.skin,
    hair = p.hair;
  // The shoulder line and half the shoulder width. Children get a rounder head, a lower shoulder
  // line and narrower shoulders; the rest of the drawing is placed relative to these values.
  const top = kid ? 202 : 190,
    sw = kid ? 82 : 100;

  // Hair that falls behind the head has to be painted before shirt, neck and face; the matching
  // front part follows once the face is there.
  if (p.style === 'long')
    cv.fill(rrect(cx - rx * 1.2, cy - ry * 0.9, rx * 2.4, ry * 2.3, [rx, rx, rx * 0.5, rx * 0.5]), hair);
  if (p.style === 'bob')
    cv.fill(rrect(cx - rx * 1.2, cy - ry * 0.9, rx * 2.4, ry * 1.75, [rx, rx, rx * 0.35, rx * 0.35]), hair);
  if (p.style === 'pigtails') {
    cv.fill(
      [circle(cx - rx * 1.22, cy + ry * 0.05, rx * 0.36), circle(cx + rx * 1.22, cy + ry * 0.05, rx * 0.36)],
      hair,
    );
    cv.fill(
      [circle(cx - rx * 0.98, cy - ry * 0.08, 7), circle(cx + rx * 0.98, cy - ry * 0.08, 7)],
      p.accent ?? hex('#FF6F91'),
    );
  }

  // The shirt runs 30 pixels past the bottom edge, where scan cuts it off. For a child it is 84
  // high, so rrect trims the requested corner radius of 49.2 to 42.
  const shirt = rrect(cx - sw, top, sw * 2, 256 - top + 30, [sw * 0.6, sw * 0.6, 0, 0]);
  cv.fill(shirt, p.shirt);
  cv.clip(shirt, () => {
    if (p.pattern === 'stripes')
      for (let y = top + 14; y < 256; y += 22) cv.fill(rect(0, y, 256, 9), p.shirt2);
    else if (p.pattern === 'dots')
      for (let y = top + 16; y < 256; y += 20)
        for (let x = cx - sw + ((y - top) % 40 ? 10 : 0); x < cx + sw; x += 20)
          cv.fill(circle(x, y, 3.5), p.shirt2);
    else if (p.pattern === 'heart') cv.fill(heart(cx + sw * 0.45, top + 36, 22), p.shirt2);
    else if (p.pattern === 'star') cv.fill(star(cx, top + 40, 15, 7), p.shirt2);
  });
  const nw = kid ? 18 : 20;
  cv.fill(rrect(cx - nw, top - 40, nw * 2, 52, 10), shade(skin, 0.1));
  cv.fill(ellipse(cx, top, nw * 1.35, 14), shade(skin, 0.1));
  // The collar waits until the neck is painted, since it lies over it. That is why it is not among
  // the patterns clipped to the shirt.
  if (p.pattern === 'collar')
    cv.fill(
      [
        poly([cx - nw * 1.6, top - 4], [cx - 2, top + 16], [cx - nw * 0.9, top + 26]),
        poly([cx + nw * 1.6, top - 4], [cx + 2, top + 16], [cx + nw * 0.9, top + 26]),
      ],
      p.shirt2,
    );

  if (p.style === 'hijab') {
    const scarf = p.hair;
    cv.fill(
      [
        ellipse(cx, cy + ry * 0.05, rx * 1.32, ry * 1.28),
        path()
          .M(cx - rx * 1.25, cy + ry * 0.3)
          .C(cx - rx * 1.5, cy + ry * 1.2, cx - rx * 2.1, 220, cx - rx * 2.1, 262)
          .L(cx + rx * 2.1, 262)
          .C(cx + rx * 2.1, 220, cx + rx * 1.5, cy + ry * 1.2, cx + rx * 1.25, cy + ry * 0.3),
      ],
      scarf,
    );
    cv.fill(
      stroke(
        path()
          .M(cx - rx * 0.4, cy + ry * 1.25)
          .Q(cx + rx * 0.3, cy + ry * 1.55, cx + rx * 1.3, cy + ry * 1.35),
        5,
      ),
      shade(scarf, 0.15),
    );
  } else {
    cv.fill([circle(cx - rx, cy + ry * 0.1, rx * 0.2), circle(cx + rx, cy + ry * 0.1, rx * 0.2)], skin);
    cv.fill(
      [circle(cx - rx, cy + ry * 0.1, rx * 0.1), circle(cx + rx, cy + ry * 0.1, rx * 0.1)],
      shade(skin, 0.1),
    );
    if (p.earrings)
      cv.fill([circle(cx - rx, cy + ry * 0.34, 4.5), circle(cx + rx, cy + ry * 0.34, 4.5)], hex('#F5C542'));
  }
  cv.fill(ellipse(cx, cy, rx, ry), skin);

  if (p.style === 'hijab') {
    // Even-odd leaves the inner ellipse open, so this second scarf layer frames the face just
    // painted and overlaps its rim. The first layer, painted earlier, lies behind the head and
    // over the shoulders.
    cv.fill(
      [ellipse(cx, cy + ry * 0.02, rx * 1.32, ry * 1.28), ellipse(cx, cy + ry * 0.12, rx * 0.9, ry * 0.92)],
      p.hair,
      { evenodd: true },
    );
    cv.fill(circle(cx + rx * 0.85, cy + ry * 0.95, 5), hex('#F5C542'));
  } else if (p.style === 'short') cv.fill(hairCap(h, 'side', -0.15), hair);
  else if (p.style === 'buzz') cv.fill(hairCap(h, 'mid', -0.2), withA(hair, 0.92));
  else if (p.style === 'spiky') cv.fill(spikyCap(h), hair);
  else if (p.style === 'curly') {
    // Nine circles along the upper half of the head, filled together with the cap so they merge
    // into a single outline.
    const bumps = [];
    for (let i = 0; i <= 8; i++) {
      const t = Math.PI * (1.02 + (i / 8) * 0.96);
      bumps.push(circle(cx + rx * 0.95 * Math.cos(t), cy - ry * 0.05 + ry * 0.98 * Math.sin(t), rx * 0.3));
    }
    cv.fill([...bumps, hairCap(h, 'bangs', -0.1)], hair);
  } else if (p.style === 'tuft') {
    cv.fill(
      stroke(
        path()
          .M(cx - 8, cy - ry * 0.9)
          .Q(cx + 4, cy - ry * 1.3, cx + 14, cy - ry * 0.95),
        7,
      ),
      hair,
    );
  } else if (p.style === 'bun') {
    cv.fill([circle(cx, cy - ry * 1.05, rx * 0.42), hairCap(h, 'mid', 0.05)], hair);
  } else if (p.style === 'long' || p.style === 'pigtails') cv.fill(hairCap(h, 'mid', 0.05), hair);
  else if (p.style === 'bob') cv.fill(hairCap(h, 'bangs', 0.1), hair);
  if (p.bow)
    cv.fill(
      [
        poly(
          [cx + rx * 0.5, cy - ry * 0.85],
          [cx + rx * 0.15, cy - ry * 1.1],
          [cx + rx * 0.2, cy - ry * 0.6],
        ),
        poly(
          [cx + rx * 0.5, cy - ry * 0.85],
          [cx + rx * 0.85, cy - ry * 1.1],
          [cx + rx * 0.8, cy - ry * 0.6],
        ),
        circle(cx + rx * 0.5, cy - ry * 0.85, 6),
      ],
      p.bow,
    );

  // face
  const ink = hex('#2B2024'),
    ey = cy + ry * 0.1,
    ex = rx * 0.38;
  if (kid) {
    cv.fill([circle(cx - ex, ey, 7.5), circle(cx + ex, ey, 7.5)], ink);
    cv.fill([circle(cx - ex + 2.5, ey - 2.5, 2.4), circle(cx + ex + 2.5, ey - 2.5, 2.4)], WHITE);
  } else cv.fill([ellipse(cx - ex, ey, 5.5, 7), ellipse(cx + ex, ey, 5.5, 7)], ink);
  // With a hijab the hair setting holds the scarf's colour, so the brows are derived from the skin
  // instead.
  const brow = p.style === 'hijab' ? shade(skin, 0.45) : hair;
  cv.fill(
    [
      ...stroke([cx - ex - 9, ey - 17, cx - ex + 8, ey - 19], kid ? 3 : 4),
      ...stroke([cx + ex - 8, ey - 19, cx + ex + 9, ey - 17], kid ? 3 : 4),
    ],
    brow,
  );
  cv.fill(ellipse(cx, cy + ry * 0.3, 5, 3.5), shade(skin, 0.14));
  if (p.cheeks)
    cv.fill(
      [circle(cx - rx * 0.58, cy + ry * 0.38, rx * 0.14), circle(cx + rx * 0.58, cy + ry * 0.38, rx * 0.14)],
      hex('#F27C9B', 0.35),
    );
  const my = cy + ry * 0.5,
    mw = rx * 0.28;
  // The clip removes the upper part of the ellipse, so the beard starts below eye level. It is
  // painted before the mouth, which would otherwise be covered.
  if (p.beard)
    cv.clip(rect(0, cy + ry * 0.22, 256, 256), () =>
      cv.fill([ellipse(cx, cy + ry * 0.2, rx * 1.0, ry * 0.82)], hair),
    );
  if (p.mouth === 'open')
    cv.fill(
      path()
        .M(cx - mw, my)
        .L(cx + mw, my)
        .Q(cx + mw, my + 18, cx, my + 18)
        .Q(cx - mw, my + 18, cx - mw, my),
      hex('#B5374E'),
    );
  else if (p.mouth === 'o') cv.fill(ellipse(cx, my + 4, 6, 7), hex('#B5374E'));
  else
    cv.fill(
      stroke(
        path()
          .M(cx - mw, my)
          .Q(cx, my + 14, cx + mw, my),
        4,
      ),
      hex(p.beard ? '#E9B3A0' : '#8E3443'),
    );
  if (p.moustache)
    cv.fill([ellipse(cx - 10, my - 7, 12, 5, 0.2), ellipse(cx + 10, my - 7, 12, 5, -0.2)], hair);
  if (p.glasses) {
    const gc = hex('#2B2B33');
    // Both rings share one even-odd fill, which works only while they do not overlap. For an adult
    // the centres are 38 apart and the outer radius is 17, leaving a gap of 4 for the bridge.
    cv.fill([...ring(cx - ex, ey, 15, 4), ...ring(cx + ex, ey, 15, 4)], gc, { evenodd: true });
    cv.fill(stroke([cx - ex + 15, ey - 2, cx + ex - 15, ey - 2], 4), gc);
  }
  return cv;
}

/**
 * Each key becomes a file name under user/ and each value is handed to portrait. Without a kid
 * setting the adult proportions apply, and without a mouth setting the smile is drawn.
 */
const USERS = {
  'ibu-sari': {
    bg: hex('#FFE3EC'),
    deco: 'bubbles',
    skin: hex('#E8B48F'),
    hair: hex('#2BA59B'),
    style: 'hijab',
    shirt: hex('#F27BA6'),
    shirt2: hex('#FFFFFF'),
    pattern: 'plain',
    cheeks: true,
    seed: 11,
  },
  'pak-budi': {
    bg: hex('#DDEBFF'),
    deco: 'dots',
    skin: hex('#C98E63'),
    hair: hex('#1F1A1A'),
    style: 'short',
    shirt: hex('#3E64B3'),
    shirt2: hex('#FFFFFF'),
    pattern: 'collar',
    moustache: true,
    seed: 12,
  },
  'ibu-rina': {
    bg: hex('#E3F6DC'),
    deco: 'floor',
    skin: hex('#F1C7A5'),
    hair: hex('#5A321F'),
    style: 'long',
    shirt: hex('#E4572E'),
    shirt2: hex('#FFD2C2'),
    pattern: 'dots',
    cheeks: true,
    earrings: true,
    seed: 13,
  },
  'ayah-joko': {
    bg: hex('#FFF1C9'),
    deco: 'rays',
    skin: hex('#A86F4C'),
    hair: hex('#2B1B14'),
    style: 'buzz',
    shirt: hex('#2E8B57'),
    shirt2: hex('#4FB07B'),
    pattern: 'stripes',
    glasses: true,
    beard: true,
    seed: 14,
  },
};

function kids() {
  // One generator serves all forty children, so adding a draw, reordering the fields below or
  // changing the style of one child alters those that follow.
  const rnd = mulberry32(20240917);
  const pick = (a) => a[Math.floor(rnd() * a.length)];
  const bgs = [
    '#FFE3EC',
    '#DDEBFF',
    '#E3F6DC',
    '#FFF1C9',
    '#EBDFFF',
    '#D8F5F3',
    '#FFE2CC',
    '#F1F1F1',
    '#FCE1F7',
    '#E0F0FF',
    '#F4F9D2',
    '#FFD9D9',
  ].map((c) => hex(c));
  const skins = ['#F6CBA6', '#EDB98A', '#D9A066', '#C68642', '#A86F4C', '#8D5524'].map((c) => hex(c));
  const hairs = ['#1F1A1A', '#3B2320', '#5A321F', '#2B1B14', '#7A4A2A'].map((c) => hex(c));
  const shirts = [
    '#F27BA6',
    '#3E64B3',
    '#2E8B57',
    '#E4572E',
    '#8E6CEF',
    '#20A4A9',
    '#F5B700',
    '#EF476F',
    '#118AB2',
    '#FF9F1C',
  ].map((c) => hex(c));
  const styles = ['short', 'curly', 'pigtails', 'bun', 'bob', 'spiky', 'tuft', 'long'];
  const decos = ['bubbles', 'dots', 'rays', 'stars', 'floor', 'none'];
  const patterns = ['plain', 'stripes', 'dots', 'heart', 'star', 'collar'];
  // Repeated entries act as weights: a smile comes up in two of four picks, and no bow in two of
  // five.
  const mouths = ['smile', 'smile', 'open', 'o'];
  const bows = [null, null, hex('#FF6F91'), hex('#FFD166'), hex('#7BDFF2')];
  return Array.from({ length: 40 }, (_, i) => {
    // Shirt and style are settled first because later fields depend on them. Child i takes a style
    // from positions 3i to 3i + 2, modulo 8, so two neighbours never share one: for i = 3 and a
    // draw of 2, 11 % 8 = 3 selects 'bun'.
    const shirt = pick(shirts),
      style = styles[(i * 3 + Math.floor(rnd() * 3)) % styles.length];
    // Backgrounds step through the twelve entries by 5, which shares no factor with 12, so any
    // twelve consecutive children have different ones. The seed feeds portrait's own generator,
    // separate from the one used here.
    return {
      kid: true,
      seed: 100 + i,
      bg: bgs[(i * 5) % bgs.length],
      deco: pick(decos),
      skin: pick(skins),
      hair: pick(hairs),
      style,
      shirt,
      shirt2: rnd() < 0.5 ? tint(shirt, 0.5) : WHITE,
      pattern: pick(patterns),
      mouth: pick(mouths),
      cheeks: rnd() < 0.7,
      bow: style === 'short' || style === 'spiky' ? null : pick(bows),
      accent: pick(shirts),
    };
  });
}

function owl() {
  const W = 640,
    H = 480;
  const cv = new Canvas(
    W,
    H,
    linear(0, 0, 0, H, [
      [0, hex('#0E1A3D')],
      [1, hex('#2E4785')],
    ]),
  );
  const rnd = mulberry32(42);
  for (let i = 0; i < 60; i++)
    cv.fill(circle(rnd() * W, rnd() * 330, 0.8 + rnd() * 1.6), withA(WHITE, 0.45 + rnd() * 0.5));
  cv.fill(circle(525, 92, 72), hex('#FFF4C2', 0.1));
  cv.fill(circle(525, 92, 46), hex('#FFF4C2'));
  cv.fill([circle(510, 80, 8), circle(540, 105, 6), circle(532, 72, 4)], hex('#EFE2A8'));
  cv.fill(
    path().M(0, 420).C(120, 400, 240, 440, 360, 420).C(470, 402, 560, 430, 640, 415).L(640, 480).L(0, 480),
    hex('#16244D'),
  );

  const bark = hex('#6B4226');
  cv.fill(poly([0, 362], [640, 332], [640, 360], [0, 392]), bark);
  // Shares its lower edge with the branch above, so the darker strip reads as the underside.
  cv.fill(poly([0, 384], [640, 352], [640, 360], [0, 392]), shade(bark, 0.25));
  cv.fill(stroke([470, 342, 540, 296, 580, 288], 10), bark);
  const leaf = hex('#3E8E5A');
  cv.fill(
    [
      ellipse(585, 282, 22, 9, -0.5),
      ellipse(548, 282, 20, 8, -1.2),
      ellipse(120, 352, 22, 9, 0.6),
      ellipse(90, 350, 18, 8, -0.5),
    ],
    leaf,
  );

  const cx = 320,
    brown = hex('#8B5A3C'),
    dark = hex('#6E4329'),
    belly = hex('#E3C39D');
  cv.fill(poly([cx - 30, 340], [cx + 30, 340], [cx, 392]), dark);
  cv.fill(
    [
      poly([cx - 82, 170], [cx - 62, 112], [cx - 30, 160]),
      poly([cx + 82, 170], [cx + 62, 112], [cx + 30, 160]),
    ],
    dark,
  );
  cv.fill(ellipse(cx, 250, 100, 118), brown);
  cv.fill([ellipse(cx - 92, 268, 36, 80, 0.22), ellipse(cx + 92, 268, 36, 80, -0.22)], dark);
  cv.fill(ellipse(cx, 290, 64, 76), belly);
  const mark = shade(belly, 0.2);
  for (let r = 0; r < 4; r++)
    for (let k = -1.5 + (r % 2) * 0.5; k <= 1.5; k += 1) {
      // Even rows have four marks and odd rows three, offset by half a step. The limit shrinks by
      // 4 per row to follow the belly: in row 2 it is 42, so the marks at 45 on either side are
      // dropped.
      const x = cx + k * 30,
        y = 262 + r * 22;
      if (Math.abs(x - cx) > 50 - r * 4) continue;
      cv.fill(
        stroke(
          path()
            .M(x - 8, y)
            .Q(x, y + 8, x + 8, y),
          3,
        ),
        mark,
      );
    }
  cv.fill([circle(cx - 38, 200, 46), circle(cx + 38, 200, 46)], hex('#F2DDBF'));
  // The sign mirrors the eyes and shifts iris and pupil 2 pixels outwards, while the highlight
  // moves to the right in both so the light seems to come from one side.
  for (const s of [-1, 1]) {
    const ex = cx + s * 38;
    cv.fill(circle(ex, 200, 32), WHITE);
    cv.fill(circle(ex + s * 2, 202, 23), hex('#F5B700'));
    cv.fill(circle(ex + s * 2, 202, 13), hex('#1B1B1B'));
    cv.fill(circle(ex + s * 2 + 5, 196, 4.5), WHITE);
  }
  cv.fill(poly([cx - 12, 226], [cx + 12, 226], [cx, 254]), hex('#F08A24'));
  const foot = hex('#F08A24');
  // The small slope term sets the feet along the tilted branch: the left foot is centred at y
  // 353.8 and the right one at 350.2.
  for (const fx of [cx - 36, cx + 36])
    cv.fill(
      [-10, 0, 10].map((d) => ellipse(fx + d, 352 - (fx - 320) * 0.05, 6, 10)),
      foot,
    );
  return cv;
}

// ---------- run ----------

const t0 = performance.now();
// Every picture makes its own canvas and generator, so the order of these calls affects only the
// printed table. The names icon.png, adaptive-icon.png, splash-icon.png and favicon.png must match
// the paths in app.config.ts.
save(APP, 'crest.png', crest());
save(APP, 'default_avatar.png', defaultAvatar());
save(APP, 'onboard_2.png', onboard());
save(APP, 'sampleimage.png', sampleImage());
save(APP, 'top1.png', topLayer(true));
save(APP, 'top2.png', topLayer(false));
save(APP, 'logo.png', blueLogo());
save(APP, 'bottom1.png', bottomLayer(true));
save(APP, 'bottom2.png', bottomLayer(false));
save(APP, 'icon.png', icon());
save(APP, 'adaptive-icon.png', adaptiveIcon());
save(APP, 'splash-icon.png', splashIcon());
save(APP, 'favicon.png', favicon());
save(SRV, 'logo-kelimora_1.png', drawerLogo());
for (const [name, p] of Object.entries(USERS)) save(SRV, `user/${name}.png`, portrait(p));
// Numbers start at 1 and are padded to two digits, giving anak-01.png to anak-40.png.
kids().forEach((p, i) => save(SRV, `anak/anak-${String(i + 1).padStart(2, '0')}.png`, portrait(p)));
save(SRV, 'sample/owl.png', owl());

for (const [file, w, h] of out)
  console.log(
    `${relative(ROOT, file).padEnd(44)} ${`${w}x${h}`.padStart(9)} ${String(statSync(file).size).padStart(7)} B`,
  );
console.log(`${out.length} pictures in ${((performance.now() - t0) / 1000).toFixed(2)} s`);
