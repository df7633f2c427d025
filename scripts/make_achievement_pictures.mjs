// Draws the achievement pictures as SVG under public/assets/images/: the 18 badges (fasting_days_0..5,
// fasting_hour_0..8, fasting_longest_0..2), each reached and open ("_u"), for the light and the dark
// palette ("_d"); the rewards they grant (avatars profile_icon_9..20, background cards theme_s_3..23);
// the reward cover theme_unlock and the page pictures achieve_top and achievement_bottom.
// Run: node scripts/make_achievement_pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the script's own location, so the pictures land in the same folder whatever directory
 * the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'public/assets/images');
// With recursive set, this creates missing parents and accepts a folder that already exists; it
// must come before the first write, which would fail without the folder.
mkdirSync(out, { recursive: true });
/**
 * Takes the name without its extension. A file of the same name is overwritten, so a rerun
 * replaces hand edits to these pictures.
 */
const write = (name, body) => writeFileSync(join(out, `${name}.svg`), body);
/**
 * The viewBox repeats the width and height, so the coordinates in a body are pixels at natural
 * size and the picture still scales as a whole.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;
/**
 * The x is the middle of the text and y its baseline. The string goes into the markup unescaped,
 * which suits the numbers and single letters passed here; a "<" or "&" would break the file.
 */
const text = (x, y, t, size, fill, weight = 800) =>
  `<text x="${x}" y="${y}" font-family="Arial, Helvetica, sans-serif" font-weight="${weight}" font-size="${size}" fill="${fill}" text-anchor="middle">${t}</text>`;

// ---- badges ----
const TYPES = [
  { stem: 'fasting_days_', values: [1, 10, 20, 30, 50, 100], unit: 'D', light: '#84cb62', dark: '#97ba21' },
  {
    stem: 'fasting_hour_',
    values: [32, 56, 72, 96, 120, 240, 480, 720, 960],
    unit: 'H',
    light: '#6099ea',
    dark: '#5b8ee0',
  },
  { stem: 'fasting_longest_', values: [16, 24, 32], unit: 'H', light: '#f19249', dark: '#f9924b' },
];
// The rim climbs from bronze to gold with the level.
const RIMS = ['#c98a5a', '#b9bfc9', '#f2c230'];

/**
 * The type is an index into TYPES, so reordering that table changes which sign a badge carries: 0
 * draws a calendar, 1 a clock, and any other value a flame. The shapes stay above about y 41,
 * leaving the lower half of the face to the number.
 */
function glyph(type, ink) {
  if (type === 0)
    return `<rect x="36" y="20" width="24" height="20" rx="3" fill="none" stroke="${ink}" stroke-width="3"/><path d="M36 27 H60 M42 17 V23 M54 17 V23" stroke="${ink}" stroke-width="3" stroke-linecap="round"/>`;
  if (type === 1)
    return `<circle cx="48" cy="29" r="10" fill="none" stroke="${ink}" stroke-width="3"/><path d="M48 23 V29 L52 32" stroke="${ink}" stroke-width="3" stroke-linecap="round" fill="none"/>`;
  return `<path d="M48 17 C56 25 58 31 55 37 C53 41 43 41 41 37 C38 31 43 27 45 22 C46 27 48 28 48 17 Z" fill="${ink}"/>`;
}

/**
 * Builds one badge from its type and level. The level must be an index into the type's values;
 * past the end, the word "undefined" would be drawn as the number. An open badge is greyed and
 * gets a padlock.
 */
