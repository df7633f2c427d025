// Draws the explore tab's reading pictures as SVG: the learn topics (know_N, know_big_N), the
// insight covers (cover_N), every insight page picture (assets/insight/<page>), and the three
// gesture tips. One flat style on the theme palette: each insight has its own motif, and every
// page of it sets that motif in its own scene (colours, companions, layout) at the page's size.
// Run: node scripts/make_insight_pictures.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The project root is taken from the script's own location, one folder up, so the output lands in
 * the same place whatever folder node is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const images = join(root, 'public/assets/images');
const insight = join(root, 'public/assets/insight');
// Only the insight folder is created here. The images folder must already exist, because
// writeFileSync does not make folders and the first cover goes there. The recursive option also
// makes a second run harmless when the folder is present.
mkdirSync(insight, { recursive: true });

const INK = '#1e0f49';
/**
 * Each row is ground, accent, second colour, in the order scene unpacks them. Rows are picked by
 * seed modulo the row count, so adding or removing one recolours nearly every picture.
 */
const PALETTES = [
  ['#ffd8c2', '#ff9f6b', '#84cb62'],
  ['#d4ecfb', '#4aa3ea', '#ffd81e'],
  ['#e6dcf7', '#8e6fd8', '#ff9f6b'],
  ['#dff2d2', '#84cb62', '#4aa3ea'],
  ['#fff1b8', '#ffb020', '#e2616b'],
  ['#fbdde3', '#e2616b', '#84cb62'],
  ['#d9f1ee', '#2fae9c', '#ffd81e'],
  ['#f4e4d0', '#c98a4b', '#4aa3ea'],
];

