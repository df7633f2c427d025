// The six body measurements as the card shows them, and the layout of its two columns of items.

export interface BodyTypeInfo {
  type: number;
  shortKey: string;
  longKey: string;
  color: number;
}

export const BODY_TYPES: readonly BodyTypeInfo[] = [
  { type: 0, shortKey: 'chest', longKey: 'chest_circumference', color: 0xffe26650 },
  { type: 1, shortKey: 'waist', longKey: 'waist_circumference', color: 0xffdf8445 },
  { type: 2, shortKey: 'hip', longKey: 'hip_circumference', color: 0xff84cb62 },
  { type: 3, shortKey: 'leg', longKey: 'leg_circumference', color: 0xffffd81e },
  { type: 4, shortKey: 'arm', longKey: 'arm_circumference', color: 0xff79b2eb },
  { type: 5, shortKey: 'calf', longKey: 'calf_circumference', color: 0xfff173ee },
];

/** Chest, hip and arm lead; waist, thigh and calf follow. */
export const BODY_COLUMNS: readonly (readonly number[])[] = [
  [0, 2, 4],
  [1, 3, 5],
];

export function bodyTypeInfo(type: number): BodyTypeInfo {
  return BODY_TYPES[type] ?? BODY_TYPES[0]!;
}

export function bodyIconName(type: number, dark: boolean): string {
  return `assets/images/body_icon_${type}${dark ? '_d' : ''}@3x.png`;
}

/** The items' margins, gap and width; German names need the narrower leading margin. */
export function bodyItemLayout(
  screenWidth: number,
  r: number,
  language: string,
): { leading: number; trailing: number; gap: number; itemWidth: number } {
  const leading = Math.floor((language === 'de' ? 20 : 30) * r);
  const trailing = Math.floor(10 * r);
  const gap = Math.floor(20 * r);
  return { leading, trailing, gap, itemWidth: Math.floor((screenWidth - 36 - leading - trailing - gap) / 2) };
}
