// A whole start-up on a memory disk, through the real steps: boxes, device facts, theme, language.
import { Silo } from '@fasting/silo';
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../../packages/silo/src/memory';
import { SiloBoxes } from '../dao/boxes/silo_boxes';
import { SettingKeys } from '../dao/setting_dao';
import { UserInfo } from '../dao/user_info';
import { setDeviceLocaleSource } from '../lang/device_locale';
import { MemoryAppFiles, setAppFiles } from '../platform/app_files';
import { ImagePickerService } from '../service/image_picker_service/image_picker_service';
import { DeviceUtils } from '../utils/device_utils';
import { ThemeUtil } from '../utils/theme_util';
import { startUpOn } from './start_up_test_kit';

describe('start-up on a new installation', () => {
  it('opens every box, stores the device id and the language, makes the photo folder, then starts the app', async () => {
    // The locale source and the app files are process-wide, so both are set before the start reads
    // them. The Austrian tag also shows the region being dropped: de-AT ends up as 'de' below.
    setDeviceLocaleSource(() => 'de-AT');
    const files = new MemoryAppFiles();
    setAppFiles(files);
    const { result, reports, started } = await startUpOn(new MemoryFileSystem());
    expect(result).toEqual({ ok: true });
    expect(started).toBe(1);
    expect(Silo.isBoxOpen('fasting_poopRecordBoxName')).toBe(true);
    // The id is read back from the box and then compared with the one held in memory, so a new id
    // that was used but never stored would fail here.
    const id = SiloBoxes.settingsBox.get(SettingKeys.deviceUuid);
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(DeviceUtils.deviceUuid).toBe(id);
    expect(UserInfo.currentLanguage).toBe('de');
    expect(SiloBoxes.settingsBox.get(SettingKeys.firstDayNumOfWeek)).toBe(1);
    expect(ThemeUtil.shared.currentGroup.lightAccent).toBe(0xff1e0f49);
    // The photo folder is made in the background.
    await vi.waitFor(async () => expect(await files.exists('/documents/LocalImages')).toBe(true));
    // The folder is named by joining LocalImages to the documents path.
    expect(ImagePickerService.imageDicPath).toBe('/documents/LocalImages');
    // A failing background step leaves the result ok and shows up only in the reports, so pending
    // rejections get one timer turn before the list is checked for being empty.
    await new Promise((r) => setTimeout(r, 0));
    expect(reports).toEqual([]);
  });
});
