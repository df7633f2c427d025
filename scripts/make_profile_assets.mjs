// Draws the pictures of the record and profile tabs as SVG under public/assets/images/: the share
// card's line pictures (share_fasting, share_drink, share_emotion, share_weight), its corner
// flowers for the light and the dark card (share_flowers, share_flowers_d), the first eight
// avatars (profile_icon_1..8; 9..20 are the achievement rewards) and the personal data rows'
// icons (profile_weight, profile_height, profile_gender). The row and line pictures sit on light
// and dark cards alike, so each is a coloured disc with a white drawing.
// Run: node scripts/make_profile_assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'public/assets/images');
mkdirSync(out, { recursive: true });
const write = (name, body) => writeFileSync(join(out, `${name}.svg`), body);
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;

const INK = '#1e0f49';
const BLUE = '#6099ea';
const PURPLE = '#866cf1';
const ORANGE = '#f19249';
const RED = '#eb475d';
const YELLOW = '#ffd81e';
const PINK = '#d74bb6';
const GREEN = '#88d12b';
const W = '#ffffff';

const disc = (colour) => `<circle cx="48" cy="48" r="46" fill="${colour}"/>`;
const line = (d, width = 6, colour = W) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

// ---- share card lines ----
const pictures = {
  // A stopwatch: the running fast.
  share_fasting: svg(
    96,
    96,
    disc(ORANGE) +
      `<rect x="42" y="14" width="12" height="8" rx="2" fill="${W}"/>` +
      `<path d="M66 24 L72 18" stroke="${W}" stroke-width="6" stroke-linecap="round"/>` +
      `<circle cx="48" cy="54" r="26" fill="${W}"/>` +
      `<path d="M48 54 L48 36 A18 18 0 0 1 65 49 Z" fill="${ORANGE}" opacity="0.45"/>` +
      line('M48 54 V38', 5, INK) +
      line('M48 54 L58 60', 5, INK) +
      `<circle cx="48" cy="54" r="4" fill="${INK}"/>`,
  ),
  // A glass of water with a drop.
  share_drink: svg(
    96,
    96,
    disc(BLUE) +
      `<path d="M28 24 H68 L62 78 H34 Z" fill="${W}"/>` +
      `<path d="M31 46 Q40 41 48 46 T65 46 L62 78 H34 Z" fill="#2f6fd0"/>` +
      `<path d="M54 56 C54 52 58 48 58 48 C58 48 62 52 62 56 A4 4 0 0 1 54 56 Z" fill="${W}" opacity="0.85"/>`,
  ),
  // A smiling face.
  share_emotion: svg(
    96,
    96,
    disc(YELLOW) +
      `<circle cx="36" cy="42" r="5" fill="${INK}"/><circle cx="60" cy="42" r="5" fill="${INK}"/>` +
      line('M32 58 Q48 74 64 58', 6, INK) +
      `<circle cx="28" cy="56" r="5" fill="${RED}" opacity="0.5"/><circle cx="68" cy="56" r="5" fill="${RED}" opacity="0.5"/>`,
  ),
  // A bathroom scale with its dial.
  share_weight: svg(
    96,
    96,
    disc(PURPLE) +
      `<rect x="22" y="24" width="52" height="50" rx="12" fill="${W}"/>` +
      `<path d="M34 44 A14 14 0 0 1 62 44 Z" fill="${PURPLE}" opacity="0.35"/>` +
      line('M48 44 L55 34', 4, INK) +
      `<circle cx="48" cy="44" r="3.5" fill="${INK}"/>` +
      `<rect x="32" y="56" width="32" height="8" rx="4" fill="${PURPLE}" opacity="0.55"/>`,
  ),
};
for (const [name, body] of Object.entries(pictures)) write(name, body);

