// Draws the fasting tab's pictures as SVG under public/assets/images/ and the body-stage animations as
// Lottie JSON under public/assets/lottie/: the light theme pictures (each with the disc the ring sits
// on, where the tab's layout puts the ring), the dark theme pictures, the bar icons, the finish
// picture, the weekly marker, the tip bullet, the idle pictures, the small water glass, the stage
// arrows and the eleven body stages. Every stage is drawn once from shape primitives, so its still
// and its animation show the same picture. Light forms use ink outlines on the paper palette; dark
// forms are drawn for the black page with soft greys. Run: node scripts/make_fasting_tab_assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Paths are built from the script's own location, not the working directory, so a run from another
 * folder still writes to the same places. fileURLToPath also decodes escaped characters such as
 * %20 in the module URL.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const images = join(root, 'public/assets/images');
const lottieDir = join(root, 'public/assets/lottie');
// With recursive set, parent folders are created as needed and an existing folder is no error, so
// the script can be run again. Both calls must come before the first write, because writeFileSync
// does not create folders.
mkdirSync(images, { recursive: true });
mkdirSync(lottieDir, { recursive: true });

const INK = '#1e0f49';
/**
 * In the light theme ink and line are the same colour; in the dark one line is a soft grey while
 * ink stays white. Choosing the wrong one of the two therefore shows only in the dark pictures.
 */
const palette = (dark) => ({
  ink: dark ? '#ffffff' : INK,
  line: dark ? '#8d86a0' : INK,
  paper: dark ? '#1c1c1e' : '#f7f5f2',
  soft: dark ? '#2c2c30' : '#ffffff',
  disc: dark ? '#2c2c30' : '#fffdfa',
  green: dark ? '#97ba21' : '#84cb62',
  orange: dark ? '#f9924b' : '#ef9d18',
  sun: '#ffd81e',
  sky: dark ? '#26233a' : '#dfeefa',
  blue: dark ? '#5b7bd5' : '#7fb2e5',
  red: dark ? '#e0605a' : '#f07a6a',
  purple: dark ? '#8f7ad8' : '#9a87e0',
  brown: dark ? '#9c7452' : '#c79569',
  leaf: dark ? '#5e8a2a' : '#5aa83c',
});

/**
 * The viewBox equals the width and height, so one drawing unit is one pixel at natural size. The
 * body goes in unescaped and has to be well-formed markup already.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;
const written = [];
/**
 * The name comes without its extension. An existing file is overwritten silently, and using a name
 * twice in one run would replace the first picture yet still add two entries to the count printed
 * at the end.
 */
function write(name, text) {
  writeFileSync(join(images, `${name}.svg`), text);
  written.push(name);
}
/**
 * Two decimals keep the generated markup short: 38 * cos(0.4) = 35.00032 becomes 35.
 */
const f = (n) => Math.round(n * 100) / 100;

// ---------------------------------------------------------------------------------------------------
// Shape primitives shared by the stills and the animations.
// circle {cx, cy, r}; rect {x, y, w, h, rx}; poly {pts, closed}; each with fill, stroke, sw, and an
// optional anim: {type: 'bob' | 'pulse' | 'spin' | 'grow', amount, pivot: [x, y]}.
const circle = (cx, cy, r, o = {}) => ({ k: 'circle', cx, cy, r, ...o });
/**
 * Here x and y are the top left corner, as in SVG; primLayer converts them to the centre that
 * Lottie expects. The options are spread last, so a key in them would override the geometry.
 */
const rect = (x, y, w, h, rx, o = {}) => ({ k: 'rect', x, y, w, h, rx, ...o });
const poly = (pts, closed, o = {}) => ({ k: 'poly', pts, closed, ...o });

/**
 * Returns 18 points: the tip at 1.9 radii above the centre, then 17 points along the arc. The
 * outline is left open here, so the caller must pass closed = true to get the last straight side
 * back to the tip.
 */
function dropPts(cx, cy, r) {
  // A water drop: a circle's lower part and a point above it.
  const pts = [[cx, cy - r * 1.9]];
  for (let i = 0; i <= 16; i++) {
    const a = Math.PI * (-0.15 + (1.3 * i) / 16) - Math.PI / 2 + Math.PI / 2;
    // The angle runs from -27 to 207 degrees. As y grows downwards, it starts slightly above the
    // centre on the right, passes the lowest point at i = 8 (90 degrees) and ends slightly above
    // the centre on the left, which leaves the top open for the tip.
    const t = -Math.PI * 0.15 + (i / 16) * Math.PI * 1.3;
    pts.push([cx + r * Math.cos(t - Math.PI * 0.0), cy + r * Math.sin(t)]);
    void a;
  }
  return pts.map(([x, y]) => [f(x), f(y)]);
}
/**
 * The outline is given in units of s around the centre: the tip lies 1.6 units above it and the
 * base 1 unit below. The base is thus at cy + s, the y that stage uses as the pivot so that a
 * flame swells upwards from a fixed foot.
 */
function flamePts(cx, cy, s) {
  const raw = [
    [0, -1.6],
    [0.35, -1],
    [0.8, -0.55],
    [0.95, 0],
    [0.85, 0.5],
    [0.5, 0.85],
    [0, 1],
    [-0.5, 0.85],
    [-0.85, 0.5],
    [-0.95, 0],
    [-0.75, -0.45],
    [-0.45, -0.2],
    [-0.3, -0.9],
  ];
  return raw.map(([x, y]) => [f(cx + x * s), f(cy + y * s)]);
}
/**
 * Splits the arc into n straight pieces and returns n + 1 points, both ends included. Angles are
 * in radians and grow clockwise on screen because y points down: Math.PI to 2 * Math.PI is the
 * upper half, from left to right.
 */
