// Draws the pictures of the result page, its share card, the history list and the fasting charts as
// SVG under public/assets/images/: the page decorations and card backdrops, the five feeling faces,
// the share cat, the app icon and a QR code of the app's address, the small row icons and the day
// chart's two tip diagrams. Light forms sit on the light paper with ink outlines; dark forms are drawn
// for the black page with soft greys, not inverted. Icons the app tints are drawn in one solid colour.
// Run: node scripts/make_result_assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The root is taken from this script's own location, one folder up, so the pictures land in the
 * same place whatever directory node is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const images = join(root, 'public/assets/images');
// Must run before the first write, because writing a file does not create its folder. With
// recursive set, missing parents are made and an existing folder is not an error.
mkdirSync(images, { recursive: true });

const INK = '#1e0f49';
const PAPER = '#f7f5f2';
const GREEN = '#84cb62';
const GREEN_D = '#97ba21';
const ORANGE = '#ef9d18';
const ORANGE_D = '#f9924b';
const BLUE = '#75b0fe';
const SUN = '#ffd81e';
const CARD_D = '#1c1c1e';
const LINE_D = '#5f596d';
const SOFT_D = '#2c2c30';
const APP_ADDRESS = 'https://play.google.com/store/apps/details?id=app.fasting.companion';

/**
 * Both themes return the same keys, so a drawing can be written once and coloured twice. The
 * yellow SUN has no key here; drawings use the constant directly and it stays the same in both
 * themes.
 */
const palette = (dark) => ({
  ink: dark ? '#ffffff' : INK,
  line: dark ? LINE_D : INK,
  paper: dark ? CARD_D : PAPER,
  soft: dark ? SOFT_D : '#ffffff',
  green: dark ? GREEN_D : GREEN,
  orange: dark ? ORANGE_D : ORANGE,
  blue: dark ? '#4f7fc4' : BLUE,
  pink: dark ? '#b9637c' : '#f6a6b8',
  shade: dark ? '#3b3356' : '#e9e4dc',
});

/**
 * The body goes in as raw markup, unescaped, with coordinates in a box from 0 0 to w h. Passing
 * stretch turns off the kept proportions, so the picture fills whatever box it is given, even a
 * distorted one.
 */
const svg = (w, h, body, stretch = false) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"${stretch ? ' preserveAspectRatio="none"' : ''}>${body}</svg>\n`;

/**
 * Names in the order they were written, without extension; only the closing log line reads it.
 */
const written = [];
/**
 * Replaces a file of the same name without asking. A name used twice would keep the later picture
 * and be logged twice.
 */
function write(name, text) {
  writeFileSync(join(images, `${name}.svg`), text);
  written.push(name);
}
/**
 * Runs the same draw function once per theme: feel_0 gets the light form and feel_0_d the dark
 * one. The draw function must take the dark flag as its first argument and return the whole SVG
 * text.
 */
const both = (name, draw) => {
  write(name, draw(false));
  write(`${name}_d`, draw(true));
};

// --- result_fish: a fish swimming past bubbles and a wave, across the page's top ---
both('result_fish', (dark) => {
  const c = palette(dark);
  const sw = 4;
  return svg(
    375,
    150,
    `<path d="M0 118 Q47 100 94 118 T188 118 T281 118 T375 118 V150 H0 Z" fill="${c.blue}" opacity="0.45"/>` +
      `<path d="M0 128 Q47 112 94 128 T188 128 T281 128 T375 128" fill="none" stroke="${c.line}" stroke-width="3" stroke-linecap="round"/>` +
      `<path d="M132 70 C160 30 236 30 258 70 C236 110 160 110 132 70 Z" fill="${c.orange}" stroke="${c.line}" stroke-width="${sw}" stroke-linejoin="round"/>` +
      `<path d="M132 70 L100 46 L106 70 L100 94 Z" fill="${c.orange}" stroke="${c.line}" stroke-width="${sw}" stroke-linejoin="round"/>` +
      `<path d="M186 40 Q196 22 214 36" fill="${SUN}" stroke="${c.line}" stroke-width="${sw}" stroke-linejoin="round"/>` +
      `<path d="M170 52 Q160 70 170 88 M190 48 Q180 70 190 92" fill="none" stroke="${c.line}" stroke-width="3" stroke-linecap="round" opacity="0.6"/>` +
      `<circle cx="232" cy="62" r="7" fill="${c.soft}" stroke="${c.line}" stroke-width="3"/><circle cx="234" cy="62" r="3" fill="${c.ink}"/>` +
      `<path d="M246 80 Q240 84 234 80" fill="none" stroke="${c.line}" stroke-width="3" stroke-linecap="round"/>` +
      [
        [280, 50, 8],
        [298, 30, 5],
        [290, 14, 3],
        [60, 60, 6],
        [44, 86, 4],
      ]
        .map(
          ([x, y, r]) =>
            `<circle cx="${x}" cy="${y}" r="${r}" fill="none" stroke="${c.blue}" stroke-width="3"/>`,
        )
        .join(''),
  );
});

