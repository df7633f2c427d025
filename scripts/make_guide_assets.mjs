// Draws the pictures of the first-run guide as SVG under public/assets/images, and its one animation
// under public/assets/lottie: the welcome scene, the theme previews (small phone screens of the app in
// light and dark, with text bars shaped like Chinese, traditional Chinese or English text), the doctor,
// the body-data card, the four meal scenes by time of day, the robot over the pace card, the arrows,
// the forecast lines, the icons of what the user receives, the benefit check and the plan-generation
// animation (a clipboard filling with lines inside a ring that closes).
// Run: node scripts/make_guide_assets.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The root is found from the script's location, so the working directory does not matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Neither output folder is created in this script. Both have to exist before it runs, or the first
 * writeFileSync into them throws.
 */
const images = join(root, 'public/assets/images');
const lottieDir = join(root, 'public/assets/lottie');

const INK = '#1e0f49';
const GREEN = '#84cb62';
const DARK_GREEN = '#97ba21';
const ORANGE = '#f19249';
const YELLOW = '#ffd81e';
const WATER = '#4aa3ea';
const PURPLE = '#866cf1';
const RED = '#eb475d';
const PINK = '#d74bb6';

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;
const write = (name, text) => writeFileSync(join(images, `${name}.svg`), text);
/**
 * Returns a run of attributes that already includes fill="none". Use it only on elements without a
 * fill or another stroke attribute of their own, since a repeated attribute makes the SVG invalid;
 * opacity may follow it.
 */
const stroke = (c, w = 2.5) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Both branches must keep the same keys, because a key absent from one would put the word
 * undefined into that theme's markup. The brand colours above are used directly where a colour is
 * the same in both themes.
 */
const palette = (dark) =>
  dark
    ? {
        bg: '#000000',
        card: '#1c1c1e',
        line: '#ffffff',
        soft: '#2c2c30',
        faint: '#3a3a40',
        accent: DARK_GREEN,
        sky0: '#141433',
        sky1: '#05050c',
        table: '#3a2a22',
        tableEdge: '#52392c',
        plate: '#e8e6ef',
      }
    : {
        bg: '#f7f5f2',
        card: '#ffffff',
        line: INK,
        soft: '#ece8f6',
        faint: '#d9d4e8',
        accent: GREEN,
        sky0: '#dff0ff',
        sky1: '#fdf1e6',
        table: '#e9c9a3',
        tableEdge: '#d4ab7f',
        plate: '#ffffff',
      };

