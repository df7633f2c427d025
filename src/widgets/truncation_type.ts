// How a day's piece of a fasting stage is cut by the day boundaries (the weekly plan chart rounds a
// piece's corners by it).

export const TruncationType = {
  /** The piece covers the whole stage. */
  none: 'none',
  /** The piece begins at a day boundary: the stage began on an earlier day. */
  start: 'start',
  /** The piece ends at a day boundary: the stage goes on into the next day. */
  end: 'end',
} as const;
export type TruncationType = (typeof TruncationType)[keyof typeof TruncationType];

export function truncationTypeText(t: TruncationType): string {
  return `TruncationType.${t}`;
}

/**
 * The cut of one day piece [pieceStart, pieceEnd] of a stage [stageStart, stageEnd]: `start` when it
 * begins after the stage began, else `end` when it ends before the stage ends, else `none`.
 */
export function truncationOf(
  pieceStart: number,
  pieceEnd: number,
  stageStart: number,
  stageEnd: number,
): TruncationType {
  if (pieceStart > stageStart) return TruncationType.start;
  if (pieceEnd < stageEnd) return TruncationType.end;
  return TruncationType.none;
}
