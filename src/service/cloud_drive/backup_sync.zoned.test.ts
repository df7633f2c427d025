/*
 * Runs whole backups through `fetchAllRecordChanges` against the test kit's drive server, then
 * compares the files on that server with the local stores, the per-file marks in the settings box
 * and the log. Most tests follow one path: save records or place files on the server, set the
 * clock or inject a fault, run, and often run again to see that the next run recovers or repeats
 * nothing. `kit` and `world` are shared by all tests and read again before each one. The clock is
 * moved by hand, so run times, marks and `modifiedTime` values can be compared to the millisecond.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BodyDataController } from '../../dao/body_data_controller';
import { BodyFatPercentController } from '../../dao/body_fat_percentage_controller';
import { SiloBoxes } from '../../dao/boxes/silo_boxes';
import { DrinkDao } from '../../dao/drink_dao';
import { FastDao } from '../../dao/fast_dao';
import { cm, kg, type LogStoreWorld, ml } from '../../dao/record_store/log_store_test_utils';
import { SettingDao, SettingKeys } from '../../dao/setting_dao';
import { UserInfo } from '../../dao/user_info';
import { WeightDao } from '../../dao/weight_dao';
import { PlantDao } from '../../modules/plant/plant_dao';
import { DataSyncService } from '../../modules/setting/data_sync_service';
import { localDate } from '../../utils/date_helper';
import { JsonCodec } from '../../utils/json';
import { KpLogUtils } from '../../utils/kp_log_utils';
import { BACKUP_FILES, backupFile } from './backup_files';
import { decodeBackupObject, fetchAllRecordChanges, UPLOADS_AT_ONCE, unreadableName } from './backup_sync';
import {
  type DriveTestKit,
  driveTestWorld,
  EVERY_ATTEMPT,
  nextDevice,
  pointDriveAtKit,
} from './drive_test_kit';
import { LqGoogleDriveService } from './lq_google_drive_service';

// The spring clock change in Berlin: 02:00 does not exist that day.
const NOW = localDate(2026, 2, 29, 10, 30);
/**
 * Months count from 0, so this is 30 March, the calendar day after `NOW`. A second run here has a
 * greater run time than the first and also falls on a new day for the daily trigger.
 */
const LATER = localDate(2026, 2, 30, 9, 0);
/**
 * Taken from the production table, so the checks on the drive's contents follow it when a file is
 * added; the literal counts 16 and 15 further down do not and must be changed by hand.
 */
const NAMES = BACKUP_FILES.map((f) => f.name);

let kit: DriveTestKit;
let world: LogStoreWorld;

/**
 * Called while the module loads, ahead of the `beforeEach` below, so any hook it registers itself
 * runs before that one reads the fields.
 */
const setup = driveTestWorld(NOW);

beforeEach(() => {
  ({ kit, world } = setup);
});

/**
 * Gives null when no mark was stored, where the run itself would fall back to 1970. Tests can
 * therefore tell "no mark was written" from a mark with an early time.
 */
const markOf = (prefix: string, name: string) =>
  (SiloBoxes.settingsBox.get(prefix + name) as Date | null)?.getTime() ?? null;
const downloadMark = (name: string) => markOf(SettingKeys.lastDownloadDatePrefix, name);
const uploadMark = (name: string) => markOf(SettingKeys.localDataUploadTimePrefix, name);
/**
 * Keeps duplicates: comparing the sorted list with the sorted `NAMES` fails on a second copy of a
 * file as well as on a missing one.
 */
const names = () => kit.server.files.map((f) => f.name);
/**
 * A file absent from the drive parses as `null`, so the matcher in the test fails rather than the
 * parsing.
 */
const jsonOf = (name: string) => JSON.parse(kit.server.text(name) ?? 'null') as Record<string, unknown>;

/**
 * Allows the consent pop-up. Tests about runs that must not show one call
 * `fetchAllRecordChanges()` without options instead.
 */
async function signedInRun(): Promise<boolean> {
  return fetchAllRecordChanges({ interactive: true });
}

