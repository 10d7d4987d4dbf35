// The app's and the stand-in's pictures, and where each one is written.
import { hex, linear, mulberry32, PINK, PINK_DARK, PINK_LIGHT, shade, WHITE, withA } from './colour.mjs';
import { kids, portrait, USERS } from './people.mjs';
import { Canvas } from './raster.mjs';
import {
  circle,
  cross,
  ellipse,
  heart,
  path,
  poly,
  rect,
  ring,
  rrect,
  star,
  stroke,
  TAU,
} from './shapes.mjs';

// A heart holding a parent and a child: the post's emblem.
function motif(cv, cx, cy, s, heartCol, figCol, gapCol = heartCol) {
  // The figures scale with s through u, and both end at the same base line. For the app icon (cy
  // 530, s 620), u is 558 and base is 623.
  const shape = heart(cx, cy, s);
  cv.fill(shape, heartCol);
  const u = s * 0.9,
    y = cy - 0.05 * s,
    base = cy + 0.15 * s;
  const px = cx - 0.07 * u,
    ptop = y - 0.06 * u;
  // Clipped to the heart so the busts never poke past its edge.
  cv.clip(shape, () => {
    // The parent comes first, so the child's outline can cut into its shoulder.
    cv.fill(circle(px, y - 0.17 * u, 0.08 * u), figCol);
    cv.fill(rrect(px - 0.135 * u, ptop, 0.27 * u, base - ptop, [0.12 * u, 0.12 * u, 0, 0]), figCol);
    // The child gets a heart-coloured outline so it reads apart from the parent.
    const kx = cx + 0.125 * u,
      ktop = y + 0.065 * u,
      g = 0.022 * u;
    // The outline is the child's own head and shoulders grown by g and painted just before the
    // child. At s 620, g is about 12 pixels. Painted after the child, it would cover the figure.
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

/**
 * Two discs of radius 294 and 280 leave a dark rim 14 wide, with 6 clear pixels to the canvas
 * edge.
 */
function crest() {
  const cv = new Canvas(600, 600);
  cv.fill(circle(300, 300, 294), PINK_DARK);
  cv.fill(circle(300, 300, 280), PINK);
  // Even-odd filling keeps the inside of the ring open, so the pink disc still shows through.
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

/**
 * The shoulders are an ellipse reaching down to y 328, far below the canvas; the clip trims them
 * to the round edge of the disc.
 */
function defaultAvatar() {
  const cv = new Canvas(256, 256);
  const disc = circle(128, 128, 128);
  cv.fill(disc, hex('#E3E5E8'));
  cv.clip(disc, () => {
    cv.fill(circle(128, 100, 46), hex('#A3A8AF'));
    cv.fill(ellipse(128, 246, 92, 82), hex('#A3A8AF'));
  });
  return cv;
}

/**
 * Paints a mother beside a baby on a scale, from back to front. Her parts are placed from mx and
 * those of the scale and baby from sx, so changing one of these moves its whole group; the heights
 * are fixed numbers.
 */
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
  // The left edge works out as mx - 55, which centres this 110 wide block of back hair on the
  // mother.
  cv.fill(rrect(mx - 100 + 45, 120, 110, 150, 48), hair);
  cv.fill(rrect(mx - 26, 360, 21, 86, 10), skin);
  cv.fill(rrect(mx + 6, 360, 21, 86, 10), skin);
  cv.fill([ellipse(mx - 18, 448, 18, 8), ellipse(mx + 19, 448, 18, 8)], ink);
  // The arm reaching for the scale goes under the dress; the other arm is painted after the dress
  // and lies over it.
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
    // Rows are 34 apart and shift by half a step in turn. At y 240 the remainder gives an offset
    // of 18, at 274 it gives 1, so the dots start at x 208 and then 191.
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
  // The sleeves come after both arms and the dress, and cover the joins at the shoulders.
  cv.fill(ellipse(mx - 44, 222, 16, 18), hex('#FFD36B'));
  cv.fill(ellipse(mx + 44, 222, 16, 18), hex('#FFD36B'));
  cv.fill(rrect(mx - 10, 182, 20, 28, 8), skinD);
  cv.fill(ellipse(mx, 203, 18, 8), skinD);
  // The head goes over the top of the neck, and the front hair then goes over the head.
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
  cv.fill(rrect(sx - 6, 350, 12, 34, 4), hex('#D9D3DC'));
  cv.fill(rrect(sx - 88, 378, 176, 68, 16), WHITE);
  // Only the lower corners are rounded, by the same 16 as the scale's body, so the strip follows
  // its bottom edge at y 446.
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
  // The tray is painted after the baby, so its rim, from y 332 to 342, hides part of the legs and
  // feet and the baby seems to sit in it.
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
  // The sky gradient is finished at y 300 and holds its last colour below that, since linear()
  // limits its position to 0..1. At y 150 it is half way.
  const cv = new Canvas(
    W,
    H,
    linear(0, 0, 0, 300, [
      [0, hex('#63AEFF')],
      [1, hex('#E4F4FF')],
    ]),
  );
  // Two faint discs under the solid one make the glow, so they have to be painted first.
  cv.fill(circle(468, 96, 84), hex('#FFE27A', 0.16));
  cv.fill(circle(468, 96, 64), hex('#FFE27A', 0.3));
  cv.fill(circle(468, 96, 46), hex('#FFD43B'));
  // Returns the shapes without painting them, which lets each cloud be filled with its own
  // opacity. x, y is the centre of the left puff, and s scales from there.
  const cloud = (x, y, s) => [
    circle(x, y, 20 * s),
    circle(x + 26 * s, y - 12 * s, 28 * s),
    circle(x + 56 * s, y, 22 * s),
    rrect(x - 4 * s, y - 4 * s, 66 * s, 26 * s, 13 * s),
  ];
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
  // The path is 100 wide at the bottom and narrows to 12 at the top of the near hill, which gives
  // the depth.
  cv.fill(
    path().M(250, 400).C(300, 360, 330, 330, 392, 300).L(404, 300).C(360, 334, 350, 370, 350, 400),
    hex('#F2E1B0'),
  );
  // Unlike cloud, this paints at once. y lies near the top of the trunk, not at the ground:
  // tree(110, 290, 1.2) has a trunk from y 278 to 326.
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
    // Keeps flowers off the footpath, with 10 to spare on each side of its foot. A skipped flower
    // has used two random numbers and a painted one uses three, so moving this test changes the
    // flowers that follow.
    if (x > 240 && x < 360) continue;
    cv.fill(circle(x, y, 2 + rnd() * 2), petals[i % 3]);
  }
  return cv;
}

// Register-screen background layers; middle left empty for the form.
function topLayer(light) {
  // Both versions use the same canvas size and hang from the top right corner. The light one is
  // see-through and starts at x 240, the other is solid and starts at 560, so the light one shows
  // beyond it when they are stacked.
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

/**
 * The counterpart for the lower right corner: the light shape spreads left to x 160, the solid one
 * only to 560.
 */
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

/**
 * The cross has the blue of the disc, so it looks cut out of the white heart.
 */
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

/**
 * Has no background paint, and a smaller heart than icon(): 540 against 620 on the same canvas.
 * Android launchers can crop the outer part of an adaptive icon, so the motif needs room around
 * it.
 */
function adaptiveIcon() {
  const cv = new Canvas(1024, 1024);
  motif(cv, 512, 520, 540, WHITE, PINK);
  return cv;
}

/**
 * The colours are swapped here, pink heart and white figures, and the gap follows the heart so the
 * child still stands apart.
 */
function splashIcon() {
  const cv = new Canvas(512, 512);
  motif(cv, 256, 262, 440, PINK, WHITE, PINK);
  return cv;
}

/**
 * At 48 pixels a plain heart takes the place of the parent and child.
 */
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
  // Each entry is kind, width and height. A dot takes its radius from the width and its centre
  // from the height, so it stands on the base line only when the two are equal.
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
    // Each mark moves x on by its width plus a gap of 10. The eight marks end at x 446, within the
    // 480 wide canvas; a longer list has to be checked against that.
    x += w + 10;
  }
  cv.fill(rrect(x0, base + 16, 250, 8, 4), hex('#C9A3BF'));
  cv.fill(rrect(x0 + 258, base + 16, 40, 8, 4), PINK);
  return cv;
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
  // Each star takes four random numbers: x, y, radius and opacity. Stars stop at y 330 and go
  // before the moon, so the moon covers any behind it.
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
  // Shares the branch's lower edge and covers its bottom 8 pixels, as a shadow on the underside.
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
  // The tail follows the branch in paint order, so it hangs in front of it, while the body painted
  // later covers its upper end.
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
  // Even rows try four marks and odd rows three, set half a step apart, so they overlap like
  // feathers.
  for (let r = 0; r < 4; r++)
    for (let k = -1.5 + (r % 2) * 0.5; k <= 1.5; k += 1) {
      const x = cx + k * 30,
        y = 262 + r * 22;
      // The limit shrinks by 4 a row to follow the belly's narrowing. In row 2 it is 42, so the
      // outer marks at 45 are dropped and two remain; in row 0 the limit is 50 and all four stay.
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
  // s mirrors the eye's position and turns each pupil 2 pixels outwards. The glint's offset of 5
  // is not mirrored, so the light falls from the same side in both eyes.
  for (const s of [-1, 1]) {
    const ex = cx + s * 38;
    cv.fill(circle(ex, 200, 32), WHITE);
    cv.fill(circle(ex + s * 2, 202, 23), hex('#F5B700'));
    cv.fill(circle(ex + s * 2, 202, 13), hex('#1B1B1B'));
    cv.fill(circle(ex + s * 2 + 5, 196, 4.5), WHITE);
  }
  cv.fill(poly([cx - 12, 226], [cx + 12, 226], [cx, 254]), hex('#F08A24'));
  const foot = hex('#F08A24');
  // The small term lets the feet follow the sloping branch: the left one is centred at y 353.8 and
  // the right one at 350.2.
  for (const fx of [cx - 36, cx + 36])
    cv.fill(
      [-10, 0, 10].map((d) => ellipse(fx + d, 352 - (fx - 320) * 0.05, 6, 10)),
      foot,
    );
  return cv;
}

/**
 * index.mjs searches both folders for PNGs that are not in the list, so a picture placed there by
 * hand is reported as not drawn here.
 */
export const APP_DIR = 'assets/images';
export const SERVER_DIR = 'server/public/images';

// [path from the repo root, draw]: drawn one at a time, so a check never holds them all.
export function pictures() {
  // Paths are written with forward slashes because index.mjs turns the names it finds on disk into
  // that form before comparing. The arrow functions fix the light flag, since draw is called
  // without arguments.
  const list = [
    [`${APP_DIR}/crest.png`, crest],
    [`${APP_DIR}/default_avatar.png`, defaultAvatar],
    [`${APP_DIR}/onboard_2.png`, onboard],
    [`${APP_DIR}/sampleimage.png`, sampleImage],
    [`${APP_DIR}/top1.png`, () => topLayer(true)],
    [`${APP_DIR}/top2.png`, () => topLayer(false)],
    [`${APP_DIR}/logo.png`, blueLogo],
    [`${APP_DIR}/bottom1.png`, () => bottomLayer(true)],
    [`${APP_DIR}/bottom2.png`, () => bottomLayer(false)],
    [`${APP_DIR}/icon.png`, icon],
    [`${APP_DIR}/adaptive-icon.png`, adaptiveIcon],
    [`${APP_DIR}/splash-icon.png`, splashIcon],
    [`${APP_DIR}/favicon.png`, favicon],
    [`${SERVER_DIR}/logo-kelimora_1.png`, drawerLogo],
  ];
  for (const [name, p] of Object.entries(USERS))
    list.push([`${SERVER_DIR}/user/${name}.png`, () => portrait(p)]);
  // Numbers start at 1 and have two digits, so index 6 becomes anak-07.png, the file the test
  // alters. A child's place in kids() decides its file name.
  kids().forEach((p, i) =>
    list.push([`${SERVER_DIR}/anak/anak-${String(i + 1).padStart(2, '0')}.png`, () => portrait(p)]),
  );
  list.push([`${SERVER_DIR}/sample/owl.png`, owl]);
  return list;
}
