// Draws the sport icons as SVG under public/assets/sport/: sport_0 (any sport) to sport_59, one per
// built-in sport by its number, and the add tile (sport_add, sport_add_d). Each is a white pictogram
// on a coloured disc, so it reads on the light page and on the dark tile alike.
// Run: node scripts/make_sport_icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location, so it can be started from any directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'public/assets/sport');
// This creates the sport folder and its missing parents, but not the sibling images folder, which
// the two empty pictures at the end need. That one must already exist, for example from
// make_shell_assets.mjs.
mkdirSync(out, { recursive: true });

/**
 * A sport takes its colour by its number modulo 8, so reordering or extending this list recolours
 * existing icons.
 */
const COLORS = ['#6099ea', '#866cf1', '#f19249', '#eb475d', '#d9a900', '#d74bb6', '#6fb51f', '#2fa89b'];
/**
 * Here this is the default paint of the pictogram helpers, not a width.
 */
const W = '#ffffff';

// Strokes and fills of the pictograms, on a 96 × 96 box.
const s = (d, w = 6) =>
  `<path d="${d}" fill="none" stroke="${W}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Fills the outline without a stroke. The optional second argument serves for translucent parts,
 * such as the hills behind the mountain bike.
 */
const f = (d, fill = W) => `<path d="${d}" fill="${fill}"/>`;
/**
 * A solid dot, used for heads, balls and small wheels. The fill can be overridden, as for the grey
 * dot in the last icon.
 */
const c = (x, y, r, fill = W) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>`;
/**
 * The stroke is centred on the radius, so the ring reaches r + w / 2: with radius 28 and width 5
 * that is 30.5. Its middle stays open and shows the disc's colour.
 */
