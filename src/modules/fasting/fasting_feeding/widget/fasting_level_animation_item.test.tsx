// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '../../../../framework';
import { setUpWidgetTest, type WidgetTestKit } from '../../../../widgets/widget_test_kit';
import { FastingLevelAnimationItem } from './fasting_level_animation_item';
import { FastingTipView } from './fasting_tip_view';

/**
 * Set anew before each test, so mounted trees and recorded haptics do not carry over from one case
 * to the next.
 */
let kit: WidgetTestKit;
beforeEach(() => {
  // Every request gets an empty 404, so no test depends on the network. The stub is in place
  // before the kit is made and goes away only after the tree is unmounted.
  vi.stubGlobal('fetch', async () => new Response(null, { status: 404 }));
  kit = setUpWidgetTest();
});
afterEach(() => {
  kit.unmount();
  vi.unstubAllGlobals();
});

/**
 * Reads the asset names from the tree at the time of the call, in document order, so comparing
 * with a one-element list also proves that no second picture was drawn.
 */
const assets = () =>
  [...kit.container.querySelectorAll('[data-asset]')].map((e) => e.getAttribute('data-asset'));

describe('the stage item', () => {
  it('light, not animated: the still light picture, no texts', () => {
    kit.mount(<FastingLevelAnimationItem animated={false} level={4} size={48} />);
    expect(assets()).toEqual(['assets/images/level_4@3x.png']);
    expect(kit.container.textContent).toBe('');
  });

  it('dark: the dark picture with the hours and the name before "#\\n"; animated changes nothing', () => {
    // Passes animated together with isDark on purpose: the expected list still holds just the
    // still dark picture.
    kit.mount(<FastingLevelAnimationItem animated level={4} size={48} isDark textWidth={120} />);
    expect(assets()).toEqual(['assets/images/level_4_d@3x.png']);
    expect(kit.container.querySelector('.level-item__hours')?.textContent).toBe('12h - 18h');
    expect(kit.container.querySelector('.level-item__name')?.textContent).toBe('Ketosis');
  });

  it('dark with hideText: only the picture', () => {
    kit.mount(<FastingLevelAnimationItem animated={false} level={4} size={48} isDark hideText />);
    expect(kit.container.querySelector('.level-item__texts')).toBeNull();
  });

  // Level -1 must reach the callback as 0, and one tap must play exactly one haptic. The second
  // mount leaves out onTap, and the tap element must then be absent, not merely idle.
  it('a tap clicks and passes the level, 0 below 0; no tap target without a callback', async () => {
    const taps: number[] = [];
    kit.mount(
      <FastingLevelAnimationItem animated={false} level={-1} size={48} onTap={(l) => taps.push(l)} />,
    );
    await kit.run(() => (kit.container.querySelector('.level-item__tap') as HTMLElement).click());
    expect(taps).toEqual([0]);
    expect(kit.haptics.played).toHaveLength(1);
    kit.mount(<FastingLevelAnimationItem animated={false} level={3} size={48} />);
    expect(kit.container.querySelector('.level-item__tap')).toBeNull();
  });
});

describe('the tips card', () => {
  // OverlayHost is mounted beside the card to give the sheet a place to appear, and the sheet is
  // looked up in the whole document, not just the kit's container.
  it("the beginners' link opens the symptoms sheet, GOT IT closes it", async () => {
    kit.mount(
      <>
        <FastingTipView isFasting />
        <OverlayHost />
      </>,
    );
    const link = kit.container.querySelector('[data-tip="during_fasting_5"]')?.closest('.fasting-tips__tap');
    expect(link?.textContent).toContain('View details');
    await kit.run(() => (link as HTMLElement).click());
    // A function and not a stored element, so each check sees the sheet's current state, including
    // its absence after closing.
    const sheet = () => document.querySelector('[data-testid="symptoms-sheet"]');
    expect(sheet()?.textContent).toContain('Symptoms during fasting');
    const gotIt = sheet()?.querySelector<HTMLElement>('.symptoms-sheet__button button');
    await kit.run(() => gotIt?.click());
    // Polls until the sheet is gone, since its removal need not be complete when the click
    // returns.
    await vi.waitFor(() => expect(sheet()).toBeNull());
  });
});
