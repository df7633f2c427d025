// The guide's first- and last-meal times: hour and minute wheels (minutes in fives, 12-hour when
// the device says so) over a picture of the meal at that hour. The four pictures lie on one another
// and only the one of the hour shows, so a change never flashes an empty frame.

import type { ReactNode } from 'react';
import { Nav, tr, usePut, useUpdate } from '../../framework';
import { VibrateService } from '../../service/vibrate_service/vibrate_service';
import { DateHelper } from '../../utils/date_helper';
import { ThemeUtil } from '../../utils/theme_util';
import { AssetImage } from '../../widgets/asset_image';
import { DateTimeWheel } from '../../widgets/date_time_wheel';
import { TextFactory } from '../../widgets/view_factory';
import { EatTimeController } from './eat_time_controller';
import { GuidFrame, GuidTitle } from './guid_frame';
import { GoalTimePage, EatTimePage as NextEatTimePage } from './guid_routes';

const WHEEL_HEIGHT = 200;
const PICTURES = [0, 1, 2, 3] as const;

/** The whole day of `d`: the wheels offer every time of it. */
function dayBounds(d: Date): { min: Date; max: Date } {
  return { min: DateHelper.startOfTheDay(d), max: DateHelper.endOfTheDay(d) };
}

function MealPictures({ controller }: { controller: EatTimeController }): ReactNode {
  useUpdate(controller);
  const shown = controller.eatImageIndex;
  const dark = ThemeUtil.isDark ? '_dark' : '';
  return (
    <div className="eat-time__pictures" data-picture={shown}>
      {PICTURES.map((i) => (
        <AssetImage
          key={i}
          name={`assets/images/eat_img_${i}${dark}@3x.png`}
          className={`eat-time__picture${i === shown ? ' eat-time__picture--shown' : ''}`}
        />
      ))}
    </div>
  );
}

function Wheels({ controller }: { controller: EatTimeController }): ReactNode {
  useUpdate(controller);
  return (
    <DateTimeWheel
      value={controller.eatTime}
      bounds={dayBounds(controller.eatTime)}
      mode="time"
      minuteInterval={5}
      use24hFormat={!DateHelper.is12Hour()}
      height={WHEEL_HEIGHT}
      renderText={(text) => TextFactory.normal(text, { fontSize: 24, fontWeight: 600 })}
      onChanged={(value) => {
        VibrateService.clickVibrate();
        controller.changeEatDate(value);
      }}
    />
  );
}

export function EatTimePage({ isFirst }: { isFirst: boolean }): ReactNode {
  const controller = usePut(() => new EatTimeController(isFirst), { tag: isFirst ? 'first' : 'dinner' });
  const next = () =>
    controller.saveAndToNext(() => {
      // The last-meal step is the same page as this one: let it open over it.
      if (isFirst) void Nav.push(() => <NextEatTimePage isFirst={false} />, { preventDuplicates: false });
      else void Nav.push(() => <GoalTimePage />);
    });
  return (
    <GuidFrame
      page={isFirst ? 'eat_time_first' : 'eat_time_last'}
      button={{ text: tr('next'), onPressed: next }}
    >
      <GuidTitle text={controller.title} maxLines={2} />
      <div className="eat-time__wheel">
        <Wheels controller={controller} />
      </div>
      <MealPictures controller={controller} />
    </GuidFrame>
  );
}
