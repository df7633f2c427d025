// What the running fast's buttons do: end the fast (remove a plan of which nothing was fasted, else
// open its result page), move the start of a daily fast, and re-plan a running week.

import { FastDao, updateCurrentFastChangeId } from '../../../dao/fast_dao';
import type { FastingModel } from '../../../dao/model/fasting_model';
import type { KpPlanModel } from '../../../dao/model/kp_plan_model';
import type { KpStageModel } from '../../../dao/model/kp_stage_model';
import { Get, tr } from '../../../framework';
import { AnalyticsUtil } from '../../../service/firebase_service/analytics_util';
import { showKpAlert } from '../../../widgets/kp_alert';
import { showKpTimeEditView } from '../../../widgets/time_edit_view';
import { FastingManager } from '../fasting_manager';
import { openFastingResultPage, openWeekPlanEditPage } from './fasting_routes';
import { endAction, isSameStartPick } from './fasting_view_logic';

function logContent(type: string, item: string): void {
  void AnalyticsUtil.logContent(type, item).catch(() => {});
}

/** True when the engine is registered; else asks the tab to rebuild (which registers it). */
function checkFastingManagerIsRegistered(): boolean {
  if (Get.isRegistered(FastingManager)) return true;
  FastDao.to.update([updateCurrentFastChangeId]);
  return false;
}

export function endFasting(): void {
  if (!checkFastingManagerIsRegistered()) return;
  const m = FastingManager.to;
  const action = endAction(m.status, m.totalFastedTime);
  if (action === 'result') {
    toResultPage();
    return;
  }
  if (action === 'endPlan') {
    void showKpAlert({
      title: tr('end_plan'),
      subTitle: tr('fasting_not_started_end_plan'),
      showCloseIcon: true,
      onSecondTap: () => {
        FastDao.to.removeCurrentFast();
        logContent('fasting', 'remove on prepare');
      },
    });
    return;
  }
  void showKpAlert({
    title: `${tr('end_fasting')} ?`,
    subTitle: tr('abort_fasting_confirm_content'),
    showCloseIcon: true,
    onSecondTap: toResultPage,
  });
}

/** The result page of the engine's fast itself; its save ends the fast, back leaves it running. */
export function toResultPage(): void {
  void openFastingResultPage(FastingManager.to.model);
  logContent('fasting', 'end to result');
}

export function showStartTimeEdit(): void {
  const fast: FastingModel | null = Get.maybeFind(FastingManager)?.model ?? FastDao.to.currentFast;
  if (fast === null) {
    FastDao.to.update([updateCurrentFastChangeId]);
    return;
  }
  void showKpTimeEditView(
    {
      title: tr('start_time'),
      initialDateTime: fast.startDate,
      onDone: (pick) => {
        if (isSameStartPick(fast.startDate, pick)) return;
        FastDao.updateFastingStartDate(fast, pick);
        void FastDao.to.saveCurrentFast(fast).catch(() => {});
      },
    },
    { isDismissible: false },
  );
  logContent('fasting', 'edit startTime');
}

/** Opens the week editor on the strip's plan; its save becomes the running fast's plan. */
export function editWeeklyPlan(plan: KpPlanModel): void {
  void openWeekPlanEditPage(plan, (stages: KpStageModel[], planEndDate: Date) => {
    applyWeekEdit(plan, stages, planEndDate);
  });
}

/** The plan changed in place, the fast started at its first fasting stage, stored once. */
export function applyWeekEdit(plan: KpPlanModel, stages: KpStageModel[], planEndDate: Date): void {
  plan.list = stages;
  plan.planEndDate = planEndDate;
  const fast = FastingManager.to.model;
  fast.planModel = plan;
  const first = plan.fastingList[0];
  if (first !== undefined) fast.startDate = first.startDate;
  void FastDao.to.saveCurrentFast(fast).catch(() => {});
}
