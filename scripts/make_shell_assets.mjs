// Draws the app shell's pictures (app icons, tab icons, arrows, bar buttons, segment and page
// backgrounds) as SVG under public/assets/, and renders the PNG icons the web app manifest needs
// with Chromium. Run: node scripts/make_shell_assets.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

/**
 * Taken from the module's own URL, so the result does not depend on the working directory;
 * fileURLToPath also turns escapes such as %20 back into real characters.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const images = join(root, 'public/assets/images');
const icons = join(root, 'public/assets/icons');
// Both folders must exist before the first write, which does not create them. The recursive option
// also makes missing parents and accepts a folder that is already there.
mkdirSync(images, { recursive: true });
mkdirSync(icons, { recursive: true });

const INK = '#1e0f49';
const GREEN = '#84cb62';
/**
 * The accent of the selected tab icons in their dark versions; GREEN is the light counterpart.
 */
const GREEN_DARK = '#97ba21';
const YELLOW = '#ffd81e';
const WATER = '#4aa3ea';

/**
 * There is no slot for extra root attributes, so the pictures that need preserveAspectRatio, the
 * segments and page backgrounds, spell out their own svg element.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;

/**
 * The name must include its extension here. An existing file is replaced.
 */
function write(dir, name, text) {
  writeFileSync(join(dir, name), text);
}

// --- app icon: a fasting ring three quarters done, with the sun of the eating window ---
function appIconBody(size, { maskable }) {
  // All measures are given for a 512 canvas and multiplied by this factor, so the drawing keeps
  // its proportions at another size. Both calls below pass 512, which makes it 1.
  const s = size / 512;
  // A maskable icon has its outline cut by the platform, so its background must fill the square up
  // to the corners. The plain icon brings its own rounded corners, which leaves the area outside
  // them transparent.
  const bg = maskable
    ? `<rect width="${size}" height="${size}" fill="${INK}"/>`
    : `<rect width="${size}" height="${size}" rx="${112 * s}" fill="${INK}"/>`;
  // The white dot reaches furthest from the centre: 150 + 46 * 0.62, about 178.5 units. The factor
  // brings that down to about 139, while the background stays full size.
  const k = maskable ? 0.78 : 1; // keep the drawing inside the maskable safe zone
  const c = size / 2;
  const r = 150 * s * k;
  const sw = 46 * s * k;
  // The circumference turns the progress into a dash length: for r = 150 it is about 942.5, so the
  // dash is 706.9. The gap is a whole circumference, so no second dash appears. The turn by -90
  // degrees starts the arc at the top, and three quarters clockwise ends it at the left, where the
  // white dot sits at c - r.
  const circ = 2 * Math.PI * r;
  return (
    bg +
    `<circle cx="${c}" cy="${c}" r="${r}" fill="none" stroke="#3a2c6b" stroke-width="${sw}"/>` +
    `<circle cx="${c}" cy="${c}" r="${r}" fill="none" stroke="${GREEN}" stroke-width="${sw}" stroke-linecap="round"` +
    ` stroke-dasharray="${circ * 0.75} ${circ}" transform="rotate(-90 ${c} ${c})"/>` +
    `<circle cx="${c}" cy="${c}" r="${58 * s * k}" fill="${YELLOW}"/>` +
    `<circle cx="${c - r}" cy="${c}" r="${sw * 0.62}" fill="#ffffff"/>`
  );
}

const appIcon = svg(512, 512, appIconBody(512, { maskable: false }));
const appIconMaskable = svg(512, 512, appIconBody(512, { maskable: true }));
// The three icon files must be on disk before renderPngs runs, since it reads its sources back
// from this folder.
write(icons, 'app_icon.svg', appIcon);
write(icons, 'app_icon_maskable.svg', appIconMaskable);

const drinkIcon = svg(
  96,
  96,
  `<rect width="96" height="96" rx="22" fill="#e8f3fc"/>` +
    `<path d="M48 14 C60 32 70 45 70 58 A22 22 0 0 1 26 58 C26 45 36 32 48 14 Z" fill="${WATER}"/>` +
    `<path d="M37 60 A11 11 0 0 0 47 71" fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round"/>`,
);
write(icons, 'drink_shortcut.svg', drinkIcon);

