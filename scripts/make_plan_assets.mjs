// Draws the plan pages' pictures as SVG under public/assets/images/: the level illustrations, the
// daily card backgrounds, the weekly plan pictures (a week strip and a day ring of each plan), the
// custom plan picture, the week editor's thumbs, switches and day buttons, and the small icons.
// Light forms sit on the light paper (#f7f5f2) with ink outlines; dark forms are drawn for the black
// page with soft greys, not inverted. Run: node scripts/make_plan_assets.mjs [--sheet out.html]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const images = join(root, 'public/assets/images');
// This has to run before the first write, since writeFileSync fails when the folder is absent.
mkdirSync(images, { recursive: true });

const INK = '#1e0f49';
const PAPER = '#f7f5f2';
const GREEN = '#84cb62';
const GREEN_D = '#97ba21';
const ORANGE = '#ef9d18';
const ORANGE_D = '#f9924b';
const CARD_D = '#1c1c1e';
const LINE_D = '#5f596d';
const SOFT_D = '#2c2c30';

/**
 * Drawings ask for a role and get the right colour for the mode. In light mode ink and line are
 * the same; in dark mode line is a soft grey for outlines, while ink is white for parts that must
 * be read, such as clock hands and numbers. The sun yellow is shared by both modes.
 */
const palette = (dark) => ({
  ink: dark ? '#ffffff' : INK,
  line: dark ? LINE_D : INK,
  paper: dark ? CARD_D : PAPER,
  soft: dark ? SOFT_D : '#ffffff',
  green: dark ? GREEN_D : GREEN,
  orange: dark ? ORANGE_D : ORANGE,
  sun: '#ffd81e',
});

/**
 * With stretch set, the picture fills whatever box it is given without keeping its proportions.
 * Otherwise the SVG default applies and the picture is fitted whole and centred.
 */
const svg = (w, h, body, stretch = false) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"${stretch ? ' preserveAspectRatio="none"' : ''}>${body}</svg>\n`;

const written = [];
/**
 * Every picture goes through here, because the contact sheet and the final count are built from
 * the recorded names. A direct writeFileSync would leave a picture out of both.
 */
function write(name, text) {
  writeFileSync(join(images, `${name}.svg`), text);
  written.push(name);
}