/**
 * The viewBox equals the pixel size, so body coordinates are plain pixels of the finished picture.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;

// Motifs in a 100 x 100 box; `a` is the accent, `b` the second colour.
const M = {
  // The wedge runs clockwise from twelve o'clock to (86, 62), a bit over a quarter turn. It is
  // painted over the white face and before the hands, which would otherwise be hidden under it.
  clock: (a, b) =>
    `<circle cx="50" cy="52" r="38" fill="#fff" stroke="${INK}" stroke-width="5"/>` +
    `<path d="M50 52 L50 14 A38 38 0 0 1 86 62 Z" fill="${a}"/>` +
    `<path d="M50 52 V28 M50 52 L66 60" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>` +
    `<rect x="42" y="4" width="16" height="8" rx="3" fill="${b}"/>`,
  scroll: (a, b) =>
    `<rect x="18" y="16" width="64" height="70" rx="6" fill="#fff" stroke="${INK}" stroke-width="5"/>` +
    `<path d="M30 34 H70 M30 48 H70 M30 62 H58" stroke="${a}" stroke-width="6" stroke-linecap="round"/>` +
    `<circle cx="74" cy="78" r="12" fill="${b}" stroke="${INK}" stroke-width="4"/>`,
  flame: (a, b) =>
    `<path d="M50 8 C66 30 82 42 78 64 C74 84 60 92 50 92 C36 92 22 82 22 62 C22 44 38 38 40 20 C46 30 48 34 50 8 Z" fill="${a}" stroke="${INK}" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="M50 52 C58 62 62 68 60 76 C58 84 42 84 40 76 C38 68 46 62 50 52 Z" fill="${b}"/>`,
  cell: (a, b) =>
    `<circle cx="50" cy="50" r="40" fill="${a}" stroke="${INK}" stroke-width="5"/>` +
    `<circle cx="44" cy="46" r="14" fill="${b}" stroke="${INK}" stroke-width="4"/>` +
    `<circle cx="70" cy="66" r="5" fill="#fff"/><circle cx="30" cy="70" r="4" fill="#fff"/><circle cx="68" cy="32" r="4" fill="#fff"/>`,
  // The water has no outline of its own. At y 40 the wall lies at x 26.25 and its stroke reaches
  // about 28.75, so water starting at x 28 overlaps the stroke and leaves no white gap.
  glass: (a, b) =>
    `<path d="M24 10 H76 L70 90 H30 Z" fill="#fff" stroke="${INK}" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="M28 40 H72 L68 86 H32 Z" fill="${a}"/>` +
    `<circle cx="44" cy="58" r="4" fill="#fff"/><circle cx="56" cy="70" r="3" fill="#fff"/><path d="M62 20 L70 4" stroke="${b}" stroke-width="5" stroke-linecap="round"/>`,
  cup: (a, b) =>
    `<path d="M16 36 H72 V62 C72 80 60 88 44 88 C28 88 16 80 16 62 Z" fill="${a}" stroke="${INK}" stroke-width="5"/>` +
    `<path d="M72 44 C90 44 90 68 70 68" fill="none" stroke="${INK}" stroke-width="5"/>` +
    `<path d="M32 26 C28 18 38 14 34 6 M50 26 C46 18 56 14 52 6" fill="none" stroke="${b}" stroke-width="4" stroke-linecap="round"/>`,
  // The knife needs fill="none" because SVG fills an open curved path with black by default. The
  // fork does without it, since its straight strokes enclose no area.
  plate: (a, b) =>
    `<circle cx="52" cy="54" r="36" fill="#fff" stroke="${INK}" stroke-width="5"/><circle cx="52" cy="54" r="22" fill="${a}"/>` +
    `<path d="M10 14 V40 M6 14 V30 M14 14 V30 M10 40 V92" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M92 12 C82 22 82 40 92 44 V92" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round"/><circle cx="46" cy="48" r="6" fill="${b}"/>`,
  // The stars use relative steps. Seven are written out and Z draws the eighth edge, so a star can
  // be moved by changing its starting point alone.
  moon: (a, b) =>
    `<path d="M64 10 C38 14 24 36 28 60 C32 82 56 94 78 86 C56 82 42 64 46 44 C48 28 56 16 64 10 Z" fill="${a}" stroke="${INK}" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="M76 24 l3 7 7 3 -7 3 -3 7 -3 -7 -7 -3 7 -3 Z M84 56 l2 4 4 2 -4 2 -2 4 -2 -4 -4 -2 4 -2 Z" fill="${b}"/>`,
  // With their outlines the end weights reach exactly 0 and 100, the full width of the motif box.
  dumbbell: (a, b) =>
    `<rect x="30" y="44" width="40" height="12" rx="4" fill="${INK}"/>` +
    `<rect x="12" y="26" width="14" height="48" rx="5" fill="${a}" stroke="${INK}" stroke-width="4"/><rect x="74" y="26" width="14" height="48" rx="5" fill="${a}" stroke="${INK}" stroke-width="4"/>` +
    `<rect x="2" y="36" width="10" height="28" rx="4" fill="${b}" stroke="${INK}" stroke-width="4"/><rect x="88" y="36" width="10" height="28" rx="4" fill="${b}" stroke="${INK}" stroke-width="4"/>`,
  // The food circles come after the bowl and dip below its rim at y 48 (the first reaches y 54),
  // so they show in front of it. Two of them have fixed colours; only the middle one follows the
  // palette.
  bowl: (a, b) =>
    `<path d="M8 48 H92 C90 74 72 90 50 90 C28 90 10 74 8 48 Z" fill="${a}" stroke="${INK}" stroke-width="5" stroke-linejoin="round"/>` +
    `<circle cx="34" cy="42" r="12" fill="#84cb62" stroke="${INK}" stroke-width="4"/><circle cx="58" cy="38" r="12" fill="${b}" stroke="${INK}" stroke-width="4"/><circle cx="74" cy="44" r="8" fill="#e2616b" stroke="${INK}" stroke-width="4"/>`,
  warning: (a, b) =>
    `<path d="M50 8 L94 88 H6 Z" fill="${a}" stroke="${INK}" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="M50 34 V60" stroke="${INK}" stroke-width="8" stroke-linecap="round"/><circle cx="50" cy="74" r="5" fill="${INK}"/><circle cx="86" cy="20" r="8" fill="${b}"/>`,
  shield: (a, b) =>
    `<path d="M50 6 L86 20 V48 C86 70 70 86 50 94 C30 86 14 70 14 48 V20 Z" fill="${a}" stroke="${INK}" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="M50 30 V66 M32 48 H68" stroke="#fff" stroke-width="10" stroke-linecap="round"/><circle cx="50" cy="48" r="4" fill="${b}"/>`,
  calendar: (a, b) =>
    `<rect x="10" y="16" width="80" height="74" rx="8" fill="#fff" stroke="${INK}" stroke-width="5"/><rect x="10" y="16" width="80" height="20" rx="8" fill="${a}"/>` +
    `<path d="M28 8 V24 M72 8 V24" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M24 58 l6 6 10 -12 M56 58 l6 6 10 -12" fill="none" stroke="${b}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  egg: (a, b) =>
    `<ellipse cx="40" cy="56" rx="28" ry="36" fill="#fff" stroke="${INK}" stroke-width="5"/><circle cx="40" cy="62" r="13" fill="${a}"/>` +
    `<path d="M60 30 C74 18 96 26 94 40 C96 54 74 62 60 50 L52 58 V22 L60 30 Z" fill="${b}" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>`,
  // The base line is drawn a second time because the coloured rect has just covered the upper half
  // of the outline at y 88.
  salt: (a, b) =>
    `<path d="M30 30 C30 16 70 16 70 30 L76 88 H24 Z" fill="#fff" stroke="${INK}" stroke-width="5" stroke-linejoin="round"/>` +
    `<rect x="24" y="58" width="52" height="30" fill="${a}"/><path d="M24 88 H76" stroke="${INK}" stroke-width="5"/>` +
    `<circle cx="44" cy="24" r="3" fill="${INK}"/><circle cx="56" cy="24" r="3" fill="${INK}"/><circle cx="84" cy="12" r="4" fill="${b}"/><circle cx="90" cy="26" r="3" fill="${b}"/>`,
  chart: (a, b) =>
    `<rect x="8" y="10" width="84" height="80" rx="8" fill="#fff" stroke="${INK}" stroke-width="5"/>` +
    `<path d="M18 70 C30 40 40 40 50 58 C60 76 70 70 82 30" fill="none" stroke="${a}" stroke-width="7" stroke-linecap="round"/>` +
    `<path d="M70 20 C76 28 82 34 80 42 C78 50 62 50 60 42 C58 34 66 30 70 20 Z" fill="${b}" stroke="${INK}" stroke-width="3"/>`,
  leaf: (a, b) =>
    `<path d="M14 86 C14 40 40 12 88 12 C88 60 62 86 14 86 Z" fill="${a}" stroke="${INK}" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="M14 86 C36 60 52 44 76 26" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round"/><circle cx="30" cy="30" r="9" fill="${b}"/>`,
  flag: (a, b) =>
    `<path d="M22 92 V8" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>` +
    `<path d="M24 12 H82 L70 32 L82 52 H24 Z" fill="${a}" stroke="${INK}" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="M52 22 l4 8 8 1 -6 6 2 8 -8 -4 -8 4 2 -8 -6 -6 8 -1 Z" fill="${b}"/>`,
  lotus: (a, b) =>
    `<path d="M50 20 C62 34 62 58 50 74 C38 58 38 34 50 20 Z" fill="${a}" stroke="${INK}" stroke-width="4"/>` +
    `<path d="M50 74 C34 72 18 60 12 42 C30 42 44 54 50 74 Z M50 74 C66 72 82 60 88 42 C70 42 56 54 50 74 Z" fill="${b}" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M14 84 H86" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>`,
  bed: (a, b) =>
    `<rect x="6" y="50" width="88" height="24" rx="6" fill="${a}" stroke="${INK}" stroke-width="5"/>` +
    `<rect x="12" y="36" width="26" height="16" rx="6" fill="#fff" stroke="${INK}" stroke-width="4"/><path d="M10 74 V88 M90 74 V88" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>` +
    `<text x="62" y="34" font-family="sans-serif" font-weight="700" font-size="22" fill="${b}">z</text><text x="76" y="20" font-family="sans-serif" font-weight="700" font-size="16" fill="${b}">z</text>`,
  heart: (a, b) =>
    `<path d="M50 88 C20 66 6 48 12 30 C18 12 42 12 50 30 C58 12 82 12 88 30 C94 48 80 66 50 88 Z" fill="${a}" stroke="${INK}" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="M22 50 H38 L44 38 L52 62 L58 50 H78" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/><circle cx="80" cy="14" r="6" fill="${b}"/>`,
  apple: (a, b) =>
    `<path d="M50 30 C30 18 10 30 14 56 C18 80 34 94 50 86 C66 94 82 80 86 56 C90 30 70 18 50 30 Z" fill="${a}" stroke="${INK}" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="M50 30 C50 20 54 12 60 8" fill="none" stroke="${INK}" stroke-width="5" stroke-linecap="round"/><path d="M56 18 C66 8 80 12 80 12 C76 24 64 24 56 18 Z" fill="${b}"/>`,
  brain: (a, b) =>
    `<path d="M50 16 C36 6 16 14 16 32 C6 40 8 60 20 66 C20 82 40 90 50 80 C60 90 80 82 80 66 C92 60 94 40 84 32 C84 14 64 6 50 16 Z" fill="${a}" stroke="${INK}" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="M50 18 V78 M30 36 C38 36 40 44 34 50 M70 36 C62 36 60 44 66 50" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round"/><circle cx="86" cy="86" r="7" fill="${b}"/>`,
  // The limbs are bent open lines in one path, so without fill="none" they would turn into black
  // triangles. The accent colours only the head, and the second colour only the ground line.
  walk: (a, b) =>
    `<circle cx="56" cy="14" r="10" fill="${a}" stroke="${INK}" stroke-width="4"/>` +
    `<path d="M54 28 L44 58 L58 72 L54 94 M46 50 L30 66 M50 34 L70 46 L80 40 M48 36 L30 40 L22 52" fill="none" stroke="${INK}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M4 94 H96" stroke="${b}" stroke-width="5" stroke-linecap="round"/>`,
};

// The motif of each insight, and the companions its pages set beside it.
const MAIN = {
  1: 'clock',
  2: 'scroll',
  3: 'flame',
  4: 'flame',
  5: 'cell',
  6: 'glass',
  7: 'cup',
  8: 'plate',
  9: 'moon',
  10: 'dumbbell',
  11: 'bowl',
  12: 'warning',
  13: 'shield',
  14: 'calendar',
  15: 'egg',
  16: 'salt',
  17: 'chart',
  18: 'leaf',
  19: 'flag',
  20: 'lotus',
};
/**
 * Entries must be keys of M. The list is read by index modulo its length, so its order matters: as
 * it stands, no cover gets its own main motif as companion. Insight 14, a calendar, takes index 14
 * % 12 = 2, the clock.
 */
