// Draws the water log's pictures as SVG under public/assets/images/ (the six water themes, the cups,
// the droplets of the weekly chart, the card and empty-state pictures, the small icons and switches)
// and writes the themes' closed outlines as path data for the glass clip
// (src/modules/drink/drink_theme_outlines.ts). Every outline is the edge of its theme's full picture,
// in the same frame. Run: node scripts/make_drink_assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const images = join(root, 'public/assets/images');
mkdirSync(images, { recursive: true });

const INK = '#1e0f49';
const WATER = '#75b0fe';
const WATER_DEEP = '#4d8fe8';
const WHITE = '#ffffff';
const DARK_CARD = '#1c1c1e';
const DARK_LINE = '#e8e6ef';
const DARK_WATER = '#95ddff';
const ORANGE = '#f19249';
const PINK = '#f7a1b5';

const palette = (dark) => ({
  line: dark ? DARK_LINE : INK,
  water: dark ? DARK_WATER : WATER,
  deep: dark ? WATER : WATER_DEEP,
  glass: dark ? '#3a3a40' : '#eef8ff',
  paper: dark ? DARK_CARD : WHITE,
  faint: dark ? 'rgba(255,255,255,0.35)' : 'rgba(30,15,73,0.25)',
});

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;
const write = (name, text) => writeFileSync(join(images, `${name}.svg`), text);
const n = (x) => Number(x.toFixed(2));

/**
 * A closed outline through the points: smooth cubic curves (Catmull-Rom), straight lines between two
 * sharp points, and a sharp point's curve leaving straight towards its neighbour. Only M, L, C, Z.
 */
function closedPath(points, width) {
  // Control points are kept inside the frame, so the whole curve is.
  const cx = (x) => n(Math.min(Math.max(x, 0), width));
  const cy = (y) => n(Math.min(Math.max(y, 0), 322));
  const count = points.length;
  const at = (i) => points[(i + count) % count];
  const tangent = (i) => {
    const p = at(i);
    if (p.s) return { x: 0, y: 0 };
    const a = at(i - 1);
    const b = at(i + 1);
    return { x: (b.x - a.x) / 6, y: (b.y - a.y) / 6 };
  };
  let d = `M${n(points[0].x)},${n(points[0].y)}`;
  for (let i = 0; i < count; i++) {
    const p = at(i);
    const q = at(i + 1);
    if (p.s && q.s) {
      d += ` L${n(q.x)},${n(q.y)}`;
      continue;
    }
    const t0 = tangent(i);
    const t1 = tangent(i + 1);
    d += ` C${cx(p.x + t0.x)},${cy(p.y + t0.y)} ${cx(q.x - t1.x)},${cy(q.y - t1.y)} ${n(q.x)},${n(q.y)}`;
  }
  return `${d} Z`;
}

const P = (x, y, s = false) => ({ x, y, s });