// --- the welcome scene: a clock whose hands are a fork and a knife, a salad bowl and a glass of
// water on a table, leaves around; the upper part stays calm for the two headlines ---
function welcome(dark) {
  const p = palette(dark);
  // The leaf and its light vein are two paths with the same transform, so they turn and grow
  // together around the point (x, y) where the leaf begins. The scale also thickens the vein.
  const leaf = (x, y, r, s = 1) =>
    `<path transform="translate(${x} ${y}) rotate(${r}) scale(${s})" d="M0 0 C10 -18 34 -18 44 0 C34 18 10 18 0 0 Z" fill="${p.accent}"/><path transform="translate(${x} ${y}) rotate(${r}) scale(${s})" d="M4 0 H38" ${stroke(dark ? '#000' : '#ffffff', 2)} opacity="0.6"/>`;
  // Painted from back to front. The sky gradient fades to nothing at the bottom, so the page
  // behind shows through. In dark mode a circle in the sky colour cuts the moon to a crescent. The
  // tinted sector on the dial covers 120 degrees clockwise from the top: it ends at 178 + 70 * sin
  // 120 = 238.6 and 360 - 70 * cos 120 = 395.
  return svg(
    375,
    560,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.sky1}"/><stop offset="0.7" stop-color="${p.sky1}" stop-opacity="0.6"/><stop offset="1" stop-color="${p.sky1}" stop-opacity="0"/></linearGradient>` +
      `<radialGradient id="ground"><stop offset="0.6" stop-color="${p.soft}"/><stop offset="1" stop-color="${p.soft}" stop-opacity="0"/></radialGradient></defs>` +
      `<rect width="375" height="560" fill="url(#sky)"/>` +
      `<circle cx="318" cy="70" r="40" fill="${dark ? '#f4f1c9' : YELLOW}" opacity="${dark ? 0.9 : 0.55}"/>` +
      (dark ? `<circle cx="334" cy="60" r="34" fill="${p.sky1}"/>` : '') +
      (dark
        ? // above and right of the headlines
          [
            [40, 24],
            [200, 34],
            [352, 140],
            [318, 196],
            [250, 18],
          ]
            .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="2" fill="#ffffff" opacity="0.7"/>`)
            .join('')
        : '') +
      `<ellipse cx="187" cy="490" rx="200" ry="60" fill="url(#ground)"/>` +
      leaf(40, 330, -40, 1.2) +
      leaf(300, 300, 210, 1) +
      leaf(330, 420, 160, 1.1) +
      // the clock
      `<circle cx="178" cy="360" r="96" fill="${p.card}" stroke="${p.line}" stroke-width="6"/>` +
      Array.from({ length: 12 }, (_, i) => {
        // Using the sine for x and the negative cosine for y makes angle 0 point up and lets the
        // marks run clockwise. For i = 3 the mark is at the right, from x 258 inwards to 244, at y
        // 360.
        const a = (i * Math.PI) / 6;
        const x1 = 178 + Math.sin(a) * 80;
        const y1 = 360 - Math.cos(a) * 80;
        const x2 = 178 + Math.sin(a) * (i % 3 === 0 ? 66 : 72);
        // Every third mark is longer, ending at radius 66 instead of 72, and is also drawn
        // thicker. The test on i has to be the same in all three places.
        const y2 = 360 - Math.cos(a) * (i % 3 === 0 ? 66 : 72);
        return `<path d="M${x1.toFixed(1)} ${y1.toFixed(1)} L${x2.toFixed(1)} ${y2.toFixed(1)}" ${stroke(p.line, i % 3 === 0 ? 5 : 3)}/>`;
      }).join('') +
      // the green part of the day: the eating window on the dial
      `<path d="M178 360 L178 290 A70 70 0 0 1 238.6 395 Z" fill="${p.accent}" opacity="0.35"/>` +
      // fork (long hand)
      `<g transform="rotate(35 178 360)"><path d="M178 372 V292" ${stroke(p.line, 6)}/><path d="M170 292 V276 M178 292 V274 M186 292 V276 M170 292 Q178 300 186 292" ${stroke(p.line, 3.5)}/></g>` +
      // knife (short hand)
      `<g transform="rotate(-60 178 360)"><path d="M178 370 V318" ${stroke(p.line, 6)}/><path d="M174 320 C172 300 178 290 184 286 V320 Z" fill="${p.line}"/></g>` +
      `<circle cx="178" cy="360" r="8" fill="${ORANGE}"/>` +
      // table
      `<rect x="0" y="462" width="375" height="14" rx="7" fill="${p.tableEdge}"/>` +
      // bowl with salad
      `<path d="M24 430 H124 A50 34 0 0 1 24 430 Z" fill="${WATER}"/>` +
      `<circle cx="48" cy="426" r="14" fill="${GREEN}"/><circle cx="72" cy="420" r="15" fill="${DARK_GREEN}"/><circle cx="98" cy="426" r="13" fill="${GREEN}"/><circle cx="64" cy="428" r="6" fill="${RED}"/><circle cx="88" cy="430" r="5" fill="${ORANGE}"/>` +
      `<path d="M24 430 H124" ${stroke(p.line, 3)}/>` +
      `<rect x="52" y="462" width="44" height="6" rx="3" fill="${p.line}" opacity="0.25"/>` +
      // glass of water
      `<path d="M292 384 H340 L334 462 H298 Z" fill="${dark ? '#17344f' : '#d6ecff'}" stroke="${p.line}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M296 408 H336 L333 458 H299 Z" fill="${WATER}" opacity="0.8"/>` +
      `<circle cx="312" cy="430" r="3" fill="#ffffff" opacity="0.8"/><circle cx="322" cy="446" r="2" fill="#ffffff" opacity="0.8"/>`,
  );
}

// --- theme previews: a phone screen of the app; i 0 fasting ring, 1 record cards, 2 profile charts ---
function textBar(x, y, len, lang, color, h = 6) {
  // Draws bars of uneven width with 4 units between them. With len 56 the first is 56 * 0.34 + 6 =
  // 25.04 wide and the second 18.32; the next would start 51.4 units in, past the limit of 50, so
  // the line ends after two words.
  if (lang === 'en') {
    // words of varied length
    let out = '';
    let cx = x;
    const words = [0.34, 0.22, 0.3, 0.18, 0.26];
    let k = 0;
    // Stopping 6 units before the end ensures that no word is narrower than 6. A len of 6 or less
    // gives an empty string.
    while (cx < x + len - 6) {
      // The second term cuts the last word at x + len, so the text does not run out of its space.
      // Each pass moves on by more than 10 units, so the loop ends.
      const ww = Math.min(len * (words[k % words.length] ?? 0.2) + 6, x + len - cx);
      out += `<rect x="${cx.toFixed(1)}" y="${y}" width="${ww.toFixed(1)}" height="${h}" rx="${h / 2}" fill="${color}"/>`;
      cx += ww + 4;
      k++;
    }
    return out;
  }
  // square characters; the traditional ones carry more strokes
  let out = '';
  // A character is h wide plus a gap of 2.5. For len 56 and h 8 that is 56 / 10.5, rounded down to
  // 5 characters. The lower bound of 1 keeps at least one character when len is very short.
  const n = Math.max(1, Math.floor(len / (h + 2.5)));
  for (let i = 0; i < n; i++) {
    const cx = x + i * (h + 2.5);
    // Only cn gets solid squares; any other value except en falls through to the outlined form.
    // There the box is inset by 0.6, half of its line width, so its outer edge matches the solid
    // square.
    if (lang === 'cn')
      out += `<rect x="${cx.toFixed(1)}" y="${y}" width="${h}" height="${h}" rx="1" fill="${color}"/>`;
    else
      out +=
        `<rect x="${(cx + 0.6).toFixed(1)}" y="${y + 0.6}" width="${h - 1.2}" height="${h - 1.2}" rx="0.8" fill="none" stroke="${color}" stroke-width="1.2"/>` +
        `<path d="M${(cx + h / 2).toFixed(1)} ${y + 1} V${y + h - 1} M${(cx + 1).toFixed(1)} ${y + h / 2} H${(cx + h - 1).toFixed(1)}" stroke="${color}" stroke-width="1"/>`;
  }
  return out;
}

/**
 * Screen 0 and 1 have their own branches and any other number draws the profile screen. Everything
 * is appended to one string, so later parts cover earlier ones. The language changes the text bars
 * but not the layout.
 */
function phone(dark, lang, screen) {
  const p = palette(dark);
  const W = 150;
  const H = 300;
  const text = dark ? '#ffffff' : INK;
  const faded = dark ? '#8a8a92' : '#9a94b4';
  let body = `<rect x="3" y="3" width="${W - 6}" height="${H - 6}" rx="20" fill="${p.bg}" stroke="${dark ? '#48484f' : INK}" stroke-width="5"/>`;
  body += `<rect x="58" y="10" width="34" height="6" rx="3" fill="${dark ? '#48484f' : INK}"/>`;
  // title
  body += textBar(18, 30, screen === 2 ? 40 : 56, lang, text, 8);
  if (screen === 0) {
    body += `<circle cx="75" cy="118" r="46" fill="none" stroke="${p.faint}" stroke-width="12"/>`;
    // The ring starts at the top and runs clockwise. The two flags ask for the longer arc, so it
    // covers about 256 of 360 degrees, some 71 percent. The radius of 46 has to match the track
    // drawn before it.
    body += `<path d="M75 72 A46 46 0 1 1 30.4 129" fill="none" stroke="${p.accent}" stroke-width="12" stroke-linecap="round"/>`;
    // The knob sits on the arc's end point, (30.4, 129), and must move with it. Its outline in the
    // background colour sets it apart from the ring.
    body += `<circle cx="30.4" cy="129" r="8" fill="${ORANGE}" stroke="${p.bg}" stroke-width="3"/>`;
    body += `<rect x="52" y="110" width="46" height="12" rx="3" fill="${text}"/>`;
    body += textBar(56, 128, 38, lang, faded, 5);
    body += `<rect x="18" y="180" width="114" height="40" rx="10" fill="${p.card}"/>`;
    body += textBar(28, 190, 60, lang, text, 6);
    body += textBar(28, 204, 84, lang, faded, 5);
    body += `<rect x="30" y="232" width="90" height="22" rx="11" fill="${dark ? DARK_GREEN : INK}"/>`;
    body += textBar(50, 240, 50, lang, '#ffffff', 6);
  } else if (screen === 1) {
    // Each entry gives the card's top, its colour and its icon. The tops are 64 apart and the
    // cards 54 high, which leaves gaps of 10; the last one ends at 234, above the bar at 248.
    const cards = [
      [52, WATER, 'drop'],
      [116, ORANGE, 'scale'],
      [180, GREEN, 'bowl'],
    ];
    for (const [y, c, kind] of cards) {
      body += `<rect x="14" y="${y}" width="122" height="54" rx="10" fill="${p.card}"/>`;
      body += textBar(24, y + 10, 44, lang, text, 6);
      body += textBar(24, y + 24, 62, lang, faded, 5);
      // The pale bar is the full 60 units and the coloured one lies over it, 40 wide for the drop
      // card and 24 for the other two.
      body += `<rect x="24" y="${y + 38}" width="60" height="6" rx="3" fill="${p.faint}"/><rect x="24" y="${y + 38}" width="${kind === 'drop' ? 40 : 24}" height="6" rx="3" fill="${c}"/>`;
      if (kind === 'drop')
        body += `<path d="M112 ${y + 12} C120 ${y + 24} 124 ${y + 30} 124 ${y + 35} A12 12 0 0 1 100 ${y + 35} C100 ${y + 30} 104 ${y + 24} 112 ${y + 12} Z" fill="${c}"/>`;
      else if (kind === 'scale')
        body += `<rect x="98" y="${y + 14}" width="28" height="28" rx="7" fill="${c}"/><path d="M104 ${y + 24} A8 8 0 0 1 120 ${y + 24}" ${stroke('#ffffff', 2.5)}/>`;
      else
        body += `<path d="M96 ${y + 26} H128 A16 12 0 0 1 96 ${y + 26} Z" fill="${c}"/><circle cx="106" cy="${y + 23}" r="5" fill="${DARK_GREEN}"/><circle cx="117" cy="${y + 22}" r="5" fill="${RED}"/>`;
    }
    body += `<rect x="14" y="248" width="122" height="30" rx="10" fill="${p.card}"/>`;
    // The four dots stand for the tabs at x 34, 61, 88 and 115, with the second one marked as the
    // current one.
    body += [0, 1, 2, 3]
      .map((i) => `<circle cx="${34 + i * 27}" cy="263" r="5" fill="${i === 1 ? p.accent : faded}"/>`)
      .join('');
  } else {
    body += `<circle cx="34" cy="68" r="16" fill="${PURPLE}"/><circle cx="34" cy="63" r="6" fill="#ffffff"/><path d="M23 78 A11 9 0 0 1 45 78" fill="#ffffff"/>`;
    body += textBar(58, 60, 50, lang, text, 7);
    body += textBar(58, 74, 36, lang, faded, 5);
    body += `<rect x="14" y="98" width="122" height="80" rx="10" fill="${p.card}"/>`;
    body += textBar(24, 106, 40, lang, text, 6);
    const bars = [22, 38, 30, 46, 26, 40, 34];
    // SVG measures y downwards, so a bar of height b starts at 168 - b to stand on the common base
    // line. The tallest, 46, begins at y 122 and is the one drawn in orange.
    bars.forEach((b, i) => {
      body += `<rect x="${26 + i * 15}" y="${168 - b}" width="9" height="${b}" rx="3" fill="${i === 3 ? ORANGE : p.accent}"/>`;
    });
    body += `<rect x="14" y="186" width="122" height="80" rx="10" fill="${p.card}"/>`;
    body += textBar(24, 194, 48, lang, text, 6);
    // The curve's three segment ends are the same points as the dots below: (24, 250), (72, 226)
    // and (126, 212). If one list changes, the other must too, or the dots leave the line.
    body += `<path d="M24 250 C44 236 56 246 72 226 S104 222 126 212" ${stroke(WATER, 3)}/>`;
    body += [
      [24, 250],
      [72, 226],
      [126, 212],
    ]
      .map(
        ([x, y]) =>
          `<circle cx="${x}" cy="${y}" r="3.5" fill="${p.card}" stroke="${WATER}" stroke-width="2"/>`,
      )
      .join('');
  }
  return svg(W, H, body);
}

// --- the doctor: one colour (tinted white in dark mode), details cut out of the shapes ---
const doctor = svg(
  120,
  120,
  `<defs><mask id="m"><rect width="120" height="120" fill="#000"/>` +
    `<circle cx="60" cy="38" r="22" fill="#fff"/><path d="M18 116 C18 84 36 70 60 70 C84 70 102 84 102 116 Z" fill="#fff"/>` +
    // face and coat details cut out
    `<circle cx="52" cy="38" r="3" fill="#000"/><circle cx="68" cy="38" r="3" fill="#000"/><path d="M52 48 Q60 54 68 48" fill="none" stroke="#000" stroke-width="3" stroke-linecap="round"/>` +
    `<path d="M60 72 L48 96 M60 72 L72 96 M60 96 V116" fill="none" stroke="#000" stroke-width="3" stroke-linecap="round"/>` +
    `<path d="M42 78 C36 94 40 104 50 104" fill="none" stroke="#000" stroke-width="3" stroke-linecap="round"/><circle cx="52" cy="104" r="4" fill="#000"/>` +
    `<path d="M80 98 H92 M86 92 V104" stroke="#000" stroke-width="3.5" stroke-linecap="round"/>` +
    `</mask></defs>` +
    `<rect width="120" height="120" fill="${INK}" mask="url(#m)"/>` +
    `<path d="M38 30 C40 12 80 12 82 30 C74 22 46 22 38 30 Z" fill="${INK}"/>`,
);

// --- body data card: an avatar card between a ruler and a scale ---
const guidProfile = svg(
  300,
  170,
  `<ellipse cx="150" cy="156" rx="140" ry="12" fill="${PURPLE}" opacity="0.15"/>` +
    // ruler
    `<rect x="22" y="20" width="34" height="134" rx="6" fill="${YELLOW}"/>` +
    Array.from(
      { length: 9 },
      (_, i) => `<path d="M22 ${34 + i * 14} H${i % 2 ? 34 : 42}" ${stroke(INK, 2.5)}/>`,
    ).join('') +
    // card
    `<rect x="78" y="28" width="144" height="118" rx="14" fill="#ffffff" stroke="${INK}" stroke-width="3"/>` +
    `<circle cx="150" cy="70" r="24" fill="${PURPLE}"/><circle cx="150" cy="62" r="9" fill="#ffffff"/><path d="M134 84 A16 13 0 0 1 166 84" fill="#ffffff"/>` +
    `<rect x="104" y="106" width="92" height="8" rx="4" fill="${INK}"/><rect x="118" y="122" width="64" height="7" rx="3.5" fill="${INK}" opacity="0.35"/>` +
    `<path d="M208 40 L214 46 L224 34" ${stroke(GREEN, 3.5)}/>` +
    // scale
    `<rect x="232" y="98" width="56" height="52" rx="12" fill="${WATER}"/>` +
    `<path d="M246 116 A14 14 0 0 1 274 116" ${stroke('#ffffff', 3.5)}/><path d="M260 116 L266 108" ${stroke('#ffffff', 3)}/>` +
    `<rect x="240" y="130" width="40" height="6" rx="3" fill="#ffffff" opacity="0.6"/>`,
);

// --- meal scenes: a window with the sky of the hour over a table with that meal ---
function eatScene(k, dark) {
  // The value k runs from 0 to 3 and picks the sky, the view in the window and the meal together.
  // Everything from the opening clip group to its closing tag is cut to the window; the table and
  // food come afterwards and may cover it.
  const p = palette(dark);
  const skies = dark
    ? [
        ['#2a2f5a', '#6a4a6a'],
        ['#1d3c66', '#2f5d8a'],
        ['#4a2c3c', '#7a3f2c'],
        ['#0a0a22', '#151535'],
      ]
    : [
        ['#ffe3c4', '#ffd0a0'],
        ['#bfe3ff', '#e6f4ff'],
        ['#ffc48a', '#ffe0b8'],
        ['#3a3a7a', '#5b4f94'],
      ];
  // A k outside the four entries throws here, before any markup is built.
  const [s0, s1] = skies[k];
  // The ids contain k, so scenes for different hours do not take each other's gradient or clip
  // when they are put into one document.
  let body =
    `<defs><linearGradient id="s${k}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${s0}"/><stop offset="1" stop-color="${s1}"/></linearGradient>` +
    `<clipPath id="w${k}"><rect x="88" y="14" width="200" height="120" rx="12"/></clipPath></defs>`;
  body += `<rect x="80" y="6" width="216" height="136" rx="16" fill="${dark ? '#3a3a40' : '#ffffff'}"/>`;
  // This group stays open across all the window branches and is closed together with the window
  // bars. Anything that belongs to the view outside must be added in between.
  body += `<g clip-path="url(#w${k})"><rect x="88" y="14" width="200" height="120" fill="url(#s${k})"/>`;
  if (k === 0)
    body +=
      `<circle cx="130" cy="124" r="26" fill="${YELLOW}"/>` +
      [0, 1, 2, 3, 4]
        .map((i) => {
          // The five rays run from 180 to 360 degrees, which is the upper half because y points
          // down. The middle one, i = 2, goes straight up from y 90 to 80. The clip at y 134 cuts
          // off the lower part of the sun, so it seems to be rising.
          const a = Math.PI + (i * Math.PI) / 4;
          return `<path d="M${(130 + Math.cos(a) * 34).toFixed(1)} ${(124 + Math.sin(a) * 34).toFixed(1)} L${(130 + Math.cos(a) * 44).toFixed(1)} ${(124 + Math.sin(a) * 44).toFixed(1)}" ${stroke(YELLOW, 4)}/>`;
        })
        .join('');
  if (k === 1)
    body += `<circle cx="188" cy="46" r="22" fill="${YELLOW}"/><ellipse cx="240" cy="70" rx="28" ry="10" fill="#ffffff" opacity="${dark ? 0.4 : 0.9}"/><ellipse cx="120" cy="96" rx="22" ry="8" fill="#ffffff" opacity="${dark ? 0.4 : 0.9}"/>`;
  // The strip of land is painted after the sun and hides its lower part.
  if (k === 2)
    body += `<circle cx="250" cy="112" r="26" fill="${ORANGE}"/><path d="M88 124 C140 112 200 118 288 110 V134 H88 Z" fill="${dark ? '#2c1c2c' : '#e9a06a'}"/>`;
  // The crescent is a full circle with a second one over it in s0, the colour at the top of the
  // sky.
  if (k === 3)
    body +=
      `<circle cx="236" cy="48" r="20" fill="#f4f1c9"/><circle cx="246" cy="42" r="18" fill="${s0}"/>` +
      [
        [118, 40],
        [150, 70],
        [190, 34],
        [270, 96],
        [128, 106],
      ]
        .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="2.2" fill="#ffffff"/>`)
        .join('');
  // Closes the clipped group first, then draws the bars over the view in the same colour as the
  // window frame, which divides it into four panes.
  body += `</g><path d="M188 14 V134 M88 74 H288" stroke="${dark ? '#3a3a40' : '#ffffff'}" stroke-width="6"/>`;
  // table
  body += `<path d="M0 176 H375 V240 H0 Z" fill="${p.table}"/><rect x="0" y="170" width="375" height="12" rx="6" fill="${p.tableEdge}"/>`;
  // plate
  body += `<ellipse cx="188" cy="196" rx="78" ry="22" fill="${p.plate}" stroke="${p.line}" stroke-width="3"/><ellipse cx="188" cy="194" rx="56" ry="14" fill="none" stroke="${p.line}" stroke-width="1.5" opacity="0.3"/>`;
  // The plate is already painted, so the food lies on top of it. Outlines of food use INK in both
  // themes, while the steam and the cutlery over the table use p.line to stay visible on the dark
  // one.
  if (k === 0) {
    // toast, egg, coffee
    body += `<path d="M140 192 C136 168 176 168 172 192 Z" fill="#e0a45a" stroke="${INK}" stroke-width="2.5"/>`;
    body += `<ellipse cx="214" cy="192" rx="26" ry="12" fill="#ffffff" stroke="${INK}" stroke-width="2.5"/><circle cx="214" cy="190" r="8" fill="${YELLOW}"/>`;
    body += `<path d="M290 160 H326 V192 A18 10 0 0 1 290 192 Z" fill="${RED}" stroke="${INK}" stroke-width="2.5"/><path d="M326 168 C338 168 338 184 326 184" ${stroke(INK, 3)}/>`;
    body += `<path d="M300 150 C296 142 304 138 300 130 M314 150 C310 142 318 138 314 130" ${stroke(p.line, 2.5)} opacity="0.6"/>`;
  } else if (k === 1) {
    // bowl of rice and greens, chopsticks
    body += `<path d="M146 182 H230 A42 26 0 0 1 146 182 Z" fill="${WATER}" stroke="${INK}" stroke-width="2.5"/>`;
    body += `<path d="M150 182 C156 168 176 164 188 170 C200 164 222 168 226 182 Z" fill="#ffffff" stroke="${INK}" stroke-width="2"/>`;
    body += `<circle cx="172" cy="176" r="7" fill="${GREEN}"/><circle cx="204" cy="175" r="7" fill="${ORANGE}"/><circle cx="188" cy="172" r="5" fill="${RED}"/>`;
    body += `<path d="M250 214 L318 164 M260 218 L326 170" ${stroke(dark ? '#e0a45a' : '#8a5a2c', 4)}/>`;
  } else if (k === 2) {
    // tea and fruit
    body += `<circle cx="166" cy="182" r="16" fill="${RED}" stroke="${INK}" stroke-width="2.5"/><path d="M166 166 C166 160 170 156 174 156" ${stroke(INK, 2.5)}/><path d="M168 162 C176 156 182 160 182 160 C176 166 170 164 168 162 Z" fill="${GREEN}"/>`;
    body += `<path d="M196 190 C210 196 232 190 240 172 C236 186 212 190 198 182 Z" fill="${YELLOW}" stroke="${INK}" stroke-width="2.5" stroke-linejoin="round"/>`;
    body += `<path d="M292 166 H326 V188 A17 10 0 0 1 292 188 Z" fill="${GREEN}" stroke="${INK}" stroke-width="2.5"/><path d="M326 172 C338 172 338 184 326 184" ${stroke(INK, 3)}/><path d="M309 166 V150 H318" ${stroke(p.line, 2)}/>`;
  } else {
    // fish with greens and a candle
    body += `<path d="M150 190 C170 172 206 172 220 190 C206 206 170 206 150 190 Z" fill="${ORANGE}" stroke="${INK}" stroke-width="2.5"/><path d="M220 190 L238 178 V202 Z" fill="${ORANGE}" stroke="${INK}" stroke-width="2.5" stroke-linejoin="round"/><circle cx="164" cy="187" r="3" fill="${INK}"/>`;
    body += `<path d="M176 184 Q184 190 176 196 M190 184 Q198 190 190 196" ${stroke(INK, 2)}/>`;
    // The glow is painted last, as a large pale circle at 25 percent opacity over the flame.
    body += `<rect x="300" y="140" width="16" height="46" rx="3" fill="${dark ? '#e8e6ef' : '#ffffff'}" stroke="${INK}" stroke-width="2.5"/><path d="M308 138 C300 128 306 120 308 112 C310 120 316 128 308 138 Z" fill="${YELLOW}"/><circle cx="308" cy="128" r="16" fill="${YELLOW}" opacity="0.25"/>`;
    body += `<path d="M60 214 L70 166 M76 214 L72 166" ${stroke(p.line, 3)} opacity="0.5"/>`;
  }
  return svg(375, 240, body);
}