// --- books beside the cards: an open book (total), a closed stack (time), a diary (feelings) ---
both('result_book_0', (dark) => {
  const c = palette(dark);
  return svg(
    64,
    64,
    `<path d="M6 18 Q20 12 32 20 Q44 12 58 18 V54 Q44 48 32 56 Q20 48 6 54 Z" fill="${c.soft}" stroke="${c.line}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M32 20 V56" stroke="${c.line}" stroke-width="3"/>` +
      `<path d="M12 28 Q20 25 27 29 M12 36 Q20 33 27 37 M37 29 Q44 25 52 28 M37 37 Q44 33 52 36" fill="none" stroke="${c.green}" stroke-width="3" stroke-linecap="round"/>` +
      `<path d="M44 6 L47 13 L54 14 L49 19 L50 26 L44 22 L38 26 L39 19 L34 14 L41 13 Z" fill="${SUN}" stroke="${c.line}" stroke-width="2" stroke-linejoin="round"/>`,
  );
});
// Goes through write and not both, so a single file comes out, drawn with the light constants.
write(
  'result_book_1',
  svg(
    56,
    56,
    `<rect x="6" y="36" width="44" height="12" rx="3" fill="${ORANGE}" stroke="${INK}" stroke-width="3"/>` +
      `<rect x="10" y="24" width="38" height="12" rx="3" fill="${GREEN}" stroke="${INK}" stroke-width="3"/>` +
      `<rect x="4" y="12" width="40" height="12" rx="3" fill="${BLUE}" stroke="${INK}" stroke-width="3"/>` +
      `<path d="M12 18 H34 M16 30 H40 M12 42 H42" stroke="#ffffff" stroke-width="2" stroke-linecap="round"/>`,
  ),
);
// The light form is the feeling card's backdrop (stretched); the dark form is a small diary beside it.
write(
  'result_book_2',
  svg(
    335,
    260,
    `<rect x="3" y="3" width="329" height="254" fill="${PAPER}" stroke="${INK}" stroke-width="3"/>` +
      `<path d="M3 40 H332" stroke="${INK}" stroke-width="1.5" opacity="0.2"/>` +
      `<path d="M292 6 V60 L302 50 L312 60 V6" fill="${ORANGE}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>` +
      [70, 110, 150, 190, 230]
        .map((y) => `<path d="M20 ${y} H315" stroke="${INK}" stroke-width="1" opacity="0.08"/>`)
        .join(''),
    true,
  ),
);
// The two forms differ in size, shape and stretching, so they cannot share one draw function. The
// _d ending is typed by hand to match the names that both produces.
write(
  'result_book_2_d',
  svg(
    60,
    60,
    `<rect x="10" y="6" width="40" height="48" rx="5" fill="${SOFT_D}" stroke="${LINE_D}" stroke-width="3"/>` +
      `<path d="M18 6 V54" stroke="${LINE_D}" stroke-width="3"/>` +
      `<circle cx="34" cy="26" r="9" fill="${SUN}"/><path d="M30 28 Q34 32 38 28" fill="none" stroke="${CARD_D}" stroke-width="2" stroke-linecap="round"/>` +
      `<path d="M40 4 V18 L44 14 L48 18 V4" fill="${ORANGE_D}"/>`,
  ),
);