// --- level illustrations: 1 sunrise over a plate, 2 a stopwatch, 3 a flame, 4 a summit with a flag ---
function level(n, dark) {
  const c = palette(dark);
  const sw = 5;
  // The ground shadow is shared by the four levels and is joined in front of the body, so the
  // drawing stands on top of it.
  const ground = `<ellipse cx="90" cy="184" rx="70" ry="9" fill="${dark ? SOFT_D : '#e9e4dc'}"/>`;
  let body = '';
  if (n === 1) {
    body =
      `<circle cx="90" cy="104" r="40" fill="${c.sun}"/>` +
      [0, 1, 2, 3, 4, 5, 6]
        .map((i) => {
          // Seven rays fan from pi to two pi. SVG's y axis points down, so these angles lie above
          // the centre: i = 0 points left, and i = 3 points straight up from (90, 52) to (90, 38).
          // The bowl is painted later and hides the lower part of the sun.
          const a = Math.PI + (i * Math.PI) / 6;
          const x1 = 90 + Math.cos(a) * 52;
          const y1 = 104 + Math.sin(a) * 52;
          const x2 = 90 + Math.cos(a) * 66;
          const y2 = 104 + Math.sin(a) * 66;
          return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${c.orange}" stroke-width="${sw}" stroke-linecap="round"/>`;
        })
        .join('') +
      `<path d="M28 112 H152 A62 50 0 0 1 28 112 Z" fill="${c.soft}" stroke="${c.line}" stroke-width="${sw}" stroke-linejoin="round"/>` +
      `<path d="M54 128 A40 26 0 0 0 126 128" fill="none" stroke="${c.green}" stroke-width="${sw}" stroke-linecap="round"/>`;
  } else if (n === 2) {
    // The circumference is about 289, so the green dash is about 192.8 long, two thirds of the
    // ring. Using the whole circumference as the gap keeps a second dash from appearing, and the
    // -90 degree turn moves the start from three o'clock to twelve.
    const arc = 2 * Math.PI * 46;
    body =
      `<rect x="80" y="22" width="20" height="16" rx="4" fill="${c.line}"/>` +
      `<circle cx="90" cy="106" r="62" fill="${c.soft}" stroke="${c.line}" stroke-width="${sw}"/>` +
      `<circle cx="90" cy="106" r="46" fill="none" stroke="${c.orange}" stroke-width="14"/>` +
      `<circle cx="90" cy="106" r="46" fill="none" stroke="${c.green}" stroke-width="14" stroke-dasharray="${arc * 0.667} ${arc}" transform="rotate(-90 90 106)"/>` +
      `<line x1="90" y1="106" x2="90" y2="72" stroke="${c.ink}" stroke-width="${sw}" stroke-linecap="round"/>` +
      `<line x1="90" y1="106" x2="112" y2="118" stroke="${c.ink}" stroke-width="${sw}" stroke-linecap="round"/>` +
      `<circle cx="90" cy="106" r="6" fill="${c.ink}"/>`;
  } else if (n === 3) {
    // The bottom of each flame is an exact half circle: the outer ends are 112 apart with radius
    // 56, the inner ends 52 apart with radius 26. Change the width and the radius together.
    body =
      `<path d="M90 24 C120 62 146 86 146 124 A56 56 0 0 1 34 124 C34 98 50 84 60 66 C66 86 76 92 82 92 C78 66 82 46 90 24 Z" fill="${c.orange}" stroke="${c.line}" stroke-width="${sw}" stroke-linejoin="round"/>` +
      `<path d="M90 96 C106 114 116 124 116 140 A26 26 0 0 1 64 140 C64 124 76 112 90 96 Z" fill="${c.sun}"/>`;
  } else {
    // This branch takes any number other than 1, 2 or 3. The pole's foot and the tip of the snow
    // cap share the peak at (72, 74), so moving the summit means moving all three shapes.
    body =
      `<path d="M14 176 L72 74 L96 112 L114 88 L166 176 Z" fill="${dark ? '#3b3356' : '#9aadd7'}" stroke="${c.line}" stroke-width="${sw}" stroke-linejoin="round"/>` +
      `<path d="M58 98 L72 74 L86 98 L78 92 L72 100 L64 92 Z" fill="#ffffff"/>` +
      `<line x1="72" y1="74" x2="72" y2="26" stroke="${c.ink}" stroke-width="${sw}" stroke-linecap="round"/>` +
      `<path d="M72 28 L110 38 L72 50 Z" fill="${c.green}"/>`;
  }
  return svg(180, 200, ground + body);
}
for (const n of [1, 2, 3, 4]) {
  write(`plan_level_${n}`, level(n, false));
  write(`plan_level_${n}_d`, level(n, true));
}

// --- light card backgrounds: the plan's own colour as a wash, a fasting arc in the corner ---
const dailyColours = {
  '13-11': ['#fbe9e4', '#e28876'],
  '15-9': ['#fbe9e4', '#e28876'],
  '16-8': ['#fbf0e2', '#e7b070'],
  '18-6': ['#fbf0e2', '#e7b070'],
  '20-4': ['#e3eeee', '#578a8d'],
  '23-1': ['#e3eeee', '#578a8d'],
  24: ['#ebe7f2', '#68558c'],
  36: ['#ebe7f2', '#68558c'],
};
/**
 * Needs a row for each name in dailyColours. A name without hours would make the fraction NaN and
 * write an unusable dash length into the picture.
 */
