// The weekly pace of the first-run guide's goal page (0.5 to 1.5 kg a week in tenths) and the
// forecast its "next" hands on: weeks to the goal, the pace text, both weights and the kind of goal.

import type { WeightHeightController } from '../../dao/weight_height_controller';
import { massSymbol } from '../../dao/weight_height_controller';
import { Controller } from '../../framework/controller';
import { VibrateService } from '../../service/vibrate_service/vibrate_service';
import { MASSEnum, type Mass } from '../../utils/units/mass';
import {
  DEFAULT_LOSE_PER_WEEK,
  goalKind,
  losePerWeekText,
  paceLevel,
  poundsPerWeek,
  roundToTenth,
  weightDifference,
} from './guid_logic';

/** What the plan-generation and result pages show. */
export interface GuidForecast {
  /** Current minus target in kg over the pace, unrounded. */
  weeks: number;
  losePerWeekText: string;
  currentWeightText: string;
  targetWeightText: string;
  goalKind: number;
}

/** The kilograms of a weight; 0 when none is known. */
export function kgOf(weight: Mass): number {
  return weight.kilograms.value ?? 0;
}

export class GoalTimeController extends Controller {
  losePerWeek = DEFAULT_LOSE_PER_WEEK;

  constructor(private readonly body: () => WeightHeightController) {
    super();
  }

  /** Takes the slider's value on the grid of tenths; the tenth already held changes nothing. */
  changeLosePerWeek(x: number): void {
    const y = roundToTenth(x);
    if (y === this.losePerWeek) return;
    VibrateService.clickVibrate();
    this.losePerWeek = y;
    this.update();
  }

  getLosePerWeek(inKilograms: boolean): number {
    return inKilograms ? this.losePerWeek : poundsPerWeek(this.losePerWeek);
  }

  get losePerWeekString(): string {
    return losePerWeekText(this.losePerWeek, this.body().weightUnit === MASSEnum.kilograms);
  }

  get level(): number {
    return paceLevel(this.losePerWeek);
  }

  /** Current and target weight in kg (0 when missing) and their difference. */
  get weights(): { c: number; t: number; d: number } {
    const body = this.body();
    const c = kgOf(body.currentWeight);
    const t = kgOf(body.targetWeight);
    return { c, t, d: weightDifference(c, t) };
  }

  forecast(): GuidForecast {
    const body = this.body();
    const { c, t, d } = this.weights;
    const symbol = massSymbol(body.weightUnit);
    return {
      weeks: d / this.losePerWeek,
      losePerWeekText: this.losePerWeekString,
      currentWeightText: `${body.currentWeightStringValue}${symbol}`,
      targetWeightText: `${body.targetWeightStringValue}${symbol}`,
      goalKind: goalKind(c, t),
    };
  }
}
