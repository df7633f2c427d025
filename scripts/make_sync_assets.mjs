// Draws the cloud-drive sync page's pictures as SVG under public/assets/images/: the account badge
// "ic_google" (a cloud drive with the backup arrow, light and dark forms) and the one-colour
// "sign_out" icon (a door with an arrow leaving it; the page tints it white in dark mode). Run:
//   node scripts/make_sync_assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const images = join(root, 'public/assets/images');
mkdirSync(images, { recursive: true });

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;
const write = (name, text) => writeFileSync(join(images, `${name}.svg`), text);

const palette = (dark) => ({
  tile: dark ? '#2c2c30' : '#ffffff',
  line: dark ? '#e8e6ef' : '#1e0f49',
  cloud: dark ? '#6269dc' : '#79b2eb',
  cloudShade: dark ? '#4a50b8' : '#5d97d6',
  arrow: dark ? '#97ba21' : '#f19249',
});

/** A rounded tile holding a cloud with an upward arrow: the backup to the user's own drive. */
function driveBadge(dark) {
  const p = palette(dark);
  const cloud =
    'M30 78 C16 78 10 66 14 57 C17 49 25 46 31 47 C33 35 44 27 56 28 C68 29 76 38 78 48 C88 47 96 55 95 65 C94 73 88 78 80 78 Z';
  return svg(
    108,
    108,
    [
      `<rect x="4" y="4" width="100" height="100" rx="24" fill="${p.tile}" stroke="${p.line}" stroke-width="4"/>`,
      `<path d="${cloud}" fill="${p.cloud}" stroke="${p.line}" stroke-width="4" stroke-linejoin="round"/>`,
      `<path d="M22 74 C30 70 40 72 48 76 L30 76 Z" fill="${p.cloudShade}"/>`,
      `<path d="M54 70 L54 50" stroke="${p.arrow}" stroke-width="7" stroke-linecap="round"/>`,
      `<path d="M44 58 L54 47 L64 58" fill="none" stroke="${p.arrow}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
    ].join(''),
  );
}

/** A door frame open on the right with an arrow leaving through it. */
function signOut() {
  const ink = '#1e0f49';
  return svg(
    60,
    60,
    [
      `<path d="M34 10 L14 10 C11 10 9 12 9 15 L9 45 C9 48 11 50 14 50 L34 50" fill="none" stroke="${ink}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
      `<path d="M24 30 L50 30" stroke="${ink}" stroke-width="5" stroke-linecap="round"/>`,
      `<path d="M41 20 L51 30 L41 40" fill="none" stroke="${ink}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
    ].join(''),
  );
}

write('ic_google', driveBadge(false));
write('ic_google_d', driveBadge(true));
write('sign_out', signOut());
