import { beforeEach, describe, expect, it } from 'vitest';
import { SiloBoxes } from '../../dao/boxes/silo_boxes';
import { DrinkDao } from '../../dao/drink_dao';
import { kg, type LogStoreWorld, ml } from '../../dao/record_store/log_store_test_utils';
import { SettingDao, SettingKeys } from '../../dao/setting_dao';
import { UserInfo } from '../../dao/user_info';
import { WeightDao } from '../../dao/weight_dao';
import { DataSyncService } from '../../modules/setting/data_sync_service';
import { localDate } from '../../utils/date_helper';
import { KpLogUtils } from '../../utils/kp_log_utils';
import { BACKUP_FILES } from './backup_files';
import { decodeBackupObject, fetchAllRecordChanges } from './backup_sync';
import { type DriveTestKit, driveTestWorld, EVERY_ATTEMPT, nextDevice } from './drive_test_kit';
import { LqGoogleDriveService } from './lq_google_drive_service';

// The spring clock change in Berlin: 02:00 does not exist that day.
const NOW = localDate(2026, 2, 29, 10, 30);
const LATER = localDate(2026, 2, 30, 9, 0);
const NAMES = BACKUP_FILES.map((f) => f.name);

let kit: DriveTestKit;
let world: LogStoreWorld;

const setup = driveTestWorld(NOW);

beforeEach(() => {
  ({ kit, world } = setup);
});

const markOf = (prefix: string, name: string) =>
  (SiloBoxes.settingsBox.get(prefix + name) as Date | null)?.getTime() ?? null;
const downloadMark = (name: string) => markOf(SettingKeys.lastDownloadDatePrefix, name);
const uploadMark = (name: string) => markOf(SettingKeys.localDataUploadTimePrefix, name);
const names = () => kit.server.files.map((f) => f.name);
const jsonOf = (name: string) => JSON.parse(kit.server.text(name) ?? 'null') as Record<string, unknown>;

async function signedInRun(): Promise<boolean> {
  return fetchAllRecordChanges({ interactive: true });
}

describe('a first run', () => {
  it('on empty stores creates the sixteen files with both marks at the run time', async () => {
    expect(await signedInRun()).toBe(true);
    expect(names()).toEqual(NAMES);
    for (const name of [
      'weight.json',
      'water.json',
      'meal.json',
      'fastingHistory.json',
      'poopRecordsFile.json',
    ]) {
      expect(kit.server.text(name)).toBe('{}');
    }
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

    await nextDevice(world);
    world.setNow(LATER);
    expect(WeightDao.allValuesContainDelete).toHaveLength(0);
    expect(await signedInRun()).toBe(true);
    expect(WeightDao.getWeightByDate(NOW)?.weight.kilograms.value).toBe(71.5);
    // (The water views may add today's day record once their refresh runs.)
    expect(Object.keys(DrinkDao.allRecordsToJson())).toContain('2026/03/29');
    expect(downloadMark('weight.json')).toBe(NOW.getTime());
    // Merged records are newer than this device's upload mark, so the file goes back, as an update.
    expect(names().filter((n) => n === 'weight.json')).toHaveLength(1);
    expect(kit.server.named('weight.json')[0]!.modifiedTime).toBe(LATER.getTime());
  });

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
});