const dailyHours = {
  '13-11': 13,
  '15-9': 15,
  '16-8': 16,
  '18-6': 18,
  '20-4': 20,
  '23-1': 23,
  24: 24,
  36: 36,
};
for (const [name, [wash, tone]] of Object.entries(dailyColours)) {
  // Fasts longer than a day are capped at a full ring: 36 / 24 is 1.5 and becomes 1, while 16
  // hours gives about 0.667.
  const fraction = Math.min(1, dailyHours[name] / 24);
  const r = 34;
  const arc = 2 * Math.PI * r;
  // The ring is centred close to the top right corner, so the picture's edge cuts much of it off.
  // Turning it by 90 degrees starts the stronger arc at six o'clock, from where it runs clockwise
  // through the part that shows. The border is inset by 1.5, half its stroke, so its outer edge
  // meets the picture's edge exactly.
  const body =
    `<rect x="1.5" y="1.5" width="177" height="101" fill="${wash}" stroke="${INK}" stroke-width="3"/>` +
    `<circle cx="166" cy="16" r="${r}" fill="none" stroke="${tone}" stroke-opacity="0.25" stroke-width="10"/>` +
    `<circle cx="166" cy="16" r="${r}" fill="none" stroke="${tone}" stroke-opacity="0.6" stroke-width="10" stroke-dasharray="${arc * fraction} ${arc}" transform="rotate(90 166 16)"/>` +
    `<circle cx="14" cy="90" r="5" fill="${tone}" fill-opacity="0.45"/>` +
    `<circle cx="28" cy="94" r="3" fill="${tone}" fill-opacity="0.35"/>`;
  // These are the only pictures written with stretch, so the border and the ring distort along
  // with the card when its shape differs from 180 x 104.
  write(`plan_bg_${name}`, svg(180, 104, body, true));
}

// --- custom plan: two sliders being set, with a pencil ---
function customRight(dark) {
  const c = palette(dark);
  // Each coloured bar starts at x 6 and ends at the centre of its knob: 6 + 40 = 46 and 6 + 22 =
  // 28. Moving a knob means changing the bar's width as well.
  return svg(
    96,
    64,
    `<rect x="6" y="14" width="60" height="8" rx="4" fill="${c.soft}" stroke="${c.line}" stroke-width="2"/>` +
      `<rect x="6" y="14" width="40" height="8" rx="4" fill="${c.green}"/>` +
      `<circle cx="46" cy="18" r="7" fill="#ffffff" stroke="${c.line}" stroke-width="2.5"/>` +
      `<rect x="6" y="40" width="60" height="8" rx="4" fill="${c.soft}" stroke="${c.line}" stroke-width="2"/>` +
      `<rect x="6" y="40" width="22" height="8" rx="4" fill="${c.orange}"/>` +
      `<circle cx="28" cy="44" r="7" fill="#ffffff" stroke="${c.line}" stroke-width="2.5"/>` +
      `<path d="M74 52 L88 18 L94 21 L80 55 L73 58 Z" fill="${c.sun}" stroke="${c.line}" stroke-width="2.5" stroke-linejoin="round"/>`,
  );
}
write('custom_plan_right', customRight(false));
write('custom_plan_right_d', customRight(true));

