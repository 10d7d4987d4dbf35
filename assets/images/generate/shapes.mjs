// Shapes as flat point lists [x0, y0, x1, y1, ...]; a list of them is one shape of several contours.

export const TAU = Math.PI * 2;

/**
 * Picks enough points that the middle of each chord lies at most 0.15 units inside the circle,
 * within limits of 12 and 360. A radius of 50 gives 41.
 */
const segs = (r) =>
  Math.max(12, Math.min(360, Math.ceil(Math.PI / Math.acos(Math.max(-1, 1 - 0.15 / Math.max(r, 0.2))))));
/**
 * About one segment per 4 units of length, between 4 and 96; a length of 100 gives 25.
 */
const steps = (len) => Math.max(4, Math.min(96, Math.ceil(len / 4)));

/**
 * The first point isn't repeated at the end, since the fill code joins the last point back to it.
 */
export function ellipse(cx, cy, rx, ry, rot = 0) {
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
export const circle = (cx, cy, r) => ellipse(cx, cy, r, r);
/**
 * Both circles wind the same way, so the default fill rule would cover the hole too.
 */
export const ring = (cx, cy, r, width) => [circle(cx, cy, r + width / 2), circle(cx, cy, r - width / 2)]; // evenodd
export const rect = (x, y, w, h) => [x, y, x + w, y, x + w, y + h, x, y + h];

/**
 * Appends to p and includes both end angles, so n segments add n + 1 points. A quarter circle of
 * radius 50 takes 11 segments. If a1 is below a0 the arc runs backwards.
 */
function arcPts(p, cx, cy, rx, ry, a0, a1) {
  const n = Math.max(2, Math.ceil((segs(Math.max(rx, ry)) * Math.abs(a1 - a0)) / TAU));
  for (let i = 0; i <= n; i++) {
    const t = a0 + ((a1 - a0) * i) / n;
    p.push(cx + rx * Math.cos(t), cy + ry * Math.sin(t));
  }
  return p;
}

// r: one radius or [topLeft, topRight, bottomRight, bottomLeft].
export function rrect(x, y, w, h, r) {
  // Limiting each radius to half of either side keeps neighbouring corners from overlapping: a 10
  // by 4 box with radius 5 gets 2.
  const [tl, tr, br, bl] = (Array.isArray(r) ? r : [r, r, r, r]).map((v) => Math.min(v, w / 2, h / 2));
  const p = [];
  const corner = (cx, cy, rr, a0) =>
    rr > 0 ? arcPts(p, cx, cy, rr, rr, a0, a0 + Math.PI / 2) : p.push(cx, cy);
  corner(x + tl, y + tl, tl, Math.PI);
  corner(x + w - tr, y + tr, tr, Math.PI * 1.5);
  corner(x + w - br, y + h - br, br, 0);
  corner(x + bl, y + h - bl, bl, Math.PI / 2);
  return p;
}

export function poly(...pts) {
  return pts.flat();
}

/**
 * Outer and inner points alternate, π / n apart. The default rot puts the first outer point
 * straight up, as y grows downwards.
 */
export function star(cx, cy, r1, r2, n = 5, rot = -Math.PI / 2) {
  const p = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i & 1 ? r2 : r1,
      t = rot + (i * Math.PI) / n;
    p.push(cx + r * Math.cos(t), cy + r * Math.sin(t));
  }
  return p;
}

// Classic parametric heart, centred on its bounding box, w wide.
export function heart(cx, cy, w) {
  const n = Math.max(48, segs(w / 2) * 2),
    raw = [];
  for (let i = 0; i < n; i++) {
    const t = (i / n) * TAU;
    raw.push(
      16 * Math.sin(t) ** 3,
      -(13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t)),
    );
  }
  // The curve's x runs from -16 to 16, hence w / 32, but its y range isn't centred on 0 and has to
  // be measured.
  let y0 = Infinity,
    y1 = -Infinity;
  for (let i = 1; i < raw.length; i += 2) {
    y0 = Math.min(y0, raw[i]);
    y1 = Math.max(y1, raw[i]);
  }
  const k = w / 32,
    mid = (y0 + y1) / 2;
  return raw.map((v, i) => (i & 1 ? cy + (v - mid) * k : cx + v * k));
}

/**
 * The two bars overlap in the middle, so this needs the default fill rule; evenodd would leave a
 * hole there.
 */
export function cross(cx, cy, len, thick) {
  return [
    rrect(cx - thick / 2, cy - len / 2, thick, len, thick * 0.2),
    rrect(cx - len / 2, cy - thick / 2, len, thick, thick * 0.2),
  ];
}

/**
 * The current contour c is the same array as the last entry of cs, so drawing calls extend the
 * stored shape in place. M has to come first, because the other drawing calls append to c.
 */
export class Path {
  constructor() {
    this.cs = [];
    this.c = null;
  }
  get pts() {
    return this.cs[0];
  }
  last() {
    const c = this.c;
    return [c[c.length - 2], c[c.length - 1]];
  }
  M(x, y) {
    this.c = [x, y];
    this.cs.push(this.c);
    return this;
  }
  L(x, y) {
    this.c.push(x, y);
    return this;
  }
  /**
   * The step count comes from the control polygon, which is never shorter than the curve. The loop
   * starts at 1 because the start point is already stored.
   */
  Q(ax, ay, x, y) {
    const [x0, y0] = this.last(),
      n = steps(Math.hypot(ax - x0, ay - y0) + Math.hypot(x - ax, y - ay));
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
   * Nothing moves to the arc's start first, so a straight edge joins the current point to it.
   */
  A(cx, cy, rx, ry, a0, a1) {
    arcPts(this.c, cx, cy, rx, ry, a0, a1);
    return this;
  }
}
export const path = () => new Path();

// Round-capped, round-joined line along an open point list.
export function stroke(pts, width) {
  // Only the first contour of a Path is stroked.
  if (pts instanceof Path) pts = pts.pts;
  const r = width / 2,
    out = [];
  for (let i = 0; i + 3 < pts.length; i += 2) {
    const [x0, y0, x1, y1] = pts.slice(i, i + 4),
      len = Math.hypot(x1 - x0, y1 - y0);
    // Repeated points would divide by zero here; the circles below still cover them.
    if (len < 1e-9) continue;
    // The segment's normal, scaled to half the width: from (0, 0) to (10, 0) with width 4 the
    // offset is 2 along y.
    const nx = (-(y1 - y0) / len) * r,
      ny = ((x1 - x0) / len) * r;
    out.push([x0 + nx, y0 + ny, x1 + nx, y1 + ny, x1 - nx, y1 - ny, x0 - nx, y0 - ny]);
  }
  // A circle on every point forms both the caps and the joins, and a single point becomes a dot.
  // The pieces overlap, so fill them with the default rule.
  for (let i = 0; i < pts.length; i += 2) out.push(circle(pts[i], pts[i + 1], r));
  return out;
}