// --- the robot over the pace card: a head above the card's edge, and its hands holding it ---
const robotHead = svg(
  120,
  96,
  `<path d="M60 4 V18" ${stroke(INK, 3)}/><circle cx="60" cy="6" r="5" fill="${ORANGE}"/>` +
    `<rect x="14" y="18" width="92" height="76" rx="24" fill="#dfe3f0" stroke="${INK}" stroke-width="3"/>` +
    `<rect x="6" y="44" width="10" height="26" rx="5" fill="${PURPLE}"/><rect x="104" y="44" width="10" height="26" rx="5" fill="${PURPLE}"/>` +
    `<rect x="26" y="32" width="68" height="40" rx="16" fill="${INK}"/>` +
    `<circle cx="46" cy="50" r="7" fill="#7df0ff"/><circle cx="74" cy="50" r="7" fill="#7df0ff"/>` +
    `<path d="M48 62 Q60 70 72 62" ${stroke('#7df0ff', 3)}/>` +
    `<circle cx="32" cy="80" r="4" fill="${PINK}" opacity="0.6"/><circle cx="88" cy="80" r="4" fill="${PINK}" opacity="0.6"/>`,
);
/**
 * The hands are 24 wide and start at 20 and 116, so each is 20 units from its side of the 160-unit
 * picture. The two lines at 8 and 16 split a hand into three fingers.
 */
