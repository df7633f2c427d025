// Draws the meal log's pictures as SVG under public/assets/images/: the meal and snack icons, the
// food types, satiety and taste choices (each with a dark form drawn for the dark palette), the empty
// pictures, the photo row's add and delete marks, the cloud picture's download and retry marks and
// the camera page's shutter, lens and flash icons. Run: node scripts/make_meal_assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const images = join(root, 'public/assets/images');
mkdirSync(images, { recursive: true });

const INK = '#1e0f49';

const palette = (dark) => ({
  line: dark ? '#f1eefa' : INK,
  disc: dark ? '#2a2436' : '#fff6ea',
  plate: dark ? '#3a3446' : '#ffffff',
  rim: dark ? '#8c84a3' : '#d9d2e6',
  red: dark ? '#ff7a66' : '#e26650',
  orange: dark ? '#ffad6b' : '#f19249',
  yellow: dark ? '#ffe066' : '#f6c945',
  green: dark ? '#9be07a' : '#6fb51f',
  blue: dark ? '#9cc8ff' : '#75b0fe',
  brown: dark ? '#d8a777' : '#b7773f',
  pink: dark ? '#ff9fc4' : '#f17aa6',
  purple: dark ? '#b9a2ff' : '#866cf1',
  cream: dark ? '#f4e3c4' : '#f8e2b8',
  // Features on the coloured faces stay dark in both palettes.
  feature: INK,
});

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;
const stroke = (color, w = 4) =>
  `fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
const circle = (x, y, r, fill) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>`;
const path = (d, fill) => `<path d="${d}" fill="${fill}"/>`;
const line = (d, color, w = 4) => `<path d="${d}" ${stroke(color, w)}/>`;

/** A choice icon: its drawing on a round disc. */
const icon = (draw) => (dark) => {
  const p = palette(dark);
  return svg(96, 96, circle(48, 48, 46, p.disc) + draw(p));
};

// A face on a disc of its own colour, for the taste and satiety choices.
const face = (p, fill) =>
  circle(48, 50, 30, fill) + circle(38, 44, 3.5, p.feature) + circle(58, 44, 3.5, p.feature);

