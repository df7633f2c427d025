// Draws the recipe pictures as SVG: the four meal icons (recipe_type_N), the 55 dish pictures
// (assets/rp/<category>-<n>), the detail backgrounds per meal and the nutrient icons (each with a
// dark form drawn for the dark palette), and the number badges of ingredient and step lines.
// Run: node scripts/make_recipe_pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own path, so the working directory does not matter. Meal icons go to
 * the images folder; dishes, backgrounds, nutrients and badges go to rp.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const images = join(root, 'public/assets/images');
const rp = join(root, 'public/assets/rp');
// Has to run before the first dish is written. With recursive it also succeeds when the folder is
// already there.
mkdirSync(rp, { recursive: true });

const INK = '#1e0f49';
/**
 * Width, height and viewBox agree, so the coordinates in a body are pixels at natural size and
 * anything drawn beyond the box is cut off.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;
/**
 * Takes the name without its extension and replaces an existing file of that name, so two pictures
 * with the same name in one folder would leave only the later one.
 */
const write = (dir, name, body) => writeFileSync(join(dir, `${name}.svg`), body);

/**
 * The palette shared by the vessels, foods, meal icons, nutrient icons and badges. Changing a
 * value recolours each picture that uses it, in the light and the dark nutrient icons alike.
 */
const C = {
  green: '#84cb62',
  leaf: '#4f9d3a',
  red: '#e2616b',
  tomato: '#ef5b43',
  orange: '#ff9f6b',
  yellow: '#ffd81e',
  yolk: '#ffb020',
  cream: '#fff4dc',
  white: '#ffffff',
  brown: '#a86b3c',
  choc: '#5b3a29',
  berry: '#8e3fb0',
  blue: '#4aa3ea',
  pink: '#f4a6b8',
  salmon: '#ff8f6b',
  bean: '#e9dcc0',
  rice: '#f3ecdc',
  oat: '#e4c99a',
  purple: '#8e6fd8',
  tea: '#c98a4b',
  mint: '#9fd8b0',
  peach: '#ffc48a',
  grey: '#c7c2d6',
};

