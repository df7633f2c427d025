// Draws the bowel log's pictures as SVG under public/assets/images (light and "_d" dark forms): the
// seven shapes, the ten colours, the three stickiness levels, the analysis icons and the day-chart
// mark; and the card's two animations (a cat for light mode, a bear for dark mode) as Lottie JSON of
// plain vector shapes, with a still picture of each. Run: node scripts/make_poop_assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The root is one level above this script's own folder, so the pictures land in the same place
 * whatever directory node is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const images = join(root, 'public/assets/images');
const lottie = join(root, 'public/assets/lottie');
// With recursive, mkdirSync creates missing parents and accepts a folder that is already there, so
// a second run does not fail. Both folders have to exist before the first write, because
// writeFileSync creates files but not folders.
mkdirSync(images, { recursive: true });
mkdirSync(lottie, { recursive: true });

const INK = '#1e0f49';
/**
 * The viewBox repeats the width and height, so one drawing unit is one pixel at natural size, and
 * whatever lies outside 0..w by 0..h is cut off. The body goes in as raw markup without escaping.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;
/**
 * Collects the file names in the order they are written. The contact sheets and the closing count
 * read it, so they have to come after the last write call.
 */
const written = [];
function write(name, text) {
  writeFileSync(join(images, name), text);
  written.push(name);
}
/**
 * The position in this list is the number in poop_color_N, so a new colour belongs at the end;
 * inserting one earlier renumbers the files after it. Light and dark forms share these fills and
 * differ only in the outline.
 */
const SWATCHES = [
  '#d8d8d8',
  '#bc9e10',
  '#d4a997',
  '#996f3e',
  '#5d3c15',
  '#4e6439',
  '#4b4545',
  '#342525',
  '#be7878',
  '#963636',
];

