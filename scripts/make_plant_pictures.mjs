// Draws the 42 plants at their three stages (seedling, growth, grown) as SVG under
// public/assets/images/ ("p_n_0_0" … "p_s_8_2"), the locked-plant placeholder "plant_secret", and from
// the same shapes a looping Lottie animation of each picture under public/assets/lottie/ (the plant
// sways over its still pot). Normal plants stand in clay pots, rare ones in blue glazed pots, secret
// ones in violet pots with a star. Run: node scripts/make_plant_pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The root comes from this module's own URL, not from the working directory, so the output lands
 * in the same folders wherever the script is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const images = join(root, 'public/assets/images');
const lottie = join(root, 'public/assets/lottie');
// With recursive set, parent folders are created too and an existing folder is no error, so the
// script can be run again. Files of the same name are overwritten but nothing is deleted: the
// pictures of a species taken out of SPECIES stay on disk.
mkdirSync(images, { recursive: true });
mkdirSync(lottie, { recursive: true });

/**
 * The full canvas in drawing units. The three stages share this one coordinate system, with y
 * growing downwards, and the writers cut off the top rows given by STAGE_TOP: a seedling picture
 * is 140 - 50 = 90 high, a grown plant 140.
 */
const W = 108;
const H = 140;
/**
 * BASE is also the point the Lottie plant layer turns about. It lies behind the pot rim, which
 * spans y 104 to 113 and is painted over the plant, so the foot of a stem stays hidden while it
 * sways. Several drawings write 54 and 106 or 108 directly, so moving BASE alone would pull them
 * away from it.
 */
const BASE = [54, 108]; // where the stem leaves the soil
// Each stage is cut to the height it grows to, so a seedling fills its smaller box.
const STAGE_TOP = [50, 30, 0];

// ---- shapes: ellipses, polygons and strokes; each becomes SVG and Lottie alike ----
const el = (cx, cy, rx, ry, fill, rot = 0) => ({ k: 'el', cx, cy, rx, ry, fill, rot });
/**
 * A poly is closed and filled, a line is open and stroked; the writers tell them apart by k. The
 * points hold no curve data, so a bend must already be cut into short straight pieces, as curve
 * and blade do.
 */
const poly = (pts, fill) => ({ k: 'poly', pts, fill });
const line = (pts, stroke, w) => ({ k: 'line', pts, stroke, w });

/** Points along a quadratic curve from a through control c to b. */
function curve(a, c, b, n = 10) {
  // Takes n + 1 points at even steps of t, with a and b themselves as the first and last. The
  // point c merely pulls: at t = 0.5 the result is a/4 + c/2 + b/4.
  const pts = [];
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const u = 1 - t;
    pts.push([
      u * u * a[0] + 2 * u * t * c[0] + t * t * b[0],
      u * u * a[1] + 2 * u * t * c[1] + t * t * b[1],
    ]);
  }
  return pts;
}

/** A pointed petal or leaf from base point (x, y), length l and width w, along angle a (degrees, 0 up). */
function blade(x, y, l, w, a, fill) {
  // Angle 0 gives (dx, dy) = (0, -1), which is up because y grows downwards; 90 points right, so
  // positive angles turn clockwise. (px, py) is the direction across the blade, to the right of an
  // upright one.
  const r = (a * Math.PI) / 180;
  const dx = Math.sin(r);
  const dy = -Math.cos(r);
  const px = -dy;
  const py = dx;
  const pts = [];
  // The outline runs from base to tip along one side, both ends included, and the second loop
  // comes back along the other side without them. That gives 9 + 7 = 16 points with no end
  // doubled.
  for (let i = 0; i <= 8; i++) {
    const t = i / 8;
    // The sine is 0 at base and tip, which makes both ends pointed, and the last factor narrows
    // the outer half. So w scales half the width: with w = 10 the middle (t = 0.5) lies 8.5 from
    // the axis, 17 across. The second loop must use the same formula or the blade turns lopsided.
    const width = Math.sin(Math.PI * t) * w * (1 - 0.3 * t);
    pts.push([x + dx * l * t + px * width, y + dy * l * t + py * width]);
  }
  for (let i = 7; i >= 1; i--) {
    const t = i / 8;
    const width = Math.sin(Math.PI * t) * w * (1 - 0.3 * t);
    pts.push([x + dx * l * t - px * width, y + dy * l * t - py * width]);
  }
  return poly(pts, fill);
}

/** n petals as ellipses around (cx, cy). */
function ring(cx, cy, n, dist, rx, ry, fill, start = 0) {
  const out = [];
  for (let i = 0; i < n; i++) {
    const a = start + (360 / n) * i;
    const r = (a * Math.PI) / 180;
    // The petal is turned by the same angle that places it, so ry runs outwards and rx across. A
    // ring therefore reaches dist + ry from its centre: 15 + 9 = 24 for the sunflower.
    out.push(el(cx + Math.sin(r) * dist, cy - Math.cos(r) * dist, rx, ry, fill, a));
  }
  return out;
}

/**
 * Ten corners 36 degrees apart, starting straight up, alternate between the full radius and 0.45
 * of it, which gives five points.
 */
function star(cx, cy, r, fill) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const a = (Math.PI / 5) * i;
    const rr = i % 2 === 0 ? r : r * 0.45;
    pts.push([cx + Math.sin(a) * rr, cy - Math.cos(a) * rr]);
  }
  return poly(pts, fill);
}

// ---- pots ----
const POTS = {
  n: { body: '#d9774a', rim: '#b85c34' },
  v: { body: '#4f8fe6', rim: '#f2c230' },
  s: { body: '#866cf1', rim: '#5d45c9' },
};
/**
 * Returns the shapes from back to front: body, rim, soil, then the decoration of the kind. The
 * soil must follow the rim, since it lies partly over it. The kind has to be a key of POTS,
 * because p.body throws on undefined.
 */
