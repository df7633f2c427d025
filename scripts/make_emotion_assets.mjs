// Draws the mood journal's pictures as SVG under public/assets/: the ten built-in faces, the card and
// calendar pictures, the drawing page's outline icons and tool buttons (light and "_d" dark forms),
// and a contact sheet of them all. Run: node scripts/make_emotion_assets.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Built from the script's own location, so the output lands in the same place whatever directory
 * the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const images = join(root, 'public/assets/images');
const emotion = join(root, 'public/assets/emotion');
// Both folders must exist before the first write, because writeFileSync does not create parents.
// With recursive set, a folder that is already there is no error, so the script can be run again.
mkdirSync(images, { recursive: true });
mkdirSync(emotion, { recursive: true });
/**
 * Read before anything is drawn, so a missing or malformed JSON file throws here and leaves the
 * existing pictures untouched. Entries 3 to 6 are used below as path data.
 */
const shapes = JSON.parse(readFileSync(join(root, 'src/modules/emotion/emotion_shapes.json'), 'utf8'));

const INK = '#1e0f49';
const WHITE = '#ffffff';
const GREEN = '#84cb62';
const GREEN_DARK = '#97ba21';
const GREY = '#9b95ad';

/**
 * The viewBox repeats the width and height, so one drawing unit is one pixel at natural size and
 * coordinates in a body can be read against those two numbers. The body is inserted as it stands,
 * without escaping.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;
/**
 * Paths relative to public/assets, in the order of writing. The contact sheets and the final count
 * are taken from this list.
 */
const written = [];
/**
 * Saves a picture and records it for the contact sheets, replacing any file of that name. The
 * folder is told apart by comparing with images, and anything else is recorded as 'emotion', so a
 * third output folder would need its own case here. The name must carry its extension.
 */
function write(dir, name, text) {
  writeFileSync(join(dir, name), text);
  written.push(join(dir === images ? 'images' : 'emotion', name));
}

// --- the ten built-in faces (120 × 120): colour and expression per type ---
const eye = (x, y, r = 5) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${INK}"/>`;
/**
 * The fill is switched off because SVG would otherwise fill the area under an open curve with
 * black. Callers pass 3 or 4 for finer strokes.
 */
const line = (d, w = 5) =>
  `<path d="${d}" fill="none" stroke="${INK}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
const blush = `<ellipse cx="30" cy="72" rx="9" ry="5" fill="#f27a8a" opacity="0.55"/><ellipse cx="90" cy="72" rx="9" ry="5" fill="#f27a8a" opacity="0.55"/>`;
/**
 * Places ten points 36 degrees apart, alternating between the outer radius and 0.45 of it. The
 * start at minus a quarter turn puts the first tip upwards, since y grows downwards. For star(42,
 * 52, 11) the first point is 42.0,41.0 and the second, at radius 4.95, is 44.9,48.0.
 */
const star = (cx, cy, r) => {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const rr = i % 2 === 0 ? r : r * 0.45;
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(1)},${(cy + rr * Math.sin(a)).toFixed(1)}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="${INK}"/>`;
};
/**
 * Each entry is a fill colour and the features drawn on it. The position in the array becomes the
 * number in the file name, so inserting or reordering entries changes which face each
 * emotion_N.svg shows.
 */
