/*
 * Checks the mood journal's backup through EmotionDao: export and merge of the type table, the
 * same for the history entries, and the exchange of drawn face images with a fake drive. Each test
 * gets a fixed clock, fresh boxes, an in-memory file system and a registered controller, whose
 * updates `recordUpdates` collects to show which views were refreshed. Remote data is built by the
 * helpers `drawn`, `typeMember` and `entry`, with dates set relative to NOW, because a merge is
 * decided by comparing dates. No drive client is bound by default; a test that needs one binds its
 * own.
 */
import { UtcDateTime } from '@fasting/silo';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { MemoryFileSystem } from '../../packages/silo/src/memory';
import { Get } from '../framework/registry';
import { EmotionController, EmotionIds } from '../modules/emotion/emotion_controller';
import { MemoryAppFiles, setAppFiles } from '../platform/app_files';
import { FakeCloudDrive } from '../service/cloud_drive/fake_cloud_drive';
import { bindCloudDriveClient } from '../service/cloud_drive/lq_google_drive_service';
import { fixClock, resetClock } from '../utils/clock';
import { JsonCodec, type JsonObject } from '../utils/json';
import { KpLogUtils } from '../utils/kp_log_utils';
import { SiloBoxes } from './boxes/silo_boxes';
import { openTestBoxes, type TestBoxes } from './boxes/silo_boxes_test_utils';
import { changedEmotionDataToJson, emotionDataRecordKey } from './emotion_backup';
import { EmotionDao } from './emotion_dao';
import { builtInTypeDate, type EmotionType } from './emotion_types';
import { recordUpdates } from './fast_dao_test_utils';
import { EmotionRecord } from './model/emotion_record';

const NOW = Date.UTC(2024, 2, 5, 12);
/**
 * The path as a type stores it, which is also the file's name on the drive. On the device it lies
 * below `/documents`.
 */
const FACE = '/emotion/1709600000000.png';

let boxes: TestBoxes;
let files: MemoryAppFiles;
let controller: EmotionController;

beforeEach(async () => {
  fixClock(NOW);
  boxes = await openTestBoxes();
  files = new MemoryAppFiles();
  setAppFiles(files);
  controller = EmotionController.putControllerIfNeeded();
});

// The registry, app files, drive client and clock are shared by the whole module, so whatever is
// left set here would carry over into the next test.
afterEach(async () => {
  Get.reset();
  setAppFiles(null);
  bindCloudDriveClient(null);
  resetClock();
  await boxes.close();
  SiloBoxes.resetForTests();
});

function drawn(over: Partial<EmotionType> = {}): EmotionType {
  return {
    emotionName: 'Sleepy',
    emotionImagePath: FACE,
    emotionImageType: 1,
    emotionIsDelete: false,
    emotionLevel: 6.5,
    emotionUpdateDate: new UtcDateTime(NOW - 1000),
    ...over,
  };
}

/** A "key_" member as another device writes it. */
function typeMember(type: EmotionType): string {
  // The date goes in as milliseconds; a member with a date in any other form is skipped by the
  // merge, as the "today" case below shows.
  return JsonCodec.encode({ ...type, emotionUpdateDate: type.emotionUpdateDate.getTime() } as never);
}

/**
 * `stamp` counts only for entries that are merged as JSON. `saveOrUpdateHistory` replaces it with
 * the current time, so `entry(0)` is stored with NOW.
 */
function entry(stamp: number, over: Partial<EmotionRecord> = {}): EmotionRecord {
  return new EmotionRecord({
    dateTime: new Date(NOW),
    utcUpdateDate: new UtcDateTime(stamp),
    typeId: 8,
    typeName: 'Happy',
    note: 'local',
    isDelete: false,
    ...over,
  });
}

