// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Nav, ScreenUtil } from '../framework';
import { layerStack } from '../framework/layers';
import { setAppLocale, setTranslationTablesForTest } from '../lang/tr';
import { PickerSheetHeader } from './picker_sheet_header';
import { fitFontSize } from './text_fit';
import {
  AppBarFactory,
  ButtonFactory,
  capitalizeTitle,
  dialogBoxStyle,
  segmentPadding,
  TextFactory,
} from './view_factory';
import { click, setUpWidgetTest, type WidgetTestKit } from './widget_test_kit';

/**
 * Replaced for each test, and again inside tests that need another theme, language or screen size;
 * those unmount the current kit first, and `afterEach` unmounts whichever is set last.
 */
let kit: WidgetTestKit;

beforeEach(() => {
  kit = setUpWidgetTest();
});

afterEach(() => kit.unmount());

/**
 * A filler page that gives `Nav.push` something to stack on the first route.
 */
function Page() {
  return <div>page</div>;
}

/**
 * Gives null when nothing matches; the `?.` in the checks then yields undefined, which fails the
 * comparison instead of throwing.
 */
const q = (sel: string) => kit.container.querySelector(sel) as HTMLElement | null;

describe('shrink to fit', () => {
  it('steps down by 1 until the text fits, never below the smallest size', () => {
    const tried: number[] = [];
    expect(
      fitFontSize(17, 12, (s) => {
        tried.push(s);
        return s <= 14;
      }),
    ).toBe(14);
    // 17, 16 and 15 are refused and 14 is accepted, after which no smaller size is tried.
    expect(tried).toEqual([17, 16, 15, 14]);
    // The smallest size is returned without being asked about, so a text that fits nowhere still
    // gets 12.
    expect(fitFontSize(17, 12, () => false)).toBe(12);
    // From 13 a full step would reach 12; the step is cut off at 12.5, so a fractional minimum is
    // met exactly.
    expect(fitFontSize(20, 12.5, () => false)).toBe(12.5);
    // A start size not above the minimum is returned at once, without calling `fits`.
    expect(fitFontSize(12, 12, () => false)).toBe(12);
  });
});

describe('capitalizeTitle', () => {
  it.each([
    ['FASTING plan', 'Fasting Plan'],
    ['BMI', 'Bmi'],
    ['fasting  plan', 'Fasting  Plan'],
    ['   ', '   '],
    ['', ''],
  ])('%j becomes %j', (text, expected) => {
    // The double space and the blank texts come back unchanged: only letters change, so the text
    // cannot be split and joined with single spaces.
    expect(capitalizeTitle(text)).toBe(expected);
  });
});