// --- card backdrops of the light theme (stretched to the card) ---
const backdrop = (tint) =>
  svg(
    335,
    160,
    `<rect x="5" y="5" width="327" height="152" fill="${tint}"/>` +
      `<rect x="1.5" y="1.5" width="327" height="152" fill="${PAPER}" stroke="${INK}" stroke-width="3"/>`,
    true,
  );
// In a backdrop the tinted rectangle is painted first and the paper one over it, shifted up and
// left by 3.5. The paper's border reaches x 330 and y 155 while the tint reaches 332 and 157, so a
// strip 2 units wide shows on the right and bottom. The paper starts at 1.5, half its stroke, so
// the border is not cut off at the edge.
write('result_bg_0', backdrop(GREEN));
write('result_bg_1', backdrop(ORANGE));
write('result_bg3', backdrop(BLUE));

// --- the five feeling faces: suffering, sad, unhappy, happy, fantastic ---
function face(n, dark) {
  const c = palette(dark);
  // The order must match the branches below, since both are chosen by n.
  const fills = dark
    ? ['#6c5f9e', '#4f7fc4', '#8a8a96', '#c9a81a', '#d97d2e']
    : ['#b7a6ff', '#9cc8ff', '#d8d3cc', SUN, '#ffb347'];
  const ink = dark ? '#ffffff' : INK;
  const sw = 5;
  // Default eyes are two dots. Faces 2 and 3 keep them, face 1 adds to them, and faces 0 and 4
  // replace them.
  let eyes = `<circle cx="44" cy="52" r="6" fill="${ink}"/><circle cx="76" cy="52" r="6" fill="${ink}"/>`;
  let mouth = '';
  let extra = '';
  if (n === 0) {
    eyes = `<path d="M36 46 L52 56 M36 56 L52 46 M68 46 L84 56 M68 56 L84 46" stroke="${ink}" stroke-width="${sw}" stroke-linecap="round"/>`;
    mouth = `<path d="M40 88 Q48 78 56 86 Q64 94 72 84 Q78 78 82 86" fill="none" stroke="${ink}" stroke-width="${sw}" stroke-linecap="round"/>`;
    extra = `<path d="M92 30 Q98 40 92 46 Q86 40 92 30 Z" fill="${c.blue}"/>`;
  } else if (n === 1) {
    mouth = `<path d="M42 90 Q60 72 78 90" fill="none" stroke="${ink}" stroke-width="${sw}" stroke-linecap="round"/>`;
    extra = `<path d="M40 62 Q36 74 40 78 Q46 74 40 62 Z" fill="${c.blue}"/>`;
    // Appends with += so that the dots stay and the brows are added to them.
    eyes += `<path d="M34 40 L50 44 M86 40 L70 44" stroke="${ink}" stroke-width="4" stroke-linecap="round"/>`;
  } else if (n === 2) {
    mouth = `<path d="M44 86 H76" stroke="${ink}" stroke-width="${sw}" stroke-linecap="round"/>`;
  } else if (n === 3) {
    mouth = `<path d="M40 76 Q60 96 80 76" fill="none" stroke="${ink}" stroke-width="${sw}" stroke-linecap="round"/>`;
    extra = `<circle cx="32" cy="72" r="7" fill="${c.pink}" opacity="0.8"/><circle cx="88" cy="72" r="7" fill="${c.pink}" opacity="0.8"/>`;
  } else {
    eyes = `<path d="M36 54 Q44 42 52 54 M68 54 Q76 42 84 54" fill="none" stroke="${ink}" stroke-width="${sw}" stroke-linecap="round"/>`;
    mouth = `<path d="M38 70 H82 Q80 98 60 98 Q40 98 38 70 Z" fill="${ink}"/><path d="M46 86 Q60 94 74 86 Q70 96 60 96 Q50 96 46 86 Z" fill="${c.pink}"/>`;
    extra = `<path d="M98 14 L101 22 L109 23 L103 28 L105 36 L98 32 L91 36 L93 28 L87 23 L95 22 Z" fill="${SUN}" stroke="${c.line}" stroke-width="2" stroke-linejoin="round"/>`;
  }
  return svg(
    120,
    120,
    `<circle cx="60" cy="62" r="50" fill="${fills[n]}" stroke="${c.line}" stroke-width="${sw}"/>` +
      eyes +
      mouth +
      extra,
  );
}
// Ten files in all: five faces, each in a light and a dark form.
for (let n = 0; n < 5; n++) both(`feel_${n}`, (dark) => face(n, dark));