const faces = [
  // 0 angry
  [
    '#e27578',
    line('M30 42 L50 50') + line('M90 42 L70 50') + eye(42, 58) + eye(78, 58) + line('M40 88 Q60 74 80 88'),
  ],
  // 1 suffering
  [
    '#d3d0db',
    line('M34 48 L48 58 M48 48 L34 58', 4) +
      line('M72 48 L86 58 M86 48 L72 58', 4) +
      line('M38 86 Q46 78 54 86 Q62 94 70 86 Q78 78 84 86', 4),
  ],
  // 2 sad
  [
    '#b7dee9',
    eye(42, 55) +
      eye(78, 55) +
      line('M40 90 Q60 74 80 90') +
      `<path d="M84 62 Q88 72 84 76 Q80 72 84 62 Z" fill="#4aa3ea"/>`,
  ],
  // 3 unhappy
  ['#f4aa77', line('M34 55 L50 55') + line('M70 55 L86 55') + line('M44 86 Q60 80 76 86')],
  // 4 silent
  [
    '#d1ef8f',
    eye(42, 54) + eye(78, 54) + line('M40 84 L80 84') + line('M48 79 L48 89 M58 79 L58 89 M68 79 L68 89', 3),
  ],
  // 5 comfortable
  [GREEN, line('M32 56 Q42 46 52 56') + line('M68 56 Q78 46 88 56') + line('M40 78 Q60 96 80 78')],
  // 6 cute
  [
    '#fcdfdf',
    `<circle cx="42" cy="55" r="9" fill="${INK}"/><circle cx="45" cy="52" r="3" fill="${WHITE}"/>` +
      `<circle cx="78" cy="55" r="9" fill="${INK}"/><circle cx="81" cy="52" r="3" fill="${WHITE}"/>` +
      line('M50 80 Q55 86 60 80 Q65 86 70 80', 4) +
      blush,
  ],
  // 7 shy
  [
    '#ffada6',
    eye(36, 56, 4.5) +
      eye(70, 56, 4.5) +
      line('M50 82 Q58 88 66 82', 4) +
      line('M24 70 L30 64 M32 72 L38 66 M82 70 L88 64 M90 72 L96 66', 3),
  ],
  // 8 happy
  ['#efd34d', eye(42, 52) + eye(78, 52) + line('M36 72 Q60 100 84 72')],
  // 9 fantastic
  [
    '#ffd81e',
    star(42, 52, 11) +
      star(78, 52, 11) +
      `<path d="M34 70 Q60 106 86 70 Z" fill="${INK}"/><path d="M46 84 Q60 96 74 84 Q60 80 46 84 Z" fill="#f27a8a"/>`,
  ],
];
// The disc comes first in the markup so the features paint over it. They are not clipped, so they
// have to stay within 56 units of the centre at 60,60.
faces.forEach(([fill, body], i) => {
  write(images, `emotion_${i}.svg`, svg(120, 120, `<circle cx="60" cy="60" r="56" fill="${fill}"/>${body}`));
});

// a drawn face whose file is missing: a grey face with a download arrow
write(
  images,
  'emotion_download.svg',
  svg(
    120,
    120,
    `<circle cx="60" cy="60" r="56" fill="#e4e1ea"/>` +
      `<path d="M60 32 L60 76 M42 60 L60 78 L78 60 M38 90 L82 90" fill="none" stroke="${GREY}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
);

// --- card and calendar pictures, light and dark ---
for (const dark of [false, true]) {
  const s = dark ? '_d' : '';
  // For outlines that lie straight on the page, the chevrons and the bin. Features on coloured
  // faces keep INK in both forms, as their background does not change.
  const ink = dark ? WHITE : INK;
  const accent = dark ? GREEN_DARK : GREEN;
  write(
    images,
    `daily_add${s}.svg`,
    svg(
      44,
      44,
      `<circle cx="22" cy="22" r="21" fill="${accent}"/><path d="M22 12 V32 M12 22 H32" stroke="${WHITE}" stroke-width="4" stroke-linecap="round"/>`,
    ),
  );
  // A small face centred on x. The mouth is passed as a function of x so that it moves with the
  // face. With radius 24, the centres 32, 80 and 128 make the three discs just touch, spanning 8
  // to 152 of the 160 width.
  const mini = (x, fill, mouth) =>
    `<circle cx="${x}" cy="40" r="24" fill="${fill}"/>` +
    `<circle cx="${x - 8}" cy="35" r="3" fill="${INK}"/><circle cx="${x + 8}" cy="35" r="3" fill="${INK}"/>` +
    `<path d="${mouth(x)}" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`;
  // Only the light form has the rounded backing; the dark one leaves the background transparent.
  write(
    images,
    `emotion_start${s}.svg`,
    svg(
      160,
      80,
      (dark ? '' : `<rect x="2" y="8" width="156" height="64" rx="32" fill="#f0ecf6"/>`) +
        mini(32, '#b7dee9', (x) => `M${x - 9} 51 Q${x} 44 ${x + 9} 51`) +
        mini(80, '#f4aa77', (x) => `M${x - 9} 48 L${x + 9} 48`) +
        mini(128, '#efd34d', (x) => `M${x - 10} 45 Q${x} 56 ${x + 10} 45`),
    ),
  );
  // Returns a complete SVG rather than a fragment. The two paths mirror each other about x = 10:
  // 13 becomes 7 and 6 becomes 14.
  const chevron = (left) =>
    svg(
      20,
      20,
      `<path d="${left ? 'M13 3 L6 10 L13 17' : 'M7 3 L14 10 L7 17'}" fill="none" stroke="${ink}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
    );
  write(images, `calendar_left${s}.svg`, chevron(true));
  write(images, `calendar_right${s}.svg`, chevron(false));
  write(
    images,
    `setting_delete${s}.svg`,
    svg(
      25,
      25,
      `<path d="M5 7 H20 M10 7 V4.5 H15 V7 M7 7 L8 21 H17 L18 7" fill="none" stroke="${ink}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>` +
        `<path d="M11 11 V17 M14 11 V17" stroke="${dark ? '#f9924b' : '#ef9d18'}" stroke-width="2" stroke-linecap="round"/>`,
    ),
  );
}