function arcPts(cx, cy, r, from, to, n = 14) {
  const pts = [];
  for (let i = 0; i <= n; i++) {
    const t = from + ((to - from) * i) / n;
    pts.push([f(cx + r * Math.cos(t)), f(cy + r * Math.sin(t))]);
  }
  return pts;
}
/**
 * The point (x, y) is the tip, not the middle; the shaft trails 22 units behind it and the two
 * barbs 9. The result is an array of two shapes, so callers spread it and must give both the same
 * anim, or the head would part from the shaft.
 */
const arrow = (x, y, up, c, sw = 6) => [
  poly(
    [
      [x, up ? y + 22 : y - 22],
      [x, y],
    ],
    false,
    { stroke: c, sw },
  ),
  poly(
    [
      [x - 9, up ? y + 9 : y - 9],
      [x, y],
      [x + 9, up ? y + 9 : y - 9],
    ],
    false,
    { stroke: c, sw },
  ),
];

/**
 * Returns the primitives from back to front, in a 120 by 120 field. primSvg paints them in that
 * order, and the Lottie output reverses them. Each shape sits in its resting pose, which is also
 * frame 0 of its animation.
 */
function stage(level, dark) {
  const c = palette(dark);
  const base = [circle(60, 60, 54, { fill: dark ? '#2c2c30' : '#fff3dc' })];
  // Without the last argument anim is present but undefined; primLayer reads it with optional
  // chaining, so the drop simply stays still.
  const drop = (cx, cy, r, fill, anim) =>
    poly(dropPts(cx, cy, r), true, { fill, stroke: c.line, sw: 4, anim });
  switch (level) {
    // The arrow runs from y 56 up to its tip at 34, and the negative amount lifts it by a further
    // 8 units. Level 1 mirrors this: the tip is at the bottom and the amount is positive, so the
    // movement follows the direction of the arrow.
    case 0:
      return [
        ...base,
        drop(48, 70, 22, c.red),
        ...arrow(86, 34, true, c.orange).map((p) => ({ ...p, anim: { type: 'bob', amount: -8 } })),
      ];
    case 1:
      return [
        ...base,
        drop(48, 70, 22, c.red),
        ...arrow(86, 80, false, c.blue).map((p) => ({ ...p, anim: { type: 'bob', amount: 8 } })),
      ];
    case 2:
      return [
        ...base,
        drop(60, 62, 22, c.red, { type: 'pulse', amount: 8, pivot: [60, 70] }),
        rect(24, 94, 72, 7, 3.5, { fill: c.green }),
      ];
    case 3: {
      // The bars are stacked upwards in steps of 17, at y 80, 63 and 46, each 12 high with a gap
      // of 5. Only the top one is orange and animated; its negative pulse shrinks it to 70 percent
      // and back.
      const bars = [0, 1, 2].map((i) =>
        rect(44, 80 - i * 17, 32, 12, 2, {
          fill: i === 2 ? c.orange : c.green,
          anim: i === 2 ? { type: 'pulse', amount: -30, pivot: [60, 74 - 34] } : undefined,
        }),
      );
      // The case comes before the bars because its fill is opaque and would otherwise hide them.
      return [
        ...base,
        rect(50, 22, 20, 8, 2, { fill: c.line }),
        rect(38, 28, 44, 72, 6, { fill: c.soft, stroke: c.line, sw: 4 }),
        ...bars,
      ];
    }
    case 4:
      return [
        ...base,
        poly(
          [
            [40, 78],
            [60, 48],
            [82, 78],
          ],
          true,
          { stroke: c.purple, sw: 4 },
        ),
        circle(40, 78, 9, { fill: c.purple }),
        circle(82, 78, 9, { fill: c.purple }),
        poly(flamePts(60, 44, 13), true, {
          fill: c.orange,
          stroke: c.line,
          sw: 3,
          anim: { type: 'pulse', amount: 14, pivot: [60, 57] },
        }),
      ];
    case 5:
      // Both pivots lie on the base of their flame: 60 + 28 = 88 and 72 + 13 = 85. At the peak of
      // its pulse the outer flame's tip rises from y 15.2 to about 9.4 while its foot stays put.
      return [
        ...base,
        poly(flamePts(60, 60, 28), true, {
          fill: c.orange,
          stroke: c.line,
          sw: 4,
          anim: { type: 'pulse', amount: 8, pivot: [60, 88] },
        }),
        poly(flamePts(60, 72, 13), true, {
          fill: c.sun,
          anim: { type: 'pulse', amount: 16, pivot: [60, 85] },
        }),
      ];
    case 6:
      // The two arcs and two arrowheads are separate layers in the animation. They turn as one
      // ring only because all four share the same amount and the same pivot; a change to one has
      // to be made to the others.
      return [
        ...base,
        circle(60, 60, 22, { fill: c.soft, stroke: c.line, sw: 4 }),
        circle(60, 60, 8, { fill: c.purple }),
        poly(arcPts(60, 60, 38, -2.6, -0.4), false, {
          stroke: c.green,
          sw: 6,
          anim: { type: 'spin', amount: 360, pivot: [60, 60] },
        }),
        poly(arcPts(60, 60, 38, 0.55, 2.75), false, {
          stroke: c.green,
          sw: 6,
          anim: { type: 'spin', amount: 360, pivot: [60, 60] },
        }),
        poly(
          [
            [87, 24],
            [91, 38],
            [77, 40],
          ],
          true,
          { fill: c.green, anim: { type: 'spin', amount: 360, pivot: [60, 60] } },
        ),
        poly(
          [
            [33, 96],
            [29, 82],
            [43, 80],
          ],
          true,
          { fill: c.green, anim: { type: 'spin', amount: 360, pivot: [60, 60] } },
        ),
      ];
    case 7:
      // The gauge's arcs are centred on (60, 74), which is also the needle's pivot. The swing flag
      // makes the needle ease to -30 degrees and back instead of making a steady turn: it goes
      // from about 42 degrees above the horizontal to about 72.
      return [
        ...base,
        poly(arcPts(60, 74, 38, Math.PI, 2 * Math.PI), false, { stroke: c.line, sw: 5 }),
        poly(arcPts(60, 74, 38, Math.PI, Math.PI * 1.35, 6), false, { stroke: c.red, sw: 9 }),
        poly(arcPts(60, 74, 38, Math.PI * 1.65, Math.PI * 2, 6), false, { stroke: c.green, sw: 9 }),
        poly(
          [
            [60, 74],
            [84, 52],
          ],
          false,
          { stroke: c.ink, sw: 5, anim: { type: 'spin', amount: -30, pivot: [60, 74], swing: true } },
        ),
        circle(60, 74, 6, { fill: c.ink }),
        rect(30, 86, 60, 8, 4, { fill: c.orange }),
      ];
    case 8:
      // Bar i is (i + 1) * 16 high and starts that far above y 84, so all three stand on one base
      // line. The pivot is the middle of the bar's bottom edge (30 + 8 = 38 for the first), so
      // growth goes upwards: the tallest goes from 48 to 53.76.
      return [
        ...base,
        ...[0, 1, 2].map((i) =>
          rect(30 + i * 22, 84 - (i + 1) * 16, 16, (i + 1) * 16, 3, {
            fill: [c.blue, c.purple, c.green][i],
            anim: { type: 'grow', amount: 12, pivot: [38 + i * 22, 84] },
          }),
        ),
        rect(24, 84, 72, 5, 2.5, { fill: c.line }),
        ...arrow(94, 28, true, c.orange, 5).map((p) => ({ ...p, anim: { type: 'bob', amount: -6 } })),
      ];
    case 9:
      // The charge bar's pivot is the middle of its left edge, (40, 61). Shrinking to 60 percent
      // takes its width from 20 to 12 and its height from 10 to 6 while that edge stays in place.
      return [
        ...base,
        rect(34, 52, 44, 18, 4, { fill: c.soft, stroke: c.line, sw: 4 }),
        rect(40, 56, 20, 10, 2, { fill: c.blue, anim: { type: 'pulse', amount: -40, pivot: [40, 61] } }),
        rect(78, 57, 14, 8, 2, { fill: c.line }),
        poly(
          [
            [34, 61],
            [20, 61],
          ],
          false,
          { stroke: c.line, sw: 3 },
        ),
        ...arrow(60, 100, false, c.blue, 5).map((p) => ({ ...p, anim: { type: 'bob', amount: 6 } })),
      ];
    // The loop below reaches this branch with level 10, but any other value outside 0 to 9 would
    // land here too. The shield pulses while the two white bars of the cross, which have no anim,
    // keep still.
    default:
      return [
        ...base,
        poly(
          [
            [60, 20],
            [92, 32],
            [88, 70],
            [60, 100],
            [32, 70],
            [28, 32],
          ],
          true,
          {
            fill: c.green,
            stroke: c.line,
            sw: 4,
            anim: { type: 'pulse', amount: 8, pivot: [60, 60] },
          },
        ),
        rect(54, 40, 12, 40, 3, { fill: '#ffffff' }),
        rect(40, 54, 40, 12, 3, { fill: '#ffffff' }),
      ];
  }
}