// Vessels in a 162 x 154 box.
const V = {
  // The inner ring is centred at (81, 96) and spans y 72 to 120, so food centred near y 90 appears
  // to lie on the plate. The fill is a parameter so that a dish can tint its plate.
  plate: (fill = C.white) =>
    `<ellipse cx="81" cy="100" rx="74" ry="38" fill="${fill}" stroke="${INK}" stroke-width="4"/><ellipse cx="81" cy="96" rx="52" ry="24" fill="none" stroke="${C.grey}" stroke-width="3"/>`,
  // The rim is the straight edge at y 74, from x 12 to 150. Dishes lay their contents as a flat
  // ellipse centred on that height; F.blob(81, 74, 64, 10) spans x 17 to 145 and so stays within
  // the rim.
  bowl: (fill = C.white) =>
    `<path d="M12 74 H150 C148 114 120 140 81 140 C42 140 14 114 12 74 Z" fill="${fill}" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>`,
  // Draws the white glass first and the drink over it, from y 52 downwards, which leaves an empty
  // band below the rim at y 20. There is no default colour, so each caller has to pass one.
  glass: (fill) =>
    `<path d="M46 20 H116 L106 144 H56 Z" fill="${C.white}" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/><path d="M50 52 H112 L104 138 H58 Z" fill="${fill}"/>`,
  // The lid reaches down to y 42 while the body starts at 38, so the overlap hides the body's
  // rounded top. The pale label covers x 56 to 106 and y 74 to 104; marks added later by a dish
  // are painted over it.
  jar: (fill) =>
    `<rect x="44" y="38" width="74" height="104" rx="14" fill="${fill}" stroke="${INK}" stroke-width="4"/><rect x="40" y="22" width="82" height="20" rx="5" fill="${C.tea}" stroke="${INK}" stroke-width="4"/><rect x="56" y="74" width="50" height="30" rx="4" fill="${C.white}" opacity="0.8"/>`,
  // A flat surface from y 64 to 138, across nearly the whole width, so food for it can be spread
  // wider than on a plate.
  tray: (fill = '#c7c2d6') =>
    `<rect x="8" y="64" width="146" height="74" rx="10" fill="${fill}" stroke="${INK}" stroke-width="4"/>`,
  // The handle is drawn first so that the pan covers its inner end: it starts at x 112, inside the
  // pan's right edge at 126. The pan is centred at x 66 and not 81, so food in it has to be
  // centred there too.
  pan: (fill = '#3b3550') =>
    `<path d="M112 96 L158 80" stroke="${INK}" stroke-width="10" stroke-linecap="round"/><ellipse cx="66" cy="100" rx="60" ry="34" fill="${fill}" stroke="${INK}" stroke-width="4"/>`,
  // The body runs from x 28 to 122, so its middle is x 75; the handle takes up the space on the
  // right. The handle is an open stroke without a fill, which lets the background show through its
  // loop.
  cup: (fill) =>
    `<path d="M28 60 H122 V96 C122 124 104 140 75 140 C46 140 28 124 28 96 Z" fill="${fill}" stroke="${INK}" stroke-width="4"/><path d="M122 72 C148 72 148 110 120 110" fill="none" stroke="${INK}" stroke-width="4"/>`,
  // Takes no colour. Its top edge is at y 78, and food may start higher so that it seems to stand
  // on the board.
  board: () =>
    `<rect x="10" y="78" width="142" height="56" rx="12" fill="${C.oat}" stroke="${INK}" stroke-width="4"/>`,
  none: () => '',
};
// Food shapes.
const F = {
  // Foods have an outline of 3, one unit thinner than the vessels' 4, so the vessel stays the
  // stronger shape.
  circle: (x, y, r, c) =>
    `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}" stroke="${INK}" stroke-width="3"/>`,
  blob: (x, y, rx, ry, c) =>
    `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="${c}" stroke="${INK}" stroke-width="3"/>`,
  // The point (x, y) is the left tip, and the lower-case c makes the rest relative to it. The leaf
  // is 2.4 times s long: with x 46 and s 10 it runs to x 70, bulging up on the way out and down on
  // the way back.
  leaf: (x, y, s, c = C.green) =>
    `<path d="M${x} ${y} c${s} ${-s} ${2 * s} ${-s} ${2.4 * s} 0 c${-s * 0.4} ${s} ${-1.4 * s} ${s} ${-2.4 * s} 0 Z" fill="${c}" stroke="${INK}" stroke-width="2.5"/>`,
  // Here r is the vertical radius of the white; the width and the yolk follow from it. With r 12
  // the white is 15.6 to each side and the yolk has a radius of 5.76.
  egg: (x, y, r) =>
    `<ellipse cx="${x}" cy="${y}" rx="${r * 1.3}" ry="${r}" fill="${C.white}" stroke="${INK}" stroke-width="3"/><circle cx="${x}" cy="${y}" r="${r * 0.48}" fill="${C.yolk}"/>`,
  // Here x is the left edge and w the width, while y is roughly the top of the arch. The sides end
  // 0.9 of w below y, so F.toast(48, 56, 66) covers x 48 to 114 and ends at about y 115.
  toast: (x, y, w, c = C.oat) =>
    `<path d="M${x} ${y + w * 0.9} V${y + w * 0.25} C${x} ${y - w * 0.1} ${x + w} ${y - w * 0.1} ${x + w} ${y + w * 0.25} V${y + w * 0.9} Z" fill="${c}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`,
  // Unlike circle and blob, this is placed by its left tip and not its centre. Two mirrored curves
  // meet at both tips, so F.fish(52, 90, 60) lies between x 52 and 112, balanced around y 90.
  fish: (x, y, w, c = C.salmon) =>
    `<path d="M${x} ${y} C${x + w * 0.3} ${y - w * 0.3} ${x + w * 0.8} ${y - w * 0.25} ${x + w} ${y} C${x + w * 0.8} ${y + w * 0.25} ${x + w * 0.3} ${y + w * 0.3} ${x} ${y} Z" fill="${c}" stroke="${INK}" stroke-width="3"/>`,
  // Draws n wavy lines, 8 units apart, from y downwards; F.stripes(32, 78, 96, 3, c) puts them at
  // y 78, 86 and 94, from x 32 to 128. The join is needed because adding an array to a string
  // would put commas between the paths.
  stripes: (x, y, w, n, c) =>
    Array.from(
      { length: n },
      (_, i) =>
        `<path d="M${x} ${y + i * 8} C${x + w / 3} ${y + i * 8 - 6} ${x + (2 * w) / 3} ${y + i * 8 + 6} ${x + w} ${y + i * 8}" fill="none" stroke="${c}" stroke-width="5" stroke-linecap="round"/>`,
    ).join(''),
  // Two wisps, 16 units apart, rising 24 units from y. The start point is their lower end, so
  // F.steam(74, 56) reaches up to y 32 and stays inside the picture.
  steam: (x, y) =>
    `<path d="M${x} ${y} c-6 -10 6 -14 0 -24 M${x + 16} ${y} c-6 -10 6 -14 0 -24" fill="none" stroke="${C.grey}" stroke-width="4" stroke-linecap="round"/>`,
  // Draws filled circles without an outline, for small pieces where the line of F.circle would be
  // too heavy. One call has one radius and one colour, so a dish with mixed toppings calls it
  // several times.
  dots: (pts, r, c) => pts.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}"/>`).join(''),
  // The position is fixed to suit V.glass: it starts at y 6, above the rim at 20, and ends at y
  // 60, just below the surface of the drink at 52. Only the colour can be chosen.
  straw: (c = C.red) => `<path d="M96 6 L86 60" stroke="${c}" stroke-width="6" stroke-linecap="round"/>`,
};