// single pictures (tinted white in dark mode by the views where needed)
write(
  images,
  'emotion_setting.svg',
  svg(
    36,
    36,
    `<path d="M18 5 L21 5 L22 9 L25.5 10.5 L29 8.5 L31 11 L29 14.5 L30.5 18 L34 19 L34 22 L30.5 23 L29 26.5 L31 30 L29 32 L25.5 30 L22 31.5 L21 35 L18 35 L17 31.5 L13.5 30 L10 32 L8 30 L10 26.5 L8.5 23 L5 22 L5 19 L8.5 18 L10 14.5 L8 11 L10 8.5 L13.5 10.5 L17 9 Z" transform="translate(-1.5 -2)" fill="none" stroke="${INK}" stroke-width="2.4" stroke-linejoin="round"/>` +
      `<circle cx="18" cy="18" r="4.5" fill="none" stroke="${INK}" stroke-width="2.4"/>`,
  ),
);
write(
  images,
  'ic_add_small.svg',
  svg(
    32,
    32,
    `<circle cx="16" cy="16" r="14" fill="none" stroke="${INK}" stroke-width="2.4"/><path d="M16 9 V23 M9 16 H23" stroke="${GREEN}" stroke-width="3" stroke-linecap="round"/>`,
  ),
);
/**
 * The dashed form is hollow and the other is filled. The optional dash attribute begins with a
 * space, which keeps it apart from the stroke-width before it.
 */
const blankFace = (dashed) =>
  svg(
    40,
    40,
    `<circle cx="20" cy="20" r="18" fill="${dashed ? 'none' : '#ece8f3'}" stroke="${dashed ? '#d6d1e2' : '#ded8ea'}" stroke-width="1.6"${dashed ? ' stroke-dasharray="3 3"' : ''}/>`,
  );
write(images, 'e_c_d.svg', blankFace(true));
write(images, 'e_c_t.svg', blankFace(false));
write(images, 'title_dot.svg', svg(6, 6, `<circle cx="3" cy="3" r="3" fill="${GREEN}"/>`));
// "ic_add" and "edit" are shared with the water screens and drawn by make_drink_assets.mjs.

// --- drawing page: outline icons 3 to 6 and the tool buttons ---
for (const k of [3, 4, 5, 6]) {
  // The shift by one unit leaves room for the outer half of the stroke, 0.75, where an outline
  // touches the top or left edge.
  write(
    emotion,
    `emotion_bg_${k}.svg`,
    svg(
      66,
      66,
      `<g transform="translate(1 1)"><path d="${shapes[k]}" fill="#efd34d" stroke="${INK}" stroke-width="1.5"/></g>`,
    ),
  );
}
/**
 * Each key becomes a file name and each function takes only the colour, so one drawing serves the
 * active, inactive, light and dark forms. The keys are also matched by name in the loop below, so
 * a rename has to be made in both places.
 */