// --- weekly top: a calendar page with fasting days ticked ---
function weeklyTop(dark) {
  const c = palette(dark);
  let cells = '';
  // Fourteen cells make two rows of seven. Cell 8 falls in column 1 of the second row, at x 36 and
  // y 72.
  for (let i = 0; i < 14; i++) {
    const x = 22 + (i % 7) * 14;
    const y = 54 + Math.floor(i / 7) * 18;
    // The ticked indices are columns 1, 3 and 5 in both rows, as 8, 10 and 12 are the same columns
    // one week on.
    const fill = [1, 3, 5, 8, 10, 12].includes(i) ? c.green : c.paper;
    cells += `<rect x="${x}" y="${y}" width="10" height="12" rx="2" fill="${fill}" stroke="${c.line}" stroke-width="1.5"/>`;
  }
  // The round badge comes after the cells because it overlaps the end of the second row. Its tick
  // uses INK in both modes, since the yellow beneath it does not change.
  return svg(
    140,
    120,
    `<rect x="12" y="22" width="116" height="86" rx="8" fill="${c.soft}" stroke="${c.line}" stroke-width="3"/>` +
      `<rect x="12" y="22" width="116" height="22" rx="8" fill="${c.orange}"/>` +
      `<rect x="36" y="12" width="6" height="18" rx="3" fill="${c.line}"/>` +
      `<rect x="98" y="12" width="6" height="18" rx="3" fill="${c.line}"/>` +
      cells +
      `<circle cx="112" cy="96" r="18" fill="${c.sun}" stroke="${c.line}" stroke-width="3"/>` +
      `<path d="M104 96 L110 102 L121 89" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}
write('weekly_top_bg', weeklyTop(false));
write('weekly_top_bg_d', weeklyTop(true));

// --- weekly plan pictures: a day ring of the fasting hours over a week strip of fasting days ---
const weeklyPlans = {
  '5+2': { days: [1, 4], hours: 24 },
  '6+1': { days: [3], hours: 24 },
  '13-11': { hours: 13 },
  '14-10': { hours: 14 },
  '15-9': { hours: 15 },
  '16-8': { hours: 16 },
  '18-6': { hours: 18 },
  '20-4': { hours: 20 },
  '22-2': { hours: 22 },
  '23-1': { hours: 23 },
};
function weeklyPicture(plan, dark) {
  const c = palette(dark);
  const r = 24;
  const arc = 2 * Math.PI * r;
  // The share of a day that is fasted. It sets the ring and the bar height for plans without a
  // days list; a plan with days does not use it.
  const fraction = plan.hours / 24;
  // A days list selects a full ring labelled with the number of days, such as 2d for 5+2. Other
  // plans get an arc from twelve o'clock labelled with the hours: 16 hours covers about 100.5 of
  // the 150.8 circumference.
  const ring = plan.days
    ? `<circle cx="39" cy="34" r="${r}" fill="${c.green}" fill-opacity="0.25" stroke="${c.green}" stroke-width="10"/>` +
      `<text x="39" y="40" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="17" fill="${c.ink}">${plan.days.length}d</text>`
    : `<circle cx="39" cy="34" r="${r}" fill="none" stroke="${c.orange}" stroke-width="10"/>` +
      `<circle cx="39" cy="34" r="${r}" fill="none" stroke="${c.green}" stroke-width="10" stroke-dasharray="${arc * fraction} ${arc}" transform="rotate(-90 39 34)"/>` +
      `<text x="39" y="40" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="16" fill="${c.ink}">${plan.hours}</text>`;
  let strip = '';
  // Days count from 1 to 7 to match the values in the days lists, so 5+2 lights the first and
  // fourth bars.
  for (let d = 1; d <= 7; d++) {
    const on = plan.days ? plan.days.includes(d) : true;
    // The seventh bar starts at 65.8 and ends at 73.8, inside the baseline that runs to 76.
    const x = 4 + (d - 1) * 10.3;
    // Fasting days stand 12 high and the others 6. Daily plans use one height for the whole week,
    // about 9.3 for 16 hours, and a full 24 would reach the same 12.
    const h = plan.days ? (on ? 12 : 6) : 4 + 8 * fraction;
    // Subtracting the height from 76 puts the foot of every bar on the top edge of the baseline,
    // whatever its height.
    strip += `<rect x="${x}" y="${76 - h}" width="8" height="${h}" rx="2" fill="${on ? c.green : c.line}" fill-opacity="${on ? 1 : 0.35}"/>`;
  }
  return svg(
    78,
    78,
    ring + `<line x1="2" y1="77" x2="76" y2="77" stroke="${c.line}" stroke-width="2"/>` + strip,
  );
}
for (const [name, plan] of Object.entries(weeklyPlans)) {
  write(`weekly_${name}`, weeklyPicture(plan, false));
  // The dark mark sits in the middle of these names, not at the end as elsewhere, and the contact
  // sheet's pattern has a separate case for it.
  write(`weekly_d_${name}`, weeklyPicture(plan, true));
}

// --- small icons, drawn in ink (the pages tint them white in dark mode) ---
write(
  'weekly_plan_icon',
  svg(
    48,
    48,
    `<rect x="5" y="9" width="38" height="34" rx="6" fill="none" stroke="${INK}" stroke-width="4"/>` +
      `<line x1="5" y1="19" x2="43" y2="19" stroke="${INK}" stroke-width="4"/>` +
      `<line x1="15" y1="4" x2="15" y2="13" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>` +
      `<line x1="33" y1="4" x2="33" y2="13" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>` +
      `<rect x="13" y="26" width="8" height="8" rx="2" fill="${INK}"/><rect x="27" y="26" width="8" height="8" rx="2" fill="${INK}"/>`,
  ),
);
// The arc goes 315 degrees clockwise round (24, 24), so it needs the large-arc flag. The gap of 45
// degrees that is left holds the arrow head.
write(
  'recover',
  svg(
    48,
    48,
    `<path d="M38 24 A14 14 0 1 1 33.9 14.1" fill="none" stroke="${INK}" stroke-width="4.5" stroke-linecap="round"/>` +
      `<path d="M28 6 L38 13 L28 19 Z" fill="${INK}" transform="rotate(12 33 13)"/>`,
  ),
);
write(
  'edit',
  svg(
    48,
    48,
    `<path d="M10 38 L12 28 L32 8 L40 16 L20 36 Z" fill="none" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>` +
      `<line x1="27" y1="13" x2="35" y2="21" stroke="${INK}" stroke-width="4"/>` +
      `<line x1="8" y1="43" x2="40" y2="43" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>`,
  ),
);

// --- the mask behind a bottom button: the page fading in from above ---
for (const [name, bg] of [
  ['btn_mask_bg', PAPER],
  ['btn_mask_bg_dark', '#000000'],
]) {
  // The stops share one colour and differ only in opacity, rising to 0.92 at 45% of the height and
  // solid at the bottom. Both masks use the gradient id "g", which works while each is its own
  // file but would clash if the two were inlined in one page.
  write(
    name,
    svg(
      375,
      120,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${bg}" stop-opacity="0"/><stop offset="0.45" stop-color="${bg}" stop-opacity="0.92"/><stop offset="1" stop-color="${bg}"/></linearGradient></defs>` +
        `<rect width="375" height="120" fill="url(#g)"/>`,
    ),
  );
}