// --- tab icons (75 x 75, shown at 25 x 25): selected in ink (white when dark) with a green
// accent; unselected as a faint outline ---
const tabShapes = {
  // Each drawing takes the line colour and the accent, so one shape serves all four states. The
  // accent may be the word none, so it must only be used as a fill or stroke value.
  tab_fasting: (ink, accent) =>
    `<circle cx="37.5" cy="40" r="25" fill="none" stroke="${ink}" stroke-width="6"/>` +
    `<path d="M37.5 15 A25 25 0 0 1 62.5 40 L37.5 40 Z" fill="${accent}"/>` +
    `<rect x="30" y="4" width="15" height="6" rx="3" fill="${ink}"/>` +
    `<path d="M37.5 40 L37.5 26" stroke="${ink}" stroke-width="6" stroke-linecap="round"/>`,
  tab_record: (ink, accent) =>
    `<rect x="14" y="10" width="47" height="57" rx="8" fill="none" stroke="${ink}" stroke-width="6"/>` +
    `<rect x="27" y="5" width="21" height="11" rx="4" fill="${ink}"/>` +
    `<path d="M25 33 H50 M25 45 H50" stroke="${ink}" stroke-width="6" stroke-linecap="round"/>` +
    `<path d="M25 57 H38" stroke="${accent}" stroke-width="6" stroke-linecap="round"/>`,
  // The needle has an ink outline as well as its accent fill, so it remains visible when the
  // accent is none.
  tab_learn: (ink, accent) =>
    `<circle cx="37.5" cy="37.5" r="28" fill="none" stroke="${ink}" stroke-width="6"/>` +
    `<path d="M48 27 L42 42 L27 48 L33 33 Z" fill="${accent}" stroke="${ink}" stroke-width="4" stroke-linejoin="round"/>`,
  tab_mine: (ink, accent) =>
    `<circle cx="37.5" cy="26" r="14" fill="none" stroke="${ink}" stroke-width="6"/>` +
    `<path d="M12 66 C12 50 24 43 37.5 43 C51 43 63 50 63 66" fill="none" stroke="${ink}" stroke-width="6" stroke-linecap="round"/>` +
    `<circle cx="37.5" cy="26" r="6" fill="${accent}"/>`,
};

// Each shape gives four files: no suffix for selected, _u for unselected, and _d added at the end
// for dark, as in tab_mine_u_d.svg.
for (const [name, draw] of Object.entries(tabShapes)) {
  write(images, `${name}.svg`, svg(75, 75, draw(INK, GREEN)));
  write(images, `${name}_d.svg`, svg(75, 75, draw('#ffffff', GREEN_DARK)));
  // An accent of none makes the accent parts vanish. The opacity is on the group, so the icon
  // fades as one picture; set on each shape, overlapping lines would show darker.
  write(images, `${name}_u.svg`, svg(75, 75, `<g opacity="0.4">${draw(INK, 'none')}</g>`));
  write(images, `${name}_u_d.svg`, svg(75, 75, `<g opacity="0.4">${draw('#ffffff', 'none')}</g>`));
}