// The dishes: a vessel and what lies in or on it.
const dishes = {
  '1-1':
    V.glass(C.green) +
    F.straw() +
    F.leaf(54, 44, 14) +
    F.dots(
      [
        [70, 100],
        [88, 120],
      ],
      4,
      C.mint,
    ),
  '1-2':
    V.jar(C.berry) +
    F.dots(
      [
        [62, 60],
        [96, 62],
        [78, 126],
        [100, 120],
      ],
      4,
      C.pink,
    ) +
    F.circle(130, 130, 10, C.red),
  '1-3':
    V.jar('#f0e6d2') +
    F.dots(
      [
        [60, 60],
        [74, 56],
        [90, 60],
        [102, 58],
      ],
      6,
      C.berry,
    ) +
    F.stripes(52, 116, 58, 2, C.oat),
  '1-4':
    V.pan() +
    F.blob(66, 96, 44, 22, C.yellow) +
    F.leaf(46, 92, 10) +
    F.dots(
      [
        [70, 88],
        [86, 102],
        [56, 104],
      ],
      5,
      C.tomato,
    ),
  '1-5': V.plate() + F.toast(48, 56, 66) + F.blob(81, 80, 26, 14, C.green) + F.egg(81, 80, 12),
  '1-6':
    V.bowl() +
    F.blob(81, 74, 66, 10, C.white) +
    F.dots(
      [
        [56, 70],
        [100, 72],
      ],
      7,
      C.brown,
    ) +
    F.circle(80, 66, 9, C.orange) +
    F.stripes(60, 62, 40, 1, C.yolk),
  '1-7':
    V.plate() +
    F.blob(81, 100, 46, 12, C.oat) +
    F.blob(81, 88, 42, 11, C.oat) +
    F.blob(81, 76, 38, 10, C.oat) +
    F.dots(
      [
        [70, 68],
        [92, 70],
      ],
      6,
      C.yellow,
    ),
  '1-8':
    V.bowl(C.rice) +
    F.blob(81, 72, 60, 10, C.white) +
    F.dots(
      [
        [60, 68],
        [80, 64],
        [100, 68],
      ],
      5,
      C.green,
    ),
  '1-9':
    V.bowl() +
    F.blob(81, 74, 64, 10, C.oat) +
    F.dots(
      [
        [64, 70],
        [96, 70],
      ],
      7,
      C.red,
    ) +
    F.steam(74, 56),
  '1-10': V.plate() + F.blob(62, 92, 26, 16, C.white) + F.blob(100, 92, 24, 14, C.yolk) + F.leaf(70, 110, 10),
  '1-11': V.cup(C.cream) + F.steam(62, 50) + F.blob(75, 62, 40, 6, C.bean),
  '1-12':
    V.plate() +
    F.toast(44, 54, 74) +
    F.dots(
      [
        [64, 76],
        [82, 72],
        [98, 78],
        [74, 90],
        [92, 92],
      ],
      7,
      C.white,
    ) +
    F.dots(
      [
        [70, 70],
        [92, 86],
      ],
      6,
      C.tomato,
    ),
  '1-13':
    V.pan() +
    F.blob(66, 96, 44, 20, C.yolk) +
    F.dots(
      [
        [48, 90],
        [70, 86],
        [86, 104],
      ],
      6,
      C.red,
    ) +
    F.leaf(54, 104, 9),
  '1-14': V.plate() + F.blob(81, 92, 48, 20, C.rice) + F.egg(81, 88, 14),
  '2-1':
    V.bowl() +
    F.blob(81, 74, 64, 10, C.rice) +
    F.dots(
      [
        [56, 70],
        [72, 66],
        [90, 70],
        [106, 66],
      ],
      7,
      C.bean,
    ) +
    F.leaf(60, 62, 10) +
    F.circle(98, 64, 7, C.tomato),
  '2-2': V.jar(C.cream) + F.circle(128, 128, 14, C.yellow) + F.stripes(56, 70, 50, 1, C.oat),
  '2-3':
    V.bowl() +
    F.blob(81, 74, 64, 10, C.orange) +
    F.dots(
      [
        [60, 70],
        [100, 72],
      ],
      6,
      C.orange,
    ) +
    F.steam(72, 56),
  '2-4':
    V.pan() +
    F.dots(
      [
        [46, 92],
        [80, 88],
        [64, 104],
      ],
      9,
      C.green,
    ) +
    F.blob(60, 94, 12, 6, C.oat) +
    F.blob(86, 102, 12, 6, C.oat) +
    F.dots([[96, 92]], 7, C.red),
  '2-5':
    V.plate() +
    F.fish(52, 90, 60) +
    F.dots(
      [
        [112, 96],
        [122, 88],
      ],
      8,
      C.yolk,
    ) +
    F.stripes(60, 108, 40, 1, C.green),
  '2-6':
    V.board() +
    `<path d="M30 110 L120 70 L136 98 L46 136 Z" fill="${C.oat}" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>` +
    F.dots(
      [
        [120, 78],
        [128, 90],
      ],
      6,
      C.green,
    ) +
    F.circle(132, 84, 5, C.red),
  '2-8':
    V.bowl() +
    F.blob(81, 74, 64, 10, C.rice) +
    F.dots(
      [
        [54, 68],
        [64, 66],
      ],
      5,
      C.green,
    ) +
    `<rect x="76" y="60" width="14" height="14" fill="${C.cream}" stroke="${INK}" stroke-width="3"/><rect x="94" y="62" width="14" height="14" fill="${C.cream}" stroke="${INK}" stroke-width="3"/>`,
  '2-9': V.plate() + F.blob(81, 92, 48, 18, C.yolk) + F.leaf(64, 86, 10),
  '2-10': V.bowl() + F.stripes(32, 78, 96, 3, C.oat) + F.egg(100, 74, 10),
  '2-11':
    V.bowl() +
    F.blob(81, 74, 64, 10, C.tomato) +
    F.dots(
      [
        [58, 70],
        [74, 68],
        [92, 72],
        [104, 68],
      ],
      5,
      C.choc,
    ) +
    F.leaf(70, 64, 9),
  '2-12':
    V.plate() +
    F.blob(81, 90, 44, 20, C.brown) +
    F.dots(
      [
        [60, 100],
        [104, 98],
      ],
      8,
      C.green,
    ),
  '2-13':
    V.bowl() +
    F.blob(81, 74, 64, 10, C.white) +
    F.dots(
      [
        [58, 70],
        [76, 66],
      ],
      6,
      C.bean,
    ) +
    F.blob(96, 68, 12, 6, C.pink) +
    F.leaf(84, 62, 9),
  '2-14':
    V.plate() +
    F.stripes(40, 88, 82, 3, C.oat) +
    F.dots(
      [
        [60, 86],
        [96, 92],
      ],
      7,
      C.tomato,
    ) +
    F.leaf(78, 80, 10),
  '3-1':
    V.tray() +
    F.dots(
      [
        [34, 92],
        [70, 104],
        [118, 96],
      ],
      12,
      C.red,
    ) +
    F.dots(
      [
        [52, 114],
        [100, 116],
      ],
      11,
      C.yellow,
    ) +
    F.dots(
      [
        [86, 86],
        [132, 118],
      ],
      10,
      C.orange,
    ) +
    F.leaf(40, 120, 10),
  '3-2':
    V.bowl('#f3e7cf') +
    F.blob(81, 74, 64, 10, '#e8c98f') +
    `<rect x="62" y="66" width="12" height="12" fill="${C.white}" stroke="${INK}" stroke-width="3"/><rect x="86" y="68" width="12" height="12" fill="${C.white}" stroke="${INK}" stroke-width="3"/>` +
    F.leaf(100, 64, 8),
  '3-3':
    V.plate() +
    F.blob(76, 90, 40, 16, C.white) +
    F.stripes(62, 84, 28, 2, C.yolk) +
    F.leaf(114, 96, 12, C.leaf),
  '3-4': V.plate() + F.blob(70, 90, 34, 18, C.oat) + F.stripes(104, 84, 30, 3, C.red),
  '3-5':
    V.bowl() +
    F.blob(81, 74, 64, 10, C.yolk) +
    F.dots(
      [
        [58, 70],
        [96, 70],
      ],
      8,
      C.white,
    ) +
    F.dots(
      [
        [76, 66],
        [110, 70],
      ],
      6,
      C.bean,
    ) +
    F.leaf(66, 62, 8),
  '3-6':
    V.plate() +
    F.stripes(42, 86, 80, 3, C.green) +
    F.blob(64, 84, 10, 6, C.salmon) +
    F.blob(98, 92, 10, 6, C.salmon),
  '3-7':
    V.tray() +
    F.blob(54, 96, 26, 30, C.red) +
    F.blob(108, 96, 26, 30, C.yellow) +
    F.stripes(40, 80, 28, 1, C.green),
  '3-8':
    V.plate() +
    F.blob(81, 92, 44, 18, C.tea) +
    F.dots(
      [
        [64, 86],
        [96, 98],
      ],
      6,
      C.green,
    ),
  '3-9': V.pan(C.tomato) + F.egg(50, 92, 12) + F.egg(82, 100, 12) + F.leaf(70, 84, 8),
  '3-10': V.bowl() + F.stripes(30, 78, 100, 3, C.yolk) + F.leaf(96, 68, 10),
  '3-11':
    V.plate() +
    F.blob(81, 92, 46, 18, C.green) +
    F.dots(
      [
        [64, 88],
        [98, 94],
      ],
      7,
      C.yellow,
    ),
  '3-12':
    V.bowl() +
    F.blob(81, 74, 64, 10, C.cream) +
    F.dots(
      [
        [56, 68],
        [76, 72],
        [98, 68],
      ],
      7,
      C.brown,
    ) +
    F.leaf(88, 64, 8),
  '3-13': V.bowl() + F.blob(81, 74, 64, 10, C.white) + F.fish(56, 70, 48),
  '3-14': V.plate() + F.blob(66, 92, 30, 16, C.rice) + F.blob(104, 92, 24, 14, C.green),
  '4-1':
    V.bowl() + F.circle(62, 64, 20, C.cream) + F.circle(98, 64, 20, C.cream) + F.circle(80, 48, 18, C.yolk),
  '4-2':
    V.plate() +
    F.circle(81, 78, 32, C.red) +
    F.blob(81, 56, 22, 8, C.oat) +
    `<path d="M81 46 V34" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>`,
  '4-3': V.jar(C.choc) + F.circle(130, 128, 12, C.brown),
  '4-4':
    V.glass(C.white) +
    F.stripes(54, 70, 52, 1, C.berry) +
    F.stripes(56, 104, 48, 1, C.oat) +
    F.dots(
      [
        [74, 38],
        [88, 40],
      ],
      6,
      C.red,
    ),
  '4-5':
    V.glass('#eef0f4') +
    F.dots(
      [
        [64, 96],
        [80, 110],
        [94, 90],
        [86, 124],
        [70, 128],
      ],
      2.5,
      INK,
    ) +
    F.blob(81, 56, 26, 10, C.yolk),
  '4-6':
    V.plate() +
    F.circle(56, 92, 20, C.oat) +
    F.circle(104, 92, 20, C.oat) +
    F.circle(80, 76, 20, C.oat) +
    F.dots(
      [
        [52, 88],
        [108, 96],
        [80, 72],
      ],
      4,
      C.choc,
    ),
  '4-7':
    V.plate(C.cream) +
    `<path d="M81 40 C96 60 104 74 104 96 C104 118 58 118 58 96 C58 74 66 60 81 40 Z" fill="${C.tea}" stroke="${INK}" stroke-width="4"/><path d="M81 40 V26" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>`,
  '4-8':
    V.plate() +
    F.circle(58, 92, 20, C.orange) +
    F.circle(104, 92, 20, C.orange) +
    F.circle(81, 78, 20, C.orange) +
    F.dots(
      [
        [54, 88],
        [62, 96],
        [100, 88],
        [108, 96],
        [78, 74],
        [86, 80],
      ],
      2.5,
      C.white,
    ),
  '4-9':
    V.plate() +
    `<path d="M56 98 C40 80 52 60 70 64 C84 68 84 92 56 98 Z" fill="${C.red}" stroke="${INK}" stroke-width="3"/><path d="M104 98 C88 80 100 60 118 64 C132 68 132 92 104 98 Z" fill="${C.red}" stroke="${INK}" stroke-width="3"/>` +
    F.blob(64, 88, 10, 8, C.choc) +
    F.blob(112, 88, 10, 8, C.choc),
  '4-10':
    V.board() +
    `<rect x="30" y="70" width="44" height="34" rx="4" fill="${C.choc}" stroke="${INK}" stroke-width="3"/><rect x="86" y="74" width="44" height="34" rx="4" fill="${C.choc}" stroke="${INK}" stroke-width="3"/>`,
  '4-11':
    V.bowl(C.cream) +
    F.circle(64, 66, 14, C.white) +
    F.circle(96, 66, 14, C.white) +
    F.circle(80, 56, 12, C.pink),
  '4-12':
    V.plate() +
    F.circle(60, 90, 22, C.peach) +
    F.circle(104, 90, 22, C.peach) +
    F.blob(81, 80, 14, 8, C.white),
  '4-13':
    V.cup(C.pink) +
    F.steam(62, 50) +
    F.dots(
      [
        [60, 70],
        [80, 72],
        [96, 68],
      ],
      5,
      C.white,
    ),
  '4-14':
    V.plate() +
    `<path d="M46 96 V70 C46 56 116 56 116 70 V96 Z" fill="${C.mint}" stroke="${INK}" stroke-width="4" opacity="0.95"/>` +
    F.circle(96, 62, 8, C.red),
};
// The key is the file name, so renaming a key renames the picture. The numbering has a gap, with
// no 2-7, so files must not be named by counting. Each body was built by joining strings with the
// vessel first, and since SVG paints in document order the food lies on top of it.
for (const [name, body] of Object.entries(dishes)) write(rp, name, svg(162, 154, body));