// --- week editor: thumbs (3x art: drawn at a third), switches, add and remove ---
function thumb(kind, dark) {
  const c = palette(dark);
  // Any kind other than start is drawn as the end thumb, in orange with a square.
  const fill = kind === 'start' ? c.green : c.orange;
  const rim = dark ? '#ffffff' : INK;
  const mark =
    kind === 'start'
      ? `<path d="M28 22 L46 33 L28 44 Z" fill="#ffffff"/>`
      : `<rect x="24" y="24" width="18" height="18" rx="3" fill="#ffffff"/>`;
  // The rim reaches 31 from the centre of a 66 wide picture, leaving a margin of 2 all round.
  // Shown at a third of the size, the 6 wide rim comes out 2 wide.
  return svg(
    66,
    66,
    `<circle cx="33" cy="33" r="28" fill="${fill}" stroke="${rim}" stroke-width="6"/>` + mark,
  );
}
for (const kind of ['start', 'end']) {
  write(`week_plan_${kind}`, thumb(kind, false));
  write(`week_plan_${kind}_d`, thumb(kind, true));
}
function toggle(on, dark) {
  const c = palette(dark);
  const track = on ? c.green : dark ? '#3a3a3e' : '#d9d5ce';
  // The two positions are the centres of the track's rounded ends: 1 + 8 = 9 on the left and 32 -
  // 8 = 24 on the right. They depend on the track's width and corner radius.
  const knob = on ? 24 : 9;
  return svg(
    33,
    18,
    `<rect x="1" y="1" width="31" height="16" rx="8" fill="${track}" stroke="${dark ? 'none' : INK}" stroke-width="${dark ? 0 : 2}"/>` +
      `<circle cx="${knob}" cy="9" r="5.5" fill="#ffffff" stroke="${dark ? 'none' : INK}" stroke-width="${dark ? 0 : 1.5}"/>`,
  );
}
for (const on of [true, false]) {
  write(`ic_switch_${on ? 'on' : 'off'}`, toggle(on, false));
  write(`ic_switch_${on ? 'on' : 'off'}_d`, toggle(on, true));
}
/**
 * Both buttons share the ring and the horizontal bar; the add form gains the upright that makes a
 * plus and a filled disc, while the remove form stays see-through. The ring is 17.8 across with
 * its stroke, so it just fits the 18 wide picture.
 */