// ---- the six water themes: frame width, outline points, the details of the full picture ----------
const themes = [
  {
    name: 'fish bowl',
    width: 306,
    points: [
      P(78, 14, true),
      P(228, 14, true),
      P(222, 46),
      P(290, 118),
      P(296, 206),
      P(246, 292),
      P(153, 318),
      P(60, 292),
      P(10, 206),
      P(16, 118),
      P(84, 46),
    ],
    details: () =>
      `<rect x="70" y="8" width="166" height="18" rx="9" fill="${WATER_DEEP}" stroke="${INK}" stroke-width="4"/>` +
      `<path d="M120 190 C140 160 190 160 206 190 C190 220 140 220 120 190 Z" fill="${ORANGE}" stroke="${INK}" stroke-width="4"/>` +
      `<path d="M120 190 L96 170 L100 210 Z" fill="${ORANGE}" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>` +
      `<circle cx="188" cy="184" r="5" fill="${INK}"/>` +
      `<circle cx="226" cy="150" r="7" fill="none" stroke="${WHITE}" stroke-width="3"/>` +
      `<circle cx="240" cy="118" r="5" fill="none" stroke="${WHITE}" stroke-width="3"/>` +
      `<path d="M60 240 C70 272 100 292 130 298" fill="none" stroke="${WHITE}" stroke-width="6" stroke-linecap="round" opacity="0.7"/>` +
      `<path d="M80 276 C90 262 100 262 110 276 M190 282 C200 262 214 262 222 280" fill="none" stroke="#5cc07a" stroke-width="6" stroke-linecap="round"/>`,
  },
  {
    name: 'cat',
    width: 297,
    points: [
      P(34, 8, true),
      P(112, 66),
      P(148, 60),
      P(185, 66),
      P(263, 8, true),
      P(276, 110),
      P(292, 196),
      P(244, 290),
      P(148, 318),
      P(53, 290),
      P(5, 196),
      P(21, 110),
    ],
    details: () =>
      `<path d="M52 44 L92 78 L60 96 Z M245 44 L205 78 L237 96 Z" fill="${PINK}"/>` +
      `<ellipse cx="100" cy="168" rx="18" ry="24" fill="${INK}"/><ellipse cx="197" cy="168" rx="18" ry="24" fill="${INK}"/>` +
      `<circle cx="106" cy="158" r="6" fill="${WHITE}"/><circle cx="203" cy="158" r="6" fill="${WHITE}"/>` +
      `<path d="M136 210 L160 210 L148 224 Z" fill="${PINK}" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>` +
      `<path d="M148 224 C148 240 128 246 120 236 M148 224 C148 240 168 246 176 236" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>` +
      `<path d="M40 206 L96 214 M38 232 L96 226 M257 206 L201 214 M259 232 L201 226" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>`,
  },
  {
    name: 'penguin',
    width: 246,
    points: [
      P(123, 6),
      P(186, 44),
      P(200, 128),
      P(242, 206, true),
      P(206, 214),
      P(210, 270),
      P(196, 316, true),
      P(50, 316, true),
      P(36, 270),
      P(40, 214),
      P(4, 206, true),
      P(46, 128),
      P(60, 44),
    ],
    details: () =>
      `<path d="M123 92 C170 92 184 150 184 210 C184 268 160 300 123 300 C86 300 62 268 62 210 C62 150 76 92 123 92 Z" fill="${WHITE}" opacity="0.85"/>` +
      `<circle cx="96" cy="70" r="9" fill="${INK}"/><circle cx="150" cy="70" r="9" fill="${INK}"/>` +
      `<circle cx="99" cy="67" r="3" fill="${WHITE}"/><circle cx="153" cy="67" r="3" fill="${WHITE}"/>` +
      `<path d="M108 88 L138 88 L123 106 Z" fill="${ORANGE}" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>` +
      `<path d="M62 316 C70 300 100 300 106 316 M140 316 C146 300 176 300 184 316" fill="${ORANGE}" stroke="${INK}" stroke-width="4"/>`,
  },
  {
    name: 'bottle',
    width: 203,
    points: [
      P(70, 4, true),
      P(133, 4, true),
      P(133, 56, true),
      P(186, 104),
      P(198, 160, true),
      P(198, 296),
      P(176, 318, true),
      P(27, 318, true),
      P(5, 296),
      P(5, 160, true),
      P(17, 104),
      P(70, 56, true),
    ],
    details: () =>
      `<rect x="64" y="2" width="75" height="30" rx="6" fill="${WATER_DEEP}" stroke="${INK}" stroke-width="4"/>` +
      `<path d="M70 40 L133 40 M70 48 L133 48" stroke="${WHITE}" stroke-width="3"/>` +
      `<rect x="5" y="170" width="193" height="74" fill="${WHITE}" opacity="0.9"/>` +
      `<path d="M101 186 C114 204 120 212 120 222 A19 19 0 0 1 82 222 C82 212 88 204 101 186 Z" fill="${WATER}" stroke="${INK}" stroke-width="4"/>` +
      `<path d="M30 120 C26 150 26 250 30 290" fill="none" stroke="${WHITE}" stroke-width="8" stroke-linecap="round" opacity="0.6"/>`,
  },
  {
    name: 'drop',
    width: 223,
    points: [P(111, 4, true), P(176, 104), P(214, 208), P(111, 318), P(9, 208), P(46, 104)],
    details: () =>
      `<circle cx="78" cy="198" r="10" fill="${INK}"/><circle cx="146" cy="198" r="10" fill="${INK}"/>` +
      `<circle cx="82" cy="194" r="3" fill="${WHITE}"/><circle cx="150" cy="194" r="3" fill="${WHITE}"/>` +
      `<path d="M90 236 C100 252 124 252 134 236" fill="none" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>` +
      `<ellipse cx="56" cy="232" rx="12" ry="7" fill="${PINK}"/><ellipse cx="168" cy="232" rx="12" ry="7" fill="${PINK}"/>` +
      `<path d="M62 128 C48 156 40 178 42 204" fill="none" stroke="${WHITE}" stroke-width="9" stroke-linecap="round" opacity="0.7"/>`,
  },
  {
    name: 'tumbler',
    width: 203,
    points: [P(6, 10, true), P(197, 10, true), P(174, 296), P(101, 318), P(29, 296)],
    details: () =>
      `<path d="M140 -2 L120 150" stroke="${ORANGE}" stroke-width="12" stroke-linecap="round"/>` +
      `<rect x="52" y="56" width="48" height="48" rx="8" fill="${WHITE}" opacity="0.75" transform="rotate(-12 76 80)"/>` +
      `<rect x="104" y="92" width="42" height="42" rx="8" fill="${WHITE}" opacity="0.75" transform="rotate(10 125 113)"/>` +
      `<path d="M30 40 C38 120 44 200 52 270" fill="none" stroke="${WHITE}" stroke-width="8" stroke-linecap="round" opacity="0.6"/>` +
      `<path d="M6 10 L197 10" stroke="${INK}" stroke-width="5"/>`,
  },
];