// Meal icons (22 x 22): a sun for breakfast, a bowl for lunch, a moon for dinner, a cupcake for dessert.
const types = [
  `<circle cx="11" cy="11" r="5" fill="${C.yolk}"/><path d="M11 1 V4 M11 18 V21 M1 11 H4 M18 11 H21 M4 4 L6 6 M16 16 L18 18 M18 4 L16 6 M6 16 L4 18" stroke="${C.yolk}" stroke-width="2" stroke-linecap="round"/>`,
  `<path d="M2 10 H20 C20 16 16 19 11 19 C6 19 2 16 2 10 Z" fill="${C.green}"/><circle cx="8" cy="8" r="2.5" fill="${C.tomato}"/><circle cx="13" cy="7" r="2.5" fill="${C.yolk}"/>`,
  `<path d="M14 2 C8 3 5 8 6 13 C7 18 13 21 18 19 C13 18 10 14 11 9 C11 6 12 4 14 2 Z" fill="${C.purple}"/>`,
  `<path d="M5 11 H17 L15 20 H7 Z" fill="${C.orange}"/><path d="M4 11 C4 5 18 5 18 11 Z" fill="${C.pink}"/><circle cx="11" cy="4" r="2" fill="${C.red}"/>`,
];
// These numbers start at 0, so breakfast is recipe_type_0, while the detail backgrounds count
// their types from 1. The icons have no dark form.
types.forEach((body, i) => {
  write(images, `recipe_type_${i}`, svg(22, 22, body));
});

