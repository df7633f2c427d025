// @vitest-environment happy-dom
import { UtcDateTime } from '@fasting/silo';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmotionDao } from '../../dao/emotion_dao';
import { EmotionRecord } from '../../dao/model/emotion_record';
import { FastPlanType, FastStatus } from '../../dao/model/fasting_enums';
import { FastingModel } from '../../dao/model/fasting_model';
import { KpPlanUtils } from '../../dao/model/plan_utils';
import { kg, type LogStoreWorld, openLogStoreWorld } from '../../dao/record_store/log_store_test_utils';
import { WeightDao } from '../../dao/weight_dao';
import { Get, showDialog } from '../../framework';
import { FakeShare, setShare } from '../../platform/share';
import { type RecordingUi, recordingUi } from '../../service/service_test_fixtures';
import { bindServiceUi } from '../../service/service_ui';
import { localDate } from '../../utils/date_helper';
import { click, setUpWidgetTest, type WidgetTestKit } from '../../widgets/widget_test_kit';
import { FastingManager } from '../fasting/fasting_manager';
import { DailyShareWidget } from './daily_share_widget';

// The view-to-PNG library needs a real layout engine; here the card has a size and its picture is
// a fixed PNG.
vi.mock('html-to-image', () => ({
  toBlob: async () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }),
}));

// A quarter to ten on the day the clocks go forward in Berlin.
const NOW = localDate(2026, 2, 29, 9, 45);

/**
 * These four are rebuilt before each test, so no record, snack bar or shared file carries over
 * from one case to the next.
 */
let world: LogStoreWorld;
let kit: WidgetTestKit;
let ui: RecordingUi;
let sheet: FakeShare;

beforeEach(async () => {
  // happy-dom does no layout and would report a size of 0, so each element is given 300 by 300.
  // The spies sit on the prototype and therefore cover elements the card creates later.
  for (const side of ['offsetWidth', 'offsetHeight'] as const) {
    vi.spyOn(HTMLElement.prototype, side, 'get').mockReturnValue(300);
  }
  world = await openLogStoreWorld(NOW);
  kit = setUpWidgetTest();
  kit.mountHosts();
  ui = recordingUi();
  bindServiceUi(ui);
  sheet = new FakeShare();
  setShare(sheet);
});

// The widget is unmounted before the store world closes, so no mounted view is left reading a
// closed store. Clearing the share and UI ports keeps a later test from reaching this test's
// fakes.
afterEach(async () => {
  vi.restoreAllMocks();
  kit.unmount();
  setShare(null);
  bindServiceUi(null);
  await world.close();
});

const q = (selector: string) => kit.container.querySelector<HTMLElement>(selector);
/**
 * The fasting line is read whole, caption included, which is why its expected texts end in
 * "Fasting For". The other lines are read from their value element alone. A line that is not on
 * the card throws here instead of comparing as empty.
 */
const value = (line: string) =>
  line === 'fasting'
    ? q('[data-line="fasting"]')!.textContent
    : q(`[data-line="${line}"] .daily-share__value`)!.textContent;

/**
 * The promise of showDialog is deliberately not awaited: it belongs to the dialog's closing, and
 * the tests need the card while it is still open. Records and the fasting manager have to be in
 * place before this call.
 */
async function open(): Promise<void> {
  await kit.run(() => {
    void showDialog<void>((close) => <DailyShareWidget close={close} />);
  });
  expect(q('.daily-share')).not.toBeNull();
}

function mood(at: Date, typeId: number, typeName: string): void {
  EmotionDao.saveOrUpdateHistory(
    new EmotionRecord({
      dateTime: at,
      utcUpdateDate: new UtcDateTime(0),
      typeId,
      typeName,
      note: '',
      isDelete: false,
    }),
  );
}

/**
 * Start is counted back from NOW in real milliseconds. In Berlin, 17 hours before 09:45 is 15:45
 * on the 28th, 18 hours apart on the wall clock because of the skipped hour, and the card must
 * still read 17 hours.
 */
function engine(status: FastStatus, fastedMs: number): void {
  const start = new Date(NOW.getTime() - fastedMs);
  const plan = KpPlanUtils.createFastingPlanWithType(null, start, FastPlanType.quick_16_8);
  const manager = new FastingManager(
    new FastingModel({
      startDate: start,
      planModel: plan,
      tryEnd: false,
      isFeeding: false,
      createDate: start,
    }),
  );
  // Set after construction, so the case's status holds whatever the manager worked out from the
  // model by itself.
  manager.status = status;
  Get.put(manager);
}

