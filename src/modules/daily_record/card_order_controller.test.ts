/*
 * Checks the order and the hidden states that the record and profile tabs keep, from the first
 * read of the settings store through edits to a save, a refused save and a release. Each test gets
 * its own in-memory file system and boxes, then drives the real controllers and compares what they
 * hold with what SettingDao reads back. Controllers live in the shared `Get` registry and copy the
 * store when they are constructed, so stored values must be set up before the first
 * `putControllerIfNeeded`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// The package's subpath entry is not aliased for the tests; its module is taken directly.
import { MemoryFileSystem } from '../../../packages/silo/src/memory';
import { SiloBoxes } from '../../dao/boxes/silo_boxes';
import { openTestBoxes, type TestBoxes } from '../../dao/boxes/silo_boxes_test_utils';
import { settleWrites } from '../../dao/fast_dao_test_utils';
import { DEFAULT_MODULE_SORT_IDS, SettingDao } from '../../dao/setting_dao';
import { Get } from '../../framework/registry';
import { KpLogUtils } from '../../utils/kp_log_utils';
import { releaseMainPageControllers } from '../main_tab_bar/main_tab_bar_page';
import { MinePageController } from '../mine/mine_page_controller';
import { sortUpdateId } from './card_order_controller';
import { DailyRecordController } from './daily_record_controller';

let boxes: TestBoxes;
/**
 * Kept outside the setup so that a test can make a write to a chosen file fail.
 */
let fileSystem: MemoryFileSystem;

beforeEach(async () => {
  fileSystem = new MemoryFileSystem();
  boxes = await openTestBoxes(fileSystem);
});

afterEach(async () => {
  vi.restoreAllMocks();
  // Without the reset the next test's `putControllerIfNeeded` would find this test's controller,
  // with its edited order, instead of reading the new boxes.
  Get.reset();
  await boxes.close();
  SiloBoxes.resetForTests();
});

const DEFAULT = [...DEFAULT_MODULE_SORT_IDS];
/** The record tab's drag list on a fresh install: the cards that take room (the step card does not). */
const RECORD_LIST = [1, 2, 3, 4, 5, 6];

type Step =
  | ['hide', number]
  | ['show', number]
  | ['reorder', number, number]
  | ['drop', readonly number[], number, number];

function run(c: DailyRecordController, steps: readonly Step[]): void {
  for (const step of steps) {
    if (step[0] === 'hide') c.hiddeChildWithId(step[1]);
    else if (step[0] === 'show') c.showChildWithId(step[1]);
    else if (step[0] === 'reorder') c.reorder(step[1], step[2]);
    else c.dropInList(step[1], step[2], step[3]);
  }
}

/** The default order with `head` in front of the rest in their default places. */
function withHead(head: number[], rest = DEFAULT): number[] {
  // Ids in `head` are dropped from the rest, so none appears twice: `withHead([6])` gives 6, 0, 1,
  // 2, 3, 4, 5, 10, 7 and so on.
  return [...head, ...rest.filter((id) => !head.includes(id))];
}