const COMPANIONS = [
  'glass',
  'apple',
  'clock',
  'heart',
  'bed',
  'walk',
  'brain',
  'leaf',
  'cup',
  'calendar',
  'bowl',
  'egg',
];

/**
 * Translate comes before scale, so x and y stay in picture pixels while the 100 unit box shrinks
 * or grows to size. Outlines scale too: at size 50 a stroke of 5 becomes 2.5. A motif name that is
 * not in M throws here.
 */
const place = (motif, x, y, size, a, b) =>
  `<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) scale(${(size / 100).toFixed(3)})">${M[motif](a, b)}</g>`;

/** One scene at w x h: a soft ground, the main motif large, a companion small, a few dots. */
function scene(w, h, main, companion, seed) {
  // Everything that varies is worked out from the seed, with no randomness, so a rerun writes
  // identical files. The seed must be a whole number of zero or more, as a negative remainder
  // would find no palette.
  const [soft, a, b] = PALETTES[seed % PALETTES.length];
  // Sizing by the shorter side keeps both motifs within very wide or tall pictures. At 375 x 215,
  // s is 215, the main motif 154.8 and the companion 73.1.
  const s = Math.min(w, h);
  // Odd seeds put the main motif on the right. With an even number of palettes, each palette
  // always meets the same side; an odd count would mix them.
  const flip = seed % 2 === 1;
  const big = s * 0.72;
  const small = s * 0.34;
  // At 375 wide the left edge of the main motif is 197.7 when flipped and about 55.5 when not. The
  // extra 15% of the free width moves the unflipped motif in from the margin.
  const mx = flip ? w - big - w * 0.06 : w * 0.06 + (w - big) * 0.15;
  const my = (h - big) / 2 + s * 0.04;
  // The companion takes the opposite side, near the bottom. In nearly square pictures the two
  // overlap, which is why the companion is painted last.
  const cx = flip ? w * 0.06 : w - small - w * 0.06;
  const cy = h - small - s * 0.06;
  // There is no backdrop behind the ground shape, so whatever lies under the picture shows around
  // it. The remainder by three picks an ellipse, a rounded panel or a wave that fills down to the
  // bottom edge.
  const ground =
    seed % 3 === 0
      ? `<ellipse cx="${w / 2}" cy="${h * 0.58}" rx="${w * 0.46}" ry="${h * 0.4}" fill="${soft}"/>`
      : seed % 3 === 1
        ? `<rect x="${w * 0.04}" y="${h * 0.1}" width="${w * 0.92}" height="${h * 0.84}" rx="${s * 0.16}" fill="${soft}"/>`
        : `<path d="M0 ${h * 0.62} C${w * 0.3} ${h * 0.44} ${w * 0.7} ${h * 0.8} ${w} ${h * 0.56} V${h} H0 Z" fill="${soft}"/>`;
  // The multipliers and remainders scatter the dots repeatably. They stay between 5% and about 85%
  // of the width and in the top 44% of the height. For seed 8 the first dot gives x 0.26 and y
  // 0.24, so it sits at 28.4% and 29%.
  const dots = Array.from({ length: 4 }, (_, i) => {
    const x = ((seed * 37 + i * 71) % 90) / 100;
    const y = ((seed * 53 + i * 29) % 40) / 100;
    return `<circle cx="${(w * (0.05 + x * 0.9)).toFixed(1)}" cy="${(h * (0.05 + y)).toFixed(1)}" r="${(s * 0.025).toFixed(1)}" fill="${i % 2 ? a : b}" opacity="0.6"/>`;
  }).join('');
  // Paint order is ground, dots, main motif, companion. The companion gets the two colours swapped
  // so that it stands out from the motif beside it.
  return svg(w, h, ground + dots + place(main, mx, my, big, a, b) + place(companion, cx, cy, small, b, a));
}

