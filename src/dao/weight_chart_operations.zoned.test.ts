/*
 * Checks the weight comparison and the period change of WeightHeightController against records
 * saved through WeightDao. Every test gets its own world with the clock at NOW; weights fills the
 * log, and the controller then works out its answers from it. "Today" is therefore 28 October, and
 * the records before it reach back across the clock change.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseLocaleCode } from '../lang/app_locale';
import { setAppLocale } from '../lang/tr';
import { localDate } from '../utils/date_helper';
import { MASSEnum } from '../utils/units/mass';
import { kg, type LogStoreWorld, openLogStoreWorld } from './record_store/log_store_test_utils';
import { WeightDao } from './weight_dao';
import { WeightHeightController, WeightIds } from './weight_height_controller';
import { recordRefreshes } from './weight_height_test_utils';

// Monday 28 October 2024, the day after the autumn clock change in Berlin.
const NOW = localDate(2024, 9, 28, 9, 0);

let world: LogStoreWorld;

beforeEach(async () => {
  world = await openLogStoreWorld(NOW);
  // The expected texts, such as 'Yesterday' and 'Oct 26', are the English ones.
  setAppLocale(parseLocaleCode('en'));
});

afterEach(async () => {
  await world.close();
});

async function weights(...entries: [Date, number][]): Promise<void> {
  // Each save is awaited before the next starts, so the whole log is in place when a test reads
  // the controller.
  for (const [date, value] of entries) await WeightDao.saveOrUpdateWeight(date, kg(value));
}

describe('compareData', () => {
  it('is null without a current record or without an earlier one', async () => {
    const c = WeightHeightController.to;
    expect(c.compareData).toBeNull();
    await weights([NOW, 72]);
    expect(c.compareData).toBeNull();
  });

  it('with one earlier record gives only "pre", rounded in kg, with its arrow type', async () => {
    // 72 - 72.504 is -0.504, shown as -0.5; 27 October is the day before NOW, hence 'Yesterday'.
    await weights([localDate(2024, 9, 27, 20, 0), 72.504], [NOW, 72]);
    expect(WeightHeightController.to.compareData).toEqual({
      preDifValue: '-0.5kg',
      preDifDate: 'Progress',
      preDifType: '-1',
      preDate: 'Yesterday',
    });
  });

  it('with two earlier records adds "init" from the unrounded difference and the days to 00:00 today', async () => {
    // Whole 24-hour days from 20 October 00:30 to 28 October 00:00: 7 days 23.5 hours, or in Berlin,
    // with the extra autumn hour, 8 days and half an hour.
    const days = process.env.TZ === 'Europe/Berlin' ? 8 : 7;
    // "pre" compares with 26 October (72.25 - 73 = -0.75), "init" with the first record (72.25 -
    // 75.26 = -3.01).
    await weights([localDate(2024, 9, 20, 0, 30), 75.26], [localDate(2024, 9, 26, 8, 0), 73], [NOW, 72.25]);
    expect(WeightHeightController.to.compareData).toEqual({
      preDifValue: '-0.75kg',
      preDifDate: 'Progress',
      preDifType: '-1',
      preDate: 'Oct 26',
      initDifValue: '-3.01 kg',
      initDifDate: `Compared with ${days} day ago`,
      initDifType: '-1',
      initDate: 'Oct 20',
    });
  });

  it('shows a difference of zero without an arrow type, and differences in pounds', async () => {
    // Against 27 October the difference is 72 - 72 = 0; against 25 October it is 2 kg, about 4.41
    // lb.
    await weights([localDate(2024, 9, 25, 8, 0), 70], [localDate(2024, 9, 27, 8, 0), 72], [NOW, 72]);
    const c = WeightHeightController.to;
    expect(c.compareData?.preDifType).toBe('0');
    expect(c.compareData?.preDifValue).toBe('0kg');
    c.weightUnit = MASSEnum.pounds;
    expect(c.compareData).toMatchObject({ preDifValue: '0lb', initDifValue: '4.41 lb', initDifType: '1' });
  });

  it('compares the latest day when today has no record', async () => {
    // With nothing stored for 28 October, 27 October takes the current place and 25 October the
    // earlier one: 71 - 70 = 1.
    await weights([localDate(2024, 9, 25, 8, 0), 70], [localDate(2024, 9, 27, 8, 0), 71]);
    expect(WeightHeightController.to.compareData).toMatchObject({ preDifValue: '1kg', preDifType: '1' });
  });
});

describe('chart operations', () => {
  it('finds the first record and changes the period once per change', async () => {
    await weights([localDate(2024, 9, 26, 8, 0), 73], [NOW, 72]);
    const c = WeightHeightController.to;
    expect(c.firstWeightRecord?.weight.kilograms.value).toBe(73);
    // Recording starts after the saves, so the list holds just what the period changes send; the
    // second call with the same value adds nothing.
    const sent = recordRefreshes(c);
    c.changePeriodType(1);
    c.changePeriodType(1);
    expect(c.periodType).toBe(1);
    expect(sent).toEqual([[WeightIds.periodTypeChanged]]);
  });
});