function pot(kind) {
  const p = POTS[kind];
  const shapes = [
    poly(
      [
        [30, 110],
        [78, 110],
        [72, 138],
        [36, 138],
      ],
      p.body,
    ),
    poly(
      [
        [26, 104],
        [82, 104],
        [82, 113],
        [26, 113],
      ],
      p.rim,
    ),
    el(54, 105, 26, 3.2, '#6b4a32'),
  ];
  if (kind === 's') shapes.push(star(54, 125, 7, '#ffd81e'));
  if (kind === 'v')
    shapes.push(
      poly(
        [
          [40, 122],
          [68, 122],
          [67, 126],
          [41, 126],
        ],
        '#f2c230',
      ),
    );
  return shapes;
}

const GREEN = '#5fae3b';
const DARK_GREEN = '#3f8a2a';

// ---- the seedling and the growing stem, shared by the flowering plants ----
function seedling(sp) {
  const leaf = sp.leaf ?? GREEN;
  const s = [line(curve(BASE, [52, 98], [54, 86]), DARK_GREEN, 3)];
  const n = sp.seedLeaves ?? 2;
  const spread = n === 3 ? [-60, 0, 60] : [-55, 55];
  // The hash varies seedlings without randomness, so repeated runs draw the same picture. Length
  // falls between 13 and 19 and width between 5 and 7: the tulip has hash 10, so 13 + 2 * 2 = 17
  // long and 5 + 1 = 6 wide.
  const len = 13 + (sp.hash % 4) * 2;
  for (const a of spread) s.push(blade(54, 87, len, 5 + (sp.hash % 3), a, leaf));
  return [...s, ...stake(sp)];
}

/** The nursery label in the soil of a seedling: the colour of what will grow. */
function stake(sp) {
  // Trees have no color and fall back to their blossom; leafy plants with neither, such as mint,
  // show their leaf colour. A species needs one of the three, or rgba throws on the label.
  const tag = sp.color ?? sp.blossom ?? sp.leaf;
  return [
    poly(
      [
        [71, 106],
        [73, 106],
        [73, 88],
        [71, 88],
      ],
      '#c9a27a',
    ),
    poly(
      [
        [64, 80],
        [80, 80],
        [80, 92],
        [64, 92],
      ],
      '#fffdf8',
    ),
    el(72, 86, 4, 4, tag),
  ];
}

/**
 * Draws the stalk from BASE up to top, bowed slightly left by the control point at x 48, with
 * blades that alternate sides from the left and get 2 shorter at each step up.
 */
function stem(top, sp, leaves = 4) {
  const leaf = sp.leaf ?? GREEN;
  const s = [line(curve(BASE, [48, (BASE[1] + top[1]) / 2], top), DARK_GREEN, 3.5)];
  for (let i = 0; i < leaves; i++) {
    // The first leaf sits 12 above the soil, and the step is chosen so that one leaf more would
    // land 8 below the top, which keeps the head clear. For a bud with top y 66 and 3 leaves the
    // step is (42 - 20) / 3 = 7.33, giving y 96, 88.67 and 81.33.
    const y = BASE[1] - 12 - i * ((BASE[1] - top[1] - 20) / leaves);
    const side = i % 2 === 0 ? -1 : 1;
    s.push(blade(53, y, 18 - i * 2, 6, side * 60, leaf));
  }
  return s;
}