// Each pass writes one full set of 24 pictures: 7 shapes, 10 colours, 3 stickiness levels and 4
// small icons.
for (const dark of [false, true]) {
  // The suffix stands directly before ".svg", and the contact sheets tell dark pictures apart by
  // that "_d." in the name.
  const s = dark ? '_d' : '';
  const brown = dark ? '#b5895a' : '#996f3e';
  const edge = dark ? '#e9d6bf' : '#6b4a26';
  const ink = dark ? '#ffffff' : INK;
  const water = dark ? '#2f5f86' : '#bfe0f6';
  // Defined inside the loop so that its default fill and its outline come from this pass's
  // palette.
  const blob = (cx, cy, rx, ry, fill = brown) =>
    `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${fill}" stroke="${edge}" stroke-width="2"/>`;
  // Bristol-like shapes in a 78 × 92 box.
  const shapes = [
    blob(22, 30, 10, 10) + blob(50, 26, 11, 11) + blob(34, 56, 12, 11) + blob(58, 62, 9, 9),
    `<path d="M14 70 C10 50 22 40 30 30 C38 20 52 14 62 20 C70 26 64 40 56 48 C48 58 40 66 28 74 C22 78 16 76 14 70 Z" fill="${brown}" stroke="${edge}" stroke-width="2"/>` +
      blob(30, 52, 6, 6) +
      blob(46, 38, 6, 6) +
      blob(56, 26, 5, 5),
    `<path d="M12 62 C12 44 26 30 44 24 C58 20 68 28 64 40 C60 54 40 70 24 74 C16 76 12 70 12 62 Z" fill="${brown}" stroke="${edge}" stroke-width="2"/>` +
      `<path d="M26 52 L32 58 M36 42 L42 48 M48 32 L54 38" stroke="${edge}" stroke-width="2.4" stroke-linecap="round"/>`,
    `<path d="M14 66 C14 46 30 30 50 24 C62 20 70 30 64 40 C58 50 46 52 38 58 C30 64 30 74 22 76 C16 77 14 72 14 66 Z" fill="${brown}" stroke="${edge}" stroke-width="2"/>`,
    blob(24, 34, 12, 8) + blob(50, 38, 13, 9) + blob(30, 62, 14, 9) + blob(56, 66, 10, 7),
    `<path d="M10 62 C14 46 26 50 32 42 C38 34 50 36 56 44 C64 42 72 50 68 60 C70 70 58 76 46 72 C36 78 20 78 14 72 C8 70 8 66 10 62 Z" fill="${brown}" stroke="${edge}" stroke-width="2" stroke-dasharray="5 3"/>`,
    `<path d="M8 66 C14 58 26 62 34 58 C44 54 58 58 70 62 C74 68 66 76 52 76 C40 80 22 78 12 74 C6 72 6 68 8 66 Z" fill="${brown}" opacity="0.85"/>` +
      `<path d="M22 44 Q26 36 30 44 Q26 50 22 44 Z M44 38 Q48 30 52 38 Q48 44 44 38 Z" fill="${brown}"/>`,
  ];
  // The numbers start at 0, giving poop_shape_0 to poop_shape_6 in list order.
  shapes.forEach((body, i) => {
    write(`poop_shape_${i}${s}.svg`, svg(78, 92, body));
  });
  // Colours: a soft swirl in each swatch.
  SWATCHES.forEach((fill, i) => {
    write(
      `poop_color_${i}${s}.svg`,
      svg(
        60,
        60,
        `<path d="M8 50 C8 42 14 38 20 38 C16 30 22 22 30 22 C28 14 34 8 40 10 C40 16 46 20 44 26 C52 28 54 36 48 40 C54 42 56 50 50 54 L12 54 C9 54 8 52 8 50 Z" fill="${fill}" stroke="${dark ? '#ffffff' : INK}" stroke-opacity="0.35" stroke-width="1.6"/>`,
      ),
    );
  });
  // Stickiness: a toilet bowl, clean, with a little residue, with a smear.
  const bowl = `<path d="M8 18 H62 C62 38 50 52 35 52 C20 52 8 38 8 18 Z" fill="${dark ? '#3a3a3c' : '#ffffff'}" stroke="${ink}" stroke-width="2.4"/><ellipse cx="35" cy="18" rx="27" ry="6" fill="${water}" stroke="${ink}" stroke-width="2.4"/><path d="M26 52 L24 60 H46 L44 52" fill="none" stroke="${ink}" stroke-width="2.4" stroke-linejoin="round"/>`;
  // Added to level 0 only, as the sign of a clean bowl.
  const spark = `<path d="M54 30 L56 34 L60 35 L56 37 L54 41 L52 37 L48 35 L52 34 Z" fill="${dark ? '#97ba21' : '#84cb62'}"/>`;
  // All three levels start with the same bowl string and append their own mark. SVG paints later
  // elements over earlier ones, so a mark placed before the bowl would be hidden by its fill.
  write(`poop_viscosity_0${s}.svg`, svg(70, 64, bowl + spark));
  write(
    `poop_viscosity_1${s}.svg`,
    svg(
      70,
      64,
      bowl +
        `<circle cx="22" cy="30" r="2.6" fill="${brown}"/><circle cx="46" cy="34" r="2" fill="${brown}"/>`,
    ),
  );
  write(
    `poop_viscosity_2${s}.svg`,
    svg(
      70,
      64,
      bowl +
        `<path d="M16 26 Q22 40 34 42 Q44 42 50 30" fill="none" stroke="${brown}" stroke-width="5" stroke-linecap="round"/>`,
    ),
  );
  // Analysis icons.
  write(
    `poop_duration${s}.svg`,
    svg(
      56,
      44,
      `<circle cx="28" cy="23" r="17" fill="none" stroke="${ink}" stroke-width="3"/><path d="M28 13 V23 L35 28" fill="none" stroke="${dark ? '#f9924b' : '#ef9d18'}" stroke-width="3" stroke-linecap="round"/><rect x="24" y="1" width="8" height="4" rx="2" fill="${ink}"/>`,
    ),
  );
  write(
    `poop_smell${s}.svg`,
    svg(
      56,
      44,
      `<path d="M14 34 C22 26 14 18 22 10 M26 36 C34 28 26 20 34 12 M38 34 C46 26 38 18 46 10" fill="none" stroke="${dark ? '#97ba21' : '#84cb62'}" stroke-width="3.2" stroke-linecap="round"/>`,
    ),
  );
  write(
    `poop_analyze_icon${s}.svg`,
    svg(
      64,
      64,
      `<rect x="8" y="10" width="38" height="46" rx="6" fill="${dark ? '#3b3356' : '#e8f4df'}" stroke="${ink}" stroke-width="2.6"/><path d="M16 44 L24 34 L30 40 L38 26" fill="none" stroke="${dark ? '#75b0fe' : '#84cb62'}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/><circle cx="44" cy="42" r="10" fill="none" stroke="${ink}" stroke-width="3"/><path d="M51 49 L58 56" stroke="${ink}" stroke-width="4" stroke-linecap="round"/>`,
    ),
  );
  // This box is only 13 by 12 units, so the outline is 0.8 wide instead of the 2 used on the large
  // shapes.
  write(
    `poop_day_chart${s}.svg`,
    svg(
      13,
      12,
      `<path d="M1.5 10.5 C1.5 8.8 2.8 8 4 8 C3.4 6.4 4.6 5 6 5 C5.8 3.4 6.8 1.6 8 1.5 C8.2 3 9.6 3.8 9.2 5 C10.8 5.4 11.2 7 10 8 C11.4 8.4 11.8 10 10.6 10.8 Z" fill="${brown}" stroke="${edge}" stroke-width="0.8"/>`,
    ),
  );
}

