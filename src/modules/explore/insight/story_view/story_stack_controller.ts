// The story shown on one page of the story pager, and whether that page reported the pager's end.

import { Controller } from '../../../../framework/controller';

export class StoryStackController extends Controller {
  constructor(
    private _value: number,
    readonly storyCount: number,
    readonly toNextPage: () => void,
    readonly toPreviousPage: () => void,
  ) {
    super();
  }

  get value(): number {
    return this._value;
  }

  /** On the last story: complete the bar and turn the page; otherwise the next story. */
  increment(
    restartIndicator: () => void,
    { completeAnimation }: { completeAnimation?: () => void } = {},
  ): void {
    if (this._value >= this.storyCount - 1) {
      completeAnimation?.();
      this.toNextPage();
      return;
    }
    this._value += 1;
    this.update();
    restartIndicator();
  }

  decrement(): void {
    if (this._value !== 0) {
      this._value -= 1;
      this.update();
    } else {
      this.toPreviousPage();
    }
  }
}

export class StoryLimitController extends Controller {
  private _value = false;

  get value(): boolean {
    return this._value;
  }

  /** Reports the end at most once per page frame. */
  onPageLimitReached(callback: () => void): void {
    if (this._value) return;
    callback();
    this._value = true;
    this.update();
  }
}

/** How page `index` is drawn at the fractional `position` of the pager (the cube turn). */
export interface PageTurn {
  rotation: number;
  dim: number;
  isInView: boolean;
  isLeaving: boolean;
  isCurrent: boolean;
  /** Opacity of the black veil: only the incoming page of a swipe is darkened. */
  shade: number;
  /** The side the turn pivots on: a leaving page on its right edge, the incoming one on its left. */
  origin: 'right' | 'left';
}

export function pageTurn(index: number, position: number): PageTurn {
  const d = index - position;
  const dim = Math.min(Math.max(0.8 * Math.abs(d), 0), 0.8);
  const isLeaving = d <= 0;
  return {
    rotation: 30 * d,
    dim,
    isInView: dim !== 0.8,
    isLeaving,
    isCurrent: position === index,
    shade: dim !== 0.8 && !isLeaving ? dim : 0,
    origin: isLeaving ? 'right' : 'left',
  };
}

/** The CSS transform of the turn: perspective 0.003 (1/0.003 px) and a turn about the vertical axis. */
export function pageTransform(turn: PageTurn): string {
  return `perspective(${(1 / 0.003).toFixed(3)}px) rotateY(${-turn.rotation}deg)`;
}