// ---- the grown heads ----
const heads = {
  radial(sp, cx, cy, scale = 1) {
    const out = [];
    // The back ring is turned by half a petal step, so its petals show in the gaps of the front
    // ring: 180 / 16 = 11.25 degrees for the sunflower. It has to be pushed first to lie behind.
    if (sp.back)
      out.push(...ring(cx, cy, sp.n, sp.dist * scale, sp.rx * scale, sp.ry * scale, sp.back, 180 / sp.n));
    out.push(...ring(cx, cy, sp.n, sp.dist * scale, sp.rx * scale, sp.ry * scale, sp.color));
    out.push(el(cx, cy, sp.cr * scale, sp.cr * scale, sp.center));
    if (sp.dots) out.push(el(cx, cy, sp.cr * 0.5 * scale, sp.cr * 0.5 * scale, sp.dots));
    return out;
  },
  layered(sp, cx, cy) {
    // rose, peony, carnation: rings of petals growing smaller towards the middle
    const out = [];
    const layers = sp.layers ?? 3;
    for (let l = 0; l < layers; l++) {
      // Layers shrink to 1, 0.72 and 0.44, lose one petal each (7, 6, 5 for the rose) and turn 17
      // degrees more, so petals don't line up. A fifth layer would get 1 - 1.12 = -0.12 and
      // negative radii, so layers must stay at 4 or below.
      const k = 1 - l * 0.28;
      out.push(
        ...ring(
          cx,
          cy,
          sp.n - l,
          sp.dist * k,
          sp.rx * k,
          sp.ry * k,
          l % 2 === 0 ? sp.color : sp.back,
          l * 17,
        ),
      );
    }
    out.push(el(cx, cy, sp.cr, sp.cr, sp.center));
    return out;
  },
  // The two tilted petals come first so that the upright one covers their inner edges and closes
  // the cup.
  cup(sp, cx, cy) {
    return [
      blade(cx - 9, cy + 14, 30, 9, -12, sp.back),
      blade(cx + 9, cy + 14, 30, 9, 12, sp.back),
      blade(cx, cy + 16, 32, 11, 0, sp.color),
    ];
  },
  trumpet(sp, cx, cy) {
    return [
      poly(
        [
          [cx - 6, cy + 16],
          [cx + 6, cy + 16],
          [cx + 20, cy - 8],
          [cx - 20, cy - 8],
        ],
        sp.back,
      ),
      el(cx, cy - 8, 22, 9, sp.color),
      el(cx, cy - 8, 7, 3.5, sp.center),
    ];
  },
  // Six blades at 30, 90, 150 degrees and so on, so none points straight up where the stamens
  // stand. Even steps take back and odd ones color. The centre and stamens come last to lie on
  // top.
  star6(sp, cx, cy) {
    const out = [];
    for (let i = 0; i < 6; i++)
      out.push(blade(cx, cy, sp.len ?? 24, sp.w ?? 7, i * 60 + 30, i % 2 ? sp.color : sp.back));
    out.push(el(cx, cy, 4, 4, sp.center));
    for (const a of [-20, 0, 20])
      out.push(
        line(
          [
            [cx, cy],
            [cx + Math.sin((a * Math.PI) / 180) * 14, cy - 14],
          ],
          sp.center,
          1.6,
        ),
      );
    return out;
  },
  spike(sp, cx, cy) {
    const out = [];
    const stalks = sp.stalks ?? [0];
    for (const off of stalks) {
      const x = cx + off;
      // Side stalks lean outwards as they rise: for an offset of -12 the tilt is -4.8, and the
      // eighth pair (i = 7) is shifted by -4.8 * 7 / 8 = -4.2. A centred stalk has tilt 0 and
      // stays upright.
      const tilt = off * 0.4;
      for (let i = 0; i < (sp.count ?? 8); i++) {
        const y = cy + 24 - i * 5.5;
        // Florets lose 5 percent of the base radius per step, so the spike tapers to 0.65 at i =
        // 7. A count above 20 would bring the radius to 0 and below.
        const r = (sp.r ?? 4.2) * (1 - i * 0.05);
        out.push(el(x - 3 + tilt * (i / 8), y, r, r * 0.9, i % 2 ? sp.color : sp.back));
        out.push(el(x + 3 + tilt * (i / 8), y - 2.5, r, r * 0.9, i % 2 ? sp.back : sp.color));
      }
    }
    return out;
  },
  bells(sp, cx, cy) {
    // bells hanging from an arched stalk
    const out = [line(curve([cx - 4, cy + 30], [cx + 4, cy - 14], [cx + 30, cy + 2], 12), DARK_GREEN, 2.5)];
    // These are the same three control points as the stalk above, so the bells hang exactly on it;
    // change both together. Six steps give 7 points, and dropping the first 2 leaves the rising
    // part bare and 5 bells on the rest.
    const at = curve([cx - 4, cy + 30], [cx + 4, cy - 14], [cx + 30, cy + 2], 6).slice(2);
    at.forEach(([x, y], i) => {
      out.push(
        line(
          [
            [x, y],
            [x, y + 6],
          ],
          DARK_GREEN,
          1.6,
        ),
      );
      out.push(
        poly(
          [
            [x - 5, y + 14],
            [x + 5, y + 14],
            [x + 3, y + 5],
            [x - 3, y + 5],
          ],
          i % 2 ? sp.back : sp.color,
        ),
      );
      out.push(el(x, y + 14, 6, 2.2, sp.color));
    });
    return out;
  },
  hanging(sp, cx, cy) {
    // wisteria: drooping clusters under a branch
    const out = [
      line(
        [
          [cx - 36, cy - 20],
          [cx + 36, cy - 26],
        ],
        '#8a5a3a',
        4,
      ),
    ];
    for (const [dx, len] of [
      [-26, 5],
      [-8, 7],
      [12, 6],
      [30, 4],
    ]) {
      for (let i = 0; i < len; i++) {
        // The beads shrink down the cluster, from 5 to 1.4 in the longest one (i = 6). A cluster
        // can hold at most 9, since the tenth would have radius 5 - 5.4 = -0.4.
        const r = 5 - i * 0.6;
        out.push(el(cx + dx + (i % 2 ? 2 : -2), cy - 16 + i * 6.5, r, r, i % 2 ? sp.back : sp.color));
      }
    }
    return out;
  },
  // The foot of the trunk is fixed at y 108 in the pot while the crown follows cy, so a different
  // top stretches the trunk. The canopy is painted after the wood, hiding the branch ends, and the
  // blossoms after the canopy.
  tree(sp, cx, cy) {
    const out = [
      poly(
        [
          [cx - 4, 108],
          [cx + 4, 108],
          [cx + 3, cy + 10],
          [cx - 3, cy + 10],
        ],
        '#8a5a3a',
      ),
    ];
    out.push(
      line(
        [
          [cx, cy + 20],
          [cx - 18, cy + 2],
        ],
        '#8a5a3a',
        3,
      ),
    );
    out.push(
      line(
        [
          [cx, cy + 14],
          [cx + 20, cy - 2],
        ],
        '#8a5a3a',
        3,
      ),
    );
    for (const [dx, dy, r] of [
      [-20, 0, 18],
      [18, -4, 18],
      [0, -16, 20],
      [-4, 8, 16],
    ]) {
      out.push(el(cx + dx, cy + dy, r, r * 0.85, sp.canopy));
    }
    const dots = sp.blossom;
    for (const [dx, dy] of [
      [-24, -4],
      [-12, 8],
      [14, -10],
      [24, 2],
      [0, -24],
      [6, 6],
      [-8, -18],
      [18, -20],
    ]) {
      // A fine species gets one dot per place, the others a five-petalled flower, so the eight
      // places become 8 or 40 ellipses.
      out.push(
        ...(sp.fine ? [el(cx + dx, cy + dy, 2.6, 2.6, dots)] : ring(cx + dx, cy + dy, 5, 2.6, 2.4, 3, dots)),
      );
    }
    return out;
  },
  orchid(sp, cx, cy) {
    return [
      el(cx, cy - 12, 7, 14, sp.back),
      el(cx - 13, cy + 4, 7, 13, sp.back, -60),
      el(cx + 13, cy + 4, 7, 13, sp.back, 60),
      el(cx - 12, cy - 4, 9, 12, sp.color, -35),
      el(cx + 12, cy - 4, 9, 12, sp.color, 35),
      el(cx, cy + 8, 8, 9, sp.center),
      el(cx, cy + 2, 3, 3, '#ffd81e'),
    ];
  },
  iris(sp, cx, cy) {
    return [
      blade(cx, cy + 6, 28, 7, 0, sp.back),
      blade(cx, cy + 6, 24, 7, -35, sp.back),
      blade(cx, cy + 6, 24, 7, 35, sp.back),
      el(cx - 13, cy + 14, 7, 13, sp.color, -55),
      el(cx + 13, cy + 14, 7, 13, sp.color, 55),
      el(cx - 9, cy + 14, 2, 6, '#ffd81e', -55),
      el(cx + 9, cy + 14, 2, 6, '#ffd81e', 55),
    ];
  },
  spider(sp, cx, cy) {
    const out = [];
    for (let i = 0; i < 7; i++) {
      // Seven petals from -150 to 150 degrees leave a gap of 60 degrees at the bottom, where the
      // stem arrives.
      const a = -150 + i * 50;
      const r = (a * Math.PI) / 180;
      const tip = [cx + Math.sin(r) * 22, cy - Math.cos(r) * 22];
      // The control point is turned 0.6 radians ahead of the tip, which makes the petal curl. The
      // thin filament below bends the other way and ends 8 higher than a point at 1.08 times the
      // tip's distance from the centre, so it sticks out past the petal.
      out.push(
        line(
          curve([cx, cy], [cx + Math.sin(r + 0.6) * 16, cy - Math.cos(r + 0.6) * 16], tip, 8),
          sp.color,
          3,
        ),
      );
      out.push(
        line(
          curve(
            [cx, cy],
            [cx + Math.sin(r - 0.4) * 24, cy - Math.cos(r - 0.4) * 24],
            [tip[0] * 1.08 - cx * 0.08, tip[1] * 1.08 - cy * 0.08 - 8],
            8,
          ),
          sp.back,
          1.2,
        ),
      );
    }
    out.push(el(cx, cy, 4, 4, sp.color));
    return out;
  },
  bird(sp, cx, cy) {
    return [
      poly(
        [
          [cx - 26, cy + 10],
          [cx + 20, cy + 2],
          [cx + 26, cy + 8],
          [cx - 22, cy + 16],
        ],
        '#3f8a2a',
      ),
      blade(cx - 6, cy + 6, 30, 6, 30, sp.color),
      blade(cx - 2, cy + 6, 28, 6, 10, sp.color),
      blade(cx + 2, cy + 6, 24, 5, -10, sp.back),
      blade(cx - 10, cy + 8, 20, 5, 55, sp.center),
    ];
  },
  // The water and pad are fixed near y 100 to match the pot, while the flower follows cy.
  water(sp, cx, cy) {
    // lotus and water lily open over a bowl of water with a round pad
    const out = [el(cx, 100, 34, 7, '#6fc2e8'), el(cx - 14, 99, 14, 4, GREEN)];
    const n = sp.n;
    for (let i = 0; i < n; i++) {
      // Spreads n petals evenly from -70 to 70 degrees: with n = 5 they stand at -70, -35, 0, 35
      // and 70. Dividing by n - 1 needs n of at least 2, as n = 1 would give 0 / 0 and NaN
      // coordinates.
      const a = -70 + (140 / (n - 1)) * i;
      out.push(blade(cx, cy + 14, sp.len, sp.w, a, i % 2 ? sp.back : sp.color));
    }
    out.push(blade(cx, cy + 14, sp.len + 4, sp.w, 0, sp.color));
    out.push(el(cx, cy + 10, 5, 3.5, sp.center));
    return out;
  },
};

