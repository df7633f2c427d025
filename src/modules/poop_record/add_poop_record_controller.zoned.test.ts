/*
 * Checks the add-record controller and its pure helpers against a fixed clock and test boxes. The
 * clock, the boxes and the registered PoopDao are shared state that is built before a test and
 * torn down after it, so a movement started in one test cannot leak into the next. The record
 * tests follow the page's path: start a movement, put the controller, initialise it, change values
 * and save. The helper tests cover time bounds, durations and list offsets, with dates on Berlin's
 * two clock changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SiloBoxes } from '../../dao/boxes/silo_boxes';
import { openTestBoxes, type TestBoxes } from '../../dao/boxes/silo_boxes_test_utils';
import { PoopDao } from '../../dao/poop_dao';
import { PoopPickerIds } from '../../dao/poop_score';
import { Get } from '../../framework/registry';
import { fixClock, resetClock } from '../../utils/clock';
import { localDate } from '../../utils/date_helper';
import {
  AddPoopRecordController,
  initialListOffset,
  poopDuration,
  poopTimeBounds,
  shapeEntryWidth,
} from './add_poop_record_controller';

// Sunday 29 March 2026, the day Berlin moves its clocks forward.
const NOW = localDate(2026, 2, 29, 9, 30);
let boxes: TestBoxes;
let setNow: (to: number | Date) => void;

// The clock is fixed first, so the boxes and the dao are set up at NOW rather than at the real
// time. A test moves time on through setNow.
beforeEach(async () => {
  setNow = fixClock(NOW);
  boxes = await openTestBoxes();
  Get.put(new PoopDao());
});

afterEach(async () => {
  Get.reset();
  vi.restoreAllMocks();
  resetClock();
  await boxes.close();
  SiloBoxes.resetForTests();
});

describe('the time sheets', () => {
  it('offer the start from 300 days back to the end, and the end from the start to 2 hours on', () => {
    // localDate counts months from 0, so 2 is March. In Berlin the hour from 2:00 is skipped on
    // this day, which leaves 20 real minutes between 1:50 and 3:10. The 300 days are a fixed span
    // of milliseconds, so the wall clock may shift by an hour across a clock change.
    const start = localDate(2026, 2, 29, 1, 50);
    const end = localDate(2026, 2, 29, 3, 10);
    expect(poopTimeBounds(true, start, end)).toEqual({
      initial: start,
      min: new Date(start.getTime() - 300 * 86_400_000),
      max: end,
    });
    const endSheet = poopTimeBounds(false, start, end);
    expect(endSheet.min).toBe(start);
    expect(endSheet.max.getTime() - end.getTime()).toBe(7_200_000);
  });

  it('never gives a negative duration', () => {
    // The start carries 40 seconds and the first end has none, so that end lies 40 seconds before
    // the start and the duration is held at 0.
    const start = localDate(2026, 9, 25, 2, 30, 40);
    expect(poopDuration(start, localDate(2026, 9, 25, 2, 30))).toBe(0);
    expect(poopDuration(start, new Date(start.getTime() + 61_000))).toBe(61_000);
  });
});

describe('a record from the running movement', () => {
  it('takes its start, ends now, and saving stores it before ending the movement', async () => {
    PoopDao.to.startPooping();
    setNow(NOW.getTime() + 7 * 60_000);
    const c = AddPoopRecordController.putControllerIfNeeded();
    c.initWithEditModel();
    expect(c.userStartDate).toEqual(NOW);
    expect(c.durationMilliseconds).toBe(420_000);
    c.changeValue(PoopPickerIds.color, 7);
    // An id that is not a picker changes nothing and reads back as 0.
    c.changeValue('updateNothing', 2);
    expect(c.selectedValue(PoopPickerIds.color)).toBe(7);
    expect(c.selectedValue('updateNothing')).toBe(0);
    const saved = await c.save();
    // Index 2 is the duration's sub-score; 7 minutes earn 90.
    expect(saved?.scoreList[2]).toBe(90);
    expect(PoopDao.allValuesExceptDelete()).toHaveLength(1);
    expect(PoopDao.to.currentPooping.empty).toBe(true);
    expect(PoopDao.to.isTicking).toBe(false);
  });

  it('keeps the movement running when the record could not be written', async () => {
    PoopDao.to.startPooping();
    // The failed write is simulated at the dao, so save has to return null and leave the movement
    // running.
    vi.spyOn(PoopDao, 'saveOrUpdateRecord').mockResolvedValue(false);
    const c = AddPoopRecordController.putControllerIfNeeded();
    c.initWithEditModel();
    expect(await c.save()).toBeNull();
    expect(PoopDao.to.currentPooping.empty).toBe(false);
  });

  it('opened while idle starts and ends now, and a changed end moves the duration', () => {
    const c = AddPoopRecordController.putControllerIfNeeded();
    c.initWithEditModel();
    expect(c.durationMilliseconds).toBe(0);
    c.changeDate(false, new Date(c.userStartDate.getTime() + 90_000));
    expect(c.durationMilliseconds).toBe(90_000);
  });
});

describe('where the picture lists open', () => {
  // The expected offsets fit entry width times (index plus extra), less 375, plus 16, and not
  // below 0. Colour 9 is the last of 10 and drops the extra: 106 × 9 − 375 + 16 = 595. Viscosity 1
  // gives 108 × 2 − 359, which is negative, so the list opens at 0.
  it.each([
    ['shape 3, English', shapeEntryWidth('en'), 3, 1.25, 7, 129.75],
    ['shape 3, German', shapeEntryWidth('de'), 3, 1.25, 7, 520.75],
    ['the last shape takes no extra share', 115, 6, 1.25, 7, 331],
    ['colour 9', 106, 9, 1.5, 10, 595],
    ['viscosity 0', 108, 0, 1.0, 3, 0],
    ['viscosity 1', 108, 1, 1.0, 3, 0],
  ])('%s', (_name, e, i, k, count, offset) => {
    expect(initialListOffset(e, i, k, count, 375, 16)).toBeCloseTo(offset, 6);
  });
});