/**
 * The definitions supply the ids, the picture names and the pixel sizes, so a changed size there
 * only takes effect after this script is run again.
 */
const defs = JSON.parse(
  readFileSync(join(root, 'src/modules/explore/content/insight_definitions.json'), 'utf8'),
);
/**
 * Counts page pictures only, for the closing message.
 */
let n = 0;
for (const d of defs) {
  // Each insightId in the definitions needs a row in MAIN; without one the motif is undefined and
  // place throws while the cover is being drawn.
  const main = MAIN[d.insightId];
  // cover: the motif on its palette, at the card's 150 x 147
  writeFileSync(
    join(images, `cover_${d.insightId}.svg`),
    scene(150, 147, main, COMPANIONS[d.insightId % COMPANIONS.length], d.insightId),
  );
  for (const p of d.pageModels) {
    const pics = [
      [p.imageName, p.imageSize],
      [p.secondImageName, p.secondImageSize],
    ];
    for (const [name, size] of pics) {
      // A page may have one picture, two or none; a slot without both a name and a size is passed
      // over.
      if (!name || !size) continue;
      const [w, h] = size;
      // Insight 2, page 3 gives 14 + 9 = 23: palette 7, motif on the right, wave ground. Its "_2"
      // picture gets 24: palette 0, motif on the left, ellipse. The page term is a multiple of
      // three, so it changes palette and side but never the ground shape, which stays the same for
      // an insight's first pictures.
      const seed = d.insightId * 7 + p.pageId * 3 + (name.endsWith('_2') ? 1 : 0);
      // A step of 5 shares no factor with the 12 companions, so twelve pages in a row get
      // different ones. Insight 2, page 3 takes index 17 % 12 = 5, walk, and its "_2" picture
      // index 8, cup.
      const companion =
        COMPANIONS[(d.insightId + p.pageId * 5 + (name.endsWith('_2') ? 3 : 0)) % COMPANIONS.length];
      // The name in the definitions becomes the file name, so a repeated name overwrites the
      // earlier picture while n still counts both writes.
      writeFileSync(join(insight, `${name}.svg`), scene(w, h, main, companion, seed));
      n++;
    }
  }
}
// 13_5 shows the picture of 13_4; the page key names need no file of their own.