const robotHand = svg(
  160,
  30,
  [20, 116]
    .map(
      (x) =>
        `<rect x="${x}" y="4" width="24" height="22" rx="10" fill="#dfe3f0" stroke="${INK}" stroke-width="3"/><path d="M${x + 8} 6 V16 M${x + 16} 6 V16" ${stroke(INK, 2)}/>`,
    )
    .join(''),
);

// --- the arrow between the two weights (one colour; white in dark mode) ---
const arrow = (left) =>
  svg(
    48,
    24,
    `<g${left ? ' transform="translate(48 0) scale(-1 1)"' : ''}><path d="M4 12 H10 M16 12 H22 M28 12 H38" ${stroke(INK, 3)}/><path d="M34 5 L42 12 L34 19" ${stroke(INK, 3)}/></g>`,
  );

// --- the forecast lines: a falling curve, and a flat one ---
function loseLine(dark) {
  const c = dark ? DARK_GREEN : GREEN;
  // The filled area and the line repeat the same curve data; the area then drops to y 130 and
  // returns along the bottom. Change both together, or the tint parts from the line. The gradient
  // fades to nothing downwards.
  return svg(
    300,
    130,
    `<defs><linearGradient id="f" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${c}" stop-opacity="${dark ? 0.45 : 0.35}"/><stop offset="1" stop-color="${c}" stop-opacity="0"/></linearGradient></defs>` +
      `<path d="M10 18 C80 20 110 60 160 80 S240 108 290 112 V130 H10 Z" fill="url(#f)"/>` +
      `<path d="M10 18 C80 20 110 60 160 80 S240 108 290 112" ${stroke(c, 5)}/>` +
      `<path d="M10 18 V126 M290 112 V126" stroke="${dark ? '#ffffff' : INK}" stroke-width="1.5" stroke-dasharray="4 4" opacity="0.4"/>` +
      `<circle cx="10" cy="18" r="7" fill="${ORANGE}" stroke="${dark ? '#000' : '#ffffff'}" stroke-width="3"/>` +
      `<circle cx="160" cy="80" r="4" fill="${c}"/>`,
  );
}
function flatLine(dark) {
  const c = dark ? DARK_GREEN : GREEN;
  // The line is drawn twice: a solid one, then thin dots in a contrasting colour on top. The end
  // points come last to cover its rounded ends.
  return svg(
    300,
    40,
    `<path d="M10 20 H290" ${stroke(c, 5)}/><path d="M10 20 H290" stroke="${dark ? '#000' : '#ffffff'}" stroke-width="1.5" stroke-dasharray="2 10" opacity="0.6"/>` +
      `<circle cx="10" cy="20" r="7" fill="${ORANGE}" stroke="${dark ? '#000' : '#ffffff'}" stroke-width="3"/>` +
      `<circle cx="290" cy="20" r="7" fill="${c}" stroke="${dark ? '#000' : '#ffffff'}" stroke-width="3"/>`,
  );
}