describe('the daily share card', () => {
  it('shows "- -", no water and no weight for a day without data', async () => {
    await open();
    expect(q('.daily-share__date')!.textContent).toBe('Mar 29 Sun');
    expect(value('fasting')).toBe('- -Fasting For');
    expect(value('drink')).toBe('0ml');
    expect(value('emotion')).toBe('- -');
    expect(value('weight')).toBe('- -kg');
    expect(q('[data-line="emotion"] [data-asset]')!.dataset.asset).toBe('assets/images/share_emotion@3x.png');
  });

  // Fasting, overtime and end show the elapsed time, while the eating windows and the ready state
  // show "- -" although their start also lies three hours back. Twenty seconds reads as "1 min",
  // not zero, and the plural "Mins" appears at 7 but not at 0 or 1.
  it.each<[string, FastStatus, number, string]>([
    ['a running fast', FastStatus.fasting, 5 * 3_600_000 + 7 * 60_000, '5 Hours 7 Mins'],
    ['a fast past its goal', FastStatus.overtime, 17 * 3_600_000, '17 Hours 0 min'],
    ['less than a minute', FastStatus.fasting, 20_000, '1 min'],
    ['a weekly plan at its end', FastStatus.end, 2 * 3_600_000 + 60_000, '2 Hours 1 min'],
    ['an eating window', FastStatus.feedingQuick, 3 * 3_600_000, '- -'],
    ['an open eating window', FastStatus.feedingCustom, 3 * 3_600_000, '- -'],
    ['a plan not yet started', FastStatus.ready, 3 * 3_600_000, '- -'],
  ])('the fasting time of %s', async (_, status, fastedMs, shown) => {
    engine(status, fastedMs);
    await open();
    // Runs of whitespace are collapsed on both sides, so the spacing between numbers and units
    // does not decide the result.
    expect(value('fasting')!.replace(/\s+/g, ' ').trim()).toBe(`${shown}Fasting For`.replace(/\s+/g, ' '));
  });

  // With one weigh-in the line shows the weight itself; with two it shows the newest minus the one
  // before, 71.2 - 70 giving "+1.2kg". Floating point leaves a tiny remainder in that subtraction,
  // so the text has to be rounded. No change carries no sign, and the loss case shows that the
  // newest weigh-in need not be from today.
  it.each<[string, [Date, number][], string]>([
    ['one weigh-in', [[localDate(2026, 2, 27, 8), 70]], '70kg'],
    [
      'a gain since the weigh-in before',
      [
        [localDate(2026, 2, 27, 8), 70],
        [localDate(2026, 2, 29, 8), 71.2],
      ],
      '+1.2kg',
    ],
    [
      'a loss',
      [
        [localDate(2026, 2, 27, 8), 70],
        [localDate(2026, 2, 28, 8), 68.8],
      ],
      '-1.2kg',
    ],
    [
      'the same weight',
      [
        [localDate(2026, 2, 27, 8), 70],
        [localDate(2026, 2, 29, 8), 70],
      ],
      '0kg',
    ],
  ])('the weight line after %s', async (_, weighIns, shown) => {
    for (const [at, amount] of weighIns) await WeightDao.saveOrUpdateWeight(at, kg(amount));
    await open();
    expect(value('weight')).toBe(shown);
  });

  // Yesterday's mood is saved last, so picking by order of saving would show "Sad". The time
  // decides: 09:30 beats 08:00.
  it("shows today's newest mood with its face, not yesterday's", async () => {
    mood(localDate(2026, 2, 29, 8, 0), 2, 'Calm');
    mood(localDate(2026, 2, 29, 9, 30), 8, 'Happy');
    mood(localDate(2026, 2, 28, 23, 0), 3, 'Sad');
    await open();
    expect(value('emotion')).toBe('Happy');
    expect(q('[data-line="emotion"] [data-asset]')!.dataset.asset).toBe(
      EmotionDao.emotionsMap.get(8)!.emotionImagePath,
    );
  });

  it('shares the picture, removes it again and closes on success', async () => {
    await open();
    click(q('.daily-share__share'));
    // The card closes itself, not whatever lies on top.
    await vi.waitFor(() => expect(q('.daily-share')).toBeNull());
    expect(ui.pops).toBe(0);
    // The name carries NOW's local date and time; month index 2 is written as 03.
    expect(sheet.shared).toEqual([['share 2026-03-29 09:45.png']]);
    expect(sheet.files.size).toBe(0);
  });

  // The first fault strikes before the share sheet is reached, so nothing is shared and a warning
  // appears. The second comes after the picture was written, so the picture still has to be
  // deleted.
  it.each([
    ['a picture that cannot be written', (s: FakeShare) => (s.failWrite = new Error('quota exceeded'))],
    ['a share sheet that is dismissed', (s: FakeShare) => (s.result = 'dismissed')],
  ])('stays open after %s', async (name, fault) => {
    fault(sheet);
    await open();
    click(q('.daily-share__share'));
    if (name.includes('written')) {
      await vi.waitFor(() =>
        expect(ui.snackBars).toEqual([
          { kind: 'warning', message: 'Failed to get data, click to retry', title: 'Error' },
        ]),
      );
      expect(sheet.shared).toEqual([]);
    } else {
      // Waiting for the deletion proves the share has run; checking straight after the click would
      // find the card open in any case.
      await vi.waitFor(() => expect(sheet.deleted).toHaveLength(1));
    }
    expect(ui.pops).toBe(0);
    expect(q('.daily-share')).not.toBeNull();
  });

  // Neither click is followed by a wait, so both ways must close the card at once. The second open
  // also shows that a cancelled card can be opened again.
  it('closes by cancel and by the strip around the buttons', async () => {
    await open();
    click(q('.daily-share__cancel'));
    expect(q('.daily-share')).toBeNull();
    await open();
    click(q('.daily-share__buttons'));
    expect(q('.daily-share')).toBeNull();
  });
});
