// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearLottieCache, isLottieData, LottieView, loadLottieData, stillNameOf } from './lottie_view';
import { setUpWidgetTest, type WidgetTestKit } from './widget_test_kit';

/**
 * vi.mock is moved above the imports, so the state its factory uses must be hoisted too, or it
 * would not exist yet when the factory runs.
 */
const player = vi.hoisted(() => {
  const items: {
    play: ReturnType<typeof vi.fn>;
    goToAndStop: ReturnType<typeof vi.fn>;
    destroy: ReturnType<typeof vi.fn>;
    data: unknown;
  }[] = [];
  return {
    items,
    loadAnimation: vi.fn((cfg: { animationData: unknown }) => {
      // Stands for one player instance and keeps the data it was given, so a case can check which
      // object the view handed over.
      const item = {
        play: vi.fn(),
        goToAndStop: vi.fn(),
        destroy: vi.fn(),
        setSubframe: vi.fn(),
        addEventListener: vi.fn(),
        data: cfg.animationData,
      };
      items.push(item);
      return item;
    }),
  };
});
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: player.loadAnimation } }));

/**
 * A small animation that passes isLottieData; the rejected cases below each spoil one of its
 * fields or replace it altogether.
 */
const anim = { v: '5.7.0', w: 100, h: 100, fr: 30, ip: 0, op: 30, layers: [] };

let kit: WidgetTestKit | undefined;
let fetchMock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // Loaded files outlive a case, so without this an earlier fetch would answer a later case and
  // upset its call counts.
  clearLottieCache();
  player.items.length = 0;
  player.loadAnimation.mockClear();
  // Only poop_cat.json exists; other paths get a 404. Each call builds a new Response because a
  // body can be read only once.
  fetchMock = vi.fn(async (url: string) =>
    url.endsWith('/poop_cat.json')
      ? new Response(JSON.stringify(anim), { status: 200 })
      : new Response('not found', { status: 404 }),
  );
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  kit?.unmount();
  kit = undefined;
  vi.unstubAllGlobals();
});

/**
 * Loading and starting an animation takes several promise steps, so one empty run may not reach
 * the end; five give the chain and its renders time to finish.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await kit?.run(() => {});
}

describe('isLottieData', () => {
  it.each([
    [anim, true],
    [{ ...anim, layers: undefined }, false],
    [{ ...anim, w: 0 }, false],
    ['<html>', false],
    [null, false],
  ])('%j → %s', (json, ok) => {
    expect(isLottieData(json)).toBe(ok);
  });
});

describe('loadLottieData', () => {
  it('fetches a file once for every player', async () => {
    // Both calls start before either finishes, so the second has to join the request under way.
    // Both then get the very same object.
    const [a, b] = await Promise.all([
      loadLottieData('assets/lottie/poop_cat.json'),
      loadLottieData('assets/lottie/poop_cat.json'),
    ]);
    expect(a).toEqual(anim);
    expect(b).toBe(a);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('answers null for a missing file and tries again next time', async () => {
    expect(await loadLottieData('assets/lottie/level_3.json')).toBeNull();
    expect(await loadLottieData('assets/lottie/level_3.json')).toBeNull();
    // A failure is not remembered: the second call fetches again, so a file that turns up later
    // can still load.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});

describe('LottieView', () => {
  it('names its still after the animation', () => {
    expect(stillNameOf('assets/lottie/poop_bear.json')).toBe('assets/images/poop_bear.png');
  });

  it('keeps the still when no animation exists', async () => {
    kit = setUpWidgetTest();
    kit.mount(<LottieView name="assets/lottie/level_3.json" width={50} height={50} />);
    await settle();
    const img = kit.container.querySelector('img');
    // The rendered source has a leading slash and ends in .svg, unlike the .png name stillNameOf
    // gives in the case above.
    expect(img?.getAttribute('src')).toBe('/assets/images/level_3.svg');
    expect(player.loadAnimation).not.toHaveBeenCalled();
  });

  it('plays only while asked, standing on the first frame otherwise', async () => {
    kit = setUpWidgetTest();
    kit.mount(<LottieView name="assets/lottie/poop_cat.json" playing={false} />);
    await settle();
    const item = player.items[0];
    expect(item).toBeDefined();
    expect(kit.container.querySelector('[data-ready="true"]')).not.toBeNull();
    expect(kit.container.querySelector('img')).toBeNull();
    expect(item?.play).not.toHaveBeenCalled();
    // The true makes lottie read the 0 as a frame number, not a time.
    expect(item?.goToAndStop).toHaveBeenCalledWith(0, true);
    // The player gets its own copy: it rewrites the data it plays.
    expect(item?.data).not.toBe(await loadLottieData('assets/lottie/poop_cat.json'));

    // Mounting the same view again only changes its prop, so the player already made must start
    // instead of a second one.
    kit.mount(<LottieView name="assets/lottie/poop_cat.json" playing />);
    expect(item?.play).toHaveBeenCalledTimes(1);
    kit.unmount();
    // Cleared so that afterEach does not unmount the same kit twice.
    kit = undefined;
    expect(item?.destroy).toHaveBeenCalled();
  });
});
