// One insight and its pages, built from a definition and the language's texts.

import type { InsightDefinition, InsightTexts, PageDefinition } from '../content/explore_content';

export interface Size {
  readonly width: number;
  readonly height: number;
}

const insightAsset = (name: string | null): string | null =>
  name === null ? null : `assets/insight/${name}@3x.png`;

/**
 * A missing pair gives null and leaves the fallback to the caller: the first picture becomes 0 by
 * 0, the second stays null. A short pair such as [120] gives width 120 and height 0.
 */
const sizeOf = (pair: readonly number[] | null | undefined): Size | null =>
  pair ? { width: Number(pair[0] ?? 0), height: Number(pair[1] ?? 0) } : null;

export class InsightPageModel {
  private constructor(
    readonly pageId: number,
    readonly imageName: string | null,
    readonly imageAlign: number,
    readonly imageMargin: number,
    readonly imageSize: Size,
    readonly contents: readonly string[],
    readonly contentAlign: number,
    readonly contentMargin: number,
    readonly secondImageName: string | null,
    readonly secondImageAlign: number | null,
    readonly secondImageSize: Size | null,
  ) {}

  static withMap(d: PageDefinition, texts: InsightTexts): InsightPageModel {
    // A text missing for the language becomes '', which splits into one empty paragraph, so
    // contents is never an empty list.
    const text = texts[d.contents] ?? '';
    return new InsightPageModel(
      d.pageId,
      insightAsset(d.imageName ?? null),
      d.imageAlign ?? 8,
      d.imageMargin,
      sizeOf(d.imageSize) ?? { width: 0, height: 0 },
      splitParagraphs(text),
      d.contentAlign ?? 0,
      d.contentMargin,
      insightAsset(d.secondImageName ?? null),
      d.secondImageAlign ?? null,
      sizeOf(d.secondImageSize),
    );
  }
}

/** Paragraphs are written three line breaks apart; the split on two keeps one leading break. */
export function splitParagraphs(text: string): string[] {
  // 'A\n\n\nB' gives ['A', '\nB'], while four breaks in a row give an empty paragraph between the
  // two.
  return text.split('\n\n');
}

export class InsightModel {
  private constructor(
    readonly insightId: number,
    readonly title: string,
    readonly coverImage: string,
    readonly categories: readonly number[] | null,
    readonly pageModels: readonly InsightPageModel[],
    readonly themeBg: number,
    readonly source: string,
  ) {}

  /**
   * Resolves the title and all page texts from the one texts table; a missing title becomes ''.
   * Null categories stay null, so the controller lists such an insight under category 0 only.
   */
  static withMap(d: InsightDefinition, texts: InsightTexts): InsightModel {
    return new InsightModel(
      d.insightId,
      texts[d.title] ?? '',
      `assets/images/${d.coverImage}@3x.png`,
      d.categories ? d.categories.map((c) => Math.trunc(c)) : null,
      d.pageModels.map((p) => InsightPageModel.withMap(p, texts)),
      d.themeBg,
      d.source,
    );
  }
}