// --- what the user receives: a coloured disc with a white sign ---
const disc = (c, sign) => svg(48, 48, `<circle cx="24" cy="24" r="22" fill="${c}"/>${sign}`);
const W = '#ffffff';
/**
 * The keys become file names in the loop near the end of the script, so renaming a key renames the
 * picture. In receive_6 the pale sector covers 120 degrees from the top, ending at 24 + 13 * sin
 * 120 = 35.3 and 24 + 6.5 = 30.5.
 */
const receive = {
  // the ideal weight: a target hit by an arrow
  receive_0: disc(
    RED,
    `<circle cx="22" cy="26" r="12" ${stroke(W, 3)}/><circle cx="22" cy="26" r="5" fill="${W}"/><path d="M22 26 L36 12 M31 11 H37 V17" ${stroke(W, 3)}/>`,
  ),
  // recipes: a bowl with a leaf
  receive_1: disc(
    GREEN,
    `<path d="M10 24 H38 A14 11 0 0 1 10 24 Z" fill="${W}"/><path d="M24 22 C22 14 28 9 34 9 C34 16 29 21 24 22 Z" fill="${W}"/><path d="M18 40 H30" ${stroke(W, 3)}/>`,
  ),
  // knowledge: an open book
  receive_2: disc(
    PURPLE,
    `<path d="M24 15 C19 12 14 12 10 13 V34 C14 33 19 33 24 36 C29 33 34 33 38 34 V13 C34 12 29 12 24 15 Z" ${stroke(W, 2.8)}/><path d="M24 15 V36" ${stroke(W, 2.5)}/>`,
  ),
  // reminders: a bell
  receive_3: disc(
    ORANGE,
    `<path d="M15 31 V22 A9 9 0 0 1 33 22 V31 L36 34 H12 Z" fill="${W}"/><path d="M21 37 A3 3 0 0 0 27 37" ${stroke(W, 3)}/><path d="M24 10 V13" ${stroke(W, 3)}/>`,
  ),
  // more energy in a week: a lightning bolt
  receive_5: disc(
    YELLOW,
    `<path d="M27 8 L14 27 H23 L20 40 L34 20 H25 Z" fill="${W}" stroke="${W}" stroke-width="1.5" stroke-linejoin="round"/>`,
  ),
  // a fasting time of one's own: a clock with the eating part marked
  receive_6: disc(
    WATER,
    `<circle cx="24" cy="24" r="13" ${stroke(W, 3)}/><path d="M24 24 L24 11 A13 13 0 0 1 35.3 30.5 Z" fill="${W}" opacity="0.55"/><path d="M24 17 V24 L29 27" ${stroke(W, 3)}/>`,
  ),
};

