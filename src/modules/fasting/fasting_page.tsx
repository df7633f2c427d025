// Stand-in for the fasting tab until its screens are built: the button that opens the plan page and
// one line with the current fast's plan, start and goal end.
import type { ReactNode } from 'react';
import { FastDao, updateCurrentFastChangeId, updatePlantEnable } from '../../dao/fast_dao';
import { KpPlanUtils } from '../../dao/model/plan_utils';
import { GetBuilder, lazyPage, Nav, tr } from '../../framework';
import { FormatUtils } from '../../utils/format_utils';
import { ButtonFactory } from '../../widgets/view_factory';
import { PlaceholderPage } from '../main_tab_bar/placeholder_page';

const PlanPage = lazyPage(() => import('./plan/plan_page'), 'PlanPage');
const PlantCard = lazyPage(() => import('../plant/plant_card'), 'PlantCard', { fallback: null });

export function FastingPage(): ReactNode {
  return (
    <PlaceholderPage titleKey="fasting">
      <div
        className="fasting-entry"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 18,
          textAlign: 'center',
        }}
      >
        <GetBuilder of={FastDao} id={updateCurrentFastChangeId}>
          {(dao) => {
            const fast = dao.currentFast;
            if (fast === null) return null;
            const end = fast.planModel.planEndDate;
            return (
              <div
                className="fasting-entry__current"
                data-testid="current-fast"
                data-start={fast.startDate.getTime()}
                data-end={end.getTime()}
                style={{ fontSize: 15, lineHeight: 1.5 }}
              >
                {`${KpPlanUtils.getLongPlanTitle(fast.planModel)}: ${FormatUtils.startEndText(fast.startDate)} - ${FormatUtils.startEndText(end)}`}
              </div>
            );
          }}
        </GetBuilder>
        {/* The running fast's plant, while the plants are switched on. */}
        <GetBuilder of={FastDao} id={updateCurrentFastChangeId}>
          {() => (
            <GetBuilder of={FastDao} id={updatePlantEnable}>
              {(dao) => (dao.currentFast?.isFeeding === false && FastDao.plantEnable ? <PlantCard /> : null)}
            </GetBuilder>
          )}
        </GetBuilder>
        {ButtonFactory.normal(
          () => void Nav.push(() => <PlanPage />, { name: 'fasting_plans' }),
          tr('select_your_plan'),
          { className: 'fasting-entry__plan' },
        )}
      </div>
    </PlaceholderPage>
  );
}
