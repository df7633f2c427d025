// The record tab's exercise card: today's entries with the day's total, the add button, and the way
// into the history (a tap anywhere else on the card).

import type { ReactNode } from 'react';
import { GetBuilder, Nav, tr, w } from '../../framework';
import { ThemeUtil } from '../../utils/theme_util';
import { AssetImage } from '../../widgets/asset_image';
import { TapGesture } from '../../widgets/tap_gesture';
import { ButtonFactory } from '../../widgets/view_factory';
import { SportDao, SportIds } from './sport_dao';
import { SportItemView } from './sport_item_view';
import { LazySportHistoryPage, LazySportListPage } from './sport_routes';
import { cardTotalText } from './sport_texts';
import './sports.css';

export function DailySportCard(): ReactNode {
  // The exercise store registers with its card, not with the main page.
  void SportDao.to;
  return (
    <GetBuilder of={SportDao} id={SportIds.recordChanged}>
      {() => {
        const records = SportDao.todayRecordsExceptDelete();
        const total = cardTotalText(records);
        return (
          <TapGesture
            className={`sport-card${ThemeUtil.isDark ? ' sport-card--dark' : ''}`}
            onTap={() => void Nav.push(() => <LazySportHistoryPage />)}
          >
            <div className="sport-card__header" data-card="sport">
              <span className="sport-card__title">{tr('sport')}</span>
              {total !== '' ? (
                <span className="sport-card__total" dir="ltr">
                  {total}
                </span>
              ) : null}
              <span className="sport-card__spacer" />
              <AssetImage name={ThemeUtil.arrowImageName} width={w(9)} height={w(14)} />
            </div>
            {records.length === 0 ? <div className="sport-card__gap" /> : null}
            {records.map((r) => (
              <SportItemView key={r.recordId} record={r} />
            ))}
            {/* The button acts alone: a tap on it is not a tap on the card. */}
            <div className="sport-card__add" onClick={(e) => e.stopPropagation()}>
              {ButtonFactory.normal(() => void Nav.push(() => <LazySportListPage />), tr('add'), {
                height: 46,
              })}
            </div>
            {records.length === 0 ? (
              <AssetImage
                className="sport-card__empty"
                name={`assets/images/sport_empty${ThemeUtil.darkSuffix}@3x.png`}
                height={w(90)}
              />
            ) : null}
            <div className="sport-card__gap" />
          </TapGesture>
        );
      }}
    </GetBuilder>
  );
}