describe('the download rule', () => {
  it.each([
    ['equal to the mark: not fetched', 0, false],
    ['one millisecond later: fetched', 1, true],
  ])('a remote file %s', async (_label, offset, fetched) => {
    expect(await signedInRun()).toBe(true);
    const file = kit.server.named('weight.json')[0]!;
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
    expect(downloadMark('weight.json')).toBe(NOW.getTime() + 10);
    // A later upload carrying a time between our mark and our run time is still fetched.
    file.modifiedTime = NOW.getTime() + 20;
    kit.server.log.length = 0;
    world.setNow(LATER.getTime() + 60_000);
    expect(await signedInRun()).toBe(true);
    expect(kit.server.requests('download').some((r) => r.name === 'weight.json')).toBe(true);
  });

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
  for (const [date, value] of entries) await WeightDao.saveOrUpdateWeight(date, kg(value));
  const json = WeightDao.allRecordsToJson();
  await SiloBoxes.weightBox.clear();
  return JSON.stringify(json);
}

async function remoteWaterFile(): Promise<string> {
  await DrinkDao.saveDrinkWithVolume(localDate(2026, 2, 28, 9), ml(200));
  const json = DrinkDao.allRecordsToJson();
  await SiloBoxes.drinkRecordBox.clear();
  return JSON.stringify(json);
}

describe('downloaded files are untrusted', () => {
  it.each([
    ['not JSON', 'weight'],
    ['an array', '[1,2]'],
    ['a refused profile', '{"editDate": "soon"}'],
    ['not UTF-8', '{"\xff": 1}'],
  ])(
    'a file that is %s is skipped, the others merge, the run fails and its mark stays',
    async (_label, text) => {
      const name = text.includes('editDate') ? 'profile.json' : 'weight.json';
      kit.server.addFile(name, Buffer.from(text, 'latin1'), NOW.getTime() - 1000);
      kit.server.addFile('water.json', await remoteWaterFile(), NOW.getTime() - 1000);
      expect(await signedInRun()).toBe(false);
      expect(Object.keys(DrinkDao.allRecordsToJson())).toContain('2026/03/28');
      expect(downloadMark(name)).toBeNull();
      expect(kit.server.named(name)).toHaveLength(1);
      expect(kit.server.named(name)[0]!.bytes.toString('latin1')).toBe(text);
      expect(SettingDao.lastSyncAllDataDate.getTime()).toBe(new Date(1970, 0, 1).getTime());
    },
  );

  it('drops "__proto__" members at any depth', () => {
    const decoded = decodeBackupObject('{"a":{"__proto__":{"polluted":1},"b":2},"__proto__":{"x":1}}');
    expect(Object.keys(decoded)).toEqual(['a']);
    expect(Object.keys(decoded.a as object)).toEqual(['b']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('failures lose nothing and are never success', () => {
  it('a token that expired is renewed silently once and the run succeeds', async () => {
    expect(await signedInRun()).toBe(true);
    kit.server.expireTokens();
    kit.server.log.length = 0;
    world.setNow(LATER);
    expect(await signedInRun()).toBe(true);
    expect(kit.server.log[0]?.status).toBe(401);
    expect(kit.popups).toBe(1);
    expect(SettingDao.lastSyncAllDataDate.getTime()).toBe(LATER.getTime());
  });

  it('a token that cannot be renewed fails the run and leaves nobody signed in, without a pop-up', async () => {
    expect(await signedInRun()).toBe(true);
    kit.server.expireTokens();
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
    kit.server.inject({ op: 'create', name: 'weight.json', ...fault });
    expect(await signedInRun()).toBe(false);
    expect(SettingDao.lastSyncAllDataDate.getTime()).toBe(new Date(1970, 0, 1).getTime());
    expect(uploadMark('weight.json')).toBeNull();
    expect(kit.server.named('weight.json')).toHaveLength(0);
    expect(names()).toHaveLength(15);

    world.setNow(LATER);
    expect(await signedInRun()).toBe(true);
    expect(Object.keys(jsonOf('weight.json'))).toHaveLength(1);
    expect(names().sort()).toEqual([...NAMES].sort());
  });

  it('a download torn half-way merges nothing, moves no mark, and the next run merges', async () => {
    kit.server.addFile('water.json', await remoteWaterFile(), NOW.getTime() - 1000);
    kit.server.inject({ op: 'download', name: 'water.json', tear: true });
    expect(await signedInRun()).toBe(false);
    expect(Object.keys(DrinkDao.allRecordsToJson())).not.toContain('2026/03/28');
    expect(downloadMark('water.json')).toBeNull();
    expect(await signedInRun()).toBe(true);
    expect(Object.keys(DrinkDao.allRecordsToJson())).toContain('2026/03/28');
    expect(downloadMark('water.json')).toBe(NOW.getTime() - 1000);
  });

  it('a failed listing fails the run before anything is sent', async () => {
    kit.server.inject({ op: 'list', status: 500, times: EVERY_ATTEMPT });
    expect(await signedInRun()).toBe(false);
    expect(kit.server.files).toHaveLength(0);
  });

  it('no token or e-mail reaches a log line', async () => {
    expect(await signedInRun()).toBe(true);
    kit.server.expireTokens();
    kit.server.inject({ op: 'list', status: 503, times: EVERY_ATTEMPT });
    world.setNow(LATER);
    expect(await signedInRun()).toBe(false);
    const text = KpLogUtils.recent().join('\n');
    expect(text).not.toMatch(/tok-|ada@example/);
  });
});

describe('triggers', () => {
  it('that overlap make one set of requests', async () => {
    const [a, b] = await Promise.all([signedInRun(), signedInRun()]);
    expect([a, b]).toEqual([true, true]);
    expect(kit.server.requests('list')).toHaveLength(1);
    expect(kit.server.requests('create')).toHaveLength(16);
  });

  it('before the first-run guide is finished do nothing', async () => {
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
    const settle = () => new Promise((r) => setTimeout(r, 50));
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
      kit.server.log.length = 0;
      const popups = kit.popups;
      await DataSyncService.autoFetchAllRecordChanges();
      await settle();
      expect(kit.server.log.filter((r) => r.op !== 'revoke')).toHaveLength(0);
      expect(kit.popups).toBe(popups);
    });
  });
});