const outlines = themes.map((t) => closedPath(t.points, t.width));

themes.forEach((t, i) => {
  const d = outlines[i];
  write(
    `water_theme_${i}`,
    svg(
      t.width,
      322,
      `<defs><clipPath id="c"><path d="${d}"/></clipPath></defs>` +
        `<path d="${d}" fill="${WATER}"/>` +
        `<g clip-path="url(#c)"><path d="M0 40 C${t.width / 3} 24 ${(2 * t.width) / 3} 56 ${t.width} 40 L${t.width} 0 L0 0 Z" fill="${WHITE}" opacity="0.25"/>${t.details()}</g>` +
        `<path d="${d}" fill="none" stroke="${INK}" stroke-width="5" stroke-linejoin="round"/>`,
    ),
  );
});

const outlineTs =
  `// Generated by scripts/make_drink_assets.mjs: the closed outline of each water theme in its frame\n` +
  `// (322 high, the width below), the edge of the theme's full picture. Do not edit by hand.\n\n` +
  `export const THEME_FRAME_WIDTHS: readonly number[] = [${themes.map((t) => t.width).join(', ')}];\n\n` +
  `export const THEME_OUTLINES: readonly string[] = [\n${outlines.map((d) => `  '${d}',`).join('\n')}\n];\n`;
writeFileSync(join(root, 'src/modules/drink/drink_theme_outlines.ts'), outlineTs);