/**
 * Draws the resting pose and ignores anim. Anything that is neither a circle nor a rect is treated
 * as a poly, so a new kind needs its own branch both here and in primLayer.
 */
function primSvg(p) {
  // An absent fill has to be written as none, since SVG would otherwise paint the shape black. The
  // default stroke width of 3 is repeated in primLayer and must match it there.
  const paint = `fill="${p.fill ?? 'none'}"${p.stroke ? ` stroke="${p.stroke}" stroke-width="${p.sw ?? 3}" stroke-linecap="round" stroke-linejoin="round"` : ''}`;
  if (p.k === 'circle') return `<circle cx="${p.cx}" cy="${p.cy}" r="${p.r}" ${paint}/>`;
  if (p.k === 'rect')
    return `<rect x="${p.x}" y="${p.y}" width="${p.w}" height="${p.h}" rx="${p.rx}" ${paint}/>`;
  const d = p.pts.map(([x, y], i) => `${i ? 'L' : 'M'}${x} ${y}`).join(' ') + (p.closed ? ' Z' : '');
  return `<path d="${d}" ${paint}/>`;
}

/**
 * Expects a # and six digits; the short three-digit form would be split at the wrong places. The
 * channels are scaled to 0 to 1: #84cb62 is 132, 203, 98 and gives 0.52, 0.8, 0.38, with a fixed
 * alpha of 1.
 */
const rgba = (hex) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return [f(((n >> 16) & 255) / 255), f(((n >> 8) & 255) / 255), f((n & 255) / 255), 1];
};
/**
 * In Lottie a = 0 marks a constant property and a = 1 a list of keyframes, so a value and its flag
 * must change together.
 */
const still = (v) => ({ a: 0, k: v });
/**
 * The handles have zero slope at both ends of a segment, so the movement starts and stops gently.
 */
const ease = { i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } };
/**
 * Both forms close the loop at frame 90. The eased one goes from a to b at frame 45 and back to a.
 * The linear one ends on b, so it repeats without a jump only if b looks like a, as a turn of 360
 * degrees does. The last keyframe needs no easing because no segment follows it.
 */