describe('emotionData.json', () => {
  test('a fresh store exports key_0 to key_9 holding JSON text, and the record key', () => {
    const json = EmotionDao.emotionDataToJson()!;
    expect(Object.keys(json)).toEqual([...Array.from({ length: 10 }, (_, i) => `key_${i}`), 'recordKey']);
    expect(json.recordKey).toBe(emotionDataRecordKey);
    // Compared as text because the spelling matters: the level is written as 9.0, where plain
    // `JSON.stringify` would write 9.
    expect(json.key_8).toBe(
      `{"emotionName":"feel_3","emotionImagePath":"assets/images/emotion_8@3x.png","emotionImageType":0,` +
        `"emotionIsDelete":false,"emotionLevel":9.0,"emotionUpdateDate":${builtInTypeDate().getTime()}}`,
    );
  });

  test('a drawn face from another device is appended, moves the upload date and refreshes the list once', () => {
    const sent = recordUpdates(controller, [EmotionIds.emotionsData]);
    const file: JsonObject = { key_10: typeMember(drawn()), recordKey: emotionDataRecordKey };
    expect(EmotionDao.mergeEmotionData(file)).toEqual([10]);
    // The merge removes the record key from the very object it is given, so a caller that still
    // needs that member must pass a copy.
    expect(file.recordKey).toBeUndefined();
    expect([...EmotionDao.emotionsMap.keys()].at(-1)).toBe(10);
    // The upload date follows the newest remote type, since the backup already holds that version;
    // otherwise the next push of changes would send it back.
    expect(EmotionDao.emotionDataUploadDate.getTime()).toBe(NOW - 1000);
    // Now the local type has the same date, so nothing is taken and no second refresh is sent.
    expect(EmotionDao.mergeEmotionData({ key_10: typeMember(drawn()) })).toEqual([]);
    expect(sent).toEqual([EmotionIds.emotionsData]);
  });

  test('right after a merge the export is still the whole table, never an empty object', () => {
    EmotionDao.mergeEmotionData({ key_10: typeMember(drawn()) });
    // The upload date equals the newest change, NOW - 1000, so there is nothing to push, while the
    // full export below still has the whole table.
    expect(changedEmotionDataToJson()).toBeNull();
    const json = EmotionDao.emotionDataToJson();
    // Eleven types, ids 0 to 10, and the record key make 12 members.
    expect(Object.keys(json ?? {})).toHaveLength(12);
    expect(EmotionDao.emotionDataToJson(new Map())).toBeNull();
  });

  test('equal dates keep the local type; a later remote rename wins; an older one does not', () => {
    // Copies the local type and changes just its name and date, so the date alone decides whether
    // the new name is taken.
    const rename = (name: string, ms: number) =>
      typeMember({ ...EmotionDao.emotionsMap.get(2)!, emotionName: name, emotionUpdateDate: new Date(ms) });
    EmotionDao.mergeEmotionData({ key_2: rename('Blue', builtInTypeDate().getTime()) });
    expect(EmotionDao.emotionsMap.get(2)?.emotionName).toBe('feel_1');
    EmotionDao.mergeEmotionData({ key_2: rename('Blue', NOW) });
    expect(EmotionDao.emotionsMap.get(2)?.emotionName).toBe('Blue');
    // Older than the stored "Blue" by one millisecond, though still newer than the built-in date:
    // the comparison is with the version now in the table.
    EmotionDao.mergeEmotionData({ key_2: rename('Grey', NOW - 1) });
    expect(EmotionDao.emotionsMap.get(2)?.emotionName).toBe('Blue');
  });

  test('unreadable members are skipped and logged; none is filed under a made-up id', () => {
    // Empties the log first, so the count at the end covers this merge alone.
    KpLogUtils.clear();
    // Six members, of which one is readable. Two names hold no whole-number id, one text is not
    // JSON, one date is a word and one type lacks most of its fields; each costs only itself, not
    // the merge.
    const taken = EmotionDao.mergeEmotionData({
      key_x: typeMember(drawn()),
      'key_1.5': typeMember(drawn()),
      key_11: '{not json',
      key_12: typeMember(drawn()).replace(/"emotionUpdateDate":\d+/, '"emotionUpdateDate":"today"'),
      key_13: JsonCodec.encode({ emotionName: 'Half', emotionUpdateDate: NOW } as never),
      key_14: typeMember(drawn({ emotionImagePath: '/emotion/14.png' })),
    });
    expect(taken).toEqual([14]);
    expect([...EmotionDao.emotionsMap.keys()]).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 14]);
    const warnings = KpLogUtils.recent().filter((l) => l.includes('Skipped the unreadable mood type'));
    expect(warnings).toHaveLength(5);
  });
});