describe('the card order of a tab', () => {
  it('starts from the default order, stored states only', () => {
    const c = DailyRecordController.putControllerIfNeeded();
    expect(c.sortIds).toEqual(DEFAULT);
    expect(c.isEditing).toBe(false);
    expect([...c.statusMap.values()].every((s) => s === 1)).toBe(true);
    // The first read already stores the state map but not the order, so the two keys differ before
    // any save.
    expect(SiloBoxes.settingsBox.containsKey('moduleStatusMap_daily_page')).toBe(true);
    expect(SiloBoxes.settingsBox.containsKey('moduleSortIds_daily_page')).toBe(false);
  });

  // Each row holds a name, the steps, the expected order and the expected states. The target's
  // position is taken before the moved id is removed, so a downward move lands after the target
  // and an upward one before it. Dropping list position 4 on 5 moves id 5 to where 6 stands, index
  // 7; removing 5 first shifts the others, and the result is 4, 10, 6, 5. The other way round, 6
  // goes in at index 5 and gives 4, 6, 5, 10.
  it.each<[string, Step[], number[], [number, number][]]>([
    ['hide moves the id to the end', [['hide', 1]], [...DEFAULT.filter((id) => id !== 1), 1], [[1, 0]]],
    [
      'show leaves a hidden id at the end',
      [
        ['hide', 1],
        ['show', 1],
      ],
      [...DEFAULT.filter((id) => id !== 1), 1],
      [[1, 1]],
    ],
    ['the first id two places down', [['reorder', 2, 0]], withHead([1, 2, 0]), []],
    ['an upward move', [['reorder', 1, 4]], withHead([0, 4, 1, 2, 3]), []],
    ['a target that is not in the order puts it first', [['reorder', 99, 6]], withHead([6]), []],
    ['the first card of the list two places down', [['drop', RECORD_LIST, 0, 2]], withHead([0, 2, 3, 1]), []],
    [
      'the weight card dropped past the bowel card, beyond the card-less 10',
      [['drop', RECORD_LIST, 4, 5]],
      withHead([0, 1, 2, 3, 4, 10, 6, 5]),
      [],
    ],
    [
      'the bowel card dragged up onto the weight card, 10 shifting down',
      [['drop', RECORD_LIST, 5, 4]],
      withHead([0, 1, 2, 3, 4, 6, 5, 10]),
      [],
    ],
    [
      'the last card dragged up to the top of the list',
      [['drop', RECORD_LIST, 5, 0]],
      withHead([0, 6, 1]),
      [],
    ],
    ['a drop where it was changes nothing', [['drop', RECORD_LIST, 3, 3]], DEFAULT, []],
    [
      'a drop after a hide maps positions of the list shown in edit mode',
      [
        ['hide', 2],
        ['drop', [1, 3, 4, 5, 6, 2], 5, 0],
      ],
      [0, 2, 1, 3, 4, 5, 10, 6, 7, 8, 9, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20],
      [[2, 0]],
    ],
  ])('%s', (_, steps, order, states) => {
    const c = DailyRecordController.putControllerIfNeeded();
    const sent: string[] = [];
    c.subscribe(() => sent.push(sortUpdateId), sortUpdateId);
    run(c, steps);
    expect(c.sortIds).toEqual(order);
    // Catches an id lost or doubled by a move, since every step must leave the same 21 ids.
    expect(c.sortIds).toHaveLength(21);
    for (const [id, state] of states) expect(c.stateOf(id)).toBe(state);
    // Every step notifies once, except a drop on its own position, which returns before `reorder`.
    const changes = steps.filter((s) => s[0] !== 'drop' || s[2] !== s[3]).length;
    expect(sent).toHaveLength(changes);
  });

  it('lists hidden cards only in edit mode, and an unknown state as shown', () => {
    // Stored before the controller exists, because its constructor is where the order and states
    // are read.
    SettingDao.updateModuleSortIds('daily_page', [3, 1, 2]);
    SettingDao.updateModuleStatusMap('daily_page', new Map([[1, 0]]));
    const c = DailyRecordController.putControllerIfNeeded();
    // Id 1 is filtered out by its stored 0, while 3 and 2 were given no state and still show. Edit
    // mode brings 1 back in its own place, not at the end.
    expect(c.listIds).toEqual([3, 2]);
    c.startEdit();
    expect(c.listIds).toEqual([3, 1, 2]);
  });

  it('writes nothing before the save, and both keys at the save even when unchanged', async () => {
    const c = DailyRecordController.putControllerIfNeeded();
    // The same button has two roles: this first click only enters edit mode, and the second one
    // below saves.
    await c.bottomButtonClick();
    expect(c.isEditing).toBe(true);
    c.hiddeChildWithId(7);
    // The hide has changed only the controller's own order and map; the store still gives the old
    // values.
    expect(SettingDao.moduleSortIds('daily_page')).toEqual(DEFAULT);
    expect(SettingDao.moduleStatusMap('daily_page').get(7)).toBe(1);
    expect(await c.bottomButtonClick()).toBe(true);
    expect(c.isEditing).toBe(false);
    expect(SettingDao.moduleSortIds('daily_page')).toEqual([...DEFAULT.filter((id) => id !== 7), 7]);
    expect(SettingDao.moduleStatusMap('daily_page').get(7)).toBe(0);

    const fresh = MinePageController.putControllerIfNeeded();
    fresh.startEdit();
    // Nothing was edited here, yet the save must create the order key, which a first read leaves
    // absent.
    await fresh.saveSortIds();
    expect(SettingDao.moduleSortIds('mine_page')).toEqual(DEFAULT);
    expect(SiloBoxes.settingsBox.containsKey('moduleSortIds_mine_page')).toBe(true);
  });

  it('stays in edit mode with the edited order when the store refuses the save', async () => {
    const c = DailyRecordController.putControllerIfNeeded();
    c.startEdit();
    c.hiddeChildWithId(3);
    vi.spyOn(KpLogUtils, 'w').mockImplementation(() => {});
    vi.spyOn(KpLogUtils, 'e').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The state map stored at the first read is on disk before the disk fills up.
    await settleWrites();
    fileSystem.failWrite(1, { pathEndsWith: 'fasting_app_settings.silo' });
    // Subscribed after the edits, so the empty list below shows that the refused save itself sent
    // no update.
    const sent: string[] = [];
    c.subscribe(() => sent.push(sortUpdateId), sortUpdateId);
    expect(await c.saveSortIds()).toBe(false);
    expect(c.isEditing).toBe(true);
    expect(c.sortIds.at(-1)).toBe(3);
    expect(sent).toEqual([]);
    expect(SettingDao.moduleSortIds('daily_page')).toEqual(DEFAULT);
    // Edit mode survived the refusal, so the same button saves again, and the hidden card needs no
    // second edit.
    expect(await c.bottomButtonClick()).toBe(true);
    expect(c.isEditing).toBe(false);
    expect(SettingDao.moduleSortIds('daily_page').at(-1)).toBe(3);
    expect(SettingDao.moduleStatusMap('daily_page').get(3)).toBe(0);
  });

  it('keeps the two tabs apart', async () => {
    const daily = DailyRecordController.putControllerIfNeeded();
    const mine = MinePageController.putControllerIfNeeded();
    mine.startEdit();
    // Id 7 is hidden on the profile tab only; both controllers are alive, so shared state or a
    // shared page key would show up in the record tab's values.
    mine.hiddeChildWithId(7);
    await mine.saveSortIds();
    expect(daily.isEditing).toBe(false);
    expect(SettingDao.moduleSortIds('daily_page')).toEqual(DEFAULT);
    expect(SettingDao.moduleStatusMap('daily_page').get(7)).toBe(1);
    expect(SettingDao.moduleSortIds('mine_page').at(-1)).toBe(7);
  });

  it('goes with the main page, so the next tabs read the store again', () => {
    const daily = DailyRecordController.putControllerIfNeeded();
    const mine = MinePageController.putControllerIfNeeded();
    daily.hiddeChildWithId(1);
    mine.hiddeChildWithId(2);
    // Neither hide was saved, so once both controllers are unregistered the edits are gone and new
    // instances start from the stored values.
    releaseMainPageControllers({ tabs: undefined as never, owned: [] });
    expect(Get.isRegistered(DailyRecordController)).toBe(false);
    expect(Get.isRegistered(MinePageController)).toBe(false);
    expect(DailyRecordController.putControllerIfNeeded().sortIds).toEqual(DEFAULT);
    expect(MinePageController.putControllerIfNeeded().stateOf(2)).toBe(1);
  });
});