function badge(typeIndex, level, { dark, open }) {
  const type = TYPES[typeIndex];
  const levels = type.values.length;
  // Splits the levels of a type into three equal bands, however many it has. With 6 levels, 0 and
  // 1 are bronze, 2 and 3 silver, 4 and 5 gold; with 9, level 4 gives floor(12 / 9) = 1, silver.
  // The cap at 2 keeps the index inside RIMS.
  const rimIndex = Math.min(2, Math.floor((level * 3) / levels));
  // Open badges drop the colours of their type, and the rim and ribbon turn grey too, so only the
  // glyph, number and unit still tell them apart.
  const colour = open ? (dark ? '#3a3a3c' : '#cfcbd9') : dark ? type.dark : type.light;
  const rim = open ? (dark ? '#555558' : '#b6b1c4') : RIMS[rimIndex];
  const ink = open ? (dark ? '#8e8e93' : '#ffffff') : '#ffffff';
  const ribbon = open ? rim : dark ? '#6269dc' : '#866cf1';
  const value = type.values[level];
  // Numbers of three digits, such as 100 or 960, are set smaller to fit the face.
  const size = String(value).length > 2 ? 22 : 26;
  const lock = open
    ? `<circle cx="74" cy="74" r="12" fill="${dark ? '#1c1c1e' : '#ffffff'}"/><rect x="67" y="72" width="14" height="10" rx="2" fill="${rim}"/><path d="M70 72 V68 A4 4 0 0 1 78 68 V72" fill="none" stroke="${rim}" stroke-width="2.5"/>`
    : '';
  // Later shapes cover earlier ones: the rim hides the tops of the ribbons, and the face of radius
  // 33 leaves a ring 7 wide of the rim's 40. The unit's place is estimated at 0.3 of the font size
  // per digit, half a digit's width, since the number is centred: 16 puts it at 46 + 2 * 7.8 + 3 =
  // 64.6, and 100 at 68.8.
  return svg(
    96,
    96,
    `<path d="M30 70 L22 94 L34 88 L40 96 L46 74 Z M66 70 L74 94 L62 88 L56 96 L50 74 Z" fill="${ribbon}"/>` +
      `<circle cx="48" cy="44" r="40" fill="${rim}"/>` +
      `<circle cx="48" cy="44" r="33" fill="${colour}"/>` +
      glyph(typeIndex, ink) +
      text(46, 67, value, size, ink) +
      text(46 + String(value).length * (size * 0.3) + 3, 67, type.unit, 11, ink, 700) +
      lock,
  );
}

let count = 0;
// Four files per level, 72 for the 18 badges. The dark suffix precedes the open one: the third
// days badge, dark and open, is fasting_days_2_d_u.
TYPES.forEach((type, t) => {
  type.values.forEach((_, i) => {
    for (const dark of [false, true]) {
      for (const open of [false, true]) {
        write(`${type.stem}${i}${dark ? '_d' : ''}${open ? '_u' : ''}`, badge(t, i, { dark, open }));
        count++;
      }
    }
  });
});

// ---- avatars 9 to 20: a face each, with its own hair, colour and accessory ----
const SKINS = ['#f6d0b1', '#e8b48f', '#c98e63', '#8d5a3b'];
const BGS = ['#cfe3fb', '#e5dcfd', '#fde2cc', '#fbd3d9', '#fff3b8', '#f5d2ec', '#dcf2c4', '#c9ede8'];
const HAIRS = ['#2b1d14', '#6b3e1f', '#d99a3b', '#1e0f49', '#a33b2b', '#555555'];
/**
 * Picks each feature by cycling through its list, so the same number gives the same face on every
 * run. For n = 15, i is 6: skin 2, background 6, hair colour 30 % 6 = 0, hair style 2 and no
 * accessory.
 */
function avatar(n) {
  const i = n - 9;
  const skin = SKINS[i % SKINS.length];
  const bg = BGS[i % BGS.length];
  // Stepping by 5 through six colours still visits them all, in the order 0, 5, 4, 3, 2, 1. A list
  // whose length is a multiple of 5 would stay on one colour.
  const hair = HAIRS[(i * 5) % HAIRS.length];
  const styles = [
    `<path d="M22 44 C22 16 74 16 74 44 C68 30 28 30 22 44 Z" fill="${hair}"/>`,
    `<path d="M20 56 C14 14 82 14 76 56 L70 40 C60 30 36 30 26 40 Z" fill="${hair}"/>`,
    `<circle cx="48" cy="18" r="10" fill="${hair}"/><path d="M24 42 C24 20 72 20 72 42 C64 32 32 32 24 42 Z" fill="${hair}"/>`,
    `<path d="M22 42 C22 18 74 18 74 42 L74 70 C70 60 70 50 68 40 C58 32 38 32 28 40 C26 50 26 60 22 70 Z" fill="${hair}"/>`,
  ];
  // Six accessories against four hair styles repeat as a pair only after 12 steps, so the 12
  // avatars all differ. Changing either list's length can bring back duplicates. The empty entry
  // leaves avatars 9 and 15 plain.
  const extras = [
    '',
    `<circle cx="38" cy="50" r="8" fill="none" stroke="#1e0f49" stroke-width="2.5"/><circle cx="58" cy="50" r="8" fill="none" stroke="#1e0f49" stroke-width="2.5"/><path d="M46 50 H50" stroke="#1e0f49" stroke-width="2.5"/>`,
    `<path d="M26 30 L70 30 L66 18 L30 18 Z" fill="#eb475d"/>`,
    `<circle cx="28" cy="60" r="3" fill="#ffd81e"/><circle cx="68" cy="60" r="3" fill="#ffd81e"/>`,
    `<path d="M36 66 C40 74 56 74 60 66 L60 72 C56 80 40 80 36 72 Z" fill="${hair}"/>`,
    `<path d="M60 20 L66 10 L70 22 Z" fill="#88d12b"/>`,
  ];
  // The accessory is drawn last so that glasses lie over the eyes and the hat over the hair. The
  // back shoulder shape takes the background three places on, which never matches the avatar's own
  // of the eight.
  return svg(
    96,
    96,
    `<circle cx="48" cy="48" r="48" fill="${bg}"/>` +
      `<path d="M16 96 C18 76 78 76 80 96 Z" fill="${BGS[(i + 3) % BGS.length]}" stroke="#1e0f49" stroke-width="0"/>` +
      `<path d="M18 96 C20 80 76 80 78 96 Z" fill="${['#6099ea', '#866cf1', '#f19249', '#eb475d', '#88d12b', '#d74bb6'][i % 6]}"/>` +
      `<circle cx="48" cy="48" r="24" fill="${skin}"/>` +
      styles[i % styles.length] +
      `<circle cx="39" cy="50" r="2.6" fill="#1e0f49"/><circle cx="57" cy="50" r="2.6" fill="#1e0f49"/>` +
      `<path d="M41 60 Q48 66 55 60" fill="none" stroke="#1e0f49" stroke-width="2.5" stroke-linecap="round"/>` +
      `<circle cx="34" cy="57" r="3" fill="#f4a0a0" opacity="0.7"/><circle cx="62" cy="57" r="3" fill="#f4a0a0" opacity="0.7"/>` +
      extras[i % extras.length],
  );
}
for (let n = 9; n <= 20; n++) {
  write(`profile_icon_${n}`, avatar(n));
  count++;
}

