// Every exercise entry by day, the latest day first, each day with its total in kcal.

import type { ReactNode } from 'react';
import { GetBuilder, Nav, tr, w } from '../../framework';
import { FormatUtils } from '../../utils/format_utils';
import { ThemeUtil } from '../../utils/theme_util';
import { AssetImage } from '../../widgets/asset_image';
import { AppBarFactory, ButtonFactory } from '../../widgets/view_factory';
import { SportDao, SportIds } from './sport_dao';
import { SportItemView } from './sport_item_view';
import { LazySportListPage } from './sport_routes';
import { historyTotalText } from './sport_texts';
import './sports.css';

/**
 * Only the list sits inside the GetBuilder, so a saved, deleted or merged entry redraws the days
 * and leaves the app bar alone.
 */
export function SportHistoryPage(): ReactNode {
  // Leads to the sport list instead of the entry form, because a new entry needs its sport chosen
  // first.
  const add = ButtonFactory.tapGesture(
    <AssetImage
      name="assets/images/ic_add@3x.png"
      width={w(36)}
      height={w(36)}
      tint={ThemeUtil.btnIconColorForDark}
    />,
    () => void Nav.push(() => <LazySportListPage />),
    { className: 'sport-history__add', label: tr('add') },
  );
  return (
    <div className="sport-page" data-page="sport_history">
      {ThemeUtil.bgImageWidget}
      <div className="sport-page__content">
        {AppBarFactory.normal({ text: tr('history'), actions: [<span key="add">{add}</span>] })}
        <GetBuilder of={SportDao} id={SportIds.recordChanged}>
          {() => {
            // Must be read inside the builder: taken outside, the map would stay as it was when
            // the page rendered, and a deleted entry would remain visible.
            const days = SportDao.getDayRecordMap();
            if (days.size === 0) {
              return (
                <div className="sport-history__empty">
                  <AssetImage
                    name={`assets/images/sport_empty${ThemeUtil.darkSuffix}@3x.png`}
                    height={w(120)}
                  />
                </div>
              );
            }
            // Nothing is sorted here; the order of the map's keys and of each day's entries is the
            // order on screen. The heading takes its date from the first entry, so a day with an
            // empty array would throw. The total is kept left to right even in a right-to-left
            // language.
            return (
              <div className="sport-page__scroll sport-history">
                {[...days].map(([key, records]) => (
                  <section key={key} className="sport-history__day" data-day={key}>
                    <div className="sport-history__heading">
                      <span>
                        {FormatUtils.fastDayText((records[0] as (typeof records)[number]).dateTime)}
                      </span>
                      <span className="sport-history__total" dir="ltr">
                        {historyTotalText(records)}
                      </span>
                    </div>
                    {records.map((r) => (
                      <SportItemView key={r.recordId} record={r} />
                    ))}
                  </section>
                ))}
              </div>
            );
          }}
        </GetBuilder>
      </div>
    </div>
  );
}