// ---- cups: five presets growing in size and the custom cup; with a plus (log) or alone (cells) ----
function cupShape(i, c) {
  // 96 x 96 canvas; each cup stands on y = 86.
  switch (i) {
    case 0: // small cup
      return (
        `<path d="M30 46 L66 46 L62 84 L34 84 Z" fill="${c.glass}" stroke="${c.line}" stroke-width="4" stroke-linejoin="round"/>` +
        `<path d="M32 62 L64 62 L62 84 L34 84 Z" fill="${c.water}"/>` +
        `<path d="M66 54 C78 54 78 72 64 72" fill="none" stroke="${c.line}" stroke-width="4"/>`
      );
    case 1: // glass
      return (
        `<path d="M28 30 L68 30 L63 86 L33 86 Z" fill="${c.glass}" stroke="${c.line}" stroke-width="4" stroke-linejoin="round"/>` +
        `<path d="M30 52 L66 52 L63 86 L33 86 Z" fill="${c.water}"/>`
      );
    case 2: // tall glass
      return (
        `<path d="M32 14 L64 14 L61 86 L35 86 Z" fill="${c.glass}" stroke="${c.line}" stroke-width="4" stroke-linejoin="round"/>` +
        `<path d="M33 40 L63 40 L61 86 L35 86 Z" fill="${c.water}"/>` +
        `<path d="M56 4 L50 60" stroke="${ORANGE}" stroke-width="5" stroke-linecap="round"/>`
      );
    case 3: // bottle
      return (
        `<path d="M40 8 L56 8 L56 22 C66 28 68 34 68 44 L68 80 C68 84 66 86 62 86 L34 86 C30 86 28 84 28 80 L28 44 C28 34 30 28 40 22 Z" fill="${c.glass}" stroke="${c.line}" stroke-width="4" stroke-linejoin="round"/>` +
        `<path d="M30 50 L66 50 L66 80 C66 83 64 84 62 84 L34 84 C32 84 30 83 30 80 Z" fill="${c.water}"/>` +
        `<rect x="38" y="4" width="20" height="8" rx="2" fill="${c.deep}"/>`
      );
    case 4: // jug
      return (
        `<path d="M22 20 L62 20 L70 28 L66 34 L66 80 C66 84 64 86 60 86 L28 86 C24 86 22 84 22 80 Z" fill="${c.glass}" stroke="${c.line}" stroke-width="4" stroke-linejoin="round"/>` +
        `<path d="M24 42 L64 42 L64 80 C64 83 62 84 60 84 L28 84 C26 84 24 83 24 80 Z" fill="${c.water}"/>` +
        `<path d="M66 40 C84 40 84 72 66 72" fill="none" stroke="${c.line}" stroke-width="5"/>`
      );
    default: // custom: a dashed cup with a star
      return (
        `<path d="M28 26 L68 26 L63 86 L33 86 Z" fill="${c.glass}" stroke="${c.line}" stroke-width="4" stroke-dasharray="7 5" stroke-linejoin="round"/>` +
        `<path d="M48 40 L52 50 L63 51 L55 58 L57 69 L48 63 L39 69 L41 58 L33 51 L44 50 Z" fill="${c.water}" stroke="${c.line}" stroke-width="3" stroke-linejoin="round"/>`
      );
  }
}

const badge = (c, minus) =>
  `<circle cx="74" cy="74" r="17" fill="${c.deep}" stroke="${c.paper}" stroke-width="4"/>` +
  `<path d="M65 74 H83${minus ? '' : ' M74 65 V83'}" stroke="${WHITE}" stroke-width="5" stroke-linecap="round"/>`;

for (const dark of [false, true]) {
  const c = palette(dark);
  const sfx = dark ? '_d' : '';
  for (let i = 0; i < 6; i++) {
    write(`water_s_${i}${sfx}`, svg(96, 96, cupShape(i, c)));
    write(`water_s_add_${i}${sfx}`, svg(96, 96, cupShape(i, c) + badge(c, false)));
  }
  // Undo: an emptied glass with a minus.
  write(
    `water_s_sub${sfx}`,
    svg(
      96,
      96,
      `<path d="M28 30 L68 30 L63 86 L33 86 Z" fill="${c.glass}" stroke="${c.line}" stroke-width="4" stroke-linejoin="round"/>` +
        `<path d="M31 74 L65 74 L63 86 L33 86 Z" fill="${c.water}"/>` +
        badge(c, true),
    ),
  );
}

