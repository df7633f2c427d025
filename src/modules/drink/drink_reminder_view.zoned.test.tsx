// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DrinkDao } from '../../dao/drink_dao';
import { type LogStoreWorld, openLogStoreWorld } from '../../dao/record_store/log_store_test_utils';
import { FakeLocalNotifications } from '../../platform/notifications/fake_local_notifications';
import { setLocalNotifications } from '../../platform/notifications/local_notifications';
import { bindServiceSettings, memoryServiceSettings } from '../../service/service_settings';
import { localDate } from '../../utils/date_helper';
import { click, setUpWidgetTest, type WidgetTestKit, wait } from '../../widgets/widget_test_kit';
import { DrinkController } from './drink_controller';
import { DrinkReminderView } from './drink_reminder_view';

let world: LogStoreWorld;
let kit: WidgetTestKit;
let notifications: FakeLocalNotifications;

beforeEach(async () => {
  // Months count from 0 here, so this is 25 October 2026 at 9:00.
  world = await openLogStoreWorld(localDate(2026, 9, 25, 9));
  kit = setUpWidgetTest();
  notifications = new FakeLocalNotifications();
  setLocalNotifications(notifications);
  bindServiceSettings(memoryServiceSettings({ reminderAuthStatus: -1 }));
  // The settings page makes this call before it draws the card. The card is mounted alone here, so
  // the setup has to do it.
  DrinkController.putControllerIfNeeded().initSettingTempValues();
});

// The card goes first, while its store is still open; the fake notifications are then taken out so
// that they don't reach the next test.
afterEach(async () => {
  kit.unmount();
  setLocalNotifications(null);
  await world.close();
});

/**
 * The switch line has the same class as the time rows, so a card that is off gives a list of one.
 * textContent joins title and value without a space, hence "Start8:00 AM".
 */
const rows = () => [...kit.container.querySelectorAll('.drink-reminder__row')].map((r) => r.textContent);

describe('the reminder card', () => {
  it('is off with no rows, and switching on after permission shows 8:00 AM, 8:00 PM and 1 Hour', async () => {
    kit.mount(<DrinkReminderView />);
    expect(rows()).toEqual(['Drink water reminder']);
    await kit.run(() => click(kit.container.querySelector('.drink-reminder__switch')));
    // The permission answer arrives asynchronously after the click; this wait lets it land before
    // the rows are read.
    await wait(0);
    expect(notifications.permissionRequests).toBe(1);
    expect(rows()).toEqual(['Drink water reminder', 'Start8:00 AM', 'End8:00 PM', 'Duration interval1 Hour']);
    // Only the page's save stores the switch.
    expect(DrinkDao.openReminder).toBe(false);
  });

  it('stays off when the permission is refused', async () => {
    // The refusal has to be in place before the click, because the click is what asks for
    // permission.
    notifications.permissionAnswer = false;
    kit.mount(<DrinkReminderView />);
    await kit.run(() => click(kit.container.querySelector('.drink-reminder__switch')));
    await wait(0);
    expect(rows()).toEqual(['Drink water reminder']);
  });
});