const frames = (a, b, linear = false) => ({
  a: 1,
  k: linear
    ? [
        { t: 0, s: a, i: { x: [1], y: [1] }, o: { x: [0], y: [0] } },
        { t: 90, s: b },
      ]
    : [
        { t: 0, s: a, ...ease },
        { t: 45, s: b, ...ease },
        { t: 90, s: a },
      ],
});

/**
 * Turns one primitive into one Lottie shape layer. The motion lives in the layer transform ks and
 * the geometry in the shape group, so any kind of shape can take any kind of animation.
 */
function primLayer(p, ind) {
  const pivot = p.anim?.pivot ?? [60, 60];
  // Lottie places the anchor a on the position p. With both set to the pivot the layer does not
  // shift at rest, yet scaling and rotation happen around that point.
  const ks = {
    o: still(100),
    r: still(0),
    p: still([pivot[0], pivot[1], 0]),
    a: still([pivot[0], pivot[1], 0]),
    s: still([100, 100, 100]),
  };
  const a = p.anim;
  // Only the position is animated while the anchor stays fixed, so the shape moves by the
  // difference: an amount of -8 lifts it 8 units at frame 45.
  if (a?.type === 'bob') ks.p = frames([pivot[0], pivot[1], 0], [pivot[0], pivot[1] + a.amount, 0]);
  if (a?.type === 'pulse') ks.s = frames([100, 100, 100], [100 + a.amount, 100 + a.amount, 100]);
  // Growing changes the vertical scale alone, while a pulse scales both axes. The amounts are
  // percentage points on top of 100.
  if (a?.type === 'grow') ks.s = frames([100, 100, 100], [100, 100 + a.amount, 100]);
  // A full turn needs constant speed, or it would seem to pause at each repeat; a swing returns to
  // 0 and uses the eased form.
  if (a?.type === 'spin') ks.r = a.swing ? frames([0], [a.amount]) : frames([0], [a.amount], true);
  let shape;
  // Lottie gives an ellipse by its centre and full size, so the radius is doubled. Rectangles are
  // also placed by their centre: x 24, y 94, 72 by 7 becomes the point (60, 97.5).
  if (p.k === 'circle') shape = { ty: 'el', p: still([p.cx, p.cy]), s: still([2 * p.r, 2 * p.r]), nm: 'e' };
  else if (p.k === 'rect')
    shape = {
      ty: 'rc',
      p: still([p.x + p.w / 2, p.y + p.h / 2]),
      s: still([p.w, p.h]),
      r: still(p.rx),
      nm: 'r',
    };
  else {
    // The tangents are offsets from each vertex. Zero offsets give straight sides, as the L
    // commands do in primSvg, and there must be one pair per point.
    const zero = p.pts.map(() => [0, 0]);
    shape = { ty: 'sh', ks: still({ i: zero, o: zero, v: p.pts, c: p.closed }), nm: 'p' };
  }
  const it = [shape];
  if (p.fill) it.push({ ty: 'fl', c: still(rgba(p.fill)), o: still(100), r: 1, nm: 'f' });
  if (p.stroke)
    it.push({
      ty: 'st',
      c: still(rgba(p.stroke)),
      o: still(100),
      w: still(p.sw ?? 3),
      lc: 2,
      lj: 2,
      nm: 's',
    });
  // The group's own transform closes its item list. It is neutral, since all movement is in ks.
  it.push({
    ty: 'tr',
    p: still([0, 0]),
    a: still([0, 0]),
    s: still([100, 100]),
    r: still(0),
    o: still(100),
    sk: still(0),
    sa: still(0),
  });
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm: `shape ${ind}`,
    sr: 1,
    ks,
    ao: 0,
    shapes: [{ ty: 'gr', it, nm: 'g' }],
    ip: 0,
    op: 90,
    st: 0,
    bm: 0,
  };
}

// Each level gives a light and a dark still, but one animation, drawn from the light palette.
for (let level = 0; level <= 10; level++) {
  for (const dark of [false, true]) {
    write(`level_${level}${dark ? '_d' : ''}`, svg(120, 120, stage(level, dark).map(primSvg).join('')));
  }
  const prims = stage(level, false);
  // The first layer of a Lottie file lies on top, whereas the primitives are listed from back to
  // front, hence the reversal. The numbers are given out beforehand, so the base disc has ind 1
  // and comes last.
  const layers = prims.map((p, i) => primLayer(p, i + 1)).reverse();
  // 90 frames at 30 per second make a three-second loop. The op value has to match the op of the
  // layers and the last keyframe in frames.
  const anim = {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: 90,
    w: 120,
    h: 120,
    nm: `level_${level}`,
    ddd: 0,
    assets: [],
    layers,
  };
  // This goes around write, which is tied to the picture folder and the .svg ending, so animations
  // do not enter the count of pictures.
  writeFileSync(join(lottieDir, `level_${level}.json`), `${JSON.stringify(anim)}\n`);
}

// ---------------------------------------------------------------------------------------------------
// Light theme pictures: the disc under the ring where the tab's layout places it.
const FASTING_ROWS = [
  [375, 329, 62.5, 54],
  [369, 330, 59, 42],
  [333, 342, 38, 73],
  [312, 320, 31, 52],
  [329, 311, 41, 36],
];
/**
 * Each row holds the picture's width and height, then the left and top of the ring's box. The row
 * number becomes the number in the file name, so reordering rows changes which file gets which
 * scene.
 */