// ---- the Today card picture and the empty history --------------------------------------------------
for (const dark of [false, true]) {
  const c = palette(dark);
  const sfx = dark ? '_d' : '';
  write(
    `daily_drink${sfx}`,
    svg(
      166,
      152,
      `<ellipse cx="83" cy="140" rx="60" ry="8" fill="${c.faint}"/>` +
        `<path d="M48 24 L118 24 L108 136 L58 136 Z" fill="${c.glass}" stroke="${c.line}" stroke-width="4" stroke-linejoin="round"/>` +
        `<path d="M52 64 C70 56 92 72 114 62 L108 136 L58 136 Z" fill="${c.water}"/>` +
        `<path d="M62 74 L66 124" stroke="${WHITE}" stroke-width="5" stroke-linecap="round" opacity="0.7"/>` +
        `<path d="M102 6 L88 90" stroke="${ORANGE}" stroke-width="7" stroke-linecap="round"/>` +
        `<path d="M136 42 C142 52 146 58 146 64 A10 10 0 0 1 126 64 C126 58 130 52 136 42 Z" fill="${c.water}" stroke="${c.line}" stroke-width="3"/>` +
        `<path d="M26 78 C30 85 32 89 32 92 A6 6 0 0 1 20 92 C20 89 22 85 26 78 Z" fill="${c.water}" stroke="${c.line}" stroke-width="3"/>`,
    ),
  );
  write(
    `history_empty${sfx}`,
    svg(
      271,
      304,
      `<circle cx="136" cy="150" r="116" fill="${dark ? '#26262b' : '#e8f4ff'}"/>` +
        `<rect x="66" y="70" width="140" height="160" rx="14" fill="${c.paper}" stroke="${c.line}" stroke-width="5"/>` +
        `<rect x="66" y="70" width="140" height="36" rx="14" fill="${c.water}"/>` +
        `<path d="M96 58 V84 M176 58 V84" stroke="${c.line}" stroke-width="6" stroke-linecap="round"/>` +
        `<path d="M92 136 H180 M92 164 H160 M92 192 H170" stroke="${c.faint}" stroke-width="8" stroke-linecap="round"/>` +
        `<path d="M186 176 L226 176 L220 256 L192 256 Z" fill="${c.glass}" stroke="${c.line}" stroke-width="5" stroke-linejoin="round"/>` +
        `<path d="M190 244 L222 244" stroke="${c.water}" stroke-width="8"/>` +
        `<path d="M70 270 C100 262 170 262 210 270" stroke="${c.faint}" stroke-width="6" fill="none" stroke-linecap="round"/>`,
    ),
  );
  // The save bar's backdrop: the page background fading in from the list above.
  const bg = dark ? '#000000' : '#f7f5f2';
  write(
    `result_mask${sfx}`,
    svg(
      375,
      120,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${bg}" stop-opacity="0"/>` +
        `<stop offset="0.45" stop-color="${bg}" stop-opacity="0.92"/><stop offset="1" stop-color="${bg}"/></linearGradient></defs>` +
        `<rect width="375" height="120" fill="url(#g)"/>`,
    ),
  );
  write(
    `drink_add${sfx}`,
    svg(
      48,
      48,
      `<circle cx="24" cy="24" r="21" fill="${c.water}"/>` +
        `<path d="M24 13 V35 M13 24 H35" stroke="${dark ? DARK_CARD : WHITE}" stroke-width="5" stroke-linecap="round"/>`,
    ),
  );
  // Droplets of the weekly chart: 0 the empty droplet, 1 its fill, 2 a day still to come.
  const drop = 'M24 4 C34 18 44 30 44 40 A20 20 0 0 1 4 40 C4 30 14 18 24 4 Z';
  write(
    `water_droplets_0${sfx}`,
    svg(
      48,
      60,
      `<path d="${drop}" fill="${dark ? '#2c2c31' : '#e8f2ff'}" stroke="${c.water}" stroke-width="3"/>`,
    ),
  );
  write(
    `water_droplets_1${sfx}`,
    svg(48, 60, `<path d="${drop}" fill="${c.water}" stroke="${c.deep}" stroke-width="3"/>`),
  );
  write(
    `water_droplets_2${sfx}`,
    svg(
      48,
      60,
      `<path d="${drop}" fill="none" stroke="${c.faint}" stroke-width="3" stroke-dasharray="5 4"/>`,
    ),
  );
}