// ---- the card's corner flowers: three blossoms and leaves reaching in from the top end ----
function flowers(dark) {
  const leaf = dark ? '#5f8f2a' : '#88d12b';
  const stem = dark ? '#7aa33a' : '#5a9a1e';
  const blossoms = dark
    ? [
        ['#f07aa0', '#ffd81e'],
        ['#a996f5', '#fff1a8'],
        ['#f9924b', '#fff1a8'],
      ]
    : [
        ['#eb475d', '#ffd81e'],
        ['#866cf1', '#ffe98a'],
        ['#f19249', '#fff3b8'],
      ];
  const blossom = (cx, cy, r, [petal, heart]) => {
    let petals = '';
    for (let i = 0; i < 5; i++) {
      const a = (i * 72 * Math.PI) / 180;
      const x = (cx + Math.cos(a) * r * 0.62).toFixed(1);
      const y = (cy + Math.sin(a) * r * 0.62).toFixed(1);
      petals += `<circle cx="${x}" cy="${y}" r="${(r * 0.48).toFixed(1)}" fill="${petal}"/>`;
    }
    return `${petals}<circle cx="${cx}" cy="${cy}" r="${(r * 0.34).toFixed(1)}" fill="${heart}"/>`;
  };
  return svg(
    96,
    72,
    line('M96 6 C76 10 62 22 52 40', 3, stem) +
      line('M96 24 C86 30 80 40 78 56', 3, stem) +
      `<path d="M70 18 C64 8 54 8 50 12 C56 20 64 22 70 18 Z" fill="${leaf}"/>` +
      `<path d="M86 40 C94 36 96 28 94 24 C86 26 82 34 86 40 Z" fill="${leaf}"/>` +
      `<path d="M62 34 C56 32 50 36 48 42 C54 44 60 40 62 34 Z" fill="${leaf}"/>` +
      blossom(52, 42, 13, blossoms[0]) +
      blossom(80, 58, 10, blossoms[1]) +
      blossom(84, 14, 11, blossoms[2]),
  );
}
write('share_flowers', flowers(false));
write('share_flowers_d', flowers(true));

// ---- avatars 1 to 8: faces in the style of the reward avatars, each with its own look ----
const AVATARS = [
  // 1: short dark hair (the default for men)
  { bg: '#cfe3fb', shirt: BLUE, skin: '#f6d0b1', hair: '#2b1d14', style: 'short', extra: '' },
  // 2: long hair with a bow (the default for women)
  { bg: '#fbd3d9', shirt: PINK, skin: '#f6d0b1', hair: '#6b3e1f', style: 'long', extra: 'bow' },
  // 3: curls
  { bg: '#fff3b8', shirt: ORANGE, skin: '#c98e63', hair: '#1e0f49', style: 'curls', extra: '' },
  // 4: a bun
  { bg: '#e5dcfd', shirt: PURPLE, skin: '#e8b48f', hair: '#a33b2b', style: 'bun', extra: 'earrings' },
  // 5: a round, neutral character with a sprout (the default when no gender is given)
  { bg: '#dcf2c4', shirt: GREEN, skin: '#ffe0a3', hair: null, style: 'none', extra: 'sprout' },
  // 6: a beard
  { bg: '#fde2cc', shirt: RED, skin: '#e8b48f', hair: '#555555', style: 'short', extra: 'beard' },
  // 7: a cap
  { bg: '#c9ede8', shirt: '#3aa6a0', skin: '#8d5a3b', hair: '#2b1d14', style: 'short', extra: 'cap' },
  // 8: headphones
  { bg: '#f5d2ec', shirt: INK, skin: '#f6d0b1', hair: '#d99a3b', style: 'long', extra: 'headphones' },
];

function hairOf(style, hair) {
  if (style === 'short') return `<path d="M24 46 C22 18 74 18 72 46 C66 32 30 32 24 46 Z" fill="${hair}"/>`;
  if (style === 'long')
    return `<path d="M22 46 C22 16 74 16 74 46 L76 76 C70 70 70 58 68 44 C58 34 38 34 28 44 C26 58 26 70 20 76 Z" fill="${hair}"/>`;
  if (style === 'curls') {
    let c = '';
    for (const [x, y] of [
      [28, 36],
      [36, 27],
      [48, 23],
      [60, 27],
      [68, 36],
      [24, 47],
      [72, 47],
    ])
      c += `<circle cx="${x}" cy="${y}" r="9" fill="${hair}"/>`;
    return c;
  }
  if (style === 'bun')
    return `<circle cx="48" cy="17" r="10" fill="${hair}"/><path d="M24 44 C24 20 72 20 72 44 C62 34 34 34 24 44 Z" fill="${hair}"/>`;
  return '';
}

