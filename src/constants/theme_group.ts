// The colour groups of the themes. A group is 26 colours in a fixed order; the app reads colour 1
// (the light accent) and colour 17 (the dark accent). Colours 2-9 and 18-25 mirror the fixed
// colours of the light and dark theme data, 11-16 the light and dark green, orange and yellow.

import type { Color } from './color';

export class ThemeGroup {
  /** The 26 colours, colour 1 first. */
  readonly colors: readonly Color[];

  constructor(colors: readonly Color[]) {
    if (colors.length !== 26) throw new Error(`A theme group has 26 colours, not ${colors.length}`);
    this.colors = Object.freeze([...colors]);
  }

  /** Colour n, counted from 1 as the tables do. */
  color(n: number): Color {
    const c = this.colors[n - 1];
    if (c === undefined) throw new RangeError(`No colour ${n} in a theme group`);
    return c;
  }

  /** Colour 1: the accent of the light appearance. */
  get lightAccent(): Color {
    return this.color(1);
  }

  /** Colour 17: the accent of the dark appearance. */
  get darkAccent(): Color {
    return this.color(17);
  }
}

function group(light: Color, dark: Color, colour10 = 0xffffffff, colour26 = 0xffffffff): ThemeGroup {
  return new ThemeGroup([
    light,
    0xfff7f5f2,
    0xfffffdfa,
    0xfffffdfa,
    0xfff7f5f2,
    0xffc4c4c4,
    0xfff4f4f4,
    0xff1e0f49,
    0x801e0f49,
    colour10,
    0xff84cb62,
    0xffef9d18,
    0xffffd81e,
    0xff97ba21,
    0xfff9924b,
    0xffffd81e,
    dark,
    0xff000000,
    0xff363636,
    0xff222222,
    0xff000000,
    0xff5f596d,
    0x80ffffff,
    0xffffffff,
    0xfff2edff,
    colour26,
  ]);
}

/** The 8 colour groups, selected by the stored index. */
export const themeGroups: readonly ThemeGroup[] = Object.freeze([
  group(0xff1e0f49, 0xff000000),
  group(0xfff06292, 0xffcc537c),
  group(0xffba68c8, 0xff9e58aa),
  group(0xff2196f3, 0xff1c7ece),
  group(0xff00bcd4, 0xff00a0b4),
  group(0xff26a69a, 0xff208d83),
  group(0xffffeb3b, 0xffd9c832, 0xff000000, 0xff000000),
  group(0xffff7043, 0xffd95f39),
]);