// ---- background cards 3 to 23: a portrait card with its own sky and shapes ----
const SKY = [
  ['#fde2cc', '#fbd3d9'],
  ['#cfe3fb', '#e5dcfd'],
  ['#dcf2c4', '#c9ede8'],
  ['#fff3b8', '#fde2cc'],
  ['#e5dcfd', '#f5d2ec'],
  ['#c9ede8', '#cfe3fb'],
  ['#fbd3d9', '#fff3b8'],
];
const ACCENT = ['#f19249', '#6099ea', '#88d12b', '#ffd81e', '#866cf1', '#2fa89b', '#eb475d'];
/**
 * Draws a card from its number alone. For n = 10 that is sky 3, accents 30 % 7 = 2 and 52 % 7 = 3,
 * and motif 4, the star.
 */
function themeCard(n) {
  const [top, bottom] = SKY[n % SKY.length];
  const a = ACCENT[(n * 3) % ACCENT.length];
  const b = ACCENT[(n * 5 + 2) % ACCENT.length];
  // Six motifs against seven skies give 42 pairs before one repeats, so the 21 cards are all
  // different.
  const motif = [
    `<circle cx="70" cy="36" r="14" fill="${a}"/><path d="M0 120 Q30 96 60 112 T120 104 V160 H0 Z" fill="${b}" opacity="0.8"/>`,
    `<path d="M0 130 L30 92 L52 118 L76 84 L120 130 V160 H0 Z" fill="${a}" opacity="0.85"/><circle cx="28" cy="34" r="10" fill="#ffffff"/>`,
    `<circle cx="30" cy="40" r="18" fill="${a}" opacity="0.6"/><circle cx="78" cy="70" r="26" fill="${b}" opacity="0.55"/><circle cx="46" cy="118" r="20" fill="${a}" opacity="0.45"/>`,
    `<path d="M0 110 C30 90 60 130 120 100 V160 H0 Z" fill="${a}" opacity="0.7"/><path d="M0 130 C40 110 70 150 120 124 V160 H0 Z" fill="${b}" opacity="0.8"/>`,
    `<path d="M60 20 L66 36 L82 36 L69 46 L74 62 L60 52 L46 62 L51 46 L38 36 L54 36 Z" fill="${a}"/><circle cx="28" cy="100" r="6" fill="${b}"/><circle cx="88" cy="120" r="9" fill="${b}"/>`,
    `<rect x="16" y="84" width="22" height="56" rx="10" fill="${a}"/><rect x="50" y="64" width="22" height="76" rx="10" fill="${b}"/><rect x="84" y="96" width="22" height="44" rx="10" fill="${a}"/>`,
  ][n % 6];
  // The gradient's id carries the card's number, so cards placed inline in one page would not take
  // each other's sky. The number is also printed in the top right corner.
  return svg(
    120,
    160,
    `<defs><linearGradient id="g${n}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
      `<rect width="120" height="160" rx="10" fill="url(#g${n})"/>${motif}` +
      text(104, 20, n, 11, '#1e0f49', 700),
  );
}
for (let n = 3; n <= 23; n++) {
  write(`theme_s_${n}`, themeCard(n));
  count++;
}

// ---- the reward cover and the page pictures ----
const cover = (dark) =>
  svg(
    120,
    120,
    `<rect width="120" height="120" rx="14" fill="${dark ? '#2c2c2e' : '#e5dcfd'}"/>` +
      `<path d="M20 20 L100 100 M100 20 L20 100" stroke="${dark ? '#3a3a3c' : '#d6cbfb'}" stroke-width="10"/>` +
      `<rect x="42" y="52" width="36" height="28" rx="5" fill="${dark ? '#97ba21' : '#84cb62'}"/>` +
      `<path d="M49 52 V44 A11 11 0 0 1 71 44 V52" fill="none" stroke="${dark ? '#97ba21' : '#84cb62'}" stroke-width="6"/>` +
      `<circle cx="60" cy="64" r="4" fill="#ffffff"/><path d="M60 66 V72" stroke="#ffffff" stroke-width="3"/>`,
  );
// The cover and page pictures have no open form, only a light file and a "_d" one.
write('theme_unlock', cover(false));
write('theme_unlock_d', cover(true));

/**
 * The cup and its star keep their colours in both palettes; the side shapes and the base change.
 */
const top = (dark) =>
  svg(
    220,
    110,
    `<path d="M70 90 L40 60 L60 58 L70 36 L80 58 Z" fill="${dark ? '#5b8ee0' : '#6099ea'}" opacity="0.7"/>` +
      `<path d="M150 90 L180 60 L160 58 L150 36 L140 58 Z" fill="${dark ? '#f9924b' : '#f19249'}" opacity="0.7"/>` +
      `<path d="M80 14 H140 V40 C140 64 124 76 110 76 C96 76 80 64 80 40 Z" fill="#f2c230"/>` +
      `<path d="M80 22 H66 C66 42 76 50 86 52 M140 22 H154 C154 42 144 50 134 52" fill="none" stroke="#f2c230" stroke-width="6"/>` +
      `<rect x="102" y="76" width="16" height="14" fill="#d9a900"/><rect x="86" y="90" width="48" height="12" rx="3" fill="${dark ? '#97ba21' : '#1e0f49'}"/>` +
      `<path d="M110 26 L114 36 L124 36 L116 42 L119 52 L110 46 L101 52 L104 42 L96 36 L106 36 Z" fill="#ffffff"/>`,
  );
write('achieve_top', top(false));
write('achieve_top_d', top(true));

/**
 * Five flowers stand on two hills, every second one 10 lower. The colours are matched to the
 * positions by index, so a sixth position needs a sixth colour.
 */
const bottom = (dark) =>
  svg(
    375,
    140,
    `<path d="M0 70 Q60 40 120 66 T250 60 T375 56 V140 H0 Z" fill="${dark ? '#1c1c1e' : '#dcf2c4'}"/>` +
      `<path d="M0 100 Q80 78 170 98 T375 90 V140 H0 Z" fill="${dark ? '#2c2c2e' : '#84cb62'}"/>` +
      [30, 95, 170, 240, 320]
        .map(
          (x, i) =>
            `<rect x="${x - 2}" y="${60 + (i % 2) * 10}" width="4" height="30" fill="${dark ? '#555558' : '#6fb51f'}"/>` +
            `<circle cx="${x}" cy="${56 + (i % 2) * 10}" r="9" fill="${['#eb475d', '#ffd81e', '#866cf1', '#f19249', '#d74bb6'][i]}"/>` +
            `<circle cx="${x}" cy="${56 + (i % 2) * 10}" r="3.5" fill="#ffffff"/>`,
        )
        .join('') +
      `<circle cx="300" cy="26" r="4" fill="#ffd81e"/><circle cx="60" cy="18" r="3" fill="#6099ea"/><circle cx="200" cy="30" r="3" fill="#eb475d"/>`,
  );
write('achievement_bottom', bottom(false));
write('achievement_bottom_d', bottom(true));
// The 6 stands for the cover and page pictures, which the counter skips: 72 badges, 12 avatars and
// 21 cards make 105, so 111 is printed. Another uncounted write needs this number raised.
console.log(`wrote ${count + 6} achievement pictures`);