// --- small icons (tinted ones in one solid colour) ---
write(
  'share',
  svg(
    48,
    48,
    `<path d="M24 6 V30 M14 16 L24 6 L34 16" fill="none" stroke="${INK}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<path d="M12 24 H8 V42 H40 V24 H36" fill="none" stroke="${INK}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
);
write(
  'result_page_time',
  svg(
    48,
    48,
    `<circle cx="24" cy="26" r="17" fill="none" stroke="#000" stroke-width="4.5"/>` +
      `<path d="M24 16 V26 L31 31 M19 5 H29" fill="none" stroke="#000" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
);
// The triangle is placed by its centre of mass, not its bounding box: the corner x values 19, 34
// and 19 average 24, the middle of the disc, as do the y values 14, 24 and 34.
both('result_start', (dark) => {
  const c = palette(dark);
  return svg(
    48,
    48,
    `<circle cx="24" cy="24" r="20" fill="${c.green}" stroke="${c.line}" stroke-width="3"/>` +
      `<path d="M19 14 L34 24 L19 34 Z" fill="${dark ? '#ffffff' : '#ffffff'}" stroke="${c.line}" stroke-width="3" stroke-linejoin="round"/>`,
  );
});
both('result_end', (dark) => {
  const c = palette(dark);
  // One check of the flag. The flag is 18 wide, so three columns of 6 start at x 16, 22 and 28;
  // filling the outer two above and the middle one below gives the chequered look.
  const sq = (x, y) => `<rect x="${x}" y="${y}" width="6" height="6" fill="${c.line}"/>`;
  return svg(
    48,
    48,
    `<circle cx="24" cy="24" r="20" fill="${c.orange}" stroke="${c.line}" stroke-width="3"/>` +
      `<path d="M16 12 V38" stroke="${c.line}" stroke-width="3.5" stroke-linecap="round"/>` +
      `<rect x="16" y="12" width="18" height="13" fill="#ffffff" stroke="${c.line}" stroke-width="2.5"/>` +
      sq(16, 12) +
      sq(28, 12) +
      sq(22, 18.5),
  );
});
write(
  'arrow_right_black',
  svg(
    48,
    48,
    `<path d="M18 10 L32 24 L18 38" fill="none" stroke="${INK}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
);
// The right arrow mirrored in the 48-wide box: each x becomes 48 minus x, so 18 turns into 30 and
// 32 into 16. Change both together to keep them a pair.
write(
  'arrow_left_black',
  svg(
    48,
    48,
    `<path d="M30 10 L16 24 L30 38" fill="none" stroke="${INK}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
);
write(
  'ic_info',
  svg(
    48,
    48,
    `<circle cx="24" cy="24" r="20" fill="${BLUE}" stroke="${INK}" stroke-width="3"/>` +
      `<circle cx="24" cy="14.5" r="3.2" fill="#ffffff"/><path d="M24 21 V35" stroke="#ffffff" stroke-width="5" stroke-linecap="round"/>`,
  ),
);

// --- the share card's cat: a cat holding a clock, on its cushion ---
function cat(dark) {
  const c = palette(dark);
  const w = dark ? 301 : 297;
  const h = dark ? 175 : 149;
  const cx = w / 2;
  // The level the cat sits on. The cushion's half height is 12, so 14 leaves 2 units below it. The
  // ear tips are 112 above this level, at y 23 on the light canvas, so a much lower canvas would
  // cut them off.
  const base = h - 14;
  // The dark fur is a mid grey, so the eyes there take the dark card colour in place of the
  // palette's white ink.
  const fur = dark ? '#8a8a96' : '#ffb347';
  return svg(
    w,
    h,
    `<ellipse cx="${cx}" cy="${base}" rx="${w * 0.36}" ry="12" fill="${c.shade}"/>` +
      `<path d="M${cx - 60} ${base - 6} Q${cx - 64} ${base - 70} ${cx - 30} ${base - 86} L${cx + 30} ${base - 86} Q${cx + 64} ${base - 70} ${cx + 60} ${base - 6} Z" fill="${fur}" stroke="${c.line}" stroke-width="4" stroke-linejoin="round"/>` +
      `<path d="M${cx + 58} ${base - 16} Q${cx + 104} ${base - 20} ${cx + 96} ${base - 64}" fill="none" stroke="${c.line}" stroke-width="10" stroke-linecap="round"/>` +
      `<path d="M${cx + 58} ${base - 16} Q${cx + 104} ${base - 20} ${cx + 96} ${base - 64}" fill="none" stroke="${fur}" stroke-width="5" stroke-linecap="round"/>` +
      `<path d="M${cx - 34} ${base - 84} L${cx - 40} ${base - 112} L${cx - 14} ${base - 92} Z M${cx + 34} ${base - 84} L${cx + 40} ${base - 112} L${cx + 14} ${base - 92} Z" fill="${fur}" stroke="${c.line}" stroke-width="4" stroke-linejoin="round"/>` +
      `<path d="M${cx - 22} ${base - 66} Q${cx - 16} ${base - 72} ${cx - 10} ${base - 66} M${cx + 10} ${base - 66} Q${cx + 16} ${base - 72} ${cx + 22} ${base - 66}" fill="none" stroke="${c.ink === '#ffffff' ? CARD_D : INK}" stroke-width="3.5" stroke-linecap="round"/>` +
      `<path d="M${cx - 4} ${base - 58} H${cx + 4} L${cx} ${base - 54} Z" fill="${c.pink}"/>` +
      `<circle cx="${cx}" cy="${base - 28}" r="20" fill="${c.soft}" stroke="${c.line}" stroke-width="4"/>` +
      `<path d="M${cx} ${base - 40} V${base - 28} L${cx + 8} ${base - 22}" fill="none" stroke="${c.green}" stroke-width="4" stroke-linecap="round"/>` +
      `<circle cx="${cx - 76}" cy="${base - 70}" r="10" fill="${SUN}"/>` +
      `<path d="M${cx + 80} ${base - 100} l4 8 l8 1 l-6 6 l2 8 l-8 -4 l-8 4 l2 -8 l-6 -6 l8 -1 Z" fill="${c.green}"/>`,
  );
}
// cat takes the dark flag as its only argument, so it can be passed as it is.
both('share_cat', cat);

// --- app icon: a crescent and a plate on the app's green ---
write(
  'app_icon_40',
  svg(
    120,
    120,
    `<rect x="4" y="4" width="112" height="112" rx="26" fill="${GREEN}" stroke="${INK}" stroke-width="4"/>` +
      `<circle cx="60" cy="64" r="34" fill="#ffffff" stroke="${INK}" stroke-width="4"/>` +
      `<circle cx="60" cy="64" r="20" fill="none" stroke="${ORANGE}" stroke-width="6"/>` +
      `<path d="M86 16 A18 18 0 1 0 104 38 A14 14 0 1 1 86 16 Z" fill="${SUN}" stroke="${INK}" stroke-width="3"/>`,
  ),
);

// --- QR code of the app's address: byte mode, version 4, error correction L, mask 0 ---
function gfMul(x, y) {
  let z = 0;
  for (let i = 7; i >= 0; i--) {
    // z is below 256 here, so z >>> 7 is 0 or 1. When the doubling overflows, 0x11d clears bit 8
    // and folds the rest back into the byte.
    z = (z << 1) ^ ((z >>> 7) * 0x11d);
    z ^= ((y >>> i) & 1) * x;
  }
  return z & 0xff;
}
/**
 * Builds the generator polynomial by multiplying in one factor per turn, with roots 1, 2, 4 and so
 * on in the field. Coefficients run from the highest power down and the leading 1 is left out. For
 * degree 2 the array goes from 0, 1 to 1, 1 and then 3, 2, meaning x squared plus 3x plus 2.
 */
function rsDivisor(degree) {
  const result = new Array(degree).fill(0);
  // Starts as the constant polynomial 1; the last place holds the constant term.
  result[degree - 1] = 1;
  let root = 1;
  for (let i = 0; i < degree; i++) {
    for (let j = 0; j < result.length; j++) {
      result[j] = gfMul(result[j], root);
      // Needs the neighbour's value from before this pass, so j has to run upwards. The last place
      // has no neighbour and is only multiplied.
      if (j + 1 < result.length) result[j] ^= result[j + 1];
    }
    root = gfMul(root, 2);
  }
  return result;
}
/**
 * Long division of the data by the generator, one byte at a time; what remains is the error
 * correction, as many bytes as the divisor has. The divisor must lack its leading 1, as rsDivisor
 * returns it. The data array is left unchanged.
 */
function rsRemainder(data, divisor) {
  const result = divisor.map(() => 0);
  for (const b of data) {
    // The shift drops the leading byte and the push after it restores the length, so the remainder
    // has moved up one place before the multiples are added.
    const factor = b ^ result.shift();
    result.push(0);
    divisor.forEach((coef, i) => {
      result[i] ^= gfMul(coef, factor);
    });
  }
  return result;
}
/**
 * Returns rows of booleans, read as [y][x], true for a dark module. The fixed patterns and format
 * bits are placed first and marked, because the data then flows around whatever is marked. The
 * size, the codeword counts, the length limit and the alignment centre all belong to version 4-L,
 * so none can be changed alone.
 */
function qrMatrix(text) {
  const version = 4;
  const size = 33;
  const dataCodewords = 80;
  const ecCodewords = 20;
  const bytes = [...Buffer.from(text, 'utf8')];
  // The limit follows from the 640 data bits: 4 for the mode, 8 for the length and 78 times 8 make
  // 636, leaving just the 4 closing zeros. It counts UTF-8 bytes, not characters.
  if (bytes.length > 78) throw new Error('address too long for version 4-L');
  const bits = [];
  // Appends the lowest n bits of value, highest first: 5 in 4 bits gives 0, 1, 0, 1.
  const push = (value, n) => {
    for (let i = n - 1; i >= 0; i--) bits.push((value >>> i) & 1);
  };
  // The mode mark for byte data. The length that follows has 8 bits in this version and must be
  // the byte count.
  push(0b0100, 4);
  push(bytes.length, 8);
  for (const b of bytes) push(b, 8);
  push(0, Math.min(4, dataCodewords * 8 - bits.length));
  while (bits.length % 8 !== 0) bits.push(0);
  const data = [];
  for (let i = 0; i < bits.length; i += 8) data.push(bits.slice(i, i + 8).reduce((a, b) => (a << 1) | b, 0));
  // The xor flips pad between 0xec and 0x11. The current address has 67 bytes, which with the 16
  // bits around them fill 69 codewords, so 11 pads follow, beginning and ending with 0xec.
  for (let pad = 0xec; data.length < dataCodewords; pad ^= 0xec ^ 0x11) data.push(pad);
  // All data forms a single block, so the 20 correction bytes simply follow the 80 data bytes with
  // no interleaving.
  const codewords = [...data, ...rsRemainder(data, rsDivisor(ecCodewords))];

  const modules = Array.from({ length: size }, () => new Array(size).fill(false));
  // Marks modules that data must not touch. A separate array is needed because a light fixed
  // module looks the same as an empty one in modules.
  const isFunction = Array.from({ length: size }, () => new Array(size).fill(false));
  const set = (x, y, dark) => {
    modules[y][x] = dark;
    isFunction[y][x] = true;
  };
  // The timing lines run the full width and height at first; the finder patterns drawn afterwards
  // overwrite their ends, so this order matters.
  for (let i = 0; i < size; i++) {
    set(6, i, i % 2 === 0);
    set(i, 6, i % 2 === 0);
  }
  // Draws a 7 by 7 finder pattern and its light border around a centre. Distance 4 is the border
  // and distance 2 the light ring; 0, 1 and 3 are dark. Around centre 3, 3 the border falls
  // outside on two sides, which the bounds check skips.
  const finder = (cx, cy) => {
    for (let dy = -4; dy <= 4; dy++)
      for (let dx = -4; dx <= 4; dx++) {
        const x = cx + dx;
        const y = cy + dy;
        if (x < 0 || y < 0 || x >= size || y >= size) continue;
        const dist = Math.max(Math.abs(dx), Math.abs(dy));
        set(x, y, dist !== 2 && dist !== 4);
      }
  };
  finder(3, 3);
  finder(size - 4, 3);
  finder(3, size - 4);
  // The small alignment pattern, centred on 26, 26, with a light ring at distance 1. The bottom
  // right corner has no finder, so the two do not collide.
  for (let dy = -2; dy <= 2; dy++)
    for (let dx = -2; dx <= 2; dx++) set(26 + dx, 26 + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1);
  // Format bits: level L (01), mask 0.
  const formatData = (1 << 3) | 0;
  // Ten division steps append ten check bits to the five format bits. For the value 8 the
  // remainder ends as 0x3d6, and after the fixed xor below format is 0x77c4.
  let rem = formatData;
  for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537);
  const format = ((formatData << 10) | rem) ^ 0x5412;
  const bit = (i) => ((format >>> i) & 1) === 1;
  // First copy of the 15 format bits, lowest first, bent around the top left finder. It jumps from
  // row 5 to 7 and from column 7 to 5 to leave the timing lines alone.
  for (let i = 0; i <= 5; i++) set(8, i, bit(i));
  set(8, 7, bit(6));
  set(8, 8, bit(7));
  set(7, 8, bit(8));
  for (let i = 9; i < 15; i++) set(14 - i, 8, bit(i));
  // Second copy, split in two: bits 0 to 7 run leftwards along row 8 from the right edge, and bits
  // 8 to 14 run down column 8 from y 26 to 32.
  for (let i = 0; i < 8; i++) set(size - 1 - i, 8, bit(i));
  for (let i = 8; i < 15; i++) set(8, size - 15 + i, bit(i));
  // A module that is dark whatever the format, just above the second copy's lower part. Like the
  // format bits, it must be set before data is placed.
  set(8, size - 8, true);
  // Data in the zigzag from the bottom right, column 6 skipped; mask 0 inverts where x + y is even.
  let k = 0;
  for (let right = size - 1; right >= 1; right -= 2) {
    // Moves the pair of columns past the vertical timing line, so the remaining pairs start at 5,
    // 3 and 1.
    if (right === 6) right = 5;
    for (let vert = 0; vert < size; vert++) {
      for (let j = 0; j < 2; j++) {
        const x = right - j;
        // The direction alternates from pair to pair: 32 goes up, 30 down, and so on to 8 up.
        // After the jump, 5 goes down, so the alternation holds.
        const upward = ((right + 1) & 2) === 0;
        const y = upward ? size - 1 - vert : vert;
        if (isFunction[y][x]) continue;
        let dark = false;
        // There are 807 free modules for 800 bits. The last 7 carry no data and count as light,
        // but still go through the mask.
        if (k < codewords.length * 8) {
          // Reads codewords from the top bit down: k of 10 is codeword 1, shifted right by 5.
          dark = ((codewords[k >>> 3] >>> (7 - (k & 7))) & 1) === 1;
          k++;
        }
        // On two booleans, !== works as xor, so the mask flips the module where x + y is even and
        // leaves it otherwise.
        modules[y][x] = dark !== ((x + y) % 2 === 0);
      }
    }
  }
  if (version !== 4) throw new Error('unreachable');
  return modules;
}
{
  const m = qrMatrix(APP_ADDRESS);
  // Blank modules on every side, which scanners need to find the code. The picture is then 33 + 8
  // = 41 modules wide, shown at 4 units each, 164 in all.
  const quiet = 4;
  const n = m.length + 2 * quiet;
  let path = '';
  m.forEach((row, y) => {
    row.forEach((dark, x) => {
      // Adds a one-unit square per dark module to a single path. Because units are modules here
      // and not pixels, the SVG text is written out by hand with its own viewBox, and crispEdges
      // keeps hairline gaps from showing between squares.
      if (dark) path += `M${x + quiet} ${y + quiet}h1v1h-1z`;
    });
  });
  write(
    'qr_code',
    `<svg xmlns="http://www.w3.org/2000/svg" width="${n * 4}" height="${n * 4}" viewBox="0 0 ${n} ${n}" shape-rendering="crispEdges"><rect width="${n}" height="${n}" fill="#ffffff"/><path d="${path}" fill="${INK}"/></svg>\n`,
  );
}

// --- day chart tips: a fast over midnight split into its two days, and the days' bars ---
both('fasting_day_tip_0', (dark) => {
  const c = palette(dark);
  const text = dark ? '#ffffff' : INK;
  return svg(
    327,
    164,
    `<rect x="2" y="2" width="323" height="160" rx="14" fill="${c.soft}" stroke="${c.line}" stroke-width="3"/>` +
      `<path d="M163 24 V140" stroke="${c.line}" stroke-width="3" stroke-dasharray="6 6"/>` +
      `<circle cx="163" cy="20" r="8" fill="${dark ? '#8a8a96' : INK}"/>` +
      `<rect x="40" y="66" width="246" height="30" rx="15" fill="${c.green}" stroke="${c.line}" stroke-width="3"/>` +
      `<path d="M40 66 V110 M286 66 V110" stroke="${c.line}" stroke-width="3"/>` +
      `<path d="M44 124 H159 M167 124 H282" stroke="${c.orange}" stroke-width="6" stroke-linecap="round"/>` +
      `<circle cx="40" cy="81" r="6" fill="#ffffff" stroke="${c.line}" stroke-width="3"/>` +
      `<circle cx="286" cy="81" r="6" fill="#ffffff" stroke="${c.line}" stroke-width="3"/>` +
      `<path d="M100 40 l12 8 l-12 8 Z M226 40 l12 8 l-12 8 Z" fill="${text}" opacity="0.5"/>`,
  );
});
both('fasting_day_tip_1', (dark) => {
  const c = palette(dark);
  const track = dark ? 'rgba(255,255,255,0.24)' : PAPER;
  // Sample values, not measured data. Each is drawn at 0.9 units per step upwards from y 114: a
  // value of 90 gives a bar 81 high with its top at y 33.
  const bars = [30, 62, 90, 46, 112, 76, 20];
  return svg(
    327,
    138,
    `<rect x="2" y="2" width="323" height="134" rx="14" fill="${c.soft}" stroke="${c.line}" stroke-width="3"/>` +
      bars
        .map((h, i) => {
          // The middle of the column. Seven columns 42 apart run from 34 to 286; the track is 8
          // wide and the bar 10, so the bar covers the track's sides.
          const x = 34 + i * 42;
          return (
            `<rect x="${x - 4}" y="14" width="8" height="100" rx="4" fill="${track}" stroke="${dark ? 'none' : INK}" stroke-width="2"/>` +
            `<rect x="${x - 5}" y="${114 - h * 0.9}" width="10" height="${h * 0.9}" rx="5" fill="${c.green}" stroke="${dark ? 'none' : INK}" stroke-width="2"/>`
          );
        })
        .join('') +
      `<path d="M14 116 H313" stroke="${c.line}" stroke-width="2" opacity="0.6"/>`,
  );
});

// Runs after all the writes, which are synchronous, so a failure earlier ends the script before
// this line. Light and dark forms count as separate pictures.
console.log(`wrote ${written.length} pictures: ${written.join(', ')}`);
