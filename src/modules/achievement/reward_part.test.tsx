// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SiloBoxes } from '../../dao/boxes/silo_boxes';
import { openTestBoxes, type TestBoxes } from '../../dao/boxes/silo_boxes_test_utils';
import { Nav } from '../../framework';
import { Get } from '../../framework/registry';
import { click, setUpWidgetTest, type WidgetTestKit } from '../../widgets/widget_test_kit';
import { type Achievement, AchievementDao, defaultAchievements } from './achievement_dao';
import { showAchievementsAlert, useFreshAchievementsController } from './achievements_alert';
import { AchievementsController } from './achievements_controller';
import { RewardPart } from './reward_part';

let kit: WidgetTestKit;
let boxes: TestBoxes;

/** Positions 0 and 1 reached with rewards 9 and 10, not revealed; position 2 reached without reward. */
function seed(): Achievement[] {
  // Position 0 gets 9 + 0 = 9 and position 1 gets 9 + 1 = 10; -1 stands for no reward. Later
  // positions stay at their defaults.
  const list = defaultAchievements().map((a) =>
    a.achieveIndex < 3
      ? {
          ...a,
          achieveHaveDone: true,
          achieveDoneIndex: 1,
          achieveUnlockIndex: a.achieveIndex === 2 ? -1 : 9 + a.achieveIndex,
        }
      : a,
  );
  // The list goes into the store as well as to the caller, since a reveal is recorded there and
  // the tests read it back from there.
  AchievementDao.achievements = list;
  return list;
}

// The boxes must be open before the store is put, as it keeps its lists in them.
beforeEach(async () => {
  boxes = await openTestBoxes();
  kit = setUpWidgetTest();
  Get.put(new AchievementDao());
});

// Unmounting comes first, so that the effects' clean-up still finds the registry filled; the boxes
// are closed once nothing uses them.
afterEach(async () => {
  kit.unmount();
  Get.reset();
  await boxes.close();
  SiloBoxes.resetForTests();
});

const q = (sel: string) => kit.container.querySelector(sel);
/**
 * The test DOM runs no CSS transitions, so the end of the turn is sent by hand. The event bubbles,
 * as the browser's own does and React's delegated handlers require.
 */
const endTurn = (inner: Element) =>
  act(() => {
    const event = new Event('transitionend', { bubbles: true }) as Event & { propertyName: string };
    // A plain Event has no propertyName, so it is added here, naming transform as the property
    // that finished.
    Object.defineProperty(event, 'propertyName', { value: 'transform' });
    inner.dispatchEvent(event);
  });

/**
 * Three rewards share one controller, which is what could make turning one card affect another.
 * The hook is called once, in the parent, before the parts render.
 */
function Two({ list }: { list: Achievement[] }) {
  useFreshAchievementsController();
  return (
    <>
      <div data-item="0">
        <RewardPart achievement={list[0] as Achievement} />
      </div>
      <div data-item="1">
        <RewardPart achievement={list[1] as Achievement} />
      </div>
      <div data-item="2">
        <RewardPart achievement={list[2] as Achievement} />
      </div>
    </>
  );
}

describe('the reward part', () => {
  it('turns one card, records the reveal when the turn ends, and leaves the other card unturned', async () => {
    const list = seed();
    kit.mount(<Two list={list} />);
    // The achievement reached without a reward gets the empty form, with no card to turn.
    expect(q('[data-item="2"] .reward--empty')).not.toBeNull();
    const card = q('[data-item="0"] .flip-card');
    click(card);
    const inner = q('[data-item="0"] .flip-card__inner') as Element;
    expect(inner.className).toContain('flip-card__inner--turned');
    // Nothing is recorded until the turn has ended.
    expect(AchievementDao.achievements[0]?.achieveUnlockHaveShow).toBe(false);
    endTurn(inner);
    expect(AchievementDao.achievements[0]?.achieveUnlockHaveShow).toBe(true);
    // Once recorded, the card gives way to the plain reward picture.
    expect(q('[data-item="0"] .flip-card')).toBeNull();
    expect(q('[data-item="0"] .reward img')?.getAttribute('data-asset')).toBe(
      'assets/images/profile_icon_9@3x.png',
    );
    // The neighbour shares the controller and was redrawn too, but is neither turned nor recorded.
    expect(q('[data-item="1"] .flip-card__inner')?.className).not.toContain('--turned');
    expect(AchievementDao.achievements[1]?.achieveUnlockHaveShow).toBe(false);
  });

  it('a revealed reward shows at once in its dialog, and each dialog has a fresh controller', async () => {
    const list = seed();
    // The reveal is recorded before the dialog opens, so the picture must appear without a card to
    // turn.
    AchievementDao.updateAchievementUnlockShow(list[1] as Achievement);
    kit.mountHosts();
    // The void keeps run from waiting on the dialog's promise, since the dialog is to stay open
    // for the checks.
    await kit.run(() => void showAchievementsAlert(list[1] as Achievement));
    const first = Get.find(AchievementsController);
    expect(q('.achievement-alert .flip-card')).toBeNull();
    expect(q('.achievement-alert .reward img')?.getAttribute('data-asset')).toBe(
      'assets/images/profile_icon_10@3x.png',
    );
    await kit.run(() => click(q('.achievement-alert .kp-definite--close')));
    // Closing unmounted the alert, whose clean-up removed its controller. The next dialog
    // therefore registers another instance, which the comparison with the first one confirms.
    expect(Get.isRegistered(AchievementsController)).toBe(false);
    await kit.run(() => void showAchievementsAlert(list[0] as Achievement));
    expect(Get.find(AchievementsController)).not.toBe(first);
    expect(q('.achievement-alert .flip-card')).not.toBeNull();
  });
});

describe('the new-achievement page', () => {
  it('shows one carousel item per new achievement, the first current, with its reward to turn', async () => {
    // Takes the two achievements that have a reward, so that moving to the second also has a card
    // to show.
    const list = seed().slice(0, 2);
    const { AchievementDonePage } = await import('./achievement_done_page');
    kit.mountHosts();
    await kit.run(() => void Nav.push(() => <AchievementDonePage list={list} />));
    expect(kit.container.querySelectorAll('.achievement-done__item')).toHaveLength(2);
    expect(q('.achievement-done__item--current .achievement-done__item-title')?.textContent).toContain('1');
    expect(q('.achievement-done__reward .flip-card')).not.toBeNull();
    // Moves the index through the controller, without a scroll, which tests that the page follows
    // the controller by itself.
    Get.find(AchievementsController).changeAchieveIndex(1);
    // An empty run lets React finish the redraw before the DOM is read.
    await kit.run(() => {});
    expect(kit.container.querySelectorAll('.achievement-done__item')[1]?.className).toContain('--current');
    // The second achievement's card must start face down rather than take over any state from the
    // first.
    expect(q('.achievement-done__reward .flip-card__inner')?.className).not.toContain('--turned');
  });
});