// --- row arrows (24 x 24) and bar buttons ---
const chevron = (dir, color, opacity) =>
  svg(
    24,
    24,
    `<path d="${dir === 'right' ? 'M9 5 L16 12 L9 19' : 'M15 5 L8 12 L15 19'}" fill="none" stroke="${color}"` +
      ` stroke-opacity="${opacity}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
// The direction test accepts only the exact word right; any other value draws the left arrow. The
// two paths mirror each other around x 12.
write(images, 'arrow_right.svg', chevron('right', INK, 0.5));
write(images, 'arrow_left.svg', chevron('left', INK, 0.5));
// The dark arrows end in _dark, not in the _d of the tab icons, and use a stronger opacity.
write(images, 'arrow_right_dark.svg', chevron('right', '#ffffff', 0.75));
write(images, 'arrow_left_dark.svg', chevron('left', '#ffffff', 0.75));

/**
 * Here left is the tested word and anything else points right. The paths mirror each other around
 * x 18.
 */
const backArrow = (dir) =>
  svg(
    36,
    36,
    `<path d="${dir === 'left' ? 'M22 8 L12 18 L22 28' : 'M14 8 L24 18 L14 28'}" fill="none" stroke="${INK}"` +
      ` stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
write(images, 'back.svg', backArrow('left'));
write(images, 'back_right.svg', backArrow('right'));
// No fill setting is needed, because two separate straight lines enclose no area.
write(
  images,
  'close.svg',
  svg(
    36,
    36,
    `<path d="M11 11 L25 25 M25 11 L11 25" stroke="${INK}" stroke-width="3.2" stroke-linecap="round"/>`,
  ),
);
// The tick is one bent path, so it does need a fill of none; otherwise the triangle between its
// ends would be painted black.
write(
  images,
  'done.svg',
  svg(
    36,
    36,
    `<path d="M9 19 L15.5 25.5 L27.5 11.5" fill="none" stroke="${INK}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
);

// --- the selected segment's background (stretched to the label) ---
write(
  images,
  'segment_bg.svg',
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="40" viewBox="0 0 96 40" preserveAspectRatio="none">` +
    `<rect x="1.5" y="1.5" width="93" height="37" rx="18.5" fill="#ffffff" stroke="${INK}" stroke-width="3"/></svg>\n`,
);
// This one has no outline, so its rectangle fills the box and a radius of 20, half the height,
// rounds the ends. The light version is inset by 1.5, half its 3 wide stroke, so the edge is not
// cut off. With preserveAspectRatio set to none both stretch freely to the label's size.
write(
  images,
  'segment_bg_dark.svg',
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="40" viewBox="0 0 96 40" preserveAspectRatio="none">` +
    `<rect width="96" height="40" rx="20" fill="#3a3a3c"/></svg>\n`,
);

// --- page backgrounds of the light appearance (375 x 812, covered) ---
const backgrounds = [
  `<rect width="375" height="812" fill="#f7f5f2"/>` +
    `<circle cx="330" cy="70" r="120" fill="#efe9e0"/><circle cx="30" cy="760" r="140" fill="#f1ede6"/>`,
  `<rect width="375" height="812" fill="#f3f7ee"/>` +
    `<path d="M0 640 C90 600 180 690 375 610 V812 H0 Z" fill="#e3efd6"/>` +
    `<path d="M0 700 C120 660 230 750 375 690 V812 H0 Z" fill="#d5e8c2"/>`,
  `<rect width="375" height="812" fill="#f1f5fb"/>` +
    Array.from({ length: 40 }, (_, i) => {
      // The remainders scatter the dots without random numbers, so each run gives the same
      // picture. For i = 5, 415 % 340 = 75 gives x 95 and 985 % 760 = 225 gives y 255.
      const x = 20 + ((i * 83) % 340);
      const y = 30 + ((i * 197) % 760);
      // The radius runs from 3 to 6. With x from 20 to 359 and y from 30 to 789, each dot stays
      // fully on the page.
      return `<circle cx="${x}" cy="${y}" r="${3 + (i % 4)}" fill="#dbe6f5"/>`;
    }).join(''),
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff4ea"/>` +
    `<stop offset="1" stop-color="#f7f5f2"/></linearGradient></defs><rect width="375" height="812" fill="url(#g)"/>` +
    `<circle cx="300" cy="120" r="70" fill="#ffe3c8" opacity="0.7"/>`,
];
// The array position becomes the file number, 0 to 3. The script make_setting_assets.mjs numbers
// its own backgrounds from 4 and builds thumbnails from these files too, so run it again after
// changing one.
backgrounds.forEach((body, i) => {
  write(
    images,
    `theme_bg_${i}.svg`,
    `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="812" viewBox="0 0 375 812" preserveAspectRatio="xMidYMid slice">${body}</svg>\n`,
  );
});

// --- pictures of the shared dialogs and views ---
const expand = (up, color) =>
  svg(
    16,
    15,
    `<path d="${up ? 'M3 10 L8 5 L13 10' : 'M3 5 L8 10 L13 5'}" fill="none" stroke="${color}" stroke-opacity="0.6"` +
      ` stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
// The first argument means pointing up, so false gives the down arrow.
write(images, 'expand_down.svg', expand(false, INK));
write(images, 'expand_up.svg', expand(true, INK));
write(images, 'expand_down_d.svg', expand(false, '#ffffff'));
write(images, 'expand_up_d.svg', expand(true, '#ffffff'));

// Gender choices (108 x 89): a face with short hair, one with long hair, and a shield for private.
const genderArt = [
  (ink, skin, hair) =>
    `<circle cx="54" cy="48" r="26" fill="${skin}"/>` +
    `<path d="M28 44 C28 24 42 16 54 16 C68 16 80 24 80 42 C72 34 62 30 50 32 C42 33 34 36 28 44 Z" fill="${hair}"/>` +
    `<circle cx="45" cy="50" r="3" fill="${ink}"/><circle cx="63" cy="50" r="3" fill="${ink}"/>` +
    `<path d="M46 61 Q54 67 62 61" fill="none" stroke="${ink}" stroke-width="3" stroke-linecap="round"/>`,
  (ink, skin, hair) =>
    `<path d="M24 80 C20 50 26 18 54 16 C82 18 88 50 84 80 Z" fill="${hair}"/>` +
    `<circle cx="54" cy="48" r="24" fill="${skin}"/>` +
    `<path d="M30 44 C36 30 46 26 58 26 C68 28 76 34 78 44 C66 40 50 36 30 44 Z" fill="${hair}"/>` +
    `<circle cx="45" cy="51" r="3" fill="${ink}"/><circle cx="63" cy="51" r="3" fill="${ink}"/>` +
    `<path d="M47 61 Q54 66 61 61" fill="none" stroke="${ink}" stroke-width="3" stroke-linecap="round"/>`,
  (ink, skin) =>
    `<path d="M54 12 L80 22 V44 C80 62 68 74 54 80 C40 74 28 62 28 44 V22 Z" fill="${skin}" stroke="${ink}" stroke-width="4" stroke-linejoin="round"/>` +
    `<rect x="44" y="42" width="20" height="16" rx="3" fill="${ink}"/>` +
    `<path d="M48 42 V37 A6 6 0 0 1 60 37 V42" fill="none" stroke="${ink}" stroke-width="4"/>`,
];
// The array position is the number in the file name. The third drawing takes no hair colour and
// simply ignores that argument. Within a drawing the order is from back to front: the long hair is
// painted first, then the face, then the fringe over it.
genderArt.forEach((draw, i) => {
  write(images, `gender_${i}.svg`, svg(108, 89, draw(INK, '#ffe0c2', '#5b3a29')));
  // In the dark set the second colour turns grey, for the faces and the shield alike, so white
  // eyes, mouths and lock stand out.
  write(images, `gender_${i}_dark.svg`, svg(108, 89, draw('#ffffff', '#3a3a3c', '#8a6a55')));
});

write(
  images,
  'reminder_alert_ic.svg',
  svg(
    32,
    32,
    `<path d="M16 4 C10.5 4 8 8 8 13 V19 L5 23 H27 L24 19 V13 C24 8 21.5 4 16 4 Z" fill="${YELLOW}" stroke="${INK}" stroke-width="2" stroke-linejoin="round"/>` +
      `<path d="M12.5 26 A3.5 3.5 0 0 0 19.5 26" fill="none" stroke="${INK}" stroke-width="2" stroke-linecap="round"/>`,
  ),
);
// The moon is one path: a large arc of radius 13 out and an arc of radius 10 back, which leaves a
// crescent with the star in its opening.
write(
  images,
  'version_update.svg',
  svg(
    36,
    32,
    `<path d="M22 4 A13 13 0 1 0 32 22 A10 10 0 1 1 22 4 Z" fill="${INK}"/>` +
      `<path d="M30 6 L31.2 9 L34 10 L31.2 11 L30 14 L28.8 11 L26 10 L28.8 9 Z" fill="${YELLOW}"/>`,
  ),
);

// --- PNG icons for the manifest, rendered by Chromium ---
async function renderPngs() {
  // An empty result stops the script with a clear message. The SVG files are all written by then,
  // because rendering is the last step.
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium is needed to render the PNG icons');
  const browser = await chromium.launch({ executablePath });
  // The finally block closes the browser even when a render fails, so no browser process is left
  // behind.
  try {
    const page = await browser.newPage();
    // Each row is source, target and pixel size. The touch icon comes from the maskable drawing,
    // whose background has no transparent corners.
    const jobs = [
      ['app_icon.svg', 'app_icon_192.png', 192],
      ['app_icon.svg', 'app_icon_512.png', 512],
      ['app_icon_maskable.svg', 'app_icon_maskable_512.png', 512],
      ['app_icon_maskable.svg', 'apple_touch_icon_180.png', 180],
      ['drink_shortcut.svg', 'drink_shortcut_96.png', 96],
    ];
    // The jobs share one page, so they run one after another; in parallel they would replace each
    // other's content before the screenshot.
    for (const [source, target, size] of jobs) {
      const text = readFileSync(join(icons, source), 'utf8');
      // The screenshot covers the viewport, so this sets the PNG's pixel size, at the default
      // scale factor of 1.
      await page.setViewportSize({ width: size, height: size });
      // Base64 lets the SVG sit inside an attribute without escaping its quotes and # signs. No
      // margin and block display put the image exactly at the top left corner. By default
      // setContent waits for the load event, so the image is ready for the screenshot.
      await page.setContent(
        `<html><body style="margin:0;background:transparent">` +
          `<img src="data:image/svg+xml;base64,${Buffer.from(text).toString('base64')}" width="${size}" height="${size}" style="display:block"></body></html>`,
      );
      // Leaving out the default white page background keeps the corners of the rounded icons
      // transparent.
      await page.screenshot({ path: join(icons, target), omitBackground: true });
    }
  } finally {
    await browser.close();
  }
}

// Awaited at the top level, so a failed render ends the script with an error before the success
// message below.
await renderPngs();
console.log('shell assets written to public/assets/');