// ---- week labels and the single-form icons (tinted in dark mode by the views). "edit", "ic_add"
// and the switches "ic_switch_on" / "ic_switch_off" are drawn by other families' scripts and shared.
write('week_selected', svg(60, 60, `<circle cx="30" cy="30" r="28" fill="${WATER}"/>`));
write(
  'week_unselcted',
  svg(60, 60, `<circle cx="30" cy="30" r="27" fill="#efedf4" stroke="#d9d5e4" stroke-width="2"/>`),
);
write(
  'ic_history',
  svg(
    78,
    78,
    `<path d="M14 39 A25 25 0 1 0 22 21" fill="none" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>` +
      `<path d="M10 14 L22 21 L14 32" fill="none" stroke="${INK}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<path d="M39 24 V40 L50 48" fill="none" stroke="${INK}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
);
{
  // A gear: eight teeth around a ring.
  let teeth = '';
  for (let k = 0; k < 8; k++)
    teeth += `<rect x="49" y="14" width="10" height="14" rx="3" fill="${INK}" transform="rotate(${k * 45} 54 54)"/>`;
  write(
    'setting',
    svg(
      108,
      108,
      `${teeth}<circle cx="54" cy="54" r="26" fill="none" stroke="${INK}" stroke-width="9"/><circle cx="54" cy="54" r="8" fill="${INK}"/>`,
    ),
  );
}
write(
  'ic_add',
  svg(108, 108, `<path d="M54 26 V82 M26 54 H82" stroke="${INK}" stroke-width="9" stroke-linecap="round"/>`),
);
const pencil = (s) =>
  `<path d="M${14 * s} ${40 * s} L${36 * s} ${18 * s} L${44 * s} ${26 * s} L${22 * s} ${48 * s} L${12 * s} ${50 * s} Z" fill="none" stroke="${INK}" stroke-width="${4 * s}" stroke-linejoin="round"/>` +
  `<path d="M${31 * s} ${23 * s} L${39 * s} ${31 * s}" stroke="${INK}" stroke-width="${4 * s}"/>`;
write(
  'edit_big',
  svg(84, 84, `${pencil(1.4)}<path d="M40 74 H74" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>`),
);
write(
  'water_0',
  svg(
    60,
    60,
    `<path d="M16 10 L44 10 L40 52 L20 52 Z" fill="#eef8ff" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M18 26 L42 26 L40 52 L20 52 Z" fill="${WATER}"/>`,
  ),
);

// ---- contact sheet (light and dark), not shipped: /tmp/drink_contact.html ------------------------
const names = [
  ...themes.map((_, i) => `water_theme_${i}`),
  ...[0, 1, 2, 3, 4, 5].flatMap((i) => [`water_s_${i}`, `water_s_add_${i}`]),
  'water_s_sub',
  'daily_drink',
  'history_empty',
  'result_mask',
  'drink_add',
  'water_droplets_0',
  'water_droplets_1',
  'water_droplets_2',
  'week_selected',
  'week_unselcted',
  'ic_history',
  'setting',
  'edit_big',
  'water_0',
];
const darkForm = (name) =>
  /^(water_theme|week_|ic_history|setting|edit|water_0)/.test(name) ? name : `${name}_d`;
const cell = (name) =>
  `<figure><img src="${join(images, `${name}.svg`)}"><figcaption>${name}</figcaption></figure>`;
writeFileSync(
  '/tmp/drink_contact.html',
  `<html><body style="margin:0;font:10px sans-serif"><style>figure{display:inline-block;margin:6px;text-align:center}img{height:90px;max-width:160px}</style>` +
    `<div style="background:#f7f5f2;color:${INK};padding:8px">${names.map(cell).join('')}</div>` +
    `<div style="background:#000;color:#fff;padding:8px">${names.map((x) => cell(darkForm(x))).join('')}</div></body></html>`,
);
console.log(
  `drink assets: ${names.length} names, outlines ${outlines.map((d) => d.length).join(', ')} chars`,
);
