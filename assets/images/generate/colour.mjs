// Colours are [r, g, b, a] in 0..1; a paint is a colour or a function of (x, y) giving one.

export function hex(s, a = 1) {
  const n = parseInt(s.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, a];
}
export const withA = (c, a) => [c[0], c[1], c[2], a];
export const mix = (c, d, t) => c.map((v, i) => v + (d[i] - v) * t);
export const tint = (c, t) => mix(c, [1, 1, 1, c[3]], t);
export const shade = (c, t) => mix(c, [0, 0, 0, c[3]], t);

export function linear(x0, y0, x1, y1, stops) {
  const dx = x1 - x0,
    dy = y1 - y0,
    L = dx * dx + dy * dy;
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / L));
    let i = 1;
    while (i < stops.length - 1 && stops[i][0] < t) i++;
    const [ta, ca] = stops[i - 1],
      [tb, cb] = stops[i];
    return mix(ca, cb, tb > ta ? Math.max(0, Math.min(1, (t - ta) / (tb - ta))) : 0);
  };
}

export const WHITE = hex('#FFFFFF');
export const PINK = hex('#D162B3');
export const PINK_DARK = hex('#A8478F');
export const PINK_LIGHT = hex('#F6D3EC');

// Seeded, so scattered decoration lands in the same place on every run.
export function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