describe('ButtonFactory', () => {
  it('tapGesture plays the click haptic before its action', () => {
    const order: string[] = [];
    // The action writes down the haptics played up to that moment, so the order of the two is
    // checked and not merely that both happened.
    kit.mount(
      ButtonFactory.tapGesture(<span>row</span>, () => order.push(`tap after ${kit.haptics.played.join()}`)),
    );
    click(q('.kp-tap'));
    expect(order).toEqual(['tap after light']);
  });

  it('tapGesture without an action plays only the heavy haptic', () => {
    kit.mount(ButtonFactory.tapGesture(<span>row</span>, null));
    click(q('.kp-tap'));
    // A null action still leaves the view tappable: the tap is answered by `heavy` alone, with no
    // `light` before it.
    expect(kit.haptics.played).toEqual(['heavy']);
  });

  it('a nested tap acts only on the innermost view', () => {
    const seen: string[] = [];
    kit.mount(
      ButtonFactory.tapGesture(
        ButtonFactory.definite(() => seen.push('inner')),
        () => seen.push('outer'),
      ),
    );
    click(q('.kp-definite'));
    expect(seen).toEqual(['inner']);
    // One `light` and no second haptic show that the outer view neither acted nor vibrated for a
    // tap on the inner one.
    expect(kit.haptics.played).toEqual(['light']);
  });

  it('normal plays the click haptic then runs its action, and is off without one', () => {
    const seen: string[] = [];
    kit.mount(
      <>
        {ButtonFactory.normal(() => seen.push(kit.haptics.played.join()), 'Save')}
        {ButtonFactory.normal(null, 'Off', { className: 'off' })}
      </>,
    );
    const [on, off] = [...kit.container.querySelectorAll('button')];
    click(on);
    expect(seen).toEqual(['light']);
    // A null action shows up as the button's own `disabled` state, unlike `tapGesture`, which
    // still reacts to a tap.
    expect((off as HTMLButtonElement).disabled).toBe(true);
    expect(on?.style.height).toBe('52px');
    expect(on?.style.minWidth).toBe('258px');
    expect(on?.style.border).toContain('3px solid');
  });

  it('normal has no border in dark mode and sizes its label by the font-size rule', () => {
    // The kit from `beforeEach` uses the default theme and screen, so it is taken down before one
    // with other settings is set up.
    kit.unmount();
    kit = setUpWidgetTest({ mode: 'dark', width: 390, height: 844 });
    kit.mount(ButtonFactory.normal(() => {}, 'Go'));
    const button = q('button');
    expect(button?.style.border).toContain('none');
    expect(q('.kp-button__label')?.style.fontSize).toBe('20px'); // floor(20 × 390 / 375)
    // The two sizes round in opposite directions: 258 × 390 / 375 is 268.32 and becomes 269, while
    // the label's 20.8 becomes 20.
    expect(button?.style.minWidth).toBe(`${Math.ceil((258 * 390) / 375)}px`);
  });

  it.each([
    [true, 'light', 'assets/images/close@3x.png', false],
    [false, 'light', 'assets/images/done@3x.png', false],
    [true, 'dark', 'assets/images/close@3x.png', true],
  ] as const)('definite isClose %s in %s mode shows %s', (isClose, mode, asset, tinted) => {
    kit.unmount();
    kit = setUpWidgetTest({ mode });
    kit.mount(ButtonFactory.definite(() => {}, { isClose }));
    const image = q('[data-asset]');
    expect(image?.dataset.asset).toBe(asset);
    // The element type tells a tinted picture from a plain one: a span is expected in the dark
    // theme and some other element in the light one.
    expect(image?.tagName === 'SPAN').toBe(tinted);
  });
});

describe('TextFactory', () => {
  it('normal is centred, 17, weight by language, one line', () => {
    kit.mount(TextFactory.normal('Hello'));
    const text = q('.kp-text');
    expect(text?.style.fontSize).toBe('17px');
    expect(text?.style.textAlign).toBe('center');
    expect(text?.style.fontWeight).toBe('500');
    expect(text?.style.whiteSpace).toBe('nowrap');
  });

  it('uses weight 600 for Korean', () => {
    kit.unmount();
    kit = setUpWidgetTest({ language: 'ko' });
    kit.mount(TextFactory.normal('안녕'));
    // Only the language differs from the test before, so the step from 500 to 600 comes from the
    // weight rule for languages.
    expect(q('.kp-text')?.style.fontWeight).toBe('600');
  });

  it('segmentText sits on the segment picture only when chosen', () => {
    kit.mount(
      <>
        {TextFactory.segmentText(true, 'kcal')}
        {TextFactory.segmentText(false, 'kJ')}
      </>,
    );
    const [on, off] = [...kit.container.querySelectorAll<HTMLElement>('.kp-segment')];
    expect(on?.style.backgroundImage).toContain('segment_bg');
    // An unchosen segment has an empty background, not a different picture.
    expect(off?.style.backgroundImage).toBe('');
    expect(on?.style.minWidth).toBe('48px');
  });

  // The stretched pill's round ends grow with the label: a long label keeps further from them.
  it.each([
    ['kJ', 15, 8],
    ['Analyze', 21, 12],
    ['Чувство неполного опорожнения', 15, 21],
    ['便器にこびりつく', 15, 10],
  ])('segment label %j at %d keeps %d px from each end', (text, size, padding) => {
    expect(segmentPadding(text, size)).toBe(padding);
  });
});