const ring = (x, y, r, w = 5) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="none" stroke="${W}" stroke-width="${w}"/>`;
/**
 * The x value is the middle of the text and y its baseline, so the letters stand above y. The text
 * is inserted unescaped, so a character such as & or < would break the SVG.
 */
const t = (x, y, text, size = 16) =>
  `<text x="${x}" y="${y}" font-family="Arial, Helvetica, sans-serif" font-weight="700" font-size="${size}" fill="${W}" text-anchor="middle">${text}</text>`;
/**
 * The first curve bends upwards, and each t mirrors the control point before it, so crests and
 * troughs alternate. Five pieces of 16 units carry the line from x 16 to x 96, and y sets the
 * water level.
 */
const waves = (y = 70) => s(`M16 ${y} q8 -6 16 0 t16 0 t16 0 t16 0 t16 0`, 4.5);
const speed = (y0 = 38) => s(`M14 ${y0} h12 M10 ${y0 + 10} h14 M14 ${y0 + 20} h10`, 4);

/**
 * This is a finished string, not a function, so the walking icons can join more parts to it but
 * cannot move or recolour it.
 */
const walker = c(50, 20, 7) + s('M48 30 L44 52 M46 36 l12 10 M46 36 l-10 12 M44 52 l10 20 M44 52 l-10 18');
/**
 * Shared by the running, sprinting and both marathon icons, so a change to the pose shows in all
 * four.
 */
const runner =
  c(56, 20, 7) + s('M52 30 L44 52 M50 34 l14 6 M50 34 l-12 8 l-6 -4 M44 52 l14 8 l2 14 M44 52 l-8 18 l-8 0');
/**
 * The y value is the height of the wheel centres, and frame, saddle and handlebar are measured
 * from it, so the whole bike moves as one. At the default 62 the tyres reach down to 62 + 13 + 2.5
 * = 77.5; bike(66) sets it 4 lower, in front of the hills.
 */
const bike = (y = 62) =>
  ring(28, y, 13) +
  ring(68, y, 13) +
  s(
    `M28 ${y} L40 ${y - 22} L60 ${y - 22} L68 ${y} M40 ${y - 22} L50 ${y} L60 ${y - 22} M37 ${y - 28} h10 M60 ${y - 22} l-2 -8 h8`,
    4.5,
  );

/**
 * The position in this array is the sport's number, which decides both the file name and the disc
 * colour. Inserting, removing or moving an entry would therefore give every later sport the wrong
 * picture, so new ones belong at the end. The number in the note after each entry belongs to the
 * entry that ends there. Inside an entry the parts are joined from back to front: translucent
 * backdrops come first and details in other colours, such as the laces of the rugby ball, come
 * last.
 */
const ICONS = [
  // 0 any sport: a stopwatch
  ring(48, 54, 24) + s('M48 54 L48 40 M42 22 h12 M48 22 v8 M68 32 l4 -4'),
  walker, // 1 walking
  walker + speed(), // 2 fast walking
  runner, // 3 running
  runner + speed(30) + s('M20 80 h56', 3), // 4 sprinting
  runner + t(30, 84, '42K', 15), // 5 marathon
  runner + t(30, 84, '21K', 15), // 6 half marathon
  bike(), // 7 cycling
  f('M8 78 L30 48 L44 64 L58 40 L88 78 Z', 'rgba(255,255,255,0.45)') + bike(66), // 8 mountain biking
  ring(66, 56, 12) + s('M66 56 L46 44 L36 44 M46 44 L40 72 M28 72 h56 M40 72 l-8 0 M52 40 l4 -10 h8'), // 9 gym bike
  c(48, 26, 7) +
    s('M48 36 v20 M48 42 l-14 8 M48 42 l14 8 M48 56 l-8 16 M48 56 l8 16') +
    s('M34 50 C20 10 76 10 62 50', 3.5) +
    s('M30 82 C40 90 56 90 66 82', 3.5), // 10 jump rope
  s('M14 80 h16 v-14 h16 v-14 h16 v-14 h16 v-14 h6') + c(44, 26, 6) + s('M44 34 l-4 12 l8 6 M40 46 l-8 4'), // 11 stairs
  f('M8 80 L38 36 L54 56 L64 44 L90 80 Z', 'rgba(255,255,255,0.45)') +
    c(46, 22, 6) +
    s('M46 30 l-4 20 l8 14 M42 50 l-8 14 M46 34 l10 6 M58 30 l-4 40', 4.5) +
    f('M36 30 h8 v14 h-10 Z'), // 12 hiking
  c(44, 24, 7) +
    s('M44 34 L46 54 M45 38 L30 22 M45 38 L62 26 M46 54 L34 72 M46 54 L60 66 L66 76') +
    s('M70 30 v14', 3) +
    c(66, 46, 4), // 13 dance
  c(48, 24, 7) +
    s('M48 34 v22 M48 40 l-16 12 l-8 -4 M48 40 l16 12 l8 -4 M24 66 C34 58 62 58 72 66 M30 64 l18 6 l18 -6'), // 14 yoga
  s('M30 10 L44 50 L52 50 L66 10', 3.5) +
    c(48, 62, 6) +
    s('M48 52 L48 44 M44 50 l-12 -8 M52 50 l12 -8 M48 68 l-8 14 M48 68 l8 14'), // 15 aerial yoga
  c(60, 44, 7) + s('M26 56 C36 42 48 40 56 48 M56 48 l-18 -20') + waves(66), // 16 swimming
  c(32, 52, 7) + s('M40 56 h32 M46 56 C50 40 64 30 74 36') + waves(70), // 17 backstroke
  c(48, 44, 7) + s('M48 52 v4 M36 50 C24 46 20 56 28 60 M60 50 C72 46 76 56 68 60') + waves(68), // 18 breaststroke
  c(48, 46, 7) + s('M38 50 C32 26 20 24 16 34 M58 50 C64 26 76 24 80 34') + waves(66), // 19 butterfly
  c(40, 48, 7) + s('M48 52 h26 M46 46 C54 24 66 22 74 30') + waves(66) + s('M16 44 h8', 3), // 20 freestyle
  ring(48, 48, 28, 5) + s('M20 48 h56 M48 20 v56 M28 28 C40 40 40 56 28 68 M68 28 C56 40 56 56 68 68', 3.5), // 21 basketball
  ring(48, 48, 28, 5) +
    f('M48 36 l11 8 l-4 13 h-14 l-4 -13 Z') +
    s('M48 36 v-14 M59 44 l13 -4 M55 57 l8 11 M41 57 l-8 11 M37 44 l-13 -4', 3.5), // 22 football
  `<ellipse cx="48" cy="52" rx="30" ry="11" fill="none" stroke="${W}" stroke-width="5"/>` +
    `<ellipse cx="48" cy="50" rx="16" ry="5" fill="${W}"/>` +
    s('M14 30 h14 M20 22 h16', 3.5), // 23 frisbee
  ring(48, 48, 28, 5) +
    s('M48 20 C38 36 40 52 54 60 M22 58 C36 50 54 52 64 70 M72 34 C58 36 48 46 48 76', 3.5), // 24 volleyball
  `<ellipse cx="42" cy="42" rx="20" ry="22" fill="${W}"/>` + s('M54 58 L68 74', 8) + c(72, 26, 6), // 25 table tennis
  c(48, 70, 8) +
    f('M40 66 L30 24 L48 30 L66 24 L56 66 Z', 'rgba(255,255,255,0.85)') +
    s('M40 62 L36 30 M48 62 V32 M56 62 L60 30', 2.5), // 26 badminton
  `<ellipse cx="40" cy="38" rx="17" ry="21" fill="none" stroke="${W}" stroke-width="5" transform="rotate(-35 40 38)"/>` +
    s('M32 36 l16 -8 M30 46 l20 -10 M36 26 l8 20', 2) +
    s('M50 54 L70 78', 7) +
    c(72, 30, 7), // 27 tennis
  s('M80 12 V84', 4) +
    `<ellipse cx="38" cy="34" rx="12" ry="17" fill="none" stroke="${W}" stroke-width="5" transform="rotate(-30 38 34)"/>` +
    s('M46 48 L62 76', 6) +
    c(66, 40, 5), // 28 squash
  `<ellipse cx="48" cy="48" rx="30" ry="18" fill="${W}" transform="rotate(-30 48 48)"/>` +
    `<path d="M36 52 L60 40 M42 42 l4 8 M48 39 l4 8 M54 36 l4 8" stroke="#999" stroke-width="3" stroke-linecap="round"/>`, // 29 rugby
  s('M20 76 L62 30', 8) +
    s('M18 80 l6 -6', 10) +
    c(70, 66, 10) +
    `<path d="M64 60 q6 6 0 12 M76 60 q-6 6 0 12" fill="none" stroke="#d33" stroke-width="2"/>`, // 30 baseball
  c(52, 18, 7) + s('M50 28 L44 48 L60 56 L58 76 M44 48 L30 60 L34 76 M48 34 H76'), // 31 squats
  c(64, 30, 7) + s('M58 38 L46 62 L66 66 L78 80 M46 62 L24 66 M58 42 l10 8') + s('M14 78 h70', 3), // 32 sit-ups
  c(80, 40, 7) + s('M72 44 L22 56 L14 60 M64 46 L62 66 M62 66 h10') + s('M8 70 h82', 3), // 33 plank
  c(78, 34, 7) + s('M70 40 L20 56 M60 43 L62 64 M20 56 l-8 4') + s('M8 68 h82', 3), // 34 push-ups
  c(48, 18, 7) + s('M48 28 V54 M48 34 L24 14 M48 34 L72 14 M48 54 L28 80 M48 54 L68 80'), // 35 jumping jacks
  c(30, 24, 7) +
    s('M32 34 L40 56 L34 80 M40 56 L70 34 L84 28 M36 40 l-14 6 M36 40 l14 -8') +
    s('M30 48 h16', 3), // 36 taekwondo
  f('M26 36 C26 18 62 16 66 30 C78 30 80 50 70 58 L66 70 H34 L30 60 C22 54 22 42 26 36 Z') +
    `<rect x="32" y="70" width="36" height="12" rx="3" fill="${W}"/>` +
    s('M44 36 C50 40 58 38 60 32', 3), // 37 boxing glove
  s('M48 8 V20', 4) +
    `<rect x="30" y="20" width="36" height="60" rx="14" fill="${W}"/>` +
    s('M32 36 h32 M32 64 h32', 3), // 38 punching bag
  s('M30 18 L40 70 M66 18 L56 70 M24 18 h12 M60 18 h12 M20 76 h56') +
    `<rect x="26" y="56" width="18" height="8" rx="2" fill="${W}"/><rect x="52" y="48" width="18" height="8" rx="2" fill="${W}"/>`, // 39 step machine
  s('M12 16 h72') +
    c(48, 34, 7) +
    s('M36 16 L40 30 M60 16 L56 30 M48 42 V64 M48 64 l-8 18 M48 64 l8 18 M40 30 l8 8 l8 -8', 5), // 40 pull-ups
  c(48, 34, 7) +
    s('M48 44 V64 M48 50 L30 20 M48 50 L66 20 M48 64 l-10 18 M48 64 l10 18 M14 20 H82') +
    `<rect x="10" y="10" width="8" height="20" rx="2" fill="${W}"/><rect x="78" y="10" width="8" height="20" rx="2" fill="${W}"/>`, // 41 weightlifting
  c(38, 34, 7) + s('M40 44 L46 62 L70 58 M42 50 L64 46 L78 40 M46 62 L62 76 M10 80 H86 M78 30 V50'), // 42 rowing machine
  `<rect x="18" y="10" width="60" height="76" rx="6" fill="rgba(255,255,255,0.35)"/>` +
    c(30, 24, 4) +
    c(64, 30, 4) +
    c(36, 66, 4) +
    c(60, 70, 4) +
    c(46, 42, 7) +
    s('M46 50 L48 62 M44 50 L30 24 M50 52 L64 30 M48 62 L36 66 M48 62 L60 70'), // 43 rock climbing
  f('M24 18 h22 l4 30 h16 c8 0 10 6 10 12 H24 Z') + c(30, 72, 6) + c(46, 72, 6) + c(62, 72, 6), // 44 inline skating
  f('M10 50 C10 44 86 44 86 50 C86 56 10 56 10 50 Z') + c(26, 66, 7) + c(70, 66, 7), // 45 skateboarding
  `<rect x="10" y="42" width="76" height="14" rx="7" fill="${W}" transform="rotate(-25 48 49)"/>` +
    s('M72 18 l6 6 M78 18 l-6 6 M20 74 l6 6 M26 74 l-6 6', 3), // 46 snowboard
  s('M20 82 L62 14 M34 82 L76 14', 5) + s('M14 82 h14 M28 82 h14', 4) + s('M30 24 L70 76 M66 24 L26 76', 3), // 47 skis
  s('M14 80 L78 16 M18 16 L82 80', 4) +
    s('M70 20 l8 8 M18 24 l8 -8', 7) +
    `<rect x="38" y="60" width="20" height="22" rx="8" fill="${W}"/>`, // 48 fencing
  s('M30 12 C62 28 62 68 30 84 M30 12 V84', 5) +
    s('M20 48 H84 M76 40 l8 8 l-8 8', 4) +
    s('M20 42 l-6 6 l6 6', 3), // 49 archery
  s('M50 12 V78') +
    f('M52 12 L76 22 L52 32 Z') +
    `<ellipse cx="50" cy="80" rx="22" ry="6" fill="rgba(255,255,255,0.45)"/>` +
    c(28, 72, 6), // 50 golf
  s('M30 14 L52 66 Q56 76 68 74 L80 72', 6) + `<ellipse cx="34" cy="78" rx="12" ry="5" fill="${W}"/>`, // 51 hockey
  `<rect x="16" y="36" width="48" height="28" rx="12" fill="none" stroke="${W}" stroke-width="5"/>` +
    s('M40 36 V64', 3) +
    s('M70 20 V60 Q70 70 62 70', 5) +
    waves(82), // 52 snorkeling
  `<rect x="36" y="20" width="22" height="56" rx="11" fill="${W}"/>` +
    s('M47 20 V12 h8', 4) +
    c(72, 30, 4) +
    c(76, 46, 5) +
    c(70, 62, 3), // 53 scuba
  f('M10 58 H86 L76 72 H20 Z') + c(48, 38, 6) + s('M48 46 V56 M20 40 L76 64 M20 64 L76 40', 4), // 54 rowing
  f('M46 12 V62 H20 Z') + f('M52 22 L76 62 H52 Z') + f('M16 68 H80 L72 80 H24 Z'), // 55 sailing
  f('M58 16 A30 30 0 1 0 80 60 A24 24 0 0 1 58 16 Z') + t(26, 34, 'Z', 14) + t(36, 22, 'z', 11), // 56 sleeping
  s('M30 8 V40 M66 8 V40', 3) +
    ring(30, 46, 7, 4) +
    ring(66, 46, 7, 4) +
    c(48, 44, 6) +
    s('M48 52 V70 M37 46 L44 52 M59 46 L52 52 M48 70 l-8 14 M48 70 l8 14', 4.5), // 57 gymnastics
  c(36, 24, 6) +
    s('M36 32 V56 M36 38 L22 50 M36 38 L48 28 M36 56 l-8 22 M36 56 l8 22') +
    f('M48 28 L70 10 A26 26 0 0 1 74 36 Z', 'rgba(255,255,255,0.85)') +
    c(68, 52, 5) +
    s('M68 58 V74 M68 74 l-6 10 M68 74 l6 10', 4), // 58 square dancing
  ring(48, 48, 28, 4) +
    f('M48 20 A28 28 0 0 1 48 76 A14 14 0 0 1 48 48 A14 14 0 0 0 48 20 Z') +
    c(48, 34, 4, '#888') +
    c(48, 62, 4), // 59 tai chi
];

/**
 * Wraps a pictogram, which is only a run of shapes, into a complete file with its disc. The disc
 * is drawn first, since anything before it would be covered.
 */
function icon(i, body) {
  // The remainder keeps the index inside the list: sports 0 and 8 share the first colour, and
  // sport 59 gets 59 % 8 = 3, the fourth.
  const color = COLORS[i % COLORS.length];
  // The pictogram is scaled first and then moved. At 0.9 the 96 unit box becomes 86.4 wide, and
  // 4.8 on each side centres it, so the point 48, 48 stays where it is. The entries can use the
  // full box and still keep some distance from the disc's edge.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="48" fill="${color}"/><g transform="translate(4.8 4.8) scale(0.9)">${body}</g></svg>\n`;
}