describe('a first run', () => {
  // Empty stores still produce files, because a name with no copy on the drive is uploaded without
  // asking `localDataIsNeedUpload`. Creating a file is also the one kind of upload that writes the
  // download mark, hence both marks.
  it('on empty stores creates the sixteen files with both marks at the run time', async () => {
    expect(await signedInRun()).toBe(true);
    expect(names().sort()).toEqual([...NAMES].sort());
    for (const name of [
      'weight.json',
      'water.json',
      'meal.json',
      'fastingHistory.json',
      'poopRecordsFile.json',
    ]) {
      expect(kit.server.text(name)).toBe('{}');
    }
    // These stores export their members even when nothing was recorded, so the members are checked
    // instead of an empty object.
    expect(jsonOf('currentFasting.json')).toMatchObject({ noneFasting: 1, fastingEditTime: 0 });
    expect(Object.keys(jsonOf('currentPooping.json')).sort()).toEqual(['empty', 'startDate', 'updateDate']);
    expect(jsonOf('profile.json')).toMatchObject({
      editDate: 0,
      recordKey: 'qorvane_user_profile_record_id',
    });
    expect(Object.keys(jsonOf('emotionData.json'))).toContain('recordKey');
    expect(jsonOf('plant.json')).toHaveProperty('plants');
    for (const file of kit.server.files) expect(file.modifiedTime).toBe(NOW.getTime());
    expect([downloadMark('weight.json'), uploadMark('weight.json')]).toEqual([NOW.getTime(), NOW.getTime()]);
    expect(SettingDao.lastSyncAllDataDate.getTime()).toBe(NOW.getTime());
    expect(UserInfo.googleName).toBe('Ada Tester');
    expect(UserInfo.googleEmail).toBe('ada@example.test');
  });

  it('of a fresh device then receives and merges what the first one sent', async () => {
    await WeightDao.saveOrUpdateWeight(NOW, kg(71.5));
    await DrinkDao.saveDrinkWithVolume(NOW, ml(250));
    expect(await signedInRun()).toBe(true);

    // From here the stores are empty and the marks are gone, while the drive keeps the first
    // device's files. With the fallback mark of 1970, each of those files counts as newer and is
    // fetched.
    await nextDevice(world);
    world.setNow(LATER);
    expect(WeightDao.allValuesContainDelete).toHaveLength(0);
    expect(await signedInRun()).toBe(true);
    expect(WeightDao.getWeightByDate(NOW)?.weight.kilograms.value).toBe(71.5);
    // (The water views may add today's day record once their refresh runs.)
    expect(Object.keys(DrinkDao.allRecordsToJson())).toContain('2026/03/29');
    // The upload at `LATER` is an update, which moves the upload mark and leaves the download mark
    // at the version merged. The device's own upload is thus newer than its download mark and will
    // be fetched again by the next run.
    expect(downloadMark('weight.json')).toBe(NOW.getTime());
    // Merged records are newer than this device's upload mark, so the file goes back, as an update.
    expect(names().filter((n) => n === 'weight.json')).toHaveLength(1);
    expect(kit.server.named('weight.json')[0]!.modifiedTime).toBe(LATER.getTime());
  });

  // A run that stopped at the first page would take the files on later pages for missing and
  // create them a second time. The forty photos alone fill twenty pages of two, so more than 20
  // list requests show that the paging was followed.
  it('with a listing of two files a page and forty photo files creates no duplicate', async () => {
    kit.server.pageSize = 2;
    for (let i = 0; i < 40; i++)
      kit.server.addFile(`17000000000${String(i).padStart(2, '0')}`, 'x', 1, 'image/jpeg');
    expect(await signedInRun()).toBe(true);
    world.setNow(LATER);
    expect(await signedInRun()).toBe(true);
    for (const name of NAMES) expect(kit.server.named(name)).toHaveLength(1);
    expect(kit.server.requests('list').length).toBeGreaterThan(20);
  });

  // The drive may answer short or empty pages before the end; only a missing nextPageToken ends it.
  it.each([
    ['empty', 0],
    ['partial', 1],
  ])(
    'followed by one whose listing has %s pages before its end creates no duplicate',
    async (_label, shortPage) => {
      kit.server.pageSize = 3;
      expect(await signedInRun()).toBe(true);
      // Injected after the first run, so the short pages hit the listing that has to find all the
      // existing files. If a short page were taken for the end, the files after it would be
      // created again.
      kit.server.inject({ op: 'list', shortPage, times: 4 });
      world.setNow(LATER);
      expect(await signedInRun()).toBe(true);
      // An empty list means that all four injected pages were really served; without this check
      // the test could pass on ordinary pages.
      expect(kit.server.faults).toEqual([]);
      for (const name of NAMES) expect(kit.server.named(name)).toHaveLength(1);
    },
  );
});