// Detail backgrounds per meal, light and dark (375 wide, the top view's heights).
const HEIGHTS = { 1: 230, 2: 255, 3: 275, 4: 251 };
/**
 * Each row is read by position: light ground, light wave, dark ground, dark wave. The keys have to
 * match those of HEIGHTS, because a type without a row here would make the destructuring below
 * throw.
 */
const TINTS = {
  1: ['#fff1d6', '#ffe2a8', '#2a2418', '#4a3a1c'],
  2: ['#e4f3da', '#c9e7b5', '#1a2616', '#2c4222'],
  3: ['#e9e3f8', '#d3c8f1', '#1d1a2c', '#342c54'],
  4: ['#fde3ea', '#f8c6d4', '#2c1a20', '#4c2a36'],
};
// Object.entries hands the type over as a string; the remainder test further down turns it back
// into a number, and the file name uses it as it is.
for (const [type, h] of Object.entries(HEIGHTS)) {
  const [l1, l2, d1, d2] = TINTS[type];
  // One turn per appearance. The dark spot is white with an alpha of 22 in hex, about 13 percent,
  // and the circle's own opacity of 0.6 lowers that to about 8 percent, so it is only a faint
  // glow.
  for (const [suffix, a, b, spot] of [
    ['', l1, l2, '#ffffff'],
    ['_d', d1, d2, '#ffffff22'],
  ]) {
    // Vertical positions are fractions of h, so one drawing suits all four heights. At 230 the
    // wave starts at y 161 on the left and ends at about 143 on the right. Odd types have the
    // large circle on the left and the small one on the right; even types swap them, so
    // neighbouring types do not look alike.
    const body =
      `<rect width="375" height="${h}" fill="${a}"/>` +
      `<path d="M0 ${h * 0.7} C120 ${h * 0.55} 250 ${h * 0.85} 375 ${h * 0.62} V${h} H0 Z" fill="${b}"/>` +
      `<circle cx="${type % 2 ? 70 : 300}" cy="${h * 0.3}" r="${h * 0.18}" fill="${spot}" opacity="0.6"/>` +
      `<circle cx="${type % 2 ? 320 : 50}" cy="${h * 0.18}" r="10" fill="${b}"/>`;
    // Gives two files for each type, such as detail_type_1 and detail_type_1_d, eight in all.
    write(rp, `detail_type_${type}${suffix}`, svg(375, h, body));
  }
}