// ---- foliage plants draw their own stages ----
const foliage = {
  // The body grows from y 106 by the height of the stage; the left arm comes at stage 1, the right
  // arm and flower at stage 2. Arms and flower have fixed places that suit these heights: the
  // grown body ends at 106 - 56 = 50 and the flower sits at 46. Changing a height means moving
  // them too.
  cactus(sp, stage) {
    const h = [14, 34, 56][stage];
    const out = [
      poly(
        [
          [46, 106],
          [62, 106],
          [62, 106 - h],
          [54, 100 - h],
          [46, 106 - h],
        ],
        sp.leaf,
      ),
    ];
    out.push(el(54, 106 - h, 8, 6, sp.leaf));
    if (stage > 0) {
      out.push(
        poly(
          [
            [46, 90],
            [36, 90],
            [36, 78],
            [42, 78],
            [42, 84],
            [46, 84],
          ],
          sp.leaf,
        ),
      );
      out.push(el(39, 78, 3, 3, sp.leaf));
    }
    if (stage > 1) {
      out.push(
        poly(
          [
            [62, 80],
            [72, 80],
            [72, 64],
            [66, 64],
            [66, 74],
            [62, 74],
          ],
          sp.leaf,
        ),
      );
      out.push(el(69, 64, 3, 3, sp.leaf));
      out.push(...ring(54, 46, 6, 4, 3, 5, sp.color), el(54, 46, 2.5, 2.5, '#ffd81e'));
    }
    // Spines stop short of the top, so their number follows the height: h = 14 gives one pair, h =
    // 34 three (y 100, 92, 84) and h = 56 six.
    for (let y = 100; y > 106 - h + 4; y -= 8)
      out.push(el(50, y, 0.9, 2, '#e9f5d0'), el(58, y - 4, 0.9, 2, '#e9f5d0'));
    return out;
  },
  // Each stage adds a row: the rows have 7, 6 and 5 blades over the same 160 degrees, so they fall
  // between each other, and each later row is shorter and painted in front.
  rosette(sp, stage) {
    const out = [];
    const size = [10, 18, 26][stage];
    const rows = stage + 1;
    for (let r = 0; r < rows; r++) {
      const k = 1 - r * 0.3;
      const n = 7 - r;
      for (let i = 0; i < n; i++) {
        const a = -80 + (160 / (n - 1)) * i;
        // Setting long does two things: it multiplies the length and fixes the half width at 4 for
        // slender leaves. A grown aloe's outer leaves are 26 * 1.9 = 49.4 long.
        out.push(
          blade(54, 104, size * k * (sp.long ?? 1), sp.long ? 4 : 6 * k, a, r % 2 ? sp.back : sp.leaf),
        );
      }
    }
    if (stage === 2 && sp.color)
      out.push(
        line(curve([54, 100], [58, 60], [62, 36]), DARK_GREEN, 2.5),
        ...[0, 1, 2, 3].map((i) => el(61 + (i % 2), 40 + i * 6, 3, 4, sp.color)),
      );
    return out;
  },
  // From stage 1 two strands trail sideways, ending at x 18 and 90. The pot is painted over the
  // plant and its rim spans x 26 to 82, so the strands show because they hang beyond it; a
  // narrower reach would hide their ends.
  vine(sp, stage) {
    const out = [];
    const len = [1, 3, 6][stage];
    const sides = stage === 0 ? [0] : [-1, 1];
    for (const side of sides) {
      const pts = curve([54, 104], [54 + side * 40, 96], [54 + side * 36, 104 + len * 4], 12);
      out.push(line(pts, DARK_GREEN, 2.5));
      for (let i = 0; i < len; i++) {
        // Leaves sit on every second point of the strand from index 2. The strand has 13 points,
        // so six leaves end exactly on index 12, its tip; with a greater len the surplus leaves
        // would pile up there.
        const [x, y] = pts[Math.min(pts.length - 1, 2 + i * 2)] ?? pts[pts.length - 1];
        out.push(...heart(x, y + 3, 6 + stage, side * 20, i % 2 ? sp.back : sp.leaf));
      }
    }
    if (stage > 0) {
      out.push(line(curve([54, 104], [50, 80], [56, 62 - stage * 10]), DARK_GREEN, 2.5));
      for (let i = 0; i < stage * 2; i++)
        out.push(...heart(i % 2 ? 60 : 48, 92 - i * 9, 7, i % 2 ? 30 : -30, sp.leaf));
    } else {
      out.push(...heart(54, 92, 8, 0, sp.leaf));
    }
    return out;
  },
  pairs(sp, stage) {
    const h = [20, 44, 66][stage];
    const out = [
      line(
        [
          [54, 106],
          [54, 106 - h],
        ],
        DARK_GREEN,
        3,
      ),
    ];
    const n = stage + 2;
    for (let i = 0; i < n; i++) {
      // Divides the height evenly among the pairs, starting 4 above the foot. A grown plant has h
      // = 66 and n = 4, hence a step of 16.5 and y 98, 81.5, 65 and 48.5, with the leaves
      // shrinking by 12 percent a step.
      const y = 102 - (h / n) * i - 4;
      const k = 1 - i * 0.12;
      out.push(
        el(44, y, 10 * k, 5.5 * k, i % 2 ? sp.back : sp.leaf, 20),
        el(64, y, 10 * k, 5.5 * k, i % 2 ? sp.back : sp.leaf, -20),
      );
    }
    if (stage === 2 && sp.color) out.push(...ring(54, 106 - h - 4, 5, 3, 2.5, 3.5, sp.color));
    return out;
  },
  // A trunk with one fan of blades at its top, 5, 7 then 9 of them over 160 degrees. The grown
  // stage adds a side branch with a second fan, and berries placed relative to the top so they
  // follow the height.
  dragon(sp, stage) {
    const h = [10, 30, 52][stage];
    const out = [
      poly(
        [
          [51, 106],
          [57, 106],
          [56, 106 - h],
          [52, 106 - h],
        ],
        '#8a5a3a',
      ),
    ];
    const top = 106 - h;
    const n = [5, 7, 9][stage];
    for (let i = 0; i < n; i++)
      out.push(blade(54, top, 16 + stage * 5, 3.5, -80 + (160 / (n - 1)) * i, i % 2 ? sp.back : sp.leaf));
    if (stage === 2) {
      out.push(
        poly(
          [
            [54, top + 20],
            [56, top + 20],
            [40, top + 6],
            [38, top + 8],
          ],
          '#8a5a3a',
        ),
      );
      for (let i = 0; i < 7; i++) out.push(blade(39, top + 7, 14, 3, -80 + i * 26, sp.leaf));
      for (const [x, y] of [
        [48, top + 2],
        [60, top - 2],
        [64, top + 4],
      ])
        out.push(el(x, y, 2.4, 2.4, sp.color));
    }
    return out;
  },
};