function extraOf(extra, a) {
  if (extra === 'bow')
    return `<path d="M62 26 L72 20 L72 34 Z M62 26 L54 18 L54 32 Z" fill="${RED}"/><circle cx="62" cy="26" r="3" fill="${YELLOW}"/>`;
  if (extra === 'earrings')
    return `<circle cx="25" cy="60" r="3" fill="${YELLOW}"/><circle cx="71" cy="60" r="3" fill="${YELLOW}"/>`;
  if (extra === 'sprout')
    return `${line('M48 25 V14', 3, '#5a9a1e')}<path d="M48 16 C40 8 32 12 32 14 C38 20 44 19 48 16 Z M48 16 C56 8 64 12 64 14 C58 20 52 19 48 16 Z" fill="${GREEN}"/>`;
  if (extra === 'beard')
    return `<path d="M28 56 C30 78 66 78 68 56 C62 66 56 64 48 64 C40 64 34 66 28 56 Z" fill="${a.hair}"/>`;
  if (extra === 'cap')
    return `<path d="M24 38 C24 18 72 18 72 38 Z" fill="${RED}"/><path d="M60 36 H84 C84 40 76 42 60 40 Z" fill="#c23a4d"/>`;
  if (extra === 'headphones')
    return `${line('M22 50 C20 18 76 18 74 50', 5, INK)}<rect x="16" y="46" width="10" height="18" rx="4" fill="${INK}"/><rect x="70" y="46" width="10" height="18" rx="4" fill="${INK}"/>`;
  return '';
}

function avatar(a) {
  const long = a.style === 'long';
  const face = `<circle cx="48" cy="50" r="${a.style === 'none' ? 27 : 24}" fill="${a.skin}"/>`;
  // Long hair falls behind the face and keeps a fringe in front; other hair sits on top.
  const fringe = `<path d="M26 44 C28 26 68 26 70 44 C60 36 36 36 26 44 Z" fill="${a.hair}"/>`;
  return svg(
    96,
    96,
    `<circle cx="48" cy="48" r="48" fill="${a.bg}"/>` +
      `<path d="M18 96 C20 80 76 80 78 96 Z" fill="${a.shirt}"/>` +
      (long ? hairOf(a.style, a.hair) : '') +
      face +
      (long ? fringe : hairOf(a.style, a.hair)) +
      `<circle cx="39" cy="52" r="2.6" fill="${INK}"/><circle cx="57" cy="52" r="2.6" fill="${INK}"/>` +
      line('M41 61 Q48 67 55 61', 2.5, INK) +
      `<circle cx="34" cy="59" r="3" fill="#f4a0a0" opacity="0.7"/><circle cx="62" cy="59" r="3" fill="#f4a0a0" opacity="0.7"/>` +
      extraOf(a.extra, a),
  );
}
AVATARS.forEach((a, i) => {
  write(`profile_icon_${i + 1}`, avatar(a));
});

// ---- personal data rows ----
write(
  'profile_weight',
  svg(
    96,
    96,
    disc(GREEN) +
      `<path d="M30 34 H66 L72 72 H24 Z" fill="${W}"/>` +
      `<circle cx="48" cy="30" r="9" fill="none" stroke="${W}" stroke-width="6"/>` +
      `<text x="48" y="64" font-family="Arial, Helvetica, sans-serif" font-weight="800" font-size="18" fill="${GREEN}" text-anchor="middle">kg</text>`,
  ),
);
write(
  'profile_height',
  svg(
    96,
    96,
    disc(BLUE) +
      `<rect x="36" y="16" width="24" height="64" rx="4" fill="${W}"/>` +
      line('M36 28 H46 M36 38 H50 M36 48 H46 M36 58 H50 M36 68 H46', 3, BLUE) +
      line('M70 22 V74 M64 28 L70 22 L76 28 M64 68 L70 74 L76 68', 4),
  ),
);
write(
  'profile_gender',
  svg(
    96,
    96,
    disc(PINK) +
      `<circle cx="40" cy="54" r="14" fill="none" stroke="${W}" stroke-width="6"/>` +
      line('M50 44 L66 28 M54 28 H66 V40') +
      line('M40 68 V80 M33 75 H47'),
  ),
);

console.log('profile pictures written');
