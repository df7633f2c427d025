// One exercise entry: icon, name with speed and energy, time and amount, and its note. A tap opens the
// entry for editing.

import type { ReactNode } from 'react';
import type { SportRecord } from '../../dao/model/sport_record';
import { Nav } from '../../framework';
import { FormatUtils } from '../../utils/format_utils';
import { TapGesture } from '../../widgets/tap_gesture';
import { SportDao } from './sport_dao';
import { LazyAddSportPage } from './sport_routes';
import { entryAmount, entryTitle } from './sport_texts';
import { SportIcon } from './sport_views';
import './sports.css';

/**
 * The sport looked up here supplies the icon and feeds both texts, and the same object goes on to
 * the edit page.
 */
export function SportItemView({ record }: { record: SportRecord }): ReactNode {
  // An entry holds only the id of its sport. A deleted custom sport is still found and an unknown
  // id gives the default sport, so an old entry can still be drawn.
  const model = SportDao.getCategoryDataFromId(record.sportTypeId);
  const title = entryTitle(record, model);
  // Passing the record is what makes the form edit this entry; the sport list opens the same form
  // with null for a new one.
  return (
    <TapGesture
      className="sport-item"
      onTap={() => void Nav.push(() => <LazyAddSportPage model={model} record={record} />)}
    >
      <div className="sport-item__row">
        <SportIcon iconId={model.iconId} size={40} />
        <div className="sport-item__lines">
          <div className="sport-item__line">
            <span className="sport-item__name">{title.name}</span>
            <span className="sport-item__energy">{title.energy}</span>
          </div>
          <div className="sport-item__line sport-item__line--sub">
            <span>{FormatUtils.timeText(record.dateTime)}</span>
            <span>{entryAmount(record, model)}</span>
          </div>
          {record.note !== '' ? <div className="sport-item__note">{record.note}</div> : null}
        </div>
      </div>
    </TapGesture>
  );
}