// The index passed by forEach serves as both the file number and the colour choice, giving
// sport_0.svg to sport_59.svg.
ICONS.forEach((body, i) => {
  writeFileSync(join(out, `sport_${i}.svg`), icon(i, body));
});

// The add tile: a dashed disc with a plus, in ink on light pages and white on dark ones.
const add = (ink) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="44" fill="none" stroke="${ink}" stroke-width="4" stroke-dasharray="10 7"/><path d="M48 30 V66 M30 48 H66" stroke="${ink}" stroke-width="7" stroke-linecap="round"/></svg>\n`;
// The tile has no filled disc behind it, so the page shows through. That is why it needs two
// versions, while the sport icons manage with one.
writeFileSync(join(out, 'sport_add.svg'), add('#1e0f49'));
// The suffix _d marks the dark version, as it does for the empty picture below.
writeFileSync(join(out, 'sport_add_d.svg'), add('#ffffff'));
// The empty card and history: a sneaker beside a dumbbell, drawn for each palette.
const images = join(root, 'public/assets/images');
/**
 * All four colours must be given, because a missing one would be written into the file as the word
 * undefined. The parts are painted in order: the ground shadow lies under everything, and the sole
 * covers the lower outline of the shoe. The dumbbell's bar runs from x 162 to 196 and overlaps the
 * inner plates by 2 units on each side, so no gap shows between them.
 */
const empty = ({ ink, soft, shoe, sole }) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="120" viewBox="0 0 240 120">` +
  `<ellipse cx="120" cy="104" rx="100" ry="8" fill="${soft}"/>` +
  `<path d="M40 56 C40 40 56 36 62 44 L78 64 C90 66 112 68 124 76 C132 82 130 96 120 96 H44 C38 96 36 90 38 84 Z" fill="${shoe}" stroke="${ink}" stroke-width="4" stroke-linejoin="round"/>` +
  `<path d="M38 88 H128" stroke="${sole}" stroke-width="8" stroke-linecap="round"/>` +
  `<path d="M62 58 l10 -6 M68 66 l10 -6 M74 74 l10 -6" stroke="${ink}" stroke-width="3" stroke-linecap="round"/>` +
  `<rect x="150" y="60" width="14" height="38" rx="4" fill="${ink}"/><rect x="194" y="60" width="14" height="38" rx="4" fill="${ink}"/>` +
  `<rect x="162" y="74" width="34" height="10" rx="3" fill="${sole}"/>` +
  `<rect x="140" y="66" width="12" height="26" rx="3" fill="${ink}"/><rect x="206" y="66" width="12" height="26" rx="3" fill="${ink}"/>` +
  `</svg>\n`;
// These two go to the images folder, not to the sport folder with the icons. A missing folder
// would make this call throw after the icons and add tiles have been written.
writeFileSync(
  join(images, 'sport_empty.svg'),
  empty({ ink: '#1e0f49', soft: '#e6e1da', shoe: '#84cb62', sole: '#f19249' }),
);
// The dark palette turns the ink light and the ground shadow dark, so the outlines still show on a
// dark page; the shapes are the same as in the light picture.
writeFileSync(
  join(images, 'sport_empty_d.svg'),
  empty({ ink: '#d9d6e8', soft: '#2c2c2e', shoe: '#97ba21', sole: '#f9924b' }),
);
// The 2 stands for the light and dark add tiles, so with 60 sports the message reports 62. It is
// printed only after every write has succeeded, since a failed one throws and ends the script.
console.log(`wrote ${ICONS.length + 2} sport icons and the empty pictures`);
