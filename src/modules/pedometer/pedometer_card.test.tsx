// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it } from 'vitest';
import { SiloBoxes } from '../../dao/boxes/silo_boxes';
import { openTestBoxes, type TestBoxes } from '../../dao/boxes/silo_boxes_test_utils';
import { Get } from '../../framework/registry';
import { setUpWidgetTest, type WidgetTestKit } from '../../widgets/widget_test_kit';
import { PedometerCard } from './pedometer_card';
import { PedometerController } from './pedometer_controller';

let boxes: TestBoxes;
let kit: WidgetTestKit;

beforeEach(async () => {
  // The boxes open before any card mounts, because the controller reads its goal and theme from
  // the DAO while it is being constructed.
  boxes = await openTestBoxes();
  kit = setUpWidgetTest();
});

afterEach(async () => {
  kit.unmount();
  // The card registers its controller as permanent and does not remove it on unmount, so the
  // registry is reset between tests.
  Get.reset();
  await boxes.close();
  SiloBoxes.resetForTests();
});

it('a fresh installation reads the goal 7500 and theme 0 without writing, and the card takes no room', () => {
  kit.mount(<PedometerCard />);
  // Mounting ran the card's state initialiser, which put the controller into the registry; this
  // lookup depends on that.
  const controller = Get.find(PedometerController);
  expect([controller.goal, controller.themeIndex]).toEqual([7500, 0]);
  expect(SiloBoxes.pedometerDaoBox.length).toBe(0);
  const card = kit.container.querySelector('[data-card="pedometer"]') as HTMLElement;
  expect([card.style.width, card.style.height, card.childNodes.length]).toEqual(['0px', '0px', 0]);
  // A second card finds the same controller.
  expect(PedometerController.putControllerIfNeeded()).toBe(controller);
});