// --- the card animations: a cat (light) and a bear (dark) reading on the toilet ---
// Each figure is a list of circles, ellipses and rounded rectangles; the still picture and the Lottie
// layers are made from the same list. The head bobs and the tail (cat) or paper (bear) swings.
const hex = (c) => [1, 3, 5].map((i) => Number.parseInt(c.slice(i, i + 2), 16) / 255).concat(1);
/**
 * Builds one figure as two lists, body and head, kept apart because only the head moves. Any kind
 * other than 'cat' gives the bear. Coordinates are first laid out in a frame 200 wide and plan
 * high, then passed through fit.
 */
function figure(kind) {
  const cat = kind === 'cat';
  const fur = cat ? '#f4aa77' : '#b07a4f';
  const light = cat ? '#fde3cf' : '#d9b38c';
  const seat = cat ? '#ffffff' : '#3a3a3c';
  const rim = cat ? '#1e0f49' : '#ffffff';
  const w = 200;
  const h = cat ? 188 : 250;
  // The cat is planned on a taller frame, so its ears stay inside, then scaled into its own.
  const plan = cat ? 230 : h;
  // The ground line, 20 units above the bottom of the planned frame: 210 for the cat and 230 for
  // the bear. The y values below are measured upwards from it, so moving it moves the whole
  // figure.
  const by = plan - 20;
  // List order is paint order, back to front, so the last rectangle lies over the torso.
  const body = [
    { t: 'rect', x: 60, y: by - 70, w: 80, h: 70, r: 18, fill: seat, stroke: rim },
    { t: 'rect', x: 48, y: by - 84, w: 104, h: 18, r: 9, fill: seat, stroke: rim },
    { t: 'ell', cx: 100, cy: by - 112, rx: 36, ry: 34, fill: fur },
    { t: 'ell', cx: 100, cy: by - 104, rx: 20, ry: 22, fill: light },
    { t: 'rect', x: 70, y: by - 128, w: 60, h: 16, r: 4, fill: cat ? '#79b2eb' : '#84cb62' },
  ];
  // Centre height of the head. For the cat it is 210 - 164 = 46, which puts the ear tips at 46 -
  // 42 = 4, just inside the frame. Planned directly on 188 they would be at -38 and cut off.
  const hy = by - (cat ? 164 : 176);
  // The ears come first so that the face ellipse covers their lower edges.
  const head = [
    ...(cat
      ? [
          { t: 'tri', pts: [70, hy - 14, 80, hy - 42, 94, hy - 22], fill: fur },
          { t: 'tri', pts: [106, hy - 22, 120, hy - 42, 130, hy - 14], fill: fur },
        ]
      : [
          { t: 'ell', cx: 72, cy: hy - 26, rx: 12, ry: 12, fill: fur },
          { t: 'ell', cx: 128, cy: hy - 26, rx: 12, ry: 12, fill: fur },
        ]),
    { t: 'ell', cx: 100, cy: hy, rx: 34, ry: 30, fill: fur },
    { t: 'ell', cx: 100, cy: hy + 10, rx: 14, ry: 10, fill: light },
    { t: 'ell', cx: 88, cy: hy - 4, rx: 3.5, ry: 3.5, fill: '#1e0f49' },
    { t: 'ell', cx: 112, cy: hy - 4, rx: 3.5, ry: 3.5, fill: '#1e0f49' },
    { t: 'ell', cx: 100, cy: hy + 7, rx: 4, ry: 3, fill: '#1e0f49' },
  ];
  // About 0.817 for the cat (188 / 230) and exactly 1 for the bear, whose shapes therefore keep
  // their planned coordinates.
  const k = h / plan;
  // Scales x around the centre line at 100 and y from the top edge, so the figure stays centred.
  // The cat's ear tip at (80, 4) moves to about (83.7, 3.3). Spreading false adds nothing, so only
  // the branch for the shape's own type changes fields. Stroke widths are not scaled.
  const fit = (p) => ({
    ...p,
    ...(p.t === 'rect' && { x: 100 + (p.x - 100) * k, y: p.y * k, w: p.w * k, h: p.h * k, r: p.r * k }),
    ...(p.t === 'ell' && { cx: 100 + (p.cx - 100) * k, cy: p.cy * k, rx: p.rx * k, ry: p.ry * k }),
    ...(p.t === 'tri' && { pts: p.pts.map((v, i) => (i % 2 === 0 ? 100 + (v - 100) * k : v * k)) }),
  });
  return { w, h, body: body.map(fit), head: head.map(fit), hy: hy * k };
}
/**
 * Turns one list entry into SVG markup; lottieShape is its counterpart for the animation. A new
 * shape type needs a branch in both, and in fit, or the still and the animation drift apart. The
 * stroke width of 3 is also repeated in both.
 */