const benefitCheck = (dark) =>
  svg(
    28,
    28,
    `<circle cx="14" cy="14" r="12" fill="${dark ? DARK_GREEN : GREEN}"/><path d="M8.5 14.5 L12.5 18.5 L19.5 10.5" ${stroke(dark ? '#000000' : '#ffffff', 3)}/>`,
  );

// --- the plan being generated: still picture and animation share one drawing ---
const GEN = { w: 300, h: 300 };
/**
 * Both the still and the animation go through these indexes. Positions, the shorter fourth line
 * and the four colours are repeated in both functions and have to stay equal there.
 */
const clipLines = [0, 1, 2, 3];
/**
 * Shows the plan partly done: the ring not yet closed, but all four lines written.
 */
function generateStill() {
  let body = `<circle cx="150" cy="150" r="128" fill="none" stroke="${PURPLE}" stroke-opacity="0.2" stroke-width="14"/>`;
  // A circle of radius 128 is about 804 units round, so a dash of 600 closes roughly three
  // quarters of it. The gap of 1000 is longer than the rest, which prevents a second dash. The
  // turn of -90 degrees moves the start to the top.
  body += `<circle cx="150" cy="150" r="128" fill="none" stroke="${GREEN}" stroke-width="14" stroke-linecap="round" stroke-dasharray="600 1000" transform="rotate(-90 150 150)"/>`;
  body += `<rect x="96" y="78" width="108" height="144" rx="14" fill="#ffffff" stroke="${INK}" stroke-width="5"/>`;
  body += `<rect x="124" y="68" width="52" height="22" rx="8" fill="${PURPLE}"/>`;
  // The lines are 24 units apart, at y 110, 134, 158 and 182, and the last one is 44 wide instead
  // of 68.
  for (const i of clipLines)
    body += `<rect x="116" y="${110 + i * 24}" width="${i === 3 ? 44 : 68}" height="9" rx="4.5" fill="${[ORANGE, GREEN, WATER, RED][i]}"/>`;
  return svg(GEN.w, GEN.h, body);
}

