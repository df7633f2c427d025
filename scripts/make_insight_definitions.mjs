// Writes src/modules/explore/content/insight_definitions.json: the list of the twenty insights in
// table order (1 to 18, 20, 19) with the layout of every page. The layout is chosen here once, to go
// with the generated pictures: first pages carry a screen-wide picture under the title, each
// insight ends on a text-only page, and the rest share the alignments in fixed proportions.
// Run: node scripts/make_insight_definitions.mjs
import { writeFileSync } from 'node:fs';

/**
 * Row order matters beyond the output order: pictures take their alignments and margins in this
 * sequence, and the margin count at the end runs on row 19, so that row must stay last. The page
 * counts add up to 191, a total the fixed quotas further down depend on.
 */
const rows = [
  // id, pages, themeBg
  [1, 6, 8],
  [2, 7, 0],
  [3, 7, 7],
  [4, 10, 1],
  [5, 8, 8],
  [6, 8, 10],
  [7, 9, 15],
  [8, 7, 2],
  [9, 7, 17],
  [10, 8, 23],
  [11, 15, 7],
  [12, 12, 21],
  [13, 9, 4],
  [14, 14, 18],
  [15, 9, 23],
  [16, 9, 12],
  [17, 13, 1],
  [18, 10, 2],
  [20, 9, 4],
  [19, 14, 16],
];

// The references of each insight: web addresses of stable public pages, numbered when two.
const JH =
  'https://www.hopkinsmedicine.org/health/wellness-and-prevention/intermittent-fasting-what-is-it-and-how-does-it-work';
const NEJM = 'https://www.nejm.org/doi/full/10.1056/NEJMra1905136';
const WIKI_IF = 'https://en.wikipedia.org/wiki/Intermittent_fasting';
const sources = {
  1: [WIKI_IF],
  2: ['https://www.britannica.com/topic/fasting'],
  3: [NEJM, 'https://en.wikipedia.org/wiki/Ketone_bodies'],
  4: ['https://en.wikipedia.org/wiki/Ketosis', 'https://www.britannica.com/science/metabolism'],
  5: ['https://en.wikipedia.org/wiki/Autophagy', NEJM],
  6: ['https://www.nhs.uk/conditions/dehydration/'],
  7: ['https://en.wikipedia.org/wiki/Coffee', 'https://en.wikipedia.org/wiki/Tea'],
  8: ['https://en.wikipedia.org/wiki/Ghrelin', 'https://en.wikipedia.org/wiki/Hunger'],
  9: ['https://en.wikipedia.org/wiki/Circadian_rhythm', 'https://en.wikipedia.org/wiki/Sleep'],
  10: ['https://www.who.int/news-room/fact-sheets/detail/physical-activity', WIKI_IF],
  11: [
    'https://www.who.int/news-room/fact-sheets/detail/healthy-diet',
    'https://www.hsph.harvard.edu/nutritionsource/healthy-eating-plate/',
  ],
  12: ['https://www.health.harvard.edu/blog/intermittent-fasting-surprising-update-2018062914156', WIKI_IF],
  13: [JH],
  14: ['https://en.wikipedia.org/wiki/Habit'],
  15: ['https://en.wikipedia.org/wiki/Protein_(nutrient)'],
  16: ['https://www.who.int/news-room/fact-sheets/detail/salt-reduction'],
  17: ['https://en.wikipedia.org/wiki/Insulin_resistance', 'https://www.nhs.uk/conditions/type-2-diabetes/'],
  18: ['https://en.wikipedia.org/wiki/Dietary_fiber', 'https://en.wikipedia.org/wiki/Gut_microbiota'],
  19: [NEJM, JH],
  20: ['https://en.wikipedia.org/wiki/Mindful_eating', 'https://en.wikipedia.org/wiki/Satiety'],
};
/**
 * Each id in the rows needs an entry here, because a missing list throws on its length. A single
 * address is returned bare, while two become "1. …" and "2. …" with a blank line between them.
 */
const sourceText = (id) => {
  const list = sources[id];
  return list.length === 1 ? list[0] : list.map((a, i) => `${i + 1}. ${a}`).join('\n\n');
};

/**
 * An undefined imageName falls back to the page's own key, such as 4_3, while an explicit null is
 * kept to mean no picture. That is why the test is against undefined and not a ??, which would
 * replace the null too.
 */
const page = (id, n, o) => ({
  pageId: n,
  imageName: o.imageName === undefined ? `${id}_${n}` : o.imageName,
  imageAlign: o.imageAlign,
  imageMargin: o.imageMargin ?? 0,
  imageSize: o.imageSize,
  contents: `${id}_${n}`,
  contentAlign: o.contentAlign ?? 0,
  contentMargin: o.contentMargin,
  secondImageName: o.secondImageName ?? null,
  secondImageAlign: o.secondImageAlign ?? null,
  secondImageSize: o.secondImageSize ?? null,
});

