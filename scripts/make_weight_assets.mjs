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

// The chart cards' small pictures: the period switch's arrows (tinted white in the dark theme), the
// gain and loss arrows of the comparison, and one icon per body measurement: the body part in outline
// with a measuring tape round it in the type's colour.
write(
  'ic_change_period',
  svg(
    14,
    9,
    '<path d="M1 3.6 L4 0.8 L7 3.6 M4 1.2 V8.2" fill="none" stroke="#1e0f49" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>' +
      '<path d="M7 5.4 L10 8.2 L13 5.4 M10 7.8 V0.8" fill="none" stroke="#1e0f49" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
);
const arrow = (up, color) =>
  svg(
    14,
    14,
    `<circle cx="7" cy="7" r="7" fill="${color}"/>` +
      (up
        ? '<path d="M7 10.6 V3.6 M4 6.4 L7 3.4 L10 6.4" fill="none" stroke="#ffffff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>'
        : '<path d="M7 3.4 V10.4 M4 7.6 L7 10.6 L10 7.6" fill="none" stroke="#ffffff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>'),
  );
write('dif_1', arrow(true, '#f0825a'));
write('dif_-1', arrow(false, '#5cb85c'));

const bodyColors = ['#e26650', '#df8445', '#84cb62', '#ffd81e', '#79b2eb', '#f173ee'];

/** The outline of the part measured, and the tape's path across it, on a 40 x 40 plate. */
const bodyParts = [
  // chest: shoulders and upper torso, the tape across the chest
  {
    shape: 'M9 34 L10 17 Q11 11 17 10 L23 10 Q29 11 30 17 L31 34 Z M17 10 Q20 13 23 10',
    tape: 'M10.4 19 Q20 22.5 29.6 19',
  },
  // waist: torso narrowing to the waist, the tape at its narrowest
  {
    shape: 'M11 6 L29 6 Q27 15 26 20 Q27 27 30 34 L10 34 Q13 27 14 20 Q13 15 11 6 Z',
    tape: 'M14 20.5 Q20 23.5 26 20.5',
  },
  // hip: waist widening into the hips and the tops of the legs
  {
    shape: 'M14 5 L26 5 Q26 12 30 18 Q33 24 31 35 L22 35 L20 26 L18 35 L9 35 Q7 24 10 18 Q14 12 14 5 Z',
    tape: 'M9.2 21 Q20 25 30.8 21',
  },
  // thigh: one leg from the hip to the knee
  {
    shape: 'M12 4 L28 4 Q29 14 26 22 Q24 29 24 36 L16 36 Q15 29 13 22 Q10 14 12 4 Z',
    tape: 'M11.6 14 Q20 17.5 28.4 14',
  },
  // arm: a bent arm with the biceps
  {
    shape: 'M6 30 Q6 24 12 22 L20 20 Q18 14 22 8 Q25 5 29 7 L33 12 Q35 16 31 20 Q28 25 22 28 Q15 31 6 34 Z',
    tape: 'M20.5 20.5 Q26 15 31.8 17.6',
  },
  // calf: the lower leg with the foot
  {
    shape: 'M15 4 L24 4 Q28 12 26 20 Q24 26 24 30 L31 33 Q33 35 31 36 L16 36 Q14 28 14 22 Q12 12 15 4 Z',
    tape: 'M13.4 15 Q20 18 27 15',
  },
];

function bodyIcon(i, dark) {
  const p = palette(dark);
  const part = bodyParts[i];
  return svg(
    40,
    40,
    [
      `<rect x="0" y="0" width="40" height="40" rx="12" fill="${p.plate}"/>`,
      `<path d="${part.shape}" fill="${p.body}" stroke="${p.line}" stroke-width="1.8" stroke-linejoin="round"/>`,
      `<path d="${part.tape}" fill="none" stroke="${bodyColors[i]}" stroke-width="3.2" stroke-linecap="round"/>`,
      `<path d="${part.tape}" fill="none" stroke="${dark ? '#1c1c1e' : '#ffffff'}" stroke-width="1" stroke-dasharray="0.8 2.2" stroke-linecap="round"/>`,
    ].join(''),
  );
}

for (let i = 0; i < 6; i++) {
  write(`body_icon_${i}`, bodyIcon(i, false));
  write(`body_icon_${i}_d`, bodyIcon(i, true));
}