const FEEDING_ROWS = [
  [375, 329, 62.5, 54],
  [339, 340, 45, 70],
  [337, 345, 39, 72],
  [306, 342, 27, 62],
];

/**
 * T mirrors the control point of the first curve, so the left half rises and the right half dips.
 * A quadratic curve reaches half of its control height: with amp 40 the crest is 20 units above y
 * and the trough 20 below. The shape is then filled down to the picture's bottom edge.
 */
function hill(w, h, y, amp, color) {
  return `<path d="M0 ${y} Q ${w * 0.25} ${y - amp} ${w * 0.5} ${y} T ${w} ${y} V ${h} H 0 Z" fill="${color}"/>`;
}
/**
 * The transforms act from right to left: scale, turn, then move. So (x, y) is the end of the leaf
 * where the path begins, the turn is around that end, and the length is 40 * s.
 */
function leaf(x, y, s, rot, color) {
  return `<path transform="translate(${x} ${y}) rotate(${rot}) scale(${s})" d="M0 0 C 10 -18 30 -18 40 0 C 30 18 10 18 0 0 Z" fill="${color}"/>`;
}
/**
 * Ten corners at steps of 36 degrees, the first straight up. Even ones lie at r and odd ones at
 * 0.45 * r: a star with r 6 at (25, 19) begins at (25, 13), and its inner corners are 2.7 from the
 * centre.
 */
function star(x, y, r, color) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 ? r * 0.45 : r;
    pts.push(`${f(x + rr * Math.cos(a))},${f(y + rr * Math.sin(a))}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="${color}"/>`;
}

/**
 * Builds the markup in three strings and joins them as back, front, disc. The disc goes last and
 * hides whatever scenery reaches under the ring. An index beyond the rows throws when the row is
 * unpacked.
 */
function lightScene(kind, i) {
  const c = palette(false);
  const [w, h, rl, rt] = (kind === 'fasting' ? FASTING_ROWS : FEEDING_ROWS)[i];
  // The box is taken as 250 units square, so adding 125 gives its centre. For the first fasting
  // row that is 62.5 + 125 = 187.5, exactly half of the width 375.
  const cx = rl + 125;
  const cy = rt + 125;
  let back = '';
  let front = '';
  if (kind === 'fasting') {
    if (i === 0) {
      back = `<rect width="${w}" height="${h}" fill="#eaf4e4"/>${hill(w, h, h - 60, 40, '#bfe3aa')}${hill(w, h, h - 30, 24, c.green)}`;
      front = `<circle cx="${w - 46}" cy="46" r="22" fill="${c.sun}"/>${leaf(18, h - 80, 1, -40, c.leaf)}${leaf(w - 70, h - 70, 0.9, -130, c.leaf)}`;
    } else if (i === 1) {
      back = `<rect width="${w}" height="${h}" rx="24" fill="#e6f1fb"/><path d="M${cx} ${h} C ${cx - 10} ${h - 60} ${cx + 10} ${h - 80} ${cx} ${h - 120}" stroke="${c.leaf}" stroke-width="8" fill="none"/>`;
      front = [0, 1, 2, 3]
        .map((k) => leaf(k % 2 ? w - 60 : 20, 60 + k * 60, 1.2, k % 2 ? -150 : -30, k % 2 ? c.leaf : c.green))
        .join('');
    } else if (i === 2) {
      back = `<rect width="${w}" height="${h}" rx="30" fill="#dfe7f7"/><path d="M0 ${h - 40} L ${w * 0.25} ${h * 0.45} L ${w * 0.45} ${h - 90} L ${w * 0.7} ${h * 0.35} L ${w} ${h - 60} V ${h} H 0 Z" fill="#9aadd7"/>`;
      front = `<path d="M${w * 0.7 - 20} ${h * 0.35 + 30} L ${w * 0.7} ${h * 0.35} L ${w * 0.7 + 20} ${h * 0.35 + 30} Z" fill="#ffffff"/>${star(30, 30, 10, c.sun)}${star(w - 30, 50, 7, c.sun)}`;
    } else if (i === 3) {
      // The wave bands start 28 units apart, and each is filled down to the bottom. They are
      // reversed so that the highest band is painted first and the lower ones stay visible in
      // front of it.
      back =
        `<rect width="${w}" height="${h}" rx="40" fill="#d9f0f4"/>` +
        [0, 1, 2]
          .map(
            (k) =>
              `<path d="M0 ${h - 20 - k * 28} q 26 -14 52 0 t 52 0 t 52 0 t 52 0 t 52 0 t 52 0 t 52 0 V ${h} H 0 Z" fill="${['#7fc6d8', '#a3d8e4', '#c6e9f0'][k]}"/>`,
          )
          .reverse()
          .join('');
      front = `<circle cx="40" cy="40" r="18" fill="${c.sun}"/><path d="M${w - 80} 40 q 10 -12 20 0 q 10 -12 20 0" stroke="${INK}" stroke-width="3" fill="none"/>`;
    } else {
      // The remainder gives uneven but repeatable heights: 0, 37, 4, 41, 8, 45, 12. The same term
      // is taken from y and added to the height, so every bar ends 20 units below the picture and
      // no gap shows at the bottom.
      back =
        `<rect width="${w}" height="${h}" rx="20" fill="#efe8fb"/>` +
        [0, 1, 2, 3, 4, 5, 6]
          .map(
            (k) =>
              `<rect x="${k * (w / 7)}" y="${h - 60 - ((k * 37) % 70)}" width="${w / 7 - 6}" height="${80 + ((k * 37) % 70)}" fill="${k % 2 ? '#c7b9f0' : '#ab98e6'}"/>`,
          )
          .join('');
      front = `<circle cx="${w - 40}" cy="36" r="16" fill="${c.sun}"/>${star(36, 40, 8, c.orange)}`;
    }
  } else {
    if (i === 0) {
      back = `<rect width="${w}" height="${h}" fill="#fff1de"/>${hill(w, h, h - 40, 26, '#ffd9a6')}`;
      front = `<circle cx="34" cy="${h - 60}" r="18" fill="${c.red}"/><path d="M34 ${h - 78} q 6 -10 14 -10" stroke="${c.leaf}" stroke-width="4" fill="none"/><circle cx="${w - 40}" cy="${h - 56}" r="16" fill="${c.orange}"/>`;
    } else if (i === 1) {
      back = `<rect width="${w}" height="${h}" rx="24" fill="#fdeede"/><rect y="${h - 50}" width="${w}" height="50" fill="#f2c9a0"/>`;
      front = `<rect x="22" y="${h - 100}" width="40" height="50" rx="8" fill="#ffffff" stroke="${INK}" stroke-width="3"/><path d="M62 ${h - 88} q 16 0 16 14 q 0 14 -16 14" stroke="${INK}" stroke-width="3" fill="none"/><path d="M32 ${h - 112} q 6 -8 0 -16 M48 ${h - 112} q 6 -8 0 -16" stroke="${c.orange}" stroke-width="3" fill="none"/>`;
    } else if (i === 2) {
      back = `<rect width="${w}" height="${h}" rx="30" fill="#eef6e0"/><rect y="${h - 44}" width="${w}" height="44" fill="#b9dd8f"/>`;
      front = `<path d="M30 ${h - 44} l 10 -40 l 10 40 Z" fill="${c.orange}"/>${leaf(30, h - 84, 0.6, -70, c.leaf)}${leaf(40, h - 84, 0.6, -110, c.leaf)}<circle cx="${w - 40}" cy="${h - 62}" r="18" fill="${c.red}"/><circle cx="${w - 70}" cy="${h - 56}" r="12" fill="#8d5bc0"/>`;
    } else {
      back = `<rect width="${w}" height="${h}" rx="36" fill="#fff5d6"/>`;
      front = [0, 1, 2, 3, 4, 5, 6, 7]
        .map((k) => {
          // Eight rays at steps of 45 degrees, from 150 to 168 units out. The disc's outline ends
          // at 141.5, so even the round line ends stay clear of it.
          const a = (k * Math.PI) / 4;
          return `<line x1="${f(cx + 150 * Math.cos(a))}" y1="${f(cy + 150 * Math.sin(a))}" x2="${f(cx + 168 * Math.cos(a))}" y2="${f(cy + 168 * Math.sin(a))}" stroke="${c.orange}" stroke-width="6" stroke-linecap="round"/>`;
        })
        .join('');
    }
  }
  // With radius 140 plus half the outline, the disc fits in all nine pictures. The tightest is
  // fasting row 3, where it ends at 177 + 141.5 = 318.5 of 320; a larger radius or a lower ring
  // would be cut off.
  const disc = `<circle cx="${cx}" cy="${cy}" r="140" fill="${c.disc}" stroke="${INK}" stroke-width="3"/><circle cx="${cx}" cy="${cy}" r="108" fill="#ffffff"/>`;
  return svg(w, h, `${back}${front}${disc}`);
}
for (let i = 0; i < FASTING_ROWS.length; i++) write(`fasting_bg_${i}`, lightScene('fasting', i));
for (let i = 0; i < FEEDING_ROWS.length; i++) write(`feeding_bg_${i}`, lightScene('feeding', i));