// Learn topics: a card picture (101 x 130) and a wide one (375 x 215).
const TOPICS = [
  ['clock', 'plate'],
  ['chart', 'apple'],
  ['heart', 'leaf'],
  ['bowl', 'glass'],
];
// Cards take the even seeds 0 to 6 and wide pictures the odd seeds 1 to 7. Each of the eight
// palettes is used once, with the main motif on the left in cards and on the right in wide
// pictures.
TOPICS.forEach(([main, companion], i) => {
  writeFileSync(join(images, `know_${i}.svg`), scene(101, 130, main, companion, i * 2));
  writeFileSync(join(images, `know_big_${i}.svg`), scene(375, 215, main, companion, i * 2 + 1));
});

// Gesture tips (129 x 129): a hand with the gesture's marks.
const hand = (x, y) =>
  `<g transform="translate(${x} ${y})"><path d="M20 40 V12 C20 4 32 4 32 12 V34 L32 30 C32 24 42 24 42 30 V36 C42 30 52 30 52 36 V42 C52 36 62 36 62 44 V64 C62 80 50 90 36 90 C24 90 16 82 12 72 L4 52 C2 44 12 40 16 48 L20 56 Z" fill="#ffd8c2" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/></g>`;
/**
 * The hand comes last in each body so that it covers the marks. In the tap tip its fingertip lands
 * near (52, 36), inside the inner ring. The long press ring is about 125.7 round, so a dash of 70
 * and a gap of 60 leave a single arc of a little over half.
 */