const ICONS = {
  // A plate with a fork and a knife.
  meal_type_0: icon(
    (p) =>
      circle(48, 50, 26, p.plate) +
      `<circle cx="48" cy="50" r="26" ${stroke(p.rim, 3)}/>` +
      circle(48, 50, 15, p.orange) +
      line('M14 24 v18 M10 24 v10 a4 4 0 0 0 8 0 v-10 M14 42 v34', p.line, 3.5) +
      line('M82 24 c-8 6 -8 20 0 24 v28', p.line, 3.5),
  ),
  // A cookie with chocolate chips.
  meal_type_1: icon(
    (p) =>
      circle(48, 48, 28, p.brown) +
      path('M70 30 a8 8 0 0 0 -6 -8 a28 28 0 0 1 12 14 a8 8 0 0 0 -6 -6 z', p.disc) +
      circle(38, 40, 4, p.line) +
      circle(56, 52, 4, p.line) +
      circle(42, 60, 3.5, p.line) +
      circle(58, 36, 3, p.line),
  ),
  // Mixed food: a bowl with greens, an egg and a tomato.
  food_type_0: icon(
    (p) =>
      circle(36, 44, 10, p.green) +
      circle(58, 42, 9, p.red) +
      `<ellipse cx="48" cy="40" rx="8" ry="6" fill="#ffffff"/>` +
      circle(48, 40, 3.5, p.yellow) +
      path('M18 50 h60 a30 26 0 0 1 -60 0 z', p.blue) +
      line('M30 78 h36', p.line, 3.5),
  ),
  // Protein: a drumstick.
  food_type_1: icon(
    (p) =>
      `<ellipse cx="56" cy="40" rx="20" ry="16" transform="rotate(-35 56 40)" fill="${p.brown}"/>` +
      line('M42 54 L28 68', p.cream, 8) +
      circle(24, 70, 5, p.cream) +
      circle(29, 75, 5, p.cream) +
      line('M50 32 q6 -4 12 0', p.line, 3),
  ),
  // Carbs: a slice of bread.
  food_type_2: icon(
    (p) =>
      path(
        'M26 44 a14 14 0 0 1 8 -22 h28 a14 14 0 0 1 8 22 v28 a4 4 0 0 1 -4 4 h-36 a4 4 0 0 1 -4 -4 z',
        p.brown,
      ) + path('M32 46 a10 10 0 0 1 5 -17 h22 a10 10 0 0 1 5 17 v24 h-32 z', p.cream),
  ),
  // Fat: half an avocado with its stone.
  food_type_3: icon(
    (p) =>
      path(
        'M48 14 c14 0 18 16 22 28 c6 18 -6 36 -22 36 c-16 0 -28 -18 -22 -36 c4 -12 8 -28 22 -28 z',
        p.green,
      ) +
      path(
        'M48 24 c9 0 12 12 15 20 c4 13 -4 26 -15 26 c-11 0 -19 -13 -15 -26 c3 -8 6 -20 15 -20 z',
        p.cream,
      ) +
      circle(48, 54, 10, p.brown),
  ),
  // Fruit and vegetables: an apple and a carrot.
  food_type_4: icon(
    (p) =>
      path(
        'M28 38 c-12 0 -16 14 -12 24 c4 10 10 14 14 12 c2 -1 4 -1 6 0 c4 2 10 -2 14 -12 c4 -10 0 -24 -12 -24 c-4 0 -6 2 -5 2 c1 0 -1 -2 -5 -2 z',
        p.red,
      ) +
      line('M34 38 q0 -8 6 -12', p.green, 3.5) +
      path('M62 30 l16 4 l-14 42 a4 4 0 0 1 -8 -2 z', p.orange) +
      line('M68 30 l-2 -12 M70 31 l8 -10 M66 30 l-8 -8', p.green, 3.5),
  ),
  // Beverages: a glass with a straw.
  food_type_5: icon(
    (p) =>
      path('M30 32 h36 l-5 44 a4 4 0 0 1 -4 4 h-18 a4 4 0 0 1 -4 -4 z', p.blue) +
      path('M32 32 h32 l-1 10 h-30 z', '#ffffff') +
      line('M54 36 L62 14 l10 2', p.pink, 4) +
      circle(40, 56, 3, '#ffffff') +
      circle(52, 64, 2.5, '#ffffff'),
  ),
  // Desserts: a cupcake with a cherry.
  food_type_6: icon(
    (p) =>
      path('M28 52 h40 l-6 26 h-28 z', p.purple) +
      line('M38 54 l2 22 M48 54 v22 M58 54 l-2 22', p.disc, 2.5) +
      path('M24 52 c0 -10 8 -14 12 -14 c0 -8 8 -12 12 -12 c4 0 12 4 12 12 c4 0 12 4 12 14 z', p.pink) +
      circle(48, 22, 6, p.red) +
      line('M48 16 q2 -6 8 -8', p.green, 2.5),
  ),
  // Others: a lunch box with three dots.
  food_type_7: icon(
    (p) =>
      `<rect x="20" y="30" width="56" height="40" rx="8" fill="${p.yellow}"/>` +
      line('M38 30 v-6 h20 v6', p.line, 3.5) +
      circle(34, 50, 5, p.line) +
      circle(48, 50, 5, p.line) +
      circle(62, 50, 5, p.line),
  ),
  // Satiety: a face whose tummy line shows how full it is.
  satiety_type_0: icon(
    (p) =>
      face(p, p.yellow) +
      line('M38 64 q10 -8 20 0', p.feature, 3.5) +
      line('M74 26 l6 -6 M78 34 l8 -2', p.orange, 3),
  ),
  satiety_type_1: icon((p) => face(p, p.green) + line('M38 62 h20', p.feature, 3.5)),
  satiety_type_2: icon((p) => face(p, p.blue) + line('M36 60 q12 10 24 0', p.feature, 3.5)),
  satiety_type_3: icon(
    (p) =>
      face(p, p.orange) +
      `<ellipse cx="48" cy="63" rx="8" ry="6" fill="${p.feature}"/>` +
      path('M78 52 c4 6 4 12 -2 14 c-4 -4 -2 -10 2 -14 z', p.blue) +
      line('M36 40 l6 2 M60 40 l-6 2', p.feature, 3),
  ),
  // Taste: not tasty, average, delicious.
  taste_type_0: icon(
    (p) =>
      face(p, p.green) +
      line('M36 64 q4 -4 8 0 t8 0 t8 0', p.feature, 3.5) +
      line('M32 36 l8 4 M64 36 l-8 4', p.feature, 3),
  ),
  taste_type_1: icon((p) => face(p, p.yellow) + line('M38 62 q10 4 20 0', p.feature, 3.5)),
  taste_type_2: icon(
    (p) =>
      face(p, p.pink) +
      path('M36 58 q12 12 24 0 z', p.feature) +
      path('M44 62 q4 6 8 0 z', p.red) +
      path('M76 16 l3 7 l7 1 l-5 5 l1 7 l-6 -3 l-6 3 l1 -7 l-5 -5 l7 -1 z', p.yellow),
  ),
};

for (const [name, draw] of Object.entries(ICONS)) {
  writeFileSync(join(images, `${name}.svg`), draw(false));
  writeFileSync(join(images, `${name}_d.svg`), draw(true));
}