// Dark theme pictures, 148 by 229: a night scene per fasting index, a meal per eating index.
function darkScene(kind, i) {
  const c = palette(true);
  const W = 148;
  const H = 229;
  const frame = `<rect x="4" y="4" width="${W - 8}" height="${H - 8}" rx="22" fill="#1c1c1e"/>`;
  let body = '';
  if (kind === 'fasting') {
    const skies = ['#26233a', '#1f2b3a', '#2b2233', '#1d2f2a', '#302a1f', '#232a3e'];
    // This repeats the frame's rectangle in the scene's own colour, and the scenery is then
    // painted over it.
    body = `<rect x="4" y="4" width="${W - 8}" height="${H - 8}" rx="22" fill="${skies[i]}"/>`;
    // The crescent is a pale circle partly covered by a second one in the sky colour. It works
    // only while that colour equals the background, which is why both read skies[i].
    const moon = `<circle cx="104" cy="46" r="18" fill="#f2edff"/><circle cx="112" cy="40" r="16" fill="${skies[i]}"/>`;
    const stars = [
      [30, 30],
      [60, 60],
      [24, 90],
      [120, 96],
      [80, 24],
    ]
      .map(([x, y], k) => star(x, y, 3 + (k % 2) * 2, c.sun))
      .join('');
    // All six scenes are built on each call and one is picked, so every entry has to be valid for
    // any i. Where scenes share a moon or stars, the order within the string decides what covers
    // what.
    const scenes = [
      `${moon}${stars}${hill(W, H, H - 50, 26, '#3b3356')}`,
      `${moon}<path d="M4 ${H - 40} L 50 120 L 80 170 L 104 130 L 144 ${H - 40} V ${H - 4} H 4 Z" fill="#3a4866"/>${stars}`,
      `${stars}<circle cx="74" cy="118" r="40" fill="#2c2c30" stroke="${c.green}" stroke-width="6"/><path d="M74 118 V 92 M74 118 L 92 128" stroke="#ffffff" stroke-width="5" stroke-linecap="round"/>`,
      `${moon}<rect x="66" y="120" width="16" height="90" fill="#4b3a2a"/><circle cx="74" cy="110" r="34" fill="${c.leaf}"/><circle cx="58" cy="96" r="20" fill="#6f9c33"/>`,
      `${stars}<rect x="54" y="96" width="40" height="70" rx="10" fill="#3a3128" stroke="${c.orange}" stroke-width="4"/><circle cx="74" cy="130" r="12" fill="${c.sun}"/><path d="M64 96 q 10 -18 20 0" stroke="${c.orange}" stroke-width="4" fill="none"/>`,
      `${moon}${[0, 1, 2]
        .map(
          (k) =>
            `<path d="M4 ${H - 30 - k * 22} q 18 -10 36 0 t 36 0 t 36 0 t 36 0 V ${H - 4} H 4 Z" fill="${['#2f4a6a', '#3a5a80', '#466b96'][k]}"/>`,
        )
        .reverse()
        .join('')}`,
    ];
    body += scenes[i];
  } else {
    const plates = ['#3a2f24', '#2f2a36', '#2a3324', '#36262a', '#2b3036', '#33301f'];
    body = `<rect x="4" y="4" width="${W - 8}" height="${H - 8}" rx="22" fill="${plates[i]}"/>`;
    const plate = `<ellipse cx="74" cy="150" rx="56" ry="20" fill="#2c2c30" stroke="#8d86a0" stroke-width="3"/>`;
    // As with the night scenes, the whole list is built and one entry used. The plate comes first
    // in the meals that have one, so the food lies on it.
    const meals = [
      `${plate}<path d="M30 140 Q 74 200 118 140 Z" fill="${c.orange}"/><path d="M56 110 q 8 -12 0 -24 M74 110 q 8 -12 0 -24 M92 110 q 8 -12 0 -24" stroke="#f2edff" stroke-width="4" fill="none" stroke-linecap="round"/>`,
      `<circle cx="74" cy="130" r="40" fill="${c.red}"/><path d="M74 92 q 4 -16 18 -20" stroke="${c.leaf}" stroke-width="5" fill="none"/>${leaf(76, 88, 0.6, -30, c.leaf)}`,
      `<rect x="44" y="100" width="50" height="66" rx="10" fill="#2c2c30" stroke="#f2edff" stroke-width="4"/><path d="M94 116 q 20 0 20 18 q 0 18 -20 18" stroke="#f2edff" stroke-width="4" fill="none"/><rect x="50" y="112" width="38" height="16" fill="${c.brown}"/>`,
      `${plate}<circle cx="56" cy="140" r="14" fill="${c.green}"/><circle cx="80" cy="136" r="12" fill="${c.red}"/><circle cx="96" cy="144" r="10" fill="${c.sun}"/>`,
      `<path d="M34 150 L 74 100 L 114 150 Z" fill="${c.sun}" stroke="#f2edff" stroke-width="3"/><rect x="34" y="150" width="80" height="14" rx="4" fill="${c.brown}"/>`,
      `<path d="M30 130 H 118 L 106 180 H 42 Z" fill="${c.brown}"/><circle cx="56" cy="122" r="14" fill="${c.red}"/><circle cx="80" cy="116" r="14" fill="${c.orange}"/><circle cx="98" cy="124" r="12" fill="${c.green}"/>`,
    ];
    body += meals[i];
  }
  return svg(W, H, `${frame}${body}`);
}
// The bound 6 is the length of the four lists in darkScene. A higher index would not throw, but
// would put the word undefined into the markup.
for (let i = 0; i < 6; i++) {
  write(`fasting_bg_${i}_d`, darkScene('fasting', i));
  write(`feeding_bg_${i}_d`, darkScene('feeding', i));
}

