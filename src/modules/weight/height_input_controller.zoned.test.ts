/*
 * Runs the height controller against a log store opened afresh for each test and closed after it.
 * A test puts a height and unit in the user info box, makes the controller, then types, switches
 * unit and saves. That order matters, because the controller reads the stored values once, when
 * made. The outcome is read from the controller's own fields, from the stored centimetres and
 * unit, and from the refresh ids recorded on the shared body controller.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SiloBoxes } from '../../dao/boxes/silo_boxes';
import { cm, kg, type LogStoreWorld, openLogStoreWorld } from '../../dao/record_store/log_store_test_utils';
import { UserInfoKeys } from '../../dao/user_info';
import { WeightDao } from '../../dao/weight_dao';
import { WeightHeightController } from '../../dao/weight_height_controller';
import { recordRefreshes } from '../../dao/weight_height_test_utils';
import { localDate } from '../../utils/date_helper';
import { LENGTHEnum, type Length } from '../../utils/units/length';
import { MASSEnum } from '../../utils/units/mass';
import { HeightInputController } from './height_input_controller';
import { WeightInputController } from './weight_input_controller';

const NOW = localDate(2026, 9, 25, 12, 0); // Sunday 25 October 2026, the autumn clock change

let world: LogStoreWorld;

beforeEach(async () => {
  world = await openLogStoreWorld(NOW);
});

afterEach(async () => {
  await world.close();
});

function spied(): string[][] {
  return recordRefreshes(WeightHeightController.to);
}

async function storeHeight(height: Length, unit = LENGTHEnum.centimeters): Promise<void> {
  // Puts the values straight into the box, so the starting state does not depend on the save path
  // under test.
  await SiloBoxes.userInfoBox.put(UserInfoKeys.height, height);
  await SiloBoxes.userInfoBox.put(UserInfoKeys.heightUnit, unit);
}

function storedCm(): number | null {
  return (SiloBoxes.userInfoBox.get(UserInfoKeys.height) as Length | null)?.centimeters.value ?? null;
}

describe('reading a typed height', () => {
  it.each([
    ["5'10", 5 + 10 / 12],
    ["5'1", 5 + 1 / 12],
    ['6', 6],
    ['170,5', 170.5],
    ['', 0],
    ['17.0.5', 0],
  ])('%j reads %d', (text, value) => {
    // The feet mark becomes a point and the part after it is read as whole inches, so 5'10 and 5'1
    // differ although 5.10 and 5.1 are the same decimal. Twelfths are not exact in binary, hence
    // the close comparison.
    expect(HeightInputController.formatterHeightText(text)).toBeCloseTo(value, 10);
  });
});

describe('bounds', () => {
  // Both limits are tried from each side. In feet, 1'8 is 50.8 cm and passes while 1'7 is 48.26
  // cm; 9'10 is 299.72 cm and passes while 9'11 is 302.26 cm.
  it.each([
    [LENGTHEnum.centimeters, '50', true],
    [LENGTHEnum.centimeters, '50.01', false],
    [LENGTHEnum.centimeters, '299.99', false],
    [LENGTHEnum.centimeters, '299.999', true],
    [LENGTHEnum.feet, "1'8", false],
    [LENGTHEnum.feet, "1'7", true],
    [LENGTHEnum.feet, "9'10", false],
    [LENGTHEnum.feet, "9'11", true],
  ])('in %s %j is refused: %s', (unit, text, invalid) => {
    const c = new HeightInputController();
    // The unit has to be set first, since changeHeight reads the text in the selected unit.
    c.changeUnit(unit);
    // 299.999 is one character more than the field takes: read directly.
    c.changeHeight(text);
    // With nothing stored the flag starts true, so an accepted height has to flip it.
    expect(c.invalidHeight).toBe(invalid);
  });

  it('opens empty and refused without a stored height', () => {
    const c = new HeightInputController();
    expect([c.text, c.placeholder, c.invalidHeight]).toEqual(['', '0.00', true]);
    c.changeUnit(LENGTHEnum.feet);
    expect([c.text, c.placeholder, c.unitSymbol]).toEqual(['', "0'00", 'ft']);
  });
});

describe('switching and saving', () => {
  it("shows 170 cm as 5'7 and, saved at once, stores only the unit", async () => {
    await storeHeight(cm(170));
    const sent = spied();
    const c = new HeightInputController();
    expect(c.text).toBe('170');
    // 170 cm is about 5 feet 6.93 inches, shown as 5'7. Only the text is rounded: the edited
    // height stays 170 cm, so saving does not turn it into the 170.18 cm of an exact 5'7.
    c.changeUnit(LENGTHEnum.feet);
    expect([c.text, c.selectAllCount]).toEqual(["5'7", 1]);
    // Choosing the unit already selected returns early, so the text is not selected a second time.
    c.changeUnit(LENGTHEnum.feet);
    expect(c.selectAllCount).toBe(1);
    expect(await c.saveHeight()).toBe(true);
    expect(storedCm()).toBe(170);
    expect(SiloBoxes.userInfoBox.get(UserInfoKeys.heightUnit)).toBe(LENGTHEnum.feet);
    expect(sent).toEqual([['idHeightAndUnitUpdate']]);
  });

  it("stores 5'7 as 170.18 cm in feet, with the two ids of a height change", async () => {
    const sent = spied();
    const c = new HeightInputController();
    c.changeUnit(LENGTHEnum.feet);
    // The mask puts in the feet mark. The height is then 67 inches, and 67 * 2.54 = 170.18 cm.
    c.input('57');
    expect(c.text).toBe("5'7");
    expect(await c.saveHeight()).toBe(true);
    expect(storedCm()).toBe(170.18);
    expect(WeightHeightController.to.heightStringValue).toBe("5'7");
    // One refresh carries both ids: when the height changes, saveHeight leaves the refresh to the
    // body controller.
    expect(sent).toEqual([['idUpdateWeightAndHeight', 'idHeightAndUnitUpdate']]);
  });

  it('shows whole feet without inches (182.88 cm is 6)', async () => {
    await storeHeight(cm(182.88), LENGTHEnum.feet);
    expect(new HeightInputController().text).toBe('6');
  });

  it('writes nothing when nothing changed', async () => {
    await storeHeight(cm(170));
    const sent = spied();
    // Counted after the setup's own writes, so an equal count later means that the save wrote
    // nothing. With no writes to wait for, saveHeight still resolves to true.
    const steps = world.fileSystem.steps.length;
    expect(await new HeightInputController().saveHeight()).toBe(true);
    expect([world.fileSystem.steps.length, sent.length]).toEqual([steps, 0]);
  });

  it('empties the field when switching after it was cleared', async () => {
    await storeHeight(cm(170));
    const c = new HeightInputController();
    // Empty text reads as 0, and changeUnit shows a height of 0 as an empty field.
    c.input('');
    c.changeUnit(LENGTHEnum.feet);
    expect(c.text).toBe('');
  });
});

describe('the weight and height sheet saves', () => {
  it('today, with both units, even when only the units changed', async () => {
    // This record is from 20 October, five days before NOW, so saving has to carry its 70 kg over
    // to today.
    await WeightDao.saveOrUpdateWeight(localDate(2026, 9, 20, 8), kg(70));
    await storeHeight(cm(175));
    const weight = new WeightInputController(false);
    const height = new HeightInputController();
    weight.changeWeightUnit(MASSEnum.pounds);
    height.changeUnit(LENGTHEnum.feet);
    expect(await weight.saveWeight()).toBe(true);
    expect(await height.saveHeight()).toBe(true);
    expect(WeightDao.getCurrentWeight()?.weight.kilograms.value).toBe(70);
    // In feet the field shows 5'9, which would be 175.26 cm if it were read back.
    expect(storedCm()).toBe(175);
    const body = WeightHeightController.to;
    expect([body.weightUnit, body.heightUnit]).toEqual([MASSEnum.pounds, LENGTHEnum.feet]);
  });
});