describe('the download rule', () => {
  it.each([
    ['equal to the mark: not fetched', 0, false],
    ['one millisecond later: fetched', 1, true],
  ])('a remote file %s', async (_label, offset, fetched) => {
    expect(await signedInRun()).toBe(true);
    const file = kit.server.named('weight.json')[0]!;
    // Just the time changes, not the bytes, so the comparison with the mark alone decides. With
    // the mark at `NOW`, offset 0 gives `NOW > NOW`, which is false, and offset 1 gives true.
    file.modifiedTime = downloadMark('weight.json')! + offset;
    kit.server.log.length = 0;
    world.setNow(LATER);
    expect(await signedInRun()).toBe(true);
    expect(kit.server.requests('download').some((r) => r.name === 'weight.json')).toBe(fetched);
  });

  it('marks the remote time of the version merged, so a later upload with an earlier run time is fetched', async () => {
    expect(await signedInRun()).toBe(true);
    // Another device began its run before ours (earlier run time) and its upload lands after ours.
    const file = kit.server.named('weight.json')[0]!;
    file.bytes = Buffer.from(await remoteWeightFile([NOW, 80]));
    file.modifiedTime = NOW.getTime() + 10;
    world.setNow(LATER);
    expect(await signedInRun()).toBe(true);
    // With the run time as the mark this would be `LATER`, and the version stamped `NOW` + 20
    // below would compare as older and be skipped. Against `NOW` + 10 it is newer and is fetched.
    expect(downloadMark('weight.json')).toBe(NOW.getTime() + 10);
    // A later upload carrying a time between our mark and our run time is still fetched.
    file.modifiedTime = NOW.getTime() + 20;
    kit.server.log.length = 0;
    world.setNow(LATER.getTime() + 60_000);
    expect(await signedInRun()).toBe(true);
    expect(kit.server.requests('download').some((r) => r.name === 'weight.json')).toBe(true);
  });

  // A record missing from the downloaded file is not a deletion: the local weight stays, and the
  // mark still moves because the merge succeeded.
  it('a file of "{}" merges nothing and moves the mark', async () => {
    await WeightDao.saveOrUpdateWeight(NOW, kg(70));
    expect(await signedInRun()).toBe(true);
    const file = kit.server.named('weight.json')[0]!;
    file.bytes = Buffer.from('{}');
    file.modifiedTime = NOW.getTime() + 5;
    world.setNow(LATER);
    expect(await signedInRun()).toBe(true);
    expect(WeightDao.allValuesContainDelete).toHaveLength(1);
    expect(downloadMark('weight.json')).toBe(NOW.getTime() + 5);
  });

  // Without a mark both copies are newer than 1970 and merge oldest first, so the mark ends at the
  // time of `b`, `NOW` - 1000. `updateTarget` then picks `b`, which receives both days and the run
  // time, while `a` keeps its bytes and its time.
  it('merges every copy of a duplicated name newer than the mark and updates only the newest', async () => {
    const day1 = localDate(2026, 2, 27, 8);
    const day2 = localDate(2026, 2, 28, 8);
    const a = kit.server.addFile('weight.json', await remoteWeightFile([day1, 70]), NOW.getTime() - 2000);
    const b = kit.server.addFile('weight.json', await remoteWeightFile([day2, 69]), NOW.getTime() - 1000);
    expect(await signedInRun()).toBe(true);
    expect(WeightDao.allValuesContainDelete).toHaveLength(2);
    expect(downloadMark('weight.json')).toBe(NOW.getTime() - 1000);
    expect(a.modifiedTime).toBe(NOW.getTime() - 2000);
    expect(b.modifiedTime).toBe(NOW.getTime());
    expect(Object.keys(JSON.parse(b.bytes.toString()))).toHaveLength(2);
  });
});

/** A backup file as another device's store wrote it: the records are made here, exported and removed. */
async function remoteWeightFile(...entries: [Date, number][]): Promise<string> {
  // Saving through the store gives the file the shape and update stamps the store really writes,
  // so no test has to spell out the format.
  for (const [date, value] of entries) await WeightDao.saveOrUpdateWeight(date, kg(value));
  const json = WeightDao.allRecordsToJson();
  // Must follow the export and precede the run. A record left in the box would let a test find it
  // there without any download having merged.
  await SiloBoxes.weightBox.clear();
  return JSON.stringify(json);
}

async function remoteWaterFile(): Promise<string> {
  // Uses 28 March, not the day of `NOW`: a record for today may be added by the water views, so
  // the key "2026/03/28" is proof that the file was merged.
  await DrinkDao.saveDrinkWithVolume(localDate(2026, 2, 28, 9), ml(200));
  const json = DrinkDao.allRecordsToJson();
  await SiloBoxes.drinkRecordBox.clear();
  return JSON.stringify(json);
}