/**
 * Rounds to three decimals.
 */
const f2 = (n) => Math.round(n * 1000) / 1000;
/**
 * Needs a # and exactly six digits. #84cb62 splits into 132, 203 and 98 and becomes 0.518, 0.796
 * and 0.384, followed by an alpha of 1.
 */
const rgba = (hex) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return [f2(((n >> 16) & 255) / 255), f2(((n >> 8) & 255) / 255), f2((n & 255) / 255), 1];
};
const still = (k) => ({ a: 0, k });
/**
 * Takes pairs of frame and value in ascending order of frames. Each keyframe carries the easing
 * towards the next one, so the last has none. Values are arrays, even for a single number, and
 * must have the same length throughout a list.
 */
const keys = (list) => ({
  a: 1,
  k: list.map(([t, s], i) =>
    i === list.length - 1 ? { t, s } : { t, s, i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } },
  ),
});
/**
 * A neutral transform that ends the item list of each group; the movement is set on the layers
 * instead.
 */
const groupTr = () => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
});
/**
 * Opacity runs from 0 to 100 here, not from 0 to 1 as in the SVG markup.
 */
const fill = (c, o = 100) => ({ ty: 'fl', c: still(rgba(c)), o: still(o), r: 1 });
const strokeOf = (c, w, o = 100) => ({ ty: 'st', c: still(rgba(c)), o: still(o), w: still(w), lc: 2, lj: 2 });
/**
 * Takes the corner and size as used in the SVG and converts them to Lottie's centre. The board at
 * (96, 78), 108 by 144, gets the centre (150, 150), which is the middle of the picture.
 */
const rectShape = (x, y, w, h, r) => ({
  ty: 'rc',
  p: still([x + w / 2, y + h / 2]),
  s: still([w, h]),
  r: still(r),
});
/**
 * At 30 frames per second this is a loop of six seconds. The key times in generateAnimation are
 * plain numbers within this length and do not scale with it.
 */
const FRAMES = 180;
/**
 * Anchor and position both default to the centre, so a layer rests unmoved. The given ks is spread
 * last and replaces whole properties; a layer with a different pivot must pass both p and a, or it
 * would shift.
 */
function layer(ind, nm, shapes, ks = {}) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ks: {
      o: still(100),
      r: still(0),
      p: still([150, 150, 0]),
      a: still([150, 150, 0]),
      s: still([100, 100, 100]),
      ...ks,
    },
    ao: 0,
    shapes,
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}
/**
 * Layers are collected first and sorted afterwards, so the push order is not the drawing order.
 * The ring's trim end goes from 0 to 100 percent by frame 165 and then holds, which leaves it
 * closed for the rest of the loop.
 */