describe('emotionHistory.json', () => {
  test('the export holds every entry under its key, deleted ones included', () => {
    // Saved with the stamp 0 but exported with NOW, as saving sets the stamp. The deletion is
    // exported as the number 1.
    const { key } = EmotionDao.saveOrUpdateHistory(entry(0, { isDelete: true }));
    const json = EmotionDao.allRecordsToJson();
    expect(json).toEqual({
      [key]: {
        dateTime: NOW,
        utcUpdateDate: NOW,
        typeId: 8,
        typeName: 'Happy',
        note: 'local',
        isDelete: 1,
        recordKey: key,
      },
    });
  });

  test.each([
    ['an equal stamp keeps the local entry', 0, 'local', []],
    ['a stamp 1 ms newer replaces it', 1, 'remote', [EmotionIds.record]],
  ])('%s', (_name, delta, note, ids) => {
    const { key } = EmotionDao.saveOrUpdateHistory(entry(0));
    const sent = recordUpdates(controller, [EmotionIds.record]);
    // The stored entry has the stamp NOW, so a delta of 0 is a tie, which the local side wins, and
    // 1 is the smallest step that counts as newer.
    EmotionDao.mergeRecordToLocal({ [key]: { ...entry(NOW + delta, { note: 'remote' }).toJson() } });
    expect(SiloBoxes.emotionRecordBox.get(key)?.note).toBe(note);
    expect(sent).toEqual(ids);
  });

  test('a merge whose write fails refreshes the views again once the entries are rolled back', async () => {
    const { key, written } = EmotionDao.saveOrUpdateHistory(entry(0));
    // The first write must be finished before the failure is set up, or it could be the one that
    // fails instead of the merge's.
    expect(await written).toBe(true);
    const sent = recordUpdates(controller, [EmotionIds.record]);
    (boxes.fileSystem as MemoryFileSystem).failWrite(1, {
      pathEndsWith: 'fasting_emotionrecordboxname.silo',
    });
    const report = EmotionDao.mergeRecordToLocal({ [key]: entry(NOW + 1, { note: 'remote' }).toJson() });
    // The merged entry is visible at once, before its write has ended; the views may therefore
    // show something that is rolled back later.
    expect(EmotionDao.getTodayRecord()?.map((r) => r.note)).toEqual(['remote']);
    expect(await report.written).toBe(false);
    // Gives the callbacks waiting on the failed write a turn, so that the rollback's refresh has
    // been sent before it is counted.
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(EmotionDao.getTodayRecord()?.map((r) => r.note)).toEqual(['local']);
    // One refresh for the entry taken and one for its rollback; without the second, the views
    // would go on showing "remote".
    expect(sent).toEqual([EmotionIds.record, EmotionIds.record]);
  });

  test('a newer remote deletion hides the entry from the day', () => {
    const { key } = EmotionDao.saveOrUpdateHistory(entry(0));
    expect(EmotionDao.getTodayRecord()).toHaveLength(1);
    EmotionDao.mergeRecordToLocal({ [key]: entry(NOW + 5, { isDelete: true }).toJson() });
    // A day with nothing but deleted entries reads as null, not as an empty list.
    expect(EmotionDao.getTodayRecord()).toBeNull();
  });
});

