// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { layerStack } from '../framework';
import { showBottomActionSheet } from './bottom_action_sheet_view';
import { showKpReminderAlert } from './reminder_alert_widget';
import { showVersionUpdateAlert } from './version_update_alert';
import { click, setUpWidgetTest, type WidgetTestKit } from './widget_test_kit';

/**
 * Replaced before each test and unmounted after it; a test that swaps in its own kit must unmount
 * the current one first.
 */
let kit: WidgetTestKit;

beforeEach(() => {
  kit = setUpWidgetTest();
  kit.mountHosts();
});

afterEach(() => kit.unmount());

const q = (sel: string) => kit.container.querySelector(sel);
/**
 * Counts the layers above the routes, so 0 means that no sheet is open.
 */
const openOverlays = () => layerStack.layers.filter((l) => l.kind !== 'route').length;

describe('KpReminderAlert', () => {
  it('"enabled" closes the sheet, then runs the action', async () => {
    const seen: number[] = [];
    let result: Promise<unknown> = Promise.resolve();
    await kit.run(() => {
      // The action records how many overlays are open at the moment it runs. The expected [0] pins
      // the order: were the action called before the close, it would record 1.
      result = showKpReminderAlert({ title: 'T', message: 'M', onEnable: () => seen.push(openOverlays()) });
    });
    expect(q('.kp-reminder-alert__later')?.textContent).toBe('Later');
    expect(q('.kp-reminder-alert__enable')?.textContent).toBe('Enabled');
    click(q('.kp-reminder-alert__enable'));
    await expect(result).resolves.toBe(true);
    expect(seen).toEqual([0]);
  });

  // The third column is the sheet's result: "later" answers false, while the close icon and a tap
  // outside give no answer, hence undefined. A caller can tell the two apart, so toBe must not be
  // loosened to a falsy check.
  it.each([
    ['"later"', '.kp-reminder-alert__later', false],
    ['the close icon', '.kp-tip-sheet__close', undefined],
    ['a tap outside', '.overlay__barrier', undefined],
  ])('%s only closes', async (_, selector, answer) => {
    let enabled = 0;
    let result: Promise<unknown> = Promise.resolve();
    await kit.run(() => {
      result = showKpReminderAlert({ title: 'T', message: 'M', onEnable: () => enabled++ });
    });
    click(q(selector));
    await expect(result).resolves.toBe(answer);
    expect(enabled).toBe(0);
    expect(openOverlays()).toBe(0);
  });

  it('keeps "later" left of "enabled" in right-to-left languages', async () => {
    // beforeEach has already mounted a kit in the default language. It goes first, and afterEach
    // then unmounts the Urdu one assigned here.
    kit.unmount();
    kit = setUpWidgetTest({ language: 'ur' });
    kit.mountHosts();
    await kit.run(() => void showKpReminderAlert({ title: 'T', message: 'M', onEnable: () => {} }));
    const row = q('.kp-tip-sheet__buttons') as HTMLElement;
    expect(row.getAttribute('dir')).toBe('ltr');
    // With the row fixed to ltr, the first child is the leftmost, so document order is enough to
    // check the placement.
    expect(row.children[0]?.className).toContain('later');
  });
});

describe('VersionUpdateAlert', () => {
  it('its one button closes the sheet, then confirms', async () => {
    const seen: number[] = [];
    let result: Promise<unknown> = Promise.resolve();
    await kit.run(() => {
      result = showVersionUpdateAlert({
        title: 'T',
        message: 'M',
        // The same order as in the reminder alert: the overlay must be gone by the time the
        // callback runs.
        onConfirm: () => seen.push(openOverlays()),
      });
    });
    expect(q('.kp-version-alert__confirm')?.textContent).toBe('Check');
    click(q('.kp-version-alert__confirm'));
    await expect(result).resolves.toBe(true);
    expect(seen).toEqual([0]);
  });
});

describe('BottomActionSheetView', () => {
  it('draws a row per action with a callback, in order, and stays open after a tap', async () => {
    // Three entries give two rows, because the one with a null callback is left out. A Map
    // iterates in insertion order, which fixes the order of the rows.
    const seen: string[] = [];
    await kit.run(
      () =>
        void showBottomActionSheet(
          new Map<string, (() => void) | null>([
            ['camera', () => seen.push('camera')],
            ['pick_image_from_assets', null],
            ['cancel', () => seen.push('cancel')],
          ]),
        ),
    );
    const rows = [...kit.container.querySelectorAll('.kp-action-sheet__row')];
    expect(rows.map((r) => r.textContent)).toEqual(['Camera', 'Cancel']);
    click(rows[0]);
    expect(seen).toEqual(['camera']);
    // Exactly one haptic is expected for the one tap.
    expect(kit.haptics.played).toEqual(['light']);
    // The tap ran its callback without closing anything, so the sheet still counts as the one open
    // overlay.
    expect(openOverlays()).toBe(1);
  });
});