/**
 * Two overlapping ellipses lean apart at the top and meet below, which reads as a heart. Rot turns
 * the lobes, but their centres stay side by side. The result is an array, so callers must spread
 * it into their shapes.
 */
function heart(x, y, r, rot, fill) {
  return [
    el(x - r * 0.42, y, r * 0.55, r * 0.8, fill, rot - 30),
    el(x + r * 0.42, y, r * 0.55, r * 0.8, fill, rot + 30),
  ];
}

// ---- the 42 species, by image stem ----
const Y = '#ffd81e';
/**
 * The key becomes the file name, and its third character picks the pot. An entry names either a
 * head, which needs top (the height of the flower, smaller is higher) and the fields that head
 * reads, or a foliage drawing. Colours must be written as # and six hex digits, since rgba cuts
 * them into pairs.
 */
const SPECIES = {
  p_n_0: {
    name: 'sunflower',
    head: 'radial',
    n: 16,
    dist: 15,
    rx: 4,
    ry: 9,
    color: '#ffc61a',
    back: '#f29d0f',
    cr: 10,
    center: '#7a4a1f',
    dots: '#5a3310',
    top: 30,
  },
  p_n_1: { name: 'tulip', head: 'cup', color: '#eb475d', back: '#c92f48', top: 40, leaf: '#6fb51f' },
  p_n_2: {
    name: 'lavender',
    head: 'spike',
    color: '#9b7be8',
    back: '#7a5bd1',
    stalks: [-12, 0, 12],
    top: 46,
    leaf: '#7fa86a',
  },
  p_n_3: {
    name: 'rose',
    head: 'layered',
    n: 7,
    dist: 10,
    rx: 7,
    ry: 9,
    color: '#e0344e',
    back: '#b81e3a',
    cr: 4,
    center: '#8f1028',
    top: 36,
  },
  p_n_4: {
    name: 'daisy',
    head: 'radial',
    n: 14,
    dist: 13,
    rx: 3,
    ry: 8,
    color: '#ffffff',
    back: '#f1eefa',
    cr: 6,
    center: Y,
    top: 36,
  },
  p_n_5: { name: 'lily', head: 'star6', color: '#ffffff', back: '#fde2cc', center: '#f19249', top: 34 },
  p_n_6: {
    name: 'morning glory',
    head: 'trumpet',
    color: '#5b7ff0',
    back: '#3f5fd8',
    center: '#ffffff',
    top: 36,
  },
  p_n_7: {
    name: 'jasmine',
    head: 'radial',
    n: 5,
    dist: 7,
    rx: 4.5,
    ry: 7,
    color: '#ffffff',
    back: '#f5f0e0',
    cr: 2.5,
    center: Y,
    top: 40,
    cluster: true,
  },
  p_n_8: {
    name: 'carnation',
    head: 'layered',
    n: 9,
    dist: 9,
    rx: 6,
    ry: 8,
    color: '#f77fb0',
    back: '#e05a93',
    cr: 3,
    center: '#e05a93',
    layers: 2,
    top: 38,
  },
  p_n_9: { name: 'cactus', foliage: 'cactus', leaf: '#4fa35a', color: '#f77fb0' },
  p_n_10: { name: 'succulent', foliage: 'rosette', leaf: '#8fcf9a', back: '#6fb58a' },
  p_n_11: { name: 'pothos', foliage: 'vine', leaf: '#6fb51f', back: '#d9e86a' },
  p_n_12: { name: 'mint', foliage: 'pairs', leaf: '#4fc27a', back: '#3aa566' },
  p_n_13: { name: 'aloe', foliage: 'rosette', leaf: '#6fae7a', back: '#5a9a68', long: 1.9, color: '#f19249' },
  p_n_14: { name: 'ivy', foliage: 'vine', leaf: '#2f7d3a', back: '#4f9a45' },
  p_v_0: { name: 'orchid', head: 'orchid', color: '#c46be0', back: '#e3b3f2', center: '#8b2fb0', top: 34 },
  p_v_1: { name: 'cherry blossom', head: 'tree', canopy: '#8fcf6a', blossom: '#f7a8c4', top: 36 },
  p_v_2: {
    name: 'peony',
    head: 'layered',
    n: 9,
    dist: 12,
    rx: 9,
    ry: 11,
    color: '#f5a3c0',
    back: '#e8799f',
    cr: 4,
    center: '#ffd81e',
    layers: 3,
    top: 34,
  },
  p_v_3: {
    name: 'lotus',
    head: 'water',
    n: 5,
    len: 26,
    w: 8,
    color: '#f58fb5',
    back: '#fbc6da',
    center: Y,
    top: 52,
  },
  p_v_4: { name: 'osmanthus', head: 'tree', canopy: '#3f8a2a', blossom: '#f9a53a', fine: true, top: 36 },
  p_v_5: {
    name: 'camellia',
    head: 'radial',
    n: 7,
    dist: 11,
    rx: 8,
    ry: 10,
    color: '#d6203f',
    back: '#a8122c',
    cr: 6,
    center: Y,
    top: 34,
  },
  p_v_6: { name: 'bluebell', head: 'bells', color: '#4f7fe8', back: '#6f9af0', top: 44 },
  p_v_7: { name: 'iris', head: 'iris', color: '#6a3fd1', back: '#9b7be8', top: 32 },
  p_v_8: { name: 'wisteria', head: 'hanging', color: '#a883f0', back: '#c6b0f7', top: 40 },
  p_v_9: { name: 'hyacinth', head: 'spike', color: '#e35fb0', back: '#f28fcb', r: 5.5, count: 7, top: 40 },
  p_v_10: {
    name: 'lily of the valley',
    head: 'bells',
    color: '#ffffff',
    back: '#eef6e8',
    top: 44,
    leaf: '#4f9a45',
  },
  p_v_11: {
    name: 'water lily',
    head: 'water',
    n: 7,
    len: 20,
    w: 6,
    color: '#ffffff',
    back: '#e5dcfd',
    center: Y,
    top: 60,
  },
  p_v_12: { name: 'plum blossom', head: 'tree', canopy: '#7a4a2a', blossom: '#e0344e', top: 36 },
  p_v_13: {
    name: 'begonia',
    head: 'radial',
    n: 4,
    dist: 8,
    rx: 7,
    ry: 9,
    color: '#ff8a8a',
    back: '#f26b6b',
    cr: 3.5,
    center: Y,
    top: 36,
    cluster: true,
  },
  p_v_14: {
    name: 'azalea',
    head: 'radial',
    n: 5,
    dist: 9,
    rx: 7,
    ry: 10,
    color: '#ff5fa2',
    back: '#e0448a',
    cr: 3,
    center: '#b01a6a',
    top: 36,
    cluster: true,
  },
  p_v_15: {
    name: 'gardenia',
    head: 'radial',
    n: 6,
    dist: 10,
    rx: 7,
    ry: 11,
    color: '#fffbea',
    back: '#f3ecd0',
    cr: 4,
    center: '#f5e08a',
    top: 36,
  },
  p_v_16: { name: 'kapok', head: 'tree', canopy: '#6fa844', blossom: '#e8442a', top: 36 },
  p_v_17: { name: 'flame tree', head: 'tree', canopy: '#f0602a', blossom: '#ffd81e', fine: true, top: 36 },
  p_s_0: {
    name: 'epiphyllum',
    head: 'radial',
    n: 12,
    dist: 16,
    rx: 4,
    ry: 12,
    color: '#ffffff',
    back: '#f6e9c8',
    cr: 5,
    center: '#f5e08a',
    top: 32,
    leaf: '#7fbf5a',
  },
  p_s_1: {
    name: 'snow lotus',
    head: 'layered',
    n: 8,
    dist: 11,
    rx: 6,
    ry: 12,
    color: '#eef6ff',
    back: '#cfe3fb',
    cr: 5,
    center: '#d9c34a',
    layers: 2,
    top: 36,
    leaf: '#9fc8a8',
  },
  p_s_2: { name: 'red spider lily', head: 'spider', color: '#e0203a', back: '#ff5a6a', top: 34 },
  p_s_3: {
    name: 'moonflower',
    head: 'trumpet',
    color: '#fbfbff',
    back: '#dcd6f7',
    center: '#f5e08a',
    top: 36,
  },
  p_s_4: { name: 'star grass', head: 'stars', color: '#ffd81e', back: '#fff3b8', top: 36 },
  p_s_5: {
    name: 'ghost orchid',
    head: 'orchid',
    color: '#f4f4f8',
    back: '#dcdce6',
    center: '#c8e6d2',
    top: 34,
    leaf: '#8fb39a',
  },
  p_s_6: { name: 'dragon tree', foliage: 'dragon', leaf: '#3f8a2a', back: '#6fb51f', color: '#e0344e' },
  p_s_7: { name: 'flame flower', head: 'flames', color: '#ff7a1a', back: '#ffc61a', top: 36 },
  p_s_8: {
    name: 'bird of paradise',
    head: 'bird',
    color: '#ff8a1a',
    back: '#ffc61a',
    center: '#4f5fd8',
    top: 40,
  },
};