// Nutrient icons (20 x 20): energy, fat, saturated fat, carbs, sugars, fibre, protein, salt.
const nutrient = (ink) => [
  `<path d="M10 1 C14 6 17 8 16 13 C15 17 12 19 10 19 C7 19 4 17 4 13 C4 9 8 8 8 4 C9 6 10 7 10 1 Z" fill="${C.orange}" stroke="${ink}" stroke-width="1.4"/>`,
  `<path d="M10 2 C13 7 16 10 16 13 A6 6 0 0 1 4 13 C4 10 7 7 10 2 Z" fill="${C.yolk}" stroke="${ink}" stroke-width="1.4"/>`,
  `<path d="M10 2 C13 7 16 10 16 13 A6 6 0 0 1 4 13 C4 10 7 7 10 2 Z" fill="${C.yolk}" stroke="${ink}" stroke-width="1.4"/><path d="M5 14 H15" stroke="${ink}" stroke-width="1.6"/>`,
  `<path d="M10 19 V5" stroke="${ink}" stroke-width="1.4"/><path d="M10 6 C6 5 6 2 6 2 C9 2 10 4 10 6 Z M10 6 C14 5 14 2 14 2 C11 2 10 4 10 6 Z M10 11 C6 10 6 7 6 7 C9 7 10 9 10 11 Z M10 11 C14 10 14 7 14 7 C11 7 10 9 10 11 Z" fill="${C.oat}" stroke="${ink}" stroke-width="1"/>`,
  `<rect x="3" y="7" width="10" height="10" rx="1.5" fill="${C.white}" stroke="${ink}" stroke-width="1.4"/><rect x="8" y="3" width="9" height="9" rx="1.5" fill="${C.pink}" stroke="${ink}" stroke-width="1.4"/>`,
  `<path d="M3 17 C3 8 8 3 17 3 C17 12 12 17 3 17 Z" fill="${C.green}" stroke="${ink}" stroke-width="1.4"/><path d="M3 17 L13 7" stroke="${ink}" stroke-width="1.2"/>`,
  `<ellipse cx="10" cy="11" rx="6" ry="7.5" fill="${C.cream}" stroke="${ink}" stroke-width="1.4"/><circle cx="10" cy="12" r="2.8" fill="${C.yolk}"/>`,
  `<path d="M6 7 C6 3 14 3 14 7 L15 18 H5 Z" fill="${C.white}" stroke="${ink}" stroke-width="1.4" stroke-linejoin="round"/><circle cx="8.5" cy="6" r="0.9" fill="${ink}"/><circle cx="11.5" cy="6" r="0.9" fill="${ink}"/><rect x="5.5" y="12" width="9" height="6" fill="${C.blue}"/>`,
];
// The position in the list becomes the file number, 0 to 7, in the order of the comment above the
// function. Inserting an icon in the middle would shift the numbers of those after it.
nutrient(INK).forEach((body, i) => {
  write(rp, `nutrients_${i}`, svg(20, 20, body));
});
// Calls the same function with white ink, so the dark icons share their geometry and fills with
// the light ones and only the lines change. An edit to a drawing therefore reaches both forms.
nutrient('#ffffff').forEach((body, i) => {
  write(rp, `nutrients_${i}_d`, svg(20, 20, body));
});

// Number badges 1 to 20: the theme's orange disc readable on both appearances.
for (let i = 1; i <= 20; i++) {
  // Two digits are wider than one, so from 10 on the text is smaller to stay within the disc,
  // which is 19 units across.
  const size = i < 10 ? 13 : 11;
  // The badges are named by the bare number, 1 to 20, and share the folder with the dishes, whose
  // names contain a hyphen, so the two cannot clash. The anchor centres the digits on x 10, but y
  // is the text's baseline, so it lies below the middle at 14.3 to make the digits look centred.
  write(
    rp,
    String(i),
    svg(
      20,
      20,
      `<circle cx="10" cy="10" r="9.5" fill="${C.orange}"/><text x="10" y="14.3" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="${size}" fill="#ffffff">${i}</text>`,
    ),
  );
}
// Counts the dishes only, 55 at present, and not the icons, backgrounds or badges. The writes are
// synchronous and throw on failure, so this line appears only when all of them have succeeded.
console.log(`recipe pictures written: ${Object.keys(dishes).length} dishes`);
