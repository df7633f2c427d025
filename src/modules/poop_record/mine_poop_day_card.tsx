// The bowel card of the profile tab: the day chart of the recent days and a link to more reports.

import type { ReactNode } from 'react';
import { PoopDao, PoopIds } from '../../dao/poop_dao';
import { GetBuilder, Nav, ScreenUtil, tr, w } from '../../framework';
import { clock } from '../../utils/clock';
import { ThemeUtil } from '../../utils/theme_util';
import { AssetImage } from '../../widgets/asset_image';
import { TapGesture } from '../../widgets/tap_gesture';
import { capitalizeTitle, weightByLanguage } from '../../widgets/view_factory';
import { PoopDayChart } from './poop_day_chart';
import { profileChartRange } from './poop_day_chart_logic';
import { LazyPoopHistoryPage } from './poop_routes';
import './poop.css';

/**
 * Shared by the whole card; the link text at the bottom has no handler of its own.
 */
const openHistory = () => void Nav.push(() => <LazyPoopHistoryPage />);

/**
 * Only the chart sits inside the builder, so a change of the records redraws it while the header
 * and the link stay as they are.
 */
export function MinePoopDayCard(): ReactNode {
  // The bowel store registers with its first card, not with the main page.
  void PoopDao.to;
  return (
    <TapGesture className="poop-card poop-mine-card" label={tr('poop')} onTap={openHistory}>
      <div data-card="poop_day">
        <div className="poop-card__header">
          <span className="poop-card__title" style={{ fontWeight: weightByLanguage() }}>
            {capitalizeTitle(tr('poop'))}
          </span>
          <AssetImage name={ThemeUtil.arrowImageName} width={20} height={20} />
        </div>
        <GetBuilder of={PoopDao} id={PoopIds.records}>
          {() => {
            // Read afresh on each records update and without deleted records. The same list feeds
            // both the date range and the day map, so the two cannot disagree.
            const list = PoopDao.allValuesExceptDelete();
            const { from, to } = profileChartRange(list, clock.date());
            // The chart needs its width as a number, taken from the screen instead of from layout.
            // The 32 is fixed while the 40 scales with the screen: at a width of 375 with w(40)
            // being 40, 303 remain. Changed card margins have to be followed here.
            return (
              <div className="poop-mine-card__chart">
                <PoopDayChart
                  dayMap={PoopDao.getPoopDayChartMap(list)}
                  fromDate={from}
                  toDate={to}
                  chartWidth={ScreenUtil.width - 32 - w(40)}
                />
              </div>
            );
          }}
        </GetBuilder>
        <div className="poop-mine-card__more">{tr('view_more_reports')}</div>
      </div>
    </TapGesture>
  );
}