const tools = {
  ic_shape: (c) =>
    `<circle cx="12" cy="13" r="7" fill="none" stroke="${c}" stroke-width="2.2"/><rect x="15" y="15" width="11" height="11" rx="2" fill="${c}" opacity="0.85"/>`,
  ic_earse: (c) =>
    `<path d="M6 21 L17 8 L25 15 L16 26 L9 26 Z" fill="none" stroke="${c}" stroke-width="2.2" stroke-linejoin="round"/><path d="M11 16 L19 23" stroke="${c}" stroke-width="2.2"/><path d="M16 26 H27" stroke="${c}" stroke-width="2.2" stroke-linecap="round"/>`,
  ic_painter: (c) =>
    `<path d="M7 25 L8.5 19 L21 6.5 L25.5 11 L13 23.5 Z" fill="none" stroke="${c}" stroke-width="2.2" stroke-linejoin="round"/><path d="M18.5 9 L23 13.5" stroke="${c}" stroke-width="2.2"/>`,
  ic_undo: (c) =>
    `<path d="M10 9 L5 14 L10 19" fill="none" stroke="${c}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/><path d="M5 14 H19 A7 7 0 0 1 19 28 H13" fill="none" stroke="${c}" stroke-width="2.4" stroke-linecap="round"/>`,
  ic_redo: (c) =>
    `<path d="M22 9 L27 14 L22 19" fill="none" stroke="${c}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/><path d="M27 14 H13 A7 7 0 0 0 13 28 H19" fill="none" stroke="${c}" stroke-width="2.4" stroke-linecap="round"/>`,
  ic_drag: (c) =>
    `<path d="M16 4 V28 M4 16 H28" stroke="${c}" stroke-width="2.2" stroke-linecap="round"/><path d="M12 8 L16 4 L20 8 M12 24 L16 28 L20 24 M8 12 L4 16 L8 20 M24 12 L28 16 L24 20" fill="none" stroke="${c}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
};
for (const dark of [false, true]) {
  const s = dark ? '_d' : '';
  const on = dark ? WHITE : INK;
  const accent = dark ? GREEN_DARK : GREEN;
  const off = dark ? '#77737f' : '#b5b0c4';
  const pill = `<circle cx="16" cy="16" r="15.5" fill="${accent}" opacity="0.28"/>`;
  for (const [name, draw] of Object.entries(tools)) {
    // These three tools get two pictures, active on a tinted disc and inactive in the off colour.
    // The others get a single one without a disc.
    const selectable = name === 'ic_earse' || name === 'ic_painter' || name === 'ic_drag';
    write(emotion, `${name}${s}.svg`, svg(32, 32, (selectable ? pill : '') + draw(on)));
    // The "_u" goes before the dark suffix: ic_painter gives ic_painter_u.svg and
    // ic_painter_u_d.svg.
    if (selectable) write(emotion, `${name}_u${s}.svg`, svg(32, 32, draw(off)));
  }
}

// --- contact sheet (light and dark halves), for looking at the family ---
const tiles = written.map((p) => p);
const cell = 84;
const cols = 10;
/**
 * Used only in the closing message, as the grid wraps by itself. The 48 pictures written above
 * give 5 rows.
 */
const rows = Math.ceil(tiles.length / cols);
/**
 * Shows every recorded picture, light and dark forms together, on the given background. The images
 * use absolute file paths because the page is saved outside the asset folders. Pictures have to be
 * written before this point to appear.
 */
const sheet = (bg) =>
  `<!doctype html><body style="margin:0;background:${bg}"><div style="display:grid;grid-template-columns:repeat(${cols},${cell}px)">${tiles
    .map(
      (p) =>
        `<div style="height:${cell}px;display:flex;flex-direction:column;align-items:center;justify-content:center;font:9px sans-serif;color:#888"><img src="file://${join(root, 'public/assets', p)}" style="max-width:56px;max-height:56px"/>${p.split('/').pop()}</div>`,
    )
    .join('')}</div></body>`;
/**
 * The folder named by SHEET_DIR must already exist, as it is not created here.
 */
const sheets = process.env.SHEET_DIR ?? tmpdir();
// Saved directly instead of through write, which keeps the sheets out of the asset folders and out
// of the count.
writeFileSync(join(sheets, 'emotion_light.html'), sheet('#f7f5f2'));
writeFileSync(join(sheets, 'emotion_dark.html'), sheet('#000000'));
console.log(`${written.length} pictures, ${rows} sheet rows`);