// This must run before the drawing loop, because seedling reads hash and would get NaN sizes
// without it. The value depends on the position in SPECIES, so inserting an entry in the middle
// changes the seedlings of the flowering plants after it.
Object.keys(SPECIES).forEach((stem, i) => {
  SPECIES[stem].hash = i * 7 + 3;
});

// Five stars on thin stalks that fan out from (54, 90) on the stem. The middle one, with dx 0,
// takes color and the others back.
heads.stars = (sp, cx, cy) => {
  const out = [];
  for (const [dx, dy, r] of [
    [0, 0, 10],
    [-18, 12, 7],
    [16, 10, 8],
    [-8, -16, 6],
    [14, -12, 5],
  ]) {
    out.push(
      line(
        [
          [54, 90],
          [cx + dx, cy + dy],
        ],
        DARK_GREEN,
        1.6,
      ),
    );
    out.push(star(cx + dx, cy + dy, r, dx === 0 ? sp.color : sp.back));
  }
  return out;
};
// Five tongues fan from -28 to 28 degrees, with lengths 18, 22, 26, 22 and 18, and a red one is
// painted in front.
heads.flames = (sp, cx, cy) => {
  const out = [];
  for (let i = 0; i < 5; i++)
    out.push(
      blade(cx + (i - 2) * 7, cy + 20, 26 - Math.abs(i - 2) * 4, 5, (i - 2) * 14, i % 2 ? sp.back : sp.color),
    );
  out.push(blade(cx, cy + 22, 30, 6, 0, '#e8442a'));
  return out;
};

