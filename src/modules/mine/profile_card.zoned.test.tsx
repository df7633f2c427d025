// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { putFastDao, spyOnFastingServices } from '../../dao/fast_dao_test_utils';
import { FastPlanType } from '../../dao/model/fasting_enums';
import { FastingModel } from '../../dao/model/fasting_model';
import { KpPlanUtils } from '../../dao/model/plan_utils';
import { type LogStoreWorld, openLogStoreWorld } from '../../dao/record_store/log_store_test_utils';
import { localDate } from '../../utils/date_helper';
import { setUpWidgetTest, type WidgetTestKit } from '../../widgets/widget_test_kit';
import { ProfileCard } from './profile_card';

// Late on the evening before the clocks go back in Berlin.
const EVENING = localDate(2026, 9, 24, 23, 30);

let world: LogStoreWorld;
let kit: WidgetTestKit;

// The world is opened first, with its clock at EVENING, so that the dao and the card created by
// the test start from that time.
beforeEach(async () => {
  world = await openLogStoreWorld(EVENING);
  spyOnFastingServices();
  kit = setUpWidgetTest();
});

// The card is unmounted while the world is still open, which also takes its listener off the
// shared document before the next test.
afterEach(async () => {
  kit.unmount();
  await world.close();
});

const line = () => kit.container.querySelector('.profile-card__days')?.textContent;

/**
 * Only the event is sent; the document counts as visible throughout, so the card's listener goes
 * past its first check. The act wrapper applies the resulting render before line() is read.
 */
function resume(): void {
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

// No finished record exists, so both counts come from the running fast alone. It starts at 20:00
// on the 24th: at 23:30 it has touched one day, at 00:30 two, although only four and a half hours
// have passed.
it('counts the new day of a running fast when the app comes back after midnight', async () => {
  const dao = putFastDao();
  const start = localDate(2026, 9, 24, 20, 0);
  const plan = KpPlanUtils.createFastingPlanWithType(null, start, FastPlanType.quick_16_8);
  await dao.saveCurrentFast(
    new FastingModel({
      startDate: start,
      planModel: plan,
      tryEnd: false,
      isFeeding: false,
      createDate: start,
    }),
  );
  kit.mount(<ProfileCard />);
  expect(line()).toBe("You've been fasting for 1 Day");
  expect(kit.container.querySelector('.profile-card__name')?.textContent).toBe('- -');

  // Coming back on the same day draws nothing new; after midnight the card counts again.
  world.setNow(localDate(2026, 9, 24, 23, 59));
  resume();
  expect(line()).toBe("You've been fasting for 1 Day");
  // Moving the clock alone draws nothing; the new count appears only after the event that follows.
  world.setNow(localDate(2026, 9, 25, 0, 30));
  resume();
  expect(line()).toBe("You've been fasting for 2 Days");
});
