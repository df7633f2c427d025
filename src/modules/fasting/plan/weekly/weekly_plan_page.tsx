// The weekly plan list: a short introduction, then the weekly plans in four groups. A card opens the
// plan's preview.

import type { ReactNode } from 'react';
import type { FastPlanType } from '../../../../dao/model/fasting_enums';
import { KpPlanUtils } from '../../../../dao/model/plan_utils';
import { lazyPage, Nav, tr, usePageHandle } from '../../../../framework';
import { ThemeUtil } from '../../../../utils/theme_util';
import { AssetImage } from '../../../../widgets/asset_image';
import { ButtonFactory, capitalizeTitle, weightByLanguage } from '../../../../widgets/view_factory';
import { weeklyPlanGroups } from './weekly_plan_controller';
import '../../fasting.css';

/**
 * The detail page imports weeklyPictureName from this module, so a static import here would make
 * the two modules load each other in a circle. The dynamic import puts that off until the page is
 * needed.
 */
const WeeklyPlanDetailPage = lazyPage(() => import('./weekly_plan_detail_page'), 'WeeklyPlanDetailPage');

export function weeklyPictureName(type: FastPlanType): string {
  const name = KpPlanUtils.getPlanData(type).name;
  return `assets/images/weekly_${ThemeUtil.isDark ? 'd_' : ''}${name}@3x.png`;
}

function WeeklyCard({ type }: { type: FastPlanType }): ReactNode {
  // The plan page this list is shown in; starting a plan from the preview closes it too.
  const planPage = usePageHandle();
  // The title and description are optional keys: a missing description shows as empty text without
  // calling tr.
  const row = KpPlanUtils.getPlanData(type);
  const dark = ThemeUtil.isDark;
  // The handle is read while the card renders and captured by the tap callback, so the preview
  // receives the plan page's handle beside its own.
  return ButtonFactory.tapGesture(
    <>
      <div className="weekly-card__texts">
        <div className="weekly-card__title">{capitalizeTitle(tr(row.title ?? ''))}</div>
        <div className="weekly-card__name" style={{ fontWeight: weightByLanguage() }}>
          {row.name}
        </div>
        <div className="weekly-card__des">{row.des ? tr(row.des) : ''}</div>
      </div>
      <AssetImage name={weeklyPictureName(type)} className="weekly-card__art" />
    </>,
    () =>
      void Nav.push(() => <WeeklyPlanDetailPage planType={type} planPage={planPage} />, {
        name: 'weekly_plan_detail',
      }),
    { className: `weekly-card${dark ? ' weekly-card--dark' : ''}`, label: row.name },
  );
}

/**
 * Draws the cards in the order of weeklyPlanGroups. Headings serve as React keys, so they must
 * differ between groups, as must plan type names within a group.
 */
export function WeeklyPlanPage(): ReactNode {
  const dark = ThemeUtil.isDark;
  return (
    <div className="weekly-list" data-testid="weekly-plan-list">
      <div className="weekly-top">
        <AssetImage
          name={`assets/images/weekly_top_bg${dark ? '_d' : ''}@3x.png`}
          className="weekly-top__art"
        />
        <div className="weekly-top__texts" style={{ fontWeight: weightByLanguage() }}>
          <p>{tr('weekly_plan_des_0')}</p>
          <p>{tr('weekly_plan_des_1')}</p>
        </div>
      </div>
      {weeklyPlanGroups.map((group) => (
        <section className="weekly-group" key={group.heading}>
          <h2 className="weekly-group__heading">{capitalizeTitle(tr(group.heading))}</h2>
          <div className="weekly-group__cards">
            {group.plans.map((type) => (
              <WeeklyCard key={type.name} type={type} />
            ))}
          </div>
        </section>
      ))}
    </div>
  );
}
