/*
 * Tests the plant screens' calculations against a fixed clock and freshly opened test boxes. The
 * growth tests start a fast through the FastDao, move the clock and compare what the fast has
 * added with the real time elapsed. The scroll and height tests are pure arithmetic on tables of
 * inputs. Dates are local, so expectations around the clock change have to hold in whatever time
 * zone the run uses.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { openTestBoxes, type TestBoxes } from '../../dao/boxes/silo_boxes_test_utils';
import type { FastDao } from '../../dao/fast_dao';
import {
  finishedRecord,
  putFastDao,
  resetFastingTestState,
  spyOnFastingServices,
} from '../../dao/fast_dao_test_utils';
import { FastPlanType } from '../../dao/model/fasting_enums';
import { fixClock, resetClock } from '../../utils/clock';
import { localDate } from '../../utils/date_helper';
import { FormatUtils } from '../../utils/format_utils';
import { plantCardProgress } from './plant_catalogue';
import { PlantDao } from './plant_dao';
import {
  cardAnimationHeight,
  detailPictureHeight,
  gardenFirstOffset,
  growthInProgress,
  growthShown,
  stageShown,
  tilePictureHeight,
} from './plant_screen_logic';

const H = 3_600_000;

let boxes: TestBoxes;
let dao: FastDao;
/**
 * Moves the clock fixed in `beforeEach`; tests call it to let a fast or an eating window run on.
 */
let setNow: (to: number | Date) => void;

// The clock is fixed first, so the rest of the setup already sees 20:00 on 28 March (months count
// from 0).
beforeEach(async () => {
  setNow = fixClock(localDate(2026, 2, 28, 20));
  boxes = await openTestBoxes();
  spyOnFastingServices();
  dao = putFastDao();
});

afterEach(async () => {
  resetFastingTestState();
  resetClock();
  await boxes.close();
});

describe('the growth a plant shows', () => {
  test('a fast over the spring clock change grows the current plant by the hours really fasted', () => {
    const model = dao.createFastingAndStart(
      localDate(2026, 2, 28, 20),
      localDate(2026, 2, 28, 20),
      FastPlanType.quick_16_8,
    );
    // 20:00 to 12:00 across the night the clocks go forward: 15 hours in Berlin, 16 elsewhere.
    const end = localDate(2026, 2, 29, 12);
    setNow(end);
    const inProgress = growthInProgress(model, null);
    // A difference of instants, not of wall-clock readings, so the skipped hour drops out by
    // itself.
    const fasted = end.getTime() - localDate(2026, 2, 28, 20).getTime();
    expect(inProgress).toBe(fasted);
    expect([15 * H, 16 * H]).toContain(fasted);
    const plant = PlantDao.getPlantById(0)!;
    expect(growthShown(plant, 0, inProgress)).toBe(fasted);
    // Another plant than the current one shows only its stored growth.
    expect(growthShown(PlantDao.getPlantById(1)!, 0, inProgress)).toBe(0);
  });

  test('an eating window adds nothing, as the store credits nothing for it', async () => {
    const model = dao.createFastingAndStart(
      localDate(2026, 2, 28, 20),
      localDate(2026, 2, 28, 20),
      FastPlanType.quick_16_8,
    );
    setNow(localDate(2026, 2, 29, 13));
    await dao.saveFinishedFast(finishedRecord(model, localDate(2026, 2, 29, 13), 0), model);
    const window = dao.createFeedingModel()!;
    // Five hours into the window, so the 0 below comes from the feeding check and not from a lack
    // of elapsed time.
    setNow(localDate(2026, 2, 29, 18));
    expect(window.isFeeding).toBe(true);
    expect(growthInProgress(window, null)).toBe(0);
    expect(growthInProgress(null, null)).toBe(0);
  });

  // Plant 0 needs 28 hours as a seedling and 32 more to be grown, 60 in all. Remaining time and
  // progress belong to the current stage: at 28 hours progress falls back to 0 with 32 hours left,
  // and only the grown plant stays at 1.
  test.each([
    ['a new seedling', 0, 0, '28:00:00', 0],
    ['one second before the growth stage', 28 * H - 1000, 0, '00:00:01', 1 - 1000 / (28 * H)],
    ['at the growth stage', 28 * H, 1, '32:00:00', 0],
    ['one second before grown', 60 * H - 1000, 1, '00:00:01', 1 - 1000 / (32 * H)],
    ['grown', 60 * H, 2, '00:00:00', 1],
  ])('the card of plant 0 for %s', (_name, growth, stage, remaining, progress) => {
    const plant = PlantDao.getPlantById(0)!;
    const p = plantCardProgress(plant, growth);
    expect(p.stage).toBe(stage);
    // Works on a copy, so the plant held by PlantDao keeps its own growth for later cases.
    expect(stageShown({ ...plant, growthDuration: growth } as typeof plant, 0, 0)).toBe(stage);
    expect(FormatUtils.millisecondToHHMMSS(p.remaining)).toBe(remaining);
    expect(p.progress).toBeCloseTo(progress, 9);
  });
});

describe('the garden', () => {
  // `w` returns its input, so design units equal pixels. The visible height is 812 − (20 + 56) −
  // 112 = 624, the number subtracted in the table.
  const screen = { width: 375, height: 812, statusBar: 20, w: (n: number) => n };
  const cell = (375 - 32 - 24) / 3;
  // Position 8 is the last that opens at the top. Position 9 counts 3 + 1 rows plus one extra,
  // giving 5; position 41 lies in the last three of 42, gets no extra row and gives 14.
  test.each([
    [8, 0],
    [9, 5 * cell * (210 / 108) - 624],
    [20, 8 * cell * (210 / 108) - 624],
    [41, 14 * cell * (210 / 108) - 624],
  ])('opens scrolled by the right offset for position %d of 42', (p, offset) => {
    expect(gardenFirstOffset(p, 42, screen)).toBeCloseTo(offset, 6);
  });

  test('a short list whose offset is not positive opens at the top', () => {
    // Four rows come to about 827 pixels against 3,812 visible, so the negative result is raised
    // to 0.
    expect(gardenFirstOffset(9, 12, { ...screen, height: 4000 })).toBe(0);
  });
});

// The three height rules use different sets of tall plants: 12 is tall in the tile and dialog but
// not on the card, 36 on the card and in the dialog but not in the tile.
describe('picture heights', () => {
  test.each([
    [0, 0, 90, 90, 72],
    [0, 1, 109, 119, 95],
    [5, 0, 109, 119, 95],
    [12, 0, 90, 119, 95],
    [33, 0, 90, 119, 95],
    [33, 1, 139, 119, 95],
    [35, 0, 139, 119, 95],
    [36, 0, 109, 90, 95],
  ])('plant %d at stage %d: card %d, tile %d, dialog %d', (id, stage, card, tile, dialog) => {
    expect(cardAnimationHeight(id, stage)).toBe(card);
    expect(tilePictureHeight(id, stage)).toBe(tile);
    expect(detailPictureHeight(id, stage, false)).toBe(dialog);
  });

  test('a hidden stage in the dialog is tall', () => {
    // Plant 0 at stage 0 would be 72 if shown, so the 95 comes from `hidden` alone.
    expect(detailPictureHeight(0, 0, true)).toBe(95);
  });
});
