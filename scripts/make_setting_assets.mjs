// Draws the pictures of the settings and the rating flow as SVG under public/assets/images: the
// settings row icons (one colour, tinted white in dark mode), the haptic strengths, the background
// pictures theme_bg_4..23 beside the four of the shell, a 3:4 thumbnail of each of the 24, the rating
// faces, stars, check marks, decorations and store illustration, and the other app's icon.
// Run: node scripts/make_setting_assets.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The base path comes from the script's own location, one level up from its folder, so the output
 * lands in the same place whatever directory the command is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * This script writes into the folder but does not create it, and the thumbnail step reads
 * theme_bg_0 to theme_bg_3 from it. Run make_shell_assets.mjs first, since it makes the folder and
 * draws those four.
 */
const images = join(root, 'public/assets/images');

const INK = '#1e0f49';
const GREEN = '#84cb62';
const ORANGE = '#f19249';
const YELLOW = '#ffd81e';
const WATER = '#4aa3ea';
/**
 * The viewBox equals the pixel size, so body coordinates are plain pixels. The extra text is
 * pasted straight after the viewBox attribute, so it must begin with a space, and neither it nor
 * the body is escaped.
 */
const svg = (w, h, body, extra = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"${extra}>${body}</svg>\n`;
/**
 * The name goes in without its extension, and a file already there is overwritten.
 */
const write = (name, text) => writeFileSync(join(images, `${name}.svg`), text);
/**
 * Returns attributes for use inside a tag, not an element. It already sets fill to none, so a
 * shape using it must not carry a second fill: a repeated attribute makes the SVG invalid XML.
 */
const stroke = (c, w = 2.2) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

// --- settings row icons, 24 x 24, one colour ---
const icons = {
  // Each key in this table doubles as the output file name, so renaming one renames the picture.
  // The colour comes in as a parameter and is used for every stroke and fill of the icon.
  fasting_setting: (c) =>
    `<circle cx="12" cy="13" r="8" ${stroke(c)}/><path d="M12 9 V13 L15 15 M9.5 3 H14.5 M19 6 L20.5 4.5" ${stroke(c)}/>`,
  setting_drink_reminder: (c) =>
    `<path d="M12 3 C15.5 8 18 11 18 14.5 A6 6 0 0 1 6 14.5 C6 11 8.5 8 12 3 Z" ${stroke(c)}/><path d="M9.5 15 A2.6 2.6 0 0 0 12 17.5" ${stroke(c)}/>`,
  setting_plants: (c) =>
    `<path d="M12 21 V11 M12 13 C12 8 8 6 4 6 C4 10 7 13 12 13 M12 11 C12 6.5 15 4 20 4 C20 8.5 17 11 12 11" ${stroke(c)}/><path d="M7 21 H17" ${stroke(c)}/>`,
  setting_weight: (c) =>
    `<rect x="3.5" y="4" width="17" height="16" rx="4" ${stroke(c)}/><path d="M8 9 A5 5 0 0 1 16 9 M12 9.5 L13.5 7.5" ${stroke(c)}/>`,
  setting_iCloud: (c) =>
    `<path d="M7 18 H17.5 A3.8 3.8 0 0 0 17.5 10.4 A5.5 5.5 0 0 0 7 9.5 A4.3 4.3 0 0 0 7 18 Z" ${stroke(c)}/><path d="M12 16 V12 M10.2 13.6 L12 11.8 L13.8 13.6" ${stroke(c, 1.8)}/>`,
  setting_language: (c) =>
    `<circle cx="12" cy="12" r="8.5" ${stroke(c)}/><path d="M3.5 12 H20.5 M12 3.5 C8.5 7.5 8.5 16.5 12 20.5 M12 3.5 C15.5 7.5 15.5 16.5 12 20.5" ${stroke(c, 1.8)}/>`,
  // The filled path runs from the top of the circle to its bottom, 17 units apart, with an arc
  // radius of 8.5. That is exactly a half circle, so the fill meets the outline.
  setting_choose_theme: (c) =>
    `<circle cx="12" cy="12" r="8.5" ${stroke(c)}/><path d="M12 3.5 A8.5 8.5 0 0 1 12 20.5 Z" fill="${c}"/>`,
  setting_theme: (c) =>
    `<rect x="3.5" y="5" width="17" height="14" rx="2.5" ${stroke(c)}/><path d="M4.5 17 L9.5 11.5 L13 15 L15.5 12.5 L19.5 16.5" ${stroke(c, 1.8)}/><circle cx="16" cy="9" r="1.6" fill="${c}"/>`,
  // The outermost bars sit at x 2 and x 22. With a 1.8 stroke they reach 1.1 and 22.9, just inside
  // the 24 unit box.
  setting_haptic: (c) =>
    `<rect x="8" y="3.5" width="8" height="17" rx="2" ${stroke(c)}/><path d="M4.5 8.5 V15.5 M19.5 8.5 V15.5 M2 10.5 V13.5 M22 10.5 V13.5" ${stroke(c, 1.8)}/>`,
  setting_rate: (c) =>
    `<path d="M12 3.5 L14.6 8.9 L20.4 9.6 L16.1 13.6 L17.3 19.4 L12 16.5 L6.7 19.4 L7.9 13.6 L3.6 9.6 L9.4 8.9 Z" ${stroke(c)}/>`,
  setting_feedback: (c) =>
    `<path d="M4 5.5 H20 V16 H11 L6.5 19.5 V16 H4 Z" ${stroke(c)}/><path d="M8 9.5 H16 M8 12.5 H13" ${stroke(c, 1.8)}/>`,
  setting_more_apps: (c) =>
    `<rect x="4" y="4" width="6.5" height="6.5" rx="1.6" ${stroke(c)}/><rect x="13.5" y="4" width="6.5" height="6.5" rx="1.6" ${stroke(c)}/><rect x="4" y="13.5" width="6.5" height="6.5" rx="1.6" ${stroke(c)}/><path d="M16.75 13.5 V20 M13.5 16.75 H20" ${stroke(c)}/>`,
  setting_policy: (c) =>
    `<path d="M12 3 L19 5.8 V11.5 C19 16 16 19 12 21 C8 19 5 16 5 11.5 V5.8 Z" ${stroke(c)}/><path d="M9 12 L11.2 14.2 L15.2 10" ${stroke(c)}/>`,
};
// Each icon is written once, in ink, with no dark twin. A second colour inside an icon would be
// lost when the whole picture is tinted.
for (const [name, draw] of Object.entries(icons)) write(name, svg(24, 24, draw(INK)));

// --- check marks of the feedback choices (tinted white in dark mode) ---
write(
  'check',
  svg(
    36,
    36,
    // The check is cut out of the disc, so the white tint of dark mode keeps it readable.
    `<defs><mask id="m"><circle cx="18" cy="18" r="12" fill="#fff"/><path d="M12.5 18.5 L16.5 22.5 L23.5 14.5" ${stroke('#000', 3)}/></mask></defs>` +
      `<circle cx="18" cy="18" r="12" fill="${INK}" mask="url(#m)"/>`,
  ),
);
// The outline is centred on radius 11 and 2.5 wide, so its outer edge is at 12.25, close to the
// checked disc's 12. The mark therefore keeps its size when the choice changes.
write('uncheck', svg(36, 36, `<circle cx="18" cy="18" r="11" ${stroke(INK, 2.5)} opacity="0.5"/>`));

// --- haptic strengths: a phone with one, two or three waves on each side ---
for (const dark of [false, true]) {
  // The phone's body and screen swap brightness in the dark version, so the body still stands out
  // from a dark page.
  const body = dark ? '#e8e6ef' : INK;
  const screen = dark ? '#2c2c30' : '#ffffff';
  const wave = dark ? '#97ba21' : GREEN;
  // The strength k is also the number in the file name. The inner loop runs up to and including k,
  // so haptic_0 gets one pair of waves and haptic_2 gets three.
  for (let k = 0; k < 3; k++) {
    let waves = '';
    for (let i = 0; i <= k; i++) {
      // The waves are mirrored around x 60, the middle of the phone. For i = 0 dx is 10, so the
      // arcs end at x 30 and x 90; for i = 2 dx is 28 and they end at 12 and 108, still inside the
      // 120 wide box.
      const dx = 10 + i * 9;
      waves +=
        `<path d="M${40 - dx} 34 Q${34 - dx} 50 ${40 - dx} 66" ${stroke(wave, 4)}/>` +
        `<path d="M${80 + dx} 34 Q${86 + dx} 50 ${80 + dx} 66" ${stroke(wave, 4)}/>`;
    }
    // The suffix _d marks the dark version, so the two loops give haptic_0 to haptic_2 and
    // haptic_0_d to haptic_2_d.
    write(
      `haptic_${k}${dark ? '_d' : ''}`,
      svg(
        120,
        100,
        `<rect x="42" y="14" width="36" height="72" rx="8" fill="${body}"/><rect x="46" y="22" width="28" height="52" rx="3" fill="${screen}"/>` +
          `<circle cx="60" cy="80" r="2.5" fill="${screen}"/>${waves}`,
      ),
    );
  }
}

// --- background pictures 4..23: soft flat scenes on light page colours ---
const W = 375;
/**
 * Width and height are used for the page rectangles, the bubbles and the outer SVG size, but the
 * curves and bands below have 375 and 812 written into their paths. Changing these constants alone
 * would leave those shapes at the old size.
 */
const H = 812;
/**
 * A Lehmer generator whose state is the captured seed. The same seed gives the same sequence, so
 * running the script again reproduces the same files, which Math.random would not. The seed must
 * not be 0 or a multiple of 2147483647, or the state sticks at 0.
 */
const rng = (seed) => () => {
  // The largest product is about 3.6e13, well below 2 to the power 53, so the remainder is exact
  // in ordinary number arithmetic.
  seed = (seed * 16807) % 2147483647;
  return seed / 2147483647;
};
/**
 * Each scene takes a palette of three colours and a random source, which only the bubbles use,
 * drawing x, y, radius and colour in that order for each circle. The first element must stay a
 * full page rectangle filled with p[0] as six hex digits, because the thumbnail step reads the
 * page colour from the first such fill.
 */
const scenes = [
  // hills
  (p) =>
    `<rect width="${W}" height="${H}" fill="${p[0]}"/><path d="M0 620 C100 560 220 660 375 590 V812 H0 Z" fill="${p[1]}"/><path d="M0 700 C140 650 250 740 375 680 V812 H0 Z" fill="${p[2]}"/>`,
  // sun in the corner
  (p) =>
    `<rect width="${W}" height="${H}" fill="${p[0]}"/><circle cx="320" cy="90" r="110" fill="${p[1]}"/><circle cx="320" cy="90" r="60" fill="${p[2]}"/>`,
  // diagonal bands
  (p) =>
    `<rect width="${W}" height="${H}" fill="${p[0]}"/><path d="M0 520 L375 360 V470 L0 630 Z" fill="${p[1]}"/><path d="M0 700 L375 540 V600 L0 760 Z" fill="${p[2]}"/>`,
  // bubbles
  (p, r) =>
    `<rect width="${W}" height="${H}" fill="${p[0]}"/>${Array.from({ length: 14 }, () => `<circle cx="${(r() * W).toFixed(0)}" cy="${(r() * H).toFixed(0)}" r="${(12 + r() * 40).toFixed(0)}" fill="${r() > 0.5 ? p[1] : p[2]}" opacity="0.8"/>`).join('')}`,
  // waves at the top and bottom
  (p) =>
    `<rect width="${W}" height="${H}" fill="${p[0]}"/><path d="M0 0 H375 V120 C280 170 120 80 0 140 Z" fill="${p[1]}"/><path d="M0 812 H375 V700 C260 650 120 740 0 690 Z" fill="${p[2]}"/>`,
];
/**
 * Each row holds the page colour, then two deeper tones for the shapes. Four palettes times five
 * scenes give the 20 different pictures numbered 4 to 23.
 */
const palettes = [
  ['#f6f1ea', '#ecdfcc', '#e2d0b6'],
  ['#eef5f0', '#d8ebdd', '#c4e0cb'],
  ['#f0f3fa', '#dbe3f4', '#c7d4ee'],
  ['#fbf0f2', '#f4dbe0', '#ecc5cd'],
];
for (let i = 4; i < 24; i++) {
  // The scene changes with every picture and the palette after every five. For i = 11 the offset
  // is 7, so the scene is 7 % 5 = 2, the diagonal bands, and the palette is floor(7 / 5) = 1.
  const scene = scenes[(i - 4) % scenes.length];
  // For i up to 23 the quotient is at most 3, so the remainder only matters if the range grows
  // beyond 20 pictures; the combinations would then repeat.
  const pal = palettes[Math.floor((i - 4) / scenes.length) % palettes.length];
  // The seed differs for each picture, so the bubble scenes at 7, 12, 17 and 22 do not share a
  // layout. The slice setting makes the picture cover its box and crops what overflows.
  write(`theme_bg_${i}`, svg(W, H, scene(pal, rng(i * 7919)), ' preserveAspectRatio="xMidYMid slice"'));
}

// --- thumbnails: each background cut to 3:4 around its centre ---
for (let i = 0; i < 24; i++) {
  // A missing background throws here and stops the script, so the faces, stars and later pictures
  // would not be written either.
  const text = readFileSync(join(images, `theme_bg_${i}.svg`), 'utf8');
  // Removes the outer svg tag with whatever precedes it, and the closing tag, so that the content
  // can sit in a new svg element with its own viewBox.
  const inner = text.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  // A gradient page ends in its last stop's colour; a flat page is its first fill.
  const stops = [...inner.matchAll(/stop-color="(#[0-9a-f]{6})"/gi)];
  // Only six digit hex colours match, so a fill that points at a gradient is passed over. The
  // fixed colour at the end applies when neither a stop nor a fill is found.
  const base = stops.at(-1)?.[1] ?? /fill="(#[0-9a-f]{6})"/i.exec(inner)?.[1] ?? '#f7f5f2';
  // The whole picture, centred in the upright 3:4 tile; the sides take its page colour.
  write(
    `theme_s_${i}`,
    svg(
      150,
      200,
      `<rect width="150" height="200" fill="${base}"/><svg x="0" y="0" width="150" height="200" viewBox="-117 0 609 812">${inner}</svg>`,
    ),
  );
}

// --- rating faces 0..4: sad to very happy ---
const mouths = [
  'M44 80 Q60 66 76 80',
  'M46 78 Q60 72 74 78',
  'M46 76 H74',
  'M45 72 Q60 84 75 72',
  'M42 70 Q60 94 78 70 Z',
];
/**
 * Matched by index with the mouths above, so both lists need one entry for each of the five faces.
 */
const faceColors = ['#f48e82', '#f6b26b', '#ffd81e', '#b6dd74', '#84cb62'];
for (const dark of [false, true]) {
  // The face colours are the same in both versions; only the lines change for dark mode.
  const line = dark ? '#1c1c1e' : INK;
  for (let k = 0; k < 5; k++) {
    const fill = faceColors[k];
    // The last mouth is a closed shape and is filled as an open smile. The others are open curves,
    // or a straight line for face 2, and are stroked.
    const mouth =
      k === 4 ? `<path d="${mouths[k]}" fill="${line}"/>` : `<path d="${mouths[k]}" ${stroke(line, 4)}/>`;
    // Only the two end faces have brows. On face 0 the inner ends are higher (y 42 against 46),
    // which gives the worried look.
    const brows =
      k === 0
        ? `<path d="M38 46 L50 42 M70 42 L82 46" ${stroke(line, 3.5)}/>`
        : k === 4
          ? `<path d="M38 44 Q44 38 50 44 M70 44 Q76 38 82 44" ${stroke(line, 3.5)}/>`
          : '';
    // Face 4 has no eye dots; its two arches, drawn as brows, take their place.
    const eyes =
      k === 4
        ? ''
        : `<circle cx="45" cy="55" r="5" fill="${line}"/><circle cx="75" cy="55" r="5" fill="${line}"/>`;
    const tear = k === 0 ? `<path d="M80 62 C83 68 84 71 80 73 C76 71 77 68 80 62 Z" fill="${WATER}"/>` : '';
    const cheeks =
      k >= 3
        ? `<circle cx="36" cy="68" r="6" fill="#ffffff" opacity="0.35"/><circle cx="84" cy="68" r="6" fill="#ffffff" opacity="0.35"/>`
        : '';
    // With radius 46 and a 4 wide stroke the ring covers 44 to 48, so it starts exactly where the
    // face's disc of radius 44 ends.
    const ring = dark
      ? `<circle cx="60" cy="60" r="46" fill="none" stroke="#ffffff" stroke-opacity="0.15" stroke-width="4"/>`
      : '';
    // Later parts paint over earlier ones, so the disc must come before the features. Parts a face
    // lacks are empty strings and add nothing.
    write(
      `feel_${k}${dark ? '_d' : ''}`,
      svg(
        120,
        120,
        `${ring}<circle cx="60" cy="60" r="44" fill="${fill}"/>${cheeks}${brows}${eyes}${tear}${mouth}`,
      ),
    );
  }
}

// --- stars ---
const starPath =
  'M18 3 L22.4 12.2 L32.4 13.4 L25 20.2 L27 30.2 L18 25.2 L9 30.2 L11 20.2 L3.6 13.4 L13.6 12.2 Z';
// All four star files share one path, so switching between checked and unchecked does not move the
// shape.
write(
  'star_checked',
  svg(
    36,
    36,
    `<path d="${starPath}" fill="${YELLOW}" stroke="${ORANGE}" stroke-width="1.6" stroke-linejoin="round"/>`,
  ),
);
write(
  'star_checked_d',
  svg(
    36,
    36,
    `<path d="${starPath}" fill="${YELLOW}" stroke="#ffb020" stroke-width="1.6" stroke-linejoin="round"/>`,
  ),
);
// Without a fill of none the path would be painted black, the SVG default.
write(
  'star_unchecked',
  svg(
    36,
    36,
    `<path d="${starPath}" fill="none" stroke="${INK}" stroke-opacity="0.35" stroke-width="2" stroke-linejoin="round"/>`,
  ),
);
write(
  'star_unchecked_d',
  svg(
    36,
    36,
    `<path d="${starPath}" fill="none" stroke="#ffffff" stroke-opacity="0.4" stroke-width="2" stroke-linejoin="round"/>`,
  ),
);

// --- decorations above and below the stars: confetti and little stars across the width ---
for (const dark of [false, true]) {
  // The piece index picks a colour modulo 4, so both lists need four entries.
  const colors = dark ? ['#6269dc', '#97ba21', '#f48e82', '#ffd81e'] : [WATER, GREEN, ORANGE, YELLOW];
  // Each row is a file name, a random seed and the top of the scatter band. Heights run from y0 to
  // y0 + 70, so 10 to 80 and 20 to 90 in a picture 100 high.
  for (const [name, seed, y0] of [
    ['rate_top', 11, 10],
    ['rate_bottom', 29, 20],
  ]) {
    // The generator starts afresh for each picture, so the light and dark versions have identical
    // layouts and differ only in colour.
    const r = rng(seed);
    let body = '';
    for (let i = 0; i < 18; i++) {
      // The range 12 to 363 leaves room for the widest piece, the turned bar, inside the 375 wide
      // picture.
      const x = Math.round(12 + r() * 351);
      const y = y0 + r() * 70;
      const c = colors[i % 4];
      // Circles and bars draw a third random number and stars do not, so adding or removing a draw
      // moves every later piece. With seed 11 the first three values are about 0.0001, 0.447 and
      // 0.312, which gives a circle at 12, 41 with radius 4.2.
      if (i % 3 === 0)
        body += `<circle cx="${x}" cy="${y.toFixed(0)}" r="${(3 + r() * 4).toFixed(1)}" fill="${c}"/>`;
      else if (i % 3 === 1)
        body += `<rect x="${x}" y="${y.toFixed(0)}" width="10" height="4" rx="2" fill="${c}" transform="rotate(${(r() * 180).toFixed(0)} ${x + 5} ${y.toFixed(0)})"/>`;
      else
        body += `<path d="M${x} ${(y - 6).toFixed(0)} L${x + 2} ${(y - 2).toFixed(0)} L${x + 6} ${y.toFixed(0)} L${x + 2} ${(y + 2).toFixed(0)} L${x} ${(y + 6).toFixed(0)} L${x - 2} ${(y + 2).toFixed(0)} L${x - 6} ${y.toFixed(0)} L${x - 2} ${(y - 2).toFixed(0)} Z" fill="${c}"/>`;
    }
    // The meet setting keeps the whole strip visible when its box has another shape, instead of
    // cropping confetti at the edges.
    write(`${name}${dark ? '_d' : ''}`, svg(375, 100, body, ' preserveAspectRatio="xMidYMid meet"'));
  }
}

// --- the store illustration: a phone showing the store's play mark and five stars ---
write(
  'rating_on_android',
  svg(
    220,
    160,
    `<ellipse cx="110" cy="148" rx="80" ry="8" fill="${INK}" opacity="0.12"/>` +
      `<rect x="72" y="8" width="76" height="138" rx="12" fill="${INK}"/><rect x="78" y="20" width="64" height="110" rx="4" fill="#ffffff"/>` +
      `<path d="M96 44 L128 62 L96 80 Z" fill="${GREEN}"/><path d="M96 44 L112 62 L96 80 Z" fill="${WATER}"/><path d="M96 44 L128 62 L112 62 Z" fill="${YELLOW}" opacity="0.9"/>` +
      Array.from(
        { length: 5 },
        (_, i) =>
          `<path d="M${86 + i * 12} 98 l2.2 4.5 5 .6 -3.7 3.4 1 5 -4.5 -2.5 -4.5 2.5 1 -5 -3.7 -3.4 5 -.6 Z" fill="${YELLOW}" stroke="${ORANGE}" stroke-width=".8"/>`,
      ).join('') +
      `<circle cx="40" cy="50" r="16" fill="${ORANGE}" opacity="0.25"/><circle cx="184" cy="100" r="20" fill="${GREEN}" opacity="0.25"/>`,
  ),
);

// --- the other app's icon: a water glass on a rounded tile ---
write(
  'other_app_icon',
  svg(
    84,
    84,
    `<rect width="84" height="84" rx="20" fill="#e8f3fc"/><path d="M24 18 H60 L55 68 H29 Z" fill="#ffffff" stroke="${WATER}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M27.5 40 H56.5 L55 66 H29 Z" fill="${WATER}"/><circle cx="38" cy="50" r="3" fill="#ffffff" opacity="0.8"/>`,
  ),
);