function dayButton(add, dark) {
  const c = palette(dark);
  const ring = dark ? '#8a8594' : INK;
  const bar = `<line x1="4" y1="15" x2="14" y2="15" stroke="${ring}" stroke-width="2.4" stroke-linecap="round"/>`;
  const up = add
    ? `<line x1="9" y1="10" x2="9" y2="20" stroke="${ring}" stroke-width="2.4" stroke-linecap="round"/>`
    : '';
  return svg(
    18,
    30,
    `<circle cx="9" cy="15" r="8" fill="${add ? c.soft : 'none'}" stroke="${ring}" stroke-width="1.8"/>` +
      bar +
      up,
  );
}
write('week_edit_add', dayButton(true, false));
write('week_edit_add_d', dayButton(true, true));
write('week_edit_sub', dayButton(false, false));
write('week_edit_sub_d', dayButton(false, true));

// --- contact sheet: every picture on the light and on the dark page ---
const sheetAt = process.argv.indexOf('--sheet');
if (sheetAt > 0) {
  // The path after the flag is required, and a relative one is resolved from the folder node was
  // started in, not from the project root.
  const out = process.argv[sheetAt + 1];
  // The image paths are absolute, so the sheet shows its pictures wherever it is saved on this
  // machine, but not once it is moved to another.
  const cell = (n, bg) =>
    `<figure style="margin:6px;padding:6px;background:${bg};display:inline-flex;flex-direction:column;align-items:center;width:120px">` +
    `<img src="${join(images, `${n}.svg`)}" style="max-width:110px;max-height:90px"><figcaption style="font:10px sans-serif;color:${bg === '#000' ? '#fff' : INK}">${n}</figcaption></figure>`;
  // A name counts as dark if it ends in _d or _dark or contains _d_, as in weekly_d_16-8. A new
  // dark picture named any other way would land on the light half.
  const light = written.filter((n) => !/(_d$|_d_|_dark$)/.test(n));
  // The three ink icons have a single form, so they are added by name to appear on the black half
  // too. A new icon without a dark file belongs in this list.
  const dark = written.filter(
    (n) => /(_d$|_d_|_dark$)/.test(n) || ['weekly_plan_icon', 'recover', 'edit'].includes(n),
  );
  writeFileSync(
    out,
    `<html><body style="margin:0"><div style="background:${PAPER}">${light.map((n) => cell(n, PAPER)).join('')}</div>` +
      `<div style="background:#000">${dark.map((n) => cell(n, '#000')).join('')}</div></body></html>`,
  );
}
// The sheet itself is not counted, because it is saved without going through write.
console.log(`${written.length} pictures`);