/**
 * Returns plant and pot as separate lists, because the animation moves one and not the other. The
 * order of the branches matters: foliage plants draw their own stages, then seedlings are settled,
 * then trees and water plants get their own young form, and what remains at stage 1 is a stem with
 * a bud at a fixed height.
 */
function picture(stem, stage) {
  const sp = SPECIES[stem];
  const kind = stem[2];
  let plant;
  if (sp.foliage) {
    plant = foliage[sp.foliage](sp, stage);
    if (stage === 0) plant.push(...stake(sp));
  } else if (stage === 0) {
    plant = seedling(sp);
  } else if (stage === 1 && sp.head === 'tree') {
    plant = [
      poly(
        [
          [52, 108],
          [56, 108],
          [55, 66],
          [53, 66],
        ],
        '#8a5a3a',
      ),
      line(
        [
          [54, 84],
          [42, 74],
        ],
        '#8a5a3a',
        2.5,
      ),
      el(42, 70, 10, 8, sp.canopy),
      el(60, 62, 12, 10, sp.canopy),
      el(50, 58, 10, 8, sp.canopy),
      el(60, 60, 2.5, 2.5, sp.blossom),
    ];
  } else if (stage === 1 && sp.head === 'water') {
    plant = [
      el(54, 100, 30, 6, '#6fc2e8'),
      el(40, 99, 13, 4, GREEN),
      el(68, 100, 10, 3, GREEN),
      line(
        [
          [54, 100],
          [54, 80],
        ],
        DARK_GREEN,
        3,
      ),
      el(54, 74, 6, 9, sp.back),
      el(54, 72, 3.5, 6, sp.color),
    ];
  } else if (stage === 1) {
    const top = [54, 66];
    plant = [
      ...stem2(sp, top, 3),
      el(top[0], top[1] - 6, 6, 9, sp.back ?? sp.color),
      el(top[0], top[1] - 8, 3.5, 6, sp.color),
    ];
  } else if (sp.head === 'tree' || sp.head === 'water') {
    // These two draw their own trunk or bowl, so they get no stem. The centre at top + 10 is the
    // same as for single heads below, where the stem ends at top + 18 and the head sits 8 higher,
    // covering its end.
    plant = heads[sp.head](sp, 54, sp.top + 10);
  } else {
    const top = [54, sp.top + 18];
    plant = [...stem2(sp, top, 4)];
    if (sp.cluster) {
      const head = heads[sp.head];
      for (const [dx, dy, k] of [
        [-14, 6, 0.8],
        [14, 4, 0.8],
        [0, -8, 1],
      ]) {
        plant.push(
          line(
            [
              [54, top[1] + 10],
              [54 + dx, top[1] + dy],
            ],
            DARK_GREEN,
            2,
          ),
        );
        // The sizes are scaled in a copy of sp, so the shared species entry keeps its values. Only
        // the fields radial uses are scaled (dist 7 becomes 5.6 at 0.8), so cluster suits radial
        // heads. The full-size middle flower comes last and lies in front.
        plant.push(
          ...head(
            { ...sp, dist: sp.dist * k, rx: sp.rx * k, ry: sp.ry * k, cr: sp.cr * k },
            54 + dx,
            top[1] + dy - 6,
          ),
        );
      }
    } else {
      plant.push(...heads[sp.head](sp, top[0], top[1] - 8));
    }
  }
  return { plant, pot: pot(kind) };
}

/**
 * Inside picture the parameter stem is a string that hides the function of that name; this wrapper
 * lets picture still reach it.
 */
function stem2(sp, top, leaves) {
  return stem(top, sp, leaves);
}

// ---- writers ----
const num = (x) => Math.round(x * 100) / 100;
/**
 * The plant is written before the pot, so the pot covers the foot of the stem. Coordinates stay
 * unshifted: the viewBox starts at y = top instead, and anything drawn above that line is cut off
 * without notice.
 */