function generateAnimation() {
  const layers = [];
  // the closing ring, drawn clockwise from the top (where an ellipse's path begins)
  layers.push(
    layer(1, 'ring', [
      {
        ty: 'gr',
        it: [
          { ty: 'el', p: still([150, 150]), s: still([256, 256]) },
          strokeOf(GREEN, 14),
          {
            ty: 'tm',
            s: still(0),
            e: keys([
              [0, [0]],
              [165, [100]],
            ]),
            o: still(0),
            m: 1,
          },
          groupTr(),
        ],
      },
    ]),
  );
  // The pale ring has the same size as the green one, 256 across, which is twice the still's
  // radius of 128; 20 percent matches its stroke-opacity of 0.2.
  layers.push(
    layer(2, 'track', [
      {
        ty: 'gr',
        it: [{ ty: 'el', p: still([150, 150]), s: still([256, 256]) }, strokeOf(PURPLE, 14, 20), groupTr()],
      },
    ]),
  );
  // the lines write themselves one after another
  clipLines.forEach((i, n) => {
    const y = 110 + i * 24;
    const width = i === 3 ? 44 : 68;
    // The lines start at frames 20, 50, 80 and 110 and take 24 frames each, so one is finished 6
    // frames before the next begins and the last is done at frame 134.
    const t0 = 20 + n * 30;
    // Position and anchor are both the middle of the line's left edge, so widening the scale from
    // 0 to 100 writes it from left to right. Two equal keys at 0 and t0 hold it invisible until
    // its turn. The numbers 3 to 6 are used here; a fifth line would take 7, which belongs to the
    // clipboard.
    layers.push(
      layer(
        3 + n,
        `line ${i}`,
        [
          {
            ty: 'gr',
            it: [rectShape(116, y, width, 9, 4.5), fill([ORANGE, GREEN, WATER, RED][i]), groupTr()],
          },
        ],
        {
          p: still([116, y + 4.5, 0]),
          a: still([116, y + 4.5, 0]),
          s: keys([
            [0, [0, 100, 100]],
            [t0, [0, 100, 100]],
            [t0 + 24, [100, 100, 100]],
          ]),
        },
      ),
    );
  });
  // the clipboard bobs gently
  const bob = keys([
    [0, [150, 150, 0]],
    [45, [150, 144, 0]],
    [90, [150, 150, 0]],
    [135, [150, 144, 0]],
    [179, [150, 150, 0]],
  ]);
  // The clip is listed before the board and the outline before the white fill, because earlier
  // items lie on top in Lottie. Its number 7 is what the lines refer to as their parent: at rest
  // its position equals its anchor, so they stay in picture coordinates, and they rise by the same
  // 6 units when it moves.
  layers.push(
    layer(
      7,
      'clip',
      [
        { ty: 'gr', it: [rectShape(124, 68, 52, 22, 8), fill(PURPLE), groupTr()] },
        { ty: 'gr', it: [rectShape(96, 78, 108, 144, 14), strokeOf(INK, 5), fill('#ffffff'), groupTr()] },
      ],
      { p: bob },
    ),
  );
  // the line layers follow the clipboard: parent them to it
  for (const l of layers) if (l.nm.startsWith('line')) l.parent = 7;
  // the lines lie above the clipboard
  const order = [
    ...layers.filter((l) => l.nm.startsWith('line')),
    layers.find((l) => l.nm === 'clip'),
    layers[0],
    layers[1],
  ];
  // From top to bottom the layers are lines, clipboard, green ring and pale ring. The two rings
  // are taken by their index, so they have to remain the first two layers pushed.
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: FRAMES,
    w: GEN.w,
    h: GEN.h,
    nm: 'generate',
    ddd: 0,
    assets: [],
    layers: order,
  };
}

// --- write everything ---
write('welcome_bg', welcome(false));
write('welcome_bg_dark', welcome(true));
// Two themes, three languages and three screens give 18 pictures, with names such as
// dark_theme_tw_2.
for (const [mode, dark] of [
  ['light_theme', false],
  ['dark_theme', true],
]) {
  for (const lang of ['cn', 'tw', 'en'])
    for (let i = 0; i < 3; i++) write(`${mode}_${lang}_${i}`, phone(dark, lang, i));
}
// The figure is one rectangle in a single colour seen through a mask: white areas show it and
// black ones cut it away. The face and coat details are thus holes, so they survive when the whole
// picture is tinted.
write('doctor', doctor);
// The ruler in this card has nine marks, 14 units apart from y 34; those with an even index are
// the longer ones, reaching x 42 instead of 34.
write('guid_profile', guidProfile);
for (let k = 0; k < 4; k++) {
  write(`eat_img_${k}`, eatScene(k, false));
  write(`eat_img_${k}_dark`, eatScene(k, true));
}
write('robot_head', robotHead);
write('robot_hand', robotHand);
write('progress', arrow(false));
// The mirrored form maps x to 48 - x, so the tip moves from 42 to 6 and the arrow stays inside the
// picture.
write('progress_left', arrow(true));
write('lose_weight_line', loseLine(false));
write('lose_weight_line_d', loseLine(true));
write('lose_weight_line_1', flatLine(false));
write('lose_weight_line_1_d', flatLine(true));
for (const [name, text] of Object.entries(receive)) write(name, text);
write('benifit_check', benefitCheck(false));
write('benifit_check_dark', benefitCheck(true));
write('generate', generateStill());
// Written directly, since write adds .svg and targets the picture folder.
writeFileSync(join(lottieDir, 'generate.json'), `${JSON.stringify(generateAnimation())}\n`);
