// The pages the fasting tab opens, each loaded with its first opening.

import type { FastingModel } from '../../../dao/model/fasting_model';
import type { KpPlanModel } from '../../../dao/model/kp_plan_model';
import type { KpStageModel } from '../../../dao/model/kp_stage_model';
import { Nav } from '../../../framework';
import { lazyPage } from '../../../framework/lazy_page';

/**
 * Each import() sits inside an arrow function, so loading this module requests none of the page
 * modules. A static import of a page here would pull its code in at once.
 */
const PlanPage = lazyPage(() => import('../plan/plan_page'), 'PlanPage');
const FastingResultPage = lazyPage(() => import('../result/fasting_result_page'), 'FastingResultPage');
const FastingLevelPage = lazyPage(() => import('../fasting_level/fasting_level_page'), 'FastingLevelPage');
const WeekPlanEditPage = lazyPage(() => import('./widget/week_plan_edit_page'), 'WeekPlanEditPage');
const FastingReminderSettingPage = lazyPage(
  () => import('../../setting/fasting_reminder_page'),
  'FastingReminderSettingPage',
);

/** The plan page, the same push from the idle view, the eating window and the running fast. */
export function openPlanPage(): Promise<unknown> {
  return Nav.push(() => <PlanPage />, { name: 'fasting_plans' });
}

/**
 * The page receives the caller's own model object, not a copy.
 */
export function openFastingResultPage(fastingModel: FastingModel): Promise<unknown> {
  return Nav.push(() => <FastingResultPage fastingModel={fastingModel} />, { name: 'fasting_result' });
}

/**
 * The index is handed on without a range check here.
 */
export function openFastingLevelPage(initialIndex: number): Promise<unknown> {
  return Nav.push(() => <FastingLevelPage initialIndex={initialIndex} />, { name: 'fasting_level' });
}

export function openWeekPlanEditPage(
  planModel: KpPlanModel,
  onSave: (stages: KpStageModel[], planEndDate: Date) => void,
): Promise<unknown> {
  // The edited stages and the plan's end date come back through `onSave`; the returned promise is
  // typed unknown and carries no typed result.
  return Nav.push(() => <WeekPlanEditPage planModel={planModel} onSave={onSave} />, {
    name: 'week_plan_edit',
  });
}

export function openFastingReminderSettingPage(): Promise<unknown> {
  // This name has a leading slash and its own casing, unlike the other four, so code comparing
  // route names must match it exactly.
  return Nav.push(() => <FastingReminderSettingPage />, { name: '/FastingReminderSettingPage' });
}