describe('drawn faces on the drive', () => {
  async function withFace(deleted = false): Promise<void> {
    EmotionDao.addEmotion(drawn({ emotionIsDelete: deleted }));
    await files.ensureDir('/documents/emotion');
    // Having the file on the device is what turns the sync towards uploading; without it the same
    // type would lead to a download.
    await files.writeFile(`/documents${FACE}`, new Uint8Array([137, 80, 78, 71]));
  }

  test.each([false, true])(
    'a face is uploaded once by the device that has it (deleted type: %s)',
    async (deleted) => {
      const drive = new FakeCloudDrive(files);
      bindCloudDriveClient(drive);
      await withFace(deleted);
      await EmotionDao.downloadOrUploadEmotionImageForGoogleDrive();
      // The second run finds the path in the map of handled faces and leaves the drive alone.
      // Deleted types go the same way, since the sync does not look at that flag.
      await EmotionDao.downloadOrUploadEmotionImageForGoogleDrive();
      expect(drive.calls).toEqual([`upload ${FACE}`]);
      expect(drive.filesNamed(FACE)).toHaveLength(1);
      expect(EmotionDao.uploadedPathMapForGoogleDrive.get(FACE)).toBe(drive.filesNamed(FACE)[0]?.id);
    },
  );

  test('a device that lacks the face downloads it once and then shows it', async () => {
    const drive = new FakeCloudDrive(files);
    drive.addFile(FACE, new Uint8Array([1, 2, 3]));
    bindCloudDriveClient(drive);
    EmotionDao.mergeEmotionData({ key_10: typeMember(drawn()) });
    // Until the file has arrived, a placeholder image stands in for the face.
    expect((await EmotionDao.faceOf(10)).path).toBe('assets/images/emotion_download@3x.png');
    await EmotionDao.downloadOrUploadEmotionImageForGoogleDrive();
    await EmotionDao.downloadOrUploadEmotionImageForGoogleDrive();
    expect(drive.calls).toEqual([`download ${FACE}`]);
    expect(await files.readFile(`/documents${FACE}`)).toEqual(new Uint8Array([1, 2, 3]));
    expect(await EmotionDao.faceOf(10)).toEqual({ imageType: 1, path: `/documents${FACE}` });
    // A downloaded face is marked with "1", an uploaded one with its file id. The sync itself only
    // asks whether the path is in the map.
    expect(EmotionDao.uploadedPathMapForGoogleDrive.get(FACE)).toBe('1');
  });

  test('a face not found on the drive stays unmapped and is tried again', async () => {
    const drive = new FakeCloudDrive(files);
    bindCloudDriveClient(drive);
    EmotionDao.mergeEmotionData({ key_10: typeMember(drawn()) });
    await EmotionDao.downloadOrUploadEmotionImageForGoogleDrive();
    await EmotionDao.downloadOrUploadEmotionImageForGoogleDrive();
    // A download that finds nothing is not recorded, so each run asks again and picks the face up
    // once another device has uploaded it.
    expect(drive.calls).toEqual([`download ${FACE}`, `download ${FACE}`]);
    expect(EmotionDao.uploadedPathMapForGoogleDrive.size).toBe(0);
  });

  test('a failed upload ends the sync with its error; the faces handled before it stay recorded', async () => {
    const drive = new FakeCloudDrive(files);
    bindCloudDriveClient(drive);
    await withFace();
    const second = '/emotion/1709600000001.png';
    EmotionDao.addEmotion(drawn({ emotionImagePath: second }));
    // Written locally so that this face, too, counts as an upload. Its type was added after the
    // first one, so FACE is handled before the failure.
    await files.writeFile(`/documents${second}`, new Uint8Array([9]));
    drive.failingUploads.add(second);
    await expect(EmotionDao.downloadOrUploadEmotionImageForGoogleDrive()).rejects.toThrow('failed');
    // The map is saved even though the sync throws, so the next run does not upload FACE a second
    // time.
    expect([...EmotionDao.uploadedPathMapForGoogleDrive.keys()]).toEqual([FACE]);
  });

  test('a type whose path lies outside the face folder is passed over; the other faces still sync', async () => {
    const drive = new FakeCloudDrive(files);
    drive.addFile(FACE, new Uint8Array([1, 2, 3]));
    bindCloudDriveClient(drive);
    // Just `key_12` has an acceptable path. The first leads out of the documents folder, the
    // second names another folder, and the last two start with `/emotion/` but have file names
    // that are refused.
    EmotionDao.mergeEmotionData({
      key_10: typeMember(drawn({ emotionImagePath: '/../boxes/fasting_emotionDaoBoxName.png' })),
      key_11: typeMember(drawn({ emotionImagePath: '/LocalImages/1709.png' })),
      key_12: typeMember(drawn()),
      key_13: typeMember(drawn({ emotionImagePath: '/emotion/..png' })),
      key_14: typeMember(drawn({ emotionImagePath: '/emotion/face one.png' })),
    });
    await EmotionDao.downloadOrUploadEmotionImageForGoogleDrive();
    // The refused paths reach the drive neither as upload nor as download, and they do not end the
    // loop before `key_12` gets its turn.
    expect(drive.calls).toEqual([`download ${FACE}`]);
    expect((await EmotionDao.faceOf(13)).path).toBe('assets/images/emotion_download@3x.png');
    expect((await EmotionDao.faceOf(14)).path).toBe('assets/images/emotion_download@3x.png');
    // The type stays in the table despite its path; it is shown with the placeholder, as a bundled
    // image of type 0.
    expect(await EmotionDao.faceOf(10)).toEqual({
      imageType: 0,
      path: 'assets/images/emotion_download@3x.png',
    });
    expect(await EmotionDao.faceOf(12)).toEqual({ imageType: 1, path: `/documents${FACE}` });
  });

  test('while signed out nothing is recorded', async () => {
    await withFace();
    await EmotionDao.downloadOrUploadEmotionImageForGoogleDrive();
    // Without a drive client the upload yields no file id. Leaving the face unrecorded lets a sync
    // after signing in still upload it.
    expect(EmotionDao.uploadedPathMapForGoogleDrive.size).toBe(0);
  });
});