// ---------------------------------------------------------------------------------------------------
// Small pictures.
// The dark bar's icons: a clock (fasting) and a fork and spoon (eating), white on a round head.
write(
  'fasting_s_d',
  svg(
    20,
    20,
    `<circle cx="10" cy="10" r="8" fill="none" stroke="#ffffff" stroke-width="2"/><path d="M10 5.5 V10 L13 12" stroke="#ffffff" stroke-width="2" fill="none" stroke-linecap="round"/>`,
  ),
);
write(
  'feeding_s_d',
  svg(
    20,
    20,
    `<path d="M6 3 V8 M4 3 V7 Q4 9 6 9 Q8 9 8 7 V3 M6 9 V17" stroke="#ffffff" stroke-width="1.8" fill="none" stroke-linecap="round"/><ellipse cx="14" cy="6.5" rx="2.6" ry="3.6" fill="#ffffff"/><path d="M14 10 V17" stroke="#ffffff" stroke-width="1.8" stroke-linecap="round"/>`,
  ),
);
// The week's finish: a cup with a star.
for (const dark of [false, true]) {
  const c = palette(dark);
  const body =
    `<path d="M12 6 H38 V18 C38 30 30 36 25 36 C20 36 12 30 12 18 Z" fill="${c.sun}" stroke="${c.line}" stroke-width="2.5" stroke-linejoin="round"/>` +
    `<path d="M12 10 H5 C5 20 9 24 13 24 M38 10 H45 C45 20 41 24 37 24" fill="none" stroke="${c.line}" stroke-width="2.5"/>` +
    `<rect x="22" y="36" width="6" height="8" fill="${c.line}"/><rect x="14" y="44" width="22" height="8" rx="2" fill="${c.green}" stroke="${c.line}" stroke-width="2"/>` +
    star(25, 19, 6, c.orange);
  write(dark ? 'fasting_finish_d' : 'fasting_finish', svg(50, 58, body));
}
// The weekly marker: a small pin pointing up at the day's bar; the left form points the other way.
// time runs towards the cut-off corner's far side, so the left form is the mirror image.
const marker = `<path d="M5.5 0 L11 5.5 V12 H3 L0 9 V5.5 Z" fill="${INK}"/><circle cx="5.8" cy="7.6" r="1.8" fill="#ffffff"/>`;
write('weekly_location', svg(11, 12, marker));
// The matrix maps x to 11 - x, which keeps the mirrored pin inside the 11-unit width. The tip at
// 5.5 stays where it is and the cut corner moves from (0, 9) to (11, 9).
write('weekly_location_left', svg(11, 12, `<g transform="matrix(-1 0 0 1 11 0)">${marker}</g>`));
// The tip bullet: a green leaf-dot.
write(
  'fasting_tip',
  svg(10, 10, `<circle cx="5" cy="5" r="4" fill="#84cb62" stroke="${INK}" stroke-width="1.4"/>`),
);
write('fasting_tip_d', svg(10, 10, `<circle cx="5" cy="5" r="4" fill="#ffffff"/>`));
// The stage arrows.
write(
  'level_arrow',
  svg(
    12,
    8,
    `<path d="M0 4 H10 M7 1 L10.5 4 L7 7" stroke="${INK}" stroke-width="1.6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
);
// The coordinates are mirrored by hand with x becoming 12 - x, so the tip at 10.5 goes to 1.5. A
// change to the right arrow has to be repeated here.
write(
  'level_arrow_left',
  svg(
    12,
    8,
    `<path d="M12 4 H2 M5 1 L1.5 4 L5 7" stroke="${INK}" stroke-width="1.6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
);
// The small water glass (37 × 28 light, 36 × 36 dark) and its water.
write(
  'drink_small',
  svg(
    37,
    28,
    `<path d="M8 2 H29 L26 26 H11 Z" fill="none" stroke="${INK}" stroke-width="2.4" stroke-linejoin="round"/>`,
  ),
);
// The water has the same canvas size as its glass so that the two can be laid over each other, and
// its sides run slightly inside the glass walls (8.6 to 28.4 against 8 to 29 at the top).
write('drink_small_bg', svg(37, 28, `<path d="M8.6 2 H28.4 L25.7 28 H11.3 Z" fill="#7fb2e5"/>`));
write(
  'drink_small_d',
  svg(
    36,
    36,
    `<path d="M8 2 H28 L25 34 H11 Z" fill="none" stroke="#ffffff" stroke-width="2.4" stroke-linejoin="round"/>`,
  ),
);
write(
  'drink_small_bg_d',
  svg(36, 36, `<path d="M8.4 0 H27.6 L24.6 36 H11.4 Z" fill="#5b7bd5" opacity="0.9"/>`),
);
// The idle pictures: a plate with a clock face and plan cards above; a path of stepping stones below.
for (const dark of [false, true]) {
  const c = palette(dark);
  const s = dark ? '_d' : '';
  // A circle of radius 64 is about 402 units round, so the dash of 268 covers two thirds and that
  // of 134 the remaining third. The offset of -268 starts the orange part where the green one
  // ends, and the turn of -90 degrees moves the start to the top.
  const top =
    `<ellipse cx="165" cy="200" rx="140" ry="26" fill="${dark ? '#2c2c30' : '#efe6d8'}"/>` +
    `<circle cx="165" cy="120" r="84" fill="${c.soft}" stroke="${c.line}" stroke-width="5"/>` +
    `<circle cx="165" cy="120" r="64" fill="none" stroke="${c.green}" stroke-width="12" stroke-dasharray="268 402" transform="rotate(-90 165 120)"/>` +
    `<circle cx="165" cy="120" r="64" fill="none" stroke="${c.orange}" stroke-width="12" stroke-dasharray="134 402" stroke-dashoffset="-268" transform="rotate(-90 165 120)"/>` +
    `<path d="M165 120 V78 M165 120 L192 134" stroke="${c.ink}" stroke-width="6" stroke-linecap="round"/>` +
    `<circle cx="165" cy="120" r="7" fill="${c.ink}"/>` +
    `<path d="M52 110 V178 M42 110 V136 Q42 146 52 146 Q62 146 62 136 V110" stroke="${c.line}" stroke-width="5" fill="none" stroke-linecap="round"/>` +
    `<ellipse cx="282" cy="124" rx="12" ry="20" fill="none" stroke="${c.line}" stroke-width="5"/><path d="M282 144 V178" stroke="${c.line}" stroke-width="5" stroke-linecap="round"/>` +
    leaf(226, 40, 1, -30, c.leaf) +
    star(90, 40, 10, c.sun) +
    star(250, 196, 7, c.sun);
  write(`choose_plan_top${s}`, svg(331, 244, top));
  // The stones are 70 units apart, from x 40 to 320, with every second one 18 higher, at y 42
  // instead of 60.
  const bottom =
    [0, 1, 2, 3, 4]
      .map(
        (k) =>
          `<ellipse cx="${40 + k * 70}" cy="${60 - (k % 2) * 18}" rx="26" ry="10" fill="${[c.green, c.orange, c.sun, c.blue, c.purple][k]}" opacity="0.85"/>`,
      )
      .join('') +
    leaf(330, 30, 0.8, -60, c.leaf) +
    leaf(10, 40, 0.7, -120, c.leaf);
  write(`choose_plan_bottom${s}`, svg(375, 90, bottom));
}

// The first number is counted and comes to 61: 22 body stages, 9 light and 12 dark pictures, and
// 18 small ones. The number of animations is fixed text and must be changed by hand along with the
// level loop.
console.log(`${written.length} pictures, 11 animations`);
