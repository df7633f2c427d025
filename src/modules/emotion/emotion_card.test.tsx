// @vitest-environment happy-dom
import { UtcDateTime } from '@fasting/silo';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SiloBoxes } from '../../dao/boxes/silo_boxes';
import { openTestBoxes, type TestBoxes } from '../../dao/boxes/silo_boxes_test_utils';
import { EmotionDao } from '../../dao/emotion_dao';
import { EmotionRecord } from '../../dao/model/emotion_record';
import { Get } from '../../framework/registry';
import { MemoryAppFiles, setAppFiles } from '../../platform/app_files';
import { fixClock, resetClock } from '../../utils/clock';
import { localDate } from '../../utils/date_helper';
import { setUpWidgetTest, type WidgetTestKit } from '../../widgets/widget_test_kit';
import { EmotionCard } from './emotion_card';
import { EmotionHistoryCard } from './emotion_history_card';

/**
 * The entries in these tests are dated the same day at hours 8 to 16, all before this fixed hour
 * of 18, so they count as today's and none lies in the future.
 */
const NOW = localDate(2026, 9, 25, 18);
let boxes: TestBoxes;
let kit: WidgetTestKit;

// The clock is fixed first, so nothing opened or mounted afterwards sees the real date.
beforeEach(async () => {
  fixClock(NOW);
  boxes = await openTestBoxes();
  setAppFiles(new MemoryAppFiles());
  kit = setUpWidgetTest();
});

// Unmounting comes first: a mounted card still listens to the controller that Get.reset drops and
// reads the boxes closed below it.
afterEach(async () => {
  kit.unmount();
  Get.reset();
  setAppFiles(null);
  resetClock();
  await boxes.close();
  SiloBoxes.resetForTests();
});

/**
 * Saves through the DAO, waits for the write and reads the record back from the box, so the caller
 * gets the stored entry with its key. Type 8 is used throughout; only hour, name and note vary.
 */
async function add(hour: number, typeName: string, note = ''): Promise<EmotionRecord> {
  const record = new EmotionRecord({
    dateTime: localDate(2026, 9, 25, hour),
    utcUpdateDate: new UtcDateTime(0),
    typeId: 8,
    typeName,
    note,
    isDelete: false,
  });
  const { key, written } = EmotionDao.saveOrUpdateHistory(record);
  await written;
  return SiloBoxes.emotionRecordBox.get(key) as EmotionRecord;
}

describe('the mood card', () => {
  it('shows the start view without an entry today', async () => {
    kit.mount(<EmotionCard />);
    await kit.run(() => {});
    expect(kit.container.querySelector('.emotion-card__start')).not.toBeNull();
    expect(kit.container.querySelectorAll('.emotion-card__row')).toHaveLength(0);
  });

  // The entries are added in rising time order and expected as Late, Noon. That checks both the
  // newest-first order and the limit of two, which drops Early.
  it("shows today's two newest entries, a note line only where there is a note", async () => {
    await add(8, 'Early');
    await add(12, 'Noon', 'lunch with Sam');
    await add(16, 'Late');
    kit.mount(<EmotionCard />);
    await kit.run(() => {});
    const names = [...kit.container.querySelectorAll('.emotion-card__name')].map((e) => e.textContent);
    expect(names).toEqual(['Late', 'Noon']);
    expect([...kit.container.querySelectorAll('.emotion-card__note')].map((e) => e.textContent)).toEqual([
      'lunch with Sam',
    ]);
    // querySelector takes the first match, so this is the line of the newest entry, Late.
    expect(kit.container.querySelector('.emotion-card__when')?.textContent).toMatch(/^Today /);
  });
});

describe('the history card', () => {
  it('shows an empty note as an empty line', async () => {
    const record = await add(9, 'Calm');
    kit.mount(<EmotionHistoryCard record={record} />);
    await kit.run(() => {});
    expect(kit.container.querySelector('.emotion-history-card__name')?.textContent).toBe('Calm');
    // A missing element would give undefined here, not an empty string, so this also proves that
    // the note line is present. The mood card, by contrast, leaves the element out.
    expect(kit.container.querySelector('.emotion-history-card__note')?.textContent).toBe('');
  });
});
