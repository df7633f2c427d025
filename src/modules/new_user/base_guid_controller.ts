// One list question of the first-run guide: its options, the answer ticked so far (read back from the
// user-info box, so a page the user returns to shows what it stored) and the save on "next".

import type { Box } from '@fasting/silo';
import { BoxValues, intList, putUnawaited } from '../../dao/boxes/box_values';
import { SiloBoxes } from '../../dao/boxes/silo_boxes';
import { Controller } from '../../framework/controller';

function box(): Box {
  return SiloBoxes.userInfoBox;
}

export class BaseGuidController extends Controller {
  /** Multi-select: the ticked positions in tick order. */
  selectedIndexes: number[] = [];
  /** Single-select: the chosen position, -1 for none. */
  selectedIndex = -1;

  constructor(
    readonly title: string,
    readonly options: readonly string[],
    readonly tag: string,
    readonly userInfoKey: string,
    readonly isMulti: boolean,
  ) {
    super();
    if (isMulti) this.selectedIndexes = BoxValues.intList(box(), userInfoKey, () => []);
    else this.selectedIndex = BoxValues.int(box(), userInfoKey, -1);
  }

  isSelected(text: string): boolean {
    const p = this.options.indexOf(text);
    return this.isMulti ? this.selectedIndexes.includes(p) : p === this.selectedIndex;
  }

  /** Ticks or unticks an option (a new tick goes to the end); a single choice stays chosen. */
  select(text: string): void {
    const p = this.options.indexOf(text);
    if (this.isMulti) {
      this.selectedIndexes = this.selectedIndexes.includes(p)
        ? this.selectedIndexes.filter((i) => i !== p)
        : [...this.selectedIndexes, p];
    } else {
      this.selectedIndex = p;
    }
    this.update();
  }

  /** Stores the answer; hands back what was stored. */
  onSave(): number[] | number {
    if (this.isMulti) {
      const copy = [...this.selectedIndexes];
      putUnawaited(box(), this.userInfoKey, intList(copy));
      return copy;
    }
    putUnawaited(box(), this.userInfoKey, this.selectedIndex);
    return this.selectedIndex;
  }
}

/** The goal event: "goal_next" for no goal, else "goal_next_" and the positions joined by "-". */
export function goalEventName(goals: readonly number[]): string {
  return goals.length === 0 ? 'goal_next' : `goal_next_${goals.join('-')}`;
}

/** The meals event: "eatTimes_next" while unanswered, else "eatTimes_next_" and the answer. */
export function eatRepsEventName(answer: number): string {
  return answer < 0 ? 'eatTimes_next' : `eatTimes_next_${answer}`;
}
