// Draws the weight log's pictures as SVG under public/assets/images/: the Today card's bathroom scale
// (light and dark) and the BMI scale's pointer (one colour: the card tints it). Run:
//   node scripts/make_weight_assets.mjs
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
  line: dark ? '#e8e6ef' : '#1e0f49',
  body: dark ? '#3a3a40' : '#ffffff',
  plate: dark ? '#2a2a2e' : '#eef0fb',
  dial: dark ? '#1c1c1e' : '#fff7e8',
  needle: '#ff5959',
  foot: dark ? '#97ba21' : '#f19249',
  shadow: dark ? 'rgba(255,255,255,0.18)' : 'rgba(30,15,73,0.2)',
});

/** A bathroom scale seen from the front: a rounded plate, a dial with its needle, two feet marks. */
function scale(dark) {
  const p = palette(dark);
  const ticks = [];
  for (let i = 0; i <= 8; i++) {
    const a = Math.PI * (1 + i / 8);
    const r1 = 26;
    const r2 = i % 2 === 0 ? 20 : 23;
    const x1 = 83 + r1 * Math.cos(a);
    const y1 = 70 + r1 * Math.sin(a);
    const x2 = 83 + r2 * Math.cos(a);
    const y2 = 70 + r2 * Math.sin(a);
    ticks.push(
      `<path d="M${x1.toFixed(2)} ${y1.toFixed(2)} L${x2.toFixed(2)} ${y2.toFixed(2)}" stroke="${p.line}" stroke-width="2" stroke-linecap="round"/>`,
    );
  }
  return svg(
    166,
    152,
    [
      `<ellipse cx="83" cy="142" rx="64" ry="7" fill="${p.shadow}"/>`,
      `<rect x="19" y="28" width="128" height="108" rx="26" fill="${p.body}" stroke="${p.line}" stroke-width="4"/>`,
      `<rect x="31" y="86" width="104" height="40" rx="14" fill="${p.plate}"/>`,
      `<path d="M51 70 A32 32 0 0 1 115 70 Z" fill="${p.dial}" stroke="${p.line}" stroke-width="3" stroke-linejoin="round"/>`,
      ...ticks,
      `<path d="M83 70 L99 50" stroke="${p.needle}" stroke-width="3.5" stroke-linecap="round"/>`,
      `<circle cx="83" cy="70" r="4" fill="${p.line}"/>`,
      `<path d="M50 96 C46 104 48 116 56 118 C62 119 64 110 62 102 C60 95 54 91 50 96 Z" fill="${p.foot}"/>`,
      `<path d="M116 96 C120 104 118 116 110 118 C104 119 102 110 104 102 C106 95 112 91 116 96 Z" fill="${p.foot}"/>`,
    ].join(''),
  );
}

write('daily_weight', scale(false));
write('daily_weight_d', scale(true));
// The pointer over the BMI scale: a rounded triangle pointing down, filled by the card's tint.
write(
  'bmi_down',
  svg(
    10,
    11,
    '<path d="M1.2 1 L8.8 1 Q10 1 9.4 2.1 L5.7 10 Q5 11 4.3 10 L0.6 2.1 Q0 1 1.2 1 Z" fill="#1e0f49"/>',
  ),
);