/**
 * Pages listed here skip all the generated layout below and use up no alignment or margin from the
 * cycles.
 */
const fixed = {
  '1_1': { imageAlign: 10, imageMargin: 0, imageSize: [375, 442], contentAlign: 0, contentMargin: 43 },
  '1_2': {
    imageName: '1_2_1',
    imageAlign: 7,
    imageMargin: 150,
    imageSize: [225, 155],
    contentMargin: 20,
    secondImageName: '1_2_2',
    secondImageAlign: 9,
    secondImageSize: [226, 223],
  },
  '1_3': {
    imageName: '1_3_1',
    imageAlign: 9,
    imageMargin: 130,
    imageSize: [171, 167],
    contentMargin: 10,
    secondImageName: '1_3_2',
    secondImageAlign: 7,
    secondImageSize: [182, 223],
  },
  '1_4': {
    imageName: '1_4_1',
    imageAlign: 10,
    imageMargin: 174,
    imageSize: [195, 168],
    contentMargin: 10,
    secondImageName: '1_4_2',
    secondImageAlign: 10,
    secondImageSize: [375, 189],
  },
  '1_5': {
    imageName: '1_5_1',
    imageAlign: 10,
    imageMargin: 203,
    imageSize: [375, 137],
    contentMargin: 10,
    secondImageName: '1_5_2',
    secondImageAlign: 10,
    secondImageSize: [375, 196],
  },
  '1_6': {
    imageName: '1_6_1',
    imageAlign: 9,
    imageMargin: 153,
    imageSize: [189, 189],
    contentMargin: 10,
    secondImageName: '1_6_2',
    secondImageAlign: 7,
    secondImageSize: [203, 207],
  },
  '2_2': {
    imageName: null,
    imageAlign: 8,
    imageMargin: 0,
    imageSize: [0, 0],
    contentAlign: 1,
    contentMargin: 10,
  },
};

// The pages left to lay out, in table order.
const free = [];
for (const [id, pages] of rows)
  for (let n = 2; n <= pages; n++) if (!fixed[`${id}_${n}`]) free.push([id, n, pages]);

// 43 text-only pages: the last page of every insight, 2_2, and every fifth of the others.
const textOnly = new Set(rows.filter(([id]) => id !== 1).map(([id, pages]) => `${id}_${pages}`));
textOnly.add('2_2');
/**
 * Pages 13_4, 13_5 and 7_4 are held back so that they keep their pictures: 13_5 reuses the picture
 * of 13_4, and 7_4 has a picture name of its own.
 */
const middle = free.filter(
  ([id, n, pages]) => n !== pages && !(id === 13 && (n === 4 || n === 5)) && !(id === 7 && n === 4),
);
// The set starts with 19 last pages and 2_2, so 23 more are picked, at indexes 2, 7, 12 up to 112
// of the 143 candidates. The first pick is 2_5. No candidate is in the set beforehand, so each
// step adds exactly one.
for (let i = 2; textOnly.size < 43; i += 5) textOnly.add(`${middle[i][0]}_${middle[i][1]}`);

// Alignments of the other picture pages: 13 screen-wide, 10 bottom left, 50 bottom centre, 50 bottom right.
const aligns = [];
// This first pass only comes close to the quotas: it yields 11 sevens, 51 eights, 51 nines and 10
// tens, and the loop after it evens them out.
for (let i = 0; i < 123; i++)
  aligns.push(
    i % 12 === 5 && aligns.filter((a) => a === 10).length < 13
      ? 10
      : [8, 9, 8, 9, 7, 8, 9, 8, 9, 8, 9][i % 11],
  );
/**
 * Works from the end of the list, so corrections fall on the latest pages and the early pattern
 * stays as generated.
 */
const fix = (from, to, count) => {
  for (let i = aligns.length - 1; i >= 0 && count > 0; i--)
    if (aligns[i] === from) {
      aligns[i] = to;
      count--;
    }
};
/**
 * These quotas must add up to the length of aligns, 123. With equal sums, a surplus in one
 * alignment means a shortage in another, so the search for a short one finds a match. Here one 7,
 * one 8 and one 9 each turn into a 10.
 */
const need = { 7: 10, 8: 50, 9: 50, 10: 13 };
const have = (a) => aligns.filter((x) => x === a).length;
for (const a of [7, 8, 9, 10]) {
  while (have(a) > need[a]) {
    const short = [7, 8, 9, 10].find((b) => have(b) < need[b]);
    fix(a, short, 1);
  }
}
/**
 * The two lists have 17 and 14 entries, lengths with no common factor, so the same pair of
 * positions would come round only after 238 pages, more than the 123 that draw on them.
 */
