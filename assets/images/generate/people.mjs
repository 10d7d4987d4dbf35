// Portraits of the demo parents and children, built from a few parameters each.
import { hex, mulberry32, shade, tint, WHITE, withA } from './colour.mjs';
import { Canvas } from './raster.mjs';
import { circle, ellipse, heart, path, poly, rect, ring, rrect, star, stroke, TAU } from './shapes.mjs';

// Hair on top of the head; fringe shapes the hairline.
function hairCap(h, fringe, sideY) {
  // The outline runs up the left side, over the crown and down the right, then returns right to
  // left along the hairline. sideY says where the sides end, as a share of ry from the head's
  // centre, with y growing downwards: for a child (cy 118, ry 60), -0.15 ends them at 109 and 0.05
  // at 121.
  const { cx, cy, rx, ry } = h,
    R = rx * 1.08,
    cy0 = cy - ry * 0.02,
    bottom = cy + ry * sideY;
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

/**
 * Builds the cap as a flat list of x, y numbers. Thirteen points sweep the upper half of the head;
 * the odd ones sit further out and make six spikes, so with rx 60 a tip reaches 73.2 sideways
 * radius and a valley 62.4. The last four points come back along the hairline.
 */
function spikyCap(h) {
  const { cx, cy, rx, ry } = h,
    p = [];
  p.push(cx - rx * 1.05, cy - ry * 0.1);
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

/**
 * Paints one 256 by 256 portrait from a parameter object, from back to front: background, back
 * hair, shirt, neck, head, front hair, then the face. Later fills cover earlier ones, so the order
 * of the blocks is the layering. A style, pattern or deco that matches no branch, such as 'plain'
 * or 'none', adds nothing.
 */
export function portrait(p) {
  const cv = new Canvas(256, 256, p.bg);
  // Only the bubbles and stars draw from this stream, so the seed changes the scatter and nothing
  // else in the portrait.
  const rnd = mulberry32(p.seed ?? 1);
  const deco = tint(p.bg, 0.45);
  if (p.deco === 'bubbles')
    for (let i = 0; i < 5; i++) cv.fill(circle(rnd() * 256, rnd() * 170, 14 + rnd() * 34), withA(deco, 0.55));
  else if (p.deco === 'dots')
    for (let y = 16; y < 256; y += 32)
      for (let x = 16 + (y % 64 ? 16 : 0); x < 256; x += 32) cv.fill(circle(x, y, 4), withA(deco, 0.7));
  else if (p.deco === 'rays')
    for (let i = 0; i < 12; i += 2) {
      // Stepping i by 2 through twelfths of a turn gives six 30 degree wedges with equal gaps. The
      // length of 260 carries them past the furthest corner, about 188 away from (128, 118).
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

  // h is the head's centre and radii, and the hair and features are placed as shares of it, so the
  // same code serves both builds: a round head for a child, a taller and narrower one for an
  // adult.
  const kid = !!p.kid,
    h = kid ? { cx: 128, cy: 118, rx: 60, ry: 60 } : { cx: 128, cy: 112, rx: 50, ry: 58 };
  const { cx, cy, rx, ry } = h,
    skin = p.skin,
    hair = p.hair;
  // top is the y of the shoulders and sw is half the shirt's width, so an adult's shirt spans x 28
  // to 228 and a child's 46 to 210.
  const top = kid ? 202 : 190,
    sw = kid ? 82 : 100;

  // Long and bob hair is painted in two parts. This back part must come before the shirt and face,
  // which then cover its middle; the cap over the forehead is added after the face.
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

  // The extra 30 puts the shirt's lower edge at y 286, below the canvas, so it runs off the
  // picture.
  const shirt = rrect(cx - sw, top, sw * 2, 256 - top + 30, [sw * 0.6, sw * 0.6, 0, 0]);
  cv.fill(shirt, p.shirt);
  // The stripes are drawn across the full canvas width, so the clip is what keeps them within the
  // shirt. The collar is left until after the neck, because it has to lie on top of it.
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
  // The neck starts above the chin, at y 162 for a child whose head ends at 178, so the face
  // painted later hides the join.
  cv.fill(rrect(cx - nw, top - 40, nw * 2, 52, 10), shade(skin, 0.1));
  cv.fill(ellipse(cx, top, nw * 1.35, 14), shade(skin, 0.1));
  if (p.pattern === 'collar')
    cv.fill(
      [
        poly([cx - nw * 1.6, top - 4], [cx - 2, top + 16], [cx - nw * 0.9, top + 26]),
        poly([cx + nw * 1.6, top - 4], [cx + 2, top + 16], [cx + nw * 0.9, top + 26]),
      ],
      p.shirt2,
    );

  // For this style p.hair holds the scarf's colour. This is the back of the scarf, with drapes
  // that run past the bottom of the canvas; ears and earrings belong to the other branch.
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
    // Centred on the edge of the head, so the face ellipse below covers the inner half of each
    // ear.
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
    // Even-odd filling leaves the inner ellipse open for the face. That opening sits 0.1 of ry
    // lower than the outer ellipse, so the scarf is thicker over the forehead than under the chin:
    // about 27 against 15 for an adult.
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
    const bumps = [];
    // Nine curls follow the top of the head from 1.02 to 1.98 half turns, stopping just short of
    // level at both sides.
    for (let i = 0; i <= 8; i++) {
      const t = Math.PI * (1.02 + (i / 8) * 0.96);
      bumps.push(circle(cx + rx * 0.95 * Math.cos(t), cy - ry * 0.05 + ry * 0.98 * Math.sin(t), rx * 0.3));
    }
    cv.fill([...bumps, hairCap(h, 'bangs', -0.1)], hair);
  } else if (p.style === 'tuft') {
    // This style has no cap; one curved strand is all the hair on the head.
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
  // The bow sits up and to the right of the head's centre, at about (158, 67) for a child. It
  // comes after the hair so that it lies on top, and a null bow is skipped.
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
  // Children get round eyes with a white glint, adults plain ovals.
  if (kid) {
    cv.fill([circle(cx - ex, ey, 7.5), circle(cx + ex, ey, 7.5)], ink);
    cv.fill([circle(cx - ex + 2.5, ey - 2.5, 2.4), circle(cx + ex + 2.5, ey - 2.5, 2.4)], WHITE);
  } else cv.fill([ellipse(cx - ex, ey, 5.5, 7), ellipse(cx + ex, ey, 5.5, 7)], ink);
  // With a scarf, p.hair is cloth colour, so the brows are taken from darkened skin instead.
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
  // The beard ellipse is nearly as large as the face and the clip cuts away all above cy + 0.22
  // ry. It reaches 0.02 ry below the chin, and it goes before the mouth so the mouth stays
  // visible.
  if (p.beard)
    cv.clip(rect(0, cy + ry * 0.22, 256, 256), () =>
      cv.fill([ellipse(cx, cy + ry * 0.2, rx * 1.0, ry * 0.82)], hair),
    );
  // Anything but 'open' or 'o' gives a smile, including the USERS entries, which set no mouth.
  // With a beard the smile takes a lighter colour so it shows against the hair.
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
    // Even-odd filling keeps the lenses clear. The bridge then joins the inner edges, which are 8
    // apart on an adult (ex is 19, lens radius 15).
    cv.fill([...ring(cx - ex, ey, 15, 4), ...ring(cx + ex, ey, 15, 4)], gc, { evenodd: true });
    cv.fill(stroke([cx - ex + 15, ey - 2, cx + ex - 15, ey - 2], 4), gc);
  }
  return cv;
}

/**
 * Each key becomes a file name under user/ in pictures(), so renaming one renames its picture.
 */
export const USERS = {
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

/**
 * Makes 40 children's parameters from one seeded stream. The order and number of rnd() calls fix
 * the result: adding a call, moving a field that picks or changing a list's length alters the
 * children that follow.
 */
export function kids() {
  const rnd = mulberry32(20240917);
  const pick = (a) => a[Math.floor(rnd() * a.length)];
  // hex is wrapped in an arrow function because map also passes the index, which hex would take as
  // the alpha.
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
  // A repeated entry raises its odds: 'smile' comes up two times in four, and no bow two times in
  // five.
  const mouths = ['smile', 'smile', 'open', 'o'];
  const bows = [null, null, hex('#FF6F91'), hex('#FFD166'), hex('#7BDFF2')];
  return Array.from({ length: 40 }, (_, i) => {
    // The index sets the base style and the draw shifts it by 0 to 2 places. Child 5 starts from
    // 15, so it gets entry 7, 0 or 1: long, short or curly.
    const shirt = pick(shirts),
      style = styles[(i * 3 + Math.floor(rnd() * 3)) % styles.length];
    // A step of 5 shares no factor with the 12 backgrounds, so all twelve appear before one
    // repeats. The bow takes a number from the stream only for styles that can wear one, so a
    // change of style also shifts later picks.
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
