// The guide's question of how many meals a day; "next" goes on to the first meal's time.

import { type ReactNode, useState } from 'react';
import { UserInfo, UserInfoKeys } from '../../dao/user_info';
import { Nav, tr, trArgs } from '../../framework';
import { AnalyticsUtil } from '../../service/firebase_service/analytics_util';
import { BaseGuidController, eatRepsEventName } from './base_guid_controller';
import { BaseGuidPage } from './base_guid_page';
import { EatTimePage } from './guid_routes';

/**
 * The last entry is a translation key of its own, the others fill the 'x_times' text. mealOptions
 * tells them apart by position alone, so an entry added after it would turn the key into an
 * argument.
 */
const MEALS = ['1-2', '3', '4-5', 'eat_5_times_1_day'] as const;

export function mealOptions(): string[] {
  return MEALS.map((m, i) => (i === MEALS.length - 1 ? tr(m) : trArgs('x_times', [m])));
}

export function EatRepsDayPage(): ReactNode {
  const [controller] = useState(
    () =>
      new BaseGuidController(
        tr('eat_times_1_day'),
        mealOptions(),
        'eat_reps',
        UserInfoKeys.eatRepsOneDay,
        false,
      ),
  );
  // The answer is read back from UserInfo: BaseGuidPage calls onSave before this callback, so the
  // stored value is already the new one.
  const toNext = () => {
    void Nav.push(() => <EatTimePage isFirst />);
    void AnalyticsUtil.logNewUser(eatRepsEventName(UserInfo.eatRepsOneDay));
  };
  return <BaseGuidPage controller={controller} onNext={toNext} page="eat_reps" />;
}