const tips = {
  insight_tap: `<circle cx="46" cy="30" r="12" fill="none" stroke="#4aa3ea" stroke-width="4"/><circle cx="46" cy="30" r="22" fill="none" stroke="#4aa3ea" stroke-width="3" opacity="0.5"/>${hand(26, 30)}`,
  insight_swipe: `<path d="M16 22 H112 M16 22 l12 -8 M16 22 l12 8 M112 22 l-12 -8 M112 22 l-12 8" fill="none" stroke="#84cb62" stroke-width="5" stroke-linecap="round"/>${hand(34, 34)}`,
  insight_long_press: `<circle cx="46" cy="32" r="20" fill="none" stroke="#ff9f6b" stroke-width="5" stroke-dasharray="70 60" stroke-linecap="round"/><path d="M84 14 V34 M94 14 V34" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>${hand(26, 32)}`,
};
// Each key is the file name, so renaming one changes the path the picture is loaded by.
for (const [name, body] of Object.entries(tips))
  writeFileSync(join(images, `${name}.svg`), svg(129, 129, body));

// Only n is measured. The other three numbers are plain text and need editing by hand when MAIN,
// TOPICS or tips gain or lose entries.
console.log(`insight pictures written: ${n} page pictures, 20 covers, 8 learn pictures, 3 tips`);