function shapeSvg(p) {
  const st = p.stroke ? ` stroke="${p.stroke}" stroke-width="3"` : '';
  if (p.t === 'rect')
    return `<rect x="${p.x}" y="${p.y}" width="${p.w}" height="${p.h}" rx="${p.r}" fill="${p.fill}"${st}/>`;
  if (p.t === 'ell')
    return `<ellipse cx="${p.cx}" cy="${p.cy}" rx="${p.rx}" ry="${p.ry}" fill="${p.fill}"${st}/>`;
  return `<polygon points="${p.pts.join(' ')}" fill="${p.fill}"/>`;
}
/**
 * Turns one list entry into a Lottie shape group. In each property a: 0 marks a fixed value held
 * in k, and hex supplies colours as channels from 0 to 1 plus an alpha of 1.
 */
function lottieShape(p) {
  const fill = { ty: 'fl', c: { a: 0, k: hex(p.fill) }, o: { a: 0, k: 100 }, r: 1 };
  const stroke = p.stroke
    ? [{ ty: 'st', c: { a: 0, k: hex(p.stroke) }, o: { a: 0, k: 100 }, w: { a: 0, k: 3 }, lc: 2, lj: 2 }]
    : [];
  let geom;
  // Lottie places a rectangle by its centre, while the list holds the top left corner: x 60 with
  // width 80 becomes 100. Ellipse sizes are full diameters, so the radii are doubled.
  if (p.t === 'rect')
    geom = {
      ty: 'rc',
      p: { a: 0, k: [p.x + p.w / 2, p.y + p.h / 2] },
      s: { a: 0, k: [p.w, p.h] },
      r: { a: 0, k: p.r },
    };
  else if (p.t === 'ell')
    geom = { ty: 'el', p: { a: 0, k: [p.cx, p.cy] }, s: { a: 0, k: [p.rx * 2, p.ry * 2] } };
  else {
    // Regroups the flat x, y list into points. The i and o tangents are relative to their point,
    // so zeros give straight edges, and c: true closes the outline.
    const v = [];
    for (let i = 0; i < p.pts.length; i += 2) v.push([p.pts[i], p.pts[i + 1]]);
    geom = { ty: 'sh', ks: { a: 0, k: { c: true, v, i: v.map(() => [0, 0]), o: v.map(() => [0, 0]) } } };
  }
  // A group ends with its own transform; this one changes nothing.
  const tr = {
    ty: 'tr',
    p: { a: 0, k: [0, 0] },
    a: { a: 0, k: [0, 0] },
    s: { a: 0, k: [100, 100] },
    r: { a: 0, k: 0 },
    o: { a: 0, k: 100 },
  };
  // Within a group earlier items paint over later ones, so the stroke stands before the fill to
  // keep the outline fully visible, as in the SVG.
  return { ty: 'gr', it: [geom, ...stroke, fill, tr] };
}
/**
 * Position and anchor both default to the frame centre, which leaves a layer where it was drawn,
 * and rotation turns around that point. The shape list is copied before reversing because reverse
 * works in place and would change the figure's own list. The range 0 to 60 has to match the
 * composition's.
 */
