// The 42 plants in three content versions, their display order, and a plant's stage and card progress.
// A plant is made with its name in the language of that moment; later language changes keep it.

import { PlantModel } from '../../dao/model/plant_model';
import { tr } from '../../lang/tr';

export const PlantKind = { normal: 0, rare: 1, secret: 2 } as const;

export const PLANT_COUNT = 42;

const HOUR_S = 3600;

interface PlantRow {
  readonly ids: readonly [number, number];
  readonly kind: number;
  readonly stem: string;
  /** The image number of the first plant of the row; it counts up with the id. */
  readonly firstImage: number;
  /** Seedling and growth stage lengths, in hours, or by the version 1 rule when absent. */
  readonly hours?: readonly [number, number];
}

const VERSIONS: readonly (readonly PlantRow[])[] = [
  [
    { ids: [0, 8], kind: PlantKind.normal, stem: 'p_n_', firstImage: 0 },
    { ids: [9, 14], kind: PlantKind.rare, stem: 'p_v_', firstImage: 0 },
    { ids: [15, 17], kind: PlantKind.secret, stem: 'p_s_', firstImage: 0 },
  ],
  [
    { ids: [18, 20], kind: PlantKind.normal, stem: 'p_n_', firstImage: 9, hours: [32, 42] },
    { ids: [21, 26], kind: PlantKind.rare, stem: 'p_v_', firstImage: 6, hours: [32, 42] },
    { ids: [27, 29], kind: PlantKind.secret, stem: 'p_s_', firstImage: 3, hours: [32, 42] },
  ],
  [
    { ids: [30, 32], kind: PlantKind.normal, stem: 'p_n_', firstImage: 12, hours: [72, 96] },
    { ids: [33, 38], kind: PlantKind.rare, stem: 'p_v_', firstImage: 12, hours: [72, 96] },
    { ids: [39, 41], kind: PlantKind.secret, stem: 'p_s_', firstImage: 6, hours: [72, 96] },
  ],
];

const SIMPLIFIED: readonly (readonly string[])[] = [
  [
    '向日葵',
    '郁金香',
    '薰衣草',
    '玫瑰',
    '雏菊',
    '百合',
    '牵牛花',
    '茉莉',
    '康乃馨',
    '兰花',
    '樱花',
    '牡丹',
    '荷花',
    '桂花',
    '山茶',
    '昙花',
    '雪莲',
    '彼岸花',
  ],
  [
    '仙人掌',
    '多肉',
    '绿萝',
    '蓝铃花',
    '鸢尾',
    '紫藤',
    '风信子',
    '铃兰',
    '睡莲',
    '月光花',
    '星辰草',
    '幽灵兰',
  ],
  ['薄荷', '芦荟', '常春藤', '梅花', '海棠', '杜鹃', '栀子', '木棉', '凤凰木', '龙血树', '火焰花', '天堂鸟'],
];

const TRADITIONAL: readonly (readonly string[])[] = [
  [
    '向日葵',
    '鬱金香',
    '薰衣草',
    '玫瑰',
    '雛菊',
    '百合',
    '牽牛花',
    '茉莉',
    '康乃馨',
    '蘭花',
    '櫻花',
    '牡丹',
    '荷花',
    '桂花',
    '山茶',
    '曇花',
    '雪蓮',
    '彼岸花',
  ],
  [
    '仙人掌',
    '多肉',
    '綠蘿',
    '藍鈴花',
    '鳶尾',
    '紫藤',
    '風信子',
    '鈴蘭',
    '睡蓮',
    '月光花',
    '星辰草',
    '幽靈蘭',
  ],
  ['薄荷', '蘆薈', '常春藤', '梅花', '海棠', '杜鵑', '梔子', '木棉', '鳳凰木', '龍血樹', '火焰花', '天堂鳥'],
];

/** Version 1 stage lengths follow g = floor(id / 3) mod 3. */
function version1Hours(id: number): readonly [number, number] {
  const g = Math.floor(id / 3) % 3;
  return [g === 0 ? 28 : 32, [32, 36, 42][g] ?? 42];
}

/**
 * The plants of one version (1 to 3) under their ids, new and unstored. `language` is the stored
 * language code: a code starting with "zh" gives Chinese names, simplified exactly for "zh_CN".
 */