const contentMargins = [80, 10, 70, 85, 80, 10, 70, 85, 60, 80, 30, 90, 70, 10, 85, 130, 40];
const imageMargins = [20, 40, 0, 60, 12, 30, 90, 16, 120, 24, 0, 50, 180, 36];

const out = [];
let k = 0;
let wide = 0;
for (const [id, pages, themeBg] of rows) {
  const pageModels = [];
  for (let n = 1; n <= pages; n++) {
    const key = `${id}_${n}`;
    if (fixed[key]) {
      pageModels.push(page(id, n, fixed[key]));
    } else if (n === 1) {
      // The arithmetic on the id varies the sizes yet gives the same result on each run. Insight 5
      // gets a height of 300 + 185 % 160 = 325 and a margin of 30 + 35 % 30 = 35.
      pageModels.push(
        page(id, n, {
          imageAlign: 10,
          imageSize: [375, 300 + ((id * 37) % 160)],
          contentMargin: 30 + ((id * 7) % 30),
        }),
      );
    } else if (textOnly.has(key)) {
      const size = key === '19_14' ? [120, 120] : [0, 0];
      pageModels.push(
        page(id, n, { imageName: null, imageAlign: 8, imageSize: size, contentAlign: 1, contentMargin: 10 }),
      );
    } else {
      // k counts only generated picture pages. It ends at 123, which is 191 pages less 20 first
      // pages, 1_2 to 1_6 and the 43 text-only ones. Changing a page count without adjusting the
      // quotas would leave alignments unused or read past the end, giving undefined.
      const align = aligns[k];
      const im = imageMargins[k % imageMargins.length];
      const cm = contentMargins[k % contentMargins.length];
      k++;
      const name = id === 13 && n === 5 ? '13_4' : id === 7 && n === 4 ? '7_4_1' : key;
      if (align === 10) {
        // The increment happens after the comparison, so the first five wide pages are centred,
        // and the next line already sees 1 on the first of them, 3_4, which gets the height 724.
        const centred = wide++ < 5;
        const height = wide === 1 ? 724 : 180 + ((n * 53 + id * 11) % 200);
        pageModels.push(
          page(id, n, {
            imageName: name,
            imageAlign: 10,
            imageMargin: 0,
            imageSize: [375, height],
            contentAlign: centred ? 1 : 0,
            contentMargin: cm,
          }),
        );
      } else {
        // Widths run from 150 to 329 and heights from 120 to 279, apart from the two exceptions.
        // Page 2_3 gets 150 + 181 % 180 = 151 by 120 + 217 % 160 = 177.
        const width = key === '16_4' ? 87 : 150 + ((n * 41 + id * 29) % 180);
        const height = key === '18_3' ? 44 : 120 + ((n * 61 + id * 17) % 160);
        pageModels.push(
          page(id, n, {
            imageName: name,
            imageAlign: align,
            imageMargin: im,
            imageSize: [width, height],
            contentMargin: cm,
          }),
        );
      }
    }
  }
  if (id === 19) {
    // exactly 90 pages without a picture margin
    const all = [...out.flatMap((i) => i.pageModels), ...pageModels];
    let zeros = all.filter((x) => x.imageMargin === 0).length;
    // The count starts at 92, so the first two eligible pages, 2_6 and 4_6, go from 0 to 8.
    // Text-only, wide and two-picture pages are left alone.
    for (const x of all) {
      if (zeros <= 90) break;
      if (x.imageName && x.imageMargin === 0 && x.imageAlign !== 10 && !x.secondImageName) {
        x.imageMargin = 8;
        zeros--;
      }
    }
    // Covers the opposite case, too few zeros, and does nothing with the present tables because
    // the loop above already stops at 90.
    for (const x of all) {
      if (zeros >= 90) break;
      if (x.imageName && x.imageMargin !== 0 && x.imageAlign === 8 && !x.secondImageName) {
        x.imageMargin = 0;
        zeros++;
      }
    }
  }
  out.push({
    insightId: id,
    title: `${id}_1`,
    coverImage: `cover_${id}`,
    categories: null,
    pageModels,
    themeBg,
    source: sourceText(id),
  });
}
// The path is resolved from the script's own location, so the working directory does not matter.
// An existing file is replaced whole, and only after all the rows have been built.
writeFileSync(
  new URL('../src/modules/explore/content/insight_definitions.json', import.meta.url),
  `${JSON.stringify(out, null, 1)}\n`,
);