function toSvg({ plant, pot: potShapes }, top) {
  const body = [...plant, ...potShapes]
    .map((s) => {
      // Ellipses have no pts, so they must be handled before the path is built.
      if (s.k === 'el')
        return `<ellipse cx="${num(s.cx)}" cy="${num(s.cy)}" rx="${num(s.rx)}" ry="${num(s.ry)}" fill="${s.fill}"${s.rot ? ` transform="rotate(${num(s.rot)} ${num(s.cx)} ${num(s.cy)})"` : ''}/>`;
      const d = s.pts.map(([x, y], i) => `${i ? 'L' : 'M'}${num(x)} ${num(y)}`).join(' ');
      if (s.k === 'poly') return `<path d="${d} Z" fill="${s.fill}"/>`;
      return `<path d="${d}" fill="none" stroke="${s.stroke}" stroke-width="${s.w}" stroke-linecap="round" stroke-linejoin="round"/>`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H - top}" viewBox="0 ${top} ${W} ${H - top}">${body}</svg>\n`;
}

const rgba = (hex) => {
  // In the SVG an undefined colour would just end up as text in the fill. Throwing here stops the
  // run and names the picture through current, which the main loop sets before drawing.
  if (typeof hex !== 'string') throw new Error(`no colour: ${current}`);
  const h = hex.replace('#', '');
  // Lottie wants channels from 0 to 1 plus alpha: #5fae3b becomes [0.37, 0.68, 0.23, 1].
  return [0, 2, 4].map((i) => num(Number.parseInt(h.slice(i, i + 2), 16) / 255)).concat(1);
};
const stat = (k) => ({ a: 0, k });
/**
 * The transform that closes each shape group. Without arguments it changes nothing, which suits
 * paths whose points are already in place.
 */
const tr = (p = [0, 0], r = 0) => ({
  ty: 'tr',
  p: stat(p),
  a: stat([0, 0]),
  s: stat([100, 100]),
  r: stat(r),
  o: stat(100),
  sk: stat(0),
  sa: stat(0),
});
function lottieShape(s) {
  if (s.k === 'el') {
    // The ellipse is drawn at the origin, and the group transform moves and turns it, so it
    // rotates about its own centre as in the SVG. Lottie sizes are full diameters, hence the
    // doubled radii.
    return {
      ty: 'gr',
      it: [
        { ty: 'el', d: 1, p: stat([0, 0]), s: stat([num(s.rx * 2), num(s.ry * 2)]) },
        { ty: 'fl', c: stat(rgba(s.fill)), o: stat(100), r: 1 },
        tr([num(s.cx), num(s.cy)], num(s.rot)),
      ],
    };
  }
  const v = s.pts.map(([x, y]) => [num(x), num(y)]);
  // Lottie tangents are relative to their vertex, so zeros give straight edges, matching the L
  // segments of the SVG. The lists i, o and v must have equal length.
  const zero = v.map(() => [0, 0]);
  const path = { ty: 'sh', ks: stat({ i: zero, o: zero, v, c: s.k === 'poly' }) };
  const paint =
    s.k === 'poly'
      ? { ty: 'fl', c: stat(rgba(s.fill)), o: stat(100), r: 1 }
      : { ty: 'st', c: stat(rgba(s.stroke)), o: stat(100), w: stat(s.w), lc: 2, lj: 2 };
  return { ty: 'gr', it: [path, paint, tr()] };
}
/**
 * Anchor and position both name BASE, but the position is moved up by top, which crops the canvas
 * as the SVG viewBox does and makes BASE the pivot. The swing starts and ends at -2.5 degrees, so
 * the loop closes without a jump; 90 frames at 30 per second last 3 seconds.
 */
function layer(ind, name, shapes, rotation, top) {
  const ease = { i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } };
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: stat(100),
      r: rotation
        ? {
            a: 1,
            k: [
              { t: 0, s: [-2.5], ...ease },
              { t: 45, s: [2.5], ...ease },
              { t: 90, s: [-2.5] },
            ],
          }
        : stat(0),
      p: stat([BASE[0], BASE[1] - top, 0]),
      a: stat([BASE[0], BASE[1], 0]),
      s: stat([100, 100, 100]),
    },
    ao: 0,
    // Lottie draws the first shape on top: reverse the SVG painting order.
    shapes: [...shapes].reverse().map(lottieShape),
    ip: 0,
    op: 90,
    st: 0,
    bm: 0,
  };
}
/**
 * Lottie puts the first layer on top, so the pot is listed before the plant to cover its foot, the
 * reverse of the order in toSvg.
 */
function toLottie(name, { plant, pot: potShapes }, top) {
  return `${JSON.stringify({
    v: '5.7.0',
    fr: 30,
    ip: 0,
    op: 90,
    w: W,
    h: H - top,
    nm: name,
    ddd: 0,
    assets: [],
    layers: [layer(1, 'pot', potShapes, false, top), layer(2, 'plant', plant, true, top)],
  })}\n`;
}

let count = 0;
let current = '';
for (const stem of Object.keys(SPECIES)) {
  for (let stage = 0; stage < 3; stage++) {
    // Set before the picture is drawn and written, so an error from rgba names the right one. The
    // SVG is written first, so such a failure leaves that picture's SVG on disk without its new
    // animation.
    current = `${stem}_${stage}`;
    const pic = picture(stem, stage);
    writeFileSync(join(images, `${stem}_${stage}.svg`), toSvg(pic, STAGE_TOP[stage]));
    writeFileSync(join(lottie, `${stem}_${stage}.json`), toLottie(`${stem}_${stage}`, pic, STAGE_TOP[stage]));
    count++;
  }
}

// The locked plant: a pot under a question mark, drawn in one colour so dark mode can tint it white.
writeFileSync(
  join(images, 'plant_secret.svg'),
  `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
    `<path d="M30 110 L78 110 L72 138 L36 138 Z M26 102 H82 V112 H26 Z" fill="#8a83a8"/>` +
    `<path d="M40 50 C40 30 68 30 68 48 C68 60 54 60 54 72 V80" fill="none" stroke="#8a83a8" stroke-width="9" stroke-linecap="round"/>` +
    `<circle cx="54" cy="94" r="6" fill="#8a83a8"/></svg>\n`,
);
// The count covers plant pictures, 42 * 3 = 126, each with one SVG and one animation; the
// placeholder is not in it.
console.log(`wrote ${count} plant pictures and animations, and the placeholder`);