// The empty pictures: a plate with cutlery and a question mark.
function mealEmpty(dark) {
  const p = palette(dark);
  return svg(
    180,
    120,
    `<ellipse cx="90" cy="108" rx="60" ry="6" fill="${dark ? '#2a2436' : '#ece6f4'}"/>` +
      circle(90, 62, 40, p.plate) +
      `<circle cx="90" cy="62" r="40" ${stroke(p.rim, 4)}/>` +
      `<circle cx="90" cy="62" r="26" ${stroke(p.rim, 2.5)}/>` +
      line('M34 26 v24 M28 26 v14 a6 6 0 0 0 12 0 v-14 M34 50 v52', p.line, 4) +
      line('M146 26 c-10 8 -10 26 0 30 v46', p.line, 4) +
      line('M82 52 a8 8 0 1 1 12 7 c-4 2 -4 4 -4 8', p.purple, 5) +
      circle(90, 76, 3.5, p.purple) +
      path('M152 12 l2 6 l6 2 l-6 2 l-2 6 l-2 -6 l-6 -2 l6 -2 z', p.yellow),
  );
}
writeFileSync(join(images, 'meal_empty.svg'), mealEmpty(false));
writeFileSync(join(images, 'meal_empty_d.svg'), mealEmpty(true));

// The photo row's add tile mark: a camera with a plus.
writeFileSync(
  join(images, 'add_image.svg'),
  svg(
    60,
    60,
    `<rect x="6" y="16" width="48" height="34" rx="6" fill="#9a98a6"/>` +
      path('M20 16 l4 -6 h12 l4 6 z', '#9a98a6') +
      circle(30, 33, 10, '#ffffff') +
      line('M30 28 v10 M25 33 h10', '#9a98a6', 3),
  ),
);
// The delete badge: a red disc with a white cross.
writeFileSync(
  join(images, 'delete_image.svg'),
  svg(
    40,
    40,
    circle(20, 20, 18, '#e26650') +
      `<circle cx="20" cy="20" r="18" ${stroke('#ffffff', 2.5)}/>` +
      line('M13 13 L27 27 M27 13 L13 27', '#ffffff', 4),
  ),
);
// The cloud picture's marks: a cloud with a down arrow, and a circling arrow.
writeFileSync(
  join(images, 'icon_download.svg'),
  svg(
    100,
    100,
    path('M28 70 a18 18 0 0 1 0 -36 a24 24 0 0 1 46 4 a16 16 0 0 1 0 32 z', '#c9c3d8') +
      line('M50 44 v30 M38 62 l12 12 l12 -12', INK, 6),
  ),
);
writeFileSync(
  join(images, 'icon_retry.svg'),
  svg(
    100,
    100,
    circle(50, 50, 44, '#c9c3d8') +
      line('M70 38 a24 24 0 1 0 4 22', INK, 7) +
      path('M78 22 l0 22 l-22 0 z', INK),
  ),
);

// The camera page: shutter, lens switch and flash modes, drawn white over the camera picture.
writeFileSync(
  join(images, 'camera_shutter.svg'),
  svg(100, 100, `<circle cx="50" cy="50" r="44" ${stroke('#ffffff', 6)}/>` + circle(50, 50, 34, '#ffffff')),
);
writeFileSync(
  join(images, 'camera_switch.svg'),
  svg(
    80,
    80,
    circle(40, 40, 38, 'rgba(0,0,0,0.35)') +
      `<rect x="18" y="28" width="44" height="30" rx="5" fill="#ffffff"/>` +
      path('M30 28 l4 -6 h12 l4 6 z', '#ffffff') +
      line('M32 44 a8 8 0 0 1 14 -4 M48 44 a8 8 0 0 1 -14 4', '#1e0f49', 3) +
      path('M47 36 l1 6 l-6 -1 z', '#1e0f49'),
  ),
);
const bolt = 'M36 8 L18 36 h12 l-6 24 L44 28 h-12 z';
const flashes = {
  off: path(bolt, '#ffffff') + line('M14 10 L50 58', '#ffffff', 4),
  auto:
    path(bolt, '#ffffff') +
    `<text x="48" y="60" font-family="sans-serif" font-size="20" font-weight="700" fill="#ffd81e" text-anchor="middle">A</text>`,
  flash: path(bolt, '#ffd81e'),
  torch:
    path('M20 8 h24 l-4 14 h-16 z', '#ffd81e') +
    `<rect x="24" y="24" width="16" height="32" rx="3" fill="#ffffff"/>`,
};
for (const [mode, body] of Object.entries(flashes)) {
  writeFileSync(
    join(images, `camera_flash_${mode}.svg`),
    svg(64, 64, circle(32, 32, 31, 'rgba(0,0,0,0.35)') + body),
  );
}