describe('AppBarFactory', () => {
  // Runs after the outer `beforeEach`, so the kit exists by then. A test that builds its own kit
  // has no hosts unless it mounts them again.
  beforeEach(() => kit.mountHosts());

  it.each([
    [{}, 'en', 'assets/images/back@3x.png'],
    [{}, 'ar', 'assets/images/back_right@3x.png'],
    [{ needBack: false, needClose: true }, 'en', 'assets/images/close@3x.png'],
  ])('the leading button of %o in %s shows %s', async (opts, language, asset) => {
    // Starts over because the language is given when the kit is set up; it decides here whether
    // the back arrow points the other way for Arabic.
    kit.unmount();
    kit = setUpWidgetTest({ language });
    kit.mount(AppBarFactory.normal({ text: 'fasting PLAN', ...opts }));
    expect(q('.kp-app-bar__leading [data-asset]')?.dataset.asset).toBe(asset);
    // The same title is expected in each case, `fasting PLAN` having gone through the capitalizing
    // rule.
    expect(q('.kp-app-bar__title')?.textContent).toBe('Fasting Plan');
  });

  it('the back button plays the click haptic, then runs the back handler instead of popping', async () => {
    const seen: string[] = [];
    await kit.run(() => void Nav.push(() => <Page />));
    kit.mount(AppBarFactory.normal({ text: 't', backHandler: () => seen.push(kit.haptics.played.join()) }));
    click(q('.kp-app-bar__leading-btn'));
    expect(seen).toEqual(['light']);
    // With a second page on the stack a pop was possible, so the count staying at 2 shows that the
    // handler took its place.
    expect(Nav.routeCount()).toBe(2);
  });

  it('without a handler the back button pops the page, but never the first one', async () => {
    await kit.run(() => void Nav.push(() => <Page />));
    kit.mount(AppBarFactory.normal({ text: 't' }));
    await kit.run(() => click(q('.kp-app-bar__leading-btn')));
    expect(Nav.routeCount()).toBe(1);
    await kit.run(() => click(q('.kp-app-bar__leading-btn')));
    // The second tap finds only the first page left and changes nothing; without that rule the app
    // would be left with no page.
    expect(Nav.routeCount()).toBe(1);
    expect(layerStack.layers).toHaveLength(1);
  });

  it('adds no leading button when asked for neither back nor close on a first page', () => {
    // `needClose` is left out as well, so this relies on its being off by default.
    kit.mount(AppBarFactory.normal({ text: 't', needBack: false }));
    expect(q('.kp-app-bar__leading')?.children).toHaveLength(0);
    // The default kit is 375 wide, the width at which sizes such as the button's 258 come out
    // unscaled.
    expect(ScreenUtil.width).toBe(375);
  });
});

describe('dialogBoxStyle', () => {
  // On a 390 x 844 screen floor(r(16)) is 16 and an edge of 17 leaves 356 for the dialog.
  it.each([
    ['light', 3, '3px solid #1e0f49', 0],
    ['light', 2, '2px solid #1e0f49', 0],
    ['dark', 3, 'none', 16],
  ] as const)('in %s mode with a %ipx frame: border %s, corners %i', (mode, frame, border, radius) => {
    kit.unmount();
    kit = setUpWidgetTest({ mode, width: 390, height: 844 });
    const style = dialogBoxStyle(17, frame);
    // The edge counts on both sides: 390 - 2 × 17 gives 356, and the vertical margin is twice the
    // edge, 34. The frame width only shows in the light theme.
    expect(style).toMatchObject({ margin: '34px 0', width: 356, border, borderRadius: radius });
    expect(style.background).toBe(mode === 'dark' ? '#28282a' : '#f7f5f2');
  });
});

describe('the icon buttons of the shared views', () => {
  // Tables and locale are set outside the kit, so without this reset the German labels would carry
  // over into later tests.
  afterEach(() => {
    setTranslationTablesForTest();
    setAppLocale({ languageCode: 'en' });
  });

  it('label "done" and "close" in the app language', () => {
    // Both the table and the locale are in place before mounting, so the labels are already German
    // at the first render.
    setTranslationTablesForTest(
      new Map([
        [
          'de',
          new Map([
            ['done', 'Fertig'],
            ['a11y_close', 'Schließen'],
          ]),
        ],
      ]),
    );
    setAppLocale({ languageCode: 'de' });
    kit.mount(
      <>
        {ButtonFactory.definite(() => {}, { isClose: false })}
        {ButtonFactory.definite(() => {})}
        <PickerSheetHeader title="" titleFontSize={17} onClose={() => {}} onDone={() => {}} />
      </>,
    );
    const labels = (sel: string) =>
      [...kit.container.querySelectorAll(sel)].map((e) => e.getAttribute('aria-label'));
    // One match comes from `ButtonFactory.definite` and one from the sheet header, so both views
    // must take the label from the same key. `definite` without options counts as the close
    // button.
    expect(labels('.kp-definite--done, .kp-picker-header__done')).toEqual(['Fertig', 'Fertig']);
    expect(labels('.kp-definite--close, .kp-picker-header__close')).toEqual(['Schließen', 'Schließen']);
  });
});