function layer(name, index, shapes, anim, w, h) {
  // Lottie draws the first shape on top, so the list is reversed.
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: { a: 0, k: 100 },
      r: anim.r ?? { a: 0, k: 0 },
      p: anim.p ?? { a: 0, k: [w / 2, h / 2, 0] },
      a: { a: 0, k: [w / 2, h / 2, 0] },
      s: { a: 0, k: [100, 100, 100] },
    },
    ao: 0,
    shapes: [...shapes].reverse().map(lottieShape),
    ip: 0,
    op: 60,
    st: 0,
    bm: 0,
  };
}
/**
 * Easing for a one-value property such as rotation, with one-element arrays. The handles give zero
 * speed at each keyframe, so the motion slows into its turning points.
 */
const ease = { i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } };
/**
 * The same curve for position, written as plain numbers that serve all its dimensions together.
 */
const easeXY = { i: { x: 0.5, y: 1 }, o: { x: 0.5, y: 0 } };
for (const kind of ['cat', 'bear']) {
  const f = figure(kind);
  // Body first, then head, so the head is painted on top. The Lottie layers run the other way
  // round, because there the first layer is the top one.
  const still = svg(f.w, f.h, [...f.body, ...f.head].map(shapeSvg).join(''));
  write(`poop_${kind}.svg`, still);
  // Moves the head 5 units down by frame 30 and back by frame 60. The first and last keyframes are
  // equal, so the loop closes without a jump.
  const bob = {
    a: 1,
    k: [
      { t: 0, s: [f.w / 2, f.h / 2, 0], ...easeXY },
      { t: 30, s: [f.w / 2, f.h / 2 + 5, 0], ...easeXY },
      { t: 60, s: [f.w / 2, f.h / 2, 0] },
    ],
  };
  // Swings from -4 to 4 degrees and back on the same frames as the bob, so the two motions stay in
  // step.
  const tilt = {
    a: 1,
    k: [
      { t: 0, s: [-4], ...ease },
      { t: 30, s: [4], ...ease },
      { t: 60, s: [-4] },
    ],
  };
  // 60 frames at 30 per second make a loop of two seconds.
  const data = {
    v: '5.7.0',
    fr: 30,
    ip: 0,
    op: 60,
    w: f.w,
    h: f.h,
    nm: `poop_${kind}`,
    ddd: 0,
    assets: [],
    layers: [layer('head', 1, f.head, { p: bob, r: tilt }, f.w, f.h), layer('body', 2, f.body, {}, f.w, f.h)],
  };
  // Written directly and not through write, so the JSON files do not appear on the contact sheets
  // or in the picture count.
  writeFileSync(join(lottie, `poop_${kind}.json`), `${JSON.stringify(data)}\n`);
}

// --- contact sheets, light and dark ---
const cell = 84;
/**
 * Builds a page with ten pictures per row. The images are linked by absolute file path because the
 * page is saved outside the images folder, so it works only on the machine that made it.
 */
const sheet = (bg, filter) =>
  `<!doctype html><body style="margin:0;background:${bg}"><div style="display:grid;grid-template-columns:repeat(10,${cell}px)">${written
    .filter(filter)
    .map(
      (p) =>
        `<div style="height:${cell}px;display:flex;flex-direction:column;align-items:center;justify-content:center;font:9px sans-serif;color:#888"><img src="file://${join(images, p)}" style="max-width:60px;max-height:60px"/>${p}</div>`,
    )
    .join('')}</div></body>`;
/**
 * SHEET_DIR chooses another folder for the sheets; it has to exist already, since nothing here
 * creates it.
 */
const sheets = process.env.SHEET_DIR ?? tmpdir();
// The test includes the dot on purpose: poop_duration.svg and poop_day_chart.svg contain "_d" but
// are light pictures.
writeFileSync(
  join(sheets, 'poop_light.html'),
  sheet('#f7f5f2', (p) => !p.includes('_d.')),
);
// The bear has no "_d" form, so it is let in by name.
writeFileSync(
  join(sheets, 'poop_dark.html'),
  sheet('#000000', (p) => p.includes('_d.') || p.includes('bear')),
);
// Two passes of 24 plus the two stills make 50 pictures.
console.log(`${written.length} pictures, 2 animations`);