export function createPlantVersion(version: number, language: string): Map<number, PlantModel> {
  const rows = VERSIONS[version - 1] ?? [];
  const chinese = language.startsWith('zh') ? (language === 'zh_CN' ? SIMPLIFIED : TRADITIONAL) : null;
  const names = chinese?.[version - 1] ?? [];
  const firstId = rows[0]?.ids[0] ?? 0;
  const plants = new Map<number, PlantModel>();
  for (const row of rows) {
    for (let id = row.ids[0]; id <= row.ids[1]; id++) {
      const [seedling, growth] = row.hours ?? version1Hours(id);
      plants.set(
        id,
        new PlantModel({
          id,
          name: `${tr('plant')} ${id}`,
          cnName: chinese === null ? null : (names[id - firstId] ?? null),
          seedlingStageSeconds: seedling * HOUR_S,
          growthStageSeconds: growth * HOUR_S,
          growthDuration: 0,
          kind: row.kind,
          unlocked: row.kind !== PlantKind.secret,
          imageName: `${row.stem}${row.firstImage + id - row.ids[0]}`,
        }),
      );
    }
  }
  return plants;
}

/** Every plant of the three versions, new and unstored. */
export function createAllPlants(language: string): Map<number, PlantModel> {
  return new Map([1, 2, 3].flatMap((v) => [...createPlantVersion(v, language)]));
}

function ids(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

// Normal plants first, then rare, then secret, each group in version order.
const ORDER_TWO_VERSIONS = [ids(0, 8), ids(18, 20), ids(9, 14), ids(21, 26), ids(15, 17), ids(27, 29)].flat();
const ORDER_THREE_VERSIONS = [
  ids(0, 8),
  ids(18, 20),
  ids(30, 32),
  ids(9, 14),
  ids(21, 26),
  ids(33, 38),
  ids(15, 17),
  ids(27, 29),
  ids(39, 41),
].flat();

/** The plants in display order; a plant whose id the order does not know comes first. */
export function sortPlantList<T extends { id: number }>(list: readonly T[]): T[] {
  if (list.length <= 18) return [...list];
  const order = list.length <= 30 ? ORDER_TWO_VERSIONS : ORDER_THREE_VERSIONS;
  const rank = new Map(order.map((id, i) => [id, i]));
  return [...list].sort((a, b) => (rank.get(a.id) ?? -1) - (rank.get(b.id) ?? -1));
}

interface StageLengths {
  seedlingStageSeconds: number;
  growthStageSeconds: number;
}

/** Growth in milliseconds at which a plant is fully grown. */
export function fullGrowthMs(plant: StageLengths): number {
  return (plant.seedlingStageSeconds + plant.growthStageSeconds) * 1000;
}

/** 0 seedling, 1 growth, 2 grown, for a growth in milliseconds. */
export function plantStage(plant: StageLengths, growth: number): number {
  if (growth < plant.seedlingStageSeconds * 1000) return 0;
  if (growth < fullGrowthMs(plant)) return 1;
  return 2;
}

export interface PlantCardProgress {
  stage: number;
  /** Milliseconds left in the current stage; 0 once grown. */
  remaining: number;
  /** 0 to 1 within the current stage; 1 once grown. */
  progress: number;
  /** Translation key of the card's text. */
  textKey: string;
}

/** What the plant card shows for a growth in milliseconds (stored growth plus growth in progress). */
export function plantCardProgress(plant: StageLengths, growth: number): PlantCardProgress {
  const seedling = plant.seedlingStageSeconds * 1000;
  const full = fullGrowthMs(plant);
  if (growth < seedling) {
    return {
      stage: 0,
      remaining: seedling - growth,
      progress: growth / seedling,
      textKey: 'time_needed_to_grow',
    };
  }
  if (growth < full) {
    const remaining = full - growth;
    return {
      stage: 1,
      remaining,
      progress: 1 - remaining / (plant.growthStageSeconds * 1000),
      textKey: 'time_needed_to_grow',
    };
  }
  return { stage: 2, remaining: 0, progress: 1, textKey: 'tree_has_grown' };
}

/** The picture of a plant at a stage; a locked secret plant shows the placeholder. */
export function plantImage(
  plant: { imageName: string; kind: number; unlocked: boolean },
  stage: number,
): string {
  if (plant.kind === PlantKind.secret && !plant.unlocked) return 'assets/images/plant_secret@3x.png';
  return `assets/images/${plant.imageName}_${stage}@3x.png`;
}

/** The vector animation of a plant at a stage. */
export function plantAnimation(plant: { imageName: string }, stage: number): string {
  return `assets/lottie/${plant.imageName}_${stage}.json`;
}