describe('downloaded files are untrusted', () => {
  // Well-formed JSON, 200,000 objects deep. For it to be set aside, the refusal has to be a
  // `TypeError` or `SyntaxError`; `contentRefused` takes any other error for a failed write, and
  // the file would then stay in place.
  const deep = `${'{"a":'.repeat(200_000)}1${'}'.repeat(200_000)}`;
  const weightsMerged = () => WeightDao.allValuesContainDelete.length === 1;
  const waterMerged = () => Object.keys(DrinkDao.allRecordsToJson()).includes('2026/03/28');

  it.each([
    ['not JSON', 'weight.json', 'weight'],
    ['an array', 'weight.json', '[1,2]'],
    ['not UTF-8', 'weight.json', '{"\xff": 1}'],
    ['a profile of the wrong shape', 'profile.json', '{"editDate": "soon"}'],
    ['a current fast without its fast', 'currentFasting.json', '{"fastingEditTime": 5}'],
    ['nested deeper than any backup', 'water.json', deep],
  ])(
    'a file that is %s is kept aside and replaced by the local data; the others merge; only this run fails',
    async (_label, name, text) => {
      // The intact companion file must have another name than the broken one, so the row that
      // breaks the water file is paired with weights and the other rows with water.
      const otherIsWeight = name === 'water.json';
      // Latin-1 writes each character as one byte, so "\xff" becomes the single byte 0xFF, which
      // is not valid UTF-8 and makes the fatal decoder throw a `TypeError`. Encoded as UTF-8 it
      // would be two valid bytes and the row would test nothing.
      kit.server.addFile(name, Buffer.from(text, 'latin1'), NOW.getTime() - 1000);
      if (otherIsWeight)
        kit.server.addFile('weight.json', await remoteWeightFile([NOW, 71]), NOW.getTime() - 1000);
      else kit.server.addFile('water.json', await remoteWaterFile(), NOW.getTime() - 1000);
      KpLogUtils.clear();

      expect(await signedInRun()).toBe(false);
      expect(otherIsWeight ? weightsMerged() : waterMerged()).toBe(true);
      // The name carries the run time, here `NOW`, so the copy can be looked up exactly, and its
      // bytes must equal the ones placed, undecoded.
      const [aside] = kit.server.named(unreadableName(name, NOW.getTime()));
      expect(aside?.bytes.equals(Buffer.from(text, 'latin1'))).toBe(true);
      expect(kit.server.named(name)).toHaveLength(1);
      expect(kit.server.text(name)).toBe(JsonCodec.encode(backupFile(name)!.produce()));
      expect(names().sort()).toEqual([...NAMES, aside!.name].sort());
      expect(KpLogUtils.recent().some((line) => line.includes(`${name} could not be read`))).toBe(true);
      expect(SettingDao.lastSyncAllDataDate.getTime()).toBe(new Date(1970, 0, 1).getTime());

      world.setNow(LATER);
      // Replacing a copy writes no download mark, so this run fetches the replacement, which now
      // reads well. The copy set aside matches no backup file name and is therefore not fetched or
      // set aside again.
      expect(await signedInRun()).toBe(true);
      expect(kit.server.named(aside!.name)).toHaveLength(1);
      expect(SettingDao.lastSyncAllDataDate.getTime()).toBe(LATER.getTime());
    },
  );

  it('a merge whose write fails keeps the mark and the drive file as they were, and sets nothing aside', async () => {
    const text = await remoteWeightFile([NOW, 71]);
    kit.server.addFile('weight.json', text, NOW.getTime() - 1000);
    // Set after `remoteWeightFile`, whose own saving would otherwise use up the failure. The error
    // is not a content error, so the outcome is `unstored`: weight.json gets no mark and no
    // upload, while the other fifteen files are still created.
    world.failNextBoxWrite('fasting_weight');
    expect(await signedInRun()).toBe(false);
    expect(downloadMark('weight.json')).toBeNull();
    expect(kit.server.text('weight.json')).toBe(text);
    expect(names()).toHaveLength(16);
    expect(await signedInRun()).toBe(true);
    expect(weightsMerged()).toBe(true);
  });

  it('drops "__proto__" members at any depth', () => {
    // `JSON.parse` makes "__proto__" an ordinary own member, but copying it with `clean[key] = …`
    // would set the prototype of the new object. Both levels are checked because the filter has to
    // recurse.
    const decoded = decodeBackupObject('{"a":{"__proto__":{"polluted":1},"b":2},"__proto__":{"x":1}}');
    expect(Object.keys(decoded)).toEqual(['a']);
    expect(Object.keys(decoded.a as object)).toEqual(['b']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe("downloaded values the app's own forms refuse", () => {
  // Newer than the stamp of the local record, which is saved at `NOW`. Age would thus favour the
  // downloaded entry, and only the refusal of its value can keep the local one.
  const later = NOW.getTime() + 1000;
  /** A mass's JSON with every unit scaled to `k` kg and the given display text. */
  const massJson = (k: number, text: string) =>
    JSON.stringify(
      (JSON.parse(kg(1).toJson()) as { value: number }[]).map((u) => ({
        ...u,
        value: u.value * k,
        stringValue: text,
      })),
    );
  // Scales the numbers and leaves the display texts alone: 1e308 gives a finite but absurd total,
  // -200 a negative one.
  const volumeJson = (amount: number) =>
    JSON.stringify(
      JSON.parse(ml(1).toJson()).map((u: { value: number }) => ({ ...u, value: u.value * amount })),
    );

  // Lets one test body serve several stores. `stamp` is the name of the member that holds the
  // update time, which differs between files (`utcUpdateTime` or `utcUpdateDate`); `value` reads
  // the saved amount back as a plain number.
  interface Store {
    file: string;
    stamp: string;
    save: () => Promise<unknown>;
    json: () => Record<string, Record<string, unknown>>;
    value: () => number | null | undefined;
  }
  const weight: Store = {
    file: 'weight.json',
    stamp: 'utcUpdateTime',
    save: () => WeightDao.saveOrUpdateWeight(NOW, kg(70)),
    json: () => WeightDao.allRecordsToJson() as never,
    value: () => WeightDao.getWeightByDate(NOW)?.weight.kilograms.value,
  };
  const water: Store = {
    file: 'water.json',
    stamp: 'utcUpdateDate',
    save: () => DrinkDao.saveDrinkWithVolume(NOW, ml(250)),
    json: () => DrinkDao.allRecordsToJson() as never,
    value: () => DrinkDao.getDayDrinkRecord(NOW)?.dayDrink.milliliters.value,
  };
  const bodyFat: Store = {
    file: 'bodyFatPercentageModels.json',
    stamp: 'utcUpdateTime',
    save: () => BodyFatPercentController.saveOrUpdateBodyFatData(NOW, 20),
    json: () => BodyFatPercentController.allRecordsToJson() as never,
    value: () => BodyFatPercentController.allValues()[0]?.value,
  };
  const waist: Store = {
    file: 'body.json',
    stamp: 'utcUpdateTime',
    save: () => BodyDataController.saveOrUpdateBodyData(NOW, cm(80), 1),
    json: () => BodyDataController.allRecordsToJson() as never,
    value: () => BodyDataController.allValues()[0]?.length.centimeters.value,
  };

  it.each([
    ['a weight of -5 kg', weight, () => ({ weight: massJson(-5, '-5') }), 70],
    ['a weight of 1e+308 kg', weight, () => ({ weight: massJson(1e308, '1e+308') }), 70],
    [
      'a weight of 0 shown as markup',
      weight,
      () => ({ weight: massJson(0, '<img src=x onerror=alert(1)>') }),
      70,
    ],
    ['a weight of 300 kg', weight, () => ({ weight: massJson(300, '300') }), 70],
    ['a day total of 1e308 ml', water, () => ({ dayDrink: volumeJson(1e308) }), 250],
    [
      'a drink of -200 ml',
      water,
      (entry: Record<string, unknown>) => {
        // The drinks of a day are stored as a JSON string inside the entry. The other members of
        // the drink are kept and the day total is set to 0, so the negative amount stands in the
        // list alone.
        const [drink] = JSON.parse(entry.list as string) as Record<string, unknown>[];
        return { list: JSON.stringify([{ ...drink, drink: volumeJson(-200) }]), dayDrink: volumeJson(0) };
      },
      250,
    ],
    ['a body fat of 150 %', bodyFat, () => ({ value: 150.5 }), 20],
    ['a waist of 600 cm', waist, () => ({ length: cm(600).toJson() }), 80],
  ])('%s is skipped and logged; the local record stays', async (_label, store, change, kept) => {
    await store.save();
    const local = store.json();
    const [key] = Object.keys(local);
    // The order of the spreads matters: the local entry first, then the bad member, then the newer
    // stamp. The same key is used in the file, so the entry competes with the local record instead
    // of adding another.
    const entry = { ...local[key!], ...change(local[key!]!), [store.stamp]: later };
    kit.server.addFile(store.file, JSON.stringify({ [key!]: entry }), NOW.getTime() - 1000);
    KpLogUtils.clear();
    // One refused entry does not fail the run, unlike a file refused as a whole, which makes it
    // report false.
    expect(await signedInRun()).toBe(true);
    expect(store.value()).toBe(kept);
    expect(KpLogUtils.recent().some((line) => line.includes(`entry "${key}"`))).toBe(true);
  });

  it('a weight in range is taken with its display text made from its value', async () => {
    await weight.save();
    const local = weight.json();
    const [key] = Object.keys(local);
    const entry = {
      ...local[key!],
      weight: massJson(80, '<img src=x onerror=alert(1)>'),
      utcUpdateTime: later,
    };
    kit.server.addFile('weight.json', JSON.stringify({ [key!]: entry }), NOW.getTime() - 1000);
    expect(await signedInRun()).toBe(true);
    // The file said 80 with markup as its text. Reading "80" back shows that the text was built
    // from the number and not copied.
    const taken = WeightDao.getWeightByDate(NOW)!.weight;
    expect([taken.kilograms.value, taken.kilograms.stringValue]).toEqual([80, '80']);
  });

  it('a profile keeps its local values for members out of their tables or ranges, and takes a name of any length', async () => {
    // Read before the run, since these members may hold defaults other than 0 or null; the rest
    // are compared with literal values below.
    const before = [FastDao.fastingThemeIndex, FastDao.darkFastingThemeIndex, UserInfo.gender];
    const name = 'N'.repeat(5000);
    const profile = {
      ...UserInfo.userProfileDataToJson(),
      fastingThemeIndex: 999,
      darkFastingThemeIndex: -3,
      feedingThemeIndex: 4,
      drinkThemeIndex: 6,
      gender: 77,
      height: cm(10).toJson(),
      goalWeight: kg(1000).toJson(),
      goalBodyFatPercent: 100.5,
      userName: name,
      editDate: later,
    };
    kit.server.addFile('profile.json', JSON.stringify(profile), NOW.getTime() - 1000);
    KpLogUtils.clear();
    expect(await signedInRun()).toBe(true);
    expect([FastDao.fastingThemeIndex, FastDao.darkFastingThemeIndex, UserInfo.gender]).toEqual(before);
    expect([FastDao.feedingThemeIndex, DrinkDao.drinkPetsIndex]).toEqual([0, 0]);
    expect([UserInfo.height.centimeters.value, UserInfo.targetWeight.kilograms.value]).toEqual([null, null]);
    expect(UserInfo.targetBodyFatPercentage).toBe(0);
    expect(UserInfo.profileNickName).toBe(name);
    // Picks the member name out of each matching log line; lines that do not match yield an empty
    // array, which `flatMap` drops.
    const skipped = KpLogUtils.recent().flatMap(
      (line) => /Skipped the profile backup's "(\w+)"/.exec(line)?.[1] ?? [],
    );
    // An exact list, so it also shows that `userName` was not skipped and that no member was
    // logged twice. Both sides are sorted because the order of the log lines is not part of the
    // rule.
    expect(skipped.sort()).toEqual(
      [
        'darkFastingThemeIndex',
        'drinkThemeIndex',
        'fastingThemeIndex',
        'feedingThemeIndex',
        'gender',
        'goalBodyFatPercent',
        'goalWeight',
        'height',
      ].sort(),
    );
  });

  it('a plant file naming a plant outside the catalogue keeps the current plant', async () => {
    const current = FastDao.currentPlantId;
    // The later edit date makes the file's setting newer than the local one, so the unknown id is
    // what keeps the current plant.
    const plant = { ...PlantDao.allDataToJson(), currentPlantId: 9999, plantSettingEditDate: later };
    kit.server.addFile('plant.json', JSON.stringify(plant), NOW.getTime() - 1000);
    KpLogUtils.clear();
    expect(await signedInRun()).toBe(true);
    expect(FastDao.currentPlantId).toBe(current);
    expect(KpLogUtils.recent().some((line) => line.includes('current plant 9999'))).toBe(true);
  });
});

describe('failures lose nothing and are never success', () => {
  it('a token that expired is renewed silently once and the run succeeds', async () => {
    expect(await signedInRun()).toBe(true);
    kit.server.expireTokens();
    kit.server.log.length = 0;
    world.setNow(LATER);
    expect(await signedInRun()).toBe(true);
    // The log was emptied after the first run, so entry 0 is the second run's first request,
    // refused for the old token. The pop-up count of 1 comes from the first sign-in.
    expect(kit.server.log[0]?.status).toBe(401);
    expect(kit.popups).toBe(1);
    expect(SettingDao.lastSyncAllDataDate.getTime()).toBe(LATER.getTime());
  });

  it('a token that cannot be renewed fails the run and leaves nobody signed in, without a pop-up', async () => {
    expect(await signedInRun()).toBe(true);
    kit.server.expireTokens();
    // With consent withdrawn the silent renewal fails too, and as the next call is not
    // `interactive`, no pop-up may stand in for it.
    kit.server.consented = false;
    world.setNow(LATER);
    expect(await fetchAllRecordChanges()).toBe(false);
    expect(await LqGoogleDriveService.isSignedIn()).toBe(false);
    expect(kit.popups).toBe(1);
    expect(SettingDao.lastSyncAllDataDate.getTime()).toBe(NOW.getTime());
  });

  it.each([
    ['429 at every attempt', { status: 429, reason: 'rateLimitExceeded', times: EVERY_ATTEMPT }],
    ['503 at every attempt', { status: 503, reason: 'backendError', times: EVERY_ATTEMPT }],
    ['quota 403', { status: 403, reason: 'storageQuotaExceeded' }],
  ])('an upload answered %s fails the run; the next run sends the file', async (_label, fault) => {
    await WeightDao.saveOrUpdateWeight(NOW, kg(70));
    // The 429 and 503 rows repeat the answer for every attempt, so that no retry gets through and
    // turns the run into a success.
    kit.server.inject({ op: 'create', name: 'weight.json', ...fault });
    expect(await signedInRun()).toBe(false);
    expect(SettingDao.lastSyncAllDataDate.getTime()).toBe(new Date(1970, 0, 1).getTime());
    // Marks are written after the request succeeded, so a refused file has none. The fifteen
    // others are sent all the same, and the next run creates this one because the drive still has
    // no copy.
    expect(uploadMark('weight.json')).toBeNull();
    expect(kit.server.named('weight.json')).toHaveLength(0);
    expect(names()).toHaveLength(15);

    world.setNow(LATER);
    expect(await signedInRun()).toBe(true);
    expect(Object.keys(jsonOf('weight.json'))).toHaveLength(1);
    expect(names().sort()).toEqual([...NAMES].sort());
  });

  it('a failed upload is handled where it fails, while the run goes on, and fails the run once', async () => {
    // The download of a later file waits until the upload of weight.json has been refused.
    let refused = () => {};
    const uploadRefused = new Promise<void>((resolve) => {
      refused = resolve;
    });
    // Holds the download of water.json until the upload of weight.json got its 403, plus 20 ms.
    // The upload thus fails while the run is waiting on something else and has not yet reached
    // `uploadsSucceeded`. This relies on weight.json coming before water.json in `BACKUP_FILES`;
    // in the other order the download would wait for an upload not yet started.
    pointDriveAtKit(kit, async (input, init) => {
      if (String(input).includes('alt=media')) {
        await uploadRefused;
        await new Promise((r) => setTimeout(r, 20));
      }
      const response = await fetch(input, init);
      if (response.status === 403) refused();
      return response;
    });
    const unheard: unknown[] = [];
    const listen = (reason: unknown) => unheard.push(reason);
    // A rejection without a handler at that moment would be reported here, even if the run awaited
    // the promise later.
    process.on('unhandledRejection', listen);
    try {
      await WeightDao.saveOrUpdateWeight(NOW, kg(70));
      kit.server.addFile('water.json', await remoteWaterFile(), NOW.getTime() - 1000);
      kit.server.inject({ op: 'create', name: 'weight.json', status: 403, reason: 'storageQuotaExceeded' });
      KpLogUtils.clear();
      expect(await signedInRun()).toBe(false);
      // Leaves time for a late report before the listener is removed.
      await new Promise((r) => setTimeout(r, 20));
    } finally {
      process.off('unhandledRejection', listen);
    }
    expect(unheard).toEqual([]);
    expect(KpLogUtils.recent().filter((line) => line.includes('weight.json'))).toHaveLength(1);
    expect(uploadMark('weight.json')).toBeNull();
  });

  it(`keeps at most ${UPLOADS_AT_ONCE} uploads under way at once`, async () => {
    let open = 0;
    let most = 0;
    pointDriveAtKit(kit, async (input, init) => {
      const upload = String(input).includes('uploadType=multipart');
      // Counts the request itself before taking the maximum. The exact value expected below shows
      // that the limit holds and also that uploads really overlap.
      if (upload) most = Math.max(most, ++open);
      try {
        // The `await` is needed: returning the bare promise would run `finally` at once, and
        // `open` would fall back before the request ended.
        return await fetch(input, init);
      } finally {
        if (upload) open--;
      }
    });
    expect(await signedInRun()).toBe(true);
    expect(kit.server.requests('create')).toHaveLength(16);
    expect(most).toBe(UPLOADS_AT_ONCE);
  });

  it('a download torn half-way merges nothing, moves no mark, and the next run merges', async () => {
    kit.server.addFile('water.json', await remoteWaterFile(), NOW.getTime() - 1000);
    // A failed download rejects outside the `try` around the merge, so torn bytes are not mistaken
    // for an unreadable file. If they were, the intact copy on the drive would be overwritten with
    // local data and the next run would have nothing to merge.
    kit.server.inject({ op: 'download', name: 'water.json', tear: true });
    expect(await signedInRun()).toBe(false);
    expect(Object.keys(DrinkDao.allRecordsToJson())).not.toContain('2026/03/28');
    expect(downloadMark('water.json')).toBeNull();
    expect(await signedInRun()).toBe(true);
    expect(Object.keys(DrinkDao.allRecordsToJson())).toContain('2026/03/28');
    expect(downloadMark('water.json')).toBe(NOW.getTime() - 1000);
  });

  // Treating a failed listing as an empty one would create every file a second time; the run has
  // to end before its first upload.
  it('a failed listing fails the run before anything is sent', async () => {
    kit.server.inject({ op: 'list', status: 500, times: EVERY_ATTEMPT });
    expect(await signedInRun()).toBe(false);
    expect(kit.server.files).toHaveLength(0);
  });

  it('no token or e-mail reaches a log line', async () => {
    expect(await signedInRun()).toBe(true);
    kit.server.expireTokens();
    // The expired token and the failing listing lead the run through its error paths, where
    // request details are most likely to end up in a log line.
    kit.server.inject({ op: 'list', status: 503, times: EVERY_ATTEMPT });
    world.setNow(LATER);
    expect(await signedInRun()).toBe(false);
    const text = KpLogUtils.recent().join('\n');
    expect(text).not.toMatch(/tok-|ada@example/);
  });
});

describe('triggers', () => {
  it('that overlap make one set of requests', async () => {
    // The second call comes while `running` is set and gets the same promise, so both results come
    // from one run with one listing.
    const [a, b] = await Promise.all([signedInRun(), signedInRun()]);
    expect([a, b]).toEqual([true, true]);
    expect(kit.server.requests('list')).toHaveLength(1);
    expect(kit.server.requests('create')).toHaveLength(16);
  });

  it('before the first-run guide is finished do nothing', async () => {
    // The guide is checked before the lock and the sign-in, which is why not even a token request
    // or a pop-up occurs.
    await SiloBoxes.settingsBox.put(SettingKeys.finishGuid, false);
    expect(await signedInRun()).toBe(false);
    expect(kit.server.log).toHaveLength(0);
    expect(kit.popups).toBe(0);
  });

  it('without a sign-in from a tap show no pop-up and fail', async () => {
    kit.server.consented = false;
    expect(await fetchAllRecordChanges()).toBe(false);
    expect(kit.popups).toBe(0);
  });

  describe('the daily one', () => {
    // Gives a run started in the background time to send its requests, so a check for no requests
    // is not made too early.
    const settle = () => new Promise((r) => setTimeout(r, 50));
    // Runs after the outer hook, so each test here starts signed in, with a run completed at `NOW`
    // and the clock already on the next day.
    beforeEach(async () => {
      expect(await signedInRun()).toBe(true);
      kit.server.log.length = 0;
      world.setNow(LATER);
    });

    it('runs on a new day while signed in', async () => {
      await DataSyncService.autoFetchAllRecordChanges();
      await settle();
      await fetchAllRecordChanges();
      expect(SettingDao.lastSyncAllDataDate.getTime()).toBe(LATER.getTime());
    });

    it.each([
      [
        'the switch is off',
        () => {
          SettingDao.autoSyncGoogleDriveIsEnable = false;
        },
      ],
      [
        'a run completed today',
        () => {
          // Five past midnight on the day of `LATER`: the calendar day counts, not the hours since
          // the last run.
          SettingDao.lastSyncAllDataDate = localDate(2026, 2, 30, 0, 5);
        },
      ],
      [
        'nobody is signed in',
        async () => {
          await LqGoogleDriveService.signOut();
        },
      ],
    ])('does nothing when %s', async (_label, arrange) => {
      await arrange();
      // Emptied after `arrange`, whose sign-out may make requests of its own. A revoke that
      // arrives later still is left out by the filter below.
      kit.server.log.length = 0;
      const popups = kit.popups;
      await DataSyncService.autoFetchAllRecordChanges();
      await settle();
      expect(kit.server.log.filter((r) => r.op !== 'revoke')).toHaveLength(0);
      expect(kit.popups).toBe(popups);
    });
  });
});
